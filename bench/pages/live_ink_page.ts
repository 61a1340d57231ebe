// One page of the live-ink benchmark, chosen by the `mode` query parameter:
// - `ours`: the canvas with `strokes` committed words, a pen writing with the pencil;
// - `limit`: the least work a new segment can take: one `lineTo` and `stroke` per frame on a
//   full-screen canvas whose context was set up once;
// - `pad`: a plain signature pad: one full-screen canvas, each move's segment drawn as it comes.
// `window.__write(words)` writes that many words, one pointer move per animation frame, and
// marks each word's moves with user-timing marks that the Node side finds in a Chrome trace.
// With `layout=dense` the committed words fill the screen, all of them on it; with `tool=eraser`
// the pen erases along the same paths instead of writing (`window.__erasingMoves()` counts the
// moves of the last `__write` that erased).
// `window.__longBegin(count)` starts one stroke that covers the screen (2,000 points in rows) and
// draws its first `count` points, many to a frame; `window.__longMoves(to)` goes on with one move
// per frame up to the point `to`, marked, and ends the stroke at its last point.
import type { Point } from '../../quillory/src/foundation/geometry.ts';
import { SketchTool } from '../../quillory/src/models/sketch_tool.ts';
import { Stroke } from '../../quillory/src/models/stroke.ts';
import { StrokeOperation } from '../../quillory/src/ui/operations/stroke_operation.ts';
import { canvasBytes as bytesOf, mountSketch, nextFrame } from '../mounted_sketch.ts';
import { denseCells } from './dense_note.ts';

declare global {
  interface Window {
    __ready?: boolean;
    __write?: (words: number) => Promise<number>;
    __longBegin?: (count: number) => Promise<void>;
    __longMoves?: (to: number) => Promise<number>;
    __canvasBytes?: () => number;
    __erasingMoves?: () => number;
  }
}

const params = new URLSearchParams(location.search);
const mode = params.get('mode') ?? 'ours';
const committed = Number(params.get('strokes') ?? '0');
const dense = params.get('layout') === 'dense';
const tool = params.get('tool') === 'eraser' ? SketchTool.eraser : SketchTool.pencil;
/** Points of the long stroke. */
const LONG_POINTS = 2000;
/** Moves of ours that erased something. */
let erasingMoves = 0;

/** A handwritten word of 30 to 80 points, about 4 pixels apart. */
function word(x: number, y: number, seed: number): Point[] {
  const count = 30 + ((seed * 37) % 51);
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    const t = i * 1.6;
    points.push({ x: x + t, y: y + 14 + 12 * Math.sin(t * 0.35 + seed) });
  }
  return points;
}

/** Where the `i`-th written word goes: rows across the screen. */
function place(i: number): Point {
  const perRow = Math.max(1, Math.floor((innerWidth - 40) / 140));
  const rows = Math.max(1, Math.floor((innerHeight - 60) / 44));
  return { x: 20 + (i % perRow) * 140, y: 20 + (Math.floor(i / perRow) % rows) * 44 };
}

function fullScreenCanvas(): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  Object.assign(canvas.style, { position: 'fixed', inset: '0', width: '100%', height: '100%' });
  document.body.append(canvas);
  canvas.width = Math.round(innerWidth * devicePixelRatio);
  canvas.height = Math.round(innerHeight * devicePixelRatio);
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, 0);
  ctx.strokeStyle = '#000';
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  return { canvas, ctx };
}

function pointerAt(target: Element, type: string, p: Point): void {
  target.dispatchEvent(
    new PointerEvent(type, {
      pointerId: 7,
      pointerType: 'pen',
      isPrimary: true,
      button: type === 'pointermove' ? -1 : 0,
      buttons: type === 'pointerup' ? 0 : 1,
      clientX: p.x,
      clientY: p.y,
      bubbles: true,
      cancelable: true,
    }),
  );
}

/** How one word is written: what its down, each move and its up do, in an animation frame. */
interface Writer {
  down(p: Point): void;
  move(p: Point): void;
  up(p: Point): void;
  canvases(): HTMLCanvasElement[];
}

async function ours(): Promise<Writer> {
  const { controller, root } = await mountSketch();
  // Committed words fill the screen and run on below it, as on a long note; dense, they fill
  // the screen only.
  const box = { left: 10, top: 10, right: innerWidth - 10, bottom: innerHeight - 10 };
  const cells = dense ? denseCells(committed, box, 80, 28) : [];
  for (let i = 0; i < committed; i++) {
    const at = dense ? cells[i] : { x: 20 + (i % 9) * 120, y: 20 + Math.floor(i / 9) * 40 };
    const stroke = new Stroke(word(at.x, at.y, i), 0xff202020, 2);
    controller.commitOperation(new StrokeOperation(stroke, controller.nextLayerId));
  }
  controller.setActiveTool(tool);
  return {
    down: (p) => pointerAt(root, 'pointerdown', p),
    move: (p) => {
      const steps = controller.undoStack.length;
      pointerAt(root, 'pointermove', p);
      if (controller.undoStack.length > steps) erasingMoves++;
    },
    up: (p) => pointerAt(root, 'pointerup', p),
    canvases: () => [...root.querySelectorAll('canvas')],
  };
}

