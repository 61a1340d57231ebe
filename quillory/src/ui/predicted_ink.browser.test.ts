import { afterEach, describe, expect, it } from 'vitest';
import { SvgExporter } from '../converter/svg/svg_exporter.ts';
import type { Point } from '../foundation/geometry.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import type { Stroke } from '../models/stroke.ts';
import { nextFrame } from '../test_support/frames.ts';
import { SketchHarness } from '../test_support/sketch_harness.ts';

let harnesses: SketchHarness[] = [];

afterEach(() => {
  for (const h of harnesses) h.unmount();
  harnesses = [];
});

async function mounted(): Promise<SketchHarness> {
  const s = await new SketchHarness().mount();
  harnesses.push(s);
  s.controller.setActiveTool(SketchTool.pencil);
  await nextFrame();
  return s;
}

const pen = { pointerType: 'pen' };
const path: Point[] = Array.from({ length: 12 }, (_, i) => ({
  x: 30 + i * 12,
  y: 80 + (i % 3) * 6,
}));

/** Draws `path` with the pen, each move carrying predictions when `withPredictions`. */
async function draw(s: SketchHarness, withPredictions: boolean): Promise<void> {
  s.down(path[0], pen);
  for (let i = 1; i < path.length; i++) {
    const p = path[i];
    const predicted = withPredictions
      ? [
          { x: p.x + 8, y: p.y + 20 },
          { x: p.x + 16, y: p.y + 40 },
        ]
      : [];
    s.move(p, { ...pen, predicted });
    await nextFrame();
  }
  s.up(path[path.length - 1], pen);
  await nextFrame();
}

describe('predicted ink', () => {
  it('shows the predictions for one frame and drops them at the next move', async () => {
    const s = await mounted();
    s.down({ x: 40, y: 60 }, pen);
    s.move(
      { x: 80, y: 60 },
      {
        ...pen,
        predicted: [
          { x: 100, y: 60 },
          { x: 130, y: 60 },
        ],
      },
    );
    await nextFrame();
    // Ink runs ahead of the last real point to the predicted ones.
    expect(s.livePixel({ x: 120, y: 60 })[3]).toBeGreaterThan(128);
    s.move({ x: 84, y: 60 }, pen);
    await nextFrame();
    expect(s.livePixel({ x: 120, y: 60 })[3]).toBe(0);
    expect(s.livePixel({ x: 82, y: 60 })[3]).toBeGreaterThan(128);
    s.up({ x: 84, y: 60 }, pen);
    await nextFrame();
    expect((s.controller.layers[0].painter.curves[0] as Stroke).points).toEqual([
      { x: 40, y: 60 },
      { x: 80, y: 60 },
      { x: 84, y: 60 },
    ]);
    expect(s.committedPixel({ x: 120, y: 60 })[3]).toBe(0);
  });

  it('saves the same stroke with and without predictions', async () => {
    const saved: string[] = [];
    for (const withPredictions of [true, false]) {
      const s = await mounted();
      await draw(s, withPredictions);
      saved.push(new SvgExporter().export(s.controller));
    }
    expect(saved[0]).toEqual(saved[1]);
  });
});
