import { BoundsBuilder, type Rect } from '../../foundation/geometry.ts';
import type { Curve } from '../../models/curve.ts';
import type { LayerEditLog } from '../layer_edits.ts';
import type { ReactivePainter } from '../reactive_painter.ts';
import type { SketchLayer } from '../sketch_layer.ts';
import { HOME_VIEW, type SketchView, sameView } from '../sketch_view.ts';
import { BandedCanvas } from './banded_canvas.ts';
import type { HoverTip } from './hover_tip.ts';
import { layerIndexOf } from './layer_bounds.ts';
import { LayerCompositor } from './layer_compositor.ts';
import { LiveSurface } from './live_surface.ts';
import { type SurfaceMetrics, visibleRect } from './surface_metrics.ts';

/** How long a moved or scaled view rests before it is painted sharp, in milliseconds. */
const SETTLE_MS = 150;
/**
 * The committed canvas reaches this share of the screen beyond each edge, so a pan mostly moves
 * the canvas on screen and paints a band of ink only every few frames; 1.16² is 1.35 screens.
 */
const MARGIN_SHARE = 0.08;

/** Logical and device-pixel size of the surface, as measured by the layout. */
export interface SurfaceSize {
  readonly width: number;
  readonly height: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly pixelRatio: number;
}

/**
 * Paints the drawing on two surfaces of canvas bands: one holding every committed layer, as large
 * as the viewport and a margin around it, and over it one only as large as the live stroke. Changes are collected and painted together once per animation
 * frame, so a committed stroke appears on its canvas in the same frame as it leaves the live one.
 */
