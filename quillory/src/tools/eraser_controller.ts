import type { Point } from '../foundation/geometry.ts';
import type { Curve } from '../models/curve.ts';
import { EraserOperation } from '../ui/operations/eraser_operation.ts';
import type { SketchController } from '../ui/sketch_controller.ts';
import { isOutOfReach, type PointBoxes, pointBoxesOfPainter } from './point_bounds.ts';
import type { SketchPointerEvent, ToolController } from './tool_controller.ts';

/**
 * Removes every whole curve that has a point closer than `radius` to the pointer, one undoable
 * operation per layer it changes.
 */
export class EraserController implements ToolController {
  readonly painter = null;

  constructor(
    readonly controller: SketchController,
    readonly onStart: () => void,
    /** Logical pixels; a point exactly this far away is not hit. */
    readonly radius: number,
  ) {}

  panStart(event: SketchPointerEvent): void {
    this.onStart();
    this._searchDeleteStroke(event.localPosition);
  }

  panUpdate(event: SketchPointerEvent): void {
    this._searchDeleteStroke(event.localPosition);
  }

  panEnd(_event: SketchPointerEvent): void {}

  /**
   * Walks a copy of the layers, bottom first, so the replacements made on the way do not
   * disturb the walk. Layers and curves whose point bounds lie out of reach are skipped: they
   * cannot hold a hit, and the result is that of scanning every point.
   */
  private _searchDeleteStroke(p: Point): void {
    const controller = this.controller;
    const radius = this.radius;
    const layers = controller.layers.slice();
    for (const layer of layers) {
      const boxes = pointBoxesOfPainter(layer.painter);
      const layerBounds = boxes.bounds;
      if (layerBounds === null || isOutOfReach(layerBounds, p.x, p.y, radius)) continue;
      const curves = layer.painter.curves;
      let kept: Curve[] | null = null;
      let keptAt: number[] | null = null;
      for (let i = 0; i < curves.length; i++) {
        const curve = curves[i];
        const hit = isHit(boxes, i, curve, p, radius);
        if (hit && kept === null) {
          kept = curves.slice(0, i);
          keptAt = Array.from({ length: i }, (_, k) => k);
        } else if (!hit && kept !== null) {
          kept.push(curve);
          keptAt!.push(i);
        }
      }
      if (kept === null) continue;
      const operation = new EraserOperation(layer, kept, ++controller.lastLayerId);
      // The kept curves' boxes are known: the next stroke of the eraser needs no scan of them.
      boxes.subset(operation.newLayer.painter, keptAt!);
      controller.undoStack.push(operation);
      controller.redoStack.length = 0;
      operation.redo(controller);
    }
  }
}

/** Whether one of the curve's points lies strictly closer than `radius`; stops at the first. */
function isHit(boxes: PointBoxes, i: number, curve: Curve, p: Point, radius: number): boolean {
  if (boxes.isOutOfReach(i, p.x, p.y, radius)) return false;
  for (const q of curve.points) {
    const dx = p.x - q.x;
    const dy = p.y - q.y;
    if (Math.sqrt(dx * dx + dy * dy) < radius) return true;
  }
  return false;
}
