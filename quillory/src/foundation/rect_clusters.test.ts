import { describe, expect, it } from 'vitest';
import type { Rect } from './geometry.ts';
import { clusterRects } from './rect_clusters.ts';

const box = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});
const sorted = (rects: Rect[]) => rects.slice().sort((a, b) => a.left - b.left || a.top - b.top);

describe('rectangle clusters', () => {
  it.each<[string, Rect[], number, Rect[]]>([
    ['none', [], 4, []],
    [
      'apart, each its own',
      [box(0, 0, 1, 1), box(5, 5, 6, 6)],
      4,
      [box(0, 0, 1, 1), box(5, 5, 6, 6)],
    ],
    ['meeting, joined', [box(0, 0, 2, 2), box(1, 1, 3, 3)], 4, [box(0, 0, 3, 3)]],
    [
      'joined through a third that meets both',
      [box(0, 0, 1, 1), box(4, 0, 5, 1), box(1, 0, 4, 1)],
      4,
      [box(0, 0, 5, 1)],
    ],
    [
      'a grown cluster takes in one it did not meet before',
      [box(0, 0, 1, 1), box(3, 3, 4, 4), box(0, 0, 2, 2), box(2, 2, 3, 3)],
      4,
      [box(0, 0, 4, 4)],
    ],
    [
      'more clusters than allowed: one box round all',
      [box(0, 0, 1, 1), box(5, 0, 6, 1), box(10, 0, 11, 1)],
      2,
      [box(0, 0, 11, 1)],
    ],
  ])('%s', (_, rects, most, expected) => {
    expect(sorted(clusterRects(rects, most))).toEqual(sorted(expected));
  });

  it('gives one cluster per crowd of boxes, each box inside one', () => {
    // Two crowds of small boxes, as the strokes of a selection before and after a move.
    const rects: Rect[] = [];
    for (let i = 0; i < 200; i++) {
      const x = (i * 37) % 100;
      const y = (i * 53) % 60;
      rects.push(box(x, y, x + 12, y + 6), box(x + 400, y + 300, x + 412, y + 306));
    }
    const clusters = clusterRects(rects, 8);
    expect(clusters.length).toBe(2);
    for (const r of rects) {
      expect(
        clusters.some(
          (c) => c.left <= r.left && c.top <= r.top && c.right >= r.right && c.bottom >= r.bottom,
        ),
      ).toBe(true);
    }
  });
});
