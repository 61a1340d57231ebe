import type { Curve } from '../../models/curve.ts';
import type { SketchController } from '../sketch_controller.ts';
import type { SketchLayer } from '../sketch_layer.ts';
import type { Operation } from './operation.ts';

/** One layer put in the place of another, where that one stands. */
export interface LayerReplacement {
  readonly previous: SketchLayer;
  readonly next: SketchLayer;
}

/**
 * One change of selected curves across any number of layers, undone and redone as one step:
 * each touched layer is replaced in place by a new one (as an erasure replaces one layer), new
 * curves come as layers on top (as a stroke does), and the selection is set to what it was
 * before or after. Undo puts back the very layer objects replaced.
 */
export class SelectionOperation implements Operation {
  /** Where each replaced layer was last seen, so that it is looked for there first. */
  private readonly _at: number[];

  constructor(
    readonly replaced: readonly LayerReplacement[],
    /** Put on top, in this order. */
    readonly added: readonly SketchLayer[],
    readonly selectionBefore: readonly Curve[],
    readonly selectionAfter: readonly Curve[],
  ) {
    this._at = replaced.map(() => -1);
  }

  get newLayerIds(): number[] {
    return [...this.replaced.map((r) => r.next.id), ...this.added.map((layer) => layer.id)];
  }

  redo(controller: SketchController): void {
    this.replaced.forEach((r, i) => {
      const at = this._indexOf(controller, r.previous.id, this._at[i]);
      controller.spliceLayers(at, 1, [r.next]);
      this._at[i] = at;
    });
    if (this.added.length > 0) {
      controller.spliceLayers(controller.layers.length, 0, this.added);
    }
    controller.selection = this.selectionAfter;
    controller.notifyListeners();
  }

  undo(controller: SketchController): void {
    for (let i = this.added.length - 1; i >= 0; i--) {
      const at = this._indexOf(controller, this.added[i].id, -1);
      controller.spliceLayers(at, 1, []);
    }
    for (let i = this.replaced.length - 1; i >= 0; i--) {
      const r = this.replaced[i];
      const at = this._indexOf(controller, r.next.id, this._at[i]);
      controller.spliceLayers(at, 1, [r.previous]);
      this._at[i] = at;
    }
    controller.selection = this.selectionBefore;
    controller.notifyListeners();
  }

  private _indexOf(controller: SketchController, id: number, hint: number): number {
    const index = controller.indexOfLayer(id, hint);
    if (index < 0) throw new RangeError(`No layer with id ${id}`);
    return index;
  }

  toString(): string {
    const ids = this.replaced.map((r) => `${r.previous.id} -> ${r.next.id}`);
    return `SelectionOperation([${ids.join(', ')}] + [${this.added.map((l) => l.id).join(', ')}])`;
  }
}
