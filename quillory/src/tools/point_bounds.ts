import { BoxList } from '../foundation/box_list.ts';
import { boundsOfPoints, type Rect, unionOfAllBounds } from '../foundation/geometry.ts';
import type { Curve } from '../models/curve.ts';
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

/** The point boxes of every curve of a painter, and the box of them all. */
export class PointBoxes {
  constructor(
    readonly boxes: BoxList,
    readonly bounds: Rect | null,
  ) {}

  /**
   * The boxes of `painter`, whose curves are this painter's without those at `removed`
   * (ascending); they become its own. Its bounds are this painter's, which may skip less but
   * never wrongly.
   */
  without(painter: StaticPainter, removed: readonly number[]): PointBoxes {
    const boxes = this.boxes.without(removed);
    const result = new PointBoxes(boxes, boxes.length === 0 ? null : this.bounds);
    painterBoxes.set(painter, result);
    return result;
  }
}

export function pointBoxesOfPainter(painter: StaticPainter): PointBoxes {
  let result = painterBoxes.get(painter);
  if (result === undefined) {
    const boxes = painter.curves.map(pointBoundsOfCurve);
    result = new PointBoxes(new BoxList(boxes), unionOfAllBounds(boxes));
    painterBoxes.set(painter, result);
  }
  return result;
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

/**
 * The box of the curve's points by the bounds rule: a NaN coordinate makes its axis NaN, which
 * no skip test accepts.
 */
function boxOf(curve: Curve): Rect | null {
  return boundsOfPoints(curve.points);
}
