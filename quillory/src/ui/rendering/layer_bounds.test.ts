import { describe, expect, it } from 'vitest';
import type { Point, Rect } from '../../foundation/geometry.ts';
import type { PathCurve } from '../../models/path_curve.ts';
import { Stroke } from '../../models/stroke.ts';
import { testPathCurve as path } from '../../test_support/test_path_curve.ts';
import { BezierPath } from '../bezier_path.ts';
import { recentControls } from '../recent_controls.ts';
import { SketchLayer } from '../sketch_layer.ts';
import { StaticPainter } from '../static_painter.ts';
import {
  layerIndexOf,
  pathCurveBounds,
  replacedStrokeBounds,
  strokeBounds,
} from './layer_bounds.ts';

const stroke = (points: Point[], weight = 4) => new Stroke(points, 0xff000000, weight);
const layer = (id: number, ...curves: (Stroke | PathCurve)[]) =>
  new SketchLayer(id, new StaticPainter(curves));

/** Points along the painted curve, segment by segment. */
function sampleCurve(points: Point[]): Point[] {
  const n = points.length - 1;
  const c = BezierPath.computeControlPoints(n, points);
  const out: Point[] = [];
  for (let i = 0; i < n; i++) {
    const [p0, a, b, p1] = [points[i], c[i], c[n + i], points[i + 1]];
    for (let k = 0; k <= 20; k++) {
      const t = k / 20;
      const u = 1 - t;
      const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
      out.push({
        x: w[0] * p0.x + w[1] * a.x + w[2] * b.x + w[3] * p1.x,
        y: w[0] * p0.y + w[1] * a.y + w[2] * b.y + w[3] * p1.y,
      });
    }
  }
  return out;
}

describe('layer bounds', () => {
  it('holds the whole smoothed curve, which may swing beyond its points', () => {
    // A sharp peak followed by a long run: the curve dips well above the top of its points.
    const points = [
      { x: 0, y: 0 },
      { x: 2, y: 30 },
      { x: 4, y: 0 },
      { x: 40, y: 0 },
    ];
    const b = strokeBounds(stroke(points, 4))!;
    const curve = sampleCurve(points);
    const highest = Math.min(...curve.map((p) => p.y));
    // A box of the points alone, widened by the same 3 pixels, would cut it off.
    expect(highest).toBeLessThan(0 - 3);
    for (const p of curve) {
      expect(p.x).toBeGreaterThanOrEqual(b.left + 3);
      expect(p.x).toBeLessThanOrEqual(b.right - 3);
      expect(p.y).toBeGreaterThanOrEqual(b.top + 3);
      expect(p.y).toBeLessThanOrEqual(b.bottom - 3);
    }
  });

  it('measures a stroke alike after a longer one, whose control points it may not reuse', () => {
    const wave = (count: number, height: number) =>
      Array.from({ length: count }, (_, i) => ({ x: i * 3, y: (i % 2) * height }));
    const short = stroke(wave(5, 10), 2);
    const solved = strokeBounds(short, BezierPath.strokeControls(short));
    strokeBounds(stroke(wave(400, 90), 2));
    expect(strokeBounds(short)).toEqual(solved);
    expect(solved).toMatchObject({ left: -2, right: 14 });
  });

  it.each([
    ['a dot', [{ x: 5, y: 7 }], { left: 2, top: 4, right: 8, bottom: 10 }],
    [
      'a line',
      [
        { x: 0, y: 0 },
        { x: 10, y: 20 },
      ],
      { left: -3, top: -3, right: 13, bottom: 23 },
    ],
    ['no points', [], null],
  ])('of %s: its points widened by half the width and a pixel', (_, points, expected) => {
    expect(strokeBounds(stroke(points, 4))).toEqual(expected);
  });

  it('skips coordinates that are not painted', () => {
    const b = strokeBounds(
      stroke(
        [
          { x: 0, y: 0 },
          { x: Number.NaN, y: 5 },
          { x: 10, y: 0 },
        ],
        2,
      ),
    );
    expect(b).not.toBeNull();
    expect(Object.values(b!).every(Number.isFinite)).toBe(true);
  });

  it('covers every outline coordinate of a path, widened by its miter reach when stroked', () => {
    const d = 'M0 0 C 50 -20 60 120 100 100 L 100 50 Z';
    expect(pathCurveBounds(path({ d, stroke: '#000', 'stroke-width': '2' }))).toEqual({
      left: -11,
      top: -31,
      right: 111,
      bottom: 131,
    });
    expect(pathCurveBounds(path({ d, fill: '#000' }))).toEqual({
      left: -1,
      top: -21,
      right: 101,
      bottom: 121,
    });
  });

  it('joins the bounds of every curve of a layer; an empty layer paints nothing', () => {
    const l = layer(1, stroke([{ x: 0, y: 0 }], 2), stroke([{ x: 50, y: 60 }], 2));
    expect(layerIndexOf(l).bounds).toEqual({ left: -2, top: -2, right: 52, bottom: 62 });
    expect(layerIndexOf(layer(2)).bounds).toBeNull();
  });

  it('tells which curves of a layer meet a region; a curve that paints nothing meets none', () => {
    const l = layer(1, stroke([{ x: 0, y: 0 }], 2), stroke([]), stroke([{ x: 50, y: 60 }], 2));
    const index = layerIndexOf(l);
    expect(index.bounds).toEqual({ left: -2, top: -2, right: 52, bottom: 62 });
    const near = (left: number, top: number) => [{ left, top, right: left + 1, bottom: top + 1 }];
    expect(index.curvesMeeting(near(1, 1))).toEqual([0]);
    expect(index.curvesMeeting([...near(51, 61), ...near(0, 0)])).toEqual([0, 2]);
    expect(index.curvesMeeting(near(20, 20))).toEqual([]);
    // Without the first curve, from the same boxes.
    const rest = index.without(new StaticPainter(l.painter.curves.slice(1)), [0]);
    expect(rest.curvesMeeting(near(51, 61))).toEqual([1]);
    expect(rest.curvesMeeting(near(1, 1))).toEqual([]);
  });
});

