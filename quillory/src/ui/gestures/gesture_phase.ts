import type { SketchPointerEvent, ToolController } from '../../tools/tool_controller.ts';
import type { GestureAction } from '../gesture_action.ts';
import type { SketchViewport } from '../sketch_viewport.ts';

/**
 * One phase of the canvas's gesture: idle, drawing with a tool, or panning and zooming. It takes
 * the pointer events of the canvas (local positions in canvas coordinates) and moves the canvas
 * on to the next phase through its context.
 */
export interface GesturePhase {
  /** What the running gesture does; null while idle. */
  readonly action: GestureAction | null;
  /** The down that started the gesture, as the canvas received it; its pointer leads it. */
  readonly initialEvent: SketchPointerEvent | null;
  readonly toolController: ToolController | null;
  /** The scroll offset noted when the gesture began to pan, when a scroll position exists. */
  readonly scrollStartOffset: number | null;
  /** Whether the pointer takes part in the gesture. */
  tracks(pointerId: number): boolean;
  down(event: SketchPointerEvent): void;
  move(event: SketchPointerEvent): void;
  up(event: SketchPointerEvent): void;
  /** The pointer will send no up: cancelled by the platform or its capture lost. */
  cancel(event: SketchPointerEvent): void;
  /** Ends the gesture as its pointer going up where it was last seen would. */
  end(): void;
  /** Ends the gesture leaving nothing of it: no stroke, no erasure, no pan going on. */
  drop(): void;
}

/** What a phase may do to the canvas. */
export interface GestureContext {
  readonly viewport: SketchViewport;
  /** Whether a pen has drawn on the canvas: fingers pan from then on. */
  penSeen(): boolean;
  /** Whether a tool is chosen: without one no gesture starts. */
  hasTool(): boolean;
  notePenDrawn(): void;
  /** Makes `phase` the running one. */
  become(phase: GesturePhase): void;
  /** Back to idle: the one place a gesture is reset, since every gesture field is its phase's. */
  reset(): void;
  /**
   * A tool controller for the gesture `event` starts: the active tool's, or the eraser's for a
   * pen's eraser end or barrel button; null while no tool is chosen.
   */
  newToolController(event: SketchPointerEvent): ToolController | null;
  /**
   * The select tool's gesture for `event` (a loop, or a drag of the selection), or null when
   * the pointer does something else.
   */
  selectionGesture(event: SketchPointerEvent): GesturePhase | null;
  /** The event in drawing coordinates, as the tool controllers take it. */
  translate(event: SketchPointerEvent): SketchPointerEvent;
  /** Shows the live painter of the running tool controller, or none. */
  showLivePainter(): void;
  /** A pan or zoom gesture ended: the view will not move again soon. */
  viewSettled(): void;
  rebuild(): void;
}
