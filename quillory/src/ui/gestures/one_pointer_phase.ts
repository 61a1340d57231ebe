import type { SketchPointerEvent } from '../../tools/tool_controller.ts';
import { PanningPhase } from './panning_phase.ts';
import { RunningPhase } from './running_phase.ts';

/** A second pointer landing sooner than this after the first turns the gesture into panning. */
export const SECOND_POINTER_WINDOW_US = 400_000;

/** Whether `event` lands soon enough after `initial` to turn its gesture into panning. */
export function isCloserToInitialGesture(
  initial: SketchPointerEvent,
  event: SketchPointerEvent,
): boolean {
  return event.timeStamp - initial.timeStamp < SECOND_POINTER_WINDOW_US;
}

/**
 * A gesture of the first pointer alone (drawing, a loop, a drag of the selection). A second
 * pointer landing soon after the first turns it into panning and zooming with both: what the
 * gesture did is taken back (`givenUp`), so a gesture meant to move the page changes nothing.
 * Later pointers are ignored.
 */
export abstract class OnePointerPhase extends RunningPhase {
  tracks(pointerId: number): boolean {
    return pointerId === this.initialEvent.pointerId;
  }

  down(event: SketchPointerEvent): void {
    if (this.tracks(event.pointerId) || !isCloserToInitialGesture(this.initialEvent, event)) {
      return;
    }
    const ctx = this._ctx;
    ctx.become(new PanningPhase(ctx, this.initialEvent, [this._last, event]));
    this._givenUp();
  }

  /** The gesture turned into panning: leave nothing of it. */
  protected abstract _givenUp(): void;
}
