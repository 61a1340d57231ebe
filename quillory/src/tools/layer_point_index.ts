import { BoxList } from '../foundation/box_list.ts';
import type { SketchLayer } from '../ui/sketch_layer.ts';
import { pointBoundsOfPainter } from './point_bounds.ts';

/**
 * The point bounds of every layer of a list, in list order, kept across eraser moves and
 * gestures. Each `sync` compares the new list with the last from both ends and updates only the
 * layers between, in place, so a move over a note of tens of thousands of layers reads two plain
 * arrays instead of looking up every layer.
 */
export class LayerPointIndex {
  private _layers: SketchLayer[] = [];
  private readonly _boxes = new BoxList();

  sync(layers: readonly SketchLayer[]): void {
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
   * The layers, bottom first, whose points may lie closer than `radius` to (x, y); a layer with
   * a coordinate that is not a number always may.
   */
  layersWithin(x: number, y: number, radius: number): SketchLayer[] {
    return this._boxes.reaching(x, y, radius).map((i) => this._layers[i]);
  }
}
