import type { Point, Rect } from '../foundation/geometry.ts';
import type { ScrollController } from './scroll_controller.ts';
import {
  clampView,
  clampZoom,
  HOME_VIEW,
  type SketchView,
  sameView,
  snappedView,
  zoomedAbout,
} from './sketch_view.ts';

/** What the viewport asks of the canvas's view; every hook is optional. */
export interface ViewportHooks {
  /** The box of everything painted, or null: how far the view may pan. */
  inkBounds?(): Rect | null;
  /** Device pixels per logical pixel, to keep the view's corner on whole device pixels. */
  pixelRatio?(): number;
  /** The view will not move again soon: it may be painted sharp. */
  viewSettled?(): void;
}

/**
 * Moves a canvas's view through its scroll controller: within reach of the ink, within the
 * zoom's limits and on whole device pixels. Without an attached scroll position the view is the
 * home view and nothing moves. Wheel, key and button commands (`panBy`, `zoomTo`, `zoomBy`,
 * `reset`) do nothing while a stroke is being drawn.
 */
export class SketchViewport {
  constructor(
    readonly scrollController: ScrollController,
    private readonly _hooks: ViewportHooks = {},
    private readonly _isDrawing: () => boolean = () => false,
  ) {}

  /** The view of the attached scroll position, or the home view without one. */
  current(): SketchView {
    const c = this.scrollController;
    return c.hasClients ? { x: c.offsetX, y: c.offset, zoom: c.zoom } : HOME_VIEW;
  }

  /** The vertical offset of the attached scroll position, or null without one. */
  get offset(): number | null {
    const c = this.scrollController;
    return c.hasClients ? c.offset : null;
  }

  moveTo(view: SketchView): void {
    const c = this.scrollController;
    if (!c.hasClients) return;
    const zoomed = { x: view.x, y: view.y, zoom: clampZoom(view.zoom) };
    // Without a view that knows the ink, nothing bounds the pan.
    const ink = this._hooks.inkBounds;
    const within = ink === undefined ? zoomed : clampView(zoomed, ink());
    const next = snappedView(within, this._hooks.pixelRatio?.() ?? 1);
    if (sameView(next, this.current())) return;
    c.jumpToView(next.x, next.y, next.zoom);
  }

  /** Pans by a distance in canvas pixels (a wheel or trackpad scroll). */
  panBy(dx: number, dy: number): void {
    if (this._isDrawing()) return;
    const v = this.current();
    this.moveTo({ x: v.x + dx / v.zoom, y: v.y + dy / v.zoom, zoom: v.zoom });
  }

  /** Zooms to `zoom` (within the limits) about the canvas point `anchor`. */
  zoomTo(zoom: number, anchor: Point): void {
    if (this._isDrawing()) return;
    this.moveTo(zoomedAbout(this.current(), anchor, clampZoom(zoom)));
  }

  /** Zooms by `factor` about the canvas point `anchor` (a trackpad pinch, Ctrl+wheel, keys). */
  zoomBy(factor: number, anchor: Point): void {
    if (factor > 0) this.zoomTo(this.current().zoom * factor, anchor);
  }

  /** Back to 1× at the origin, painted sharp at once. */
  reset(): void {
    if (this._isDrawing()) return;
    this.moveTo(HOME_VIEW);
    this._hooks.viewSettled?.();
  }
}
