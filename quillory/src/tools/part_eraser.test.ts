import { describe, expect, it } from 'vitest';
import { EraserMode } from '../models/eraser_mode.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import { Stroke } from '../models/stroke.ts';
import { SketchController } from '../ui/sketch_controller.ts';
import { SketchLayer } from '../ui/sketch_layer.ts';
import { StaticPainter } from '../ui/static_painter.ts';
import { EraserController } from './eraser_controller.ts';
import { loadPartEraser, partErasing } from './part_eraser.ts';
import type { SketchPointerEvent } from './tool_controller.ts';

// This file runs apart from the others, so the part eraser's code is not in when it starts.

const at = (x: number, y: number): SketchPointerEvent => ({
  pointerId: 1,
  timeStamp: 0,
  position: { x, y },
  localPosition: { x, y },
});

function crossedStroke() {
  const controller = new SketchController();
  controller.activeTool = SketchTool.eraser;
  const line = new Stroke(
    [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ],
    0xff000000,
    2,
  );
  controller.layers.push(new SketchLayer(controller.nextLayerId, new StaticPainter([line])));
  const eraser = new EraserController(controller, () => {}, 10, EraserMode.partOfStrokes);
  // Two sweeps: down above the line, across it, and further down.
  eraser.panStart(at(50, -30));
  eraser.panUpdate(at(50, 6));
  eraser.panUpdate(at(50, 30));
  return { controller, eraser };
}

const ends = (controller: SketchController) =>
  controller.layers.flatMap((layer) =>
    layer.painter.curves.map((curve) => curve.points.map((p) => [+p.x.toFixed(3), p.y])),
  );

describe('a part-mode gesture made before the part eraser is in', () => {
  it('is cancelled with nothing erased, then erases every sweep in order once it arrives', async () => {
    expect(partErasing()).toBeNull();
    const cancelled = crossedStroke();
    cancelled.eraser.cancel();
    const { controller } = crossedStroke();
    // Nothing is erased while the code is on its way...
    expect(controller.undoStack).toHaveLength(0);
    await loadPartEraser();
    // ...and then exactly what the sweeps erase when it is in: one operation per sweep changing.
    expect(ends(controller)).toEqual([
      [
        [0, 0],
        [40, 0],
      ],
      [
        [60, 0],
        [100, 0],
      ],
    ]);
    expect(controller.undoStack).toHaveLength(1);
    expect(ends(cancelled.controller)).toEqual([
      [
        [0, 0],
        [100, 0],
      ],
    ]);
    expect(cancelled.controller.undoStack).toHaveLength(0);
  });
});
