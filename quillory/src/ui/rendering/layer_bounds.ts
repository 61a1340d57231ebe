import { BoundsBuilder, type Rect } from '../../foundation/geometry.ts';
import type { Curve } from '../../models/curve.ts';
import { PaintingStyle, PathCurve } from '../../models/path_curve.ts';
import { Stroke } from '../../models/stroke.ts';
import { BezierPath } from '../bezier_path.ts';
import { CurveBoundsCache, type CurveBoxes } from '../curve_bounds_cache.ts';
import type { SketchLayer } from '../sketch_layer.ts';

/** Antialiasing reaches about one pixel beyond the geometry. */
const ANTIALIAS_MARGIN = 1;
/** The canvas's default miter limit: a stroked corner may reach this many half widths out. */
const MITER_LIMIT = 10;

/**
 * Collects painted coordinates: a non-finite one is not painted, so it is left out, as the
 * bounds rule asks of callers that must ignore points.
 */
class PaintedBounds {
  readonly builder = new BoundsBuilder();

  add(x: number, y: number): void {
    if (Number.isFinite(x) && Number.isFinite(y)) this.builder.addPoint(x, y);
  }

  /** The box widened by `margin` on every side, or null when nothing was added. */
  build(margin: number): Rect | null {
    const box = this.builder.build();
    if (box === null) return null;
    const m = Number.isFinite(margin) && margin > 0 ? margin : 0;
    return { left: box.left - m, top: box.top - m, right: box.right + m, bottom: box.bottom + m };
  }
}

/**
 * The box of everything a stroke paints: its knots and the Bézier control points between them
 * (a cubic segment lies inside the hull of its four points), widened by half the line width
 * (round caps reach that far) and the antialiasing margin. `controls` are the stroke's
 * `BezierPath.strokeControls` when the caller has them; they are solved here otherwise.
 */
export function strokeBounds(stroke: Stroke, controls?: Float64Array | null): Rect | null {
  const box = new PaintedBounds();
  const points = stroke.points;
  for (const p of points) box.add(p.x, p.y);
  const xy = controls === undefined ? BezierPath.strokeControls(stroke) : controls;
  if (xy !== null) {
    const end = 4 * (points.length - 1);
    for (let k = 0; k < end; k += 2) box.add(xy[k], xy[k + 1]);
  }
  return box.build(stroke.weight / 2 + ANTIALIAS_MARGIN);
}

/**
 * The box of a foreign path: every coordinate of its outline (targets and control points). A
 * stroked outline is widened by the miter reach of its corners, a filled one by the margin only.
 */
export function pathCurveBounds(curve: PathCurve): Rect | null {
  const box = new PaintedBounds();
  curve.path.forEachCoordinate((x, y) => box.add(x, y));
  const reach = curve.style === PaintingStyle.stroke ? (curve.stokeWidth / 2) * MITER_LIMIT : 0;
  return box.build(reach + ANTIALIAS_MARGIN);
}

export function curveBounds(curve: Curve): Rect | null {
  if (curve instanceof Stroke) return strokeBounds(curve);
  if (curve instanceof PathCurve) return pathCurveBounds(curve);
  // Any other kind is not painted.
  return null;
}

/** The painted boxes of curves, remembered per curve and per painter. */
export const paintedBounds = new CurveBoundsCache(curveBounds);

/** The painted boxes of every curve of a layer, and of the whole layer. */
export function layerIndexOf(layer: SketchLayer): CurveBoxes {
  return paintedBounds.ofPainter(layer.painter);
}
