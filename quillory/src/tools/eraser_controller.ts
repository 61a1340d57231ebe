import type { Point } from '../foundation/geometry.ts';
import { EraserMode } from '../models/eraser_mode.ts';
import { EraserOperation } from '../ui/operations/eraser_operation.ts';
import type { Operation } from '../ui/operations/operation.ts';
import type { SketchController } from '../ui/sketch_controller.ts';
import type { SketchLayer } from '../ui/sketch_layer.ts';
import type { StaticPainter } from '../ui/static_painter.ts';
import { loadPartEraser, partErasing } from './part_eraser.ts';
import type { SketchPointerEvent, ToolController } from './tool_controller.ts';
import { wholeEraserPart } from './whole_eraser.ts';

/** Erases along one sweep, handing each layer it changes to `commit`. */
type Erase = (
  controller: SketchController,
  a: Point,
  b: Point,
  radius: number,
  commit: (layer: SketchLayer, kept: StaticPainter, at: number) => void,
) => void;

/** A mode's erasing code, fetched apart from the start: null from `now` until it is in. */
interface ErasingCode {
  now(): Erase | null;
  /** Settles once `now` gives the code, or fails. */
  load(): Promise<unknown>;
}

const wholeStrokes: ErasingCode = {
  now: () => wholeEraserPart.module?.deleteStrokesAlong ?? null,
  load: () => wholeEraserPart.load(),
};

const partOfStrokes: ErasingCode = {
  now: () => partErasing()?.cutStrokesAlong ?? null,
  load: loadPartEraser,
};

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
  /** Sweeps made before the mode's erasing code was in, oldest first. */
  private readonly _waiting: [Point, Point][] = [];
  private readonly _erasing: ErasingCode;
  private readonly _commitTo = (layer: SketchLayer, kept: StaticPainter, at: number) =>
    this._commit(layer, kept, at);

  constructor(
    readonly controller: SketchController,
    readonly onStart: () => void,
    /** Logical pixels; a curve exactly this far away is not hit. */
    readonly radius: number,
    readonly mode: EraserMode = EraserMode.wholeStrokes,
  ) {
    this._erasing = mode === EraserMode.partOfStrokes ? partOfStrokes : wholeStrokes;
    // Normally in since the first frame; else fetched now, and the first sweeps wait for it.
    if (this._erasing.now() === null) this._erasing.load().catch(() => {});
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
    const commit = this._commitTo;
    const erase = this._erasing.now();
    if (erase !== null && this._waiting.length === 0) {
      erase(this.controller, from, p, this.radius, commit);
      return;
    }
    this._waiting.push([from, p]);
    if (this._waiting.length > 1) return;
    this._erasing.load().then(
      () => {
        const erase = this._erasing.now()!;
        for (const [a, b] of this._waiting) {
          if (this._cancelled) break;
          erase(this.controller, a, b, this.radius, commit);
        }
        this._waiting.length = 0;
      },
      // Nothing was erased; the next gesture fetches it again.
      () => {
        this._waiting.length = 0;
      },
    );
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
