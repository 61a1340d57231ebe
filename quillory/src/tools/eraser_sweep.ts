import type { Point, Rect } from '../foundation/geometry.ts';
import { distanceToSegment, segmentsWithin } from '../foundation/segment_distance.ts';
import type { Curve } from '../models/curve.ts';
import type { SketchController } from '../ui/sketch_controller.ts';
import { LayerPointIndex } from './layer_point_index.ts';

/** The box of the sweep from `a` to `b`. */
export function sweepBox(a: Point, b: Point): Rect {
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  };
}

// One index per drawing, kept across gestures: the layers change little between two moves.
const indexes = new WeakMap<SketchController, LayerPointIndex>();

/** The point index of the controller's layers, brought up to date with them. */
export function syncedLayerIndex(controller: SketchController): LayerPointIndex {
  let index = indexes.get(controller);
  if (index === undefined) {
    index = new LayerPointIndex();
    indexes.set(controller, index);
  }
  index.sync(controller.layers, controller.layerEdits);
  return index;
}

/**
 * Whether the sweep from `a` to `b` comes strictly closer than `radius` to the curve: to its one
 * point, or to a segment between two consecutive points. Segments whose box lies out of reach of
 * the sweep's are passed over; the scan stops at the first hit.
 */
export function isHit(curve: Curve, a: Point, b: Point, sweep: Rect, radius: number): boolean {
  const points = curve.points;
  if (points.length === 1) {
    const q = points[0];
    return distanceToSegment(q.x, q.y, a.x, a.y, b.x, b.y) < radius;
  }
  for (let i = 1; i < points.length; i++) {
    const q = points[i - 1];
    const r = points[i];
    if (
      Math.min(q.x, r.x) - sweep.right >= radius ||
      sweep.left - Math.max(q.x, r.x) >= radius ||
      Math.min(q.y, r.y) - sweep.bottom >= radius ||
      sweep.top - Math.max(q.y, r.y) >= radius
    ) {
      continue;
    }
    if (segmentsWithin(a.x, a.y, b.x, b.y, q.x, q.y, r.x, r.y, radius)) return true;
  }
  return false;
}
