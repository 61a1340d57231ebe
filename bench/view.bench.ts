// Pan and zoom on a full note: the cost of a pan frame against the same pan over a note with no
// ink on screen, the time from the end of a zoom to sharp ink against a bare canvas painting the
// same strokes, and the canvases' memory while the view moves, at device-pixel ratios 1 to 3.
import { type Point, rectsOverlap } from '../quillory/src/foundation/geometry.ts';
import { Stroke } from '../quillory/src/models/stroke.ts';
import { StrokeOperation } from '../quillory/src/ui/operations/stroke_operation.ts';
import { layerIndexOf } from '../quillory/src/ui/rendering/layer_bounds.ts';
import {
  type MountedSketch as Bench,
  canvasBytes,
  mountSketch,
  painted,
  raster,
  rasterBands,
  unmountSketch as unmount,
} from './mounted_sketch.ts';
import { denseCells } from './pages/dense_note.ts';
import type { Print } from './runner.ts';
import { ms, ratioLine } from './timing.ts';

const PAN_TARGET = 1.2;
const SHARP_TARGET = 1.2;
const MEMORY_TARGET = 1.5;
const FRAMES_PER_SAMPLE = 20;
/** A two-finger pan moves a few pixels per frame. */
const PAN_STEP = 6;

/** A canvas over the page whose pixels are `pixelRatio` to a point. */
async function mount(pixelRatio = devicePixelRatio): Promise<Bench> {
  const b = await mountSketch();
  const { renderer } = b.internals;
  if (pixelRatio !== renderer.size.pixelRatio) {
    const { width, height } = renderer.size;
    const pixelWidth = Math.round(width * pixelRatio);
    const pixelHeight = Math.round(height * pixelRatio);
    renderer.resize({ width, height, pixelWidth, pixelHeight, pixelRatio });
  }
  return b;
}

/** A word of 60 points, about 100 pixels wide. */
function word(x: number, y: number, phase: number): Point[] {
  return Array.from({ length: 60 }, (_, i) => ({
    x: x + i * 1.6,
    y: y + 12 + 11 * Math.sin(i * 0.5 + phase),
  }));
}

/**
 * `words` words in lines of 110-pixel words, from the top left, running on below the screen; with
 * none, a dot at each far corner of the same area, so the same pans are within reach and nothing
 * is on screen.
 */
function fill(b: Bench, words: number, area = { width: 1240, height: 18_200 }): void {
  const c = b.controller;
  const add = (points: Point[]) =>
    c.commitOperation(new StrokeOperation(new Stroke(points, 0xff202020, 2), c.nextLayerId));
  if (words === 0) {
    add([{ x: 0, y: -400 }]);
    add([{ x: area.width, y: area.height }]);
  }
  const perRow = Math.floor(area.width / 110);
  for (let i = 0; i < words; i++)
    add(word(20 + (i % perRow) * 110, 20 + Math.floor(i / perRow) * 40, i));
  painted(b);
}

function median(times: number[]): number {
  const sorted = times.slice().sort((p, q) => p - q);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Bytes of every canvas's backing store, in full screens at the canvas's ratio. */
function screens(b: Bench): number {
  const { width, height, pixelRatio } = b.internals.renderer.size;
  const screen = Math.round(width * pixelRatio) * Math.round(height * pixelRatio) * 4;
  return canvasBytes(b.host.querySelectorAll('canvas')) / screen;
}

/**
 * One sample: frames of a two-finger pan down the note and across, each its view change, the
 * frame's paint and its raster; the pan goes back up every other sample, so it stays in reach.
 */
function panSample(b: Bench, sample: number, most: { screens: number }): number {
  const { state, renderer } = b.internals;
  const down = sample % 2 === 0 ? 1 : -1;
  const start = performance.now();
  for (let i = 0; i < FRAMES_PER_SAMPLE; i++) {
    state.viewport.panBy(down, down * PAN_STEP);
    renderer.flush();
    rasterBands(renderer.committed);
    most.screens = Math.max(most.screens, screens(b));
  }
  return (performance.now() - start) / FRAMES_PER_SAMPLE;
}

/** Zooms in steps as a pinch does, then times the repaint at the end of the gesture. */
function zoomToSharp(b: Bench, most: { screens: number }): number {
  const { state, renderer } = b.internals;
  const anchor = { x: renderer.size.width / 2, y: renderer.size.height / 2 };
  const inward = state.view.zoom < 1.5;
  for (let i = 0; i < 8; i++) {
    state.viewport.zoomBy(inward ? 1.1 : 1 / 1.1, anchor);
    renderer.flush();
    most.screens = Math.max(most.screens, screens(b));
  }
  const start = performance.now();
  renderer.settle();
  rasterBands(renderer.committed);
  return performance.now() - start;
}

/**
 * The least work the same sharp ink can take: a bare canvas of the committed canvas's size, set
 * up once, cleared and painted with the same strokes (every layer that meets what the committed
 * canvas holds, the screen and its margin) by the layers' own painters, then rastered.
 */
function bareRepaint(b: Bench, canvas: HTMLCanvasElement): number {
  const m = b.internals.renderer.compositor.metrics;
  if (canvas.width !== m.pixelWidth || canvas.height !== m.pixelHeight) {
    canvas.width = m.pixelWidth;
    canvas.height = m.pixelHeight;
  }
  const held = {
    left: m.scrollOffsetX,
    top: m.scrollOffset,
    right: m.scrollOffsetX + m.width / m.zoom,
    bottom: m.scrollOffset + m.height / m.zoom,
  };
  const layers = b.controller.layers.filter((layer) => {
    const bounds = layerIndexOf(layer).bounds;
    return bounds !== null && rectsOverlap(bounds, held);
  });
  const ctx = canvas.getContext('2d')!;
  const start = performance.now();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, m.pixelWidth, m.pixelHeight);
  const k = m.zoom * m.pixelRatio;
  ctx.setTransform(k, 0, 0, k, -m.scrollOffsetX * k, -m.scrollOffset * k);
  for (const layer of layers) layer.painter.paint(ctx, m);
  raster(canvas);
  return performance.now() - start;
}

