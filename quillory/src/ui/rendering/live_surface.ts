import { BoundsBuilder, type Point, type Rect, unionOfBounds } from '../../foundation/geometry.ts';
import type { Stroke } from '../../models/stroke.ts';
import type { ReactivePainter } from '../reactive_painter.ts';
import { BandedCanvas } from './banded_canvas.ts';
import { type HoverTip, hoverTipBounds, paintHoverTip } from './hover_tip.ts';
import { strokeBounds } from './layer_bounds.ts';
import {
  containsPixels,
  drawingTransform,
  EMPTY_METRICS,
  fromPixelRect,
  type PixelRect,
  type SurfaceMetrics,
  sameMetrics,
  toPixelRect,
} from './surface_metrics.ts';

/** Room left around the live stroke when its canvas grows, in logical pixels. */
const GROWTH_MARGIN = 48;
/** Antialiasing reaches about one pixel beyond the geometry. */
const ANTIALIAS_MARGIN = 1;

/** What one paint showed of a stroke: its knots and control points, copied. */
interface ShownStroke {
  stroke: Stroke;
  count: number;
  knots: Float64Array;
  controls: Float64Array | null;
}

/**
 * The surface of the stroke being drawn. Its backing store covers only the part of the screen the
 * live stroke reaches (grown with some room when the stroke leaves it, released when no stroke is
 * live), placed over the committed canvas on whole device pixels: the browser then composites a
 * small layer per frame instead of a second full screen, and the stroke, painted whole with the
 * committed canvas's transform shifted by whole pixels, rasterises as it will when committed.
 * It is made of bands, and a paint repaints, whole, only the bands that the part of the stroke
 * that changed reaches: a long stroke costs the browser a band per frame, not the screen.
 * It follows one live painter at a time and repaints only when asked to and only if the painter
 * has notified (or was replaced) since its last paint.
 */
export class LiveSurface {
  readonly surface: BandedCanvas;
  private _painter: ReactivePainter | null = null;
  private _tip: HoverTip | null = null;
  /** The last paint showed a tip: the next one paints every band again. */
  private _tipShown = false;
  private _dirty = false;
  /** The device pixels of the screen the surface covers; null while it has no backing store. */
  private _region: PixelRect | null = null;
  /** The strokes as the last paint showed them; null when it must paint everything. */
  private _shown: ShownStroke[] | null = null;
  private _metrics: SurfaceMetrics = EMPTY_METRICS;
  /** A screen row where the committed surface cuts its bands. */
  private _seam = 0;
  private _lowLatency: boolean | undefined;

  constructor(
    element: HTMLElement,
    /** Called whenever a repaint becomes due. */
    private readonly _onDirty: () => void,
    onRestored: () => void = () => {},
  ) {
    this.surface = new BandedCanvas(element, onRestored);
    this._release();
  }

  /**
   * Whether the browser takes the bands as low-latency (desynchronized) canvases. Asked of a
   * canvas of its own when first read, so that the start-up makes no context the page never shows.
   */
  get lowLatency(): boolean {
    if (this._lowLatency === undefined) {
      const probe = document.createElement('canvas').getContext('2d', { desynchronized: true });
      this._lowLatency = probe?.getContextAttributes?.().desynchronized === true;
    }
    return this._lowLatency;
  }

  get painter(): ReactivePainter | null {
    return this._painter;
  }

  /** The device pixels of the screen the surface covers, or null while it holds nothing. */
  get region(): PixelRect | null {
    return this._region;
  }

  setPainter(painter: ReactivePainter | null): void {
    if (painter === this._painter) return;
    this._painter?.removeListener(this._markDirty);
    this._painter = painter;
    painter?.addListener(this._markDirty);
    this._shown = null;
    this._markDirty();
  }

  /** Shows where a pointer in the air would land, or nothing. */
  setTip(tip: HoverTip | null): void {
    if (tip === this._tip) return;
    this._tip = tip;
    this._markDirty();
  }

