import { expandToInclude, type Rect } from '../../foundation/geometry.ts';
import type { Curve } from '../../models/curve.ts';
import { PaintingStyle, PathCurve } from '../../models/path_curve.ts';
import { Stroke } from '../../models/stroke.ts';
import { BezierPath } from '../bezier_path.ts';
import type { SketchLayer } from '../sketch_layer.ts';

/** Antialiasing reaches about one pixel beyond the geometry. */
const ANTIALIAS_MARGIN = 1;
/** The canvas's default miter limit: a stroked corner may reach this many half widths out. */
const MITER_LIMIT = 10;

/** Accumulates a box over coordinates; non-finite coordinates are not painted and are skipped. */
class BoxBuilder {
  left = Number.POSITIVE_INFINITY;
  top = Number.POSITIVE_INFINITY;
  right = Number.NEGATIVE_INFINITY;
  bottom = Number.NEGATIVE_INFINITY;

  add(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    if (x < this.left) this.left = x;
    if (x > this.right) this.right = x;
    if (y < this.top) this.top = y;
    if (y > this.bottom) this.bottom = y;
  }

  /** The box widened by `margin` on every side, or null when nothing was added. */
  build(margin: number): Rect | null {
    if (this.left > this.right) return null;
    const m = Number.isFinite(margin) && margin > 0 ? margin : 0;
    return {
      left: this.left - m,
      top: this.top - m,
      right: this.right + m,
      bottom: this.bottom + m,
    };
  }
}

/**
 * The box of everything a stroke paints: its knots and the Bézier control points between them
 * (a cubic segment lies inside the hull of its four points), widened by half the line width
 * (round caps reach that far) and the antialiasing margin.
 */
export function strokeBounds(stroke: Stroke): Rect | null {
  const box = new BoxBuilder();
  const points = stroke.points;
  for (const p of points) box.add(p.x, p.y);
  const n = points.length - 1;
  if (n >= 2) {
    for (const c of BezierPath.computeControlPoints(n, points)) box.add(c.x, c.y);
  }
  return box.build(stroke.weight / 2 + ANTIALIAS_MARGIN);
}

/**
 * The box of a foreign path: every coordinate of its outline (targets and control points). A
 * stroked outline is widened by the miter reach of its corners, a filled one by the margin only.
 */
export function pathCurveBounds(curve: PathCurve): Rect | null {
  const box = new BoxBuilder();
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

/** The box of everything a layer paints, or null when it paints nothing. */
export function layerBounds(layer: SketchLayer): Rect | null {
  let result: Rect | null = null;
  for (const curve of layer.painter.curves) {
    const b = curveBounds(curve);
    if (b === null) continue;
    result = result === null ? b : expandToInclude(result, b);
  }
  return result;
}

/** Bounds computed once per layer id (a layer never changes) and dropped with the id. */
export class LayerBoundsCache {
  private readonly _byId = new Map<number, Rect | null>();

  get size(): number {
    return this._byId.size;
  }

  boundsOf(layer: SketchLayer): Rect | null {
    let bounds = this._byId.get(layer.id);
    if (bounds === undefined) {
      bounds = layerBounds(layer);
      this._byId.set(layer.id, bounds);
    }
    return bounds;
  }

  has(id: number): boolean {
    return this._byId.has(id);
  }

  /** Drops the bounds of every id that no layer of `layers` carries. */
  retainOnly(layers: readonly SketchLayer[]): void {
    if (this._byId.size === 0) return;
    const live = new Set<number>();
    for (const layer of layers) live.add(layer.id);
    for (const id of this._byId.keys()) if (!live.has(id)) this._byId.delete(id);
  }
}
