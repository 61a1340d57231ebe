import { afterEach, describe, expect, it } from 'vitest';
import { SketchTool } from '../models/sketch_tool.ts';
import type { Stroke } from '../models/stroke.ts';
import { nextFrame } from '../test_support/frames.ts';
import { SketchHarness } from '../test_support/sketch_harness.ts';

let harness: SketchHarness | undefined;

afterEach(() => {
  harness?.unmount();
  harness = undefined;
});

type Step = [
  'down' | 'move' | 'up',
  number,
  'pen' | 'touch' | 'mouse',
  number,
  number,
  number,
  number?,
];

// Real pointer events dispatched in Chromium: [kind, pointer id, type, time in ms, x, y, and
// the contact's width and height in CSS pixels where it is larger than a point].
describe('Sketch with pen, touch and mouse', () => {
  it.each<{ name: string; steps: Step[]; drawn: number[][]; panned: boolean }>([
    {
      name: 'a palm landing 50 ms after the pen draws nothing and cuts nothing',
      steps: [
        ['down', 1, 'pen', 1000, 20, 30],
        ['move', 1, 'pen', 1010, 40, 30],
        ['down', 2, 'touch', 1050, 150, 150],
        ['move', 2, 'touch', 1060, 170, 160],
        ['move', 1, 'pen', 1070, 60, 30],
        ['up', 2, 'touch', 1080, 170, 160],
        ['move', 1, 'pen', 1090, 80, 30],
        ['up', 1, 'pen', 1100, 80, 30],
      ],
      drawn: [[20, 40, 60, 80]],
      panned: false,
    },
    {
      name: 'a palm first, then the pen: only the pen draws',
      steps: [
        ['down', 2, 'touch', 1000, 150, 150],
        ['move', 2, 'touch', 1010, 160, 150],
        ['down', 1, 'pen', 1020, 20, 30],
        ['move', 1, 'pen', 1030, 40, 30],
        ['up', 1, 'pen', 1040, 40, 30],
        ['up', 2, 'touch', 1050, 160, 150],
      ],
      drawn: [[20, 40]],
      panned: false,
    },
    {
      name: 'after the pen, one finger pans',
      steps: [
        ['down', 1, 'pen', 1000, 20, 30],
        ['up', 1, 'pen', 1010, 20, 30],
        ['down', 2, 'touch', 3000, 100, 150],
        ['move', 2, 'touch', 3010, 100, 120],
        ['up', 2, 'touch', 3020, 100, 120],
      ],
      drawn: [[20]],
      panned: true,
    },
    {
      name: 'after the pen, a mouse draws',
      steps: [
        ['down', 1, 'pen', 1000, 20, 30],
        ['up', 1, 'pen', 1010, 20, 30],
        ['down', 3, 'mouse', 3000, 100, 100],
        ['move', 3, 'mouse', 3010, 130, 100],
        ['up', 3, 'mouse', 3020, 130, 100],
      ],
      drawn: [[20], [100, 130]],
      panned: false,
    },
    {
      name: 'a palm before any pen draws nothing and pans nothing',
      steps: [
        ['down', 5, 'touch', 1000, 150, 150, 60],
        ['move', 5, 'touch', 1010, 170, 120, 60],
        ['move', 5, 'touch', 1020, 190, 100, 60],
        ['up', 5, 'touch', 1030, 190, 100, 60],
      ],
      drawn: [],
      panned: false,
    },
    {
      name: 'after the pen, a resting palm drifts without panning',
      steps: [
        ['down', 1, 'pen', 1000, 20, 30],
        ['move', 1, 'pen', 1010, 40, 30],
        ['up', 1, 'pen', 1020, 40, 30],
        ['down', 5, 'touch', 3000, 150, 150, 48],
        ['move', 5, 'touch', 3010, 150, 130, 48],
        ['move', 5, 'touch', 3020, 150, 110, 48],
        ['up', 5, 'touch', 3030, 150, 110, 48],
      ],
      drawn: [[20, 40]],
      panned: false,
    },
    {
      name: 'a palm landing beside a drawing finger leaves the finger drawing',
      steps: [
        ['down', 2, 'touch', 1000, 20, 30],
        ['down', 5, 'touch', 1050, 150, 150, 70],
        ['move', 5, 'touch', 1060, 160, 120, 70],
        ['move', 2, 'touch', 1070, 50, 30],
        ['up', 2, 'touch', 1080, 50, 30],
        ['up', 5, 'touch', 1090, 160, 120, 70],
      ],
      drawn: [[20, 50]],
      panned: false,
    },
    {
      name: 'without a pen a finger draws',
      steps: [
        ['down', 2, 'touch', 1000, 100, 100],
        ['move', 2, 'touch', 1010, 130, 100],
        ['up', 2, 'touch', 1020, 130, 100],
      ],
      drawn: [[100, 130]],
      panned: false,
    },
  ])('$name', async ({ steps, drawn, panned }) => {
    const s = (harness = await new SketchHarness().mount());
    s.controller.setActiveTool(SketchTool.pencil);
    await nextFrame();
    for (const [kind, id, pointerType, timeStamp, x, y, size] of steps) {
      s.dispatch(
        `pointer${kind}`,
        { x, y },
        { id, pointerType, timeStamp, width: size, height: size },
      );
    }
    const strokes = s.controller.layers.map((l) =>
      (l.painter.curves[0] as Stroke).points.map((p) => p.x),
    );
    expect(strokes).toEqual(drawn);
    expect(s.internals.state.view.y !== 0).toBe(panned);
  });
});