  get tip(): HoverTip | null {
    return this._tip;
  }

  configure(metrics: SurfaceMetrics): void {
    if (sameMetrics(metrics, this._metrics)) return;
    this._metrics = metrics;
    // A moved or rescaled drawing is placed again from scratch. A pan moves the view on every
    // frame while no stroke is live: a surface without a backing store is left as it is.
    if (this._region !== null) this._release();
    this._markDirty();
  }

  /**
   * Cuts the bands where the committed surface cuts its own: at the screen's device row `row`
   * and every band's rows from it. A stroke crossing a cut is then antialiased alike on both,
   * and looks the same live and committed.
   */
  alignTo(row: number): void {
    if (row === this._seam) return;
    this._seam = row;
    if (this._region !== null) this._release();
    this._markDirty();
  }

  /** The surface lost its pixels: paint again next time. */
  invalidate(): void {
    this._release();
    this._markDirty();
  }

  /** Repaints, if due, the bands that what changed of the live stroke reaches. */
  paint(): void {
    if (!this._dirty) return;
    this._dirty = false;
    const painter = this._painter;
    const m = this._metrics;
    let bounds: Rect | null = null;
    const strokes = painter?.shownStrokes ?? [];
    for (const stroke of strokes) {
      bounds = unionOfBounds(bounds, strokeBounds(stroke, painter!.controlsOf(stroke)));
    }
    const tip = this._tip;
    if (tip !== null) bounds = unionOfBounds(bounds, hoverTipBounds(tip));
    const wanted = bounds === null ? null : toPixelRect(bounds, m);
    if (wanted === null) {
      // Nothing finite or nothing on screen: no backing store at all.
      if (this._region !== null) this._release();
      return;
    }
    let changed: Rect | null = null;
    if (this._region === null || !containsPixels(this._region, wanted)) {
      this._place(grown(this._region, wanted, Math.round(GROWTH_MARGIN * m.pixelRatio), m));
    } else if (tip === null && !this._tipShown && painter !== null) {
      changed = this._changedSince(strokes, painter);
    }
    const region = this._region!;
    const rows = changed === null ? null : toPixelRect(changed, m);
    const local =
      rows === null
        ? null
        : { x: rows.x - region.x, y: rows.y - region.y, width: rows.width, height: rows.height };
    for (const band of this.surface.bandsMeeting(local)) {
      const ctx = band.ctx;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, region.width, band.height);
      ctx.setTransform(...drawingTransform(m, region.x, region.y + band.top));
      const rows = fromPixelRect(
        { x: region.x, y: region.y + band.top, width: region.width, height: band.height },
        m,
      );
      painter?.paint(ctx, m, rows);
      if (tip !== null) paintHoverTip(ctx, tip);
    }
    this._tipShown = tip !== null;
    this._shown =
      painter === null
        ? null
        : strokes.map((stroke) => shownOf(stroke, painter.controlsOf(stroke)));
  }

  dispose(): void {
    this._painter?.removeListener(this._markDirty);
    this._painter = null;
    this._release();
  }

  /**
   * The box of what differs between the last paint and `strokes`: the segments from the first
   * one that changed on, before and after. A spline through one more point moves the control
   * points near its end only (the change shrinks about fourfold a segment, soon below the last
   * bit), and once one segment is unchanged all before it are. Null when the whole needs paint.
   */
  private _changedSince(strokes: readonly Stroke[], painter: ReactivePainter): Rect | null {
    const shown = this._shown;
    if (shown === null || shown.length !== strokes.length) return null;
    let changed: Rect | null = null;
    for (let s = 0; s < strokes.length; s++) {
      const stroke = strokes[s];
      const before = shown[s];
      const xy = painter.controlsOf(stroke);
      if (before.stroke.color !== stroke.color || before.stroke.weight !== stroke.weight)
        return null;
      if (xy === null || before.controls === null) return null;
      const points = stroke.points;
      const count = points.length;
      const n = count - 1;
      const oldN = before.count - 1;
      const k = firstChange(points, xy, n, before, oldN);
      if (k >= Math.min(n, oldN) && n === oldN) continue;
      const margin = stroke.weight / 2 + ANTIALIAS_MARGIN;
      const box = new BoundsBuilder();
      for (let i = k; i < n; i++) {
        box.addPoint(points[i].x, points[i].y);
        box.addPoint(points[i + 1].x, points[i + 1].y);
        box.addPoint(xy[2 * i], xy[2 * i + 1]);
        box.addPoint(xy[2 * (n + i)], xy[2 * (n + i) + 1]);
      }
      const old = before.knots;
      const oldXY = before.controls;
      for (let i = k; i < oldN; i++) {
        box.addPoint(old[2 * i], old[2 * i + 1]);
        box.addPoint(old[2 * i + 2], old[2 * i + 3]);
        box.addPoint(oldXY[2 * i], oldXY[2 * i + 1]);
        box.addPoint(oldXY[2 * (oldN + i)], oldXY[2 * (oldN + i) + 1]);
      }
      const built = box.build();
      if (built === null) continue;
      changed = unionOfBounds(changed, {
        left: built.left - margin,
        top: built.top - margin,
        right: built.right + margin,
        bottom: built.bottom + margin,
      });
    }
    return changed ?? { left: 0, top: 0, right: 0, bottom: 0 };
  }

  /** Gives the surface a backing store over `region`, which clears it. */
  private _place(region: PixelRect): void {
    const r = this._metrics.pixelRatio;
    this.surface.resize(region.width, region.height, r, region.y - this._seam);
    // The committed canvas maps its logical box onto its backing store at this same ratio. Placed
    // by a transform, not by left and top: layout would round a position of part of a logical
    // pixel to a whole one, a device pixel off the committed ink.
    Object.assign(this.surface.element.style, {
      left: '0',
      top: '0',
      transformOrigin: '0 0',
      transform: `translate(${region.x / r}px, ${region.y / r}px)`,
      visibility: 'visible',
    });
    this._region = region;
    this._shown = null;
  }

  private _release(): void {
    this.surface.release();
    this.surface.element.style.visibility = 'hidden';
    this._region = null;
    this._shown = null;
  }

  private readonly _markDirty = (): void => {
    if (this._dirty) return;
    this._dirty = true;
    this._onDirty();
  };
}

