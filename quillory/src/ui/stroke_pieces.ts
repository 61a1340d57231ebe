import { type Color, cssColor } from '../foundation/color.ts';
import type { Point } from '../foundation/geometry.ts';
import type { CanvasLike } from './canvas_like.ts';
import { type Rows, SegmentArea } from './segment_area.ts';

export type { Rows } from './segment_area.ts';

/**
 * Most Bézier segments stroked as one path. The rasterizer's work on one path grows faster than
 * its edges where many of them share pixel rows, as they do in a long stroke over the same paper:
 * in pieces of this many segments, opening a stroke of a million points takes a few times as long
 * as one of a hundred thousand, not tens of times.
 */
export const PIECE_SEGMENTS = 512;

/** What a canvas must offer, beyond `CanvasLike`, for a translucent stroke to be painted in pieces. */
interface LayerTarget {
  getTransform(): DOMMatrix;
  drawImage(
    image: OffscreenCanvas,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  globalAlpha: number;
  readonly canvas: { readonly width: number; readonly height: number };
}

function isLayerTarget(canvas: CanvasLike): canvas is CanvasLike & LayerTarget {
  const c = canvas as Partial<LayerTarget>;
  return (
    typeof c.getTransform === 'function' &&
    typeof c.drawImage === 'function' &&
    typeof c.canvas?.width === 'number'
  );
}

/** The canvas a translucent stroke's pieces are painted on, opaque; kept for the next one. */
let scratch: OffscreenCanvasRenderingContext2D | null = null;

/**
 * Whether `strokeInPieces` can paint a stroke of this colour on this canvas: an opaque one on
 * any canvas, a translucent one where its pieces can be joined on a layer of their own first.
 */
export function canPaintInPieces(canvas: CanvasLike, color: Color): boolean {
  return color >>> 24 === 0xff || (isLayerTarget(canvas) && typeof OffscreenCanvas === 'function');
}

/**
 * Strokes the chain of `n` Bézier segments through `points` (segment i over the control points
 * at 2i and 2(n + i) of `xy`, as `BezierPath` lays them out) in pieces of `PIECE_SEGMENTS`, each
 * piece starting where the last ended. The caller has set the line width, caps and joins.
 *
 * An opaque stroke is painted piece by piece: ink over the same ink looks as ink once. A
 * translucent one would be painted twice where pieces meet or cross, so its pieces are painted
 * opaque on a layer of their own, which is then laid on the canvas once, at the stroke's
 * opacity, as one path would have been.
 */
export function strokeInPieces(
  canvas: CanvasLike,
  color: Color,
  points: readonly Point[],
  xy: Float64Array,
  n: number,
  rows?: Rows,
): void {
  if (color >>> 24 === 0xff) {
    canvas.strokeStyle = cssColor(color);
    tracePieces(canvas, points, xy, n, rows);
    return;
  }
  // Nothing shows of a fully transparent stroke.
  if (color >>> 24 === 0) return;
  const target = canvas as CanvasLike & LayerTarget;
  const m = target.getTransform();
  const box = deviceBox(m, points, xy, n, canvas.lineWidth, target.canvas);
  if (box === null) return;
  const layer = layerOf(box);
  // Nothing lands outside the box, which is all that is cleared and laid on the canvas.
  layer.save();
  layer.beginPath();
  layer.rect(box.x, box.y, box.width, box.height);
  layer.clip();
  layer.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
  layer.lineWidth = canvas.lineWidth;
  layer.lineCap = canvas.lineCap;
  layer.lineJoin = canvas.lineJoin;
  layer.strokeStyle = cssColor((color | 0xff000000) >>> 0);
  tracePieces(layer, points, xy, n, rows);
  layer.restore();
  target.save();
  target.setTransform(1, 0, 0, 1, 0, 0);
  target.globalAlpha = (color >>> 24) / 255;
  target.drawImage(
    layer.canvas,
    box.x,
    box.y,
    box.width,
    box.height,
    box.x,
    box.y,
    box.width,
    box.height,
  );
  target.restore();
}

function tracePieces(
  canvas: Pick<CanvasLike, 'beginPath' | 'moveTo' | 'bezierCurveTo' | 'stroke' | 'lineWidth'>,
  points: readonly Point[],
  xy: Float64Array,
  n: number,
  rows: Rows | undefined,
): void {
  for (let from = 0; from < n; from += PIECE_SEGMENTS) {
    canvas.beginPath();
    traceSegments(canvas, points, xy, n, from, Math.min(n, from + PIECE_SEGMENTS), rows);
    canvas.stroke();
  }
}

/**
 * Adds segments `from` to `to` of the chain to the path, starting with a move to the first.
 * Given `rows`, only the segments that can paint inside them (`SegmentArea`) and one more on
 * each side, each run of them as a piece of the path: each segment that shows is stroked with
 * the same neighbours, and joins, as in the whole chain, so what is painted inside the rows is
 * the same, up to the rasterizer's rounding of antialiased edges.
 */
export function traceSegments(
  canvas: Pick<CanvasLike, 'moveTo' | 'bezierCurveTo' | 'lineWidth'>,
  points: readonly Point[],
  xy: Float64Array,
  n: number,
  from: number,
  to: number,
  rows: Rows | undefined,
): void {
  const area = rows === undefined ? null : new SegmentArea(rows, canvas.lineWidth);
  // Every segment painted, the path is the whole run's.
  if (area === null || area.holdsAll(points, xy, n, from, to)) {
    if (from >= to) return;
    canvas.moveTo(points[from].x, points[from].y);
    for (let i = from; i < to; i++) {
      const end = points[i + 1];
      const a = 2 * i;
      const b = 2 * (n + i);
      canvas.bezierCurveTo(xy[a], xy[a + 1], xy[b], xy[b + 1], end.x, end.y);
    }
    return;
  }
  let open = false;
  // Whether the segments before `i` and at `i` meet the rows.
  let before = false;
  let here = from < to && area.meets(points, xy, n, from, from, to);
  for (let i = from; i < to; i++) {
    const after = i + 1 < to && area.meets(points, xy, n, i + 1, from, to);
    const painted = before || here || after;
    before = here;
    here = after;
    if (!painted) {
      open = false;
      continue;
    }
    const end = points[i + 1];
    if (!open) canvas.moveTo(points[i].x, points[i].y);
    open = true;
    const a = 2 * i;
    const b = 2 * (n + i);
    canvas.bezierCurveTo(xy[a], xy[a + 1], xy[b], xy[b + 1], end.x, end.y);
  }
}

interface PixelBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The whole device pixels of the canvas that the stroke may paint: the box of its knots and
 * control points, widened by the reach of its caps and joins and a pixel, through the canvas's
 * transform.
 * Null when that misses the canvas.
 */
function deviceBox(
  m: DOMMatrix,
  points: readonly Point[],
  xy: Float64Array,
  n: number,
  lineWidth: number,
  canvas: { readonly width: number; readonly height: number },
): PixelBox | null {
  let left = points[0].x;
  let right = left;
  let top = points[0].y;
  let bottom = top;
  for (let i = 1; i <= n; i++) {
    const p = points[i];
    if (p.x < left) left = p.x;
    if (p.x > right) right = p.x;
    if (p.y < top) top = p.y;
    if (p.y > bottom) bottom = p.y;
  }
  for (let k = 0; k < 4 * n; k += 2) {
    if (xy[k] < left) left = xy[k];
    if (xy[k] > right) right = xy[k];
    if (xy[k + 1] < top) top = xy[k + 1];
    if (xy[k + 1] > bottom) bottom = xy[k + 1];
  }
  // Round caps reach half the line width; a miter join at most the canvas's default miter limit
  // (10) times that.
  const reach = 5 * lineWidth;
  const corners = [
    [left - reach, top - reach],
    [right + reach, top - reach],
    [left - reach, bottom + reach],
    [right + reach, bottom + reach],
  ].map(([x, y]) => [m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f]);
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  const x0 = Math.max(0, Math.floor(Math.min(...xs)) - 1);
  const y0 = Math.max(0, Math.floor(Math.min(...ys)) - 1);
  const x1 = Math.min(canvas.width, Math.ceil(Math.max(...xs)) + 1);
  const y1 = Math.min(canvas.height, Math.ceil(Math.max(...ys)) + 1);
  // NaN coordinates fail every comparison and leave nothing to paint, as they would whole.
  if (!(x1 > x0 && y1 > y0)) return null;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** The scratch layer, cleared where `box` lies, at least as large as the box's far corner. */
function layerOf(box: PixelBox): OffscreenCanvasRenderingContext2D {
  const width = box.x + box.width;
  const height = box.y + box.height;
  if (scratch === null || scratch.canvas.width < width || scratch.canvas.height < height) {
    const canvas = new OffscreenCanvas(
      Math.max(width, scratch?.canvas.width ?? 0),
      Math.max(height, scratch?.canvas.height ?? 0),
    );
    scratch = canvas.getContext('2d');
    if (scratch === null) throw new Error('No 2-D context for a stroke layer');
  }
  scratch.setTransform(1, 0, 0, 1, 0, 0);
  scratch.clearRect(box.x, box.y, box.width, box.height);
  return scratch;
}
