import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../foundation/errors.ts';
import type { Point } from '../foundation/geometry.ts';
import { Stroke } from '../models/stroke.ts';
import { RecordingCanvas } from '../test_support/recording_canvas.ts';
import { BezierPath, EPointF } from './bezier_path.ts';

const knots = (...xy: [number, number][]) => xy.map(([x, y]) => new EPointF(x, y));

/** Knot lists of 3 to 40 points over a page-sized area. */
const knotLists = fc
  .array(
    fc.record({
      x: fc.double({ min: -2000, max: 2000, noNaN: true }),
      y: fc.double({ min: -2000, max: 2000, noNaN: true }),
    }),
    { minLength: 3, maxLength: 40 },
  )
  .map((points) => points.map((p) => new EPointF(p.x, p.y)));

/** The pieces of segment i: start, first and second control point, end. */
function segment(k: readonly Point[], cp: readonly EPointF[], i: number) {
  const n = k.length - 1;
  return { p0: k[i], p1: cp[i], p2: cp[n + i], p3: k[i + 1] };
}

const sub = (a: Point, b: Point) => ({ x: a.x - b.x, y: a.y - b.y });
/** Second difference p − 2q + r (the second derivative up to the factor 6). */
const second = (p: Point, q: Point, r: Point) => ({
  x: p.x - 2 * q.x + r.x,
  y: p.y - 2 * q.y + r.y,
});

function expectNear(a: Point, b: Point, scale: number) {
  const tolerance = 1e-9 * Math.max(1, scale);
  expect(Math.abs(a.x - b.x)).toBeLessThanOrEqual(tolerance);
  expect(Math.abs(a.y - b.y)).toBeLessThanOrEqual(tolerance);
}

const scaleOf = (k: readonly Point[]) =>
  Math.max(...k.map((p) => Math.max(Math.abs(p.x), Math.abs(p.y))));

describe('EPointF', () => {
  it('adds with a default factor of 1 and scales, returning new points', () => {
    const p = new EPointF(1, 2);
    expect(p.plus(new EPointF(3, 4))).toEqual(new EPointF(4, 6));
    expect(p.plus(new EPointF(3, 4), 2)).toEqual(new EPointF(7, 10));
    expect(p.scaleBy(-3)).toEqual(new EPointF(-3, -6));
    expect(p).toEqual(new EPointF(1, 2));
  });
});

describe('coefficient vectors', () => {
  it.each([
    [2, [2, 7]],
    [3, [2, 4, 7]],
    [5, [2, 4, 4, 4, 7]],
  ])('main diagonal of length %i', (m, values) => {
    // Plain lists, so they compare equal to plain arrays.
    expect(BezierPath.constructMainDiagonalVector(m)).toEqual(values);
  });

  it.each([
    [1, [2], [1]],
    [4, [1, 1, 1, 2], [1, 1, 1, 1]],
  ])('lower and upper diagonals of length %i', (m, lower, upper) => {
    expect(BezierPath.constructLowerDiagonalVector(m)).toEqual(lower);
    expect(BezierPath.constructUpperDiagonalVector(m)).toEqual(upper);
  });

  it('builds the right-hand sides from the first, inner and last rows', () => {
    const k = knots([1, 2], [3, 5], [7, 11], [13, 17]);
    expect(BezierPath.constructTargetVector(3, k)).toEqual(
      knots([1 + 2 * 3, 2 + 2 * 5], [4 * 3 + 2 * 7, 4 * 5 + 2 * 11], [8 * 7 + 13, 8 * 11 + 17]),
    );
    expect(BezierPath.constructTargetVector(2, k.slice(0, 3))).toEqual(
      knots([7, 12], [8 * 3 + 7, 8 * 5 + 11]),
    );
  });
});

