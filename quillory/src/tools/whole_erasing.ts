import type { Point } from '../foundation/geometry.ts';
import type { SketchController } from '../ui/sketch_controller.ts';
import type { SketchLayer } from '../ui/sketch_layer.ts';
import type { StaticPainter } from '../ui/static_painter.ts';
import { isHit, sweepBox, syncedLayerIndex } from './eraser_sweep.ts';
import { pointBounds } from './point_bounds.ts';

/**
 * Takes out every curve that the sweep from `a` to `b` (a point when they are one) comes closer
 * than `radius` to. Walks the layers within reach, bottom first, as a list of their own, so the
 * replacements made on the way do not disturb the walk. Layers and curves whose point bounds lie
 * out of reach are skipped: the chain between a curve's points stays inside their box, so the
 * result is that of testing every segment. Each layer changed is handed to `commit` with what it
 * keeps, at its place in the list.
 */
export function deleteStrokesAlong(
  controller: SketchController,
  a: Point,
  b: Point,
  radius: number,
  commit: (layer: SketchLayer, kept: StaticPainter, at: number) => void,
): void {
  const sweep = sweepBox(a, b);
  const index = syncedLayerIndex(controller);
  // Replacing a layer keeps the positions of the others.
  for (const at of index.layersWithin(sweep, radius)) {
    const layer = index.layerAt(at);
    const boxes = pointBounds.ofPainter(layer.painter);
    const painter = layer.painter;
    const hits: number[] = [];
    for (const i of boxes.curvesReaching(sweep, radius)) {
      if (isHit(painter.curveAt(i), a, b, sweep, radius)) hits.push(i);
    }
    if (hits.length === 0) continue;
    // The kept curves are read through the layer's list, not copied.
    const kept = painter.without(hits);
    // The kept curves' boxes are known: the next stroke of the eraser needs no scan of them.
    boxes.without(kept, hits);
    commit(layer, kept, at);
  }
}
