// One long stroke on a phone-sized canvas, as the module paints it (in pieces past a few hundred
// segments) beside the same stroke painted as one path: the time of each, how each grows from
// 100,000 to 1,000,000 points, and how far apart their pixels come out, for the pencil and the
// highlighter. The strokes are those of the opening benchmark, read by the module's own reader.

import { SvgConverter } from '../quillory/src/converter/svg/svg_converter.ts';
import { cssColor } from '../quillory/src/foundation/color.ts';
import { Stroke } from '../quillory/src/models/stroke.ts';
import { pixelDifference } from '../quillory/src/test_support/pixel_difference.ts';
import { BezierPath } from '../quillory/src/ui/bezier_path.ts';
import { PIECE_SEGMENTS, traceSegments } from '../quillory/src/ui/stroke_pieces.ts';
import { longStrokeDocument } from './long_stroke.mjs';
import type { Print } from './runner.ts';

const SCALE = 3;
const WIDTH = 390;
const HEIGHT = 844;
const COUNTS = [100_000, 1_000_000] as const;
const GROWTH_TARGET = 15;
/** Runs of each painting at 100,000 points; one at 1,000,000, where one path takes a minute. */
const RUNS = 3;
const TOOLS = [
  { name: 'pencil', color: 0xff1f2023, weight: 2 },
  { name: 'highlighter', color: 0x4de5484d, weight: 18 },
];

export default async function (print: Print): Promise<void> {
  print(
    `one stroke on ${WIDTH}x${HEIGHT} at ${SCALE}x, in pieces (of ${PIECE_SEGMENTS} segments) and as one path (median of ${RUNS} at 100,000 points, one run at 1,000,000):`,
  );
  for (const [shape, label] of [
    ['scribble', 'scribbled over one screen'],
    ['circles', 'round and round one circle'],
  ] as const) {
    for (const tool of TOOLS) {
      const pieces: number[] = [];
      const whole: number[] = [];
      for (const count of COUNTS) {
        const read = new SvgConverter().read(longStrokeDocument(count, shape)).curves[0];
        if (!(read instanceof Stroke)) throw new Error('The document holds no stroke');
        const stroke = new Stroke(read.points, tool.color, tool.weight);
        const runs = count === COUNTS[0] ? RUNS : 1;
        const inPieces = timed((ctx) => BezierPath.paintBezierPath(ctx, stroke), runs);
        const asOne = timed((ctx) => paintWhole(ctx, stroke), runs);
        pieces.push(inPieces.ms);
        whole.push(asOne.ms);
        const d = pixelDifference(asOne.ctx, inPieces.ctx);
        const share = ((100 * d.apart) / Math.max(1, d.inked)).toFixed(2);
        print(
          `  ${label}, ${tool.name}, ${count.toLocaleString('en-US').padStart(9)} points: in pieces ${inPieces.ms.toFixed(0)} ms, one path ${asOne.ms.toFixed(0)} ms; ` +
            `more than 1 level apart ${d.apart} of ${d.inked} inked pixels (${share}%), more than 16: ${d.far}, most ${d.most}`,
        );
        // Let the canvases go before the next, larger ones.
        await new Promise((resolve) => setTimeout(resolve));
      }
      const growth = (list: number[]) => list[1] / list[0];
      const verdict = (ratio: number) => (ratio <= GROWTH_TARGET ? 'OK' : 'MISSED');
      print(
        `  ${label}, ${tool.name}: 1,000,000 over 100,000 points, in pieces ${growth(pieces).toFixed(1)} (${verdict(growth(pieces))}), ` +
          `one path ${growth(whole).toFixed(1)} (${verdict(growth(whole))}); target <= ${GROWTH_TARGET}`,
      );
    }
  }
}

function paper(): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH * SCALE;
  canvas.height = HEIGHT * SCALE;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (ctx === null) throw new Error('No 2-D context');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(SCALE, 0, 0, SCALE, 0, 0);
  return ctx;
}

/**
 * The median time of `runs` paintings on fresh paper until the pixels are there (reading one
 * back waits for the painting), and the last paper painted.
 */
function timed(paint: (ctx: CanvasRenderingContext2D) => void, runs: number) {
  const times: number[] = [];
  let ctx = paper();
  for (let run = 0; run < runs; run++) {
    if (run > 0) ctx = paper();
    ctx.getImageData(0, 0, 1, 1);
    const start = performance.now();
    paint(ctx);
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], ctx };
}

/** The stroke as one path through the control points the module paints it with. */
function paintWhole(ctx: CanvasRenderingContext2D, stroke: Stroke): void {
  const xy = BezierPath.strokeControls(stroke);
  if (xy === null) throw new Error('A long stroke has control points');
  ctx.strokeStyle = cssColor(stroke.color);
  ctx.lineWidth = stroke.weight;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'miter';
  ctx.beginPath();
  const n = stroke.points.length - 1;
  traceSegments(ctx, stroke.points, xy, n, 0, n, undefined);
  ctx.stroke();
}
