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

  redo(controller: SketchController): void {
    controller.layers.push(new SketchLayer(this.layerId, new StaticPainter([this.stroke])));
    controller.notifyListeners();
  }

  undo(controller: SketchController): void {
    const layers = controller.layers;
    // Searched from the top: without layers added outside the history it is the last one.
    let index = layers.length - 1;
    while (index >= 0 && layers[index].id !== this.layerId) index--;
    if (index < 0) throw new RangeError(`No layer with id ${this.layerId}`);
    layers.splice(index, 1);
    controller.notifyListeners();
  }

  toString(): string {
    return `StrokeOperation(${this.stroke}, ${this.layerId})`;
  }
}
