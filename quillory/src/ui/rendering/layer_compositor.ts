import { type Rect, rectsOverlap } from '../../foundation/geometry.ts';
import type { Curve } from '../../models/curve.ts';
import type { SketchLayer } from '../sketch_layer.ts';
import { cachedCurveBounds, type LayerIndex, layerIndexOf } from './layer_bounds.ts';
import {
  EMPTY_METRICS,
  fromPixelRect,
  type PixelRect,
  type SurfaceMetrics,
  sameMetrics,
  toPixelRect,
  visibleRect,
} from './surface_metrics.ts';

/** Counters of the work done, for tests and benchmarks. */
export interface CompositorStats {
  layersPainted: number;
  /** Curves painted by region repaints, which paint only the curves meeting the region. */
  curvesPainted: number;
  fullRepaints: number;
  regionRepaints: number;
  appends: number;
}

/** The drawing surface of a real canvas that the compositor needs. */
export type CompositorContext = CanvasRenderingContext2D;

/** Beyond this many changed curves in one layer, their boxes are joined into one. */
const MAX_DIRTY_CURVES = 32;

/**
 * Keeps one canvas showing every layer. It remembers which layers it painted and, on each
 * `sync`, does the least work that makes the canvas match: layers appended on top are painted
 * alone; layers removed or replaced repaint only the region they covered (for a layer replaced by
 * one holding a part of its curves, only the curves that went or came), with only the curves that
 * meet it; anything else (a reorder, a new size or scroll offset) repaints what is visible. The
 * work of a change grows with the layers that changed, not with the layers kept: the old and new
 * lists are compared from both ends.
 */
export class LayerCompositor {
  readonly stats: CompositorStats = {
    layersPainted: 0,
    curvesPainted: 0,
    fullRepaints: 0,
    regionRepaints: 0,
    appends: 0,
  };
  private _painted: readonly SketchLayer[] = [];
  private _metrics: SurfaceMetrics = EMPTY_METRICS;
  private _valid = false;

  constructor(private readonly _ctx: CompositorContext) {}

  get metrics(): SurfaceMetrics {
    return this._metrics;
  }

  /** Takes new metrics; the next `sync` repaints everything if they differ. */
  configure(metrics: SurfaceMetrics): void {
    if (sameMetrics(metrics, this._metrics)) return;
    this._metrics = metrics;
    this._valid = false;
  }

  /** The canvas lost its content (its backing store was resized): repaint everything next. */
  invalidate(): void {
    this._valid = false;
  }

  sync(layers: readonly SketchLayer[]): void {
    if (!this._valid) {
      this._repaintAll(layers);
      return;
    }
    const painted = this._painted;
    let k = 0;
    const common = Math.min(painted.length, layers.length);
    while (k < common && painted[k].id === layers[k].id) k++;
    if (k === painted.length) {
      if (k < layers.length) this._append(layers, k);
      return;
    }
    let s = 0;
    while (
      s < painted.length - k &&
      s < layers.length - k &&
      painted[painted.length - 1 - s].id === layers[layers.length - 1 - s].id
    ) {
      s++;
    }
    this._repaintChanges(
      layers,
      painted.slice(k, painted.length - s),
      layers.slice(k, layers.length - s),
    );
  }

  private _append(layers: readonly SketchLayer[], from: number): void {
    const visible = visibleRect(this._metrics);
    this._beginPaint();
    for (let i = from; i < layers.length; i++) {
      const bounds = layerIndexOf(layers[i]).bounds;
      if (bounds !== null && rectsOverlap(bounds, visible)) this._paintLayer(layers[i]);
    }
    this._ctx.restore();
    this.stats.appends++;
    this._painted = layers.slice();
  }

  /** `removed` were painted where `added` now lie, between layers that stayed. */
  private _repaintChanges(
    layers: readonly SketchLayer[],
    removed: readonly SketchLayer[],
    added: readonly SketchLayer[],
  ): void {
    const removedIds = new Set<number>();
    for (const layer of removed) removedIds.add(layer.id);
    for (const layer of added) {
      // A layer that stayed moved: every pixel may differ.
      if (removedIds.has(layer.id)) {
        this._repaintAll(layers);
        return;
      }
    }
    const dirty: Rect[] = [];
    const changed =
      removed.length === 1 && added.length === 1
        ? changedCurves(removed[0].painter.curves, added[0].painter.curves)
        : null;
    if (changed !== null) {
      dirty.push(...changed);
    } else {
      for (const layer of [...removed, ...added]) {
        const bounds = layerIndexOf(layer).bounds;
        if (bounds !== null) dirty.push(bounds);
      }
    }
    this._repaintRegion(layers, dirty);
  }