describe('where a stroke replaced by pieces of it paints differently', () => {
  /** A wave of 60 knots 2 apart from x = 0. */
  const wave = Array.from({ length: 60 }, (_, k) => ({ x: 2 * k, y: 9 * Math.sin(0.45 * k) }));
  const original = stroke(wave, 2);
  const piece = (points: Point[], weight = 2) => stroke(points, weight);
  /** The x the box spans, to whole pixels, or null. */
  const span = (pieces: Stroke[]) => {
    const box = replacedStrokeBounds(original, pieces);
    return box === null ? null : [Math.floor(box.left), Math.ceil(box.right)];
  };

  it.each<[string, Stroke[], number[] | null]>([
    ['the same stroke again', [piece(wave)], null],
    // The whole stroke, to its last knot at x = 118, and half the width and a pixel beyond.
    ['nothing left of it', [], [-2, 120]],
    // Knots 20 to 34 go; each piece bends otherwise only near its new end, up to where its
    // control points come within a thousandth of a pixel of the stroke's own: from knot 14
    // (x = 28) on the left, to knot 40 (x = 80) on the right.
    [
      'a cut in the middle, ends on the cut',
      [piece([...wave.slice(0, 20), { x: 39, y: 0 }]), piece([{ x: 69, y: 0 }, ...wave.slice(35)])],
      [26, 82],
    ],
    ['only its first part kept, up to knot 39', [piece(wave.slice(0, 40))], [68, 120]],
    ['only its last part kept, from knot 20', [piece(wave.slice(20))], [-2, 50]],
    // A piece in another width or colour paints every one of its segments otherwise.
    ['a piece wider than the stroke', [piece(wave.slice(0, 40), 6)], [-4, 122]],
    ['a piece in another colour', [new Stroke(wave.slice(0, 40), 0xffff0000, 2)], [-2, 120]],
  ])('%s', (_, pieces, expected) => {
    expect(span(pieces)).toEqual(expected);
  });

  // A piece cut again at the next move is still kept; solving its own pieces reuses the room
  // it was kept in, which must not change what it is compared with.
  it('diffs a stroke still kept as one solved afresh, when its pieces take its room', () => {
    const cut = () => [
      piece([...wave.slice(0, 20), { x: 39, y: 0 }]),
      piece([{ x: 69, y: 0 }, ...wave.slice(35)]),
    ];
    const kept = stroke(wave, 2);
    recentControls.of(kept);
    for (let k = 0; k < 15; k++) recentControls.of(stroke(wave.slice(k, k + 9), 2));
    expect(replacedStrokeBounds(kept, cut())).toEqual(replacedStrokeBounds(original, cut()));
  });

  // The diff measures each piece's own box on the way; the layer's boxes take it from there.
  it('gives the box of each piece as it would measure it', () => {
    const pieces = [
      piece(wave.slice(5, 30)),
      piece([...wave.slice(31, 42), { x: 83.5, y: 1 }]),
      piece([wave[44], { x: 89, y: 2 }]),
      piece([wave[46]]),
      piece([wave[48], wave[48], wave[48]]),
      piece([...wave.slice(49, 52), { x: Number.NaN, y: 0 }, wave[53]]),
      piece(wave.slice(53, 60), 7),
    ];
    const boxes: (Rect | null)[] = [];
    replacedStrokeBounds(original, pieces, boxes);
    expect(boxes).toEqual(pieces.map((p) => strokeBounds(p)));
  });
});
