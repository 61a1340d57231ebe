import { type Rect, rectsOverlap } from '../../foundation/geometry.ts';
import type { SketchLayer } from '../sketch_layer.ts';
import { LayerBoundsCache } from './layer_bounds.ts';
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
  fullRepaints: number;
  regionRepaints: number;
  appends: number;
}

/** The drawing surface of a real canvas that the compositor needs. */
export type CompositorContext = CanvasRenderingContext2D;

/**
 * Keeps one canvas showing every layer. It remembers which layers it painted and, on each
 * `sync`, does the least work that makes the canvas match: layers appended on top are painted
 * alone; layers removed or replaced repaint only the region they covered, with only the layers
 * that meet it; anything else (a reorder, a new size or scroll offset) repaints what is visible.
 */
export class LayerCompositor {
  readonly stats: CompositorStats = {
    layersPainted: 0,
    fullRepaints: 0,
    regionRepaints: 0,
    appends: 0,
  };
  private readonly _bounds = new LayerBoundsCache();
  private _painted: readonly SketchLayer[] = [];
  private _metrics: SurfaceMetrics = EMPTY_METRICS;
  private _valid = false;

  constructor(private readonly _ctx: CompositorContext) {}

  get metrics(): SurfaceMetrics {
    return this._metrics;
  }

  /** How many layers' bounds are kept; for tests. */
  get cachedBoundsCount(): number {
    return this._bounds.size;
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
    // The common case first, without building any index: the painted layers are a prefix.
    let k = 0;
    const common = Math.min(painted.length, layers.length);
    while (k < common && painted[k].id === layers[k].id) k++;
    if (k === painted.length) {
      if (k < layers.length) this._append(layers, k);
      return;
    }
    this._repaintChanges(layers);
  }

  private _append(layers: readonly SketchLayer[], from: number): void {
    const visible = visibleRect(this._metrics);
    this._beginPaint();
    for (let i = from; i < layers.length; i++) {
      const bounds = this._bounds.boundsOf(layers[i]);
      if (bounds !== null && rectsOverlap(bounds, visible)) this._paintLayer(layers[i]);
    }
    this._ctx.restore();
    this.stats.appends++;
    this._painted = layers.slice();
  }

  private _repaintChanges(layers: readonly SketchLayer[]): void {
    const newIndex = new Map<number, number>();
    for (let i = 0; i < layers.length; i++) newIndex.set(layers[i].id, i);
    const dirty: Rect[] = [];
    const oldIds = new Set<number>();
    let lastIndex = -1;
    for (const layer of this._painted) {
      oldIds.add(layer.id);
      const index = newIndex.get(layer.id);
      if (index === undefined) {
        const bounds = this._bounds.boundsOf(layer);
        if (bounds !== null) dirty.push(bounds);
      } else if (index < lastIndex) {
        // Layers that stayed changed their order: every pixel may differ.
        this._repaintAll(layers);
        return;
      } else {
        lastIndex = index;
      }
    }
    for (const layer of layers) {
      if (oldIds.has(layer.id)) continue;
      const bounds = this._bounds.boundsOf(layer);
      if (bounds !== null) dirty.push(bounds);
    }
    this._bounds.retainOnly(layers);
    this._repaintRegion(layers, dirty);
  }

  /** Clears the dirty rectangles and repaints, bottom to top, the layers that meet them. */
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
      const bounds = this._bounds.boundsOf(layer);
      if (bounds !== null && meetsAny(bounds, region)) this._paintLayer(layer);
    }
    ctx.restore();
    this.stats.regionRepaints++;
  }

  private _repaintAll(layers: readonly SketchLayer[]): void {
    const m = this._metrics;
    const ctx = this._ctx;
    this._bounds.retainOnly(layers);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, m.pixelWidth, m.pixelHeight);
    this._setDrawingTransform();
    const visible = visibleRect(m);
    for (const layer of layers) {
      const bounds = this._bounds.boundsOf(layer);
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
}

function meetsAny(bounds: Rect, region: readonly Rect[]): boolean {
  for (const rect of region) if (rectsOverlap(bounds, rect)) return true;
  return false;
}
