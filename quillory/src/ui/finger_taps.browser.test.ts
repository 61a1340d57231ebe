import { afterEach, describe, expect, it } from 'vitest';
import { SketchTool } from '../models/sketch_tool.ts';
import { nextFrame } from '../test_support/frames.ts';
import { SketchHarness } from '../test_support/sketch_harness.ts';

let harness: SketchHarness | undefined;
afterEach(() => {
  harness?.unmount();
  harness = undefined;
});

type Step = ['down' | 'move' | 'up', number, number, number, number, number?];

const two = (t2 = 1050, up = 1200, dx = 0): Step[] => [
  ['down', 1, 1000, 100, 100],
  ['down', 2, t2, 160, 100],
  ['move', 1, 1100, 100 + dx, 100],
  ['move', 2, 1110, 160 + dx, 100],
  ['up', 1, up - 50, 100 + dx, 100],
  ['up', 2, up, 160 + dx, 100],
];

// Real pointer events in Chromium: [kind, finger, time in ms, x, y, contact size if a palm's].
describe('finger taps', () => {
  it.each<[string, Step[], [number, number]]>([
    ['two fingers tapping undo once', two(), [0, 2]],
    [
      'three fingers tapping redo once',
      [
        ['down', 1, 1000, 100, 100],
        ['down', 2, 1040, 140, 100],
        ['down', 3, 1080, 180, 100],
        ['up', 2, 1200, 140, 100],
        ['up', 1, 1220, 100, 100],
        ['up', 3, 1250, 180, 100],
      ],
      [2, 0],
    ],
    ['fingers moving 9 px still tap', two(1050, 1200, 9), [0, 2]],
    ['a tap that becomes a pan does nothing', two(1050, 1200, 12), [1, 1]],
    [
      'a tap that becomes a pinch does nothing',
      [
        ['down', 1, 1000, 100, 100],
        ['down', 2, 1050, 160, 100],
        ['move', 1, 1100, 90, 100],
        ['move', 2, 1110, 175, 100],
        ['up', 1, 1150, 90, 100],
        ['up', 2, 1200, 175, 100],
      ],
      [1, 1],
    ],
    ['a second finger landing 160 ms later does nothing', two(1160, 1250), [1, 1]],
    ['fingers lifting 310 ms after the first landed do nothing', two(1050, 1310), [1, 1]],
    [
      'a palm beside two fingers does not count',
      [
        ['down', 1, 1000, 100, 100],
        ['down', 3, 1020, 200, 150, 60],
        ['down', 2, 1050, 160, 100],
        ['up', 1, 1150, 100, 100],
        ['up', 2, 1200, 160, 100],
        ['up', 3, 1230, 200, 150, 60],
      ],
      [0, 2],
    ],
    [
      'a finger that grows to a palm spoils the tap',
      [
        ['down', 1, 1000, 100, 100],
        ['down', 2, 1050, 160, 100],
        ['move', 2, 1100, 160, 100, 60],
        ['up', 1, 1150, 100, 100],
        ['up', 2, 1200, 160, 100, 60],
      ],
      [1, 1],
    ],
  ])('%s', async (_name, steps, [undos, redos]) => {
    const s = await new SketchHarness().mount();
    harness = s;
    s.controller.setActiveTool(SketchTool.pencil);
    await nextFrame();
    // Two strokes, one of them undone: one step to undo, one to redo.
    s.stroke([
      { x: 20, y: 20 },
      { x: 60, y: 20 },
    ]);
    s.stroke([
      { x: 20, y: 40 },
      { x: 60, y: 40 },
    ]);
    s.controller.undo();
    for (const [kind, id, t, x, y, size] of steps) {
      s.dispatch(`pointer${kind}`, { x, y }, { id, timeStamp: t, width: size, height: size });
    }
    await nextFrame();
    expect([s.controller.undoStack.length, s.controller.redoStack.length]).toEqual([undos, redos]);
    // No tap leaves ink of its own.
    expect(s.controller.layers).toHaveLength(undos);
  });

  it('tap with any tool, also once a pen has drawn and a finger pans', async () => {
    const s = await new SketchHarness().mount();
    harness = s;
    s.controller.setActiveTool(SketchTool.pencil);
    await nextFrame();
    s.down({ x: 20, y: 20 }, { pointerType: 'pen', timeStamp: 10 });
    s.up({ x: 60, y: 20 }, { pointerType: 'pen', timeStamp: 20 });
    s.controller.setActiveTool(SketchTool.eraser);
    for (const [kind, id, t, x, y] of two())
      s.dispatch(`pointer${kind}`, { x, y }, { id, timeStamp: t });
    expect(s.controller.undoStack).toHaveLength(0);
    expect(s.controller.activeTool).toBe(SketchTool.eraser);
  });
});
