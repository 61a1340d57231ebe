import { afterEach, describe, expect, it } from 'vitest';
import type { Point } from '../foundation/geometry.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import { Stroke } from '../models/stroke.ts';
import { nextFrame } from '../test_support/frames.ts';
import { SketchHarness } from '../test_support/sketch_harness.ts';
import { committedPixelAt } from '../test_support/sketch_probe.ts';
import { StrokeOperation } from './operations/stroke_operation.ts';

let harness: SketchHarness | undefined;

afterEach(() => {
  harness?.unmount();
  harness = undefined;
});

/** A loop that crosses itself, drawn left to right across most of the box. */
function loop(): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= 80; i++) {
    const t = (i / 80) * 2 * Math.PI;
    points.push({ x: 40 + i * 2.2 + 40 * Math.sin(t), y: 100 + 50 * Math.sin(2 * t) });
  }
  return points;
}

/** What the screen shows of the two canvases: the live one over the committed one. */
function composite(s: SketchHarness): ImageData {
  const { renderer } = s.internals;
  const out = document.createElement('canvas');
  out.width = renderer.size.pixelWidth;
  out.height = renderer.size.pixelHeight;
  const ctx = out.getContext('2d')!;
  // The committed canvas reaches beyond the screen: its screen part, at the screen's corner.
  const origin = committedPixelAt(renderer, { x: 0, y: 0 });
  ctx.drawImage(s.committedCanvas, -origin.x, -origin.y);
  const region = renderer.live.region;
  if (region !== null) ctx.drawImage(s.liveCanvas, region.x, region.y);
  return ctx.getImageData(0, 0, out.width, out.height);
}

/** The largest difference of any channel of any pixel. */
function largestDifference(a: ImageData, b: ImageData): number {
  let worst = 0;
  for (let i = 0; i < a.data.length; i++) worst = Math.max(worst, Math.abs(a.data[i] - b.data[i]));
  return worst;
}

