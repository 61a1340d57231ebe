import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../foundation/geometry.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import { Stroke } from '../models/stroke.ts';
import { nextFrame } from '../test_support/frames.ts';
import { SketchHarness } from '../test_support/sketch_harness.ts';
import { StrokeOperation } from './operations/stroke_operation.ts';
import type { SketchView } from './sketch_view.ts';

let harness: SketchHarness | undefined;

afterEach(() => {
  harness?.unmount();
  harness = undefined;
});

async function mounted(): Promise<SketchHarness> {
  harness = await new SketchHarness().mount();
  return harness;
}

/** Moves the view as a gesture would, and shows it. */
async function viewAt(s: SketchHarness, view: SketchView): Promise<void> {
  s.internals.state.moveView(view);
  s.internals.renderer.settle();
  await nextFrame();
}

const pointsOf = (s: SketchHarness) =>
  s.controller.layers.flatMap((l) => l.painter.curves.map((c) => (c as Stroke).points));

/** A row of short strokes across and below the screen, so pans bring new ones into view. */
function fill(s: SketchHarness): void {
  const c = s.controller;
  for (let i = 0; i < 120; i++) {
    const x = 10 + (i % 12) * 45;
    const y = 10 + Math.floor(i / 12) * 45;
    const points = [
      { x, y },
      { x: x + 15, y: y + 20 },
      { x: x + 30, y: y + 5 },
    ];
    c.commitOperation(new StrokeOperation(new Stroke(points, 0xff3050a0, 3), c.nextLayerId));
  }
}

