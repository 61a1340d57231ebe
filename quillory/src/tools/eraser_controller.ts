import type { Point } from '../foundation/geometry.ts';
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
 * Removes every whole curve that has a point closer than `radius` to the pointer, or in part
 * mode only the parts of strokes within reach of its path, one undoable operation per layer it
 * changes.
 */
export class EraserController implements ToolController {
  readonly painter = null;
  /** Operations this gesture committed, oldest first. */
  private readonly _committed: EraserOperation[] = [];
  /** The redo list as it was before this gesture's first erasure emptied it. */
  private _redoBefore: Operation[] | null = null;
  private _cancelled = false;
  /** Where the previous event of the gesture was: the eraser's path runs from there. */
  private _previous: Point | null = null;

  constructor(
    readonly controller: SketchController,
    readonly onStart: () => void,
    /** Logical pixels; a point exactly this far away is not hit. */
    readonly radius: number,
    readonly mode: EraserMode = EraserMode.wholeStrokes,
  ) {}

  private _erase(p: Point): void {
    const from = this._previous ?? p;
    this._previous = p;
    if (this.mode === EraserMode.partOfStrokes) {
      this._searchCutStrokes(new EraserReach(from, p, this.radius));
    } else {
      this._searchDeleteStroke(p);
    }
  }

  panStart(event: SketchPointerEvent): void {
    this.onStart();
    this._erase(event.localPosition);
  }

  panUpdate(event: SketchPointerEvent): void {
    if (!this._cancelled) this._erase(event.localPosition);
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

  /**
   * Walks the layers within reach, bottom first, as a list of their own, so the replacements made
   * on the way do not disturb the walk. Layers and curves whose point bounds lie out of reach are
   * skipped: they cannot hold a hit, and the result is that of scanning every point.
   */
  private _searchDeleteStroke(p: Point): void {
    const controller = this.controller;
    const radius = this.radius;
    const index = layerIndexOf(controller);
    index.sync(controller.layers, controller.layerEdits);
    // Replacing a layer keeps the positions of the others.
    for (const at of index.layersWithin(p.x, p.y, radius)) {
      const layer = index.layerAt(at);
      const boxes = pointBounds.ofPainter(layer.painter);
      const painter = layer.painter;
      const hits: number[] = [];
      for (const i of boxes.curvesReaching(p.x, p.y, radius)) {
        if (isHit(painter.curveAt(i), p, radius)) hits.push(i);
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
   * Takes out of every stroke within reach only the part within reach, leaving its pieces, in
   * its colour and width, where it lay in its layer; a foreign path within reach goes whole.
   */
  private _searchCutStrokes(reach: EraserReach): void {
    const controller = this.controller;
    const index = layerIndexOf(controller);
    index.sync(controller.layers, controller.layerEdits);
    const { x, y } = reach.centre;
    const outer = reach.outerRadius;
    for (const at of index.layersWithin(x, y, outer)) {
      const layer = index.layerAt(at);
      const painter = layer.painter;
      const replacements: { at: number; by: Stroke[] }[] = [];
      for (const i of pointBounds.ofPainter(painter).curvesReaching(x, y, outer)) {
        const curve = painter.curveAt(i);
        if (curve instanceof Stroke) {
          const pieces = reach.cut(curve.points);
          if (pieces === null) continue;
          const by = pieces.map((points) => new Stroke(points, curve.color, curve.weight));
          replacements.push({ at: i, by });
        } else if (reach.reaches(curve.points)) {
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
        pointBounds.ofReplacing(painter, kept, kept.replacedFrom(painter)!);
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

/** Whether one of the curve's points lies strictly closer than `radius`; stops at the first. */
function isHit(curve: Curve, p: Point, radius: number): boolean {
  for (const q of curve.points) {
    const dx = p.x - q.x;
    const dy = p.y - q.y;
    if (Math.sqrt(dx * dx + dy * dy) < radius) return true;
  }
  return false;
}
