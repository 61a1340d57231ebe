import { cssColor } from '../foundation/color.ts';
import { ArgumentError } from '../foundation/errors.ts';
import type { Point } from '../foundation/geometry.ts';
import type { Stroke } from '../models/stroke.ts';
import type { CanvasLike } from './canvas_like.ts';
import {
  canPaintInPieces,
  PIECE_SEGMENTS,
  type Rows,
  strokeInPieces,
  traceSegments,
} from './stroke_pieces.ts';

export type { Rows } from './stroke_pieces.ts';

/** Length of a dot's line relative to its x coordinate: about 32 single-precision steps. */
const DOT_HAIR = 2 ** -18;

/** An immutable point of the smoothing, in the canvas's logical pixels. */
export class EPointF implements Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  plus(other: Point, factor = 1.0): EPointF {
    return new EPointF(this.x + factor * other.x, this.y + factor * other.y);
  }

  scaleBy(factor: number): EPointF {
    return new EPointF(factor * this.x, factor * this.y);
  }

  toString(): string {
    return `EPointF(${this.x}, ${this.y})`;
  }
}

/**
 * Draws a stroke as one natural cubic spline through its points, written as one Bézier segment
 * per pair of neighbouring points. The first control points solve a tridiagonal system (C1 and
 * C2 continuity inside, zero second derivative at both ends); it is strictly diagonally
 * dominant, so the sweep needs no pivoting and works for coincident knots too.
 */
export class BezierPath {
  /** 2, then m − 2 fours, then 7. */
  static constructMainDiagonalVector(m: number): number[] {
    const b = new Array<number>(m).fill(4);
    if (m > 0) b[0] = 2;
    if (m > 1) b[m - 1] = 7;
    return b;
  }

  /** Entry j is the coefficient of A(j) in row j + 1: 1, except 2 in the last row. */
  static constructLowerDiagonalVector(m: number): number[] {
    const a = new Array<number>(m).fill(1);
    if (m > 0) a[m - 1] = 2;
    return a;
  }

  /** Entry i is the coefficient of A(i + 1) in row i. */
  static constructUpperDiagonalVector(m: number): number[] {
    return new Array<number>(m).fill(1);
  }

  /** The right-hand sides of the system for n segments. */
  static constructTargetVector(n: number, knots: readonly Point[]): EPointF[] {
    checkSegments(n, knots);
    const r = new Float64Array(2 * n);
    fillTarget(r, 0, n, n, knots);
    const target = new Array<EPointF>(n);
    for (let i = 0; i < n; i++) target[i] = new EPointF(r[i], r[n + i]);
    return target;
  }

  /**
   * The 2n control points for n ≥ 2 segments through n + 1 knots: A0 … A(n−1) at 0 … n − 1,
   * then B0 … B(n−1) at n … 2n − 1. Segment i runs from Ki to K(i+1) over Ai and Bi.
   */
  static computeControlPoints(n: number, knots: readonly Point[]): readonly EPointF[] {
    checkSegments(n, knots);
    const xy = solveControlPoints(n, knots);
    const result = new Array<EPointF>(2 * n);
    for (let k = 0; k < 2 * n; k++) result[k] = new EPointF(xy[2 * k], xy[2 * k + 1]);
    return result;
  }

  /**
   * The control points `paintBezierPath` uses for a stroke, interleaved x, y pairs in the layout
   * of `computeControlPoints`, written to `out` when it is large enough; null when the stroke is
   * painted without any (fewer than three points, or a dot).
   */
  static strokeControls(stroke: Stroke, out?: Float64Array): Float64Array | null {
    const points = stroke.points;
    if (points.length < 3 || allAtFirst(points)) return null;
    const n = points.length - 1;
    return solveControlPoints(
      n,
      points,
      out !== undefined && out.length >= 4 * n ? out : store(4 * n),
    );
  }

