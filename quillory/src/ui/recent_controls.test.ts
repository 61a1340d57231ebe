import { describe, expect, it } from 'vitest';
import type { Point } from '../foundation/geometry.ts';
import { Stroke } from '../models/stroke.ts';
import { BezierPath } from './bezier_path.ts';
import { RecentControls } from './recent_controls.ts';

const wave = (count: number, phase = 0): Point[] =>
  Array.from({ length: count }, (_, k) => ({ x: 3 * k, y: 10 * Math.sin(0.5 * k + phase) }));

describe('RecentControls', () => {
  it('gives the control points of the stroke, solved once while it is kept', () => {
    const recent = new RecentControls();
    const stroke = new Stroke(wave(12), 0xff000000, 2);
    expect(recent.known(stroke)).toBeUndefined();
    const first = recent.of(stroke);
    expect(first).toEqual(BezierPath.strokeControls(stroke));
    expect(recent.of(stroke)).toBe(first);
    expect(recent.known(stroke)).toBe(first);
    // A stroke painted without control points keeps that answer too.
    const dot = new Stroke([{ x: 1, y: 1 }], 0xff000000, 2);
    expect(recent.of(dot)).toBeNull();
    expect(recent.known(dot)).toBeNull();
  });

  it('solves a stroke again once it has grown', () => {
    const recent = new RecentControls();
    const live = new Stroke(wave(5), 0xff000000, 2);
    const before = recent.of(live);
    live.points.push({ x: 40, y: 4 });
    expect(recent.known(live)).toBeUndefined();
    const after = recent.of(live);
    expect(after).not.toEqual(before);
    expect(after).toEqual(BezierPath.strokeControls(live));
  });

  it('forgets the oldest strokes first, keeping the last sixteen', () => {
    const recent = new RecentControls();
    const strokes = Array.from({ length: 20 }, (_, i) => new Stroke(wave(6, i), 0xff000000, 2));
    for (const stroke of strokes) recent.of(stroke);
    expect(strokes.map((s) => recent.known(s) !== undefined)).toEqual([
      ...new Array(4).fill(false),
      ...new Array(16).fill(true),
    ]);
    // Each kept stroke's numbers are its own: solving the later ones overwrote none of them.
    for (const stroke of strokes.slice(4)) {
      expect(recent.known(stroke)).toEqual(BezierPath.strokeControls(stroke));
    }
  });
});