describe('computeControlPoints', () => {
  it('keeps three evenly spaced collinear knots on their line', () => {
    const cp = BezierPath.computeControlPoints(2, knots([0, 0], [10, 0], [20, 0]));
    const expected = [10 / 3, 40 / 3, 20 / 3, 50 / 3];
    expect(cp).toHaveLength(4);
    cp.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i], 12);
      expect(p.y).toBe(0);
    });
  });

  it('solves the two-segment system exactly as its two rows say', () => {
    const k = knots([0, 0], [4, 9], [12, -3]);
    const [a0, a1, b0, b1] = BezierPath.computeControlPoints(2, k);
    expectNear(a0.scaleBy(2).plus(a1), k[0].plus(k[1], 2), 12);
    expectNear(a0.scaleBy(2).plus(a1, 7), k[1].scaleBy(8).plus(k[2]), 12);
    expect(b0).toEqual(new EPointF(2 * k[1].x - a1.x, 2 * k[1].y - a1.y));
    expect(b1).toEqual(k[2].plus(a1).scaleBy(0.5));
  });

  it('computes bit for bit what the steps of the sweep give with point operations', () => {
    /** The sweep written out step by step over `EPointF`, without typed arrays. */
    function reference(n: number, k: readonly EPointF[]): EPointF[] {
      const r = BezierPath.constructTargetVector(n, k);
      const a = BezierPath.constructLowerDiagonalVector(n - 1);
      const b = BezierPath.constructMainDiagonalVector(n);
      const c = BezierPath.constructUpperDiagonalVector(n - 1);
      const cp = [c[0] / b[0]];
      for (let i = 1; i < n - 1; i++) cp[i] = c[i] / (b[i] - a[i - 1] * cp[i - 1]);
      const d = [r[0].scaleBy(1 / b[0])];
      for (let i = 1; i < n; i++) {
        const m = 1 / (b[i] - a[i - 1] * cp[i - 1]);
        d[i] = new EPointF(
          m * (r[i].x - a[i - 1] * d[i - 1].x),
          m * (r[i].y - a[i - 1] * d[i - 1].y),
        );
      }
      const result = new Array<EPointF>(2 * n);
      result[n - 1] = d[n - 1];
      for (let i = n - 2; i >= 0; i--) {
        result[i] = new EPointF(d[i].x - cp[i] * result[i + 1].x, d[i].y - cp[i] * result[i + 1].y);
      }
      for (let i = 0; i < n - 1; i++) {
        result[n + i] = new EPointF(
          2 * k[i + 1].x - result[i + 1].x,
          2 * k[i + 1].y - result[i + 1].y,
        );
      }
      result[2 * n - 1] = k[n].plus(result[n - 1]).scaleBy(0.5);
      return result;
    }
    fc.assert(
      fc.property(knotLists, (k) => {
        const n = k.length - 1;
        expect(BezierPath.computeControlPoints(n, k)).toEqual(reference(n, k));
      }),
    );
  });

  it('gives a C1 and C2 curve with zero second derivative at both ends', () => {
    fc.assert(
      fc.property(knotLists, (k) => {
        const n = k.length - 1;
        const cp = BezierPath.computeControlPoints(n, k);
        const scale = scaleOf(k);
        expect(cp).toHaveLength(2 * n);
        for (let i = 1; i < n; i++) {
          const before = segment(k, cp, i - 1);
          const after = segment(k, cp, i);
          // Tangent: 3·(p3 − p2) at the end of one segment, 3·(p1 − p0) at the start of the next.
          expectNear(sub(before.p3, before.p2), sub(after.p1, after.p0), scale);
          // Curvature: 6·(p1 − 2·p2 + p3) against 6·(p0 − 2·p1 + p2).
          expectNear(
            second(before.p1, before.p2, before.p3),
            second(after.p0, after.p1, after.p2),
            scale,
          );
        }
        const first = segment(k, cp, 0);
        const last = segment(k, cp, n - 1);
        expectNear(second(first.p0, first.p1, first.p2), { x: 0, y: 0 }, scale);
        expectNear(second(last.p1, last.p2, last.p3), { x: 0, y: 0 }, scale);
        // The last second control point lies halfway between the last knot and A(n−1).
        expect(cp[2 * n - 1]).toEqual(k[n].plus(cp[n - 1]).scaleBy(0.5));
      }),
    );
  });

  it.each([
    ['all knots equal', knots([5, 5], [5, 5], [5, 5], [5, 5])],
    ['a repeated inner knot', knots([0, 0], [10, 10], [10, 10], [20, 0])],
    ['repeated ends', knots([0, 0], [0, 0], [30, 5], [30, 5])],
  ])('stays finite with %s', (_name, k) => {
    const cp = BezierPath.computeControlPoints(k.length - 1, k);
    expect(cp).toHaveLength(2 * (k.length - 1));
    for (const p of cp) expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    if (k.every((p) => p.x === 5)) {
      for (const p of cp) expectNear(p, new EPointF(5, 5), 5);
    }
  });

  it.each([
    [1, knots([0, 0], [1, 1])],
    [3, knots([0, 0], [1, 1], [2, 2])],
  ])('rejects %i segments over %j knots', (n, k) => {
    expect(() => BezierPath.computeControlPoints(n, k)).toThrow(ArgumentError);
  });
});