  /**
   * Strokes one `Stroke` with its colour, its weight as line width and round caps; `controls`,
   * when given, are its `strokeControls`, already solved. Given `rows`, a band of the drawing's
   * y or a region of it, only the segments that reach into it (and their neighbours) are
   * stroked, each run of them as a piece of the path: what is painted inside is the same, and a
   * surface cut into bands paints the same piece for a band whatever it painted before.
   */
  static paintBezierPath(
    canvas: CanvasLike,
    stroke: Stroke,
    controls?: Float64Array | null,
    rows?: Rows,
  ): void {
    const points = stroke.points;
    const count = points.length;
    // A canvas ignores a width it cannot use and would keep the previous one, so such a stroke
    // would take its width from whatever was painted before; it is left out instead.
    if (count === 0 || !(stroke.weight > 0) || stroke.weight === Number.POSITIVE_INFINITY) return;
    canvas.strokeStyle = cssColor(stroke.color);
    canvas.lineWidth = stroke.weight;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'miter';
    const n = count - 1;
    if (n > PIECE_SEGMENTS && !allAtFirst(points) && canPaintInPieces(canvas, stroke.color)) {
      strokeInPieces(canvas, stroke.color, points, controlsFor(n, points, controls), n, rows);
      return;
    }
    canvas.beginPath();
    const first = points[0];
    if (count === 1 || allAtFirst(points)) {
      canvas.moveTo(first.x, first.y);
      // A dot is a line whose round caps make a disc of diameter weight. Canvases drop
      // zero-length segments with their caps, so the line is a hair long: enough to survive
      // single-precision coordinates, far too short to see. Points that all coincide (as read
      // from a document) would give such a path of zero length too, and vanish.
      canvas.lineTo(first.x + Math.max(Math.abs(first.x), 1) * DOT_HAIR, first.y);
    } else if (count === 2) {
      canvas.moveTo(first.x, first.y);
      canvas.lineTo(points[1].x, points[1].y);
    } else {
      traceSegments(canvas, points, controlsFor(n, points, controls), n, 0, n, rows);
    }
    canvas.stroke();
  }
}

/** The given control points of a stroke, or its own solved into scratch space. */
function controlsFor(
  n: number,
  points: readonly Point[],
  controls: Float64Array | null | undefined,
): Float64Array {
  if (controls != null) return controls;
  if (controlScratch.length < 4 * n) controlScratch = new Float64Array(4 * n);
  return solveControlPoints(n, points, controlScratch);
}

/** Whether every point lies exactly on the first; stops at the first that does not. */
function allAtFirst(points: readonly Point[]): boolean {
  const { x, y } = points[0];
  for (let i = 1; i < points.length; i++) {
    if (points[i].x !== x || points[i].y !== y) return false;
  }
  return true;
}

function checkSegments(n: number, knots: readonly Point[]): void {
  if (!Number.isInteger(n) || n < 2) throw new ArgumentError(n, 'n', 'At least two segments');
  if (knots.length < n + 1) throw new ArgumentError(knots, 'knots', `Needs ${n + 1} knots`);
}

/** The n right-hand sides, x at `xAt …` and y at `yAt …`. */
function fillTarget(to: Float64Array, xAt: number, yAt: number, n: number, k: readonly Point[]) {
  // R0 = K0 + 2·K1
  to[xAt] = k[0].x + 2 * k[1].x;
  to[yAt] = k[0].y + 2 * k[1].y;
  // Ri = 2·(2·Ki + K(i+1))
  for (let i = 1; i < n - 1; i++) {
    to[xAt + i] = 2 * (2 * k[i].x + k[i + 1].x);
    to[yAt + i] = 2 * (2 * k[i].y + k[i + 1].y);
  }
  // R(n−1) = 8·K(n−1) + Kn
  to[xAt + n - 1] = 8 * k[n - 1].x + k[n].x;
  to[yAt + n - 1] = 8 * k[n - 1].y + k[n].y;
}

/** Scratch space of the solver, grown on demand; painting runs on one thread, never nested. */
let scratch = new Float64Array(0);
let controlScratch = new Float64Array(0);

/** Numbers in a block the control points of short strokes are cut from. */
const BLOCK = 4096;
let block = new Float64Array(0);
let blockUsed = 0;

/**
 * Room for `length` numbers of a stroke's own. A typed array longer than a few numbers costs the
 * browser a store outside its heap, which takes far longer than the solve; the control points of
 * a short stroke are therefore cut from a shared block. A block is freed once no stroke's points
 * cut from it are kept.
 */
