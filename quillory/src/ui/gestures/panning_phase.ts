import type { SketchPointerEvent } from '../../tools/tool_controller.ts';
import { GestureAction } from '../gesture_action.ts';
import { type PanPointer, pinchedView, type SketchView } from '../sketch_view.ts';
import type { GestureContext } from './gesture_phase.ts';
import { RunningPhase } from './running_phase.ts';

/**
 * One or two pointers move the view: one drags the drawing, two pan and zoom it. The gesture's
 * first pointer leads: when it lifts the gesture ends; a second may lift and land again.
 */
export class PanningPhase extends RunningPhase {
  readonly action = GestureAction.scrolling;
  readonly toolController = null;
  readonly scrollStartOffset: number | null;
  /** The pointers that move the view, in canvas coordinates, by pointer id. */
  private readonly _pointers = new Map<number, PanPointer>();
  /** The view when the pointers were where their starts are. */
  private _startView: SketchView;

  /**
   * Starts panning from the view now, with `pointers` (their latest events, the leading one
   * first) where they are: the one place pan pointers are seeded.
   */
  constructor(
    ctx: GestureContext,
    initialEvent: SketchPointerEvent,
    pointers: readonly SketchPointerEvent[],
  ) {
    super(ctx, initialEvent, pointers[0]);
    for (const p of pointers) {
      this._pointers.set(p.pointerId, { start: p.localPosition, now: p.localPosition });
    }
    this.scrollStartOffset = ctx.viewport.offset;
    this._startView = ctx.viewport.current();
  }

  tracks(pointerId: number): boolean {
    return this._pointers.has(pointerId);
  }

  /** A second finger joins a one-finger pan, or lands again after lifting during one. */
  down(event: SketchPointerEvent): void {
    if (this._pointers.size !== 1 || event.pointerId === this.initialEvent.pointerId) return;
    this._pointers.set(event.pointerId, { start: event.localPosition, now: event.localPosition });
    this._rebase();
  }

  move(event: SketchPointerEvent): void {
    const pointer = this._pointers.get(event.pointerId);
    if (pointer === undefined) return;
    if (event.pointerId === this.initialEvent.pointerId) this._last = event;
    pointer.now = event.localPosition;
    const view = pinchedView(this._startView, [...this._pointers.values()]);
    if (view !== null) this._ctx.viewport.moveTo(view);
  }

  /** The other pointer lifting leaves the first panning on from where things are. */
  up(event: SketchPointerEvent): void {
    if (event.pointerId !== this.initialEvent.pointerId) {
      if (this._pointers.delete(event.pointerId)) this._rebase();
      return;
    }
    const ctx = this._ctx;
    ctx.reset();
    ctx.viewSettled();
    ctx.rebuild();
  }

  drop(): void {
    this._ctx.reset();
    this._ctx.viewSettled();
  }

  /** The pointers' positions now become where the pan starts, at the current view. */
  private _rebase(): void {
    for (const pointer of this._pointers.values()) pointer.start = pointer.now;
    this._startView = this._ctx.viewport.current();
  }
}
