import { describe, expect, it } from 'vitest';
import type { Point, Rect } from '../foundation/geometry.ts';
import { Stroke } from '../models/stroke.ts';
import { BezierPath } from './bezier_path.ts';
import { PIECE_SEGMENTS } from './stroke_pieces.ts';

const SIZE = 300;

/** A wave of `count` points across the canvas, `step` apart. */
function wave(count: number, step: number, y: number, height: number): Point[] {
  return Array.from({ length: count }, (_, k) => ({
    x: 10 + ((k * step) % 280),
    y: y + Math.floor((k * step) / 280) * 25 + height * Math.sin(k * 0.45),
  }));
}

/** A loop that crosses itself: a translucent stroke must look painted once where it does. */
const loop: Point[] = Array.from({ length: 60 }, (_, k) => {
  const t = (k / 59) * 2 * Math.PI;
  return { x: 150 + 90 * Math.sin(2 * t), y: 150 + 70 * Math.sin(t) };
});

/** Handwriting that stops and turns back on the same spot: a corner, mitered, at repeated knots. */
const turns: Point[] = [
  { x: 40, y: 200 },
  { x: 70, y: 160 },
  { x: 100, y: 200 },
  { x: 100, y: 200 },
  { x: 130, y: 160 },
  { x: 130, y: 160 },
  { x: 130, y: 160 },
  { x: 150, y: 230 },
  { x: 152, y: 231 },
  { x: 190, y: 120 },
];

/**
 * Paints `stroke` on a blank canvas through the clip of `region` (drawing units), at `scale`
 * device pixels per unit, whole or only the segments that can paint inside the region.
 */
function paintThrough(stroke: Stroke, region: Rect, scale: number, limited: boolean) {
  const canvas = document.createElement('canvas');
  canvas.width = SIZE * scale;
  canvas.height = SIZE * scale;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.beginPath();
  ctx.rect(region.left, region.top, region.right - region.left, region.bottom - region.top);
  ctx.clip();
  BezierPath.paintBezierPath(ctx, stroke, undefined, limited ? region : undefined);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/** Regions of a repaint: small ones inside the ink, at its edge, and one over much of it. */
const regions: Rect[] = [
  { left: 60, top: 140, right: 84, bottom: 164 },
  { left: 95, top: 190, right: 110, bottom: 215 },
  { left: 128, top: 150, right: 140, bottom: 170 },
  { left: 145, top: 130, right: 175, bottom: 160 },
  { left: 20, top: 40, right: 200, bottom: 100 },
  { left: 236, top: 60, right: 250, bottom: 250 },
];

/** Premultiplied, as the canvas keeps them: an edge pixel's colour alone is noise. */
function premultiplied(data: Uint8ClampedArray, i: number, k: number): number {
  return k === 3 ? data[i + 3] : (data[i + k] * data[i + 3]) / 255;
}

describe('painting only the segments that meet a region', () => {
  // Chromium rasterizes a path of fewer segments a shade differently even where the segments
  // left out paint nothing (at antialiased edges, most where a line crosses itself); a segment
  // missing, or translucent ink laid on twice, differs by far more, over many pixels.
  it.each<[string, Stroke]>([
    ['the pencil, a wave', new Stroke(wave(200, 3, 40, 9), 0xff1f2023, 2)],
    ['the highlighter, a wave', new Stroke(wave(200, 3, 40, 9), 0x4de5484d, 18)],
    ['the highlighter over itself', new Stroke(loop, 0x4de5484d, 24)],
    ['the pencil, turning on repeated points', new Stroke(turns, 0xff1f2023, 8)],
    ['the highlighter, turning on repeated points', new Stroke(turns, 0x80208020, 14)],
    [
      'the highlighter, long enough to be painted in pieces',
      new Stroke(wave(PIECE_SEGMENTS * 2 + 40, 1.3, 30, 6), 0x4de5484d, 12),
    ],
  ])('gives the pixels of the whole stroke inside the region: %s', (_, stroke) => {
    let regionsInked = 0;
    for (const scale of [1, 2]) {
      for (const region of regions) {
        const whole = paintThrough(stroke, region, scale, false);
        const limited = paintThrough(stroke, region, scale, true);
        let inked = 0;
        let off = 0;
        for (let i = 0; i < whole.length; i += 4) {
          if (whole[i + 3] !== 0) inked++;
          for (let k = 0; k < 4; k++) {
            if (Math.abs(premultiplied(whole, i, k) - premultiplied(limited, i, k)) > 2) {
              off++;
              break;
            }
          }
        }
        expect(off, `region ${JSON.stringify(region)} at ${scale}`).toBeLessThanOrEqual(
          Math.max(4, inked / 50),
        );
        if (inked > 0) regionsInked++;
      }
    }
    // The comparison saw ink in most regions, not only blank ones.
    expect(regionsInked).toBeGreaterThanOrEqual(4);
  });
});
