import { expandToInclude, type Rect } from '../../foundation/geometry.ts';
import type { ReactivePainter } from '../reactive_painter.ts';
import { strokeBounds } from './layer_bounds.ts';
import {
  EMPTY_METRICS,
  type PixelRect,
  type SurfaceMetrics,
  sameMetrics,
  toPixelRect,
} from './surface_metrics.ts';

/**
 * The canvas of the stroke being drawn. It follows one live painter at a time and repaints only
 * when asked to and only if the painter has notified (or was replaced) since its last paint.
 */
export class LiveSurface {
  /** Paints done, for tests and benchmarks. */
  paints = 0;
  private _painter: ReactivePainter | null = null;
  private _dirty = false;
  /** Device pixels holding ink from the last paint; null when the canvas is blank. */
  private _inked: PixelRect | null = null;
  /** Set when the whole backing store may hold ink (after a change of metrics). */
  private _clearAll = false;
  private _metrics: SurfaceMetrics = EMPTY_METRICS;

  constructor(
    private readonly _ctx: CanvasRenderingContext2D,
    /** Called whenever a repaint becomes due. */
    private readonly _onDirty: () => void,
  ) {}

  get painter(): ReactivePainter | null {
    return this._painter;
  }

  get isDirty(): boolean {
    return this._dirty;
  }

  setPainter(painter: ReactivePainter | null): void {
    if (painter === this._painter) return;
    this._painter?.removeListener(this._markDirty);
    this._painter = painter;
    painter?.addListener(this._markDirty);
    this._markDirty();
  }

  configure(metrics: SurfaceMetrics): void {
    if (sameMetrics(metrics, this._metrics)) return;
    this._metrics = metrics;
    // A moved or rescaled drawing must be redrawn in its new place.
    this._clearAll = true;
    this._markDirty();
  }

  /** The canvas lost its pixels: clear all of it and paint again next time. */
  invalidate(): void {
    this._clearAll = true;
    this._markDirty();
  }

  /**
   * Repaints if due. Only the pixels the last paint inked are cleared: a live stroke covers a
   * small part of the screen, and clearing all of a large backing store costs more than the ink.
   */
  paint(): void {
    if (!this._dirty) return;
    this._dirty = false;
    const ctx = this._ctx;
    const m = this._metrics;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (this._clearAll) {
      ctx.clearRect(0, 0, m.pixelWidth, m.pixelHeight);
      this._clearAll = false;
    } else if (this._inked !== null) {
      const p = this._inked;
      ctx.clearRect(p.x, p.y, p.width, p.height);
    }
    this._inked = null;
    const painter = this._painter;
    if (painter === null || painter.strokes.length === 0) return;
    let bounds: Rect | null = null;
    for (const stroke of painter.strokes) {
      const b = strokeBounds(stroke);
      if (b !== null) bounds = bounds === null ? b : expandToInclude(bounds, b);
    }
    const r = m.pixelRatio;
    ctx.setTransform(r, 0, 0, r, 0, -m.scrollOffset * r);
    painter.paint(ctx, m);
    // Without bounds (nothing finite to paint) nothing can have been inked.
    this._inked = bounds === null ? null : toPixelRect(bounds, m);
    this.paints++;
  }

  dispose(): void {
    this._painter?.removeListener(this._markDirty);
    this._painter = null;
  }

  private readonly _markDirty = (): void => {
    if (this._dirty) return;
    this._dirty = true;
    this._onDirty();
  };
}
