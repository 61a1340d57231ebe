import { type Color, cssColor } from '../foundation/color.ts';
import type { Point } from '../foundation/geometry.ts';
import type { CanvasLike } from './canvas_like.ts';

/**
 * Most Bézier segments stroked as one path. The rasterizer's work on one path grows with the
 * square of the edges that share its pixel rows, so a stroke of a million points over the same
 * paper takes minutes as one path and seconds in pieces of this many segments.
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
): void {
  if (color >>> 24 === 0xff) {
    canvas.strokeStyle = cssColor(color);
    tracePieces(canvas, points, xy, n);
    return;
  }
  // Nothing shows of a fully transparent stroke.
  if (color >>> 24 === 0) return;
  const target = canvas as CanvasLike & LayerTarget;
  const width = target.canvas.width;
  const height = target.canvas.height;
  if (width === 0 || height === 0) return;
  const layer = layerOf(width, height);
  const m = target.getTransform();
  layer.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
  layer.lineWidth = canvas.lineWidth;
  layer.lineCap = canvas.lineCap;
  layer.lineJoin = canvas.lineJoin;
  layer.strokeStyle = cssColor((color | 0xff000000) >>> 0);
  tracePieces(layer, points, xy, n);
  target.save();
  target.setTransform(1, 0, 0, 1, 0, 0);
  target.globalAlpha = (color >>> 24) / 255;
  target.drawImage(layer.canvas, 0, 0, width, height, 0, 0, width, height);
  target.restore();
}

function tracePieces(
  canvas: Pick<CanvasLike, 'beginPath' | 'moveTo' | 'bezierCurveTo' | 'stroke'>,
  points: readonly Point[],
  xy: Float64Array,
  n: number,
): void {
  for (let from = 0; from < n; from += PIECE_SEGMENTS) {
    const to = Math.min(n, from + PIECE_SEGMENTS);
    canvas.beginPath();
    canvas.moveTo(points[from].x, points[from].y);
    for (let i = from; i < to; i++) {
      const end = points[i + 1];
      const a = 2 * i;
      const b = 2 * (n + i);
      canvas.bezierCurveTo(xy[a], xy[a + 1], xy[b], xy[b + 1], end.x, end.y);
    }
    canvas.stroke();
  }
}

/** The scratch layer, cleared, at least as large as the canvas. */
function layerOf(width: number, height: number): OffscreenCanvasRenderingContext2D {
  if (scratch === null || scratch.canvas.width < width || scratch.canvas.height < height) {
    const canvas = new OffscreenCanvas(
      Math.max(width, scratch?.canvas.width ?? 0),
      Math.max(height, scratch?.canvas.height ?? 0),
    );
    scratch = canvas.getContext('2d');
    if (scratch === null) throw new Error('No 2-D context for a stroke layer');
  }
  scratch.setTransform(1, 0, 0, 1, 0, 0);
  scratch.clearRect(0, 0, width, height);
  return scratch;
}
