import { describe, expect, it } from 'vitest';
import { SketchTool } from '../models/sketch_tool.ts';
import { Stroke } from '../models/stroke.ts';
import { SketchController } from '../ui/sketch_controller.ts';
import { SketchLayer } from '../ui/sketch_layer.ts';
import { StaticPainter } from '../ui/static_painter.ts';
import { EraserController } from './eraser_controller.ts';
import type { SketchPointerEvent } from './tool_controller.ts';
import { wholeEraserPart } from './whole_eraser.ts';

// This file runs apart from the others, so the eraser's code is not in when it starts.

const at = (x: number, y: number): SketchPointerEvent => ({
  pointerId: 1,
  timeStamp: 0,
  position: { x, y },
  localPosition: { x, y },
});

const line = (y: number) =>
  new Stroke(
    [
      { x: 0, y },
      { x: 100, y },
    ],
    0xff000000,
    2,
  );

/** Two lines in two layers; the gesture crosses the upper one, then the lower one. */
function crossedLines() {
  const controller = new SketchController();
  controller.activeTool = SketchTool.eraser;
  for (const y of [0, 40]) {
    controller.layers.push(new SketchLayer(controller.nextLayerId, new StaticPainter([line(y)])));
  }
  const eraser = new EraserController(controller, () => {}, 10);
  eraser.panStart(at(50, -30));
  eraser.panUpdate(at(50, 20));
  eraser.panUpdate(at(50, 60));
  return { controller, eraser };
}

const heights = (controller: SketchController) =>
  controller.layers.map((layer) => layer.painter.curves.map((curve) => curve.points[0].y));

describe('a gesture made before the eraser is in', () => {
  it('is cancelled with nothing erased, or erases every sweep in order once it arrives', async () => {
    expect(wholeEraserPart.module).toBeNull();
    const cancelled = crossedLines();
    cancelled.eraser.cancel();
    const { controller, eraser } = crossedLines();
    // Nothing is erased while the code is on its way...
    expect(heights(controller)).toEqual([[0], [40]]);
    await wholeEraserPart.load();
    // ...and then what the sweeps erase with it in: one step per layer, in the sweeps' order.
    expect(heights(controller)).toEqual([[], []]);
    expect(controller.undoStack.map((step) => step.newLayerIds)).toEqual([[3], [4]]);
    expect(heights(cancelled.controller)).toEqual([[0], [40]]);
    expect(cancelled.controller.undoStack).toHaveLength(0);
    // A sweep made once it is in erases at once.
    controller.undo();
    eraser.panUpdate(at(50, 35));
    expect(heights(controller)).toEqual([[], []]);
  });
});
