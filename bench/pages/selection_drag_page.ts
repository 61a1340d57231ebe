// One page of the selection-drag benchmark: a note of `strokes` words filling the screen, each a
// layer of its own, and a pen moving over it along word-shaped paths from the screen's middle,
// one pointer move per animation frame. With `tool=select` the 500 words nearest the middle are
// selected and each path drags them (released, then undone, outside the measured moves); with
// `tool=pencil` each path writes a word there. `window.__drag(paths)` runs that many paths and
// marks each one's moves with user-timing marks that the Node side finds in a Chrome trace; the
// down and the first move (where a drag lifts the selection) come before the marks.
import type { Point } from '../../quillory/src/foundation/geometry.ts';
import { SketchTool } from '../../quillory/src/models/sketch_tool.ts';
import { Stroke } from '../../quillory/src/models/stroke.ts';
import { StrokeOperation } from '../../quillory/src/ui/operations/stroke_operation.ts';
import { canvasBytes, mountSketch, nextFrame, penEvent } from '../mounted_sketch.ts';
import { denseCells } from './dense_note.ts';

declare global {
  interface Window {
    __ready?: boolean;
    __drag?: (paths: number) => Promise<number>;
    __canvasBytes?: () => number;
    __selected?: () => number;
  }
}

const params = new URLSearchParams(location.search);
const count = Number(params.get('strokes') ?? '20000');
const selecting = params.get('tool') === 'select';
// How many words are selected: 500 unless the `selected` parameter says otherwise.
const SELECTED = Number(params.get('selected') ?? '500');

/** A handwritten word of 30 to 80 points from (x, y), about 4 pixels apart. */
function word(x: number, y: number, seed: number): Point[] {
  const n = 30 + ((seed * 37) % 51);
  return Array.from({ length: n }, (_, i) => {
    const t = i * 1.6;
    return { x: x + t, y: y + 14 + 12 * Math.sin(t * 0.35 + seed) };
  });
}

const mounted = await mountSketch();
const { controller, root, internals } = mounted;
const box = { left: 10, top: 10, right: innerWidth - 10, bottom: innerHeight - 10 };
const cells = denseCells(count, box, 80, 28);
const words: Stroke[] = [];
for (let i = 0; i < count; i++) {
  const stroke = new Stroke(word(cells[i].x, cells[i].y, i), 0xff202020, 2);
  words.push(stroke);
  controller.commitOperation(new StrokeOperation(stroke, controller.nextLayerId));
}
const middle = { x: innerWidth / 2, y: innerHeight / 2 };
controller.setActiveTool(selecting ? SketchTool.select : SketchTool.pencil);
if (selecting) {
  while (internals.state.selectionTool === null) await nextFrame();
  const distance = (s: Stroke) => Math.hypot(s.points[0].x - middle.x, s.points[0].y - middle.y);
  controller.selection = words
    .map((stroke) => ({ stroke, d: distance(stroke) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, SELECTED)
    .map((w) => w.stroke);
  controller.notifyListeners();
}
let mostBytes = 0;

window.__drag = async (paths: number) => {
  let moves = 0;
  for (let k = 0; k < paths; k++) {
    const shape = word(0, 0, 1000 + k);
    const points = shape.map((p) => ({
      x: middle.x + p.x - shape[0].x,
      y: middle.y + p.y - shape[0].y,
    }));
    const steps = controller.undoStack.length;
    await nextFrame();
    penEvent(mounted, 'pointerdown', points[0]);
    await nextFrame();
    penEvent(mounted, 'pointermove', points[1]);
    await nextFrame();
    await nextFrame();
    performance.mark('moves-start');
    for (const p of points.slice(2)) {
      await nextFrame();
      penEvent(mounted, 'pointermove', p);
      moves++;
      mostBytes = Math.max(mostBytes, canvasBytes(root.querySelectorAll('canvas')));
    }
    // The last move's paint runs in the next frame.
    await nextFrame();
    await nextFrame();
    performance.mark('moves-end');
    penEvent(mounted, 'pointerup', points[points.length - 1]);
    if (controller.undoStack.length !== steps + 1) throw new Error('the path made not one step');
    await nextFrame();
    // The note as it was, for the next path.
    controller.undo();
    await nextFrame();
    await nextFrame();
  }
  return moves;
};

window.__canvasBytes = () => mostBytes;
window.__selected = () => controller.selection.length;

await nextFrame();
await nextFrame();
window.__ready = true;
