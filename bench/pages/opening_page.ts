// The bare page the opening benchmark measures the module against. Framed by the host in the
// module's place, it asks for the document as the module does and, the moment the answer comes,
// reads the strokes out of the text with the least work that can read the module's own format
// and paints them on one canvas of the module's canvas size with the same canvas calls as the
// module (`paintBezierPath` per stroke). No UI library, no XML reader, no layers, no history.
// The query gives the canvas's place and size (`left`, `top`, `width`, `height`) and
// `hostOrigin`, as the module gets it.
import type { Point } from '../../quillory/src/foundation/geometry.ts';
import { Stroke } from '../../quillory/src/models/stroke.ts';
import { BezierPath } from '../../quillory/src/ui/bezier_path.ts';

const params = new URLSearchParams(location.search);
const hostOrigin = params.get('hostOrigin') ?? location.origin;
const [left, top, width, height] = ['left', 'top', 'width', 'height'].map((name) =>
  Number(params.get(name) ?? '0'),
);

const canvas = document.createElement('canvas');
Object.assign(canvas.style, {
  position: 'fixed',
  left: `${left}px`,
  top: `${top}px`,
  width: `${width}px`,
  height: `${height}px`,
});
canvas.width = Math.round(width * devicePixelRatio);
canvas.height = Math.round(height * devicePixelRatio);
document.body.append(canvas);
const ctx = canvas.getContext('2d')!;

/** The value of the attribute `name` in the element text starting at `from`, and where it ends. */
function attribute(text: string, name: string, from: number): [string, number] {
  const start = text.indexOf(` ${name}="`, from) + name.length + 3;
  const end = text.indexOf('"', start);
  return [text.slice(start, end), end];
}

/** Every stroke of a document in the module's own format, in order. */
function strokesOf(text: string): Stroke[] {
  const strokes: Stroke[] = [];
  let at = text.indexOf('<path ');
  while (at >= 0) {
    const [d, afterD] = attribute(text, 'd', at);
    const [stroke, afterStroke] = attribute(text, 'stroke', afterD);
    const [opacity, afterOpacity] = attribute(text, 'stroke-opacity', afterStroke);
    const [weight] = attribute(text, 'stroke-width', afterOpacity);
    const items = d.split(' ');
    const points: Point[] = new Array(items.length / 2);
    for (let i = 0; i < items.length; i += 2) {
      points[i / 2] = { x: Number(items[i].slice(1)), y: Number(items[i + 1]) };
    }
    const alpha = Math.round(Number(opacity) * 255);
    const color = ((alpha << 24) | Number.parseInt(stroke.slice(1, 7), 16)) >>> 0;
    strokes.push(new Stroke(points, color, Number(weight)));
    at = text.indexOf('<path ', afterOpacity);
  }
  return strokes;
}

window.addEventListener('message', (event) => {
  const data = event.data;
  if (event.source !== window.parent || data?.type !== 'methodResult' || data.id !== 1) return;
  ctx.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, 0);
  for (const stroke of strokesOf(data.result as string)) BezierPath.paintBezierPath(ctx, stroke);
});

window.parent.postMessage(
  {
    type: 'methodCall',
    id: 1,
    channel: 'lumera/handwriting',
    method: 'loadHandwriting',
    args: null,
  },
  hostOrigin,
);
