/*
 * Drives a mounted sketch in a real browser with pointer events and controller calls, then reads
 * pixels back and compares work counters, so that both the picture and the amount of repainting
 * are checked. Painting normally waits for an animation frame, so the usual order is to act, await
 * `nextFrame` and only then read. Counters keep rising while a sketch lives, so they are mostly
 * noted before an action and compared as differences. The second group compares whole canvases,
 * chiefly a repaired one with one painted afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import type { Point } from '../foundation/geometry.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import { Stroke } from '../models/stroke.ts';
import { nextFrame } from '../test_support/frames.ts';
import { premultipliedDifference } from '../test_support/pixel_difference.ts';
import { SketchHarness } from '../test_support/sketch_harness.ts';
import { testPathCurve as path } from '../test_support/test_path_curve.ts';
import { StrokeOperation } from './operations/stroke_operation.ts';

/**
 * Kept outside the tests so that `afterEach` can unmount it even when an expectation throws
 * halfway through.
 */
let harness: SketchHarness | undefined;

/**
 * Call this once per test: a second call would overwrite `harness`, and the first sketch would
 * stay on the page. The frame after the tool change lets whatever that change schedules run before
 * a test notes its first counters.
 */
async function mounted(tool: SketchTool = SketchTool.pencil): Promise<SketchHarness> {
  harness = await new SketchHarness().mount();
  harness.controller.setActiveTool(tool);
  await nextFrame();
  return harness;
}

afterEach(() => {
  // `harness` is undefined when mounting itself failed. Clearing it afterwards keeps such a
  // failure in a later test from unmounting an old harness a second time.
  harness?.unmount();
  harness = undefined;
});

/** Eleven points along a horizontal line. */
const line = (y: number, x0 = 20, x1 = 120): Point[] =>
  Array.from({ length: 11 }, (_, i) => ({ x: x0 + ((x1 - x0) * i) / 10, y }));

/** Eleven points along a vertical line. */
const column = (x: number, y0 = 20, y1 = 120): Point[] =>
  Array.from({ length: 11 }, (_, i) => ({ x, y: y0 + ((y1 - y0) * i) / 10 }));

/**
 * Pixels read back as RGBA bytes, while stroke colours are ARGB numbers: 0xffff0000 comes back as
 * [255, 0, 0, 255].
 */
const BLACK = [0, 0, 0, 255];

/**
 * Goes through the history without pointer input, so colour and weight are the caller's and not
 * the active tool's. Reading `nextLayerId` advances it, so it must be read exactly once for each
 * stroke.
 */
function commitStroke(s: SketchHarness, points: Point[], color = 0xff000000, weight = 4): void {
  const c = s.controller;
  c.commitOperation(new StrokeOperation(new Stroke(points, color, weight), c.nextLayerId));
}

