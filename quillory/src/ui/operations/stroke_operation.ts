import { propsEqual } from '../../foundation/value_equality.ts';
import type { Stroke } from '../../models/stroke.ts';
import type { SketchController } from '../sketch_controller.ts';
import { SketchLayer } from '../sketch_layer.ts';
import { StaticPainter } from '../static_painter.ts';
import type { Operation } from './operation.ts';

/** Adds one stroke as a new layer on top. */
export class StrokeOperation implements Operation {
  constructor(
    readonly stroke: Stroke,
    readonly layerId: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.stroke];
  }

  equals(other: unknown): boolean {
    return other instanceof StrokeOperation && propsEqual(this.props, other.props);
  }

  get newLayerIds(): number[] {
    return [this.layerId];
  }

  redo(controller: SketchController): void {
    const layer = new SketchLayer(this.layerId, new StaticPainter([this.stroke]));
    controller.spliceLayers(controller.layers.length, 0, [layer]);
    controller.notifyListeners();
  }

  undo(controller: SketchController): void {
    // Searched from the top: without layers added outside the history it is the last one.
    const index = controller.indexOfLayer(this.layerId);
    if (index < 0) throw new RangeError(`No layer with id ${this.layerId}`);
    controller.spliceLayers(index, 1, []);
    controller.notifyListeners();
  }

  toString(): string {
    return `StrokeOperation(${this.stroke}, ${this.layerId})`;
  }
}
