import type { SketchPointerEvent } from '../../tools/tool_controller.ts';
import { DrawingPhase } from './drawing_phase.ts';
import type { GestureContext, GesturePhase } from './gesture_phase.ts';
import { PanningPhase } from './panning_phase.ts';
import { pointerKind } from './pointer_kind.ts';

/** No gesture runs: the next down starts one; other events mean nothing. */
export class IdlePhase implements GesturePhase {
  readonly action = null;
  readonly initialEvent = null;
  readonly toolController = null;
  readonly scrollStartOffset = null;

  constructor(private readonly _ctx: GestureContext) {}

  tracks(): boolean {
    return false;
  }

  /** A finger pans once a pen has drawn; otherwise the pointer draws with the active tool. */
  down(event: SketchPointerEvent): void {
    const ctx = this._ctx;
    const kind = pointerKind(event);
    // With no tool the canvas lets every event pass; one that still arrives starts nothing.
    if (kind === 'finger' && ctx.penSeen()) {
      if (ctx.hasTool()) ctx.become(new PanningPhase(ctx, event, [event]));
      return;
    }
    const selecting = ctx.selectionGesture(event);
    if (selecting !== null) {
      if (kind === 'pen') ctx.notePenDrawn();
      ctx.become(selecting);
      return;
    }
    const toolController = ctx.newToolController(event);
    if (toolController === null) return;
    if (kind === 'pen') ctx.notePenDrawn();
    ctx.become(new DrawingPhase(ctx, event, toolController));
    toolController.panStart(ctx.translate(event));
    ctx.showLivePainter();
  }

  move(): void {}

  up(): void {}

  cancel(): void {}

  end(): void {}

  drop(): void {}
}
