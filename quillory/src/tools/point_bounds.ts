import type { Rect } from '../foundation/geometry.ts';
import type { Curve } from '../models/curve.ts';
import type { StaticPainter } from '../ui/static_painter.ts';

// Committed curves and painters never change, so their bounds are computed once.
const curveBounds = new WeakMap<Curve, Rect | null>();
const painterBounds = new WeakMap<StaticPainter, Rect | null>();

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
  let bounds = painterBounds.get(painter);
  if (bounds === undefined) {
    bounds = null;
    for (const curve of painter.curves) {
      const box = pointBoundsOfCurve(curve);
      if (box === null) continue;
      bounds =
        bounds === null
          ? box
          : {
              left: Math.min(bounds.left, box.left),
              top: Math.min(bounds.top, box.top),
              right: Math.max(bounds.right, box.right),
              bottom: Math.max(bounds.bottom, box.bottom),
            };
    }
    painterBounds.set(painter, bounds);
  }
  return bounds;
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