function store(length: number): Float64Array {
  if (length > BLOCK / 8) return new Float64Array(length);
  if (blockUsed + length > block.length) {
    block = new Float64Array(BLOCK);
    blockUsed = 0;
  }
  const room = block.subarray(blockUsed, blockUsed + length);
  blockUsed += length;
  return room;
}

/**
 * The forward sweep's coefficients c′ of every row but the last two, the same for every n:
 * c′0 = 1/2 and c′i = 1 / (4 − c′(i−1)), each also the factor 1 / (b − a·c′) of its row.
 * Kept as far as the longest stroke solved so far.
 */
let sweep = new Float64Array([0.5]);

function sweepFor(rows: number): Float64Array {
  if (sweep.length < rows) {
    const grown = new Float64Array(Math.max(rows, 2 * sweep.length));
    grown.set(sweep);
    for (let i = sweep.length; i < grown.length; i++) grown[i] = 1 / (4 - grown[i - 1]);
    sweep = grown;
  }
  return sweep;
}

/**
 * Control points as interleaved x, y pairs (4n numbers), in the layout of
 * `computeControlPoints`, written to `out` (a fresh array unless given). The coefficients of the
 * system are those of the three `construct…Vector` operations and the target that of
 * `constructTargetVector`; the sweep over the coefficients, which do not depend on the knots,
 * is shared by every stroke, so a paint allocates nothing per stroke.
 */
function solveControlPoints(
  n: number,
  knots: readonly Point[],
  out: Float64Array = new Float64Array(4 * n),
): Float64Array {
  if (scratch.length < 2 * n) scratch = new Float64Array(Math.max(2 * n, 2 * scratch.length));
  const s = scratch;
  const k = knots;
  // c′ of rows 0 … n − 2; rows 1 … n − 2 have a = 1, b = 4, c = 1.
  const cp = sweepFor(n - 1);
  // Layout of the scratch space (n ≥ 2): d′ x, d′ y.
  const dy = n;

  // Forward sweep of the right-hand sides: d′0 = R0 / 2, d′i = c′i · (Ri − d′(i−1)).
  s[0] = 0.5 * (k[0].x + 2 * k[1].x);
  s[dy] = 0.5 * (k[0].y + 2 * k[1].y);
  for (let i = 1; i < n - 1; i++) {
    const m = cp[i];
    s[i] = m * (2 * (2 * k[i].x + k[i + 1].x) - s[i - 1]);
    s[dy + i] = m * (2 * (2 * k[i].y + k[i + 1].y) - s[dy + i - 1]);
  }
  // The last row: a = 2, b = 7, R(n−1) = 8·K(n−1) + Kn.
  const last = n - 1;
  const m = 1 / (7 - 2 * cp[last - 1]);
  s[last] = m * (8 * k[last].x + k[n].x - 2 * s[last - 1]);
  s[dy + last] = m * (8 * k[last].y + k[n].y - 2 * s[dy + last - 1]);

  // Back substitution: A(n−1) = d′(n−1), then upwards.
  out[2 * (n - 1)] = s[n - 1];
  out[2 * (n - 1) + 1] = s[dy + n - 1];
  for (let i = n - 2; i >= 0; i--) {
    out[2 * i] = s[i] - cp[i] * out[2 * (i + 1)];
    out[2 * i + 1] = s[dy + i] - cp[i] * out[2 * (i + 1) + 1];
  }

  // Second control points: Bi = 2·K(i+1) − A(i+1); the last lies halfway from Kn to A(n−1).
  for (let i = 0; i < n - 1; i++) {
    const b2 = 2 * (n + i);
    out[b2] = 2 * k[i + 1].x - out[2 * (i + 1)];
    out[b2 + 1] = 2 * k[i + 1].y - out[2 * (i + 1) + 1];
  }
  const end = 2 * (2 * n - 1);
  out[end] = 0.5 * (k[n].x + out[2 * (n - 1)]);
  out[end + 1] = 0.5 * (k[n].y + out[2 * (n - 1) + 1]);
  return out;
}
