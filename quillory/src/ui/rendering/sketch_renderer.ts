import type { LayerEditLog } from '../layer_edits.ts';
import type { ReactivePainter } from '../reactive_painter.ts';
import type { SketchLayer } from '../sketch_layer.ts';
import { LayerCompositor } from './layer_compositor.ts';
import { LiveSurface } from './live_surface.ts';
import type { SurfaceMetrics } from './surface_metrics.ts';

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
  private _scrollOffset = 0;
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

  setScrollOffset(offset: number): void {
    if (offset === this._scrollOffset) return;
    this._scrollOffset = offset;
    this._configure();
    this._schedule();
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
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this.live.dispose();
  }

  private _configure(): void {
    const s = this._size;
    const metrics: SurfaceMetrics = { ...s, scrollOffset: this._scrollOffset };
    this.compositor.configure(metrics);
    this.live.configure(metrics);
    this._layersDirty = true;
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
