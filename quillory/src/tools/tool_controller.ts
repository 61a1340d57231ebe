import type { Point } from '../foundation/geometry.ts';
import type { ReactivePainter } from '../ui/reactive_painter.ts';

/** One raw pointer event as the canvas hands it on, already shifted into drawing coordinates. */
export interface SketchPointerEvent {
  readonly pointerId: number;
  /** Microseconds. */
  readonly timeStamp: number;
  /** On the screen, in logical pixels. */
  readonly position: Point;
  /** In the drawing's coordinates (the canvas has added its scroll offset). */
  readonly localPosition: Point;
  /** "pen", "touch" or "mouse" as the platform tells; absent when unknown (taken as a finger). */
  readonly pointerType?: string;
  /**
   * The buttons held, as the platform's bit mask (1 the contact or primary button, 2 a pen's
   * barrel button, 32 a pen's eraser end); absent when unknown.
   */
  readonly buttons?: number;
  /** The contact's width and height in logical pixels, where the platform tells them. */
  readonly width?: number;
  readonly height?: number;
  /**
   * Where the platform predicts the pointer will be over the next moments, in the same
   * coordinates as `localPosition`: shown for one frame, never stored.
   */
  readonly predicted?: readonly Point[];
}

/** Turns one gesture of one pointer into changes of the drawing; made anew for every gesture. */
export interface ToolController {
  panStart(event: SketchPointerEvent): void;
  panUpdate(event: SketchPointerEvent): void;
  panEnd(event: SketchPointerEvent): void;
  /**
   * The gesture turned out not to be meant for the tool: what it did is taken back (no stroke
   * committed, no erasure kept) and it gets no more events.
   */
  cancel?(): void;
  /** The pointer's predicted positions after the last move, replacing any earlier ones. */
  predict?(points: readonly Point[]): void;
  /**
   * While set, the stroke is shown, and would be committed, as the straight line from its first
   * to its last point; unset, it is the freehand stroke again with every point it kept. Tools
   * without it never straighten.
   */
  setStraight?(straight: boolean): void;
  /** The live painter laid over all layers while the gesture runs, or null. */
  readonly painter: ReactivePainter | null;
}
