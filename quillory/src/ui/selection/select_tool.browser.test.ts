/*
 * Drives the select tool in a real browser through a mounted sketch: pointer and key events go in,
 * and what comes out is read from the controller's layers, selection and undo stack and from
 * canvas pixels. A test commits words as strokes, draws a loop round some of them, then drags,
 * recolours, duplicates or deletes the selection. Painting is asynchronous, so pixels are read
 * only after a frame or a settle. Lifted ink is read from its own canvas while a drag lasts, and
 * the committed ink from the harness's screen. The mounted harness is shared state, made anew by a
 * test and unmounted after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { foreignAttributes } from '../../converter/svg/foreign_attributes.ts';
import { SvgConverter } from '../../converter/svg/svg_converter.ts';
import type { Point } from '../../foundation/geometry.ts';
import { type Curve, CurveExtension } from '../../models/curve.ts';
import { PathCurve } from '../../models/path_curve.ts';
import { SketchTool } from '../../models/sketch_tool.ts';
import { Stroke } from '../../models/stroke.ts';
import { nextFrame, settle } from '../../test_support/frames.ts';
import { premultipliedDifference } from '../../test_support/pixel_difference.ts';
import { pointsAlong } from '../../test_support/pointer_driver.ts';
import { SketchHarness } from '../../test_support/sketch_harness.ts';
import { StrokeOperation } from '../operations/stroke_operation.ts';
import { SketchController } from '../sketch_controller.ts';
import { DUPLICATE_OFFSET } from './selection_edits.ts';
import { selectionToolPart } from './selection_tool_loader.ts';

/**
 * Set by `selecting`, or by the test itself when it mounts its own sketch. The hook below unmounts
 * it even when a test fails, but a test that never sets it would unmount the one before a second
 * time.
 */
let harness: SketchHarness;
afterEach(() => harness.unmount());

/** A word of ten points from (x, y) rightwards, 4 wide, drawn in `color`. */
function word(x: number, y: number, color = 0xff000000): Stroke {
  // Ten points 6 apart span 54 across, and odd ones lie 6 lower: from (20, 40) the word covers
  // 20..74 by 40..46, a zigzag. Many coordinates in the tests below are worked out from these
  // numbers, so a change here moves them too.
  const points = Array.from({ length: 10 }, (_, i) => ({ x: x + i * 6, y: y + (i % 2) * 6 }));
  return new Stroke(points, color, 4);
}

/** Waits for the select tool's code, however long its fetch takes on a busy machine. */
async function selectionToolIn(h: SketchHarness): Promise<void> {
  // Loading the part does not put the tool into the state at once, so up to five frames are given
  // for that. The expectation then fails here, with a clear cause, and not later at a selection
  // that stays empty.
  await selectionToolPart.load();
  for (let i = 0; i < 5 && h.internals.state.selectionTool === null; i++) await nextFrame();
  expect(h.internals.state.selectionTool).not.toBeNull();
}

/** The canvas with `curves` as strokes of their own, the select tool chosen and loaded. */
async function selecting(curves: readonly Stroke[]): Promise<SketchHarness> {
  harness = await new SketchHarness().mount();
  const c = harness.controller;
  // One operation for each curve, so the undo stack starts as long as `curves`; tests count their
  // own steps from there. The layer id is asked for again each time, since each commit takes one.
  for (const curve of curves) c.commitOperation(new StrokeOperation(curve, c.nextLayerId));
  c.setActiveTool(SketchTool.select);
  await selectionToolIn(harness);
  await settle();
  return harness;
}

/** A loop round the rectangle, drawn with a mouse (or `pointerType`) through real pointer events. */
function loopRound(
  h: SketchHarness,
  r: { left: number; top: number; right: number; bottom: number },
  pointerType = 'mouse',
) {
  // The first corner comes again at the end, so four sides are made from five entries and the loop
  // ends where it began.
  const corners: Point[] = [
    { x: r.left, y: r.top },
    { x: r.right, y: r.top },
    { x: r.right, y: r.bottom },
    { x: r.left, y: r.bottom },
    { x: r.left, y: r.top },
  ];
  // After `slice(1)` the entry `to` at index i is `corners[i + 1]`, so `corners[i]` is where that
  // side starts. The inner `slice(1)` drops that start, which the side before has already reached,
  // or the pointer going down for the first side.
  const loop = corners.slice(1).flatMap((to, i) => pointsAlong(corners[i], to, 4).slice(1));
  h.down(corners[0], { pointerType });
  for (const p of loop) h.move(p, { pointerType });
  h.up(loop[loop.length - 1], { pointerType });
}

/**
 * Equal `from` and `to` make a tap: the moves stay on the spot. The whole gesture is sent without
 * waiting for a frame, so callers settle before they read pixels. `init` is spread last and can
 * replace the mouse.
 */