describe('Sketch rendering', () => {
  it('shows a committed stroke on the committed canvas and nothing on the live one', async () => {
    const s = await mounted();
    s.stroke(line(50));
    await nextFrame();
    expect(s.controller.layers).toHaveLength(1);
    // `line(50)` runs from x 20 to x 120, so this is its middle; the next point lies 30 below it,
    // far outside a pencil stroke 2 wide.
    expect(s.committedPixel({ x: 70, y: 50 })).toEqual(BLACK);
    expect(s.committedPixel({ x: 70, y: 80 })[3]).toBe(0);
    expect(s.livePixel({ x: 70, y: 50 })[3]).toBe(0);
  });

  it('draws the live stroke on the live canvas, once per frame, without touching the layers', async () => {
    const s = await mounted();
    // A copy, because `work` is one object whose counters go on changing; without it the later
    // comparison would set a counter against itself.
    const before = { ...s.work };
    const points = line(60);
    s.down(points[0]);
    await nextFrame();
    const paints = s.work.livePaints;
    // Nothing is awaited between these ten moves, so no frame can run among them. The paint count
    // must therefore stand still here and rise by one, not ten, after the next frame.
    for (const p of points.slice(1)) s.move(p);
    expect(s.work.livePaints).toBe(paints);
    await nextFrame();
    expect(s.work.livePaints).toBe(paints + 1);
    expect(s.livePixel({ x: 70, y: 60 })).toEqual(BLACK);
    expect(s.committedPixel({ x: 70, y: 60 })[3]).toBe(0);
    expect(s.work.layersPainted).toBe(before.layersPainted);
    // Without a notification of the painter, a frame paints nothing.
    await nextFrame();
    expect(s.work.livePaints).toBe(paints + 1);
    // Lifting the pointer hands the ink over: after the next frame it is on the committed canvas
    // and gone from the live one.
    s.up(points[10]);
    await nextFrame();
    expect(s.committedPixel({ x: 70, y: 60 })).toEqual(BLACK);
    expect(s.livePixel({ x: 70, y: 60 })[3]).toBe(0);
  });

  it('leaves the live canvas blank after a stroke that swings beyond its points', async () => {
    const s = await mounted();
    s.controller.setActiveWeight(4);
    s.down({ x: 20, y: 60 });
    for (const p of [
      { x: 22, y: 90 },
      { x: 24, y: 60 },
      { x: 60, y: 60 },
    ]) {
      // With a frame after each move, every intermediate shape is really painted, so ink that an
      // earlier shape left outside the later ones has to be wiped too.
      s.move(p);
      await nextFrame();
    }
    // The width is tested first because `getImageData` throws on an empty canvas. Otherwise all
    // bytes are searched, so a stray pixel anywhere counts as ink.
    const blank = () => {
      const live = s.liveCanvas;
      return (
        live.width === 0 ||
        !live
          .getContext('2d')!
          .getImageData(0, 0, live.width, live.height)
          .data.some((v) => v !== 0)
      );
    };
    // Shows that `blank` can see ink at all; without this, the check after the lift could pass on
    // a stroke that was never drawn.
    expect(blank()).toBe(false);
    s.up({ x: 60, y: 60 });
    await nextFrame();
    expect(blank()).toBe(true);
  });

  it('paints a highlighter stroke translucent', async () => {
    const s = await mounted(SketchTool.highlighter);
    s.stroke(line(50));
    await nextFrame();
    const [r, g, b, a] = s.committedPixel({ x: 70, y: 50 });
    expect([r, g, b]).toEqual([0, 0, 0]);
    // The highlighter's 0.3 of 255 is 76.5, so the range leaves room for rounding. Only alpha
    // carries the translucency; the colour channels stay black.
    expect(a).toBeGreaterThanOrEqual(76);
    expect(a).toBeLessThanOrEqual(78);
  });

  it('erases a stroke from the canvas and brings it back on undo', async () => {
    const s = await mounted();
    s.stroke(line(50));
    s.stroke(line(150));
    await nextFrame();
    s.controller.setActiveTool(SketchTool.eraser);
    await nextFrame();
    const stats = s.work;
    const full = stats.fullRepaints;
    const painted = stats.layersPainted;
    // The tap is 2 below the line's centre, while the ink reaches only 1 from it, so the eraser
    // must reach beyond its own point. The other line is 98 away.
    s.down({ x: 70, y: 52 });
    s.up({ x: 70, y: 52 });
    await nextFrame();
    expect(s.committedPixel({ x: 70, y: 50 })[3]).toBe(0);
    expect(s.committedPixel({ x: 70, y: 150 })).toEqual(BLACK);
    // Only the erased region was repainted, and the far stroke was not painted again.
    expect(stats.fullRepaints).toBe(full);
    expect(stats.layersPainted).toBe(painted);
    s.controller.undo();
    await nextFrame();
    expect(s.committedPixel({ x: 70, y: 50 })).toEqual(BLACK);
    expect(stats.fullRepaints).toBe(full);
    // The undo needs just the restored layer painted, hence exactly one more.
    expect(stats.layersPainted).toBe(painted + 1);
  });

  it('repaints what several eraser moves of one frame erased in one repaint, in the next frame', async () => {
    const s = await mounted();
    for (const y of [40, 80, 120, 160]) s.stroke(line(y));
    await nextFrame();
    s.controller.setActiveTool(SketchTool.eraser);
    await nextFrame();
    const stats = s.work;
    const regions = stats.regionRepaints;
    // Each event lands 2 below one of the first three lines, at 40, 80 and 120; the fourth, at
    // 160, stays 38 away from the last one. Erasing empties a layer but leaves it in the list, so
    // four layers remain.
    s.down({ x: 60, y: 42 });
    s.move({ x: 62, y: 82 });
    s.move({ x: 64, y: 122 });
    // Erased, not yet repainted: the canvas still shows the strokes until the frame.
    expect(s.controller.layers.map((l) => l.painter.length)).toEqual([0, 0, 0, 1]);
    expect(stats.regionRepaints).toBe(regions);
    expect(s.committedPixel({ x: 100, y: 80 })).toEqual(BLACK);
    await nextFrame();
    // Three erasures, one repaint: the regions gathered since the last frame are dealt with
    // together.
    expect(stats.regionRepaints).toBe(regions + 1);
    for (const y of [40, 80, 120]) expect(s.committedPixel({ x: 100, y })[3]).toBe(0);
    expect(s.committedPixel({ x: 100, y: 160 })).toEqual(BLACK);
    // Lifted only after the checks, so the repaint counted above happened during the gesture and
    // not because it ended.
    s.up({ x: 64, y: 122 });
  });

  it('repaints a replaced layer in its place, under the layers above it', async () => {
    const s = await mounted();
    const c = s.controller;
    // One layer of two curves, a red stroke crossing the second of them on top.
    c.init([new Stroke(line(30), 0xff000000, 4), new Stroke(line(80), 0xff000000, 6)], 0);
    commitStroke(s, column(70, 10, 150), 0xffff0000, 6);
    await nextFrame();
    expect(s.committedPixel({ x: 70, y: 80 })).toEqual([255, 0, 0, 255]);
    c.setActiveTool(SketchTool.eraser);
    // This hits the line at y 30 but not the red column, which is 40 to the right. The bottom
    // layer goes from two curves to one and keeps its place in the list.
    s.down({ x: 30, y: 30 });
    s.up({ x: 30, y: 30 });
    await nextFrame();
    expect(c.layers.map((l) => l.painter.curves.length)).toEqual([1, 1]);
    expect(s.committedPixel({ x: 30, y: 30 })[3]).toBe(0);
    expect(s.committedPixel({ x: 100, y: 80 })).toEqual(BLACK);
    // If the changed layer were painted on top instead of in its place, this crossing would turn
    // black.
    expect(s.committedPixel({ x: 70, y: 80 })).toEqual([255, 0, 0, 255]);
    // Here the red column crosses the erased line, so clearing that line's box takes red ink with
    // it, which has to be painted again.
    expect(s.committedPixel({ x: 70, y: 30 })).toEqual([255, 0, 0, 255]);
  });

  it('paints a stroke committed last above every earlier layer, and only that layer', async () => {
    const s = await mounted();
    // Rows at y 20, 25 and so on up to 115; the seventh, at y 50, is the one looked at where the
    // green column crosses it.
    for (let i = 0; i < 20; i++) commitStroke(s, line(20 + i * 5), 0xff0000ff);
    await nextFrame();
    const stats = s.work;
    const painted = stats.layersPainted;
    commitStroke(s, column(60, 10, 140), 0xff00ff00);
    await nextFrame();
    expect(stats.layersPainted).toBe(painted + 1);
    expect(s.committedPixel({ x: 60, y: 50 })).toEqual([0, 255, 0, 255]);
    s.controller.undo();
    await nextFrame();
    // Taking the column away uncovers the rows, so the blue that it hid has to be painted back.
    expect(s.committedPixel({ x: 60, y: 50 })).toEqual([0, 0, 255, 255]);
  });

  it('repaints an erased stroke of a one-layer note with only the curves that meet it', async () => {
    const s = await mounted();
    const c = s.controller;
    // Fifteen rows of short strokes in one layer, as a document is loaded, and a crossing one.
    const curves = Array.from(
      { length: 15 },
      (_, i) => new Stroke(line(10 + i * 12, 20, 60), 0xff0000ff, 2),
    );
    // The red column is the sixteenth curve. It ends at y 30, far above the row at y 94 that is
    // erased below.
    c.init([...curves, new Stroke(column(40, 5, 30), 0xffff0000, 2)], 0);
    await nextFrame();
    const stats = s.work;
    const before = stats.curvesPainted;
    c.setActiveTool(SketchTool.eraser);
    // Row 7 lies at 10 + 7 · 12 = 94. Its neighbours at 82 and 106 are 12 away, so the tap takes
    // that row alone.
    s.down({ x: 40, y: 94 });
    s.up({ x: 40, y: 94 });
    await nextFrame();
    expect(c.layers[0].painter.curves).toHaveLength(15);
    // Nothing else meets the erased row's box: not one of the other fifteen curves is painted.
    expect(stats.curvesPainted - before).toBe(0);
    expect(s.committedPixel({ x: 40, y: 94 })[3]).toBe(0);
    expect(s.committedPixel({ x: 40, y: 106 })).toEqual([0, 0, 255, 255]);
    c.undo();
    await nextFrame();
    // The undo repaints the row alone.
    expect(stats.curvesPainted - before).toBe(1);
    expect(s.committedPixel({ x: 40, y: 94 })).toEqual([0, 0, 255, 255]);
    expect(s.committedPixel({ x: 40, y: 20 })).toEqual([255, 0, 0, 255]);
  });

  it('leaves the bands of a blank note untouched until ink comes, then paints it in place', async () => {
    const s = await mounted();
    s.controller.init([], 0xffffffff);
    await nextFrame();
    const bands = [...s.internals.renderer.committed.element.querySelectorAll('canvas')];
    // Keeps the comparison below from passing on two empty lists.
    expect(bands.length).toBeGreaterThan(0);
    // Untouched, the browser keeps no backing store for them: their context is as it was made.
    expect(bands.map((band) => band.getContext('2d')!.getTransform().isIdentity)).toEqual(
      bands.map(() => true),
    );
    commitStroke(s, line(50));
    await nextFrame();
    expect(s.committedPixel({ x: 70, y: 50 })).toEqual(BLACK);
    // Transparent although the background is white: that colour belongs to an element behind the
    // ink and is not painted into the canvas.
    expect(s.committedPixel({ x: 70, y: 80 })[3]).toBe(0);
  });

  it('fills the background with the controller colour', async () => {
    const s = await mounted();
    s.controller.init([], 0xff336699);
    await nextFrame();
    const background = s.root.firstElementChild as HTMLElement;
    // 0x33, 0x66 and 0x99 are 51, 102 and 153. Full alpha makes the browser report `rgb` and not
    // `rgba`.
    expect(getComputedStyle(background).backgroundColor).toBe('rgb(51, 102, 153)');
  });

  it('repaints at the new size after a resize, losing no stroke', async () => {
    const s = await mounted();
    s.stroke(line(50));
    await nextFrame();
    s.host.style.width = '400px';
    s.host.style.height = '260px';
    // The browser lays out and reports a new box size after a frame's animation callbacks, so one
    // wait may end before the sketch has learnt of it.
    await nextFrame();
    await nextFrame();
    const ratio = window.devicePixelRatio;
    const { size } = s.internals.renderer;
    // At a ratio of 2, for example, 400 by 260 becomes 800 by 520; the rounding matters for
    // fractional ratios.
    expect([size.pixelWidth, size.pixelHeight]).toEqual([
      Math.round(400 * ratio),
      Math.round(260 * ratio),
    ]);
    // The committed canvas covers the screen and a margin around it.
    expect(s.committedCanvas.width).toBeGreaterThan(size.pixelWidth);
    expect(s.committedCanvas.height).toBeGreaterThan(size.pixelHeight);
    // No stroke is live: the live canvas holds no backing store.
    expect(s.liveCanvas.width * s.liveCanvas.height).toBe(0);
    expect(s.committedPixel({ x: 70, y: 50 })).toEqual(BLACK);
  });

  it('backs the canvas with device pixels and keeps the ink where it was drawn', async () => {
    const s = await mounted();
    s.stroke(line(50));
    const { renderer } = s.internals;
    // Sets a ratio of 3 directly, whatever the page's own ratio is; the pixel sizes must agree
    // with it, 300 · 3 = 900 and 200 · 3 = 600. Nothing is awaited in this test after mounting, so
    // the ink has to be there without a further frame.
    renderer.resize({ width: 300, height: 200, pixelWidth: 900, pixelHeight: 600, pixelRatio: 3 });
    const { committed } = renderer;
    expect(committed.width / Number.parseFloat(committed.element.style.width)).toBe(3);
    for (const band of committed.bands) {
      expect(band.canvas.width / Number.parseFloat(band.canvas.style.width)).toBe(3);
      // A band's CSS height may be a fraction whose decimal text does not divide back to exactly
      // 3, hence the tolerance.
      expect(band.canvas.height / Number.parseFloat(band.canvas.style.height)).toBeCloseTo(3, 6);
    }
    expect(s.committedPixel({ x: 70, y: 50 })).toEqual(BLACK);
    // The pencil is 2 wide: a device pixel a third of a logical pixel wide just inside its edge
    // is ink, one just outside is not, which a backing store at ratio 1 could not resolve.
    expect(s.committedPixel({ x: 70, y: 50.6 })).toEqual(BLACK);
    // This point falls in the device row from 51.33 to 51.67, just past the stroke's edge at 51; y
    // 50.6 falls in the row from 50.33 to 50.67, just within it.
    expect(s.committedPixel({ x: 70, y: 51.4 })[3]).toBe(0);
  });

  it('shows the ink under the pointer, sharp, at two device pixels per logical pixel', async () => {
    const session = cdp();
    // Zero width and height leave the viewport's size alone, so only the scale factor changes.
    await session.send('Emulation.setDeviceMetricsOverride', {
      width: 0,
      height: 0,
      deviceScaleFactor: 2,
      mobile: false,
    });
    // The override belongs to the page and would outlast this test, so it is cleared in `finally`
    // even when an expectation fails.
    try {
      // Every size below is worked out with a factor of 2, so a missing override should fail here
      // and not as a puzzling pixel. The sketch is mounted afterwards, so that its first sizing
      // already sees that ratio.
      expect(window.devicePixelRatio).toBe(2);
      const s = await mounted();
      s.stroke(line(50));
      // This second stroke is left unfinished, because the live canvas has a backing store to
      // measure only while a stroke is being drawn.
      s.down({ x: 20, y: 100 });
      s.move({ x: 120, y: 100 });
      await nextFrame();
      const { committed, live } = s.internals.renderer;
      // One backing-store pixel per device pixel, on every band of both surfaces.
      const bands = [...committed.bands, ...live.surface.bands];
      // Guards the loop, which would pass without checking anything if there were no bands.
      expect(bands.length).toBeGreaterThan(1);
      for (const { canvas } of bands) {
        expect(canvas.width).toBe(Math.round(canvas.clientWidth * 2));
        expect(canvas.height).toBe(Math.round(canvas.clientHeight * 2));
      }
      const box = committed.element;
      expect(committed.width).toBe(Math.round(box.clientWidth * 2));
      expect(committed.height).toBe(Math.round(box.clientHeight * 2));
      // Where the browser shows a backing-store pixel: the surface is stretched over its box.
      const shown = (x: number, y: number) =>
        committed.getImageData({
          x: Math.floor((x * committed.width) / box.clientWidth),
          y: Math.floor((y * committed.height) / box.clientHeight),
          width: 1,
          height: 1,
        }).data[3];
      // Two points on the line and one 6 below it: ink, ink, nothing. The live stroke at y 100 is
      // tested the same way next.
      expect(
        [
          { x: 70, y: 50 },
          { x: 110, y: 50 },
          { x: 70, y: 56 },
        ].map((p) => s.committedPixel(p)[3]),
      ).toEqual([255, 255, 0]);
      expect([s.livePixel({ x: 70, y: 100 })[3], s.livePixel({ x: 70, y: 106 })[3]]).toEqual([
        255, 0,
      ]);
      // Drawn at twice its coordinates, the line would lie here.
      expect(shown(140, 100)).toBe(0);
      s.up({ x: 120, y: 100 });
    } finally {
      await session.send('Emulation.clearDeviceMetricsOverride', {});
    }
  });

  it('paints everything again when the browser hands back a blank canvas', async () => {
    const s = await mounted();
    s.stroke(line(50));
    await nextFrame();
    const ctx = s.committedCanvas.getContext('2d')!;
    // Imitates a lost context coming back: the browser returns an empty canvas and fires
    // `contextrestored`.
    ctx.clearRect(0, 0, s.committedCanvas.width, s.committedCanvas.height);
    s.committedCanvas.dispatchEvent(new Event('contextrestored'));
    // Read without awaiting a frame. `dispatchEvent` runs its listeners before returning, so the
    // repaint has to be finished by then.
    expect(s.committedPixel({ x: 70, y: 50 })).toEqual(BLACK);
  });

  it('shifts the drawing and the pointer by the scroll offset', async () => {
    const s = await mounted();
    s.scrollController.attach(0);
    s.scrollController.jumpTo(40);
    await nextFrame();
    expect(s.internals.state.scrollOffset).toBe(40);
    s.stroke(line(60));
    await nextFrame();
    // Drawn at canvas y 60, so at drawing y 100, and shown where it was drawn.
    expect(s.controller.layers[0].painter.curves[0].points[0]).toEqual({ x: 20, y: 100 });
    expect(s.committedPixel({ x: 70, y: 60 })).toEqual(BLACK);
    // The stored points stay as they are; with the offset back at 0, drawing y 100 is shown at
    // canvas y 100 and the ink leaves y 60.
    s.scrollController.jumpTo(0);
    await nextFrame();
    expect(s.committedPixel({ x: 70, y: 100 })).toEqual(BLACK);
    expect(s.committedPixel({ x: 70, y: 60 })[3]).toBe(0);
  });
});

