import { cssColor } from '../foundation/color.ts';
import type { Curve } from '../models/curve.ts';
import { PaintingStyle, PathCurve } from '../models/path_curve.ts';
import { Stroke } from '../models/stroke.ts';
import { BezierPath } from './bezier_path.ts';
import type { CanvasLike, Size } from './canvas_like.ts';

/** Paints the committed curves of one layer; its list never changes after construction. */
export class StaticPainter {
  constructor(readonly curves: readonly Curve[]) {}

  /** Paints every curve in list order, later over earlier; the size is not used. */
  paint(canvas: CanvasLike, _size: Size): void {
    for (const curve of this.curves) paintCurve(canvas, curve);
  }

  /** Paints only the curves at `indexes`, in the order given. */
  paintAt(canvas: CanvasLike, indexes: readonly number[]): void {
    for (const i of indexes) paintCurve(canvas, this.curves[i]);
  }

  toString(): string {
    return `StaticPainter {[${this.curves.map(String).join(', ')}]}`;
  }
}

function paintCurve(canvas: CanvasLike, curve: Curve): void {
  if (curve instanceof Stroke) BezierPath.paintBezierPath(canvas, curve);
  else if (curve instanceof PathCurve) paintPathCurve(canvas, curve);
}

/** A foreign path exactly as stored: no smoothing, butt caps and miter joins when stroked. */
function paintPathCurve(canvas: CanvasLike, curve: PathCurve): void {
  if (curve.style === PaintingStyle.fill) {
    canvas.fillStyle = cssColor(curve.color);
    canvas.beginPath();
    curve.path.replay(canvas);
    canvas.fill();
    return;
  }
  const width = curve.stokeWidth;
  // A width the canvas cannot take would leave the previous paint's width in force.
  if (!(width > 0) || width === Number.POSITIVE_INFINITY) return;
  canvas.strokeStyle = cssColor(curve.color);
  canvas.lineWidth = width;
  canvas.lineCap = 'butt';
  canvas.lineJoin = 'miter';
  canvas.beginPath();
  curve.path.replay(canvas);
  canvas.stroke();
}
