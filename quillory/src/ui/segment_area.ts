import type { Point } from '../foundation/geometry.ts';

/**
 * A band of the drawing's y, from `top` to `bottom`, and, given `left` and `right`, only the
 * part of it between those x: the rows of a band of a surface, or the region of a repaint.
 */
export interface Rows {
  readonly top: number;
  readonly bottom: number;
  readonly left?: number;
  readonly right?: number;
}

/** The canvas's default miter limit: a mitered join may reach this many half widths out. */
const MITER_LIMIT = 10;
/** Below this turn (radians) a join's miter reaches no farther than the line's half width. */
const SMOOTH_TURN = 0.01;

/**
 * Which segments of a chain of Bézier segments, stroked `lineWidth` wide, can paint inside
 * `rows`. A segment can when its hull widened by half the width and the antialiasing meets
 * them; and when one of its knots is within a miter's reach of them and the join there may have
 * a corner, since that join is painted only with both of its segments. Where a spline passes
 * smoothly through a knot, its join adds nothing beyond the line's width: leaving its neighbour
 * out changes nothing inside.
 */
export class SegmentArea {
  private readonly _top: number;
  private readonly _bottom: number;
  private readonly _left: number;
  private readonly _right: number;
  private readonly _reach: number;
  private readonly _joinReach: number;

  constructor(rows: Rows, lineWidth: number) {
    this._top = rows.top;
    this._bottom = rows.bottom;
    this._left = rows.left ?? Number.NEGATIVE_INFINITY;
    this._right = rows.right ?? Number.POSITIVE_INFINITY;
    this._reach = lineWidth / 2 + 1;
    this._joinReach = (MITER_LIMIT * lineWidth) / 2 + 1;
  }

  /**
   * Whether segment `i` of the chain of `n` through `points` (over the control points at 2i and
   * 2(n + i) of `xy`, as `BezierPath` lays them out), stroked as part of the run of segments
   * `from` to `to`, can paint inside. NaN coordinates fail every comparison: such a segment
   * paints nothing.
   */
  meets(
    points: readonly Point[],
    xy: Float64Array,
    n: number,
    i: number,
    from: number,
    to: number,
  ): boolean {
    const start = points[i];
    const end = points[i + 1];
    const a = 2 * i;
    const b = 2 * (n + i);
    const reach = this._reach;
    if (
      Math.max(start.y, end.y, xy[a + 1], xy[b + 1]) + reach >= this._top &&
      Math.min(start.y, end.y, xy[a + 1], xy[b + 1]) - reach <= this._bottom &&
      Math.max(start.x, end.x, xy[a], xy[b]) + reach >= this._left &&
      Math.min(start.x, end.x, xy[a], xy[b]) - reach <= this._right
    ) {
      return true;
    }
    if (i > from && this._near(start) && !smoothAt(start, xy, 2 * (n + i - 1), a)) return true;
    return i + 1 < to && this._near(end) && !smoothAt(end, xy, b, 2 * (i + 1));
  }

  /**
   * Whether every segment `from` to `to` of the chain surely can paint inside: all their knots
   * and control points lie within the rows widened by half the width, so each hull meets them
   * (`meets` holds for each). One pass over the points, where testing each segment would take
   * several; a NaN coordinate fails it, as it fails `meets`.
   */
  holdsAll(
    points: readonly Point[],
    xy: Float64Array,
    n: number,
    from: number,
    to: number,
  ): boolean {
    const reach = this._reach;
    const top = this._top - reach;
    const bottom = this._bottom + reach;
    const left = this._left - reach;
    const right = this._right + reach;
    for (let i = from; i <= to; i++) {
      const { x, y } = points[i];
      if (!(y >= top && y <= bottom && x >= left && x <= right)) return false;
    }
    // Segment i's control points are at 2i and 2(n + i).
    for (let k = 2 * from; k < 2 * to; k += 2) {
      const b = k + 2 * n;
      if (!(xy[k + 1] >= top && xy[k + 1] <= bottom && xy[k] >= left && xy[k] <= right))
        return false;
      if (!(xy[b + 1] >= top && xy[b + 1] <= bottom && xy[b] >= left && xy[b] <= right))
        return false;
    }
    return true;
  }

  /** Whether `p` lies within a miter's reach. */
  private _near(p: Point): boolean {
    const reach = this._joinReach;
    return (
      p.y + reach >= this._top &&
      p.y - reach <= this._bottom &&
      p.x + reach >= this._left &&
      p.x - reach <= this._right
    );
  }
}

/**
 * Whether the chain turns by less than `SMOOTH_TURN` at knot `k`, arriving over the control
 * point at `before` of `xy` and leaving over the one at `after`. A control point (almost) on the
 * knot leaves the direction to the canvas's single precision: such a join is taken as a corner.
 */
function smoothAt(k: Point, xy: Float64Array, before: number, after: number): boolean {
  const ux = k.x - xy[before];
  const uy = k.y - xy[before + 1];
  const vx = xy[after] - k.x;
  const vy = xy[after + 1] - k.y;
  const uu = ux * ux + uy * uy;
  const vv = vx * vx + vy * vy;
  const least = 1e-4 * (1 + Math.abs(k.x) + Math.abs(k.y));
  if (!(uu > least * least && vv > least * least) || !(ux * vx + uy * vy > 0)) return false;
  const cross = ux * vy - uy * vx;
  return cross * cross <= SMOOTH_TURN * SMOOTH_TURN * uu * vv;
}
