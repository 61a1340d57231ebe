import type { Point } from '../foundation/geometry.ts';
import { StrokeOperation } from '../ui/operations/stroke_operation.ts';
import { ReactivePainter } from '../ui/reactive_painter.ts';
import type { SketchController } from '../ui/sketch_controller.ts';
import type { SketchPointerEvent, ToolController } from './tool_controller.ts';

/** Draws one stroke with the pencil or the highlighter and commits it when the pointer lifts. */
export class PencilController implements ToolController {
  painter: ReactivePainter | null = null;

  constructor(
    readonly controller: SketchController,
    readonly onStart: () => void,
  ) {}

  /** The style is fixed here, for the whole stroke. */
  panStart(event: SketchPointerEvent): void {
    const painter = new ReactivePainter(this.controller.activeToolStyle);
    this.painter = painter;
    painter.startStroke(event.localPosition);
    this.onStart();
  }

  panUpdate(event: SketchPointerEvent): void {
    this.painter?.appendStroke(event.localPosition);
  }

  /** Commits the points kept so far; the up position itself is not added. */
  panEnd(_event: SketchPointerEvent): void {
    const painter = this.painter;
    // Ending twice (an up after a cancel) must not commit the stroke a second time.
    if (painter === null) return;
    const stroke = painter.endStroke();
    this.painter = null;
    this.controller.commitOperation(new StrokeOperation(stroke, this.controller.nextLayerId));
  }

  /** Shows the stroke extended by the predicted points until the next move; never stored. */
  predict(points: readonly Point[]): void {
    this.painter?.setPrediction(points);
  }

  setStraight(straight: boolean): void {
    this.painter?.setStraight(straight);
  }

  /** Drops the stroke: nothing is committed, and a later end commits nothing either. */
  cancel(): void {
    this.painter = null;
  }
}
