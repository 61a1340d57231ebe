import type { SketchPointerEvent, ToolController } from '../../tools/tool_controller.ts';
import { GestureAction } from '../gesture_action.ts';
import type { GestureContext } from './gesture_phase.ts';
import { HoldStill } from './hold_still.ts';
import { OnePointerPhase } from './one_pointer_phase.ts';

export { isCloserToInitialGesture, SECOND_POINTER_WINDOW_US } from './one_pointer_phase.ts';

/** The gesture's pointer draws with a tool controller; other pointers never reach the tool. */
export class DrawingPhase extends OnePointerPhase {
  readonly action = GestureAction.drawing;
  readonly scrollStartOffset = null;

  constructor(
    ctx: GestureContext,
    initialEvent: SketchPointerEvent,
    readonly toolController: ToolController,
  ) {
    super(ctx, initialEvent);
    // Held still, a tool that can straighten its stroke does so; moving on draws freehand again.
    this._hold =
      toolController.setStraight === undefined
        ? null
        : new HoldStill(initialEvent.position, initialEvent.timeStamp, (held) =>
            toolController.setStraight?.(held),
          );
  }

  private readonly _hold: HoldStill | null;

  /**
   * Turned into panning and zooming: what the tool did is taken back (a gesture meant to move
   * the page leaves no ink and no undo step).
   */
  protected _givenUp(): void {
    this._hold?.stop();
    this.toolController.cancel?.();
    this._ctx.showLivePainter();
  }

  move(event: SketchPointerEvent): void {
    if (!this.tracks(event.pointerId)) return;
    this._last = event;
    // Only real samples count towards a hold, never predicted ones.
    this._hold?.sample(event.position, event.timeStamp);
    const translated = this._ctx.translate(event);
    this.toolController.panUpdate(translated);
    // Every move replaces the last one's predictions, also by none.
    this.toolController.predict?.(translated.predicted ?? []);
    this._ctx.showLivePainter();
  }

  /** The tool finishes (the pencil commits its stroke) once no gesture runs any more. */
  up(event: SketchPointerEvent): void {
    if (!this.tracks(event.pointerId)) return;
    const ctx = this._ctx;
    // Lifting where the pointer rests keeps its hold; a lift farther out moved on first.
    this._hold?.sample(event.position, event.timeStamp);
    this._hold?.stop();
    const translated = ctx.translate(event);
    // Reset before the tool commits, so listeners called by the commit see no gesture running.
    ctx.reset();
    this.toolController.panEnd(translated);
    ctx.showLivePainter();
    ctx.rebuild();
  }

  drop(): void {
    this._hold?.stop();
    this._ctx.reset();
    this.toolController.cancel?.();
    this._ctx.showLivePainter();
  }
}
