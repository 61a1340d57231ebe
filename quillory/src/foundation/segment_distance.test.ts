import { describe, expect, it } from 'vitest';
import { distanceToSegment, segmentsWithin } from './segment_distance.ts';

type Seg = readonly [number, number, number, number];

describe('distanceToSegment', () => {
  it.each([
    ['to the middle, square on', [50, 10], [0, 0, 100, 0], 10],
    ['beyond the end: to the end point', [103, 4], [0, 0, 100, 0], 5],
    ['before the start: to the start point', [-6, -8], [0, 0, 100, 0], 10],
    ['on the segment', [30, 40], [0, 0, 60, 80], 0],
    ['across a slanted segment', [0, 50], [0, 0, 60, 80], 30],
    ['to a segment that is one point', [3, 4], [0, 0, 0, 0], 5],
    [
      'to a segment with an end that is not a number: its other end',
      [3, 4],
      [0, 0, Number.NaN, 9],
      5,
    ],
  ] as const)('%s', (_name, [px, py], [ax, ay, bx, by], distance) => {
    expect(distanceToSegment(px, py, ax, ay, bx, by)).toBeCloseTo(distance, 12);
  });

  it('is exact for a point beside an end, as the plain distance is', () => {
    expect(distanceToSegment(10, 0, 0, 0, 0, 0)).toBe(10);
    expect(distanceToSegment(6, 8, 0, 0, -5, 0)).toBe(10);
  });
});

describe('segmentsWithin', () => {
  const cases: [string, Seg, Seg, boolean][] = [
    ['crossing in an X', [0, 0, 100, 100], [0, 100, 100, 0], true],
    ['crossing, the ends far from the other segment', [-500, 0, 500, 0], [0, -500, 0, 500], true],
    ['parallel, 9.999 apart', [0, 0, 100, 0], [0, 9.999, 100, 9.999], true],
    ['parallel, 10 apart', [0, 0, 100, 0], [0, 10, 100, 10], false],
    ['in line, 10 apart end to end', [0, 0, 100, 0], [110, 0, 200, 0], false],
    ['in line, overlapping', [0, 0, 100, 0], [50, 0, 200, 0], true],
    ['a T whose stem stops 15 short', [0, 0, 100, 0], [50, 15, 50, 90], false],
    ['a point on the other segment', [40, 0, 40, 0], [0, 0, 100, 0], true],
    ['both points, 6 and 8 apart', [0, 0, 0, 0], [6, 8, 6, 8], false],
  ];
  it.each(cases)('%s: %s', (_name, [ax, ay, bx, by], [cx, cy, dx, dy], within) => {
    expect(segmentsWithin(ax, ay, bx, by, cx, cy, dx, dy, 10)).toBe(within);
    // The same whichever way round or along the segments are taken.
    expect(segmentsWithin(cx, cy, dx, dy, ax, ay, bx, by, 10)).toBe(within);
    expect(segmentsWithin(bx, by, ax, ay, dx, dy, cx, cy, 10)).toBe(within);
  });
});
