import { afterEach, describe, expect, it } from 'vitest';
import { BandedCanvas } from './banded_canvas.ts';

const hosts: HTMLElement[] = [];

afterEach(() => {
  for (const host of hosts.splice(0)) host.remove();
});

/** A surface of `width` × `height` device pixels in bands of about `rows`, at ratio 1. */
function surface(width: number, height: number, rows: number, ratio = 1): BandedCanvas {
  const host = document.createElement('div');
  document.body.append(host);
  hosts.push(host);
  const s = new BandedCanvas(host, () => {}, rows);
  s.resize(width, height, ratio);
  return s;
}

/** Draws the same pattern, rectangles of whole pixels inside every band and across their seams. */
function pattern(ctx: CanvasRenderingContext2D, top: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, -top);
  for (let i = 0; i < 12; i++) {
    ctx.fillStyle = `rgba(${(i * 40) % 256}, ${(i * 90) % 256}, 200, ${0.3 + (i % 3) * 0.3})`;
    ctx.fillRect(3 + i * 6, 2 + ((i * 17) % 50), 9, 5 + (i % 4) * 3);
  }
}

/** The same pixels on one plain canvas. */
function reference(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  pattern(ctx, 0);
  return ctx;
}

function painted(width: number, height: number, rows: number): BandedCanvas {
  const s = surface(width, height, rows);
  for (const band of s.bands) pattern(band.ctx, band.top);
  return s;
}

const all = (s: BandedCanvas) => ({ x: 0, y: 0, width: s.width, height: s.height });

/** `image` moved by (`-dx`, `-dy`), blank where nothing moved in. */
function moved(image: ImageData, dx: number, dy: number): ImageData {
  const out = new ImageData(image.width, image.height);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const [fx, fy] = [x + dx, y + dy];
      if (fx < 0 || fy < 0 || fx >= image.width || fy >= image.height) continue;
      const from = 4 * (fy * image.width + fx);
      out.data.set(image.data.subarray(from, from + 4), 4 * (y * image.width + x));
    }
  }
  return out;
}

describe('BandedCanvas', () => {
  it('splits its rows into bands and reads them back as one', () => {
    const s = painted(80, 61, 16);
    expect(s.bands.map((b) => [b.top, b.height])).toEqual([
      [0, 16],
      [16, 16],
      [32, 16],
      [48, 13],
    ]);
    expect(s.bytes).toBe(80 * 61 * 4);
    const whole = s.getImageData(all(s));
    expect(whole.data).toEqual(reference(80, 61).getImageData(0, 0, 80, 61).data);
    // Rows across a seam read as those rows of the whole.
    const part = s.getImageData({ x: 10, y: 12, width: 30, height: 9 });
    for (let row = 0; row < 9; row++) {
      const from = 4 * ((12 + row) * 80 + 10);
      expect(part.data.subarray(4 * 30 * row, 4 * 30 * (row + 1))).toEqual(
        whole.data.subarray(from, from + 4 * 30),
      );
    }
    const snapshot = s.snapshot().getContext('2d')!.getImageData(0, 0, 80, 61);
    expect(snapshot.data).toEqual(whole.data);
  });

  it.each([
    [0, 5],
    [0, -5],
    [3, 21],
    [-4, -37],
    [7, 0],
    [0, 16],
  ])('moves its pixels by (%d, %d) across the bands as one canvas would', (dx, dy) => {
    const s = painted(80, 61, 16);
    const before = s.getImageData(all(s));
    s.shift(dx, dy);
    expect(s.getImageData(all(s)).data).toEqual(moved(before, dx, dy).data);
  });

  it('clears a rectangle across bands, and keeps no backing store at size zero', () => {
    const s = painted(80, 61, 16);
    const before = s.getImageData(all(s));
    s.clear({ x: 5, y: 10, width: 40, height: 30 });
    const after = s.getImageData(all(s));
    for (let y = 0; y < 61; y++) {
      for (let x = 0; x < 80; x++) {
        const i = 4 * (y * 80 + x);
        const cleared = x >= 5 && x < 45 && y >= 10 && y < 40;
        const expected = cleared ? [0, 0, 0, 0] : [...before.data.subarray(i, i + 4)];
        if ([...after.data.subarray(i, i + 4)].join() !== expected.join()) {
          throw new Error(`pixel ${x}, ${y}`);
        }
      }
    }
    s.release();
    expect(s.bands).toHaveLength(0);
    expect(s.bytes).toBe(0);
    expect(s.element.querySelectorAll('canvas')).toHaveLength(0);
  });

  it.each([
    ['its bands', (s: BandedCanvas) => s.bands],
    ['the bands meeting a rectangle', (s: BandedCanvas) => s.bandsMeeting({ ...all(s), y: 20 })],
    ['every band', (s: BandedCanvas) => s.bandsMeeting(null)],
  ])('clears what was drawn through %s, even after a resize kept those bands', (_n, bandsOf) => {
    const s = surface(80, 61, 16);
    s.resize(80, 50, 1);
    for (const band of bandsOf(s)) pattern(band.ctx, band.top);
    expect(s.getImageData(all(s)).data.some((v) => v !== 0)).toBe(true);
    s.clear();
    expect(s.getImageData(all(s)).data.some((v) => v !== 0)).toBe(false);
  });

  it('leaves bands just sized alone when cleared: sizing cleared them', () => {
    const s = painted(80, 61, 16);
    s.resize(80, 61, 1);
    const cleared: number[] = [];
    for (const [i, band] of s.bands.entries()) {
      band.ctx.clearRect = () => void cleared.push(i);
    }
    s.resize(80, 40, 1);
    s.clear();
    s.clear({ x: 0, y: 0, width: 10, height: 10 });
    expect(cleared).toEqual([]);
    s.shift(0, 4);
    s.clear();
    expect(cleared).toEqual([0, 1, 2]);
  });

  it('cuts its bands where another surface placed some rows higher cuts its own', () => {
    const s = surface(40, 50, 16);
    s.resize(40, 50, 1, 21);
    expect(s.bands.map((b) => [b.top, b.height])).toEqual([
      [0, 11],
      [11, 16],
      [27, 16],
      [43, 7],
    ]);
    expect(s.bandsMeeting({ x: 0, y: 10, width: 5, height: 2 }).map((b) => b.top)).toEqual([0, 11]);
    expect(s.bandsMeeting({ x: 0, y: 11, width: 5, height: 16 }).map((b) => b.top)).toEqual([11]);
  });

  it.each([1, 2, 2.5, 3])('starts every band on a whole logical pixel at ratio %d', (ratio) => {
    const s = surface(120, 2000, 512, ratio);
    expect(s.bands.length).toBeGreaterThan(2);
    for (const band of s.bands) {
      expect(Number.isInteger(band.top)).toBe(true);
      expect(Number.isInteger(band.top / ratio)).toBe(true);
      expect(band.canvas.width).toBe(120);
      expect(band.canvas.height).toBe(band.height);
    }
    expect(s.bands.reduce((rows, b) => rows + b.height, 0)).toBe(2000);
  });
});
