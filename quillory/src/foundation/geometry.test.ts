import { describe, expect, it } from 'vitest';
import {
  BoundsBuilder,
  boundsOfPoints,
  type Rect,
  unionOfAllBounds,
  unionOfBounds,
} from './geometry.ts';

const nan = Number.NaN;
const box = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

describe('bounds of points', () => {
  it.each<[string, [number, number][], Rect | null]>([
    ['no points', [], null],
    ['one point: the zero-size box at it', [[3, 5]], box(3, 5, 3, 5)],
    [
      'several points',
      [
        [3, 5],
        [-2, 8],
        [4, 1],
      ],
      box(-2, 1, 4, 8),
    ],
    [
      'a NaN x makes both sides of x NaN, y stays',
      [
        [1, 2],
        [nan, 7],
        [4, 3],
      ],
      box(nan, 2, nan, 7),
    ],
    [
      'a NaN first point is not passed over',
      [
        [nan, nan],
        [1, 2],
      ],
      box(nan, nan, nan, nan),
    ],
    [
      'infinite coordinates stay infinite',
      [
        [0, 0],
        [Number.POSITIVE_INFINITY, -1],
      ],
      box(0, -1, Number.POSITIVE_INFINITY, 0),
    ],
  ])('%s', (_, points, expected) => {
    expect(boundsOfPoints(points.map(([x, y]) => ({ x, y })))).toEqual(expected);
  });

  it('unites boxes; null stands for no box', () => {
    const a = box(0, 0, 2, 2);
    const b = box(-1, 1, 1, 5);
    expect(unionOfBounds(a, b)).toEqual(box(-1, 0, 2, 5));
    expect(unionOfBounds(null, b)).toBe(b);
    expect(unionOfBounds(a, null)).toBe(a);
    expect(unionOfBounds(null, null)).toBeNull();
    expect(unionOfAllBounds([null, a, null, b])).toEqual(box(-1, 0, 2, 5));
    expect(unionOfAllBounds([null, b])).toBe(b);
    expect(unionOfAllBounds([null])).toBeNull();
    expect(unionOfAllBounds([box(Number.NaN, 0, 1, 1), a])?.left).toBeNaN();
    expect(new BoundsBuilder().addRect(null).isEmpty).toBe(true);
    expect(new BoundsBuilder().addRect(a).addPoint(3, -4).build()).toEqual(box(0, -4, 3, 2));
  });
});