describe('paintBezierPath', () => {
  const stroke = (points: [number, number][], weight = 3) =>
    new Stroke(
      points.map(([x, y]) => ({ x, y })),
      0x4d112233,
      weight,
    );

  it('paints nothing for a stroke without points or without a usable width', () => {
    for (const s of [stroke([]), stroke([[1, 1]], 0), stroke([[1, 1]], Number.NaN)]) {
      const canvas = new RecordingCanvas();
      BezierPath.paintBezierPath(canvas, s);
      expect(canvas.calls).toEqual([]);
    }
  });

  it('paints one point as a hair-long line with round caps', () => {
    const canvas = new RecordingCanvas();
    canvas.lineCap = 'square';
    canvas.lineJoin = 'round';
    BezierPath.paintBezierPath(canvas, stroke([[4, 6]]));
    expect(canvas.calls).toEqual([
      { op: 'beginPath' },
      { op: 'moveTo', args: [4, 6] },
      { op: 'lineTo', args: [4 + 4 * 2 ** -18, 6] },
      {
        op: 'stroke',
        style: 'rgba(17,34,51,0.30196078431372547)',
        width: 3,
        cap: 'round',
        join: 'miter',
      },
    ]);
  });

  it.each([2, 3, 5])('paints %i coincident points as the dot of one point', (count) => {
    const one = new RecordingCanvas();
    BezierPath.paintBezierPath(one, stroke([[4, 6]]));
    const many = new RecordingCanvas();
    BezierPath.paintBezierPath(many, stroke(Array.from({ length: count }, () => [4, 6])));
    expect(many.calls).toEqual(one.calls);
  });

  it('paints two points as a straight line', () => {
    const canvas = new RecordingCanvas();
    BezierPath.paintBezierPath(
      canvas,
      stroke([
        [0, 0],
        [8, 2],
      ]),
    );
    expect(canvas.ops).toEqual(['beginPath', 'moveTo', 'lineTo', 'stroke']);
    expect(canvas.calls[2]).toEqual({ op: 'lineTo', args: [8, 2] });
  });

  it('paints n cubic segments through every knot with the computed control points', () => {
    const points: [number, number][] = [
      [0, 0],
      [10, 5],
      [20, -3],
      [35, 8],
    ];
    // A longer stroke first, so its leftovers in the solver's scratch space would show.
    const long = Array.from({ length: 50 }, (_, i): [number, number] => [i * 3, (i * 7) % 11]);
    BezierPath.paintBezierPath(new RecordingCanvas(), stroke(long));
    const canvas = new RecordingCanvas();
    BezierPath.paintBezierPath(canvas, stroke(points));
    const cp = BezierPath.computeControlPoints(3, knots(...points));
    expect(canvas.calls.slice(1, -1)).toEqual([
      { op: 'moveTo', args: [0, 0] },
      ...[0, 1, 2].map((i) => ({
        op: 'bezierCurveTo',
        args: [cp[i].x, cp[i].y, cp[3 + i].x, cp[3 + i].y, ...points[i + 1]],
      })),
    ]);
  });
});
