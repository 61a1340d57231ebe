// A page of our canvas for the pan benchmark: `strokes` committed words over a long note (none:
// a dot at two far corners, so the same pans are within reach and no ink is on screen). With
// `zoom`, the view starts at that zoom over a dense note: the words fill nine tenths of the screen
// as the zoom shows it, all of the ink on screen.
// `window.__pan(frames)` pans down (and a little across) by a wheel event per animation frame,
// between user-timing marks that the Node side finds in a Chrome trace; `window.__longestFrame()`
// gives the longest time between two animation frames of the last pan.
import type { Point } from '../../quillory/src/foundation/geometry.ts';
import { Stroke } from '../../quillory/src/models/stroke.ts';
import { StrokeOperation } from '../../quillory/src/ui/operations/stroke_operation.ts';
import { canvasBytes as bytesOf, mountSketch, nextFrame } from '../mounted_sketch.ts';
import { denseCells } from './dense_note.ts';

declare global {
  interface Window {
    __ready?: boolean;
    __pan?: (frames: number) => Promise<number>;
    __canvasBytes?: () => number;
    __longestFrame?: () => number;
  }
}

const params = new URLSearchParams(location.search);
const committed = Number(params.get('strokes') ?? '0');
const zoom = params.get('zoom') === null ? null : Number(params.get('zoom'));
/** Where the dense note starts: far enough from the origin for pans both ways. */
const DENSE_AT = { x: 2000, y: 3000 };

function word(x: number, y: number, seed: number): Point[] {
  const count = 30 + ((seed * 37) % 51);
  return Array.from({ length: count }, (_, i) => ({
    x: x + i * 1.6,
    y: y + 14 + 12 * Math.sin(i * 0.56 + seed),
  }));
}

const { controller, root, host, internals } = await mountSketch();
const add = (points: Point[]) =>
  controller.commitOperation(
    new StrokeOperation(new Stroke(points, 0xff202020, 2), controller.nextLayerId),
  );
if (zoom === null) {
  const perRow = Math.max(1, Math.floor((innerWidth - 40) / 120));
  const rows = Math.ceil(Math.max(committed, 1) / perRow);
  if (committed === 0) {
    add([{ x: 0, y: -400 }]);
    add([{ x: innerWidth, y: rows * 40 + 400 }]);
  }
  for (let i = 0; i < committed; i++) {
    add(word(20 + (i % perRow) * 120, 20 + Math.floor(i / perRow) * 40, i));
  }
} else {
  const [width, height] = [innerWidth / zoom, innerHeight / zoom];
  const box = {
    left: DENSE_AT.x + width * 0.05,
    top: DENSE_AT.y + height * 0.05,
    right: DENSE_AT.x + width * 0.95,
    bottom: DENSE_AT.y + height * 0.95,
  };
  if (committed === 0) {
    add([{ x: box.left, y: box.top - height }]);
    add([{ x: box.right, y: box.bottom + height }]);
  }
  const cells = denseCells(committed, box, 128, 26);
  for (let i = 0; i < committed; i++) add(word(cells[i].x, cells[i].y, i));
}
let mostBytes = 0;
let longest = 0;
const canvasBytes = () => bytesOf(host.querySelectorAll('canvas'));

let direction = 1;
window.__pan = async (frames: number) => {
  const r = root.getBoundingClientRect();
  await nextFrame();
  performance.mark('moves-start');
  longest = 0;
  let last = performance.now();
  for (let i = 0; i < frames; i++) {
    await nextFrame();
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    root.dispatchEvent(
      new WheelEvent('wheel', {
        bubbles: true,
        cancelable: true,
        clientX: r.left + r.width / 2,
        clientY: r.top + r.height / 2,
        deltaX: direction,
        deltaY: 6 * direction,
      }),
    );
    mostBytes = Math.max(mostBytes, canvasBytes());
  }
  // The last pan's paint runs in the next frame.
  for (let i = 0; i < 2; i++) {
    await nextFrame();
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }
  performance.mark('moves-end');
  direction = -direction;
  return frames;
};

window.__canvasBytes = () => mostBytes;
window.__longestFrame = () => longest;

await nextFrame();
await nextFrame();
// Start within the note, so pans both ways stay within reach.
if (zoom === null) {
  root.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: 2000 }));
} else {
  internals.state.moveView({ ...DENSE_AT, zoom });
  internals.renderer.settle();
}
await nextFrame();
await nextFrame();
window.__ready = true;
