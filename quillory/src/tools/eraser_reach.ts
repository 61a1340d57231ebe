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
  /** The box of the path, for the cheap first test of every segment. */
  private readonly _left: number;
  private readonly _top: number;
  private readonly _right: number;
  private readonly _bottom: number;
  /** Where the segment `_cross` tested last enters and leaves the reach. */
  private _enter = 0;
  private _leave = 0;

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
    this._left = Math.min(from.x, to.x);
    this._top = Math.min(from.y, to.y);
    this._right = Math.max(from.x, to.x);
    this._bottom = Math.max(from.y, to.y);
  }

  /**
   * The part of the segment from `p` to `q` within reach, as the parameters (0 at `p`, 1 at `q`)
   * where it enters and leaves; null when no part of it is. The reach is convex, so a segment
   * crosses it at most once; `enter` < 0 or `leave` > 1 mean that end lies inside. The points at
   * exactly `enter` and `leave` lie on its edge and are not reached.
   */
  crossing(p: Point, q: Point): { enter: number; leave: number } | null {
    return this._cross(p, q) ? { enter: this._enter, leave: this._leave } : null;
  }

  /**
   * `crossing` without allocating: whether the segment is reached, with where it enters and
   * leaves in `_enter` and `_leave`. A sweep tests every segment near it, on every move.
   */
  private _cross(p: Point, q: Point): boolean {
    const r = this.radius;
    const a = this.from;
    const b = this.to;
    // A cheap test first: boxes apart by the radius on one axis cannot meet.
    if (
      Math.min(p.x, q.x) - this._right >= r ||
      this._left - Math.max(p.x, q.x) >= r ||
      Math.min(p.y, q.y) - this._bottom >= r ||
      this._top - Math.max(p.y, q.y) >= r
    ) {
      return false;
    }
    const dx = q.x - p.x;
    const dy = q.y - p.y;
    // A point, or a segment with an end that is not a number: measured as the whole mode does.
    if ((dx === 0 && dy === 0) || Number.isNaN(dx + dy)) {
      const d = distanceToSegment(p.x, p.y, a.x, a.y, b.x, b.y);
      const e = distanceToSegment(q.x, q.y, a.x, a.y, b.x, b.y);
      this._enter = Number.NEGATIVE_INFINITY;
      this._leave = Number.POSITIVE_INFINITY;
      return d < r || e < r;
    }
    // The reach is the union of the discs around both ends of the path and the band between
    // them; the segment's line meets each in an interval, and their union is one interval.
    this._enter = Number.POSITIVE_INFINITY;
    this._leave = Number.NEGATIVE_INFINITY;
    const dd = dx * dx + dy * dy;
    this._joinDisc(p, a, dx, dy, dd);
    if (this._length > 0) {
      this._joinDisc(p, b, dx, dy, dd);
      const ex = p.x - a.x;
      const ey = p.y - a.y;
      // Across the path (|side| < r) and along it (0 to its length).
      const side = ex * -this._uy + ey * this._ux;
      const sideStep = dx * -this._uy + dy * this._ux;
      const along = ex * this._ux + ey * this._uy;
      const alongStep = dx * this._ux + dy * this._uy;
      if (between(side, sideStep, -r, r)) {
        const acrossLo = betweenLo;
        const acrossHi = betweenHi;
        if (between(along, alongStep, 0, this._length)) {
          this._join(Math.max(acrossLo, betweenLo), Math.min(acrossHi, betweenHi));
        }
      }
    }
    return Math.max(this._enter, 0) < Math.min(this._leave, 1);
  }

  /** Joins where the line from `p` along (`dx`, `dy`) lies inside the disc around `c`. */
  private _joinDisc(p: Point, c: Point, dx: number, dy: number, dd: number): void {
    const r = this.radius;
    const ex = p.x - c.x;
    const ey = p.y - c.y;
    const half = (dx * ex + dy * ey) / dd;
    const disc = half * half - (ex * ex + ey * ey - r * r) / dd;
    if (disc > 0) {
      const root = Math.sqrt(disc);
      this._join(-half - root, -half + root);
    }
  }

  private _join(lo: number, hi: number): void {
    if (!(lo < hi)) return;
    if (lo < this._enter) this._enter = lo;
    if (hi > this._leave) this._leave = hi;
  }

  /**
   * What is left of a line through `points` once the reach is taken out of it: the runs of it
   * outside, in order, each starting or ending where the line crosses the edge of the reach (a
   * point interpolated on the segment). Null when the reach touches none of it; runs without
   * length are dropped.
   */
  cut(points: readonly Point[]): Point[][] | null {
    if (points.length === 1) return this.distanceTo(points[0]) < this.radius ? [] : null;
    let pieces: Point[][] | null = null;
    // The open piece: its interpolated first point (or null), then the stroke's own points
    // `from` to `last`; none is open while `from` is -1.
    let head: Point | null = null;
    let from = -1;
    let last = -1;
    for (let i = 1; i < points.length; i++) {
      if (!this._cross(points[i - 1], points[i])) {
        if (from < 0) {
          head = null;
          from = i - 1;
        }
        last = i;
        continue;
      }
      pieces ??= [];
      if (this._enter > 0) {
        if (from < 0) {
          head = null;
          from = i - 1;
          last = i - 1;
        }
        pushPiece(pieces, head, points, from, last, lerp(points[i - 1], points[i], this._enter));
      } else if (from >= 0) {
        pushPiece(pieces, head, points, from, last, null);
      }
      from = -1;
      if (this._leave < 1) {
        head = lerp(points[i - 1], points[i], this._leave);
        from = i;
        last = i;
      }
    }
    if (pieces === null) return null;
    if (from >= 0) pushPiece(pieces, head, points, from, last, null);
    return pieces;
  }

  /** The distance from `p` to the eraser's path. */
  distanceTo(p: Point): number {
    const { from, to } = this;
    return distanceToSegment(p.x, p.y, from.x, from.y, to.x, to.y);
  }
}

/** The interval `between` found last: a sweep tests many segments, each without allocating. */
let betweenLo = 0;
let betweenHi = 0;

/**
 * Whether some t puts `start + t * step` strictly between `lo` and `hi`, with that open interval
 * of t in `betweenLo` and `betweenHi`.
 */
function between(start: number, step: number, lo: number, hi: number): boolean {
  if (step === 0) {
    betweenLo = Number.NEGATIVE_INFINITY;
    betweenHi = Number.POSITIVE_INFINITY;
    return start > lo && start < hi;
  }
  const t0 = (lo - start) / step;
  const t1 = (hi - start) / step;
  if (t0 < t1) {
    betweenLo = t0;
    betweenHi = t1;
  } else {
    betweenLo = t1;
    betweenHi = t0;
  }
  return true;
}

/**
 * Adds the piece `head`, `points` `from` to `last`, `tail` (either end null when the piece has
 * none) to `pieces`, unless it has no length.
 */
function pushPiece(
  pieces: Point[][],
  head: Point | null,
  points: readonly Point[],
  from: number,
  last: number,
  tail: Point | null,
): void {
  const piece = points.slice(from, last + 1);
  if (head !== null) piece.unshift(head);
  if (tail !== null) piece.push(tail);
  if (hasLength(piece)) pieces.push(piece);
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
