import type { Point } from '../foundation/geometry.ts';
import { Stroke } from '../models/stroke.ts';
import type { SketchController } from '../ui/sketch_controller.ts';
import type { SketchLayer } from '../ui/sketch_layer.ts';
import type { StaticPainter } from '../ui/static_painter.ts';
import { EraserReach } from './eraser_reach.ts';
import { isHit, sweepBox, syncedLayerIndex } from './eraser_sweep.ts';
import { pointBounds } from './point_bounds.ts';

/**
 * Takes out of every stroke within reach of the sweep from `a` to `b` only the part within
 * reach, leaving its pieces, in its colour and width, where it lay in its layer; a foreign
 * path within reach goes whole. The layers and curves looked at are those of the whole mode.
 * Each layer changed is handed to `commit` with what it keeps, at its place in the list.
 */
export function cutStrokesAlong(
  controller: SketchController,
  a: Point,
  b: Point,
  radius: number,
  commit: (layer: SketchLayer, kept: StaticPainter, at: number) => void,
): void {
  const sweep = sweepBox(a, b);
  const reach = new EraserReach(a, b, radius);
  const index = syncedLayerIndex(controller);
  const layers = index.layersWithin(sweep, radius);
  for (let l = 0; l < layers.length; l++) {
    const at = layers[l];
    const layer = index.layerAt(at);
    const painter = layer.painter;
    const replacements: { at: number; by: Stroke[] }[] = [];
    // Whether some stroke keeps a piece: else the curves hit simply go.
    let kept = false;
    const near = pointBounds.ofPainter(painter).curvesReaching(sweep, radius);
    for (let k = 0; k < near.length; k++) {
      const i = near[k];
      const curve = painter.curveAt(i);
      if (curve instanceof Stroke) {
        const pieces = reach.cut(curve.points);
        if (pieces === null) continue;
        const by = new Array<Stroke>(pieces.length);
        for (let p = 0; p < pieces.length; p++) {
          by[p] = new Stroke(pieces[p], curve.color, curve.weight);
        }
        if (by.length > 0) kept = true;
        replacements.push({ at: i, by });
      } else if (isHit(curve, a, b, sweep, radius)) {
        replacements.push({ at: i, by: [] });
      }
    }
    if (replacements.length === 0) continue;
    let changed: StaticPainter;
    if (!kept) {
      const hits = replacements.map((r) => r.at);
      changed = painter.without(hits);
      pointBounds.ofPainter(painter).without(changed, hits);
    } else {
      changed = painter.replacing(replacements);
      pointBounds.ofReplacing(painter, changed, replacements);
    }
    commit(layer, changed, at);
  }
}
