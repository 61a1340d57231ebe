/*
 * Pins down how a layer compares and prints: equality goes by exact type and id and ignores the
 * painter, the hash is the id itself, and the text form nests the painter's own text.
 */
import { describe, expect, it } from 'vitest';
import { Stroke } from '../models/stroke.ts';
import { SketchLayer } from './sketch_layer.ts';
import { StaticPainter } from './static_painter.ts';

/**
 * `n` is the number of points, which the text form shows, so `stroke(12)` prints as `Stroke { 12p
 * }`.
 */
const stroke = (n: number) =>
  new Stroke(
    Array.from({ length: n }, (_, i) => ({ x: i, y: i })),
    0xff000000,
    2,
  );

describe('SketchLayer', () => {
  it('equals a layer of the same type and id, whatever its painter', () => {
    const a = new SketchLayer(3, new StaticPainter([stroke(1)]));
    expect(a.equals(new SketchLayer(3, new StaticPainter([])))).toBe(true);
    expect(a.equals(new SketchLayer(4, a.painter))).toBe(false);
    // A plain object fails the `instanceof` check, so its matching id and painter count for
    // nothing.
    expect(a.equals({ id: 3, painter: a.painter })).toBe(false);
    expect(a.hashCode).toBe(3);
  });

  it('is not equal to a layer of a derived type with the same id', () => {
    class TaggedLayer extends SketchLayer {}
    const painter = new StaticPainter([]);
    // A `TaggedLayer` passes `instanceof`, so here only the constructor comparison tells the two
    // apart; asking from both sides keeps equality symmetric.
    expect(new SketchLayer(1, painter).equals(new TaggedLayer(1, painter))).toBe(false);
    expect(new TaggedLayer(1, painter).equals(new SketchLayer(1, painter))).toBe(false);
    expect(new TaggedLayer(1, painter).equals(new TaggedLayer(1, painter))).toBe(true);
  });

  it.each([
    [[], 'SketchLayer{id: 7, painter: StaticPainter {[]}}'],
    [[stroke(12)], 'SketchLayer{id: 7, painter: StaticPainter {[Stroke { 12p }]}}'],
    [
      [stroke(1), stroke(2)],
      'SketchLayer{id: 7, painter: StaticPainter {[Stroke { 1p }, Stroke { 2p }]}}',
    ],
  ])('has the text form of its id and painter (%#)', (curves, text) => {
    expect(String(new SketchLayer(7, new StaticPainter(curves)))).toBe(text);
  });
});
