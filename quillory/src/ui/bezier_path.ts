import { cssColor } from '../foundation/color.ts';
import { ArgumentError } from '../foundation/errors.ts';
import type { Point } from '../foundation/geometry.ts';
import type { Stroke } from '../models/stroke.ts';
import type { CanvasLike } from './canvas_like.ts';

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
  static constructMainDiagonalVector(m: number): Float64Array {
    const b = new Float64Array(m).fill(4);
    if (m > 0) b[0] = 2;
    if (m > 1) b[m - 1] = 7;
    return b;
  }

  /** Entry j is the coefficient of A(j) in row j + 1: 1, except 2 in the last row. */
  static constructLowerDiagonalVector(m: number): Float64Array {
    const a = new Float64Array(m).fill(1);
    if (m > 0) a[m - 1] = 2;
    return a;
  }

  /** Entry i is the coefficient of A(i + 1) in row i. */
  static constructUpperDiagonalVector(m: number): Float64Array {
    return new Float64Array(m).fill(1);
  }

  /** The right-hand sides of the system for n segments. */
  static constructTargetVector(n: number, knots: readonly Point[]): EPointF[] {
    checkSegments(n, knots);
    const x = new Float64Array(n);
    const y = new Float64Array(n);
    targetInto(n, knots, x, y);
    const target = new Array<EPointF>(n);
    for (let i = 0; i < n; i++) target[i] = new EPointF(x[i], y[i]);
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

  /** Strokes one `Stroke` with its colour, its weight as line width and round caps. */
  static paintBezierPath(canvas: CanvasLike, stroke: Stroke): void {
    const points = stroke.points;
    const count = points.length;
    // A canvas ignores a width it cannot use and would keep the previous one, so such a stroke
    // would take its width from whatever was painted before; it is left out instead.
    if (count === 0 || !(stroke.weight > 0) || stroke.weight === Number.POSITIVE_INFINITY) return;
    canvas.strokeStyle = cssColor(stroke.color);
    canvas.lineWidth = stroke.weight;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'miter';
    canvas.beginPath();
    const first = points[0];
    canvas.moveTo(first.x, first.y);
    if (count === 1) {
      // A dot is a line whose round caps make a disc of diameter weight. Canvases drop
      // zero-length segments with their caps, so the line is a hair long: enough to survive
      // single-precision coordinates, far too short to see.
      canvas.lineTo(first.x + Math.max(Math.abs(first.x), 1) * DOT_HAIR, first.y);
    } else if (count === 2) {
      canvas.lineTo(points[1].x, points[1].y);
    } else {
      const n = count - 1;
      const xy = solveControlPoints(n, points);
      for (let i = 0; i < n; i++) {
        const end = points[i + 1];
        const a = 2 * i;
        const b = 2 * (n + i);
        canvas.bezierCurveTo(xy[a], xy[a + 1], xy[b], xy[b + 1], end.x, end.y);
      }
    }
    canvas.stroke();
  }
}

function checkSegments(n: number, knots: readonly Point[]): void {
  if (!Number.isInteger(n) || n < 2) throw new ArgumentError(n, 'n', 'At least two segments');
  if (knots.length < n + 1) throw new ArgumentError(knots, 'knots', `Needs ${n + 1} knots`);
}

function targetInto(n: number, k: readonly Point[], x: Float64Array, y: Float64Array): void {
  // R0 = K0 + 2·K1
  x[0] = k[0].x + 2 * k[1].x;
  y[0] = k[0].y + 2 * k[1].y;
  // Ri = 2·(2·Ki + K(i+1))
  for (let i = 1; i < n - 1; i++) {
    x[i] = 2 * (2 * k[i].x + k[i + 1].x);
    y[i] = 2 * (2 * k[i].y + k[i + 1].y);
  }
  // R(n−1) = 8·K(n−1) + Kn
  x[n - 1] = 8 * k[n - 1].x + k[n].x;
  y[n - 1] = 8 * k[n - 1].y + k[n].y;
}

/**
 * Control points as interleaved x, y pairs (4n numbers), in the layout of
 * `computeControlPoints`. Typed arrays keep the per-paint work free of point objects.
 */
function solveControlPoints(n: number, knots: readonly Point[]): Float64Array {
  const rx = new Float64Array(n);
  const ry = new Float64Array(n);
  targetInto(n, knots, rx, ry);
  const a = BezierPath.constructLowerDiagonalVector(n - 1);
  const b = BezierPath.constructMainDiagonalVector(n);
  const c = BezierPath.constructUpperDiagonalVector(n - 1);

  // Forward sweep of the coefficients.
  const cp = new Float64Array(n - 1);
  cp[0] = c[0] / b[0];
  for (let i = 1; i < n - 1; i++) cp[i] = c[i] / (b[i] - a[i - 1] * cp[i - 1]);

  // Forward sweep of the right-hand sides.
  const dx = new Float64Array(n);
  const dy = new Float64Array(n);
  const inverse = 1 / b[0];
  dx[0] = inverse * rx[0];
  dy[0] = inverse * ry[0];
  for (let i = 1; i < n; i++) {
    const m = 1 / (b[i] - a[i - 1] * cp[i - 1]);
    dx[i] = m * (rx[i] - a[i - 1] * dx[i - 1]);
    dy[i] = m * (ry[i] - a[i - 1] * dy[i - 1]);
  }

  // Back substitution: A(n−1) = d′(n−1), then upwards.
  const out = new Float64Array(4 * n);
  out[2 * (n - 1)] = dx[n - 1];
  out[2 * (n - 1) + 1] = dy[n - 1];
  for (let i = n - 2; i >= 0; i--) {
    out[2 * i] = dx[i] - cp[i] * out[2 * (i + 1)];
    out[2 * i + 1] = dy[i] - cp[i] * out[2 * (i + 1) + 1];
  }

  // Second control points: Bi = 2·K(i+1) − A(i+1); the last lies halfway from Kn to A(n−1).
  for (let i = 0; i < n - 1; i++) {
    const b2 = 2 * (n + i);
    out[b2] = 2 * knots[i + 1].x - out[2 * (i + 1)];
    out[b2 + 1] = 2 * knots[i + 1].y - out[2 * (i + 1) + 1];
  }
  const last = 2 * (2 * n - 1);
  out[last] = 0.5 * (knots[n].x + out[2 * (n - 1)]);
  out[last + 1] = 0.5 * (knots[n].y + out[2 * (n - 1) + 1]);
  return out;
}
