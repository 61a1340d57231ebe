import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EraserMode } from '../models/eraser_mode.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import type { Stroke } from '../models/stroke.ts';
import { nextFrame } from '../test_support/frames.ts';
import { type PointerInit, pointsAlong } from '../test_support/pointer_driver.ts';
import { SketchHarness } from '../test_support/sketch_harness.ts';
import { loadPartEraser } from '../tools/part_eraser.ts';

let harness: SketchHarness | undefined;
afterEach(() => {
  harness?.unmount();
  harness = undefined;
});

/** Each stroke by its ends. */
const lines = (s: SketchHarness) =>
  s.controller.layers.flatMap((l) =>
    l.painter.curves.map((c) => {
      const points = (c as Stroke).points;
      return [points[0], points.at(-1)!].map((p) => [Math.round(p.x), p.y]);
    }),
  );

/** A horizontal pencil line at y 100, then a vertical swipe across it with `init`. */
async function swipeAcross(
  type: string,
  down: PointerInit,
  move: PointerInit,
  mode = EraserMode.wholeStrokes,
): Promise<SketchHarness> {
  const s = await new SketchHarness().mount();
  harness = s;
  s.controller.setActiveTool(SketchTool.pencil);
  s.controller.setEraserMode(mode);
  await nextFrame();
  s.stroke(pointsAlong({ x: 50, y: 100 }, { x: 250, y: 100 }, 20));
  const init = { pointerType: type, id: 7 };
  s.down({ x: 150, y: 60 }, { ...init, ...down });
  for (const y of [80, 100, 120, 140]) s.move({ x: 150, y }, { ...init, ...move });
  s.up({ x: 150, y: 140 }, { ...init, button: down.button, buttons: 0 });
  await nextFrame();
  return s;
}

// Real pointer events in Chromium, with the buttons a pen reports for its barrel and eraser.
describe("the pen's own eraser", () => {
  // As on a page, where it is fetched after the first frame.
  beforeAll(() => loadPartEraser());
  it.each<[string, string, PointerInit, PointerInit, number[][][]]>([
    ['the eraser end', 'pen', { button: 5, buttons: 32 }, { buttons: 32 }, []],
    ['the barrel button pressed in the air', 'pen', { button: 2, buttons: 2 }, { buttons: 3 }, []],
    ['the barrel button held as the pen lands', 'pen', { buttons: 3 }, { buttons: 3 }, []],
    [
      "a mouse's right button: nothing",
      'mouse',
      { button: 2, buttons: 2 },
      { buttons: 2 },
      [
        [
          [50, 100],
          [250, 100],
        ],
      ],
    ],
    [
      'a pen without buttons draws',
      'pen',
      {},
      {},
      [
        [
          [50, 100],
          [250, 100],
        ],
        [
          [150, 60],
          [150, 140],
        ],
      ],
    ],
  ])('%s with the pencil active', async (_name, type, down, move, left) => {
    const s = await swipeAcross(type, down, move);
    expect(lines(s)).toEqual(left);
    expect(s.controller.activeTool).toBe(SketchTool.pencil);
  });

  it("erases in the eraser's current mode, and the next stroke draws again", async () => {
    const s = await swipeAcross(
      'pen',
      { button: 2, buttons: 2 },
      { buttons: 3 },
      EraserMode.partOfStrokes,
    );
    expect(lines(s)).toEqual([
      [
        [50, 100],
        [140, 100],
      ],
      [
        [160, 100],
        [250, 100],
      ],
    ]);
    expect(s.controller.undoStack).toHaveLength(2);
    s.down({ x: 20, y: 20 }, { pointerType: 'pen' });
    s.move({ x: 40, y: 20 }, { pointerType: 'pen' });
    s.up({ x: 40, y: 20 }, { pointerType: 'pen' });
    expect(lines(s).at(-1)).toEqual([
      [20, 20],
      [40, 20],
    ]);
  });
});