/** Every pixel of the committed canvas. */
function pixels(s: SketchHarness): Uint8ClampedArray {
  const canvas = s.committedCanvas;
  return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * The largest difference, per channel as shown (colour weighted by alpha, so the colour of a
 * nearly transparent pixel counts for what it is), between `shown` and a full repaint at the
 * current view.
 */
function differenceFromRepaint(s: SketchHarness, shown: Uint8ClampedArray): number {
  const { renderer } = s.internals;
  renderer.compositor.invalidate();
  renderer.layersChanged();
  renderer.flush();
  const fresh = pixels(s);
  let worst = 0;
  for (let i = 0; i < fresh.length; i += 4) {
    const a = fresh[i + 3];
    const b = shown[i + 3];
    worst = Math.max(worst, Math.abs(a - b));
    for (let k = 0; k < 3; k++) {
      worst = Math.max(worst, Math.abs((fresh[i + k] * a) / 255 - (shown[i + k] * b) / 255));
    }
  }
  return Math.round(worst);
}

function wheel(s: SketchHarness, at: Point, init: WheelEventInit): void {
  const c = s.toClient(at);
  s.root.dispatchEvent(
    new WheelEvent('wheel', {
      bubbles: true,
      cancelable: true,
      clientX: c.x,
      clientY: c.y,
      ...init,
    }),
  );
}

describe('Sketch pan and zoom', () => {
  it.each([
    { x: 0, y: 0, zoom: 1 },
    { x: 40, y: 120, zoom: 1 },
    { x: 30, y: 10, zoom: 2 },
    { x: 0, y: 0, zoom: 0.5 },
    { x: 200, y: 400, zoom: 0.25 },
    { x: 12.5, y: 7.25, zoom: 4 },
  ])('stores a stroke drawn at %o in drawing coordinates', async (view) => {
    const s = await mounted();
    // Ink far out, so every view in the table lies within reach.
    s.controller.commitOperation(
      new StrokeOperation(
        new Stroke([{ x: 2000, y: 2000 }], 0xff000000, 2),
        s.controller.nextLayerId,
      ),
    );
    s.controller.setActiveTool(SketchTool.pencil);
    await nextFrame();
    await viewAt(s, view);
    expect(s.internals.state.view).toEqual(view);
    s.stroke([
      { x: 40, y: 60 },
      { x: 120, y: 60 },
    ]);
    const at = (l: Point) => ({ x: view.x + l.x / view.zoom, y: view.y + l.y / view.zoom });
    expect(pointsOf(s)[1]).toEqual([at({ x: 40, y: 60 }), at({ x: 120, y: 60 })]);
    await nextFrame();
    // Shown where it was drawn.
    const shown = s.committedPixel({ x: 80, y: 60 });
    expect(shown[3]).toBeGreaterThan(40);
  });

  it.each([
    [0.5, 9, true],
    [0.5, 11, false],
    [2, 9, true],
    [2, 11, false],
  ])('at %d× the eraser reaches %d screen pixels: %s', async (zoom, distance, hit) => {
    const s = await mounted();
    const c = s.controller;
    c.commitOperation(
      new StrokeOperation(new Stroke([{ x: 100, y: 100 }], 0xff000000, 2), c.nextLayerId),
    );
    c.setActiveTool(SketchTool.eraser);
    await nextFrame();
    await viewAt(s, { x: 50, y: 50, zoom });
    // The stroke's point on the screen, and the pointer `distance` screen pixels beside it.
    const on = { x: (100 - 50) * zoom, y: (100 - 50) * zoom };
    s.stroke([{ x: on.x + distance, y: on.y }]);
    expect(pointsOf(s)).toHaveLength(hit ? 0 : 1);
  });

  it('pans by moving the painted pixels, and once the view rests shows what a full repaint shows', async () => {
    const s = await mounted();
    fill(s);
    await nextFrame();
    const { renderer } = s.internals;
    const shifts = s.work.shifts;
    for (const [dx, dy] of [
      [0, 37],
      [23, 0],
      [-11, 19],
      [5, -7],
    ]) {
      wheel(s, { x: 100, y: 100 }, { deltaX: dx, deltaY: dy });
      await nextFrame();
    }
    // Pans beyond the canvas's margin moved its pixels; smaller ones only moved the canvas.
    expect(s.work.shifts).toBeGreaterThan(shifts);
    expect(s.work.shifts).toBeLessThan(shifts + 4);
    expect(s.internals.state.view).toEqual({ x: 17, y: 49, zoom: 1 });
    // A stroke that came into view from below is shown during the pan.
    expect(
      s.committedPixel({ x: 10 + 45 * 2 + 15 - 17, y: 10 + 45 * 4 + 20 - 49 })[3],
    ).toBeGreaterThan(0);
    expect(renderer.unsettled).toBe(true);
    renderer.settle();
    expect(differenceFromRepaint(s, pixels(s))).toBeLessThanOrEqual(1);
  });

  it('zoomed out over ink the canvas holds, pans only move the canvas, however far', async () => {
    const s = await mounted();
    fill(s);
    await nextFrame();
    await viewAt(s, { x: 0, y: 0, zoom: 0.25 });
    const { renderer, state } = s.internals;
    const stats = { ...s.work };
    // Far beyond the canvas's margin: the ink leaves the screen over its top left.
    for (let i = 0; i < 12; i++) {
      wheel(s, { x: 100, y: 100 }, { deltaX: 6, deltaY: 5 });
      renderer.flush();
    }
    expect(state.view).toEqual({ x: 288, y: 240, zoom: 0.25 });
    expect(s.work).toEqual(stats);
    expect(renderer.unsettled).toBe(false);
    // What is still on screen is where it belongs: the last stroke's middle knot.
    const knot = { x: (10 + 11 * 45 + 15 - 288) * 0.25, y: (10 + 9 * 45 + 20 - 240) * 0.25 };
    expect(s.committedPixel(knot)[3]).toBeGreaterThan(0);
    expect(differenceFromRepaint(s, pixels(s))).toBeLessThanOrEqual(1);
  });

  it('brings the canvas back around the screen when ink is drawn beyond it', async () => {
    const s = await mounted();
    fill(s);
    await nextFrame();
    await viewAt(s, { x: 0, y: 0, zoom: 0.25 });
    const { renderer } = s.internals;
    wheel(s, { x: 100, y: 100 }, { deltaY: 400 });
    renderer.flush();
    s.controller.setActiveTool(SketchTool.pencil);
    await nextFrame();
    s.stroke([
      { x: 40, y: 150 },
      { x: 200, y: 160 },
    ]);
    renderer.flush();
    expect(s.controller.layers).toHaveLength(121);
    // The new stroke lies on screen, beyond where the canvas was: it is shown.
    expect(s.committedPixel({ x: 120, y: 155 })[3]).toBeGreaterThan(0);
    renderer.settle();
    expect(s.committedPixel({ x: 120, y: 155 })[3]).toBeGreaterThan(0);
    expect(differenceFromRepaint(s, pixels(s))).toBeLessThanOrEqual(1);
  });

  it('paints moved pixels sharp only once the pan has rested, not while it goes on', async () => {
    const s = await mounted();
    fill(s);
    await nextFrame();
    const { renderer } = s.internals;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const full = s.work.fullRepaints;
      // The first pan leaves the canvas's margin and moves its pixels; the rest stay within.
      wheel(s, { x: 100, y: 100 }, { deltaY: 40 });
      renderer.flush();
      expect(s.work.shifts).toBeGreaterThan(0);
      for (let i = 0; i < 10; i++) {
        vi.advanceTimersByTime(100);
        wheel(s, { x: 100, y: 100 }, { deltaY: i % 2 === 0 ? 2 : -2 });
        renderer.flush();
      }
      expect(s.work.fullRepaints).toBe(full);
      expect(renderer.unsettled).toBe(true);
      vi.advanceTimersByTime(200);
      expect(s.work.fullRepaints).toBe(full + 1);
      expect(renderer.unsettled).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('zooms about the pointer with Ctrl+wheel, scales the bitmap, then paints it sharp', async () => {
    const s = await mounted();
    fill(s);
    await nextFrame();
    const { renderer, state } = s.internals;
    const anchor = { x: 120, y: 80 };
    const before = { x: state.view.x + anchor.x, y: state.view.y + anchor.y };
    wheel(s, anchor, { deltaY: -69.3, ctrlKey: true });
    await nextFrame();
    const v = state.view;
    expect(v.zoom).toBeCloseTo(2, 2);
    // The drawing point under the pointer stays under it (to a device pixel).
    expect(v.x + anchor.x / v.zoom).toBeCloseTo(before.x, 0);
    expect(v.y + anchor.y / v.zoom).toBeCloseTo(before.y, 0);
    expect(renderer.unsettled).toBe(true);
    expect(renderer.committed.element.style.transform).toContain('scale(');
    renderer.settle();
    expect(renderer.unsettled).toBe(false);
    expect(renderer.committed.element.style.transform).not.toContain('scale(');
    expect(differenceFromRepaint(s, pixels(s))).toBeLessThanOrEqual(1);
  });

  it('pans with the wheel, across with Shift, and Ctrl+0 goes back to 1× at the origin', async () => {
    const s = await mounted();
    fill(s);
    await nextFrame();
    const { state } = s.internals;
    wheel(s, { x: 50, y: 50 }, { deltaY: 30 });
    expect(state.view).toEqual({ x: 0, y: 30, zoom: 1 });
    wheel(s, { x: 50, y: 50 }, { deltaY: 20, shiftKey: true });
    expect(state.view).toEqual({ x: 20, y: 30, zoom: 1 });
    wheel(s, { x: 50, y: 50 }, { deltaY: 3, deltaMode: WheelEvent.DOM_DELTA_LINE });
    expect(state.view).toEqual({ x: 20, y: 78, zoom: 1 });
    wheel(s, { x: 50, y: 50 }, { deltaY: -50, ctrlKey: true });
    expect(state.view.zoom).toBeGreaterThan(1);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: '0', ctrlKey: true }));
    expect(state.view).toEqual({ x: 0, y: 0, zoom: 1 });
  });

  it('zooms in and out by 1.25× about the centre with Ctrl or Cmd and "=", "+" or "-", within 0.25× to 4×', async () => {
    const s = await mounted();
    fill(s);
    await nextFrame();
    const { renderer, state } = s.internals;
    const key = (k: string, init: KeyboardEventInit = { ctrlKey: true }) => {
      const event = new KeyboardEvent('keydown', { key: k, cancelable: true, ...init });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The harness's canvas is 300 × 200: its centre shows this drawing point at every zoom.
    const centre = () => ({
      x: state.view.x + 150 / state.view.zoom,
      y: state.view.y + 100 / state.view.zoom,
    });
    wheel(s, { x: 50, y: 50 }, { deltaX: 200, deltaY: 300 });
    const fixed = centre();
    const steps: [string, KeyboardEventInit, number][] = [
      ['=', { ctrlKey: true }, 1.25],
      ['+', { metaKey: true, shiftKey: true }, 1.5625],
      ['-', { ctrlKey: true }, 1.25],
      ['-', { metaKey: true }, 1],
      ['-', { ctrlKey: true }, 0.8],
    ];
    for (const [k, init, zoom] of steps) {
      expect(key(k, init)).toBe(true);
      expect(state.view.zoom).toBeCloseTo(zoom, 10);
      // To the device pixel the view's corner is kept on.
      expect(centre().x).toBeCloseTo(fixed.x, 0);
      expect(centre().y).toBeCloseTo(fixed.y, 0);
      // A step is painted sharp at once.
      expect(renderer.unsettled).toBe(false);
    }
    for (let i = 0; i < 12; i++) key('=');
    expect(state.view.zoom).toBe(4);
    for (let i = 0; i < 20; i++) key('-');
    expect(state.view.zoom).toBe(0.25);
    // Without Ctrl or Cmd, or with Alt, the keys are the page's.
    expect(key('=', {})).toBe(false);
    expect(key('-', { ctrlKey: true, altKey: true })).toBe(false);
    expect(state.view.zoom).toBe(0.25);
  });

  it('stops at the origin, reaches the ink plus one screen, and keeps zoom within 0.25× to 4×', async () => {
    const s = await mounted();
    fill(s);
    await nextFrame();
    const { state } = s.internals;
    wheel(s, { x: 50, y: 50 }, { deltaX: -100, deltaY: -100 });
    expect(state.view).toEqual({ x: 0, y: 0, zoom: 1 });
    wheel(s, { x: 50, y: 50 }, { deltaX: 5000, deltaY: 5000 });
    const ink = s.internals.renderer.compositor.inkBounds()!;
    // The ink's right and bottom edges at the screen's left and top: one screen of free paper.
    // To the device pixel the view's corner is kept on.
    expect(Math.abs(state.view.x - ink.right)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(state.view.y - ink.bottom)).toBeLessThanOrEqual(0.5);
    wheel(s, { x: 0, y: 0 }, { deltaY: -5000, ctrlKey: true });
    expect(state.view.zoom).toBe(4);
    wheel(s, { x: 0, y: 0 }, { deltaY: 5000, ctrlKey: true });
    expect(state.view.zoom).toBe(0.25);
  });

  it('lets ink at negative coordinates be reached', async () => {
    const s = await mounted();
    const c = s.controller;
    c.commitOperation(
      new StrokeOperation(new Stroke([{ x: -300, y: -200 }], 0xff000000, 4), c.nextLayerId),
    );
    await nextFrame();
    wheel(s, { x: 50, y: 50 }, { deltaX: -1000, deltaY: -1000 });
    const ink = s.internals.renderer.compositor.inkBounds()!;
    expect(s.internals.state.view).toEqual({ x: ink.left, y: ink.top, zoom: 1 });
  });

  it('shows scroll indicators while panning and fades them out after', async () => {
    const s = await mounted();
    fill(s);
    await nextFrame();
    wheel(s, { x: 50, y: 50 }, { deltaY: 40 });
    await nextFrame();
    const bars = [...s.root.querySelectorAll<HTMLElement>('.quillory-scroll-indicator')];
    expect(bars.map((b) => b.style.opacity)).toEqual(['1', '1']);
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(bars.map((b) => b.style.opacity)).toEqual(['0', '0']);
  });
});
