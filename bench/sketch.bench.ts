// The canvas's speed on a full note: live-stroke frames, commits, erasing, and the memory of its
// canvases, each measured side by side with its reference in one run.
import type { Point } from '../quillory/src/foundation/geometry.ts';
import { distanceToSegment } from '../quillory/src/foundation/segment_distance.ts';
import { SketchTool } from '../quillory/src/models/sketch_tool.ts';
import { Stroke } from '../quillory/src/models/stroke.ts';
import { StrokeOperation } from '../quillory/src/ui/operations/stroke_operation.ts';
import type { SketchLayer } from '../quillory/src/ui/sketch_layer.ts';
import {
  type MountedSketch as Bench,
  canvasBytes,
  mountSketch as mount,
  painted,
  penEvent,
  raster,
  rasterBands,
  unmountSketch as unmount,
} from './mounted_sketch.ts';
import type { Print } from './runner.ts';
import { medianMs, ms, ratioLine } from './timing.ts';

const FRAME_BUDGET_MS = 1000 / 120;
/** Canvas memory in full screens: one screen, the pan margin around it, and the live stroke. */
const MEMORY_TARGET = 1.5;
const COMMITS_PER_SAMPLE = 20;
const FRAMES_PER_SAMPLE = 10;

/** A handwritten word: a wavy stroke of `count` points, half a pixel apart across, 24 high. */
function word(x: number, y: number, count: number, phase: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    const t = i * 0.5;
    points.push({ x: x + t, y: y + 12 + 12 * Math.sin(t * 0.8 + phase) });
  }
  return points;
}

/**
 * A note of `strokes` words of `points` points each, laid out in lines of 110-pixel words from
 * the top of the page, so it runs on below the screen as a long note does.
 */
function fill(b: Bench, strokes: number, points: number): void {
  const c = b.controller;
  const perRow = Math.floor(1240 / 110);
  for (let i = 0; i < strokes; i++) {
    const x = 20 + (i % perRow) * 110;
    const y = 20 + Math.floor(i / perRow) * 40;
    const stroke = new Stroke(word(x, y, points, i), 0xff202020, 2);
    c.commitOperation(new StrokeOperation(stroke, c.nextLayerId));
  }
  painted(b);
}

function record(pointerId: number, p: Point, timeStamp = 0) {
  return { pointerId, timeStamp, position: p, localPosition: p };
}

const pointer = penEvent;

function median(times: number[]): number {
  const sorted = times.slice().sort((p, q) => p - q);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A measured case: each call of `sample` returns one time in milliseconds. */
interface Case {
  sample(): number;
  dispose(): void;
}

/**
 * Medians of two cases sampled in turn, so that drift of the machine (warming up, collecting
 * garbage, throttling) weighs on both sides alike. The first rounds warm up.
 */
function sideBySide(a: Case, b: Case, rounds: number, warmup = 3): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < rounds + warmup; i++) {
    const x = a.sample();
    const y = b.sample();
    if (i >= warmup) {
      ta.push(x);
      tb.push(y);
    }
  }
  a.dispose();
  b.dispose();
  return [median(ta), median(tb)];
}

/** Repainting the live canvas with a 500-point stroke in progress, per frame. */
async function liveFrame(strokes: number, pixelRatio = devicePixelRatio): Promise<Case> {
  const b = await mount();
  const { state, renderer } = b.internals;
  if (pixelRatio !== renderer.size.pixelRatio) {
    const { width, height } = renderer.size;
    const [pixelWidth, pixelHeight] = [
      Math.round(width * pixelRatio),
      Math.round(height * pixelRatio),
    ];
    renderer.resize({ width, height, pixelWidth, pixelHeight, pixelRatio });
  }
  fill(b, strokes, 200);
  b.controller.setActiveTool(SketchTool.pencil);
  const live: Point[] = [];
  for (let i = 0; i < 500; i++) live.push({ x: 40 + i * 2.4, y: 400 + 30 * Math.sin(i / 9) });
  state.panStart(record(1, live[0]));
  for (const p of live.slice(1)) state.panUpdate(record(1, p));
  renderer.flush();
  const painter = state.livePainter!;
  if (painter.strokes[0].points.length !== 500) throw new Error('live stroke is not 500 points');
  rasterBands(renderer.live.surface);
  return {
    sample() {
      const start = performance.now();
      for (let i = 0; i < FRAMES_PER_SAMPLE; i++) {
        // What every kept sample does: the painter notifies, and the next frame repaints.
        painter.notifyListeners();
        renderer.flush();
        rasterBands(renderer.live.surface);
      }
      return (performance.now() - start) / FRAMES_PER_SAMPLE;
    },
    dispose() {
      state.panEnd(record(1, live[499]));
      unmount(b);
    },
  };
}

