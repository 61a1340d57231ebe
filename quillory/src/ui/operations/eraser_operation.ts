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
    /** The curves kept, or a painter of them (made from the previous layer's by `without`). */
    kept: readonly Curve[] | StaticPainter,
    readonly newLayerId: number,
    /** Where the layer stands, if known: it is looked for there first. */
    private _at = -1,
  ) {
    const painter = kept instanceof StaticPainter ? kept : new StaticPainter(kept);
    this.newLayer = new SketchLayer(newLayerId, painter);
  }

  get keptCurves(): readonly Curve[] {
    return this.newLayer.painter.curves;
  }

  get newLayerIds(): number[] {
    return [this.newLayerId];
  }

  redo(controller: SketchController): void {
    this._at = this._indexOf(controller, this.previousLayer.id);
    controller.spliceLayers(this._at, 1, [this.newLayer]);
    controller.notifyListeners();
  }

  undo(controller: SketchController): void {
    this._at = this._indexOf(controller, this.newLayerId);
    controller.spliceLayers(this._at, 1, [this.previousLayer]);
    controller.notifyListeners();
  }

  private _indexOf(controller: SketchController, id: number): number {
    const index = controller.indexOfLayer(id, this._at);
    if (index < 0) throw new RangeError(`No layer with id ${id}`);
    return index;
  }

  toString(): string {
    return `EraserOperation(${this.previousLayer.id} -> ${this.newLayerId})`;
  }
}
