import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BoxList } from './box_list.ts';
import type { Rect } from './geometry.ts';

type Box = Rect | null;

const box = fc
  .oneof(
    {
      weight: 8,
      arbitrary: fc.tuple(
        fc.integer({ min: 0, max: 900 }),
        fc.integer({ min: 0, max: 900 }),
        fc.integer({ min: 0, max: 60 }),
      ),
    },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.constant('nan' as const) },
  )
  .map((b): Box => {
    if (b === null) return null;
    if (b === 'nan') return { left: Number.NaN, top: 5, right: 9, bottom: 9 };
    const [x, y, size] = b;
    return { left: x, top: y, right: x + size, bottom: y + size };
  });

const meets = (b: Box, r: Rect) =>
  b !== null && b.left <= r.right && r.left <= b.right && b.top <= r.bottom && r.top <= b.bottom;
const reaches = (b: Box, around: Rect, radius: number) =>
  b !== null &&
  !(
    b.left - around.right >= radius ||
    around.left - b.right >= radius ||
    b.top - around.bottom >= radius ||
    around.top - b.bottom >= radius
  );

const indexesWhere = (boxes: readonly Box[], test: (b: Box) => boolean) =>
  boxes.flatMap((b, i) => (test(b) ? [i] : []));

describe('BoxList', () => {
  it('answers as a scan of every box, across splices and removals spanning many blocks', () => {
    const change = fc.record({
      at: fc.nat(),
      count: fc.nat({ max: 70 }),
      boxes: fc.array(box, { maxLength: 140 }),
      removeEvery: fc.integer({ min: 0, max: 7 }),
    });
    fc.assert(
      fc.property(
        fc.array(box, { maxLength: 300 }),
        fc.array(change, { maxLength: 8 }),
        (start, changes) => {
          let list = new BoxList(start);
          let mirror = start.slice();
          const check = () => {
            const region: Rect = { left: 300, top: 300, right: 520, bottom: 480 };
            expect(list.meeting([region])).toEqual(indexesWhere(mirror, (b) => meets(b, region)));
            // From a point, and from the box of a sweep.
            for (const around of [
              { left: 450, top: 200, right: 450, bottom: 200 },
              { left: 380, top: 120, right: 470, bottom: 230 },
            ]) {
              expect(list.reaching(around, 10)).toEqual(
                indexesWhere(mirror, (b) => reaches(b, around, 10)),
              );
            }
          };
          check();
          for (const c of changes) {
            if (c.removeEvery > 0) {
              const removed = indexesWhere(mirror, () => true).filter(
                (i) => i % (c.removeEvery + 3) === 0,
              );
              const next = list.without(removed);
              // The list it came from changes afterwards: the new one must not see it.
              list.splice(0, Math.min(1, mirror.length), c.boxes);
              list = next;
              mirror = mirror.filter((_, i) => !removed.includes(i));
            } else {
              const at = mirror.length === 0 ? 0 : c.at % (mirror.length + 1);
              const count = Math.min(c.count, mirror.length - at);
              list.splice(at, count, c.boxes);
              mirror.splice(at, count, ...c.boxes);
            }
            check();
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it('replacing one box in place updates its block: a shrunk box no longer meets', () => {
    const boxes: Box[] = Array.from({ length: 200 }, (_, i) => ({
      left: i,
      top: 0,
      right: i + 1,
      bottom: 1,
    }));
    const list = new BoxList(boxes);
    const far: Rect = { left: 5000, top: 5000, right: 5010, bottom: 5010 };
    list.splice(130, 1, [far]);
    expect(list.meeting([far])).toEqual([130]);
    list.splice(130, 1, [{ left: 0, top: 0, right: 1, bottom: 1 }]);
    expect(list.meeting([far])).toEqual([]);
  });
});
