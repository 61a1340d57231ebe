// The eraser per pointer move on a note of 20,000 strokes: taking only the parts of strokes
// within reach beside taking whole strokes, on the same note, the same move, in turns.
import type { Point } from '../quillory/src/foundation/geometry.ts';
import { EraserMode } from '../quillory/src/models/eraser_mode.ts';
import { SketchTool } from '../quillory/src/models/sketch_tool.ts';
import { Stroke } from '../quillory/src/models/stroke.ts';
import { EraserReach } from '../quillory/src/tools/eraser_reach.ts';
import { loadPartEraser } from '../quillory/src/tools/part_eraser.ts';
import { StrokeOperation } from '../quillory/src/ui/operations/stroke_operation.ts';
import {
  type MountedSketch,
  mountSketch,
  painted,
  penEvent,
  rasterBands,
  unmountSketch,
} from './mounted_sketch.ts';
import type { Print } from './runner.ts';
import { ratioLine } from './timing.ts';

const STROKES = 20_000;
const RUNS = 15;
const ROUNDS = 3;

/** Handwriting of `count` words in lines across the page, each a wave of 40 points 2 px apart. */
function handwriting(count: number): Stroke[] {
  const perLine = 11;
  return Array.from({ length: count }, (_, i) => {
    const left = 20 + (i % perLine) * 110;
    const top = 20 + Math.floor(i / perLine) * 40;
    const points: Point[] = [];
    for (let k = 0; k < 40; k++) {
      points.push({ x: left + 2 * k, y: top + 12 + 9 * Math.sin(k * 0.45 + i) });
    }
    return new Stroke(points, 0xff202020, 2);
  });
}

/**
 * A move onto a point of a word on the screen from a sample 12 px off where nothing is within
 * reach, as an eraser drawn onto ink: the move reaches that word and no other.
 */
function moveOnto(curves: readonly Stroke[], word: number): { from: Point; to: Point } {
  const to = curves[word].points[20];
  for (let k = 0; k < 16; k++) {
    const angle = (k / 16) * 2 * Math.PI;
    const from = { x: to.x + 12 * Math.cos(angle), y: to.y + 12 * Math.sin(angle) };
    const still = new EraserReach(from, from, 10);
    const path = new EraserReach(from, to, 10);
    const reached = curves.filter((c) => path.cut(c.points) !== null);
    if (!curves.some((c) => still.cut(c.points) !== null) && reached.length === 1) {
      return { from, to };
    }
  }
  throw new Error('no clear approach to the word');
}

/** One measured move of the eraser in `mode`: hit test, operation, repaint and raster. */
function eraseOnce(b: MountedSketch, mode: EraserMode, move: { from: Point; to: Point }): number {
  const { controller, internals } = b;
  controller.setEraserMode(mode);
  controller.setActiveTool(SketchTool.eraser);
  const steps = controller.undoStack.length;
  penEvent(b, 'pointerdown', move.from);
  internals.renderer.flush();
  const start = performance.now();
  penEvent(b, 'pointermove', move.to);
  internals.renderer.flush();
  rasterBands(internals.renderer.committed);
  const time = performance.now() - start;
  penEvent(b, 'pointerup', move.to);
  if (controller.undoStack.length !== steps + 1) throw new Error('the move changed not one layer');
  controller.undo();
  painted(b);
  return time;
}

async function note(curves: Stroke[], oneLayer: boolean): Promise<MountedSketch> {
  const b = await mountSketch();
  const c = b.controller;
  if (oneLayer) c.init(curves, 0);
  else for (const curve of curves) c.commitOperation(new StrokeOperation(curve, c.nextLayerId));
  painted(b);
  return b;
}

const median = (list: number[]) => list.slice().sort((p, q) => p - q)[list.length >> 1];

export default async function (print: Print): Promise<void> {
  // As on a page, where it is in before the first part-mode gesture.
  await loadPartEraser();
  const curves = handwriting(STROKES);
  // A word in the middle of the screen's lines.
  const move = moveOnto(curves, 11 * 8 + 5);
  for (const oneLayer of [true, false]) {
    const b = await note(curves, oneLayer);
    const part: number[] = [];
    const whole: number[] = [];
    for (let run = 0; run < 2; run++) {
      eraseOnce(b, EraserMode.partOfStrokes, move);
      eraseOnce(b, EraserMode.wholeStrokes, move);
    }
    for (let round = 0; round < ROUNDS * RUNS; round++) {
      part.push(eraseOnce(b, EraserMode.partOfStrokes, move));
      whole.push(eraseOnce(b, EraserMode.wholeStrokes, move));
    }
    unmountSketch(b);

    print(
      ratioLine(
        `eraser per move on a note of 20,000 strokes ${oneLayer ? 'in one layer' : 'as separate layers'}, part of strokes vs whole strokes`,
        { name: 'part', ms: median(part) },
        { name: 'whole', ms: median(whole) },
        { op: '<=', value: 1.5 },
      ),
    );
  }
}
