import { describe, expect, it } from 'vitest';
import type { Point } from '../foundation/geometry.ts';
import { Stroke } from '../models/stroke.ts';
import { RecordingCanvas } from '../test_support/recording_canvas.ts';
import { BezierPath } from './bezier_path.ts';
import { type Rows, SegmentArea } from './segment_area.ts';

/** The runs of segments a paint traced, each as the x of its first and last knot. */
function tracedRuns(points: Point[], weight: number, area: Rows): [number, number][] {
  const canvas = new RecordingCanvas();
  BezierPath.paintBezierPath(canvas, new Stroke(points, 0xff000000, weight), undefined, area);
  const runs: [number, number][] = [];
  for (const call of canvas.calls) {
    if (call.op === 'moveTo') runs.push([call.args[0], call.args[0]]);
    if (call.op === 'bezierCurveTo') runs[runs.length - 1][1] = call.args[4];
  }
  return runs;
}

/** Knots 2 apart along y = 50, from x = 0 to 80. */
const line = Array.from({ length: 41 }, (_, k) => ({ x: 2 * k, y: 50 }));
/** Out along y = 50 to x = 80 and back along y = 70. */
const there = [...line, ...line.map((p) => ({ x: p.x, y: 70 })).reverse()];

describe('the segments painted for a region', () => {
  it.each<[string, Point[], Rows, [number, number][]]>([
    // Segments 13 to 21 come within a half width and a pixel; one more on each side.
    ['a region on the line', line, { left: 30, top: 45, right: 40, bottom: 55 }, [[24, 46]]],
    ['a band of rows across it', line, { top: 45, bottom: 55 }, [[0, 80]]],
    [
      'a band of rows across it, four knots of NaN on the way',
      line.map((p, k) => (k >= 20 && k <= 23 ? { x: Number.NaN, y: Number.NaN } : p)),
      { top: 0, bottom: 100 },
      [
        [0, Number.NaN],
        [Number.NaN, 80],
      ],
    ],
    ['a band of rows beside it', line, { top: 53, bottom: 60 }, []],
    ['a region past its end', line, { left: 90, top: 0, right: 99, bottom: 99 }, []],
    ['a region at its end', line, { left: 81, top: 50, right: 99, bottom: 51 }, [[76, 80]]],
    [
      'a region over both ways of a return',
      there,
      { left: 30, top: 45, right: 40, bottom: 75 },
      [
        [24, 46],
        [46, 24],
      ],
    ],
  ])('%s', (_, points, area, runs) => {
    expect(tracedRuns(points, 2, area)).toEqual(runs);
  });
});

describe('SegmentArea', () => {
  // Two segments from (0, 0) over (10, 0) to (20, 0), 4 wide: a region beyond x = 22, up to
  // the miter's reach of the knot at (10, 0) (20 half widths and a pixel, to x = 31).
  const knots = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 20, y: 0 },
  ];
  /** Control points of both segments, leaving (10, 0) smoothly or turning on it. */
  const smooth = new Float64Array([3, 0, 13, 0, 7, 0, 17, 0]);
  const corner = new Float64Array([3, 0, 10, 0, 10, 0, 17, 0]);
  const beyond: Rows = { left: 25, top: -2, right: 30, bottom: 2 };
  const meets = (xy: Float64Array, i: number, area: Rows, points: Point[] = knots) =>
    new SegmentArea(area, 4).meets(points, xy, 2, i, 0, 2);

  it.each<[string, boolean, boolean]>([
    ['the first segment, where the knot turns smoothly', meets(smooth, 0, beyond), false],
    ['the first segment, where the knot is a corner', meets(corner, 0, beyond), true],
    [
      'the second segment, within half the width and a pixel',
      meets(smooth, 1, { left: 22.5, top: -2, right: 30, bottom: 2 }),
      true,
    ],
    [
      'the first segment, a corner out of the miter reach',
      meets(corner, 0, { left: 32, top: -2, right: 40, bottom: 2 }),
      false,
    ],
    [
      'a segment of NaN',
      meets(smooth, 0, beyond, [{ x: Number.NaN, y: 0 }, ...knots.slice(1)]),
      false,
    ],
    [
      'a segment whose hull meets the region only within half the width and a pixel',
      meets(smooth, 0, { left: 0, top: 2.9, right: 5, bottom: 9 }),
      true,
    ],
    [
      'a segment whose hull misses the region by more',
      meets(smooth, 0, { left: 0, top: 3.1, right: 5, bottom: 9 }),
      false,
    ],
  ])('%s', (_, result, expected) => {
    expect(result).toBe(expected);
  });

  it.each<[string, Rows, Point[], number, number, boolean]>([
    ['every point of both segments within the rows', { top: -1, bottom: 1 }, knots, 0, 2, true],
    // Half the width and a pixel (3) beyond the rows still counts as within.
    ['every point within three of the rows', { top: 3, bottom: 9 }, knots, 0, 2, true],
    ['the knots beyond that', { top: 3.5, bottom: 9 }, knots, 0, 2, false],
    [
      'a region that leaves out the last knot',
      { left: -1, right: 16, top: -1, bottom: 1 },
      knots,
      0,
      2,
      false,
    ],
    [
      'only the first segment, of a region short of the last knot',
      { left: -1, right: 16, top: -1, bottom: 1 },
      knots,
      0,
      1,
      true,
    ],
    [
      'a knot of NaN',
      { top: -9, bottom: 9 },
      [knots[0], { x: Number.NaN, y: 0 }, knots[2]],
      0,
      2,
      false,
    ],
  ])('holds every segment: %s', (_, area, points, from, to, expected) => {
    expect(new SegmentArea(area, 4).holdsAll(points, smooth, 2, from, to)).toBe(expected);
  });

  it('holds no segment whose control point lies beyond the rows', () => {
    const wide = new Float64Array([3, 0, 13, 8, 7, 0, 17, 0]);
    expect(new SegmentArea({ top: -1, bottom: 1 }, 4).holdsAll(knots, wide, 2, 0, 2)).toBe(false);
    expect(new SegmentArea({ top: -1, bottom: 1 }, 4).holdsAll(knots, wide, 2, 0, 1)).toBe(true);
  });
});
