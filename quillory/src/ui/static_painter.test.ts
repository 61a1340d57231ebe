import { describe, expect, it } from 'vitest';
import { Stroke } from '../models/stroke.ts';
import { StaticPainter } from './static_painter.ts';

const curves = Array.from({ length: 100 }, (_, i) => new Stroke([{ x: i, y: 0 }], 0xff000000, 2));
const filtered = (list: readonly Stroke[], removed: readonly number[]) =>
  list.filter((_, i) => !removed.includes(i));

describe('StaticPainter.without', () => {
  it.each([
    { name: 'one removal', steps: [[5]] },
    { name: 'first and last', steps: [[0, 99]] },
    { name: 'a chain', steps: [[3, 50], [0, 3, 96], [10]] },
    // Beyond the shared limit the painter takes a list of its own.
    { name: 'many', steps: [Array.from({ length: 80 }, (_, i) => i), [1]] },
  ])('reads the kept curves in order after $name', ({ steps }) => {
    let painter = new StaticPainter(curves);
    let expected: readonly Stroke[] = curves;
    for (const removed of steps) {
      const next = painter.without(removed);
      expect(next.removedFrom(painter) ?? removed).toEqual(removed);
      expected = filtered(expected, removed);
      painter = next;
      expect(painter.length).toBe(expected.length);
      expect(expected.map((_, i) => painter.curveAt(i))).toEqual(expected);
    }
    expect(painter.curves).toEqual(expected);
  });

  it('names what it leaves out of the painter it came from, and of no other', () => {
    const root = new StaticPainter(curves);
    const once = root.without([4, 8]);
    const twice = once.without([0, 6]);
    expect(twice.removedFrom(root)).toEqual([0, 4, 7, 8]);
    expect(twice.removedFrom(once)).toEqual([0, 6]);
    // `once` holds curves `twice` lacks, not the other way round.
    expect(once.removedFrom(twice)).toBeNull();
    expect(once.removedFrom(new StaticPainter(curves.slice()))).toBeNull();
  });
});