describe('Sketch region repaints', () => {
  // Reads the whole backing store, including what lies beyond the screen, as a copy that later
  // painting cannot change. Two results can be compared byte by byte only if the canvas kept its
  // size in between.
  function allPixels(canvas: HTMLCanvasElement): Uint8ClampedArray {
    return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  }

  it('leave no trace of an erased curve that swings beyond its points or has mitered corners', async () => {
    const s = await mounted();
    const c = s.controller;
    // The corner at (250, 160) is about 17 degrees wide. With a half width of 3 its miter extends
    // about 3 / sin 8.5° ≈ 20 further, to roughly x 270, so bounds taken from the points alone
    // would miss the tip.
    const spike = path({
      d: 'M150 150 L 250 160 L 150 180',
      stroke: '#ff0000',
      'stroke-width': '6',
    });
    c.init([spike], 0);
    commitStroke(
      s,
      [
        { x: 20, y: 60 },
        { x: 22, y: 90 },
        { x: 24, y: 60 },
        { x: 60, y: 60 },
      ],
      0xff000000,
      8,
    );
    await nextFrame();
    // The miter of the spike's sharp corner reaches well past its last point.
    expect(s.committedPixel({ x: 264, y: 159.5 })[3]).toBeGreaterThan(0);
    c.setActiveTool(SketchTool.eraser);
    // One sweep from the spike's first point to just beside the other stroke's end, so both curves
    // are erased in a single gesture.
    s.stroke([
      { x: 150, y: 150 },
      { x: 58, y: 60 },
    ]);
    await nextFrame();
    expect(c.layers.map((l) => l.painter.curves.length)).toEqual([0, 0]);
    // With no background in the canvas, any byte other than zero is ink left behind by a repaint
    // region that was too small.
    expect(allPixels(s.committedCanvas).some((v) => v !== 0)).toBe(false);
  });

  it('paint an opened note, measured as it paints, as a paint of curves already measured', async () => {
    const s = await mounted();
    const c = s.controller;
    const { renderer } = s.internals;
    // Bands 171 logical pixels high: most strokes below cross a band's edge.
    renderer.resize({ width: 300, height: 400, pixelWidth: 900, pixelHeight: 1200, pixelRatio: 3 });
    const wave = (y: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        x: 10 + (i * 280) / count,
        y: y + 30 * Math.sin(i),
      }));
    // A mix of shapes: long and short strokes, a translucent one, a single dot near a band's edge,
    // a two-point line, one of zero weight, and a stroked and a filled path.
    const curves = [
      new Stroke(column(60, 20, 380), 0xffd02020, 5),
      new Stroke(wave(170, 700), 0x8020a020, 3),
      new Stroke([{ x: 200, y: 171 }], 0xff2020d0, 9),
      new Stroke(
        [
          { x: 30, y: 160 },
          { x: 250, y: 350 },
        ],
        0xff000000,
        2,
      ),
      new Stroke(line(300), 0xff000000, 0),
      path({ d: 'M150 150 L 250 190 L 150 200', stroke: '#ff0000', 'stroke-width': '6' }),
      path({ d: 'M20 330 L 80 360 L 20 390 Z', fill: '#0000ff' }),
      new Stroke(wave(340, 40), 0xff336699, 4),
    ];
    c.init(curves, 0);
    // Paints at once instead of in the next frame. This is the first paint of these curves, so
    // they are measured along the way.
    renderer.flush();
    const first = allPixels(s.committedCanvas);
    // Two blank canvases would match as well, so the first must hold ink.
    expect(first.some((v) => v !== 0)).toBe(true);
    // The three calls together force a complete second paint: the old picture is discarded, the
    // layers are announced again and the work is done immediately.
    renderer.compositor.invalidate();
    renderer.layersChanged();
    renderer.flush();
    const again = allPixels(s.committedCanvas);
    let differing = 0;
    for (let i = 0; i < first.length; i++) if (first[i] !== again[i]) differing++;
    // Both pictures come from whole paints, so they must agree to the byte; the tolerance in the
    // next test is for region repaints.
    expect(differing).toBe(0);
  });

  it('give the same pixels as painting everything afresh', async () => {
    const s = await mounted();
    const c = s.controller;
    // The strokes overlap, so painting order matters in each repaired region. Every third one is
    // half transparent, and painting it twice would show as a denser colour.
    for (let i = 0; i < 12; i++) {
      const color = [0xffd02020, 0x8020a020, 0xff2020d0][i % 3];
      commitStroke(
        s,
        [
          { x: 10 + i * 20, y: 20 },
          { x: 40 + i * 15, y: 90 },
          { x: 20 + i * 18, y: 170 },
        ],
        color,
        3 + i,
      );
    }
    await nextFrame();
    // The fifth stroke, i = 4, has its middle at x 40 + 4 · 15 = 100; the middles of its
    // neighbours are 15 to either side.
    c.setActiveTool(SketchTool.eraser);
    // A tap on one stroke's middle point: a sweep would cross its neighbours too.
    s.stroke([{ x: 100, y: 90 }]);
    await nextFrame();
    c.undo();
    await nextFrame();
    // Beside the start of the third stroke, at 10 + 2 · 20 = 50; the neighbouring strokes start 20
    // away from it.
    s.stroke([{ x: 52, y: 21 }]);
    await nextFrame();
    const { renderer } = s.internals;
    // Twelve commits and one erasure: the undo moved the first erasure to the redo stack, and
    // committing the second one emptied that stack.
    expect(c.undoStack).toHaveLength(12 + 1);
    // One each for the first erasure, its undo and the second erasure.
    expect(s.work.regionRepaints).toBe(3);
    // The canvas is sized, and painted whole, as it mounts, before the probe counts.
    expect(s.work.fullRepaints).toBe(0);
    // Must be read before `invalidate`, while the canvas still holds the result of the region
    // repaints.
    const repaired = allPixels(s.committedCanvas);
    renderer.compositor.invalidate();
    renderer.layersChanged();
    renderer.flush();
    // Confirms that the second picture really is a whole repaint; otherwise the comparison could
    // be between the repaired canvas and itself.
    expect(s.work.fullRepaints).toBe(1);
    const afresh = allPixels(s.committedCanvas);
    // Chromium antialiases a path under a clip a little differently, so edge pixels may differ
    // slightly; a stale or missing stroke differs by far more than that inside its line.
    expect(premultipliedDifference(afresh, repaired)).toBeLessThanOrEqual(48);
  });
});
