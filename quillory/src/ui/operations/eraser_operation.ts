import type { Curve } from '../../models/curve.ts';
import type { SketchController } from '../sketch_controller.ts';
import { SketchLayer } from '../sketch_layer.ts';
import { StaticPainter } from '../static_painter.ts';
import type { Operation } from './operation.ts';

/** Replaces one layer in place by a new layer holding the curves the eraser kept. */
export class EraserOperation implements Operation {
  /** The layer put in its place; one object for every redo, so what is derived from it stays. */
  readonly newLayer: SketchLayer;

  constructor(
    /** The very layer object replaced; undo puts it back. */
    readonly previousLayer: SketchLayer,
    readonly keptCurves: readonly Curve[],
    readonly newLayerId: number,
  ) {
    this.newLayer = new SketchLayer(newLayerId, new StaticPainter(keptCurves));
  }

  redo(controller: SketchController): void {
    const index = indexOfId(controller.layers, this.previousLayer.id);
    controller.layers[index] = this.newLayer;
    controller.notifyListeners();
  }

  undo(controller: SketchController): void {
    const index = indexOfId(controller.layers, this.newLayerId);
    controller.layers[index] = this.previousLayer;
    controller.notifyListeners();
  }

  toString(): string {
    return `EraserOperation(${this.previousLayer.id} -> ${this.newLayerId})`;
  }
}

function indexOfId(layers: readonly SketchLayer[], id: number): number {
  const index = layers.findIndex((layer) => layer.id === id);
  if (index < 0) throw new RangeError(`No layer with id ${id}`);
  return index;
}
