import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Stroke } from '../models/stroke.ts';
import { SketchLayer } from '../ui/sketch_layer.ts';
import { StaticPainter } from '../ui/static_painter.ts';
import { LayerPointIndex } from './layer_point_index.ts';
import { pointBounds } from './point_bounds.ts';

let nextId = 1;
const layerAt = (x: number, y: number) =>
  new SketchLayer(nextId++, new StaticPainter([new Stroke([{ x, y }], 0xff000000, 2)]));
const empty = () => new SketchLayer(nextId++, new StaticPainter([]));
const pointBox = (x: number, y: number) => ({ left: x, top: y, right: x, bottom: y });

/** What scanning every layer's bounds finds. */
function scanned(layers: readonly SketchLayer[], x: number, y: number, r: number) {
  return layers.filter((l) => {
    const b = pointBounds.ofPainter(l.painter).bounds;
    return (
      b !== null && !(b.left - x >= r || x - b.right >= r || b.top - y >= r || y - b.bottom >= r)
    );
  });
}

describe('layer point index', () => {
  it('finds what a scan finds after any change of the list', () => {
    const change = fc.oneof(
      fc.record({ kind: fc.constant('push'), x: fc.integer({ min: 0, max: 50 }) }),
      fc.record({ kind: fc.constant('remove'), at: fc.nat() }),
      fc.record({ kind: fc.constant('replace'), at: fc.nat(), x: fc.integer({ min: 0, max: 50 }) }),
      fc.record({ kind: fc.constant('empty'), at: fc.nat() }),
      fc.record({ kind: fc.constant('swap'), at: fc.nat() }),
    );
    fc.assert(
      fc.property(fc.array(fc.array(change, { maxLength: 3 }), { maxLength: 12 }), (steps) => {
        const index = new LayerPointIndex();
        const layers: SketchLayer[] = [];
        for (const step of steps) {
          for (const c of step) {
            const at = 'at' in c ? c.at % Math.max(1, layers.length) : 0;
            if (c.kind === 'push') layers.push(layerAt(c.x, 10));
            else if (layers.length === 0) continue;
            else if (c.kind === 'remove') layers.splice(at, 1);
            else if (c.kind === 'replace') layers[at] = layerAt((c as { x: number }).x, 10);
            else if (c.kind === 'empty') layers[at] = empty();
            else if (at + 1 < layers.length) {
              [layers[at], layers[at + 1]] = [layers[at + 1], layers[at]];
            }
          }
          index.sync(layers);
          for (const x of [0, 20, 45]) {
            expect(index.layersWithin(pointBox(x, 10), 10).map((i) => index.layerAt(i))).toEqual(
              scanned(layers, x, 10, 10),
            );
          }
        }
      }),
    );
  });

  it('always offers a layer with a coordinate that is not a number', () => {
    const odd = new SketchLayer(
      nextId++,
      new StaticPainter([new Stroke([{ x: Number.NaN, y: 5 }], 0xff000000, 2)]),
    );
    const index = new LayerPointIndex();
    index.sync([layerAt(500, 500), odd]);
    expect(index.layersWithin(pointBox(0, 0), 10).map((i) => index.layerAt(i))).toEqual([odd]);
  });
});
