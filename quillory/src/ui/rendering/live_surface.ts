import { type Rect, unionOfBounds } from '../../foundation/geometry.ts';
import type { ReactivePainter } from '../reactive_painter.ts';
import { strokeBounds } from './layer_bounds.ts';
import {
  drawingTransform,
  EMPTY_METRICS,
  type PixelRect,
  type SurfaceMetrics,
  sameMetrics,
  toPixelRect,
} from './surface_metrics.ts';

/** Room left around the live stroke when its canvas grows, in logical pixels. */
const GROWTH_MARGIN = 48;

/**
 * The canvas of the stroke being drawn. Its backing store covers only the part of the screen the
 * live stroke reaches (grown with some room when the stroke leaves it, released when no stroke is
 * live), placed over the committed canvas on whole device pixels: the browser then composites a
 * small layer per frame instead of a second full screen, and the stroke, painted whole with the
 * committed canvas's transform shifted by whole pixels, rasterises as it will when committed.
 * It follows one live painter at a time and repaints only when asked to and only if the painter
 * has notified (or was replaced) since its last paint.
 */
export class LiveSurface {
  /** Whether the browser took the canvas as a low-latency (desynchronized) one. */
  readonly lowLatency: boolean;
  private _painter: ReactivePainter | null = null;
  private _dirty = false;
  /** The device pixels of the screen the canvas covers; null while it has no backing store. */
  private _region: PixelRect | null = null;
  /** Canvas pixels holding ink from the last paint; null when the canvas is blank. */
  private _inked: PixelRect | null = null;
  private _metrics: SurfaceMetrics = EMPTY_METRICS;
  private readonly _ctx: CanvasRenderingContext2D;

  constructor(
    readonly canvas: HTMLCanvasElement,
    /** Called whenever a repaint becomes due. */
    private readonly _onDirty: () => void,
  ) {
    // Where the browser can, the live stroke goes to the screen without waiting for the page's
    // compositing; the pixels drawn are the same either way.
    const ctx = canvas.getContext('2d', { desynchronized: true });
    if (ctx === null) throw new Error('2-D canvas unavailable');
    this._ctx = ctx;
    this.lowLatency = ctx.getContextAttributes?.().desynchronized === true;
    this._release();
  }

  get painter(): ReactivePainter | null {
    return this._painter;
  }

  /** The device pixels of the screen the canvas covers, or null while it holds nothing. */
  get region(): PixelRect | null {
    return this._region;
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
    // A moved or rescaled drawing is placed again from scratch. A pan moves the view on every
    // frame while no stroke is live: a canvas without a backing store is left as it is.
    if (this._region !== null) this._release();
    this._markDirty();
  }

  /** The canvas lost its pixels: paint again next time. */
  invalidate(): void {
    this._release();
    this._markDirty();
  }

  /** Repaints the whole live stroke if due, clearing only what the last paint inked. */
  paint(): void {
    if (!this._dirty) return;
    this._dirty = false;
    const painter = this._painter;
    const m = this._metrics;
    let bounds: Rect | null = null;
    if (painter !== null) {
      for (const stroke of painter.shownStrokes) {
        bounds = unionOfBounds(bounds, strokeBounds(stroke, painter.controlsOf(stroke)));
      }
    }
    const wanted = bounds === null ? null : toPixelRect(bounds, m);
    if (wanted === null) {
      // Nothing finite or nothing on screen: no backing store at all.
      if (this._region !== null) this._release();
      return;
    }
    const ctx = this._ctx;
    if (this._region === null || !contains(this._region, wanted)) {
      this._place(grown(this._region, wanted, Math.round(GROWTH_MARGIN * m.pixelRatio), m));
    } else if (this._inked !== null) {
      const p = this._inked;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(p.x, p.y, p.width, p.height);
    }
    const region = this._region!;
    ctx.setTransform(...drawingTransform(m, region.x, region.y));
    painter!.paint(ctx, m);
    this._inked = {
      x: wanted.x - region.x,
      y: wanted.y - region.y,
      width: wanted.width,
      height: wanted.height,
    };
  }

  dispose(): void {
    this._painter?.removeListener(this._markDirty);
    this._painter = null;
    this._release();
  }

  /** Gives the canvas a backing store over `region`, which clears it. */
  private _place(region: PixelRect): void {
    const m = this._metrics;
    const r = m.pixelRatio;
    const c = this.canvas;
    c.width = region.width;
    c.height = region.height;
    // The committed canvas maps its logical box onto its backing store at this same ratio. Placed
    // by a transform, not by left and top: layout would round a position of part of a logical
    // pixel to a whole one, a device pixel off the committed ink.
    Object.assign(c.style, {
      left: '0',
      top: '0',
      transformOrigin: '0 0',
      transform: `translate(${region.x / r}px, ${region.y / r}px)`,
      width: `${region.width / r}px`,
      height: `${region.height / r}px`,
      visibility: 'visible',
    });
    this._region = region;
    this._inked = null;
  }

  private _release(): void {
    const c = this.canvas;
    c.width = 0;
    c.height = 0;
    Object.assign(c.style, { width: '0px', height: '0px', visibility: 'hidden' });
    this._region = null;
    this._inked = null;
  }

  private readonly _markDirty = (): void => {
    if (this._dirty) return;
    this._dirty = true;
    this._onDirty();
  };
}

function contains(outer: PixelRect, inner: PixelRect): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/**
 * The old region joined with the wanted one widened by `margin`, within the backing store: it
 * grows only where the stroke left it, so room is not added again on the sides it keeps.
 */
function grown(
  old: PixelRect | null,
  wanted: PixelRect,
  margin: number,
  m: SurfaceMetrics,
): PixelRect {
  const widened = {
    left: wanted.x - margin,
    top: wanted.y - margin,
    right: wanted.x + wanted.width + margin,
    bottom: wanted.y + wanted.height + margin,
  };
  const joined = unionOfBounds(widened, old === null ? null : edgesOf(old))!;
  const left = Math.max(0, joined.left);
  const top = Math.max(0, joined.top);
  const right = Math.min(m.pixelWidth, joined.right);
  const bottom = Math.min(m.pixelHeight, joined.bottom);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

function edgesOf(r: PixelRect): Rect {
  return { left: r.x, top: r.y, right: r.x + r.width, bottom: r.y + r.height };
}
