import {
  BoundsBuilder,
  type Point,
  type Rect,
  unionOfAllBounds,
  unionOfBounds,
} from '../../foundation/geometry.ts';
import type { Curve } from '../../models/curve.ts';
import type { PathCurve } from '../../models/path_curve.ts';
import { isPathCurve, PaintingStyle } from '../../models/path_curve_kind.ts';
import { Stroke } from '../../models/stroke.ts';
import { BezierPath } from '../bezier_path.ts';
import { CurveBoundsCache, type CurveBoxes } from '../curve_bounds_cache.ts';
import { recentControls } from '../recent_controls.ts';
import type { SketchLayer } from '../sketch_layer.ts';

/** Antialiasing reaches about one pixel beyond the geometry. */
const ANTIALIAS_MARGIN = 1;
/** The canvas's default miter limit: a stroked corner may reach this many half widths out. */
const MITER_LIMIT = 10;

/** How far a box is widened for `margin`: not at all for a margin that is not a positive number. */
function widening(margin: number): number {
  return Number.isFinite(margin) && margin > 0 ? margin : 0;
}

/**
 * Collects painted coordinates: a non-finite one is not painted, so it is left out, as the
 * bounds rule asks of callers that must ignore points.
 */
class PaintedBounds {
  readonly builder = new BoundsBuilder();

  add(x: number, y: number): void {
    if (Number.isFinite(x) && Number.isFinite(y)) this.builder.addPoint(x, y);
  }

  /** The box widened by `margin` on every side, or null when nothing was added. */
  build(margin: number): Rect | null {
    const box = this.builder.build();
    if (box === null) return null;
    const m = widening(margin);
    return { left: box.left - m, top: box.top - m, right: box.right + m, bottom: box.bottom + m };
  }
}

/** Control points of the stroke being measured, grown on demand; measuring never nests. */
let controlScratch = new Float64Array(0);

/**
 * The `BezierPath.strokeControls` of each stroke of `curves` by its index (undefined for any
 * other curve), solved into one buffer: a paint that measures a layer's strokes and paints them
 * solves each once for both.
 */
export function solvedControls(curves: readonly Curve[]): (Float64Array | null | undefined)[] {
  let total = 0;
  for (const curve of curves) {
    if (curve instanceof Stroke) total += 4 * Math.max(0, curve.points.length - 1);
  }
  const pool = new Float64Array(total);
  const solved = new Array<Float64Array | null | undefined>(curves.length);
  let at = 0;
  for (let i = 0; i < curves.length; i++) {
    const curve = curves[i];
    if (!(curve instanceof Stroke)) continue;
    const size = 4 * Math.max(0, curve.points.length - 1);
    // A stroke just committed was solved as it was drawn.
    const known = recentControls.known(curve);
    solved[i] =
      known !== undefined ? known : BezierPath.strokeControls(curve, pool.subarray(at, at + size));
    at += size;
  }
  return solved;
}

/**
 * The box of everything a stroke paints: its knots and the Bézier control points between them
 * (a cubic segment lies inside the hull of its four points), widened by half the line width
 * (round caps reach that far) and the antialiasing margin. `controls` are the stroke's
 * `BezierPath.strokeControls` when the caller has them; they are solved here otherwise, into
 * scratch space: an opened note measures thousands of strokes before its first frame.
 */
