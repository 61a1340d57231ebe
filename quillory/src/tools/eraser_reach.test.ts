import { describe, expect, it } from 'vitest';
import type { Point } from '../foundation/geometry.ts';
import { distanceToSegment, segmentsWithin } from '../foundation/segment_distance.ts';
import { EraserReach } from './eraser_reach.ts';

const p = (x: number, y: number): Point => ({ x, y });
const along = (from: number, to: number, step: number, y = 0) => {
  const points: Point[] = [];
  for (let x = from; x <= to; x += step) points.push(p(x, y));
  return points;
};
const rounded = (pieces: Point[][] | null) =>
  pieces?.map((piece) => piece.map(({ x, y }) => [+x.toFixed(3), +y.toFixed(3)])) ?? null;

describe('EraserReach', () => {
  it.each<[string, Point, Point, Point[], number[][][] | null]>([
    [
      'a dense line crossed in the middle: its samples on the edge are the new ends',
      p(50, 0),
      p(50, 0),
      along(0, 100, 10),
      [
        [
          [0, 0],
          [10, 0],
          [20, 0],
          [30, 0],
          [40, 0],
        ],
        [
          [60, 0],
          [70, 0],
          [80, 0],
          [90, 0],
          [100, 0],
        ],
      ],
    ],
    [
      'a sparse line crossed in the middle: ends interpolated where it leaves the reach',
      p(50, 6),
      p(50, 6),
      [p(0, 0), p(100, 0)],
      [
        [
          [0, 0],
          [42, 0],
        ],
        [
          [58, 0],
          [100, 0],
        ],
      ],
    ],
    [
      'crossed at its end: one shorter line',
      p(100, 6),
      p(100, 6),
      [p(0, 0), p(50, 0), p(100, 0)],
      [
        [
          [0, 0],
          [50, 0],
          [92, 0],
        ],
      ],
    ],
    [
      'a fast swipe between two samples of the line and of the eraser cuts it there',
      p(0, 0),
      p(100, 0),
      [p(50, -100), p(50, 100)],
      [
        [
          [50, -100],
          [50, -10],
        ],
        [
          [50, 10],
          [50, 100],
        ],
      ],
    ],
    [
      'crossed twice by one path: three pieces',
      p(0, 50),
      p(100, 50),
      [p(20, 0), p(20, 100), p(80, 100), p(80, 0)],
      [
        [
          [20, 0],
          [20, 40],
        ],
        [
          [20, 60],
          [20, 100],
          [80, 100],
          [80, 60],
        ],
        [
          [80, 40],
          [80, 0],
        ],
      ],
    ],
    ['a swipe 15 px past the end misses', p(115, -50), p(115, 50), [p(0, 0), p(100, 0)], null],
    ['a line exactly 10 away is not reached', p(50, 10), p(50, 10), along(0, 100, 10), null],
    ['a line wholly within reach goes', p(2, 0), p(2, 0), [p(0, 0), p(5, 0)], []],
    ['a lone point 9.999 away goes', p(0, 9.999), p(0, 9.999), [p(0, 0)], []],
    ['a lone point exactly 10 away stays', p(0, 10), p(0, 10), [p(0, 0)], null],
    [
      'a segment with an end that is not a number goes with its other end',
      p(0, 0),
      p(0, 0),
      [p(0, 0), p(Number.NaN, 0)],
      [],
    ],
    [
      'and stays when that end is out of reach',
      p(50, 0),
      p(50, 0),
      [p(0, 0), p(Number.NaN, 0)],
      null,
    ],
    [
      'a run without length left at the edge is dropped',
      p(10, 0),
      p(10, 0),
      [p(0, 0), p(0, 0), p(5, 0)],
      [],
    ],
  ])('%s', (_name, from, to, points, pieces) => {
    const reach = new EraserReach(from, to, 10);
    expect(rounded(reach.cut(points))).toEqual(pieces);
    // Cut exactly where the whole-stroke eraser hits.
    const hit =
      points.length === 1
        ? distanceToSegment(points[0].x, points[0].y, from.x, from.y, to.x, to.y) < 10
        : points
            .slice(1)
            .some((q, i) =>
              segmentsWithin(from.x, from.y, to.x, to.y, points[i].x, points[i].y, q.x, q.y, 10),
            );
    expect(hit).toBe(pieces !== null);
  });

  it('keeps exactly what lies outside the reach, its new ends on the edge, at any angle', () => {
    const length = (line: readonly Point[]) =>
      line.slice(1).reduce((sum, q, i) => sum + Math.hypot(q.x - line[i].x, q.y - line[i].y), 0);
    for (let k = 0; k < 120; k++) {
      const angle = (k / 120) * Math.PI * 2;
      const from = p(50 + 3 * Math.cos(angle * 3), 50 + 4 * Math.sin(angle));
      const to = p(from.x + 30 * Math.cos(angle), from.y + 30 * Math.sin(angle));
      const reach = new EraserReach(from, to, 10);
      const line = [p(0, 47 + (k % 7)), p(37, 60 - (k % 5)), p(120, 41 + (k % 11))];
      const pieces = reach.cut(line) ?? [line];
      // What a fine walk of the line finds outside the reach.
      let outside = 0;
      for (let i = 1; i < line.length; i++) {
        const [a, b] = [line[i - 1], line[i]];
        const steps = 20_000;
        const step = Math.hypot(b.x - a.x, b.y - a.y) / steps;
        for (let s = 0; s < steps; s++) {
          const t = (s + 0.5) / steps;
          const q = p(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
          if (reach.distanceTo(q) >= 10) outside += step;
        }
      }
      expect(pieces.reduce((sum, piece) => sum + length(piece), 0)).toBeCloseTo(outside, 1);
      for (const piece of pieces) {
        for (const q of [piece[0], piece.at(-1)!]) {
          if (!line.includes(q)) expect(reach.distanceTo(q)).toBeCloseTo(10, 9);
        }
      }
    }
  });
});
