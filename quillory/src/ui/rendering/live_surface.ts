import type { ReactivePainter } from '../reactive_painter.ts';
import { EMPTY_METRICS, type SurfaceMetrics, sameMetrics } from './surface_metrics.ts';

/**
 * The canvas of the stroke being drawn. It follows one live painter at a time and repaints only
 * when asked to and only if the painter has notified (or was replaced) since its last paint.
 */
export class LiveSurface {
  /** Paints done, for tests and benchmarks. */
  paints = 0;
  private _painter: ReactivePainter | null = null;
  private _dirty = false;
  private _hasInk = false;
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
    this._markDirty();
  }

  /** Repaints if due. */
  paint(): void {
    if (!this._dirty) return;
    this._dirty = false;
    const ctx = this._ctx;
    const m = this._metrics;
    if (this._hasInk) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, m.pixelWidth, m.pixelHeight);
      this._hasInk = false;
    }
    const painter = this._painter;
    if (painter === null || painter.strokes.length === 0) return;
    const r = m.pixelRatio;
    ctx.setTransform(r, 0, 0, r, 0, -m.scrollOffset * r);
    painter.paint(ctx, m);
    this._hasInk = true;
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
