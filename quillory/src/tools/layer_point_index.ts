import { BoxList } from '../foundation/box_list.ts';
import type { Rect } from '../foundation/geometry.ts';
import type { LayerEditLog } from '../ui/layer_edits.ts';
import { LayerMirror } from '../ui/layer_mirror.ts';
import type { SketchLayer } from '../ui/sketch_layer.ts';
import { pointBounds } from './point_bounds.ts';

/**
 * The point bounds of every layer of a list, in list order, kept across eraser moves and
 * gestures, so a move over a note of tens of thousands of layers reads two plain arrays instead
 * of looking up every layer.
 */
export class LayerPointIndex {
  private _boxes = new BoxList();
  private readonly _mirror = new LayerMirror({
    replace: (at, removed, added) => {
      this._boxes.splice(at, removed.length, added.map(boundsOf));
      return true;
    },
    restart: (layers) => {
      this._boxes = new BoxList(layers.map(boundsOf));
    },
  });

  sync(layers: readonly SketchLayer[], log: LayerEditLog | null = null): void {
    this._mirror.sync(layers, log);
  }

  /** The layer at a position `layersWithin` gave. */
  layerAt(i: number): SketchLayer {
    return this._mirror.layers[i];
  }

  /**
   * The positions, bottom first, of the layers whose points may lie closer than `radius` to
   * something inside `around`; a layer with a coordinate that is not a number always may.
   */
  layersWithin(around: Rect, radius: number): number[] {
    return this._boxes.reaching(around, radius);
  }
}

function boundsOf(layer: SketchLayer) {
  return pointBounds.ofPainter(layer.painter).bounds;
}
