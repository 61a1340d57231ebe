import { describe, expect, it } from 'vitest';
import type { Curve } from '../models/curve.ts';
import { Stroke } from '../models/stroke.ts';
import { pointBounds } from '../tools/point_bounds.ts';
import { StaticPainter } from '../ui/static_painter.ts';
import { BoxList } from './box_list.ts';
import { boundsOfPoints } from './geometry.ts';

/** A small deterministic generator, so a failure names its seed. */
function random(seed: number) {
  let s = seed;
  return (n: number) => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s % n;
  };
}

const dot = (x: number, y: number): Curve => new Stroke([{ x, y }], 0xff000000, 1);

describe('painters and boxes with curves replaced in place', () => {
  it.each(Array.from({ length: 40 }, (_, seed) => seed))(
    'seed %i: replacing, removing and reading agree with a plain list',
    (seed) => {
      const next = random(seed + 1);
      let model: Curve[] = Array.from({ length: 30 + next(200) }, (_, i) => dot(i, next(100)));
      let painter = new StaticPainter(model);
      pointBounds.ofPainter(painter);
      for (let step = 0; step < 60; step++) {
        const from = painter;
        const count = 1 + next(3);
        const at = [...new Set(Array.from({ length: count }, () => next(model.length)))].sort(
          (a, b) => a - b,
        );
        if (at.length === 0 || model.length < 4) break;
        if (next(3) === 0) {
          painter = from.without(at);
          pointBounds.ofPainter(from).without(painter, at);
          model = model.filter((_, i) => !at.includes(i));
        } else {
          const replacements = at.map((i) => ({
            at: i,
            by: Array.from({ length: next(3) }, () => dot(next(300), next(100))),
          }));
          painter = from.replacing(replacements);
          pointBounds.ofReplacing(from, painter, painter.replacedFrom(from)!);
          const rebuilt: Curve[] = [];
          model.forEach((c, i) => {
            const r = replacements.find((x) => x.at === i);
            if (r === undefined) rebuilt.push(c);
            else rebuilt.push(...r.by);
          });
          model = rebuilt;
        }
        expect(painter.length).toBe(model.length);
        const probe = next(model.length);
        expect(painter.curveAt(probe)).toBe(model[probe]);
        const [x, y, r] = [next(300), next(100), 1 + next(20)];
        const plain = new BoxList(model.map((c) => boundsOfPoints(c.points)));
        const rect = { left: x, top: y, right: x + r, bottom: y + r };
        expect(pointBounds.ofPainter(painter).curvesReaching(rect, r)).toEqual(
          plain.reaching(rect, r),
        );
        expect(pointBounds.ofPainter(painter).curvesMeeting([rect])).toEqual(plain.meeting([rect]));
      }
      expect(painter.curves).toEqual(model);
    },
  );
});
