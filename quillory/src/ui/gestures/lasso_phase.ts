import type { Point } from '../../foundation/geometry.ts';
import type { SketchPointerEvent } from '../../tools/tool_controller.ts';
import { GestureAction } from '../gesture_action.ts';
import type { GestureContext } from './gesture_phase.ts';
import { OnePointerPhase } from './one_pointer_phase.ts';

/** What a lasso gesture tells the select tool; points on the screen are canvas-local. */
export interface LassoTarget {
  loopStarted(at: Point): void;
  loopExtended(to: Point): void;
  /** The loop, in drawing coordinates, is closed: what it holds becomes the selection. */
  loopClosed(loop: readonly Point[]): void;
  /** The loop is given up: the selection stays as it was. */
  loopDropped(): void;
}

/** The gesture's pointer draws a loop round what it selects; a tap selects nothing. */
export class LassoPhase extends OnePointerPhase {
  readonly action = GestureAction.drawing;
  readonly toolController = null;
  readonly scrollStartOffset = null;
  /** The loop so far, in drawing coordinates. */
  private readonly _loop: Point[] = [];

  constructor(
    ctx: GestureContext,
    initialEvent: SketchPointerEvent,
    private readonly _target: LassoTarget,
  ) {
    super(ctx, initialEvent);
    this._loop.push(ctx.translate(initialEvent).localPosition);
    _target.loopStarted(initialEvent.localPosition);
  }

  protected _givenUp(): void {
    this._target.loopDropped();
  }

  move(event: SketchPointerEvent): void {
    if (!this.tracks(event.pointerId)) return;
    this._last = event;
    this._loop.push(this._ctx.translate(event).localPosition);
    this._target.loopExtended(event.localPosition);
  }

  up(event: SketchPointerEvent): void {
    if (!this.tracks(event.pointerId)) return;
    const ctx = this._ctx;
    this._loop.push(ctx.translate(event).localPosition);
    // Reset first, so listeners of the new selection see no gesture running.
    ctx.reset();
    this._target.loopClosed(this._loop);
    ctx.rebuild();
  }

  drop(): void {
    this._ctx.reset();
    this._target.loopDropped();
  }
}