export function strokeBounds(stroke: Stroke, controls?: Float64Array | null): Rect | null {
  const points = stroke.points;
  const n = points.length - 1;
  let xy = controls === undefined ? recentControls.known(stroke) : controls;
  if (xy === undefined) {
    if (controlScratch.length < 4 * n) {
      controlScratch = new Float64Array(Math.max(4 * n, 2 * controlScratch.length));
    }
    xy = BezierPath.strokeControls(stroke, controlScratch);
  }
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  // A non-finite coordinate is not painted, so its pair is left out.
  for (let i = 0; i <= n; i++) {
    const { x, y } = points[i];
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    if (x < left) left = x;
    if (x > right) right = x;
    if (y < top) top = y;
    if (y > bottom) bottom = y;
  }
  if (xy !== null) {
    const end = 4 * n;
    for (let k = 0; k < end; k += 2) {
      const x = xy[k];
      const y = xy[k + 1];
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (!(left <= right)) return null;
  const m = widening(stroke.weight / 2 + ANTIALIAS_MARGIN);
  return { left: left - m, top: top - m, right: right + m, bottom: bottom + m };
}

/**
 * The box of a foreign path: every coordinate of its outline (targets and control points). A
 * stroked outline is widened by the miter reach of its corners, a filled one by the margin only.
 */
export function pathCurveBounds(curve: PathCurve): Rect | null {
  const box = new PaintedBounds();
  curve.path.forEachCoordinate((x, y) => box.add(x, y));
  const reach = curve.style === PaintingStyle.stroke ? (curve.stokeWidth / 2) * MITER_LIMIT : 0;
  return box.build(reach + ANTIALIAS_MARGIN);
}

/** Control points closer than this (logical pixels) paint the same pixels. */
const SAME_CONTROLS = 1e-3;

/**
 * The box being grown by `growBySegment`, as left, top, right, bottom: a diff adds tens of
 * segments, each without an object of its own. Diffs never nest.
 */
const grown = new Float64Array(4);

function startGrowing(): void {
  grown[0] = Number.POSITIVE_INFINITY;
  grown[1] = Number.POSITIVE_INFINITY;
  grown[2] = Number.NEGATIVE_INFINITY;
  grown[3] = Number.NEGATIVE_INFINITY;
}

/** Adds a point to the box being grown; a non-finite one is not painted, so it is left out. */
function growByPoint(x: number, y: number): void {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return;
  if (x < grown[0]) grown[0] = x;
  if (y < grown[1]) grown[1] = y;
  if (x > grown[2]) grown[2] = x;
  if (y > grown[3]) grown[3] = y;
}

/**
 * Adds segment `i` of a chain of `k` to the box being grown: its ends `p`, `q` and its two
 * control points (as `BezierPath.strokeControls` lays them out; a chain without any is
 * straight).
 */
function growBySegment(xy: Float64Array | null, k: number, i: number, p: Point, q: Point): void {
  growByPoint(p.x, p.y);
  growByPoint(q.x, q.y);
  if (xy === null) return;
  growByPoint(xy[2 * i], xy[2 * i + 1]);
  growByPoint(xy[2 * (k + i)], xy[2 * (k + i) + 1]);
}

/** Which segments of the stroke being diffed are painted alike by a piece; grown on demand. */
let sameScratch = new Uint8Array(0);
/** Control points of the stroke being diffed; diffs never nest. */
let originalScratch = new Float64Array(0);

/**
 * Where a stroke replaced by `pieces` of it (what the eraser leaves of it) paints differently:
 * the segments no piece paints again, and the segments of the pieces that are new or bend
 * otherwise than before (smoothing changes next to a new end); a segment a piece paints with
 * the same ends and control points paints the same pixels. Null when nothing differs. Given
 * `boxes`, each piece's own box (`strokeBounds`, from the control points solved here) is put
 * there, in the order of `pieces`: the layer's boxes need them next.
 */
export function replacedStrokeBounds(
  original: Stroke,
  pieces: readonly Stroke[],
  boxes?: (Rect | null)[],
): Rect | null {
  const points = original.points;
  const n = points.length - 1;
  if (n < 1) {
    const own = pieces.map((p) => strokeBounds(p));
    boxes?.push(...own);
    return unionOfBounds(strokeBounds(original), unionOfAllBounds(own));
  }
  // The stroke is gone once diffed: its control points are solved into scratch space.
  if (originalScratch.length < 4 * n) {
    originalScratch = new Float64Array(Math.max(4 * n, 2 * originalScratch.length));
  }
  // Kept numbers are copied: the pieces' solves below may take over the slot they are kept in.
  const kept = recentControls.known(original);
  let xy: Float64Array | null = null;
  if (kept === undefined) xy = BezierPath.strokeControls(original, originalScratch);
  else if (kept !== null) {
    originalScratch.set(kept);
    xy = originalScratch;
  }
  if (sameScratch.length < n) sameScratch = new Uint8Array(Math.max(n, 2 * sameScratch.length));
  const same = sameScratch;
  same.fill(0, 0, n);
  startGrowing();
  let weight = original.weight;
  // The pieces hold runs of the stroke's own points, in order: each is looked for where the
  // last one found was followed, then from there on, then anywhere.
  let next = 0;
  for (let r = 0; r < pieces.length; r++) {
    const piece = pieces[r];
    if (piece.weight > weight) weight = piece.weight;
    const qs = piece.points;
    const m = qs.length - 1;
    if (m < 1) {
      for (let j = 0; j <= m; j++) growByPoint(qs[j].x, qs[j].y);
      boxes?.push(strokeBounds(piece));
      continue;
    }
    // The pieces are painted and boxed next: their control points are kept for that.
    const pieceXy = recentControls.of(piece);
    // A piece in another colour or width paints all of its segments otherwise.
    const alike = piece.color === original.color && piece.weight === original.weight;
    for (let j = 0; j < m; j++) {
      const p = qs[j];
      let i = next <= n && points[next] === p ? next : points.indexOf(p, next);
      if (i < 0 && next > 0) i = points.indexOf(p);
      if (i >= 0) next = i + 1;
      if (alike && i >= 0 && i < n && points[i + 1] === qs[j + 1]) {
        // Alike when both chains are straight, or when both control points agree.
        if (pieceXy === null || xy === null) {
          if (pieceXy === xy) {
            same[i] = 1;
            continue;
          }
        } else {
          const a = 2 * j;
          const b = 2 * i;
          const c = 2 * (m + j);
          const d = 2 * (n + i);
          if (
            Math.abs(pieceXy[a] - xy[b]) < SAME_CONTROLS &&
            Math.abs(pieceXy[a + 1] - xy[b + 1]) < SAME_CONTROLS &&
            Math.abs(pieceXy[c] - xy[d]) < SAME_CONTROLS &&
            Math.abs(pieceXy[c + 1] - xy[d + 1]) < SAME_CONTROLS
          ) {
            same[i] = 1;
            continue;
          }
        }
      }
      growBySegment(pieceXy, m, j, p, qs[j + 1]);
    }
    // Its own box, from the control points at hand.
    boxes?.push(strokeBounds(piece, pieceXy));
  }
  for (let i = 0; i < n; i++) {
    if (same[i] === 0) growBySegment(xy, n, i, points[i], points[i + 1]);
  }
  if (!(grown[0] <= grown[2])) return null;
  const margin = widening(weight / 2 + ANTIALIAS_MARGIN);
  return {
    left: grown[0] - margin,
    top: grown[1] - margin,
    right: grown[2] + margin,
    bottom: grown[3] + margin,
  };
}

export function curveBounds(curve: Curve): Rect | null {
  if (curve instanceof Stroke) return strokeBounds(curve);
  if (isPathCurve(curve)) return pathCurveBounds(curve);
  // Any other kind is not painted.
  return null;
}

/** The painted boxes of curves, remembered per curve and per painter. */
export const paintedBounds = new CurveBoundsCache(curveBounds);

/** The painted boxes of every curve of a layer, and of the whole layer. */
export function layerIndexOf(layer: SketchLayer): CurveBoxes {
  return paintedBounds.ofPainter(layer.painter);
}
