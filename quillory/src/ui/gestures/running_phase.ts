import type { SketchPointerEvent, ToolController } from '../../tools/tool_controller.ts';
import type { GestureAction } from '../gesture_action.ts';
import type { GestureContext, GesturePhase } from './gesture_phase.ts';

/**
 * A phase in which a gesture runs, led by the pointer of its first down. Its ways out: the
 * leading pointer's up; its cancel, which ends it as an up would (what was drawn is committed,
 * and the canvas cannot stay in a gesture that can no longer end); the owner's `end`, as an up
 * where that pointer was last seen; and `drop`, which leaves nothing of it.
 */
export abstract class RunningPhase implements GesturePhase {
  abstract readonly action: GestureAction;
  abstract readonly toolController: ToolController | null;
  abstract readonly scrollStartOffset: number | null;
  /** The latest event of the leading pointer. */
  protected _last: SketchPointerEvent;

  constructor(
    protected readonly _ctx: GestureContext,
    readonly initialEvent: SketchPointerEvent,
    last: SketchPointerEvent = initialEvent,
  ) {
    this._last = last;
  }

  abstract tracks(pointerId: number): boolean;
  abstract down(event: SketchPointerEvent): void;
  abstract move(event: SketchPointerEvent): void;
  abstract up(event: SketchPointerEvent): void;
  abstract drop(): void;

  cancel(event: SketchPointerEvent): void {
    this.up(event);
  }

  end(): void {
    this.up(this._last);
  }
}
