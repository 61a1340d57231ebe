import type { Stroke } from '../models/stroke.ts';
import { BezierPath } from './bezier_path.ts';

/** How many strokes' control points are kept: the pieces one eraser move leaves, and more. */
const KEPT = 16;
/**
 * Numbers a slot's own store holds at most: a longer stroke's control points get an array of
 * their own, so a slot never holds on to more than a short stroke needs.
 */
const SLOT_CAPACITY = 4096;

/**
 * The control points of the strokes solved last through `of`, so the few new strokes of one
 * change (the pieces an eraser leaves) are solved once for their bounds, their repaint and the
 * compositor's diff, not once for each. A stroke is known by identity and its number of points:
 * a committed stroke never changes, and a live one only grows. Painting a whole note solves its
 * strokes without keeping them.
 *
 * Each slot solves into a store of its own, reused by the strokes kept there after it: a fresh
 * typed array of more than a few numbers costs the browser far more than the solve. So the
 * numbers handed out for a stroke hold while it is kept; a caller that keeps them across later
 * solves of other strokes copies them first.
 */
export class RecentControls {
  private readonly _strokes: (Stroke | null)[] = new Array(KEPT).fill(null);
  private readonly _counts = new Int32Array(KEPT);
  private readonly _controls: (Float64Array | null)[] = new Array(KEPT).fill(null);
  private readonly _stores: Float64Array[] = Array.from(
    { length: KEPT },
    () => new Float64Array(0),
  );
  /** Where the next stroke is kept: the oldest goes first. */
  private _next = 0;

  /** The stroke's `BezierPath.strokeControls`, solved now unless kept; kept from now on. */
  of(stroke: Stroke): Float64Array | null {
    const at = this._find(stroke);
    if (at >= 0) return this._controls[at];
    const slot = this._next;
    const size = 4 * Math.max(0, stroke.points.length - 1);
    let out: Float64Array | undefined;
    if (size <= SLOT_CAPACITY) {
      let store = this._stores[slot];
      if (store.length < size) {
        store = new Float64Array(Math.min(SLOT_CAPACITY, Math.max(size, 2 * store.length, 64)));
        this._stores[slot] = store;
      }
      out = store.subarray(0, size);
    }
    const controls = BezierPath.strokeControls(stroke, out);
    this._strokes[slot] = stroke;
    this._counts[slot] = stroke.points.length;
    this._controls[slot] = controls;
    this._next = (slot + 1) % KEPT;
    return controls;
  }

  /** The stroke's control points when they are kept, else undefined. */
  known(stroke: Stroke): Float64Array | null | undefined {
    const at = this._find(stroke);
    return at >= 0 ? this._controls[at] : undefined;
  }

  private _find(stroke: Stroke): number {
    const strokes = this._strokes;
    for (let k = 0; k < KEPT; k++) {
      if (strokes[k] === stroke && this._counts[k] === stroke.points.length) return k;
    }
    return -1;
  }
}

/** The control points shared by the painters and the bounds of what they paint. */
export const recentControls = new RecentControls();
