import type { Stroke } from '../models/stroke.ts';
import { BezierPath } from './bezier_path.ts';

/** How many strokes' control points are kept: the pieces one eraser move leaves, and more. */
const KEPT = 16;

/**
 * The control points of the strokes solved last through `of`, so the few new strokes of one
 * change (the pieces an eraser leaves) are solved once for their bounds, their repaint and the
 * compositor's diff, not once for each. A stroke is known by identity and its number of points:
 * a committed stroke never changes, and a live one only grows. Painting a whole note solves its
 * strokes without keeping them.
 */
export class RecentControls {
  private readonly _strokes: (Stroke | null)[] = new Array(KEPT).fill(null);
  private readonly _counts = new Int32Array(KEPT);
  private readonly _controls: (Float64Array | null)[] = new Array(KEPT).fill(null);
  /** Where the next stroke is kept: the oldest goes first. */
  private _next = 0;

  /** The stroke's `BezierPath.strokeControls`, solved now unless kept; kept from now on. */
  of(stroke: Stroke): Float64Array | null {
    const at = this._find(stroke);
    if (at >= 0) return this._controls[at];
    const controls = BezierPath.strokeControls(stroke);
    const slot = this._next;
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
