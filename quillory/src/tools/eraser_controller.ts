import type { Point, Rect } from '../foundation/geometry.ts';
import { distanceToSegment, segmentsWithin } from '../foundation/segment_distance.ts';
import type { Curve } from '../models/curve.ts';
import { EraserOperation } from '../ui/operations/eraser_operation.ts';
import type { Operation } from '../ui/operations/operation.ts';
import type { SketchController } from '../ui/sketch_controller.ts';
import { LayerPointIndex } from './layer_point_index.ts';
import { pointBounds } from './point_bounds.ts';
import type { SketchPointerEvent, ToolController } from './tool_controller.ts';

/**
 * Removes every whole curve that the eraser's path comes closer than `radius` to, one undoable
 * operation per layer it changes. The path is swept from sample to sample, and a curve is the
 * chain of segments between its consecutive points: a fast swipe, or a line drawn fast with its
 * points far apart, is hit where it is crossed, not only near the samples.
 */
export class EraserController implements ToolController {
  readonly painter = null;
  /** Operations this gesture committed, oldest first. */
  private readonly _committed: EraserOperation[] = [];
  /** The redo list as it was before this gesture's first erasure emptied it. */
  private _redoBefore: Operation[] | null = null;
  private _cancelled = false;
  /** The gesture's previous sample: the sweep starts there. */
  private _last: Point | null = null;

  constructor(
    readonly controller: SketchController,
    readonly onStart: () => void,
    /** Logical pixels; a curve exactly this far away is not hit. */
    readonly radius: number,
  ) {}

  panStart(event: SketchPointerEvent): void {
    this.onStart();
    this._sweepTo(event.localPosition);
  }

  panUpdate(event: SketchPointerEvent): void {
    if (!this._cancelled) this._sweepTo(event.localPosition);
  }

  panEnd(_event: SketchPointerEvent): void {}

  /** Takes back this gesture's erasures, newest first, and the redo list they emptied. */
  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    const controller = this.controller;
    for (let i = this._committed.length - 1; i >= 0; i--) {
      const operation = this._committed[i];
      // Only while it is still the newest step: nothing else may be taken back with it.
      if (controller.undoStack.at(-1) !== operation) break;
      controller.undoStack.pop();
      operation.undo(controller);
    }
    if (this._redoBefore !== null) controller.redoStack = this._redoBefore;
  }

  private _sweepTo(p: Point): void {
    const from = this._last ?? p;
    this._last = p;
    this._searchDeleteStroke(from, p);
  }

  /**
   * Erases along the sweep from `a` to `b` (a point when they are one). Walks the layers within
   * reach, bottom first, as a list of their own, so the replacements made on the way do not
   * disturb the walk. Layers and curves whose point bounds lie out of reach are skipped: the
   * chain between a curve's points stays inside their box, so the result is that of testing
   * every segment.
   */
  private _searchDeleteStroke(a: Point, b: Point): void {
    const controller = this.controller;
    const radius = this.radius;
    const sweep: Rect = {
      left: Math.min(a.x, b.x),
      top: Math.min(a.y, b.y),
      right: Math.max(a.x, b.x),
      bottom: Math.max(a.y, b.y),
    };
    const index = layerIndexOf(controller);
    index.sync(controller.layers, controller.layerEdits);
    // Replacing a layer keeps the positions of the others.
    for (const at of index.layersWithin(sweep, radius)) {
      const layer = index.layerAt(at);
      const boxes = pointBounds.ofPainter(layer.painter);
      const painter = layer.painter;
      const hits: number[] = [];
      for (const i of boxes.curvesReaching(sweep, radius)) {
        if (isHit(painter.curveAt(i), a, b, sweep, radius)) hits.push(i);
      }
      if (hits.length === 0) continue;
      // The kept curves are read through the layer's list, not copied.
      const kept = painter.without(hits);
      const operation = new EraserOperation(layer, kept, ++controller.lastLayerId, at);
      // The kept curves' boxes are known: the next stroke of the eraser needs no scan of them.
      boxes.without(kept, hits);
      this._redoBefore ??= controller.redoStack.slice();
      this._committed.push(operation);
      controller.undoStack.push(operation);
      controller.redoStack.length = 0;
      operation.redo(controller);
    }
  }
}

// One index per drawing, kept across gestures: the layers change little between two moves.
const indexes = new WeakMap<SketchController, LayerPointIndex>();

function layerIndexOf(controller: SketchController): LayerPointIndex {
  let index = indexes.get(controller);
  if (index === undefined) {
    index = new LayerPointIndex();
    indexes.set(controller, index);
  }
  return index;
}

/**
 * Whether the sweep from `a` to `b` comes strictly closer than `radius` to the curve: to its one
 * point, or to a segment between two consecutive points. Segments whose box lies out of reach of
 * the sweep's are passed over; the scan stops at the first hit.
 */
function isHit(curve: Curve, a: Point, b: Point, sweep: Rect, radius: number): boolean {
  const points = curve.points;
  if (points.length === 1) {
    const q = points[0];
    return distanceToSegment(q.x, q.y, a.x, a.y, b.x, b.y) < radius;
  }
  for (let i = 1; i < points.length; i++) {
    const q = points[i - 1];
    const r = points[i];
    if (
      Math.min(q.x, r.x) - sweep.right >= radius ||
      sweep.left - Math.max(q.x, r.x) >= radius ||
      Math.min(q.y, r.y) - sweep.bottom >= radius ||
      sweep.top - Math.max(q.y, r.y) >= radius
    ) {
      continue;
    }
    if (segmentsWithin(a.x, a.y, b.x, b.y, q.x, q.y, r.x, r.y, radius)) return true;
  }
  return false;
}
