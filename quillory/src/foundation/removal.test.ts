import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Removal } from './removal.ts';

/** Ascending distinct positions below `length`. */
const positions = (length: number) => fc.subarray(Array.from({ length }, (_, i) => i));

describe('Removal', () => {
  it('maps both ways as filtering the list does, also after a second removal', () => {
    fc.assert(
      fc.property(
        fc
          .integer({ min: 0, max: 40 })
          .chain((n) =>
            fc
              .tuple(fc.constant(n), positions(n))
              .chain(([n, first]) =>
                fc.tuple(fc.constant(n), fc.constant(first), positions(n - first.length)),
              ),
          ),
        ([n, first, second]) => {
          const original = Array.from({ length: n }, (_, i) => i);
          const once = original.filter((i) => !first.includes(i));
          const twice = once.filter((_, i) => !second.includes(i));
          const removal = new Removal(first);
          expect(once.map((_, i) => removal.source(i))).toEqual(once);
          expect(original.map((j) => removal.target(j))).toEqual(
            original.map((j) => once.indexOf(j)),
          );
          const runs: number[] = [];
          removal.forEachKept(n, (from, to) => {
            expect(from).toBeLessThan(to);
            for (let k = from; k < to; k++) runs.push(k);
          });
          expect(runs).toEqual(once);
          const both = Removal.from(removal, second);
          expect(twice.map((_, i) => both.source(i))).toEqual(twice);
          expect(both.removed).toEqual(original.filter((i) => !twice.includes(i)));
        },
      ),
    );
  });
});
