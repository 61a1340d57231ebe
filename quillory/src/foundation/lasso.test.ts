import { describe, expect, it } from 'vitest';
import type { Point } from './geometry.ts';
import { Lasso } from './lasso.ts';

const loop = (...xy: number[]): Point[] => {
  const points: Point[] = [];
  for (let i = 0; i < xy.length; i += 2) points.push({ x: xy[i], y: xy[i + 1] });
  return points;
};

const square = loop(0, 0, 10, 0, 10, 10, 0, 10);
// A "C" opening to the right: its mouth (around x 7, y 5) is outside.
const cShape = loop(0, 0, 10, 0, 10, 3, 4, 3, 4, 7, 10, 7, 10, 10, 0, 10);
// Drawn round twice, and a figure eight crossing itself at (10, 5).
const twice = [...square, ...square];
const eight = loop(0, 0, 20, 10, 20, 0, 0, 10);

describe('Lasso.contains', () => {
  it.each<[string, Point[], Point, boolean]>([
    ['square, centre', square, { x: 5, y: 5 }, true],
    ['square, outside right', square, { x: 11, y: 5 }, false],
    ['square, level with a vertex, outside', square, { x: -1, y: 0 }, false],
    ['square, counter-clockwise too', [...square].reverse(), { x: 5, y: 5 }, true],
    ['concave, in the back', cShape, { x: 2, y: 5 }, true],
    ['concave, in the mouth', cShape, { x: 7, y: 5 }, false],
    ['concave, in an arm', cShape, { x: 7, y: 1 }, true],
    ['drawn round twice', twice, { x: 5, y: 5 }, true],
    ['figure eight, left lobe', eight, { x: 3, y: 5 }, true],
    ['figure eight, right lobe', eight, { x: 17, y: 5 }, true],
    ['figure eight, beside it', eight, { x: 10, y: 1 }, false],
    ['two points hold nothing', loop(0, 0, 10, 10), { x: 5, y: 5 }, false],
    ['no points hold nothing', [], { x: 0, y: 0 }, false],
    ['a NaN point is outside', square, { x: Number.NaN, y: 5 }, false],
  ])('%s', (_name, points, point, expected) => {
    expect(new Lasso(points).contains(point)).toBe(expected);
  });
});

describe('Lasso.holdsMostOf', () => {
  const inside = { x: 5, y: 5 };
  const outside = { x: 50, y: 5 };
  it.each<[string, Point[], boolean]>([
    ['all inside', [inside, inside, inside], true],
    ['exactly half of an even count', [inside, outside, outside, inside], true],
    ['just under half', [inside, outside, outside], false],
    ['more than half of an odd count', [outside, inside, inside], true],
    ['a single point inside', [inside], true],
    ['a single point outside', [outside], false],
    ['no points', [], false],
  ])('%s', (_name, points, expected) => {
    expect(new Lasso(square).holdsMostOf(points)).toBe(expected);
  });
});