function drag(h: SketchHarness, from: Point, to: Point, init: { pointerType?: string } = {}) {
  const path = pointsAlong(from, to, 6);
  h.down(path[0], { pointerType: 'mouse', ...init });
  for (const p of path.slice(1)) h.move(p, { pointerType: 'mouse', ...init });
  h.up(to, { pointerType: 'mouse', ...init });
}

/** A key pressed with focus on the page's body; the event, to see whether it was taken. */
function pressKey(init: KeyboardEventInit): KeyboardEvent {
  // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
  // false for a key that was taken. Bubbling carries the event from the body to listeners on the
  // document or the window.
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  document.body.dispatchEvent(event);
  return event;
}

/**
 * The lifted selection's pixels over a rectangle of the screen's device pixels, row by row;
 * blank where its canvas does not reach.
 */
function liftedPixels(
  h: SketchHarness,
  r: { x: number; y: number; width: number; height: number },
): Uint8ClampedArray {
  const canvas = h.root.querySelector<HTMLCanvasElement>('canvas.quillory-selection-lifted')!;
  const ratio = h.internals.renderer.size.pixelRatio;
  // The lifted canvas is placed by a translate in logical pixels, device pixels divided by the
  // ratio. Multiplying back and rounding gives the whole device pixel again: at a ratio of 1.5,
  // pixel 31 is written as about 20.667px, and 20.667 * 1.5 rounds to 31.
  const [x, y] = canvas.style.transform
    .match(/-?[\d.]+/g)!
    .map((v) => Math.round(Number(v) * ratio));
  // The rectangle is given in the screen's pixels and read in the canvas's own, so its corner may
  // come out negative; `getImageData` gives transparent black for what lies outside the canvas.
  return canvas.getContext('2d')!.getImageData(r.x - x, r.y - y, r.width, r.height).data;
}

/** RGBA of the lifted selection over a logical point of the screen. */
function liftedPixel(h: SketchHarness, at: Point): number[] {
  // Floored, not rounded, to take the device pixel that contains the point.
  const ratio = h.internals.renderer.size.pixelRatio;
  const x = Math.floor(at.x * ratio);
  const y = Math.floor(at.y * ratio);
  return Array.from(liftedPixels(h, { x, y, width: 1, height: 1 }));
}

/**
 * Checks that the lifted ink of the word drawn at `start` (at the view's zoom), moved by `by`
 * logical pixels of the screen, shows the very pixels it lands with when the pointer is let go
 * at `to`.
 */
async function expectLiftedAsLanded(
  h: SketchHarness,
  by: Point,
  to: Point,
  start: Point = { x: 20, y: 40 },
): Promise<void> {
  // The word's painted box (4 wide, 60 by 6 from its start) moved as the pointer did, with room
  // for its antialiasing and none for the dashed box 6 px out.
  const z = h.internals.state.view.zoom;
  const ratio = h.internals.renderer.size.pixelRatio;
  // The start is floored and the end rounded up, so partly covered pixels are compared too. For
  // the word at (20, 40) moved by (13, 47), at zoom and ratio 1, left is 16 + 13 = 29, top 36 + 47
  // = 83, width 91 - 29 = 62 and height 97 - 83 = 14.
  const left = Math.floor(((start.x - 4) * z + by.x) * ratio);
  const top = Math.floor(((start.y - 4) * z + by.y) * ratio);
  const area = {
    x: left,
    y: top,
    width: Math.ceil(((start.x + 58) * z + by.x) * ratio) - left,
    height: Math.ceil(((start.y + 10) * z + by.y) * ratio) - top,
  };
  // Read before the pointer is let go, because landing removes the lifted canvas. The committed
  // pixels can only be read after it.
  const lifted = liftedPixels(h, area);
  h.up(to, { pointerType: 'mouse' });
  await settle();
  const screen = h.committedScreen();
  let inked = 0;
  let differing = 0;
  for (let row = 0; row < area.height; row++) {
    for (let col = 0; col < area.width; col++) {
      const i = 4 * (row * area.width + col);
      // The lifted pixels hold just the area, row after row, while the committed ones hold the
      // whole screen, so the two need different row lengths and only the second adds the area's
      // corner.
      const j = 4 * ((area.y + row) * screen.width + area.x + col);
      if (lifted[i + 3] > 0) inked++;
      for (let k = 0; k < 4; k++) if (lifted[i + k] !== screen.data[j + k]) differing++;
    }
  }
  // Two blank areas would agree as well; this makes sure there was ink to compare.
  expect(inked).toBeGreaterThan(100);
  // No tolerance at all: the bitmap is rastered and copied on whole device pixels, so a shift by
  // part of a pixel would already show as differing edges.
  expect(differing).toBe(0);
}

/**
 * Checks that the committed canvas shows what painting every layer afresh shows, and gives
 * those pixels: a clip antialiases edges a little differently, while a stroke left out or stale
 * differs by far more inside its line.
 */
