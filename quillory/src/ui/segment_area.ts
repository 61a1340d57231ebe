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
 * Whether segment `i` of the chain of `n` Bézier segments through `points` (over the control
 * points at 2i and 2(n + i) of `xy`, as `BezierPath` lays them out), stroked `lineWidth` wide as
 * part of the run of segments `from` to `to`, can paint inside `area`. It can when its hull
 * widened by half the width and the antialiasing meets the area; and when one of its knots is
 * within a miter's reach of the area and the join there may have a corner, since that join is
 * painted only with both of its segments. Where a spline passes smoothly through a knot, its
 * join adds nothing beyond the line's width: leaving its neighbour out changes no pixel inside.
 */
export function segmentMeets(
  area: Rows,
  points: readonly Point[],
  xy: Float64Array,
  n: number,
  i: number,
  from: number,
  to: number,
  lineWidth: number,
): boolean {
  const start = points[i];
  const end = points[i + 1];
  const a = 2 * i;
  const b = 2 * (n + i);
  const reach = lineWidth / 2 + 1;
  const left = area.left ?? Number.NEGATIVE_INFINITY;
  const right = area.right ?? Number.POSITIVE_INFINITY;
  // NaN coordinates fail every comparison: such a segment paints nothing.
  if (
    Math.max(start.y, end.y, xy[a + 1], xy[b + 1]) + reach >= area.top &&
    Math.min(start.y, end.y, xy[a + 1], xy[b + 1]) - reach <= area.bottom &&
    Math.max(start.x, end.x, xy[a], xy[b]) + reach >= left &&
    Math.min(start.x, end.x, xy[a], xy[b]) - reach <= right
  ) {
    return true;
  }
  const joinReach = (MITER_LIMIT * lineWidth) / 2 + 1;
  if (i > from && near(area, start, joinReach) && !smoothAt(start, xy, 2 * (n + i - 1), a)) {
    return true;
  }
  return i + 1 < to && near(area, end, joinReach) && !smoothAt(end, xy, b, 2 * (i + 1));
}

/** Whether `p` lies within `reach` of `area`. */
function near(area: Rows, p: Point, reach: number): boolean {
  return (
    p.y + reach >= area.top &&
    p.y - reach <= area.bottom &&
    p.x + reach >= (area.left ?? Number.NEGATIVE_INFINITY) &&
    p.x - reach <= (area.right ?? Number.POSITIVE_INFINITY)
  );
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
