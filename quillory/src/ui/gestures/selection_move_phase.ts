import type { Point } from '../../foundation/geometry.ts';
import type { SketchPointerEvent } from '../../tools/tool_controller.ts';
import { GestureAction } from '../gesture_action.ts';
import type { GestureContext } from './gesture_phase.ts';
import { OnePointerPhase } from './one_pointer_phase.ts';

/** What dragging the selection tells the select tool; moves are in drawing units. */
export interface DragTarget {
  /** The drag has begun to move: the selected curves leave the committed ink. */
  lift(): void;
  /** The lifted curves show moved by (dx, dy) from where they were. */
  dragTo(dx: number, dy: number): void;
  /** The drag ends: the curves land moved by (dx, dy), as one undo step unless that is none. */
  land(dx: number, dy: number): void;
}

/** The gesture's pointer, down inside the selection's box, drags the selected curves. */
export class SelectionMovePhase extends OnePointerPhase {
  readonly action = GestureAction.drawing;
  readonly toolController = null;
  readonly scrollStartOffset = null;
  /** Where the pointer landed, in drawing coordinates. */
  private readonly _start: Point;
  private _lifted = false;

  constructor(
    ctx: GestureContext,
    initialEvent: SketchPointerEvent,
    private readonly _target: DragTarget,
  ) {
    super(ctx, initialEvent);
    this._start = ctx.translate(initialEvent).localPosition;
  }

  protected _givenUp(): void {
    this._landAt(0, 0);
  }

  move(event: SketchPointerEvent): void {
    if (!this.tracks(event.pointerId)) return;
    this._last = event;
    const { dx, dy } = this._moveOf(event);
    if (!this._lifted) {
      if (dx === 0 && dy === 0) return;
      this._lifted = true;
      this._target.lift();
    }
    this._target.dragTo(dx, dy);
  }

  up(event: SketchPointerEvent): void {
    if (!this.tracks(event.pointerId)) return;
    const { dx, dy } = this._moveOf(event);
    const ctx = this._ctx;
    // Reset first, so listeners of the move see no gesture running.
    ctx.reset();
    this._landAt(dx, dy);
    ctx.rebuild();
  }

  drop(): void {
    this._ctx.reset();
    this._landAt(0, 0);
  }

  private _landAt(dx: number, dy: number): void {
    if (!this._lifted) return;
    this._lifted = false;
    this._target.land(dx, dy);
  }

  private _moveOf(event: SketchPointerEvent): { dx: number; dy: number } {
    const p = this._ctx.translate(event).localPosition;
    return { dx: p.x - this._start.x, dy: p.y - this._start.y };
  }
}
