import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EraserMode } from '../models/eraser_mode.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import { Stroke } from '../models/stroke.ts';
import { nextFrame } from '../test_support/frames.ts';
import { pointsAlong } from '../test_support/pointer_driver.ts';
import { SketchHarness } from '../test_support/sketch_harness.ts';
import { testPathCurve } from '../test_support/test_path_curve.ts';
import { loadPartEraser } from '../tools/part_eraser.ts';
import { SketchLayer } from './sketch_layer.ts';
import { StaticPainter } from './static_painter.ts';

let harness: SketchHarness | undefined;
afterEach(() => {
  harness?.unmount();
  harness = undefined;
});

const RED = 0xffff0000;
const round = (pieces: readonly { points: readonly { x: number; y: number }[] }[]) =>
  pieces.map((s) => s.points.map((p) => [+p.x.toFixed(2), +p.y.toFixed(2)]));

/** A canvas with the pencil's strokes drawn through real pointer events, then the part eraser. */
async function drawn(...lines: [number, number][][]): Promise<SketchHarness> {
  const s = await new SketchHarness().mount();
  harness = s;
  s.controller.setActiveTool(SketchTool.pencil);
  s.controller.setActiveColor(RED);
  s.controller.setActiveWeight(6);
  await nextFrame();
  for (const line of lines) s.stroke(line.map(([x, y]) => ({ x, y })));
  s.controller.setEraserMode(EraserMode.partOfStrokes);
  s.controller.setActiveTool(SketchTool.eraser);
  await nextFrame();
  return s;
}

describe('the eraser in part mode, through real pointer events', () => {
  // As on a page, where it is fetched after the first frame.
  beforeAll(() => loadPartEraser());
  it.each<[string, [number, number][], number[][][], [number, number][], [number, number][]]>([
    [
      'a stroke crossed in the middle becomes two, its new ends where it leaves the reach',
      [
        [150, 40],
        [150, 160],
      ],
      [
        [
          [50, 100],
          [140, 100],
        ],
        [
          [160, 100],
          [250, 100],
        ],
      ],
      [
        [100, 100],
        [200, 100],
      ],
      [[150, 100]],
    ],
    [
      'a stroke crossed at its end becomes shorter',
      [
        [250, 40],
        [250, 160],
      ],
      [
        [
          [50, 100],
          [240, 100],
        ],
      ],
      [[100, 100]],
      [[250, 100]],
    ],
  ])('%s; undo brings it back', async (_name, swipe, pieces, inked, cleared) => {
    const s = await drawn([
      [50, 100],
      [250, 100],
    ]);
    const original = s.controller.layers[0];
    s.stroke(
      pointsAlong({ x: swipe[0][0], y: swipe[0][1] }, { x: swipe[1][0], y: swipe[1][1] }, 3),
    );
    await nextFrame();
    const curves = s.controller.layers[0].painter.curves as Stroke[];
    expect(round(curves)).toEqual(pieces);
    expect(curves.map((c) => [c instanceof Stroke, c.color, c.weight])).toEqual(
      pieces.map(() => [true, RED, 6]),
    );
    expect(s.controller.undoStack).toHaveLength(2);
    for (const [x, y] of inked) expect(s.committedPixel({ x, y })).toEqual([255, 0, 0, 255]);
    for (const [x, y] of cleared) expect(s.committedPixel({ x, y })[3]).toBe(0);
    s.controller.undo();
    await nextFrame();
    expect(s.controller.layers[0]).toBe(original);
    for (const [x, y] of cleared) expect(s.committedPixel({ x, y })).toEqual([255, 0, 0, 255]);
  });

  it('erases a foreign path whole and cuts a stroke beside it in one swipe', async () => {
    const s = await drawn([
      [50, 60],
      [250, 60],
    ]);
    const path = testPathCurve({ d: 'M50 120 L250 120', stroke: '#0000ff', 'stroke-width': '4' });
    s.controller.init([path], 0);
    await nextFrame();
    s.stroke(pointsAlong({ x: 150, y: 30 }, { x: 150, y: 150 }, 4));
    await nextFrame();
    const [strokeLayer, pathLayer] = s.controller.layers;
    expect(round(strokeLayer.painter.curves)).toEqual([
      [
        [50, 60],
        [140, 60],
      ],
      [
        [160, 60],
        [250, 60],
      ],
    ]);
    expect(pathLayer.painter.curves).toEqual([]);
    expect(s.committedPixel({ x: 60, y: 120 })[3]).toBe(0);
  });

  it('on a note of many strokes in one layer repaints only around the cut', async () => {
    const s = await new SketchHarness().mount();
    harness = s;
    const strokes: Stroke[] = [];
    for (let row = 0; row < 40; row++) {
      for (let col = 0; col < 7; col++) {
        const x = 5 + col * 44;
        const y = 5 + row * 5;
        strokes.push(
          new Stroke(
            [
              { x, y },
              { x: x + 40, y },
            ],
            0xff000000,
            1,
          ),
        );
      }
    }
    s.controller.layers.push(new SketchLayer(s.controller.nextLayerId, new StaticPainter(strokes)));
    s.controller.setEraserMode(EraserMode.partOfStrokes);
    s.controller.setActiveTool(SketchTool.eraser);
    await nextFrame();
    const stats = { ...s.work };
    // Across the middle of the strokes from (5, 95), (5, 100) and (5, 105), 40 long.
    s.down({ x: 25, y: 100 });
    s.up({ x: 25, y: 100 });
    await nextFrame();
    const after = s.work;
    expect(after.fullRepaints).toBe(stats.fullRepaints);
    expect(after.regionRepaints).toBe(stats.regionRepaints + 1);
    // Only the strokes that meet the cut strokes' boxes are painted again.
    expect(after.curvesPainted - stats.curvesPainted).toBeLessThan(60);
    const curves = s.controller.layers[0].painter.curves;
    expect(curves).toHaveLength(strokes.length + 3);
    // In the place of the stroke from (5, 100), after the pieces of the one above it.
    const at = strokes.findIndex((c) => c.points[0].y === 100);
    expect(round(curves.slice(at + 1, at + 3))).toEqual([
      [
        [5, 100],
        [15, 100],
      ],
      [
        [35, 100],
        [45, 100],
      ],
    ]);
    expect(curves[at + 3]).toBe(strokes[at + 1]);
    expect(curves[0]).toBe(strokes[0]);
    // A second gesture finds the pieces through the boxes the first one left.
    s.down({ x: 40, y: 100 });
    s.up({ x: 40, y: 100 });
    expect(s.controller.undoStack).toHaveLength(2);
  });
});
