// A page of our canvas for the pan benchmark: `strokes` committed words over a long note (none:
// a dot at two far corners, so the same pans are within reach and no ink is on screen).
// `window.__pan(frames)` pans down (and a little across) by a wheel event per animation frame,
// between user-timing marks that the Node side finds in a Chrome trace.
import type { Point } from '../../quillory/src/foundation/geometry.ts';
import { Stroke } from '../../quillory/src/models/stroke.ts';
import { StrokeOperation } from '../../quillory/src/ui/operations/stroke_operation.ts';
import { canvasBytes as bytesOf, mountSketch, nextFrame } from '../mounted_sketch.ts';

declare global {
  interface Window {
    __ready?: boolean;
    __pan?: (frames: number) => Promise<number>;
    __canvasBytes?: () => number;
  }
}

const params = new URLSearchParams(location.search);
const committed = Number(params.get('strokes') ?? '0');

function word(x: number, y: number, seed: number): Point[] {
  const count = 30 + ((seed * 37) % 51);
  return Array.from({ length: count }, (_, i) => ({
    x: x + i * 1.6,
    y: y + 14 + 12 * Math.sin(i * 0.56 + seed),
  }));
}

const { controller, root, host } = await mountSketch();
const add = (points: Point[]) =>
  controller.commitOperation(
    new StrokeOperation(new Stroke(points, 0xff202020, 2), controller.nextLayerId),
  );
const perRow = Math.max(1, Math.floor((innerWidth - 40) / 120));
const rows = Math.ceil(Math.max(committed, 1) / perRow);
if (committed === 0) {
  add([{ x: 0, y: -400 }]);
  add([{ x: innerWidth, y: rows * 40 + 400 }]);
}
for (let i = 0; i < committed; i++) {
  add(word(20 + (i % perRow) * 120, 20 + Math.floor(i / perRow) * 40, i));
}
let mostBytes = 0;
const canvasBytes = () => bytesOf(host.querySelectorAll('canvas'));

let direction = 1;
window.__pan = async (frames: number) => {
  const r = root.getBoundingClientRect();
  await nextFrame();
  performance.mark('moves-start');
  for (let i = 0; i < frames; i++) {
    await nextFrame();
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
  await nextFrame();
  await nextFrame();
  performance.mark('moves-end');
  direction = -direction;
  return frames;
};

window.__canvasBytes = () => mostBytes;

await nextFrame();
await nextFrame();
// Start within the note, so pans both ways stay within reach.
root.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: 2000 }));
await nextFrame();
await nextFrame();
window.__ready = true;