/** A copy of a stroke's knots and control points as painted. */
function shownOf(stroke: Stroke, controls: Float64Array | null): ShownStroke {
  const points = stroke.points;
  const knots = new Float64Array(2 * points.length);
  for (let i = 0; i < points.length; i++) {
    knots[2 * i] = points[i].x;
    knots[2 * i + 1] = points[i].y;
  }
  const n = points.length - 1;
  return {
    stroke,
    count: points.length,
    knots,
    controls: controls === null ? null : controls.slice(0, 4 * n),
  };
}

/**
 * The first segment that differs from the one painted before: every segment after the last one
 * that is the same, knots and control points alike, scanning back from the end.
 */
function firstChange(
  points: readonly Point[],
  xy: Float64Array,
  n: number,
  before: ShownStroke,
  oldN: number,
): number {
  const old = before.knots;
  const oldXY = before.controls!;
  for (let i = Math.min(n, oldN) - 1; i >= 0; i--) {
    const same =
      points[i].x === old[2 * i] &&
      points[i].y === old[2 * i + 1] &&
      points[i + 1].x === old[2 * i + 2] &&
      points[i + 1].y === old[2 * i + 3] &&
      xy[2 * i] === oldXY[2 * i] &&
      xy[2 * i + 1] === oldXY[2 * i + 1] &&
      xy[2 * (n + i)] === oldXY[2 * (oldN + i)] &&
      xy[2 * (n + i) + 1] === oldXY[2 * (oldN + i) + 1];
    if (same) return i + 1;
  }
  return 0;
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
