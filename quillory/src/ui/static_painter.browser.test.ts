import { describe, expect, it } from 'vitest';
import type { Curve } from '../models/curve.ts';
import { PaintingStyle } from '../models/path_curve.ts';
import { Stroke } from '../models/stroke.ts';
import { StrokeStyle } from '../models/stroke_style.ts';
import { testPathCurve as path } from '../test_support/test_path_curve.ts';
import type { CanvasLike } from './canvas_like.ts';
import { ReactivePainter } from './reactive_painter.ts';
import { StaticPainter } from './static_painter.ts';

const SIZE = { width: 40, height: 40 };

function context(): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = SIZE.width;
  canvas.height = SIZE.height;
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('No 2-D context');
  return ctx;
}

function painted(curves: Curve[], prepare?: (ctx: CanvasRenderingContext2D) => void) {
  const ctx = context();
  prepare?.(ctx);
  // A real context is a CanvasLike as it stands.
  const canvas: CanvasLike = ctx;
  new StaticPainter(curves).paint(canvas, SIZE);
  return ctx;
}

/** [red, green, blue, alpha] of the pixel whose top-left corner is (x, y). */
const rgba = (ctx: CanvasRenderingContext2D, x: number, y: number) =>
  Array.from(ctx.getImageData(x, y, 1, 1).data);
const alpha = (ctx: CanvasRenderingContext2D, x: number, y: number) => rgba(ctx, x, y)[3];

const stroke = (points: [number, number][], color: number, weight: number) =>
  new Stroke(
    points.map(([x, y]) => ({ x, y })),
    color,
    weight,
  );

describe('StaticPainter on a real canvas', () => {
  it.each([20, 3000, 30000])('paints a one-point stroke at x = %i as a round dot', (x) => {
    // The canvas is shifted so that the dot lands at (20, 20) whatever its coordinates.
    const ctx = painted([stroke([[x, 20]], 0xff000000, 10)], (c) => c.translate(20 - x, 0));
    expect(rgba(ctx, 20, 20)).toEqual([0, 0, 0, 255]);
    expect(alpha(ctx, 22, 22)).toBe(255);
    expect(alpha(ctx, 17, 17)).toBe(255);
    // Outside the circle of radius 5, though inside its square.
    expect(alpha(ctx, 24, 24)).toBe(0);
    expect(alpha(ctx, 15, 15)).toBe(0);
    expect(alpha(ctx, 26, 20)).toBe(0);
  });

  it.each([2, 4])('paints a stroke of %i coincident points as a round dot', (count) => {
    const points = Array.from({ length: count }, (): [number, number] => [20, 20]);
    const ctx = painted([stroke(points, 0xff000000, 10)]);
    expect(rgba(ctx, 20, 20)).toEqual([0, 0, 0, 255]);
    expect(alpha(ctx, 17, 17)).toBe(255);
    expect(alpha(ctx, 24, 24)).toBe(0);
  });

  it('paints two points as a straight line with round ends', () => {
    const ctx = painted([
      stroke(
        [
          [8, 20],
          [32, 20],
        ],
        0xff0000ff,
        4,
      ),
    ]);
    expect(rgba(ctx, 20, 19)).toEqual([0, 0, 255, 255]);
    expect(alpha(ctx, 20, 23)).toBe(0);
    // Round caps reach 2 pixels beyond the end points.
    expect(alpha(ctx, 7, 19)).toBe(255);
    expect(alpha(ctx, 4, 16)).toBe(0);
  });

  it('paints a highlighter stroke translucent, its alpha that of the stroke colour', () => {
    const ctx = painted([
      stroke(
        [
          [5, 20],
          [35, 20],
        ],
        0x4d000000,
        18,
      ),
    ]);
    const [r, g, b, a] = rgba(ctx, 20, 20);
    expect([r, g, b]).toEqual([0, 0, 0]);
    expect(Math.abs(a - 77)).toBeLessThanOrEqual(1);
  });

  it('lays later curves over earlier ones, a filled path under a stroke', () => {
    const square = path({ fill: '#FF0000', d: 'M10 10 H30 V30 H10 Z' });
    const line = stroke(
      [
        [0, 20],
        [40, 20],
      ],
      0xff0000ff,
      4,
    );
    expect(square.style).toBe(PaintingStyle.fill);
    expect(rgba(painted([square, line]), 20, 20)).toEqual([0, 0, 255, 255]);
    expect(rgba(painted([line, square]), 20, 20)).toEqual([255, 0, 0, 255]);
    expect(rgba(painted([square, line]), 15, 15)).toEqual([255, 0, 0, 255]);
  });

  it('strokes a path curve as stored, with butt caps, whatever the canvas held before', () => {
    const curve = path({ stroke: '#00FF00', 'stroke-width': '6', d: 'M10 20 L30 20' });
    const ctx = painted([curve], (c) => {
      c.lineCap = 'square';
      c.lineJoin = 'round';
      c.lineWidth = 30;
    });
    expect(rgba(ctx, 20, 18)).toEqual([0, 255, 0, 255]);
    expect(alpha(ctx, 20, 24)).toBe(0);
    // Butt caps end exactly at the end points.
    expect(alpha(ctx, 31, 20)).toBe(0);
    expect(alpha(ctx, 8, 20)).toBe(0);
  });

  it('paints a stroke the same live and committed', () => {
    const live = new ReactivePainter(new StrokeStyle(0.3, 0xff00aa00, 12));
    live.startStroke({ x: 4, y: 30 });
    for (const [x, y] of [
      [10, 12],
      [20, 6],
      [28, 20],
      [36, 34],
    ]) {
      live.appendStroke({ x, y });
    }
    const liveCtx = context();
    live.paint(liveCtx, SIZE);
    const committed = painted([live.endStroke()]);
    const a = liveCtx.getImageData(0, 0, 40, 40).data;
    const b = committed.getImageData(0, 0, 40, 40).data;
    expect(a.some((v) => v > 0)).toBe(true);
    expect(Array.from(a)).toEqual(Array.from(b));
  });
});
