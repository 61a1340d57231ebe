import { BoxList } from '../foundation/box_list.ts';
import { editFits, type LayerEditLog } from '../ui/layer_edits.ts';
import type { SketchLayer } from '../ui/sketch_layer.ts';
import { pointBoundsOfPainter } from './point_bounds.ts';

/**
 * The point bounds of every layer of a list, in list order, kept across eraser moves and
 * gestures. Each `sync` compares the new list with the last from both ends and updates only the
 * layers between, in place, so a move over a note of tens of thousands of layers reads two plain
 * arrays instead of looking up every layer. Given the list's edit log, it follows the edits
 * since the last sync instead of comparing.
 */
export class LayerPointIndex {
  private _layers: SketchLayer[] = [];
  private readonly _boxes = new BoxList();
  private _revision = -1;

  sync(layers: readonly SketchLayer[], log: LayerEditLog | null = null): void {
    const edits = log !== null && this._revision >= 0 ? log.since(this._revision) : null;
    this._revision = log?.revision ?? -1;
    if (edits !== null) {
      let fits = true;
      for (const edit of edits) {
        if (!editFits(this._layers, edit)) {
          fits = false;
          break;
        }
        this._splice(edit.at, edit.removed.length, edit.added);
      }
      const old = this._layers;
      if (fits && old.length === layers.length) {
        if (old.length === 0 || (old[0] === layers[0] && old.at(-1) === layers.at(-1))) return;
      }
    }
    this._compare(layers);
  }

  /** The layer at a position `layersWithin` gave. */
  layerAt(i: number): SketchLayer {
    return this._layers[i];
  }

  private _splice(at: number, count: number, added: readonly SketchLayer[]): void {
    this._boxes.splice(
      at,
      count,
      added.map((layer) => pointBoundsOfPainter(layer.painter)),
    );
    if (added.length <= 1024) this._layers.splice(at, count, ...added);
    else this._layers = [...this._layers.slice(0, at), ...added, ...this._layers.slice(at + count)];
  }

  private _compare(layers: readonly SketchLayer[]): void {
    const old = this._layers;
    const common = Math.min(old.length, layers.length);
    let k = 0;
    while (k < common && old[k] === layers[k]) k++;
    if (k === old.length && k === layers.length) return;
    let s = 0;
    while (
      s < old.length - k &&
      s < layers.length - k &&
      old[old.length - 1 - s] === layers[layers.length - 1 - s]
    ) {
      s++;
    }
    const added = layers.slice(k, layers.length - s);
    const count = old.length - k - s;
    this._boxes.splice(
      k,
      count,
      added.map((layer) => pointBoundsOfPainter(layer.painter)),
    );
    // Spread arguments are bounded by the stack: a long change takes a copy.
    if (added.length <= 1024) old.splice(k, count, ...added);
    else this._layers = layers.slice();
  }

  /**
   * The positions, bottom first, of the layers whose points may lie closer than `radius` to
   * (x, y); a layer with a coordinate that is not a number always may.
   */
  layersWithin(x: number, y: number, radius: number): number[] {
    return this._boxes.reaching(x, y, radius);
  }
}
