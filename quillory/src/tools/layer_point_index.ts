import type { Rect } from '../foundation/geometry.ts';
import type { SketchLayer } from '../ui/sketch_layer.ts';
import { pointBoundsOfPainter } from './point_bounds.ts';

/**
 * The point bounds of every layer of a list, packed in list order, kept across eraser moves and
 * gestures. Each `sync` compares the new list with the last from both ends and updates only the
 * layers between, in place, so a move over a note of tens of thousands of layers reads two plain
 * arrays instead of looking up every layer.
 */
export class LayerPointIndex {
  private _layers: SketchLayer[] = [];
  private _boxes = new Float64Array(0);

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
    const length = layers.length;
    let boxes = this._boxes;
    if (boxes.length < 4 * length) {
      boxes = new Float64Array(Math.max(4 * length, 2 * boxes.length));
      boxes.set(this._boxes.subarray(0, 4 * old.length));
      this._boxes = boxes;
    }
    if (added.length !== count)
      boxes.copyWithin(4 * (k + added.length), 4 * (k + count), 4 * old.length);
    for (let i = 0; i < added.length; i++) {
      const b = pointBoundsOfPainter(added[i].painter) ?? NO_POINTS;
      const at = 4 * (k + i);
      boxes[at] = b.left;
      boxes[at + 1] = b.top;
      boxes[at + 2] = b.right;
      boxes[at + 3] = b.bottom;
    }
    // Spread arguments are bounded by the stack: a long change takes a copy.
    if (added.length <= 1024) old.splice(k, count, ...added);
    else this._layers = layers.slice();
  }

  /** The layers, bottom first, whose points may lie closer than `radius` to (x, y). */
  layersWithin(x: number, y: number, radius: number): SketchLayer[] {
    const boxes = this._boxes;
    const layers = this._layers;
    const near: SketchLayer[] = [];
    for (let i = 0; i < layers.length; i++) {
      const at = 4 * i;
      // A NaN box is never out of reach: such a layer is always scanned.
      if (
        boxes[at] - x >= radius ||
        x - boxes[at + 2] >= radius ||
        boxes[at + 1] - y >= radius ||
        y - boxes[at + 3] >= radius
      ) {
        continue;
      }
      near.push(layers[i]);
    }
    return near;
  }
}

/** Far beyond any reach: a layer without points is never hit. */
const NO_POINTS: Rect = {
  left: Number.POSITIVE_INFINITY,
  top: Number.POSITIVE_INFINITY,
  right: Number.NEGATIVE_INFINITY,
  bottom: Number.NEGATIVE_INFINITY,
};