function limit(): Writer {
  const { canvas, ctx } = fullScreenCanvas();
  let last: Point = { x: 0, y: 0 };
  return {
    down: (p) => {
      last = p;
    },
    move: (p) => {
      ctx.beginPath();
      ctx.moveTo(last.x, last.y);
      ctx.lineTo(p.x, p.y);
      ctx.stroke();
      last = p;
    },
    up: () => {},
    canvases: () => [canvas],
  };
}

function pad(): Writer {
  const { canvas, ctx } = fullScreenCanvas();
  let points: Point[] = [];
  // A plain pad: each event's point is joined to the last by a curve through the midpoints.
  canvas.addEventListener('pointerdown', (e) => {
    points = [{ x: e.clientX, y: e.clientY }];
  });
  canvas.addEventListener('pointermove', (e) => {
    if (e.buttons === 0 || points.length === 0) return;
    const p = { x: e.clientX, y: e.clientY };
    const a = points[points.length - 1];
    const b = points.length > 1 ? points[points.length - 2] : a;
    ctx.beginPath();
    ctx.moveTo((a.x + b.x) / 2, (a.y + b.y) / 2);
    ctx.quadraticCurveTo(a.x, a.y, (a.x + p.x) / 2, (a.y + p.y) / 2);
    ctx.stroke();
    points.push(p);
  });
  canvas.addEventListener('pointerup', () => {
    points = [];
  });
  return {
    down: (p) => pointerAt(canvas, 'pointerdown', p),
    move: (p) => pointerAt(canvas, 'pointermove', p),
    up: (p) => pointerAt(canvas, 'pointerup', p),
    canvases: () => [canvas],
  };
}

const writer = mode === 'limit' ? limit() : mode === 'pad' ? pad() : await ours();
let written = 0;
let mostBytes = 0;
const canvasBytes = () => bytesOf(writer.canvases());

window.__write = async (words: number) => {
  let moves = 0;
  erasingMoves = 0;
  for (let w = 0; w < words; w++) {
    const at = place(written);
    const points = word(at.x, at.y, written + 1000);
    written++;
    await nextFrame();
    writer.down(points[0]);
    await nextFrame();
    await nextFrame();
    performance.mark('moves-start');
    for (const p of points.slice(1)) {
      await nextFrame();
      writer.move(p);
      moves++;
      mostBytes = Math.max(mostBytes, canvasBytes());
    }
    // The last move's paint runs in the next frame.
    await nextFrame();
    await nextFrame();
    performance.mark('moves-end');
    writer.up(points[points.length - 1]);
    await nextFrame();
    await nextFrame();
  }
  return moves;
};

/** The `i`-th point of the long stroke: rows 24 pixels apart, back and forth across the screen. */
function longPoint(i: number): Point {
  const rows = Math.floor((innerHeight - 40) / 24);
  const perRow = Math.ceil(LONG_POINTS / rows);
  const row = Math.floor(i / perRow);
  const along = ((i % perRow) / (perRow - 1)) * (innerWidth - 40);
  return { x: 20 + (row % 2 === 0 ? along : innerWidth - 40 - along), y: 20 + row * 24 };
}

let longAt = 0;

window.__longBegin = async (count: number) => {
  await nextFrame();
  writer.down(longPoint(0));
  // Many moves to a frame, as fast as a quick hand, before the measured ones.
  for (longAt = 1; longAt < count; ) {
    await nextFrame();
    for (let k = 0; k < 25 && longAt < count; k++, longAt++) writer.move(longPoint(longAt));
  }
  await nextFrame();
  await nextFrame();
};

window.__longMoves = async (to: number) => {
  performance.mark('moves-start');
  let moves = 0;
  for (; longAt < to; longAt++) {
    await nextFrame();
    writer.move(longPoint(longAt));
    moves++;
    mostBytes = Math.max(mostBytes, canvasBytes());
  }
  await nextFrame();
  await nextFrame();
  performance.mark('moves-end');
  if (longAt >= LONG_POINTS) writer.up(longPoint(LONG_POINTS - 1));
  return moves;
};

/** The most bytes the canvases' backing stores held at any move so far. */
window.__canvasBytes = () => mostBytes;
window.__erasingMoves = () => erasingMoves;

await nextFrame();
await nextFrame();
window.__ready = true;