/**
 * From a pen's up to the committed canvas showing its 60-point stroke. The timer's resolution
 * is coarse, so each sample is the mean of 20 commits, which are undone afterwards.
 */
async function commit(strokes: number): Promise<Case> {
  const b = await mount();
  fill(b, strokes, 200);
  b.controller.setActiveTool(SketchTool.pencil);
  const { renderer } = b.internals;
  return {
    sample() {
      let total = 0;
      for (let run = 0; run < COMMITS_PER_SAMPLE; run++) {
        const points = word(300 + (run % 4) * 150, 300 + (run % 5) * 30, 60, run);
        pointer(b, 'pointerdown', points[0]);
        for (const p of points.slice(1)) pointer(b, 'pointermove', p);
        renderer.flush();
        rasterBands(renderer.live.surface);
        const start = performance.now();
        pointer(b, 'pointerup', points[59]);
        renderer.flush();
        rasterBands(renderer.committed);
        rasterBands(renderer.live.surface);
        total += performance.now() - start;
      }
      for (let run = 0; run < COMMITS_PER_SAMPLE; run++) b.controller.undo();
      renderer.flush();
      rasterBands(renderer.committed);
      return total / COMMITS_PER_SAMPLE;
    },
    dispose() {
      unmount(b);
    },
  };
}

/**
 * The eraser as the canvas runs it: one pointer event over one stroke, hit test and repaint. The
 * event is the press of a new gesture, so it sweeps that one point: a move would sweep from the
 * gesture's previous sample, and on a full note any path to the stroke crosses others.
 */
async function erase(b: Bench, at: Point, runs: number): Promise<number> {
  const { renderer } = b.internals;
  b.controller.setActiveTool(SketchTool.eraser);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const operations = b.controller.undoStack.length;
    renderer.flush();
    const start = performance.now();
    pointer(b, 'pointerdown', at);
    renderer.flush();
    rasterBands(renderer.committed);
    times.push(performance.now() - start);
    pointer(b, 'pointerup', at);
    if (b.controller.undoStack.length !== operations + 1)
      throw new Error('the eraser hit not one stroke');
    b.controller.undo();
    renderer.flush();
    rasterBands(renderer.committed);
  }
  times.sort((x, y) => x - y);
  return times[Math.floor(times.length / 2)];
}

/**
 * A fast eraser swipe as the canvas runs it: a press, then one move far across the note, whose
 * sweep erases every stroke it crosses; the move's hit test and repaint are timed, and undone.
 */
async function swipe(b: Bench, from: Point, to: Point, runs: number) {
  const { renderer } = b.internals;
  b.controller.setActiveTool(SketchTool.eraser);
  const times: number[] = [];
  let erased = 0;
  for (let run = 0; run < runs; run++) {
    const operations = b.controller.undoStack.length;
    pointer(b, 'pointerdown', from);
    renderer.flush();
    if (b.controller.undoStack.length !== operations) throw new Error('the press hit a stroke');
    const start = performance.now();
    pointer(b, 'pointermove', to);
    renderer.flush();
    rasterBands(renderer.committed);
    times.push(performance.now() - start);
    pointer(b, 'pointerup', to);
    erased = b.controller.undoStack.length - operations;
    for (let i = 0; i < erased; i++) b.controller.undo();
    renderer.flush();
    rasterBands(renderer.committed);
  }
  if (erased === 0) throw new Error('the swipe erased nothing');
  return { ms: median(times), erased };
}

/** The plain approach: every segment of every curve tested, then every layer painted again. */
function plainErase(layers: readonly SketchLayer[], p: Point, canvas: HTMLCanvasElement): number {
  let removed = 0;
  for (const layer of layers) {
    const kept = [];
    for (const curve of layer.painter.curves) {
      let hit = false;
      const q = curve.points;
      for (let i = 1; i < q.length; i++) {
        if (distanceToSegment(p.x, p.y, q[i - 1].x, q[i - 1].y, q[i].x, q[i].y) < 10) {
          hit = true;
          break;
        }
      }
      if (hit) removed++;
      else kept.push(curve);
    }
  }
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  const ratio = window.devicePixelRatio;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const size = { width: canvas.width / ratio, height: canvas.height / ratio };
  for (const layer of layers) layer.painter.paint(ctx, size);
  raster(canvas);
  return removed;
}

function canvasMemory(b: Bench): { canvases: number; bytes: number } {
  return {
    canvases: b.root.querySelectorAll('canvas').length,
    bytes: canvasBytes(b.root.querySelectorAll('canvas')),
  };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A word of 30 to 80 points, at most 96 pixels wide, so words 110 pixels apart never touch. */
function shortWord(x: number, y: number, seed: number): Point[] {
  const count = 30 + ((seed * 37) % 51);
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    const t = i * 1.2;
    points.push({ x: x + t, y: y + 12 + 10 * Math.sin(t * 0.4 + seed) });
  }
  return points;
}

