import type { Point } from '../foundation/geometry.ts';
import { distanceToSegment } from '../foundation/segment_distance.ts';

/**
 * Where the eraser reaches: every point closer than `radius` to its path since its previous
 * sample (the segment from `from` to `to`; a disc when both are the same), as the whole-stroke
 * eraser measures it, and what a line keeps outside it.
 */
export class EraserReach {
  private readonly _ux: number;
  private readonly _uy: number;
  private readonly _length: number;

  constructor(
    readonly from: Point,
    readonly to: Point,
    readonly radius: number,
  ) {
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    this._length = Math.sqrt(dx * dx + dy * dy);
    this._ux = this._length > 0 ? dx / this._length : 0;
    this._uy = this._length > 0 ? dy / this._length : 0;
  }

  /**
   * The part of the segment from `p` to `q` within reach, as the parameters (0 at `p`, 1 at `q`)
   * where it enters and leaves; null when no part of it is. The reach is convex, so a segment
   * crosses it at most once; `enter` < 0 or `leave` > 1 mean that end lies inside. The points at
   * exactly `enter` and `leave` lie on its edge and are not reached.
   */
  crossing(p: Point, q: Point): { enter: number; leave: number } | null {
    const r = this.radius;
    const a = this.from;
    const b = this.to;
    // A cheap test first: boxes apart by the radius on one axis cannot meet.
    if (
      Math.min(p.x, q.x) - Math.max(a.x, b.x) >= r ||
      Math.min(a.x, b.x) - Math.max(p.x, q.x) >= r ||
      Math.min(p.y, q.y) - Math.max(a.y, b.y) >= r ||
      Math.min(a.y, b.y) - Math.max(p.y, q.y) >= r
    ) {
      return null;
    }
    const dx = q.x - p.x;
    const dy = q.y - p.y;
    // A point, or a segment with an end that is not a number: measured as the whole mode does.
    if ((dx === 0 && dy === 0) || Number.isNaN(dx + dy)) {
      const d = distanceToSegment(p.x, p.y, a.x, a.y, b.x, b.y);
      const e = distanceToSegment(q.x, q.y, a.x, a.y, b.x, b.y);
      return d < r || e < r
        ? { enter: Number.NEGATIVE_INFINITY, leave: Number.POSITIVE_INFINITY }
        : null;
    }
    // The reach is the union of the discs around both ends of the path and the band between
    // them; the segment's line meets each in an interval, and their union is one interval.
    let enter = Number.POSITIVE_INFINITY;
    let leave = Number.NEGATIVE_INFINITY;
    const join = (lo: number, hi: number) => {
      if (!(lo < hi)) return;
      if (lo < enter) enter = lo;
      if (hi > leave) leave = hi;
    };
    const dd = dx * dx + dy * dy;
    for (const c of this._length > 0 ? [a, b] : [a]) {
      const ex = p.x - c.x;
      const ey = p.y - c.y;
      const half = (dx * ex + dy * ey) / dd;
      const disc = half * half - (ex * ex + ey * ey - r * r) / dd;
      if (disc > 0) {
        const root = Math.sqrt(disc);
        join(-half - root, -half + root);
      }
    }
    if (this._length > 0) {
      const ex = p.x - a.x;
      const ey = p.y - a.y;
      // Across the path (|side| < r) and along it (0 to its length).
      const side = ex * -this._uy + ey * this._ux;
      const sideStep = dx * -this._uy + dy * this._ux;
      const along = ex * this._ux + ey * this._uy;
      const alongStep = dx * this._ux + dy * this._uy;
      const across = between(side, sideStep, -r, r);
      const lengthwise = between(along, alongStep, 0, this._length);
      if (across !== null && lengthwise !== null) {
        join(Math.max(across[0], lengthwise[0]), Math.min(across[1], lengthwise[1]));
      }
    }
    if (!(Math.max(enter, 0) < Math.min(leave, 1))) return null;
    return { enter, leave };
  }

  /**
   * What is left of a line through `points` once the reach is taken out of it: the runs of it
   * outside, in order, each starting or ending where the line crosses the edge of the reach (a
   * point interpolated on the segment). Null when the reach touches none of it; runs without
   * length are dropped.
   */
  cut(points: readonly Point[]): Point[][] | null {
    if (points.length === 1) return this.distanceTo(points[0]) < this.radius ? [] : null;
    const pieces: Point[][] = [];
    let piece: Point[] | null = null;
    let touched = false;
    const finish = () => {
      if (piece !== null && hasLength(piece)) pieces.push(piece);
      piece = null;
    };
    for (let i = 1; i < points.length; i++) {
      const p = points[i - 1];
      const q = points[i];
      const crossing = this.crossing(p, q);
      if (crossing === null) {
        piece ??= [p];
        piece.push(q);
        continue;
      }
      touched = true;
      if (crossing.enter > 0) {
        piece ??= [p];
        piece.push(lerp(p, q, crossing.enter));
      }
      finish();
      if (crossing.leave < 1) piece = [lerp(p, q, crossing.leave), q];
    }
    finish();
    return touched ? pieces : null;
  }

  /** The distance from `p` to the eraser's path. */
  distanceTo(p: Point): number {
    const { from, to } = this;
    return distanceToSegment(p.x, p.y, from.x, from.y, to.x, to.y);
  }
}

/** The open interval of t where `start + t * step` lies strictly between `lo` and `hi`. */
function between(start: number, step: number, lo: number, hi: number): [number, number] | null {
  if (step === 0) {
    return start > lo && start < hi ? [Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY] : null;
  }
  const t0 = (lo - start) / step;
  const t1 = (hi - start) / step;
  return t0 < t1 ? [t0, t1] : [t1, t0];
}

function lerp(p: Point, q: Point, t: number): Point {
  return { x: p.x + (q.x - p.x) * t, y: p.y + (q.y - p.y) * t };
}

function hasLength(points: readonly Point[]): boolean {
  const first = points[0];
  for (let i = 1; i < points.length; i++) {
    if (points[i].x !== first.x || points[i].y !== first.y) return true;
  }
  return false;
}
