import { BoxList } from '../../foundation/box_list.ts';
import { BoundsBuilder, type Rect, unionOfAllBounds } from '../../foundation/geometry.ts';
import type { Curve } from '../../models/curve.ts';
import { PaintingStyle, PathCurve } from '../../models/path_curve.ts';
import { Stroke } from '../../models/stroke.ts';
import { BezierPath } from '../bezier_path.ts';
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

// Committed curves never change, and a layer the eraser makes shares its kept curves with the
// layer it replaces: their bounds are computed once per curve.
const boundsByCurve = new WeakMap<Curve, Rect | null>();

/** `curveBounds`, remembered per curve. */
export function cachedCurveBounds(curve: Curve): Rect | null {
  let bounds = boundsByCurve.get(curve);
  if (bounds === undefined) {
    bounds = curveBounds(curve);
    boundsByCurve.set(curve, bounds);
  }
  return bounds;
}

/** The box of everything a layer paints, or null when it paints nothing. */
export function layerBounds(layer: SketchLayer): Rect | null {
  return unionOfAllBounds(layer.painter.curves.map(cachedCurveBounds));
}

/**
 * The bounds of every curve of one layer and of the whole layer. A layer of thousands of curves
 * (an imported note) repaints a small region with the few curves that meet it.
 */
export class LayerIndex {
  readonly bounds: Rect | null;
  private readonly _boxes: BoxList;

  constructor(
    readonly layer: SketchLayer,
    from?: { boxes: BoxList; bounds: Rect | null },
  ) {
    if (from !== undefined) {
      this._boxes = from.boxes;
      this.bounds = from.bounds;
      return;
    }
    const boxes = layer.painter.curves.map(cachedCurveBounds);
    this._boxes = new BoxList(boxes);
    this.bounds = unionOfAllBounds(boxes);
  }

  /**
   * The index of `layer`, whose curves are this layer's without those at `removed` (ascending),
   * from this index's boxes. Its bounds are this layer's: a box that may be larger than needed
   * culls less but never wrongly. It becomes the layer's own index.
   */
  without(layer: SketchLayer, removed: readonly number[]): LayerIndex {
    const boxes = this._boxes.without(removed);
    const bounds = boxes.length === 0 ? null : this.bounds;
    const index = new LayerIndex(layer, { boxes, bounds });
    indexByLayer.set(layer, index);
    return index;
  }

  /** The indexes, ascending, of the curves that meet any rectangle of `region`. */
  curvesMeeting(region: readonly Rect[]): number[] {
    return this._boxes.meeting(region);
  }
}

// A layer never changes, so its index is built once, when first needed.
const indexByLayer = new WeakMap<SketchLayer, LayerIndex>();

export function layerIndexOf(layer: SketchLayer): LayerIndex {
  let index = indexByLayer.get(layer);
  if (index === undefined) {
    index = new LayerIndex(layer);
    indexByLayer.set(layer, index);
  }
  return index;
}