function words(count: number): Stroke[] {
  const perRow = Math.floor(1240 / 110);
  return Array.from({ length: count }, (_, i) => {
    const x = 20 + (i % perRow) * 110;
    const y = 20 + Math.floor(i / perRow) * 40;
    return new Stroke(shortWord(x, y, i), 0xff202020, 2);
  });
}

/** A note of `count` words, either as one imported layer or as one layer per word. */
async function note(count: number, oneLayer: boolean): Promise<Bench> {
  const b = await mount();
  const c = b.controller;
  const curves = words(count);
  if (oneLayer) c.init(curves, 0);
  else for (const curve of curves) c.commitOperation(new StrokeOperation(curve, c.nextLayerId));
  painted(b);
  return b;
}

/** Undoing a word just written on the note: the undo, its repaint and its raster. */
function undoOnce(b: Bench, run: number): number {
  const { renderer } = b.internals;
  b.controller.setActiveTool(SketchTool.pencil);
  const points = shortWord(300 + (run % 4) * 150, 300 + (run % 5) * 30, run);
  pointer(b, 'pointerdown', points[0]);
  for (const p of points.slice(1)) pointer(b, 'pointermove', p);
  pointer(b, 'pointerup', points[points.length - 1]);
  renderer.flush();
  rasterBands(renderer.committed);
  const start = performance.now();
  b.controller.undo();
  renderer.flush();
  rasterBands(renderer.committed);
  return performance.now() - start;
}

interface EditCosts {
  undo: number;
  erase: number;
}

/** Median undo and erase times on a note, measured in turn with the other notes of a round. */
async function editCosts(b: Bench, runs: number): Promise<EditCosts> {
  const undo = median(Array.from({ length: runs }, (_, run) => undoOnce(b, run)));
  // A point of a word near the middle of the screen.
  const target = words(100)[99].points[10];
  return { undo, erase: await erase(b, target, runs) };
}

/** Edit costs of several notes, each measured in every round, medians over the rounds. */
async function editRounds(
  notes: Record<string, () => Promise<Bench>>,
  rounds: number,
): Promise<Record<string, EditCosts>> {
  const built: Record<string, Bench> = {};
  for (const [name, make] of Object.entries(notes)) built[name] = await make();
  const samples: Record<string, EditCosts[]> = {};
  for (let round = 0; round < rounds; round++) {
    for (const name of Object.keys(built)) {
      (samples[name] ??= []).push(await editCosts(built[name], 9));
    }
  }
  for (const b of Object.values(built)) unmount(b);
  const result: Record<string, EditCosts> = {};
  for (const [name, list] of Object.entries(samples)) {
    result[name] = {
      undo: median(list.map((x) => x.undo)),
      erase: median(list.map((x) => x.erase)),
    };
  }
  return result;
}

/**
 * Backing-store bytes of the canvases in full screens at a device-pixel ratio: at rest and at
 * the largest while a word is written.
 */
async function canvasScreens(pixelRatio: number): Promise<{ rest: number; writing: number }> {
  const b = await mount();
  const { renderer } = b.internals;
  const { width, height } = renderer.size;
  const pixelWidth = Math.round(width * pixelRatio);
  const pixelHeight = Math.round(height * pixelRatio);
  renderer.resize({ width, height, pixelWidth, pixelHeight, pixelRatio });
  for (const curve of words(2000)) {
    b.controller.commitOperation(new StrokeOperation(curve, b.controller.nextLayerId));
  }
  renderer.flush();
  const screen = pixelWidth * pixelHeight * 4;
  const bytes = () => canvasMemory(b).bytes / screen;
  const rest = bytes();
  b.controller.setActiveTool(SketchTool.pencil);
  let writing = 0;
  const points = shortWord(400, 400, 3);
  pointer(b, 'pointerdown', points[0]);
  for (const p of points.slice(1)) {
    pointer(b, 'pointermove', p);
    renderer.flush();
    writing = Math.max(writing, bytes());
  }
  pointer(b, 'pointerup', points[points.length - 1]);
  unmount(b);
  return { rest, writing };
}

