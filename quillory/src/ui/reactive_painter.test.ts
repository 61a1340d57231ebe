import { describe, expect, it } from 'vitest';
import { StateError } from '../foundation/errors.ts';
import type { Point } from '../foundation/geometry.ts';
import { StrokeStyle } from '../models/stroke_style.ts';
import { RecordingCanvas } from '../test_support/recording_canvas.ts';
import { BezierPath } from './bezier_path.ts';
import { ReactivePainter } from './reactive_painter.ts';

const pencil = new StrokeStyle(1.0, 0xff000000, 2.0);

/** A painter with a started stroke and a count of its notifications. */
function started(start: Point = { x: 0, y: 0 }, style = pencil) {
  const painter = new ReactivePainter(style);
  const seen = { count: 0 };
  painter.addListener(() => seen.count++);
  painter.startStroke(start);
  return { painter, seen };
}

describe('ReactivePainter', () => {
  it('starts empty and begins a stroke of one point with one notification', () => {
    expect(new ReactivePainter(pencil).strokes).toEqual([]);
    const { painter, seen } = started({ x: 3, y: 4 });
    expect(painter.strokes).toHaveLength(1);
    expect(painter.strokes[0].points).toEqual([{ x: 3, y: 4 }]);
    expect(painter.strokes[0].weight).toBe(2);
    expect(seen.count).toBe(1);
  });

  it.each([
    ['moves of 1 pixel keep every second point', 1, 10, [0, 2, 4, 6, 8, 10]],
    ['moves of 2.5 pixels keep every point', 2.5, 4, [0, 2.5, 5, 7.5, 10]],
    ['moves of exactly 2 pixels keep every point', 2, 3, [0, 2, 4, 6]],
    ['moves of 1.9 pixels keep every second point', 1.9, 4, [0, 3.8, 7.6]],
  ])('%s', (_name, step, moves, kept) => {
    const { painter, seen } = started();
    for (let i = 1; i <= moves; i++) painter.appendStroke({ x: i * step, y: 0 });
    expect(painter.strokes[0].points.map((p) => p.x)).toEqual(kept);
    // One notification for the start and one per kept point, none for a dropped one.
    expect(seen.count).toBe(kept.length);
  });

  it('measures from the last kept point, not the last pointer position', () => {
    const { painter } = started();
    painter.appendStroke({ x: 1.5, y: 0 });
    painter.appendStroke({ x: 1.5, y: 1.5 });
    // 1.5·√2 ≈ 2.12 from the start, though only 1.5 from the previous position.
    expect(painter.strokes[0].points).toEqual([
      { x: 0, y: 0 },
      { x: 1.5, y: 1.5 },
    ]);
  });

  it.each([
    ['the same position', { x: 0, y: 0 }],
    ['a position with a NaN coordinate', { x: Number.NaN, y: 5 }],
  ])('drops %s without notifying', (_name, point) => {
    const { painter, seen } = started();
    painter.appendStroke(point);
    expect(painter.strokes[0].points).toHaveLength(1);
    expect(seen.count).toBe(1);
  });

  it('ends with a notification, handing out the very stroke it drew', () => {
    const { painter, seen } = started();
    const points = painter.strokes[0].points;
    painter.appendStroke({ x: 5, y: 5 });
    const stroke = painter.endStroke();
    expect(stroke).toBe(painter.strokes[0]);
    expect(stroke.points).toBe(points);
    expect(stroke.points).toHaveLength(2);
    expect(seen.count).toBe(3);
  });

  it('keeps its own copy of each point', () => {
    const position = { x: 1, y: 1 };
    const { painter } = started(position);
    position.x = 50;
    expect(painter.strokes[0].points[0]).toEqual({ x: 1, y: 1 });
  });

  it.each([
    ['an opaque highlighter colour', new StrokeStyle(0.3, 0xff000000, 18), 0x4d000000],
    ['a low-alpha highlighter colour', new StrokeStyle(0.3, 0x10ff8000, 18), 0x4dff8000],
    ['a half-transparent pencil colour', new StrokeStyle(1.0, 0x800000ff, 2), 0xff0000ff],
  ])('replaces the alpha of %s by the opacity', (_name, style, color) => {
    const { painter } = started({ x: 0, y: 0 }, style);
    expect(painter.strokes[0].color).toBe(color);
  });

  it('fails on a start without a style and on use before a start', () => {
    expect(() => new ReactivePainter().startStroke({ x: 0, y: 0 })).toThrow(StateError);
    expect(() => new ReactivePainter(pencil).appendStroke({ x: 0, y: 0 })).toThrow(StateError);
    expect(() => new ReactivePainter(pencil).endStroke()).toThrow(StateError);
  });

  it('paints its stroke exactly as the smoothing paints it', () => {
    const { painter } = started();
    for (const [x, y] of [
      [5, 3],
      [9, 12],
      [20, 4],
    ]) {
      painter.appendStroke({ x, y });
    }
    const live = new RecordingCanvas();
    painter.paint(live, { width: 100, height: 100 });
    const direct = new RecordingCanvas();
    BezierPath.paintBezierPath(direct, painter.strokes[0]);
    expect(live.calls).toEqual(direct.calls);
    expect(live.ops.filter((op) => op === 'bezierCurveTo')).toHaveLength(3);
  });

  describe('straight', () => {
    const bend = [
      { x: 10, y: 20 },
      { x: 30, y: 0 },
      { x: 40, y: 5 },
    ];

    /** A painter whose stroke runs from the origin through `bend`, with predictions shown. */
    function drawn() {
      const { painter, seen } = started();
      for (const p of bend) painter.appendStroke(p);
      painter.setPrediction([{ x: 60, y: 60 }]);
      return { painter, seen };
    }

    it('shows the line from the first to the last point, without predictions, and back', () => {
      const { painter, seen } = drawn();
      const before = seen.count;
      painter.setStraight(true);
      expect(seen.count).toBe(before + 1);
      expect(painter.shownStrokes.map((s) => s.points)).toEqual([
        [
          { x: 0, y: 0 },
          { x: 40, y: 5 },
        ],
      ]);
      // Painted as what it will be committed as: one straight segment.
      const live = new RecordingCanvas();
      painter.paint(live, { width: 100, height: 100 });
      expect(live.ops.filter((op) => op === 'bezierCurveTo')).toHaveLength(0);
      expect(live.ops.filter((op) => op === 'lineTo')).toHaveLength(1);
      // New predictions change nothing shown; a kept point moves the line's end.
      painter.setPrediction([{ x: 70, y: 70 }]);
      expect(seen.count).toBe(before + 1);
      painter.appendStroke({ x: 42, y: 5 });
      expect(painter.shownStrokes[0].points).toEqual([
        { x: 0, y: 0 },
        { x: 42, y: 5 },
      ]);
      // Unset, the freehand stroke comes back with every point, and the last predictions.
      painter.setStraight(false);
      expect(painter.shownStrokes[0].points).toEqual([
        { x: 0, y: 0 },
        ...bend,
        { x: 42, y: 5 },
        { x: 70, y: 70 },
      ]);
      expect(painter.strokes[0].points).toHaveLength(5);
    });

    it('ends with the straight line in place of the freehand stroke', () => {
      const { painter } = drawn();
      painter.setStraight(true);
      const stroke = painter.endStroke();
      expect(stroke.points).toEqual([
        { x: 0, y: 0 },
        { x: 40, y: 5 },
      ]);
      expect(stroke.color).toBe(pencil.color);
      expect(stroke.weight).toBe(pencil.weight);
      expect(painter.strokes).toEqual([stroke]);
      expect(painter.shownStrokes).toEqual([stroke]);
    });

    it('leaves a one-point stroke as it is, and notifies only on a change', () => {
      const { painter, seen } = started({ x: 3, y: 4 });
      painter.setStraight(false);
      expect(seen.count).toBe(1);
      painter.setStraight(true);
      painter.setStraight(true);
      expect(seen.count).toBe(2);
      expect(painter.endStroke().points).toEqual([{ x: 3, y: 4 }]);
    });
  });
});
