import type { Point, Rect } from '../foundation/geometry.ts';
import { distanceToSegment, segmentsWithin } from '../foundation/segment_distance.ts';
import type { Curve } from '../models/curve.ts';
import { EraserMode } from '../models/eraser_mode.ts';
import { Stroke } from '../models/stroke.ts';
import { EraserOperation } from '../ui/operations/eraser_operation.ts';
import type { Operation } from '../ui/operations/operation.ts';
import type { SketchController } from '../ui/sketch_controller.ts';
import type { SketchLayer } from '../ui/sketch_layer.ts';
import type { StaticPainter } from '../ui/static_painter.ts';
import { EraserReach } from './eraser_reach.ts';
import { LayerPointIndex } from './layer_point_index.ts';
import { pointBounds } from './point_bounds.ts';
import type { SketchPointerEvent, ToolController } from './tool_controller.ts';

/**
 * Removes every whole curve that the eraser's path comes closer than `radius` to, or in part
 * mode only the parts of strokes within that reach, one undoable operation per layer it changes.
 * The path is swept from sample to sample, and a curve is the chain of segments between its
 * consecutive points: a fast swipe, or a line drawn fast with its points far apart, is hit where
 * it is crossed, not only near the samples.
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
    readonly mode: EraserMode = EraserMode.wholeStrokes,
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
    if (this.mode === EraserMode.partOfStrokes) this._searchCutStrokes(from, p);
    else this._searchDeleteStroke(from, p);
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
    const sweep = sweepBox(a, b);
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
      // The kept curves' boxes are known: the next stroke of the eraser needs no scan of them.
      boxes.without(kept, hits);
      this._commit(layer, kept, at);
    }
  }

  /**
   * Takes out of every stroke within reach of the sweep from `a` to `b` only the part within
   * reach, leaving its pieces, in its colour and width, where it lay in its layer; a foreign
   * path within reach goes whole. The layers and curves looked at are those of the whole mode.
   */
  private _searchCutStrokes(a: Point, b: Point): void {
    const controller = this.controller;
    const radius = this.radius;
    const sweep = sweepBox(a, b);
    const reach = new EraserReach(a, b, radius);
    const index = layerIndexOf(controller);
    index.sync(controller.layers, controller.layerEdits);
    for (const at of index.layersWithin(sweep, radius)) {
      const layer = index.layerAt(at);
      const painter = layer.painter;
      const replacements: { at: number; by: Stroke[] }[] = [];
      for (const i of pointBounds.ofPainter(painter).curvesReaching(sweep, radius)) {
        const curve = painter.curveAt(i);
        if (curve instanceof Stroke) {
          const pieces = reach.cut(curve.points);
          if (pieces === null) continue;
          const by = pieces.map((points) => new Stroke(points, curve.color, curve.weight));
          replacements.push({ at: i, by });
        } else if (isHit(curve, a, b, sweep, radius)) {
          replacements.push({ at: i, by: [] });
        }
      }
      if (replacements.length === 0) continue;
      let kept: StaticPainter;
      if (replacements.every((r) => r.by.length === 0)) {
        const hits = replacements.map((r) => r.at);
        kept = painter.without(hits);
        pointBounds.ofPainter(painter).without(kept, hits);
      } else {
        kept = painter.replacing(replacements);
        pointBounds.ofReplacing(painter, kept, replacements);
      }
      this._commit(layer, kept, at);
    }
  }

  /** One undoable step: `layer`, at `at`, replaced by one holding `kept`. */
  private _commit(layer: SketchLayer, kept: StaticPainter, at: number): void {
    const controller = this.controller;
    const operation = new EraserOperation(layer, kept, ++controller.lastLayerId, at);
    this._redoBefore ??= controller.redoStack.slice();
    this._committed.push(operation);
    controller.undoStack.push(operation);
    controller.redoStack.length = 0;
    operation.redo(controller);
  }
}

/** The box of the sweep from `a` to `b`. */
function sweepBox(a: Point, b: Point): Rect {
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  };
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
