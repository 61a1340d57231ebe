import type { Point } from '../foundation/geometry.ts';
import { EraserMode } from '../models/eraser_mode.ts';
import { EraserOperation } from '../ui/operations/eraser_operation.ts';
import type { Operation } from '../ui/operations/operation.ts';
import type { SketchController } from '../ui/sketch_controller.ts';
import type { SketchLayer } from '../ui/sketch_layer.ts';
import type { StaticPainter } from '../ui/static_painter.ts';
import { isHit, sweepBox, syncedLayerIndex } from './eraser_sweep.ts';
import { loadPartEraser, partErasing } from './part_eraser.ts';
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
  /** Part-mode sweeps made before the part eraser's code was in, oldest first. */
  private readonly _waiting: [Point, Point][] = [];
  /** `_commit` bound once: a part-mode sweep runs on every move. */
  private readonly _commitTo = (layer: SketchLayer, kept: StaticPainter, at: number) =>
    this._commit(layer, kept, at);

  constructor(
    readonly controller: SketchController,
    readonly onStart: () => void,
    /** Logical pixels; a curve exactly this far away is not hit. */
    readonly radius: number,
    readonly mode: EraserMode = EraserMode.wholeStrokes,
  ) {
    if (mode === EraserMode.partOfStrokes) loadPartEraser().catch(() => {});
  }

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
    if (this.mode === EraserMode.partOfStrokes) this._cutAlong(from, p);
    else this._searchDeleteStroke(from, p);
  }

  /**
   * Erases the parts of strokes within reach of the sweep from `a` to `b`: at once when the part
   * eraser's code is in, else each sweep in its order as soon as it arrives.
   */
  private _cutAlong(a: Point, b: Point): void {
    const commit = this._commitTo;
    const part = partErasing();
    if (part !== null && this._waiting.length === 0) {
      part.cutStrokesAlong(this.controller, a, b, this.radius, commit);
      return;
    }
    this._waiting.push([a, b]);
    if (this._waiting.length > 1) return;
    loadPartEraser().then(
      (module) => {
        for (const [from, to] of this._waiting) {
          if (this._cancelled) break;
          module.cutStrokesAlong(this.controller, from, to, this.radius, commit);
        }
        this._waiting.length = 0;
      },
      // Nothing was erased; the next gesture fetches it again.
      () => {
        this._waiting.length = 0;
      },
    );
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
    const index = syncedLayerIndex(controller);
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
