import { describe, expect, it } from 'vitest';
import { cssColor } from '../foundation/color.ts';
import type { Point } from '../foundation/geometry.ts';
import { Stroke } from '../models/stroke.ts';
import { pixelDifference } from '../test_support/pixel_difference.ts';
import { BezierPath } from './bezier_path.ts';
import { PIECE_SEGMENTS } from './stroke_pieces.ts';

const SCALE = 3;
const WIDTH = 390;
const HEIGHT = 844;

function paper(): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH * SCALE;
  canvas.height = HEIGHT * SCALE;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(SCALE, 0, 0, SCALE, 0, 0);
  return ctx;
}

/** The stroke as one path through the same control points: what painting it whole shows. */
function paintWhole(ctx: CanvasRenderingContext2D, stroke: Stroke): void {
  const points = stroke.points;
  const n = points.length - 1;
  const xy = BezierPath.strokeControls(stroke)!;
  ctx.strokeStyle = cssColor(stroke.color);
  ctx.lineWidth = stroke.weight;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'miter';
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 0; i < n; i++) {
    ctx.bezierCurveTo(
      xy[2 * i],
      xy[2 * i + 1],
      xy[2 * (n + i)],
      xy[2 * (n + i) + 1],
      points[i + 1].x,
      points[i + 1].y,
    );
  }
  ctx.stroke();
}

/** Writing in rows: a wave along each row, back and forth, never over itself. */
function rows(count: number): Point[] {
  const points: Point[] = [];
  let x = 20;
  let y = 30;
  let direction = 1;
  for (let i = 0; i < count; i++) {
    x += 1.7 * direction;
    if (x > 370 || x < 20) {
      direction = -direction;
      y += 30;
    }
    points.push({ x, y: y + 5 * Math.sin(i * 0.37) });
  }
  return points;
}

/** A scribble over the same paper, crossing itself again and again. */
function scribble(count: number): Point[] {
  let seed = 3;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const points: Point[] = [];
  let x = 200;
  let y = 300;
  for (let i = 0; i < count; i++) {
    x = Math.min(300, Math.max(100, x + (random() - 0.5) * 10));
    y = Math.min(400, Math.max(200, y + (random() - 0.5) * 10));
    points.push({ x, y });
  }
  return points;
}

describe('a long stroke painted in pieces', () => {
  // A second coat of the highlighter where pieces meet or cross would put tens of thousands of
  // pixels 30 levels and more apart. What remains is the rasterizer's rounding along edges: a
  // path's anti-aliasing of a pixel depends on every edge in its row, so any pixel on an edge
  // where pieces meet, or where one piece crosses another, may come out a few levels off, and
  // where opaque ink crosses opaque ink an edge pixel may count its cover twice.
  it.each([
    ['the pencil, in rows', rows(6000), 0xff1f2023, 2, 0.001],
    ['the highlighter, in rows', rows(6000), 0x4de5484d, 18, 0.00001],
    ['the pencil, scribbled over itself', scribble(6000), 0xff1f2023, 2, 0.005],
    ['the highlighter, scribbled over itself', scribble(6000), 0x4de5484d, 18, 0.00001],
  ])('%s, shows as the stroke painted whole', (_, points, color, weight, farShare) => {
    expect(points.length - 1).toBeGreaterThan(8 * PIECE_SEGMENTS);
    const stroke = new Stroke(points, color, weight);
    const whole = paper();
    paintWhole(whole, stroke);
    const pieces = paper();
    BezierPath.paintBezierPath(pieces, stroke);
    const d = pixelDifference(whole, pieces);
    expect(d.inked).toBeGreaterThan(100_000);
    expect(d.apart / d.inked).toBeLessThan(0.02);
    expect(d.far / d.inked).toBeLessThan(farShare);
  });

  it('paints a stroke at or below the piece length as one path, exactly as whole', () => {
    const stroke = new Stroke(rows(PIECE_SEGMENTS + 1), 0x4de5484d, 18);
    const whole = paper();
    paintWhole(whole, stroke);
    const painted = paper();
    BezierPath.paintBezierPath(painted, stroke);
    expect(pixelDifference(whole, painted).apart).toBe(0);
  });
});