/** A dense note of `words` words filling nine tenths of the screen as 0.25× shows it. */
function fillDense(b: Bench, words: number): void {
  const c = b.controller;
  const { width, height } = b.internals.renderer.size;
  const cells = denseCells(
    words,
    {
      left: 0.05 * width * 4,
      top: 0.05 * height * 4,
      right: 0.95 * width * 4,
      bottom: 0.95 * height * 4,
    },
    100,
    26,
  );
  for (let i = 0; i < words; i++) {
    const stroke = new Stroke(word(cells[i].x, cells[i].y, i), 0xff202020, 2);
    c.commitOperation(new StrokeOperation(stroke, c.nextLayerId));
  }
  painted(b);
}

/** Sharp ink after zooms, ours against the bare canvas at the same views, in turns. */
function sharpAgainstBare(b: Bench, most: { screens: number }): [number, number] {
  const bare = document.createElement('canvas');
  const ours: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < 9; i++) {
    ours.push(zoomToSharp(b, most));
    plain.push(bareRepaint(b, bare));
  }
  return [median(ours.slice(2)), median(plain.slice(2))];
}

export default async function (print: Print): Promise<void> {
  const full = await mount();
  fill(full, 5000);
  const empty = await mount();
  fill(empty, 0);
  // Both start at the same place, within the note.
  for (const b of [full, empty]) b.internals.state.moveView({ x: 0, y: 2000, zoom: 1 });
  const most = { screens: 0 };
  const [fullTimes, emptyTimes]: number[][] = [[], []];
  for (let round = 0; round < 24; round++) {
    const a = panSample(full, round, most);
    const e = panSample(empty, round, most);
    if (round >= 4) {
      fullTimes.push(a);
      emptyTimes.push(e);
    }
  }
  // The target is checked on every thread by the pan suite; here the page's own share.
  print(
    `pan frame, the page's script and raster only (1280x800): 5,000 strokes ${ms(median(fullTimes))}, no ink on screen ${ms(median(emptyTimes))}, ratio ${(median(fullTimes) / median(emptyTimes)).toFixed(2)} (the all-threads figure of the pan suite is the one held to <= ${PAN_TARGET})`,
  );
  full.internals.renderer.settle();
  const sharpFull: number[] = [];
  const sharpEmpty: number[] = [];
  for (let i = 0; i < 7; i++) {
    sharpFull.push(zoomToSharp(full, most));
    sharpEmpty.push(zoomToSharp(empty, most));
  }
  print(
    `time from the end of a zoom to sharp ink: 5,000 strokes ${ms(median(sharpFull))} (empty ${ms(median(sharpEmpty))})`,
  );
  const [oursAt1, bareAt1] = sharpAgainstBare(full, most);
  print(
    ratioLine(
      'sharp ink at the end of a zoom in and out from 1×, 5,000 strokes, ours vs a bare canvas painting the same strokes',
      { name: 'ours', ms: oursAt1 },
      { name: 'bare canvas', ms: bareAt1 },
      { op: '<=', value: SHARP_TARGET },
    ),
  );
  unmount(full);
  unmount(empty);
  const dense = await mount();
  fillDense(dense, 40_000);
  dense.internals.state.moveView({ x: 0, y: 0, zoom: 0.25 });
  dense.internals.renderer.settle();
  const [oursOut, bareOut] = sharpAgainstBare(dense, most);
  print(
    ratioLine(
      'sharp ink at the end of a zoom in and out from 0.25×, 40,000 strokes all on screen there, ours vs a bare canvas painting the same strokes',
      { name: 'ours', ms: oursOut },
      { name: 'bare canvas', ms: bareOut },
      { op: '<=', value: SHARP_TARGET },
    ),
  );
  unmount(dense);

  for (const ratio of [1, 2, 3]) {
    const b = await mount(ratio);
    fill(b, 2000);
    const seen = { screens: screens(b) };
    for (let i = 0; i < 6; i++) panSample(b, i, seen);
    for (let i = 0; i < 3; i++) zoomToSharp(b, seen);
    unmount(b);
    print(
      `canvas backing stores while panning and zooming at ratio ${ratio}: ${seen.screens.toFixed(2)} full screens at most (target <= ${MEMORY_TARGET}) ${seen.screens <= MEMORY_TARGET ? 'OK' : 'MISSED'}`,
    );
  }
  print(
    `canvas backing stores during the pan and zoom runs above: ${most.screens.toFixed(2)} full screens at most (target <= ${MEMORY_TARGET}) ${most.screens <= MEMORY_TARGET ? 'OK' : 'MISSED'}`,
  );
}
