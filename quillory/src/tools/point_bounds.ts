import type { Rect } from '../foundation/geometry.ts';
import type { Curve } from '../models/curve.ts';
import { withoutRuns } from '../ui/rendering/layer_bounds.ts';
import type { StaticPainter } from '../ui/static_painter.ts';

// Committed curves and painters never change, so their bounds are computed once.
const curveBounds = new WeakMap<Curve, Rect | null>();
const painterBoxes = new WeakMap<StaticPainter, PointBoxes>();

/**
 * The box of a curve's points, or null when it has none. A NaN coordinate makes the box NaN,
 * which no skip test accepts, so such a curve is always scanned.
 */
export function pointBoundsOfCurve(curve: Curve): Rect | null {
  let bounds = curveBounds.get(curve);
  if (bounds === undefined) {
    bounds = boxOf(curve);
    curveBounds.set(curve, bounds);
  }
  return bounds;
}

/** The box of every point of every curve of a layer, or null when it has no points. */
export function pointBoundsOfPainter(painter: StaticPainter): Rect | null {
  return pointBoxesOfPainter(painter).bounds;
}

/**
 * The point boxes of every curve of a painter, packed as left, top, right, bottom per curve (a
 * curve without points gets a box no test reaches, one with a NaN coordinate a NaN box), and
 * the box of them all.
 */
export class PointBoxes {
  constructor(
    readonly boxes: Float64Array,
    readonly bounds: Rect | null,
  ) {}

  /** Whether no point of curve `i` can lie closer than `radius`, as `isOutOfReach` tells. */
  isOutOfReach(i: number, x: number, y: number, radius: number): boolean {
    const b = this.boxes;
    const at = 4 * i;
    return (
      b[at] - x >= radius ||
      x - b[at + 2] >= radius ||
      b[at + 1] - y >= radius ||
      y - b[at + 3] >= radius
    );
  }

  /**
   * The boxes of `painter`, whose curves are this painter's without those at `removed`
   * (ascending), copied run by run; they become its own. Its bounds are this painter's, which
   * may skip less but never wrongly.
   */
  without(painter: StaticPainter, removed: readonly number[]): PointBoxes {
    const boxes = withoutRuns(this.boxes, removed);
    const result = new PointBoxes(boxes, boxes.length === 0 ? null : this.bounds);
    painterBoxes.set(painter, result);
    return result;
  }
}

export function pointBoxesOfPainter(painter: StaticPainter): PointBoxes {
  let result = painterBoxes.get(painter);
  if (result === undefined) {
    const curves = painter.curves;
    const boxes = new Float64Array(4 * curves.length);
    for (let i = 0; i < curves.length; i++) {
      const box = pointBoundsOfCurve(curves[i]) ?? NO_POINTS;
      boxes.set([box.left, box.top, box.right, box.bottom], 4 * i);
    }
    result = new PointBoxes(boxes, joinBoxes(boxes));
    painterBoxes.set(painter, result);
  }
  return result;
}

/** Far beyond any reach: a curve without points is never hit. */
const NO_POINTS: Rect = {
  left: Number.POSITIVE_INFINITY,
  top: Number.POSITIVE_INFINITY,
  right: Number.NEGATIVE_INFINITY,
  bottom: Number.NEGATIVE_INFINITY,
};

/** The box of the packed boxes; a NaN box makes it NaN, so the layer is always scanned. */
function joinBoxes(boxes: Float64Array): Rect | null {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  let nan = false;
  for (let at = 0; at < boxes.length; at += 4) {
    if (Number.isNaN(boxes[at])) nan = true;
    if (boxes[at] < left) left = boxes[at];
    if (boxes[at + 1] < top) top = boxes[at + 1];
    if (boxes[at + 2] > right) right = boxes[at + 2];
    if (boxes[at + 3] > bottom) bottom = boxes[at + 3];
  }
  if (nan) return NAN_BOX;
  return left <= right ? { left, top, right, bottom } : null;
}

/**
 * Whether no point inside `bounds` can lie closer than `radius` to (x, y) by the distance
 * `Math.sqrt(dx * dx + dy * dy)`. The gaps are computed as the same kind of difference the
 * distance uses: rounding is monotonic, so a gap of at least `radius` on one axis makes every
 * point's computed distance at least `radius` too.
 */
export function isOutOfReach(bounds: Rect, x: number, y: number, radius: number): boolean {
  return (
    bounds.left - x >= radius ||
    x - bounds.right >= radius ||
    bounds.top - y >= radius ||
    y - bounds.bottom >= radius
  );
}

function boxOf(curve: Curve): Rect | null {
  const points = curve.points;
  if (points.length === 0) return null;
  let left = points[0].x;
  let top = points[0].y;
  let right = left;
  let bottom = top;
  let nan = false;
  for (let i = 1; i < points.length; i++) {
    const { x, y } = points[i];
    if (x < left) left = x;
    else if (x > right) right = x;
    else if (Number.isNaN(x)) nan = true;
    if (y < top) top = y;
    else if (y > bottom) bottom = y;
    else if (Number.isNaN(y)) nan = true;
  }
  if (nan || Number.isNaN(left) || Number.isNaN(top)) return NAN_BOX;
  return { left, top, right, bottom };
}

/** A box that no skip test accepts. */
const NAN_BOX: Rect = { left: Number.NaN, top: Number.NaN, right: Number.NaN, bottom: Number.NaN };