function asPaintedAfresh(h: SketchHarness): Uint8ClampedArray {
  const { renderer } = h.internals;
  // Taken before the compositor is invalidated, since the flush below paints over what is being
  // checked. That forced paint adds to the work counted by the harness, so tests that count
  // repaints read their counter after calling this.
  const shown = h.committedScreen().data;
  renderer.compositor.invalidate();
  renderer.layersChanged();
  renderer.flush();
  const afresh = h.committedScreen().data;
  expect(premultipliedDifference(afresh, shown)).toBeLessThanOrEqual(48);
  return afresh;
}

/**
 * Curves in layer order, the order they are painted in, so comparing with a list also checks that
 * a changed curve kept its place.
 */
const allCurves = (h: SketchHarness) => h.controller.layers.flatMap((l) => l.painter.curves);
/**
 * Looks at the committed canvas only: a lifted curve counts as not inked here though it is seen on
 * the screen.
 */
const inked = (h: SketchHarness, at: Point) => h.committedPixel(at)[3] > 0;
const boxElement = (h: SketchHarness) =>
  h.root.querySelector<HTMLElement>('.quillory-selection > .quillory-selection-box')!;

describe('the select tool', () => {
  it('a loop round one of two words selects only it and shows a dashed box round it', async () => {
    const left = word(20, 40);
    const right = word(150, 40);
    const h = await selecting([left, right]);
    loopRound(h, { left: 10, top: 25, right: 100, bottom: 70 });
    await settle();
    expect(h.controller.selection).toEqual([left]);
    expect(h.controller.activeTool).toBe(SketchTool.select);
    const box = h.selection.placement!.box;
    // The word spans 20..74 across and 40..46 down, 4 wide: the box holds it with some room.
    expect(box.left).toBeLessThan(18);
    expect(box.right).toBeGreaterThan(76);
    expect(box.right).toBeLessThan(100);
    const shown = boxElement(h);
    expect(getComputedStyle(shown).display).toBe('block');
    expect(getComputedStyle(shown).borderTopStyle).toBe('dashed');
    // No loop is left on the screen once it closed.
    expect(h.root.querySelector('.quillory-selection-loop')!.getAttribute('d')).toBeNull();
  });

  // A word of ten points with the loop's right edge between them: at least half must be inside.
  it.each([
    [3, false],
    [4, false],
    [5, true],
    [6, true],
    [10, true],
  ])('with %i of its 10 points inside the loop the word is selected: %s', async (inside, taken) => {
    // With 3 inside, the loop's right edge is at 20 + 12 + 3 = 35 and holds the points at 20, 26
    // and 32; with 5 it is at 47 and holds those up to 44. The edge lies midway between two
    // points, so no point is on the line.
    const w = word(20, 40);
    const h = await selecting([w]);
    // Points lie every 6 px from x = 20: the edge at 20 + 6 * (inside - 1) + 3 holds `inside`.
    loopRound(h, { left: 5, top: 20, right: 20 + 6 * (inside - 1) + 3, bottom: 70 });
    expect(h.controller.selection).toEqual(taken ? [w] : []);
  });

  it('a tap outside the box lets go; a tap inside keeps the selection', async () => {
    const w = word(20, 40);
    const h = await selecting([w, word(150, 40)]);
    loopRound(h, { left: 10, top: 25, right: 100, bottom: 70 });
    // From and to are the same, which makes this a tap.
    drag(h, { x: 40, y: 43 }, { x: 40, y: 43 });
    expect(h.controller.selection).toEqual([w]);
    drag(h, { x: 200, y: 150 }, { x: 200, y: 150 });
    expect(h.controller.selection).toEqual([]);
    expect(h.selection.placement).toBeNull();
    // Just the two commits of the words: selecting and letting go are not undo steps.
    expect(h.controller.undoStack.length).toBe(2);
  });

  it('once a pen has drawn a finger pans; its tap outside the box lets go, inside keeps it', async () => {
    const w = word(20, 40);
    const h = await selecting([w, word(150, 40)]);
    // Drawing the loop with a pen is what turns fingers from drawing to panning for the rest of
    // the test.
    loopRound(h, { left: 10, top: 25, right: 100, bottom: 70 }, 'pen');
    expect(h.controller.selection).toEqual([w]);
    const steps = h.controller.undoStack.length;
    // A tap inside, and a drag outside, which pans the view.
    drag(h, { x: 44, y: 43 }, { x: 44, y: 43 }, { pointerType: 'touch' });
    expect(h.controller.selection).toEqual([w]);
    const before = h.internals.state.view;
    drag(h, { x: 200, y: 150 }, { x: 170, y: 150 }, { pointerType: 'touch' });
    // A finger going 30 px left takes the view 30 units right at zoom 1, since the view's x is the
    // drawing coordinate at the screen's left edge.
    expect(h.internals.state.view.x).toBeCloseTo(before.x + 30, 6);
    expect(h.controller.selection).toEqual([w]);
    expect(h.selection.placement).not.toBeNull();
    // A tap outside that moves a little, within the tap's slop.
    drag(h, { x: 200, y: 150 }, { x: 204, y: 153 }, { pointerType: 'touch' });
    // The finger went 4 across and 3 down, 5 px in all, and still counted as a tap, where the 30
    // px above panned.
    expect(h.controller.selection).toEqual([]);
    expect(h.selection.placement).toBeNull();
    expect(h.controller.undoStack.length).toBe(steps);
    expect(allCurves(h)).toHaveLength(2);
  });

  it('a drag inside the box moves the selection live on one surface, one undo step', async () => {
    const w = word(20, 40);
    const other = word(150, 40);
    const h = await selecting([w, other]);
    loopRound(h, { left: 10, top: 25, right: 100, bottom: 70 });
    await settle();
    expect(inked(h, { x: 20, y: 40 })).toBe(true);
    const steps = h.controller.undoStack.length;
    h.down({ x: 44, y: 43 }, { pointerType: 'mouse' });
    // The first move lifts the word. The frames after it paint the committed ink without the word,
    // and that work has to be over before the counters are noted below.
    h.move({ x: 54, y: 63 }, { pointerType: 'mouse' });
    await settle();
    // Lifted: gone from the committed ink, on a surface of its own with its box.
    expect(inked(h, { x: 20, y: 40 })).toBe(false);
    expect(inked(h, { x: 150, y: 40 })).toBe(true);
    expect(h.root.querySelector('.quillory-selection-lifted')).not.toBeNull();
    // The word's middle, 10 across and 20 down from where it was.
    expect(liftedPixel(h, { x: 44, y: 63 })[3]).toBeGreaterThan(0);
    expect(h.selection.placement).toBeNull();
    // A copy, so that counters changed in place later would not change the noted ones with them.
    const work = { ...h.work };
    for (const p of pointsAlong({ x: 54, y: 63 }, { x: 74, y: 103 }, 5).slice(1)) {
      h.move(p, { pointerType: 'mouse' });
      await nextFrame();
    }
    // Nothing else was painted while it moved.
    expect(h.work).toEqual(work);
    // Shown as far as the pointer moved: 20 across and 40 down since the first move.
    expect(liftedPixel(h, { x: 44, y: 63 })[3]).toBe(0);
    expect(liftedPixel(h, { x: 64, y: 103 })[3]).toBeGreaterThan(0);
    h.up({ x: 74, y: 103 }, { pointerType: 'mouse' });
    await settle();
    expect(h.root.querySelector('.quillory-selection-lifted')).toBeNull();
    expect(h.controller.undoStack.length).toBe(steps + 1);
    const moved = h.controller.selection[0] as Stroke;
    // The pointer went from (44, 43) to (74, 103): the whole way counts, including the first move
    // that lifted the word.
    expect(moved.points.map((p) => [p.x - 30, p.y - 60])).toEqual(w.points.map((p) => [p.x, p.y]));
    expect(inked(h, { x: 20, y: 40 })).toBe(false);
    expect(inked(h, { x: 50, y: 100 })).toBe(true);
    // The moved word takes the old one's place in the order, before `other`, and does not go on
    // top.
    expect(allCurves(h)).toEqual([moved, other]);

    h.controller.undo();
    await settle();
    expect(allCurves(h)).toEqual([w, other]);
    expect(h.controller.selection).toEqual([w]);
    expect(inked(h, { x: 20, y: 40 })).toBe(true);
    expect(inked(h, { x: 50, y: 100 })).toBe(false);
    h.controller.redo();
    await settle();
    expect(allCurves(h)).toEqual([moved, other]);
    expect(h.controller.selection).toEqual([moved]);
    // The redone word starts 60 lower, at 100, so a box left round the old place at 40 would fail.
    expect(h.selection.placement!.box.top).toBeGreaterThan(90);
  });

  it.each([1, 1.5])(
    'at zoom %s the lifted ink shows where the pointer puts it, in the pixels it lands with',
    async (zoom) => {
      const w = word(20, 40);
      const h = await selecting([w]);
      h.internals.state.moveView({ x: 0, y: 0, zoom });
      h.internals.renderer.settle();
      await settle();
      const z = h.internals.state.view.zoom;
      // Pointer events are in pixels of the screen and the word in drawing units, so the loop is
      // scaled by the zoom read back from the view.
      loopRound(h, { left: 10 * z, top: 25 * z, right: 100 * z, bottom: 70 * z });
      expect(h.controller.selection).toEqual([w]);
      const from = { x: 44 * z, y: 43 * z };
      // Farther down than the lifted canvas's room, so it is placed again on the way.
      const to = { x: from.x + 13, y: from.y + 47 };
      // The move of 13 by 47 is in screen pixels and not scaled: at zoom 1.5 it is about 8.67 by
      // 31.33 drawing units, so the landed points have fractions and the pixels must still agree.
      h.down(from, { pointerType: 'mouse' });
      for (const p of pointsAlong(from, to, 5).slice(1)) {
        h.move(p, { pointerType: 'mouse' });
        await nextFrame();
      }
      // The lifted canvas is drawn in an animation frame asked for by the move, so one more frame
      // makes sure the last move is on it.
      await nextFrame();
      await expectLiftedAsLanded(h, { x: 13, y: 47 }, to);
    },
  );

  it.each([
    [
      'turns back left past where it started',
      [
        { x: 40, y: 0 },
        { x: -30, y: 8 },
      ],
    ],
    [
      'turns back up',
      [
        { x: 4, y: 50 },
        { x: 10, y: -20 },
      ],
    ],
    [
      'goes round a corner and back',
      [
        { x: 50, y: 0 },
        { x: 50, y: 45 },
        { x: 0, y: 45 },
      ],
    ],
  ])('a drag that %s shows all the lifted ink where the pointer puts it', async (_, legs) => {
    const w = word(90, 60);
    const h = await selecting([w]);
    loopRound(h, { left: 80, top: 45, right: 170, bottom: 90 });
    expect(h.controller.selection).toEqual([w]);
    const from = { x: 114, y: 63 };
    h.down(from, { pointerType: 'mouse' });
    const ratio = h.internals.renderer.size.pixelRatio;
    let at = from;
    for (const leg of legs) {
      // Each leg is an offset from where the drag began, not from the leg before: the corner case
      // ends at (0, 45), straight below its start.
      const to = { x: from.x + leg.x, y: from.y + leg.y };
      // About 2 px a frame, so the twelve remembered places span about 22 px and tell a heading.
      // Two steps after a turn back the net move is 18 - 4 = 14 of 22 px, under three quarters,
      // and the canvas is next placed with room on both sides. Larger steps would skip these
      // cases.
      const steps = Math.ceil(Math.hypot(to.x - at.x, to.y - at.y) / 2);
      for (const p of pointsAlong(at, to, steps).slice(1)) {
        h.move(p, { pointerType: 'mouse' });
        await nextFrame();
        const canvas = h.root.querySelector<HTMLCanvasElement>('canvas.quillory-selection-lifted')!;
        // The word's painted box with room for its antialiasing, 86..148 by 56..70, moved as
        // the pointer was when this frame was shown: always within the canvas.
        const [x, y] = canvas.style.transform.match(/-?[\d.]+/g)!.map(Number);
        const dx = p.x - from.x;
        const dy = p.y - from.y;
        // The style gives logical pixels while the canvas's width and height are device pixels, so
        // all four edges are compared in device pixels.
        expect(x * ratio).toBeLessThanOrEqual((86 + dx) * ratio);
        expect(y * ratio).toBeLessThanOrEqual((56 + dy) * ratio);
        expect(x * ratio + canvas.width).toBeGreaterThanOrEqual((148 + dx) * ratio);
        expect(y * ratio + canvas.height).toBeGreaterThanOrEqual((70 + dy) * ratio);
      }
      at = to;
    }
    await nextFrame();
    const last = legs[legs.length - 1];
    // The last leg is already the whole move from the start, so it serves as `by` as it stands.
    await expectLiftedAsLanded(h, last, at, { x: 90, y: 60 });
  });

  it('a drag of hundreds of scattered strokes lands and undoes by repainting regions, as afresh', async () => {
    // More strokes moved than the layers' edit log keeps, every other one of a crowd, so the
    // painted list is compared with the layers, not followed edit by edit.
    const crowd: Stroke[] = [];
    // 28 rows of 40 make 1120 strokes. The steps of 7.3 and 6.9 put them at differing fractions of
    // a pixel, and half of them are translucent, so a region painted twice without clearing would
    // come out darker.
    for (let row = 0; row < 28; row++) {
      for (let col = 0; col < 40; col++) {
        const x = 4 + col * 7.3;
        const y = 4 + row * 6.9;
        const points = [
          { x, y },
          { x: x + 3, y: y + 2 + (col % 3) },
          { x: x + 6, y },
        ];
        crowd.push(new Stroke(points, [0xffd02020, 0x802020d0][(row + col) % 2], 1.5));
      }
    }
    const h = await selecting(crowd);
    const c = h.controller;
    const chosen = crowd.filter((_, i) => i % 2 === 0);
    // Set directly, because no loop could take every other stroke of a crowd; listeners must be
    // told by hand for the tool to follow. With 40 to a row, even indexes are even columns, 560
    // strokes in all.
    c.selection = chosen;
    c.notifyListeners();
    await settle();
    const fresh = () => asPaintedAfresh(h);
    const before = fresh();
    const full = h.work.fullRepaints;
    drag(h, { x: 150, y: 100 }, { x: 158, y: 105 });
    await settle();
    expect(c.undoStack.at(-1)!.newLayerIds.length).toBe(chosen.length);
    // Landing 560 moved strokes may repaint regions but not the whole canvas.
    expect(h.work.fullRepaints).toBe(full);
    const moved = fresh();
    expect(moved).not.toEqual(before);
    // Noted again after `fresh()`, whose own forced paint must not be blamed on the undo.
    const afterMove = h.work.fullRepaints;
    c.undo();
    await settle();
    expect(h.work.fullRepaints).toBe(afterMove);
    expect(fresh()).toEqual(before);
  });

  it.each<[string, Point]>([
    ['a word written after the selected one', { x: 50, y: 48 }],
    ['the move before', { x: 50, y: 48 }],
    // The undo takes the copy out and selects the original: the other lifted word stays.
    ['a duplicate, leaving a lifted word where it was', { x: 50, y: 80 }],
  ])(
    'an undo during a drag, of %s, lands showing what a fresh paint shows',
    async (undone, from) => {
      const w = word(20, 40);
      const v = word(20, 90);
      const h = await selecting([w, v]);
      const c = h.controller;
      const select = (curves: Curve[]) => {
        c.selection = curves;
        c.notifyListeners();
      };
      select([w]);
      // Each branch leaves one undo step on top that the undo during the drag takes back: a move,
      // a duplicate or a later word. The curves to drag are selected after that step, so they are
      // what gets lifted.
      if (undone === 'the move before') {
        drag(h, { x: 44, y: 43 }, { x: 54, y: 53 });
        select(c.selection.slice());
      } else if (undone.startsWith('a duplicate')) {
        pressKey({ key: 'd', ctrlKey: true });
        select([...c.selection, v]);
      } else {
        // This word overlaps the selected one and lies above it, so the undo has to change
        // committed ink right where the lifted word came from.
        c.commitOperation(new StrokeOperation(word(30, 44, 0xff2060c0), c.nextLayerId));
        select([w]);
      }
      await settle();
      h.down(from, { pointerType: 'mouse' });
      h.move({ x: from.x + 6, y: from.y + 10 }, { pointerType: 'mouse' });
      // The frame lets the lift happen before the undo; the drag then goes on with its layers
      // changed underneath it.
      await nextFrame();
      c.undo();
      await settle();
      const to = { x: from.x + 20, y: from.y + 40 };
      for (const p of pointsAlong({ x: from.x + 6, y: from.y + 10 }, to, 4).slice(1)) {
        h.move(p, { pointerType: 'mouse' });
        await nextFrame();
      }
      h.up(to, { pointerType: 'mouse' });
      await settle();
      expect(h.root.querySelector('.quillory-selection-lifted')).toBeNull();
      // In all three cases two words are left, as the third word or the copy is gone again.
      expect(allCurves(h)).toHaveLength(2);
      // Only the check inside matters here; the pixels it gives back are not needed.
      asPaintedAfresh(h);
    },
  );

  it('a drag given up by a second finger leaves the curves where they were', async () => {
    const w = word(20, 40);
    const h = await selecting([w]);
    loopRound(h, { left: 10, top: 25, right: 100, bottom: 70 });
    const steps = h.controller.undoStack.length;
    // No pen has been used in this sketch, so a single finger inside the box drags the selection.
    h.down({ x: 44, y: 43 }, { id: 1, pointerType: 'touch' });
    h.move({ x: 64, y: 63 }, { id: 1, pointerType: 'touch' });
    h.down({ x: 200, y: 150 }, { id: 2, pointerType: 'touch' });
    h.move({ x: 210, y: 160 }, { id: 2, pointerType: 'touch' });
    h.up({ x: 210, y: 160 }, { id: 2, pointerType: 'touch' });
    h.up({ x: 64, y: 63 }, { id: 1, pointerType: 'touch' });
    await settle();
    expect(h.controller.undoStack.length).toBe(steps);
    expect(allCurves(h)).toEqual([w]);
    expect(h.root.querySelector('.quillory-selection-lifted')).toBeNull();
    // The list of curves does not show whether the ink came back: lifting takes it off the
    // committed canvas, so some pixel there has to be painted again.
    expect(h.committedScreen().data.some((v) => v > 0)).toBe(true);
  });

  type Action = 'delete' | 'duplicate' | 'recolor';
  const red = 0xffff0000;
  it.each<[Action, string]>([
    ['delete', 'the bar'],
    ['duplicate', 'the bar'],
    ['recolor', 'the bar'],
    ['delete', 'Delete'],
    ['delete', 'Backspace'],
    ['duplicate', 'Ctrl+D'],
    ['duplicate', 'Meta+D'],
  ])(
    '%s through %s is one undo step, and undo and redo bring the selection back',
    async (action, how) => {
      // Black at half opacity: recolouring has an opacity to keep, and any red found on the canvas
      // afterwards must come from the new colour.
      const w = word(20, 40, 0x80000000);
      const other = word(150, 40);
      const h = await selecting([w, other]);
      loopRound(h, { left: 10, top: 25, right: 100, bottom: 70 });
      const steps = h.controller.undoStack.length;
      if (how === 'the bar') {
        if (action === 'recolor') h.selection.recolor(red);
        else h.selection[action]();
      } else {
        // `Ctrl+D` splits into a modifier and a key, while `Delete` has none and gets null, so
        // both modifier flags below are false. The key is sent as a lower-case d, as a browser
        // reports it without Shift.
        const [modifier, key] = how.includes('+') ? how.split('+') : [null, how];
        const event = pressKey({
          key: key === 'D' ? 'd' : key,
          ctrlKey: modifier === 'Ctrl',
          metaKey: modifier === 'Meta',
        });
        // The browser's own command (a bookmark for Ctrl+D) never runs.
        expect(event.defaultPrevented).toBe(true);
      }
      await settle();
      expect(h.controller.undoStack.length).toBe(steps + 1);
      const after = allCurves(h);
      const selected = h.controller.selection;
      if (action === 'delete') {
        expect(after).toEqual([other]);
        expect(selected).toEqual([]);
        expect(inked(h, { x: 20, y: 40 })).toBe(false);
      } else if (action === 'duplicate') {
        // The originals stay as they were and the copy comes last, above them, and is what is
        // selected.
        expect(after.slice(0, 2)).toEqual([w, other]);
        expect(after).toHaveLength(3);
        const copy = after[2] as Stroke;
        expect(selected).toEqual([copy]);
        expect(copy.points[0]).toEqual({ x: 20 + DUPLICATE_OFFSET, y: 40 + DUPLICATE_OFFSET });
        expect(copy.color).toBe(w.color);
      } else {
        // Bitwise work on colours gives signed 32-bit numbers, and with the top bit set this one
        // could be -2130771968; `>>> 0` makes it unsigned so that it equals the literal.
        const recoloured = after[0] as Stroke;
        // The stroke's own opacity is kept.
        expect(recoloured.color >>> 0).toBe(0x80ff0000);
        expect(recoloured.points).toEqual(w.points);
        expect(selected).toEqual([recoloured]);
        expect(h.committedPixel(w.points[4])[0]).toBeGreaterThan(0);
      }
      h.controller.undo();
      await settle();
      expect(allCurves(h)).toEqual([w, other]);
      expect(h.controller.selection).toEqual([w]);
      // Only the layers and the selection are compared after the redo, so there is no settling for
      // pixels.
      h.controller.redo();
      expect(allCurves(h)).toEqual(after);
      expect(h.controller.selection).toEqual(selected);
    },
  );

  it('Escape lets go of the selection; Ctrl+D with nothing selected is still kept from the browser', async () => {
    const h = await selecting([word(20, 40)]);
    loopRound(h, { left: 10, top: 25, right: 100, bottom: 70 });
    expect(pressKey({ key: 'Escape' }).defaultPrevented).toBe(true);
    expect(h.controller.selection).toEqual([]);
    expect(h.selection.placement).toBeNull();
    expect(getComputedStyle(boxElement(h)).display).toBe('none');
    // With nothing selected Escape is left to the page.
    expect(pressKey({ key: 'Escape' }).defaultPrevented).toBe(false);
    expect(pressKey({ key: 'd', ctrlKey: true }).defaultPrevented).toBe(true);
    // The one step is the word's own commit: neither letting go nor a duplicate of nothing adds
    // another.
    expect(h.controller.undoStack.length).toBe(1);
  });

  it('another tool lets go; the pen eraser erases and the rest stays selected', async () => {
    const a = word(20, 40);
    const b = word(20, 90);
    const h = await selecting([a, b]);
    loopRound(h, { left: 10, top: 25, right: 100, bottom: 120 });
    expect(h.controller.selection).toEqual([a, b]);
    // The pen's eraser end, across the lower word only.
    const path = pointsAlong({ x: 40, y: 80 }, { x: 40, y: 105 }, 6);
    // In the Pointer Events standard, 32 in `buttons` is the pen's eraser. The path runs down x =
    // 40 from 80 to 105, across the word at 90..96 and clear of the one at 40..46.
    h.down(path[0], { pointerType: 'pen', buttons: 32 });
    for (const p of path.slice(1)) h.move(p, { pointerType: 'pen', buttons: 32 });
    h.up(path[path.length - 1], { pointerType: 'pen', buttons: 0 });
    await settle();
    expect(allCurves(h)).toEqual([a]);
    expect(h.controller.selection).toEqual([a]);
    // The box shrinks to the word that is left, which ends at 46; round both words it would reach
    // past 96.
    expect(h.selection.placement!.box.bottom).toBeLessThan(60);
    h.controller.setActiveTool(SketchTool.pencil);
    expect(h.controller.selection).toEqual([]);
    expect(h.selection.placement).toBeNull();
  });

  it('two fingers pinch the view instead of drawing a loop', async () => {
    const h = await selecting([word(20, 40)]);
    const before = h.internals.state.view;
    h.down({ x: 100, y: 100 }, { id: 1 });
    h.down({ x: 140, y: 100 }, { id: 2 });
    // The fingers go from 40 to 80 px apart. The first one alone could have begun a loop, which
    // the second has to end without a trace.
    h.move({ x: 80, y: 100 }, { id: 1 });
    h.move({ x: 160, y: 100 }, { id: 2 });
    h.up({ x: 80, y: 100 }, { id: 1 });
    h.up({ x: 160, y: 100 }, { id: 2 });
    await settle();
    expect(h.internals.state.view.zoom).toBeGreaterThan(before.zoom);
    expect(h.controller.selection).toEqual([]);
    expect(h.root.querySelector('.quillory-selection-loop')!.getAttribute('d')).toBeNull();
  });

  it('a foreign path dragged to a new place saves its own attributes and reads back there', async () => {
    const converter = new SvgConverter();
    // Mounted here and not through `selecting`, which commits strokes only; this sketch gets its
    // curve from an import.
    harness = await new SketchHarness().mount();
    converter.import(
      harness.controller,
      '<svg xmlns="http://www.w3.org/2000/svg"><path id="cubiccurveABBC" class="ink" ' +
        'd="m30 30 h40 v30 q-20 10 -40 0 z" fill="#336699" stroke="#102030"/></svg>',
    );
    harness.controller.setActiveTool(SketchTool.select);
    const h = harness;
    await selectionToolIn(h);
    const [path] = allCurves(h);
    loopRound(h, { left: 20, top: 20, right: 80, bottom: 80 });
    expect(h.controller.selection).toEqual([path]);
    drag(h, { x: 50, y: 45 }, { x: 90, y: 95 });
    await settle();
    // (35, 35) was inside the filled path, and (75, 85) is the same spot after the drag of 40
    // across and 50 down.
    expect(inked(h, { x: 35, y: 35 })).toBe(false);
    expect(inked(h, { x: 75, y: 85 })).toBe(true);

    const back = new SketchController();
    converter.import(back, converter.export(h.controller));
    const [read] = back.layers.flatMap((l) => l.painter.curves);
    expect(read).toBeInstanceOf(PathCurve);
    const before = foreignAttributes((path as PathCurve).element);
    const after = foreignAttributes((read as PathCurve).element);
    // The moved outline is written with M, L, C and Z only, in capitals and so absolute, though
    // the source used relative h, v and q. Its text therefore differs from the source, and `d` is
    // taken out of both maps before the rest is compared.
    expect(after.get('d')).toMatch(/^[MLCZ0-9 .e-]+$/);
    before.delete('d');
    after.delete('d');
    expect(after).toEqual(before);
    const was = CurveExtension.bounds(path)!;
    const now = CurveExtension.bounds(read)!;
    // Each row holds an edge before, the same edge after and the shift expected: 40 across, 50
    // down. Equal shifts on opposite edges also show that the size was kept.
    for (const [a, b, d] of [
      [was.left, now.left, 40],
      [was.top, now.top, 50],
      [was.right, now.right, 40],
      [was.bottom, now.bottom, 50],
    ]) {
      expect(b).toBeCloseTo(a + d, 6);
    }
  });

  it('two fingers tapping undo a move; a palm draws no loop and lets nothing go', async () => {
    const w = word(20, 40);
    const h = await selecting([w]);
    loopRound(h, { left: 10, top: 25, right: 100, bottom: 70 });
    drag(h, { x: 44, y: 43 }, { x: 64, y: 83 });
    const [moved] = h.controller.selection;
    // A contact 60 px wide and high is taken for a palm. Its path starts outside the box, where an
    // ordinary pointer would draw a loop and change the selection.
    const palm = { id: 5, width: 60, height: 60, timeStamp: 500 };
    h.down({ x: 150, y: 150 }, palm);
    h.move({ x: 180, y: 120 }, palm);
    h.up({ x: 180, y: 120 }, palm);
    expect(h.controller.selection).toEqual([moved]);
    expect(h.root.querySelector('.quillory-selection-loop')!.getAttribute('d')).toBeNull();
    const tap: [string, number, number, number][] = [
      ['down', 1, 1000, 150],
      ['down', 2, 1050, 190],
      ['up', 1, 1150, 150],
      ['up', 2, 1200, 190],
    ];
    // The time stamps are given, so the test does not depend on the machine's speed: both fingers
    // are down and up again within 200 ms, in place.
    for (const [kind, id, t, x] of tap)
      h.dispatch(`pointer${kind}`, { x, y: 150 }, { id, timeStamp: t });
    await settle();
    expect(allCurves(h)).toEqual([w]);
    expect(h.controller.selection).toEqual([w]);
    // One step was undone, the move; the word's own commit is still in force.
    expect(h.controller.redoStack).toHaveLength(1);
  });
});
