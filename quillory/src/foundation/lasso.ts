import { boundsOfPoints, type Point, type Rect } from './geometry.ts';

/**
 * A closed loop drawn round what is to be taken: the last point joins the first. Inside is
 * decided by the non-zero winding rule, so a loop drawn round twice, or one crossing itself,
 * still holds what it circles. A loop of fewer than three points holds nothing.
 */
export class Lasso {
  /** The loop's box: a point outside it is outside the loop without walking the edges. */
  readonly bounds: Rect | null;

  constructor(readonly loop: readonly Point[]) {
    this.bounds = loop.length < 3 ? null : boundsOfPoints(loop);
  }

  contains(point: Point): boolean {
    const box = this.bounds;
    if (box === null) return false;
    const { x, y } = point;
    // Also false for NaN coordinates.
    if (!(x >= box.left && x <= box.right && y >= box.top && y <= box.bottom)) return false;
    const loop = this.loop;
    const n = loop.length;
    let winding = 0;
    let a = loop[n - 1];
    for (let i = 0; i < n; i++) {
      const b = loop[i];
      // Each edge crossing the horizontal line through the point to its right counts +1 upwards
      // and -1 downwards; the half-open test counts a vertex on that line once.
      if (a.y <= y) {
        if (b.y > y && cross(a, b, x, y) > 0) winding++;
      } else if (b.y <= y && cross(a, b, x, y) < 0) {
        winding--;
      }
      a = b;
    }
    return winding !== 0;
  }

  /** Whether at least half of `points` lie inside; never for a curve without points. */
  holdsMostOf(points: readonly Point[]): boolean {
    const n = points.length;
    if (n === 0 || this.bounds === null) return false;
    const needed = Math.ceil(n / 2);
    let inside = 0;
    for (let i = 0; i < n; i++) {
      if (this.contains(points[i]) && ++inside >= needed) return true;
      // Stop once the points left can no longer make half.
      if (inside + (n - 1 - i) < needed) return false;
    }
    return false;
  }
}

/** Twice the signed area of the triangle a, b, (x, y): positive when (x, y) is left of a→b. */
function cross(a: Point, b: Point, x: number, y: number): number {
  return (b.x - a.x) * (y - a.y) - (x - a.x) * (b.y - a.y);
}