export default async function (print: Print): Promise<void> {
  print(
    `viewport ${innerWidth}×${innerHeight} at device-pixel ratio ${devicePixelRatio}; clock ${crossOriginIsolated ? 'isolated (fine)' : 'coarse (100 µs)'}`,
  );

  const [liveFull, liveEmpty] = sideBySide(await liveFrame(5000), await liveFrame(0), 21);
  print(
    ratioLine(
      'live-stroke frame, 500-point stroke, 5,000 strokes vs empty',
      { name: '5,000 strokes', ms: liveFull },
      { name: 'empty', ms: liveEmpty },
      { op: '<=', value: 1.1 },
    ),
  );
  print(
    `live-stroke frame on 5,000 strokes: ${ms(liveFull)} of the ${ms(FRAME_BUDGET_MS)} budget of a 120 Hz screen ${liveFull <= FRAME_BUDGET_MS ? 'OK' : 'MISSED'}`,
  );

  const phone = await liveFrame(5000, 3);
  const livePhone = median(Array.from({ length: 15 }, () => phone.sample()).slice(3));
  phone.dispose();
  print(
    `live-stroke frame on 5,000 strokes with a backing store at ratio 3: ${ms(livePhone)} of the ${ms(FRAME_BUDGET_MS)} budget ${livePhone <= FRAME_BUDGET_MS ? 'OK' : 'MISSED'}`,
  );

  const [commitMany, commitFew] = sideBySide(await commit(5000), await commit(10), 9, 1);
  print(
    ratioLine(
      'committing a stroke, 5,000 layers vs 10 layers',
      { name: '5,000 layers', ms: commitMany },
      { name: '10 layers', ms: commitFew },
      { op: '<=', value: 1.5 },
    ),
  );

  const b = await mount();
  fill(b, 5000, 200);
  const bottom = b.controller.layers[4999].painter.curves[0].points[0].y + 24;
  print(
    `note of 5,000 words of 200 points in lines of 11, ${Math.round(bottom)} px tall; the screen shows its top`,
  );
  const points = b.controller.layers.reduce((s, l) => s + l.painter.curves[0].points.length, 0);
  // A point of one word near the middle of the screen.
  const target = b.controller.layers[100].painter.curves[0].points[100];
  const ours = await erase(b, target, 15);
  const reference = document.createElement('canvas');
  reference.width = b.internals.renderer.committed.width;
  reference.height = b.internals.renderer.committed.height;
  let hits = 0;
  const plain = await medianMs(
    () => {
      hits = plainErase(b.controller.layers, target, reference);
    },
    5,
    1,
  );
  if (hits !== 1) throw new Error(`the plain eraser hit ${hits} strokes`);
  print(
    ratioLine(
      `erasing one stroke of 5,000 (${(points / 1e6).toFixed(1)} M points), plain vs ours (times faster)`,
      { name: 'plain scan and full repaint', ms: plain },
      { name: 'ours', ms: ours },
      { op: '>=', value: 10 },
    ),
  );
  // From the margin left of the words, across the first word of the target's line and on.
  const swept = await swipe(b, { x: 5, y: target.y }, { x: 125, y: target.y }, 15);
  print(
    `a fast eraser swipe, one move of 120 px erasing ${swept.erased} words of 5,000: ${ms(swept.ms)} of the ${ms(FRAME_BUDGET_MS)} budget ${swept.ms <= FRAME_BUDGET_MS ? 'OK' : 'MISSED'}`,
  );
  const memoryMany = canvasMemory(b);
  unmount(b);

  const few = await mount();
  fill(few, 10, 200);
  const memoryFew = canvasMemory(few);
  unmount(few);
  const edits = await editRounds(
    {
      oneLayer: () => note(20_000, true),
      layers: () => note(20_000, false),
    },
    3,
  );
  for (const kind of ['undo', 'erase'] as const) {
    print(
      ratioLine(
        `${kind} on an imported note of 20,000 strokes in one layer vs as separate layers`,
        { name: 'one layer', ms: edits.oneLayer[kind] },
        { name: 'separate layers', ms: edits.layers[kind] },
        { op: '<=', value: 1.5 },
      ),
    );
  }
  const history = await editRounds(
    {
      many: () => note(40_000, false),
      few: () => note(1_000, false),
    },
    3,
  );
  for (const kind of ['undo', 'erase'] as const) {
    print(
      ratioLine(
        `${kind} at 40,000 strokes vs 1,000`,
        { name: '40,000', ms: history.many[kind] },
        { name: '1,000', ms: history.few[kind] },
        { op: '<=', value: 1.5 },
      ),
    );
  }
  for (const ratio of [1, 2, 3]) {
    const { rest, writing } = await canvasScreens(ratio);
    const worst = Math.max(rest, writing);
    print(
      `canvas backing stores at ratio ${ratio}: ${rest.toFixed(2)} full screens at rest, ${writing.toFixed(2)} while writing a word (target <= ${MEMORY_TARGET}, with the pan margin) ${worst <= MEMORY_TARGET ? 'OK' : 'MISSED'}`,
    );
  }

  const grows = memoryMany.canvases > memoryFew.canvases || memoryMany.bytes > memoryFew.bytes;
  print(
    `canvases and backing memory: 10 layers ${memoryFew.canvases} canvases, ${mb(memoryFew.bytes)}; 5,000 layers ${memoryMany.canvases} canvases, ${mb(memoryMany.bytes)} ${grows ? 'MISSED (grows)' : 'OK (does not grow)'}`,
  );
}