describe('live ink', () => {
  it.each([
    ['pencil', SketchTool.pencil, 1, 1],
    ['highlighter', SketchTool.highlighter, 1, 1],
    ['pencil at ratio 3', SketchTool.pencil, 3, 1],
    ['highlighter at ratio 2.5', SketchTool.highlighter, 2.5, 1],
    ['pencil zoomed to 2×', SketchTool.pencil, 1, 2],
    ['highlighter zoomed to 0.5× at ratio 2', SketchTool.highlighter, 2, 0.5],
  ])('%s: the last live frame shows what the commit shows', async (_, tool, ratio, zoom) => {
    const s = (harness = await new SketchHarness().mount());
    const { renderer } = s.internals;
    // Chromium takes the live canvas as a low-latency one: what follows compares that canvas.
    expect(renderer.live.lowLatency).toBe(true);
    if (ratio !== renderer.size.pixelRatio) {
      const [width, height] = [renderer.size.width, renderer.size.height];
      const pixelWidth = Math.round(width * ratio);
      const pixelHeight = Math.round(height * ratio);
      renderer.resize({ width, height, pixelWidth, pixelHeight, pixelRatio: pixelWidth / width });
    }
    const c = s.controller;
    // Ink already on the page, under the new stroke.
    const under = new Stroke(
      Array.from({ length: 9 }, (_, i) => ({ x: 30 + i * 30, y: 90 + (i % 2) * 20 })),
      0xff3366cc,
      6,
    );
    c.commitOperation(new StrokeOperation(under, c.nextLayerId));
    c.setActiveTool(tool);
    await nextFrame();
    if (zoom !== 1) {
      s.internals.state.moveView({ x: 10, y: 30, zoom });
      renderer.settle();
      await nextFrame();
    }
    const points = loop();
    s.down(points[0]);
    // Frame by frame, so the live canvas grows while the stroke leaves it.
    for (let i = 1; i < points.length; i++) {
      s.move(points[i]);
      if (i % 8 === 0) await nextFrame();
    }
    await nextFrame();
    const live = composite(s);
    s.up(points[points.length - 1]);
    await nextFrame();
    // The commit's frame leaves nothing on the live canvas, so nothing is shown twice.
    expect(renderer.live.region).toBeNull();
    expect(largestDifference(live, composite(s))).toBeLessThanOrEqual(1);
  });

  const ROWS = 9;

  it.each([
    ['pencil', SketchTool.pencil],
    ['highlighter', SketchTool.highlighter],
  ])(
    '%s: a stroke over many bands repaints only those its end reaches, and commits as shown',
    async (_, tool) => {
      // A tall surface at ratio 3: several bands of live and committed ink.
      const s = (harness = await new SketchHarness(undefined, undefined, {
        left: 0,
        top: 0,
        width: 300,
        height: 600,
      }).mount());
      const { renderer } = s.internals;
      renderer.resize({
        width: 300,
        height: 600,
        pixelWidth: 900,
        pixelHeight: 1800,
        pixelRatio: 3,
      });
      s.controller.setActiveTool(tool);
      await nextFrame();
      // Rows back and forth down the screen, 30 pixels apart.
      const points: Point[] = [];
      for (let row = 0; row < ROWS; row++) {
        for (let i = 0; i <= 20; i++) {
          const along = 20 + i * 13;
          points.push({
            x: row % 2 === 0 ? along : 300 - along,
            y: 20 + row * 30 + 4 * Math.sin(i),
          });
        }
      }
      s.down(points[0]);
      for (let i = 1; i < points.length; i++) {
        s.move(points[i]);
        if (i % 5 === 0) await nextFrame();
      }
      await nextFrame();
      const bands = renderer.live.surface.bands.length;
      expect(bands).toBeGreaterThan(2);
      const before = s.work.livePaints;
      const end = 20 + ROWS * 30 - 5;
      for (const p of [
        { x: 150, y: end },
        { x: 120, y: end + 2 },
        { x: 90, y: end + 1 },
      ]) {
        s.move(p);
        await nextFrame();
      }
      // Each move near the stroke's end repainted the bands about it, not the whole surface.
      expect(s.work.livePaints - before).toBeLessThanOrEqual(3 * 2);
      const live = composite(s);
      s.up({ x: 90, y: end + 1 });
      await nextFrame();
      const after = composite(s);
      // A path this long is antialiased a level or two apart at a pixel or so of its start,
      // whatever surfaces show it; the rest is the same.
      expect(largestDifference(live, after)).toBeLessThanOrEqual(2);
    },
  );

  it('shows a highlighter at single strength where it crosses itself', async () => {
    const s = (harness = await new SketchHarness().mount());
    s.controller.setActiveTool(SketchTool.highlighter);
    await nextFrame();
    // Across, then back over its own right half.
    const points = [
      { x: 40, y: 100 },
      { x: 160, y: 100 },
      { x: 100, y: 100 },
    ];
    s.down(points[0]);
    for (const p of points.slice(1)) s.move(p);
    await nextFrame();
    const crossing = { x: 130, y: 100 };
    const single = { x: 70, y: 100 };
    const alpha = Math.round(0.3 * 255);
    expect(s.livePixel(crossing)[3]).toBeCloseTo(alpha, -1);
    expect(s.livePixel(crossing)).toEqual(s.livePixel(single));
    s.up(points[2]);
    await nextFrame();
    expect(s.committedPixel(crossing)).toEqual(s.committedPixel(single));
  });

  it('keeps no backing store for the live canvas while no stroke is drawn', async () => {
    const s = (harness = await new SketchHarness().mount());
    s.controller.setActiveTool(SketchTool.pencil);
    await nextFrame();
    expect(s.liveCanvas.width * s.liveCanvas.height).toBe(0);
    s.down({ x: 50, y: 50 });
    s.move({ x: 60, y: 55 });
    await nextFrame();
    const region = s.internals.renderer.live.region!;
    // A short stroke needs a canvas far smaller than the screen.
    expect(region.width * region.height).toBeLessThan(
      (s.committedCanvas.width * s.committedCanvas.height) / 4,
    );
    expect([s.liveCanvas.width, s.liveCanvas.height]).toEqual([region.width, region.height]);
    s.up({ x: 60, y: 55 });
    await nextFrame();
    expect(s.liveCanvas.width * s.liveCanvas.height).toBe(0);
  });
});