  /** Clears the dirty rectangles and repaints, bottom to top, the curves that meet them. */
  private _repaintRegion(layers: readonly SketchLayer[], dirty: readonly Rect[]): void {
    const m = this._metrics;
    const pixels: PixelRect[] = [];
    for (const rect of dirty) {
      const p = toPixelRect(rect, m);
      if (p !== null) pixels.push(p);
    }
    this._painted = layers.slice();
    if (pixels.length === 0) return;
    // The region in drawing coordinates, widened to the whole pixels that are cleared.
    const region = pixels.map((p) => fromPixelRect(p, m));
    const ctx = this._ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    for (const p of pixels) {
      ctx.rect(p.x, p.y, p.width, p.height);
      ctx.clearRect(p.x, p.y, p.width, p.height);
    }
    ctx.clip();
    this._setDrawingTransform();
    for (const layer of layers) {
      const index = layerIndexOf(layer);
      const bounds = index.bounds;
      if (bounds !== null && meetsAny(bounds, region)) this._paintMeeting(layer, index, region);
    }
    ctx.restore();
    this.stats.regionRepaints++;
  }

  private _repaintAll(layers: readonly SketchLayer[]): void {
    const m = this._metrics;
    const ctx = this._ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, m.pixelWidth, m.pixelHeight);
    this._setDrawingTransform();
    const visible = visibleRect(m);
    for (const layer of layers) {
      const bounds = layerIndexOf(layer).bounds;
      if (bounds !== null && rectsOverlap(bounds, visible)) this._paintLayer(layer);
    }
    ctx.restore();
    this.stats.fullRepaints++;
    this._painted = layers.slice();
    this._valid = true;
  }

  private _beginPaint(): void {
    this._ctx.save();
    this._setDrawingTransform();
  }

  /** Logical pixels scaled to device pixels, the drawing shifted up by the scroll offset. */
  private _setDrawingTransform(): void {
    const m = this._metrics;
    const r = m.pixelRatio;
    this._ctx.setTransform(r, 0, 0, r, 0, -m.scrollOffset * r);
  }

  private _paintLayer(layer: SketchLayer): void {
    layer.painter.paint(this._ctx, this._metrics);
    this.stats.layersPainted++;
  }

  private _paintMeeting(layer: SketchLayer, index: LayerIndex, region: readonly Rect[]): void {
    layer.painter.paintWhere(this._ctx, (i) => {
      if (!index.curveMeets(i, region)) return false;
      this.stats.curvesPainted++;
      return true;
    });
    this.stats.layersPainted++;
  }
}

function meetsAny(bounds: Rect, region: readonly Rect[]): boolean {
  for (const rect of region) if (rectsOverlap(bounds, rect)) return true;
  return false;
}

/**
 * The boxes of the curves one list holds beyond the other, when the shorter is the longer with
 * some curves taken out in order (what the eraser does, and what its undo puts back); null when
 * the lists differ otherwise. Many changed curves give one box around them all.
 */
function changedCurves(a: readonly Curve[], b: readonly Curve[]): Rect[] | null {
  const [long, short] = a.length >= b.length ? [a, b] : [b, a];
  const boxes: Rect[] = [];
  let j = 0;
  for (let i = 0; i < long.length; i++) {
    if (j < short.length && long[i] === short[j]) {
      j++;
      continue;
    }
    const bounds = cachedCurveBounds(long[i]);
    if (bounds !== null) boxes.push(bounds);
  }
  if (j !== short.length) return null;
  if (boxes.length <= MAX_DIRTY_CURVES) return boxes;
  let all = boxes[0];
  for (const box of boxes) {
    all = {
      left: Math.min(all.left, box.left),
      top: Math.min(all.top, box.top),
      right: Math.max(all.right, box.right),
      bottom: Math.max(all.bottom, box.bottom),
    };
  }
  return [all];
}