export class SketchRenderer {
  /** The bands holding every committed layer. */
  readonly committed: BandedCanvas;
  readonly compositor: LayerCompositor;
  readonly live: LiveSurface;
  private _layersDirty = true;
  private _frame: number | null = null;
  private _view: SketchView = HOME_VIEW;
  private _viewDirty = false;
  /** Pending exact repaint of a view the committed canvas shows moved or scaled. */
  private _settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the committed canvas shows its bitmap scaled, with a sharp repaint due. */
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
    /** The element the committed surface's bands go into; the renderer places it. */
    committedElement: HTMLElement,
    /** The element the live surface's bands go into. */
    liveElement: HTMLElement,
    private readonly _layers: () => readonly SketchLayer[],
    /** The log of the layers' edits, followed instead of comparing the lists. */
    private readonly _edits: LayerEditLog | null = null,
  ) {
    this.committed = new BandedCanvas(committedElement, this._onContextRestored);
    this.compositor = new LayerCompositor(this.committed);
    this.live = new LiveSurface(liveElement, () => this._schedule(), this._onContextRestored);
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

  /**
   * Leaves `curves` off the committed canvas (null: none), repainting at once where the ones
   * hidden before and now lie (`where`), with every pending change painted first.
   */
  hideCurves(curves: ReadonlySet<Curve> | null, where: readonly Rect[]): void {
    this.flush();
    this.compositor.hide(curves, where);
  }

  /** Where a pointer in the air would land, on the live canvas; the committed one is untouched. */
  setHoverTip(tip: HoverTip | null): void {
    this.live.setTip(tip);
  }

  get view(): SketchView {
    return this._view;
  }

  /** Whether the committed canvas shows a moved or scaled bitmap, with an exact repaint due. */
  get unsettled(): boolean {
    return this._settleTimer !== null;
  }

  /**
   * The box of everything the layers paint, or null: as painted, or from the layers themselves
   * when they changed since the last paint.
   */
  inkBounds(): Rect | null {
    if (!this._layersDirty) return this.compositor.inkBounds();
    const all = new BoundsBuilder();
    for (const layer of this._layers()) all.addRect(layerIndexOf(layer).bounds);
    return all.build();
  }

  /** The drawing at a new pan and zoom, shown on the next frame. */
  setView(view: SketchView): void {
    if (sameView(view, this._view)) return;
    this._view = view;
    this._viewDirty = true;
    this._schedule();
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
    const m = this._canvasMetrics();
    this.committed.resize(m.pixelWidth, m.pixelHeight, m.pixelRatio);
    this.committed.element.style.transformOrigin = '0 0';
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
      // Ink added beyond a canvas that the screen had left, trusting it held all the ink: the
      // canvas comes back around the screen.
      const painted = this.compositor.metrics;
      if (!this._scaled && painted.zoom === this._view.zoom && !this._needsNoPaint(painted)) {
        if (!this._shiftToView()) {
          this._scaled = true;
          this._placeCommitted();
          this._restartSettle();
        }
      }
    }
    this.live.paint();
  }

  dispose(): void {
    this._disposed = true;
    this._clearSettle();
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this.live.dispose();
    this.committed.release();
  }

  /** The screen's metrics at the view, for the live canvas. */
  private _metrics(): SurfaceMetrics {
    const v = this._view;
    return { ...this._size, scrollOffset: v.y, scrollOffsetX: v.x, zoom: v.zoom };
  }

  /** Device pixels of the committed canvas's margin across and down. */
  private _margins(): { x: number; y: number } {
    const s = this._size;
    return {
      x: Math.round(s.pixelWidth * MARGIN_SHARE),
      y: Math.round(s.pixelHeight * MARGIN_SHARE),
    };
  }

  /** The committed canvas's metrics with the screen at its middle, at the view. */
  private _canvasMetrics(): SurfaceMetrics {
    const s = this._size;
    const v = this._view;
    const margin = this._margins();
    const r = s.pixelRatio;
    const scale = v.zoom * r;
    return {
      width: s.width + (2 * margin.x) / r,
      height: s.height + (2 * margin.y) / r,
      pixelWidth: s.pixelWidth + 2 * margin.x,
      pixelHeight: s.pixelHeight + 2 * margin.y,
      pixelRatio: r,
      zoom: v.zoom,
      scrollOffsetX: v.x - margin.x / scale,
      scrollOffset: v.y - margin.y / scale,
    };
  }

  private _configure(): void {
    this.compositor.configure(this._canvasMetrics());
    this.live.configure(this._metrics());
    this._placeCommitted();
    this._layersDirty = true;
    this._viewDirty = false;
  }

  /**
   * Shows the view. At the painted zoom, while the screen stays within the committed canvas,
   * the canvas only moves on screen; beyond, its pixels are moved by whole device pixels and a
   * band of what comes into view is painted, the screen at the middle again. Anything else (a
   * zoom, part of a pixel) shows the painted bitmap scaled at once and paints it sharp once the
   * view has rested a moment or is settled.
   */
  private _applyView(): void {
    this._viewDirty = false;
    this.live.configure(this._metrics());
    const painted = this.compositor.metrics;
    if (!this._scaled && painted.zoom === this._view.zoom) {
      if (this._needsNoPaint(painted) && this._onWholePixels(painted)) {
        this._placeCommitted();
        // A view resting still shows the moved pixels: their sharp repaint waits for the rest.
        if (this._settleTimer !== null) this._restartSettle();
        return;
      }
      if (this._shiftToView()) return;
    }
    this._scaled = true;
    this._placeCommitted();
    this._restartSettle();
  }

  /**
   * Moves the painted pixels so the screen lies at the committed canvas's middle again, painting
   * what comes into view; false when they cannot be moved (see `shiftTo`).
   */
  private _shiftToView(): boolean {
    if (!this.compositor.shiftTo(this._canvasMetrics())) return false;
    this._placeCommitted();
    this._restartSettle();
    return true;
  }

  /**
   * Whether the committed canvas painted at `m` shows all there is to see at the view: the
   * screen lies within it, or it holds every layer's ink, so beyond it there is only paper.
   * Zoomed out over a note that fits the canvas, a pan then only moves the canvas, however far.
   */
  private _needsNoPaint(m: SurfaceMetrics): boolean {
    if (this._screenWithin(m)) return true;
    const ink = this.compositor.inkBounds();
    if (ink === null) return true;
    const held = visibleRect(m);
    return (
      ink.left >= held.left &&
      ink.top >= held.top &&
      ink.right <= held.right &&
      ink.bottom <= held.bottom
    );
  }

  /** Whether the screen at the view lies inside the canvas painted at `m`. */
  private _screenWithin(m: SurfaceMetrics): boolean {
    const v = this._view;
    const s = this._size;
    const scale = m.zoom * m.pixelRatio;
    const x = (v.x - m.scrollOffsetX) * scale;
    const y = (v.y - m.scrollOffset) * scale;
    return (
      x >= 0 && y >= 0 && x + s.pixelWidth <= m.pixelWidth && y + s.pixelHeight <= m.pixelHeight
    );
  }

  /** Whether the canvas painted at `m` sits on whole device pixels of the screen at the view. */
  private _onWholePixels(m: SurfaceMetrics): boolean {
    const scale = m.zoom * m.pixelRatio;
    const x = (this._view.x - m.scrollOffsetX) * scale;
    const y = (this._view.y - m.scrollOffset) * scale;
    return Math.abs(x - Math.round(x)) < 1e-6 && Math.abs(y - Math.round(y)) < 1e-6;
  }

  /** Places the committed canvas's bitmap where its drawing lies at the view. */
  private _placeCommitted(): void {
    const painted = this.compositor.metrics;
    const v = this._view;
    const k = v.zoom / painted.zoom;
    const tx = (painted.scrollOffsetX - v.x) * v.zoom;
    const ty = (painted.scrollOffset - v.y) * v.zoom;
    this.committed.element.style.transform =
      k === 1 ? `translate(${tx}px, ${ty}px)` : `translate(${tx}px, ${ty}px) scale(${k})`;
    // Where the committed surface's first band starts on the screen, in device pixels.
    this.live.alignTo(k === 1 ? Math.round(ty * painted.pixelRatio) : 0);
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
    this.compositor.configure(this._canvasMetrics());
    this.compositor.invalidate();
    this._placeCommitted();
    this._layersDirty = true;
    this.flush();
  }

  private _clearSettle(): void {
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._settleTimer = null;
    this._scaled = false;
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
