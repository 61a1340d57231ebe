/**
 * Distances between points and straight segments, for hit tests along a path. Coordinates are
 * passed as numbers, not points, so a scan over many segments allocates nothing. A segment whose
 * two ends are one point is that point.
 */

function pointDistance(px: number, py: number, qx: number, qy: number): number {
  const dx = px - qx;
  const dy = py - qy;
  return Math.sqrt(dx * dx + dy * dy);
}

/**
 * The distance from (px, py) to the segment from (ax, ay) to (bx, by). A segment with an end that
 * is not a number is measured to its other end.
 */
export function distanceToSegment(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const ex = bx - ax;
  const ey = by - ay;
  const length2 = ex * ex + ey * ey;
  if (!(length2 > 0)) {
    const da = pointDistance(px, py, ax, ay);
    const db = pointDistance(px, py, bx, by);
    return da < db || Number.isNaN(db) ? da : db;
  }
  const t = ((px - ax) * ex + (py - ay) * ey) / length2;
  if (t <= 0) return pointDistance(px, py, ax, ay);
  if (t >= 1) return pointDistance(px, py, bx, by);
  // Kept inside the segment's box, which rounding could leave by a hair: no distance is then
  // shorter than the gap between two boxes, which is what skipping by boxes relies on.
  const cx = Math.min(Math.max(ax + t * ex, Math.min(ax, bx)), Math.max(ax, bx));
  const cy = Math.min(Math.max(ay + t * ey, Math.min(ay, by)), Math.max(ay, by));
  return pointDistance(px, py, cx, cy);
}

/** The sign of the turn from a→b to a→c: positive, negative, or 0 (in line, or not a number). */
function turn(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
  return (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
}

function opposite(s: number, t: number): boolean {
  return (s > 0 && t < 0) || (s < 0 && t > 0);
}

/**
 * Whether the segment a–b comes strictly closer than `reach` to the segment c–d: they cross, or
 * one's end lies within reach of the other.
 */
export function segmentsWithin(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
  reach: number,
): boolean {
  if (
    opposite(turn(ax, ay, bx, by, cx, cy), turn(ax, ay, bx, by, dx, dy)) &&
    opposite(turn(cx, cy, dx, dy, ax, ay), turn(cx, cy, dx, dy, bx, by))
  ) {
    return true;
  }
  return (
    distanceToSegment(ax, ay, cx, cy, dx, dy) < reach ||
    distanceToSegment(bx, by, cx, cy, dx, dy) < reach ||
    distanceToSegment(cx, cy, ax, ay, bx, by) < reach ||
    distanceToSegment(dx, dy, ax, ay, bx, by) < reach
  );
}
