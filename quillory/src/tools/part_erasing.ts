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
  for (const at of index.layersWithin(sweep, radius)) {
    const layer = index.layerAt(at);
    const painter = layer.painter;
    const replacements: { at: number; by: Stroke[] }[] = [];
    for (const i of pointBounds.ofPainter(painter).curvesReaching(sweep, radius)) {
      const curve = painter.curveAt(i);
      if (curve instanceof Stroke) {
        const pieces = reach.cut(curve.points);
        if (pieces === null) continue;
        const by = pieces.map((points) => new Stroke(points, curve.color, curve.weight));
        replacements.push({ at: i, by });
      } else if (isHit(curve, a, b, sweep, radius)) {
        replacements.push({ at: i, by: [] });
      }
    }
    if (replacements.length === 0) continue;
    let kept: StaticPainter;
    if (replacements.every((r) => r.by.length === 0)) {
      const hits = replacements.map((r) => r.at);
      kept = painter.without(hits);
      pointBounds.ofPainter(painter).without(kept, hits);
    } else {
      kept = painter.replacing(replacements);
      pointBounds.ofReplacing(painter, kept, replacements);
    }
    commit(layer, kept, at);
  }
}
