import type { LayerEditLog } from '../layer_edits.ts';
import type { ReactivePainter } from '../reactive_painter.ts';
import type { SketchLayer } from '../sketch_layer.ts';
import { HOME_VIEW, type SketchView, sameView } from '../sketch_view.ts';
import { LayerCompositor } from './layer_compositor.ts';
import { LiveSurface } from './live_surface.ts';
import type { SurfaceMetrics } from './surface_metrics.ts';

/** How long a moved or scaled view rests before it is painted sharp, in milliseconds. */
const SETTLE_MS = 150;

/** Logical and device-pixel size of the surface, as measured by the layout. */
export interface SurfaceSize {
  readonly width: number;
  readonly height: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly pixelRatio: number;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('2-D canvas unavailable');
  return ctx;
}

/**
 * Paints the drawing on two canvases: one of the viewport's size holding every committed layer,
 * and over it one only as large as the live stroke. Changes are collected and painted together once per animation
 * frame, so a committed stroke appears on its canvas in the same frame as it leaves the live one.
 */
export class SketchRenderer {
  readonly compositor: LayerCompositor;
  readonly live: LiveSurface;
  private _layersDirty = true;
  private _frame: number | null = null;
  private _view: SketchView = HOME_VIEW;
  private _viewDirty = false;
  /** Pending exact repaint of a view the committed canvas shows moved or scaled. */
  private _settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the committed canvas shows its bitmap under a CSS transform. */
  private _scaled = false;
  private _size: SurfaceSize = {
    width: 0,
    height: 0,
    pixelWidth: 0,
    pixelHeight: 0,
    pixelRatio: 1,
  };
  private _disposed = false;

  constructor(
    readonly committedCanvas: HTMLCanvasElement,
    readonly liveCanvas: HTMLCanvasElement,
    private readonly _layers: () => readonly SketchLayer[],
    /** The log of the layers' edits, followed instead of comparing the lists. */
    private readonly _edits: LayerEditLog | null = null,
  ) {
    this.compositor = new LayerCompositor(context2d(committedCanvas));
    this.live = new LiveSurface(liveCanvas, () => this._schedule());
    committedCanvas.addEventListener('contextrestored', this._onContextRestored);
    liveCanvas.addEventListener('contextrestored', this._onContextRestored);
  }

  get size(): SurfaceSize {
    return this._size;
  }

  /** The layers may have changed. */
  layersChanged(): void {
    this._layersDirty = true;
    this._schedule();
  }

  setLivePainter(painter: ReactivePainter | null): void {
    this.live.setPainter(painter);
  }

  get view(): SketchView {
    return this._view;
  }

  /** Whether the committed canvas shows a moved or scaled bitmap, with an exact repaint due. */
  get unsettled(): boolean {
    return this._settleTimer !== null;
  }

  /** The drawing at a new pan and zoom, shown on the next frame. */
  setView(view: SketchView): void {
    if (sameView(view, this._view)) return;
    this._view = view;
    this._viewDirty = true;
    this._schedule();
  }

  /** Only the vertical offset, as the canvas's scroll offset. */
  setScrollOffset(offset: number): void {
    this.setView({ ...this._view, y: offset });
  }

  /**
   * The view will not move again soon: a view shown only as a moved or scaled bitmap is painted
   * sharp now.
   */
  settle(): void {
    if (this._viewDirty) this._applyView();
    if (this._settleTimer === null) return;
    clearTimeout(this._settleTimer);
    this._settleTimer = null;
    this._repaintAtView();
  }

  /**
   * Resizes the committed backing store and repaints at once, so no frame shows a blank or stretched
   * canvas. Unchanged sizes do nothing.
   */
  resize(size: SurfaceSize): void {
    const old = this._size;
    if (
      old.width === size.width &&
      old.height === size.height &&
      old.pixelWidth === size.pixelWidth &&
      old.pixelHeight === size.pixelHeight &&
      old.pixelRatio === size.pixelRatio
    ) {
      return;
    }
    this._size = size;
    this.committedCanvas.width = size.pixelWidth;
    this.committedCanvas.height = size.pixelHeight;
    this._clearSettle();
    // Setting a canvas's size clears it and resets its context state; the live canvas is
    // placed again at the new metrics.
    this.compositor.invalidate();
    this._configure();
    this.flush();
  }

  /** Paints whatever is due now instead of on the next frame. */
  flush(): void {
    if (this._frame !== null) {
      cancelAnimationFrame(this._frame);
      this._frame = null;
    }
    if (this._disposed) return;
    if (this._viewDirty) this._applyView();
    if (this._layersDirty) {
      this._layersDirty = false;
      this.compositor.sync(this._layers(), this._edits);
    }
    this.live.paint();
  }

  dispose(): void {
    this.committedCanvas.removeEventListener('contextrestored', this._onContextRestored);
    this.liveCanvas.removeEventListener('contextrestored', this._onContextRestored);
    this._disposed = true;
    this._clearSettle();
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this.live.dispose();
  }

  private _metrics(): SurfaceMetrics {
    const v = this._view;
    return { ...this._size, scrollOffset: v.y, scrollOffsetX: v.x, zoom: v.zoom };
  }

  private _configure(): void {
    const metrics = this._metrics();
    this.compositor.configure(metrics);
    this.live.configure(metrics);
    this._layersDirty = true;
    this._viewDirty = false;
  }

  /**
   * Shows the view: a pan by whole device pixels moves the painted pixels and paints what comes
   * into view; anything else (a zoom, part of a pixel) shows the painted bitmap moved and scaled
   * at once and paints it sharp when the view has rested a moment or is settled.
   */
  private _applyView(): void {
    this._viewDirty = false;
    const metrics = this._metrics();
    this.live.configure(metrics);
    if (!this._scaled && this.compositor.shiftTo(metrics)) {
      this._restartSettle();
      return;
    }
    this._scaled = true;
    const painted = this.compositor.metrics;
    const k = metrics.zoom / painted.zoom;
    const tx = (painted.scrollOffsetX - metrics.scrollOffsetX) * metrics.zoom;
    const ty = (painted.scrollOffset - metrics.scrollOffset) * metrics.zoom;
    Object.assign(this.committedCanvas.style, {
      transformOrigin: '0 0',
      transform: `translate(${tx}px, ${ty}px) scale(${k})`,
    });
    this._restartSettle();
  }

  /**
   * Moved pixels are a few levels off what painting at the new place gives, and a scaled bitmap
   * is blurred: once the view rests, the canvas is painted anew.
   */
  private _restartSettle(): void {
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._settleTimer = setTimeout(() => {
      this._settleTimer = null;
      this._repaintAtView();
    }, SETTLE_MS);
  }

  private _repaintAtView(): void {
    this._scaled = false;
    this.committedCanvas.style.transform = '';
    this.compositor.configure(this._metrics());
    this.compositor.invalidate();
    this._layersDirty = true;
    this.flush();
  }

  private _clearSettle(): void {
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._settleTimer = null;
    this._scaled = false;
    this.committedCanvas.style.transform = '';
  }

  /**
   * The browser may drop a canvas's pixels (a page in the background under memory pressure)
   * and hand back a blank one: everything is painted again.
   */
  private readonly _onContextRestored = (): void => {
    this.compositor.invalidate();
    this.live.invalidate();
    this._layersDirty = true;
    this.flush();
  };

  private _schedule(): void {
    if (this._frame !== null || this._disposed) return;
    this._frame = requestAnimationFrame(() => {
      this._frame = null;
      this.flush();
    });
  }
}
