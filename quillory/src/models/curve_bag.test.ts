import { describe, expect, it } from 'vitest';
import { curveChanges } from './curve_bag.ts';
import { Stroke } from './stroke.ts';

const s = (x: number, color = 0xff000000, weight = 2) =>
  new Stroke(
    [
      { x, y: 1 },
      { x: x + 1, y: 2 },
    ],
    color,
    weight,
  );

describe('curveChanges', () => {
  it.each<[string, Stroke[], Stroke[], Stroke[], Stroke[]]>([
    ['nothing changed', [s(1), s(2)], [s(1), s(2)], [], []],
    ['strokes added on top', [s(1)], [s(1), s(2), s(3)], [s(2), s(3)], []],
    ['a curve erased', [s(1), s(2)], [s(2)], [], [s(1)]],
    ['one of two equal curves erased', [s(1), s(1)], [s(1)], [], [s(1)]],
    ['a copy added beside its equal', [s(1)], [s(1), s(1)], [s(1)], []],
    ['same points, other colour', [s(1)], [s(1, 0xffff0000)], [s(1, 0xffff0000)], [s(1)]],
    ['same points, other width', [s(1)], [s(1, 0xff000000, 4)], [s(1, 0xff000000, 4)], [s(1)]],
    ['order alone is no change', [s(1), s(2)], [s(2), s(1)], [], []],
  ])('%s', (_case, from, to, added, erased) => {
    const changes = curveChanges(from, to);
    expect(changes.added).toEqual(added);
    expect(changes.erased).toEqual(erased);
  });

  it('matches thousands of curves by value, each once', () => {
    const from = Array.from({ length: 5000 }, (_, i) => s(i % 2500));
    const to = from.slice(1000).map((curve) => new Stroke([...curve.points], curve.color, 2));
    const changes = curveChanges(from, to);
    expect(changes.added).toEqual([]);
    expect(changes.erased).toHaveLength(1000);
  });
});
