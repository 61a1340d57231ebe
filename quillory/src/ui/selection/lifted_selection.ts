import { type Color, cssColor } from '../../foundation/color.ts';
import type { Rect } from '../../foundation/geometry.ts';
import type { Curve } from '../../models/curve.ts';
import {
  drawingTransform,
  type PixelRect,
  type SurfaceMetrics,
} from '../rendering/surface_metrics.ts';
import type { SketchView } from '../sketch_view.ts';
import { StaticPainter } from '../static_painter.ts';

/** Dash and gap of the lifted selection's box, and the width of its line, logical pixels. */
export const BOX_DASH = [6, 4];
export const BOX_LINE = 1.5;
/**
 * Room kept ahead of the lifted ink on its screen canvas along an axis it keeps heading along,
 * logical pixels: a drag moves it that far before the canvas is placed again around it, which
 * makes the browser lay out and composite the page once. Every pixel of the canvas costs the
 * compositor at each move, so the room goes where the ink is heading.
 */
const ROOM = 32;
/** On an axis the ink keeps heading along, the room behind it, logical pixels. */
const ROOM_BEHIND = 4;
/**
 * On an axis the ink goes to and fro along, or has not moved along yet, the room on each side
 * of the places it went between lately, logical pixels.
 */
const ROOM_AROUND = 16;
/** How many of the last places shown tell where the ink is heading. */
const TRAIL = 12;

/** The canvas's size, as the selection's surfaces need it. */
export interface CanvasSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** A drawing rectangle on the canvas at `view`, canvas-local logical pixels. */
export function rectOnScreen(rect: Rect, view: SketchView): Rect {
  const z = view.zoom;
  return {
    left: (rect.left - view.x) * z,
    top: (rect.top - view.y) * z,
    right: (rect.right - view.x) * z,
    bottom: (rect.bottom - view.y) * z,
  };
}

/**
 * Curves lifted off the ink for a drag, with their dashed box. They are painted once onto a
 * bitmap kept off the screen, covering the box as far as half a screen beyond each edge of the
 * screen; each move copies that bitmap, on whole device pixels, into a low-latency canvas over
 * the screen as large as the ink's place on it with a little room, as the live stroke is drawn:
 * where the browser can, that canvas goes to the screen without the page being composited
 * again. Only a drag that brings an unpainted part of the box onto the screen paints the curves
 * again, around the new place.
 */
export class LiftedSelection {
  /** The canvas on the screen, over the ink. */
  private readonly _screen: HTMLCanvasElement;
  private readonly _ctx: CanvasRenderingContext2D | null;
  private readonly _bitmap: HTMLCanvasElement;
  private readonly _painter: StaticPainter;
  /** The bitmap's rectangle when not moved, canvas-local logical pixels. */
  private _region: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
  /** The move shown next, logical pixels. */
  private _sx = 0;
  private _sy = 0;
  /**
   * The device pixels of the screen the canvas covers (it may reach past the screen's edges);
   * null while it has no backing store.
   */
  private _covers: PixelRect | null = null;
  /**
   * Where the bitmap was last copied, device pixels of the screen, within `_covers`; null when
   * nothing was. Changed in place at each move, which makes no garbage.
   */
  private _shown: { x: number; y: number; width: number; height: number } | null = null;
  /** The box on the screen with no move, canvas-local logical pixels: the view stays put. */
  private readonly _box: Rect;
  private _frame = 0;
  /** The last places shown, device pixels of the screen, oldest first from `_trailAt`. */
  private readonly _trailX = new Float64Array(TRAIL);
  private readonly _trailY = new Float64Array(TRAIL);
  private _trailAt = 0;
  private _trailLength = 0;

  constructor(
    parent: HTMLElement,
    curves: readonly Curve[],
    drawingBox: Rect,
    private readonly _view: SketchView,
    private readonly _size: CanvasSize,
    private readonly _color: Color,
  ) {
    this._painter = new StaticPainter(curves);
    this._box = rectOnScreen(drawingBox, _view);
    this._bitmap = document.createElement('canvas');
    const screen = document.createElement('canvas');
    screen.className = 'quillory-selection-lifted';
    Object.assign(screen.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      display: 'block',
      transformOrigin: '0 0',
      pointerEvents: 'none',
      visibility: 'hidden',
    });
    screen.width = 0;
    screen.height = 0;
    parent.append(screen);
    this._screen = screen;
    this._ctx = screen.getContext('2d', { desynchronized: true });
    screen.addEventListener('contextrestored', this._restored);
    this._paint(0, 0);
    this._schedule();
  }

  /** Shows the curves moved by (dx, dy) drawing units from where they were lifted. */
  moveTo(dx: number, dy: number): void {
    const z = this._view.zoom;
    const box = this._box;
    const sx = dx * z;
    const sy = dy * z;
    // The part of the moved box on the screen, in numbers: a move makes no garbage.
    const left = Math.max(box.left + sx, 0);
    const top = Math.max(box.top + sy, 0);
    const right = Math.min(box.right + sx, this._size.width);
    const bottom = Math.min(box.bottom + sy, this._size.height);
    const r = this._region;
    const covered =
      right <= left ||
      bottom <= top ||
      (left >= r.left + sx &&
        top >= r.top + sy &&
        right <= r.right + sx &&
        bottom <= r.bottom + sy);
    if (!covered) this._paint(dx, dy);
    this._sx = sx;
    this._sy = sy;
    this._schedule();
  }

  dispose(): void {
    cancelAnimationFrame(this._frame);
    this._frame = 0;
    this._screen.removeEventListener('contextrestored', this._restored);
    this._screen.width = 0;
    this._screen.height = 0;
    this._screen.remove();
    this._bitmap.width = 0;
    this._bitmap.height = 0;
  }

  private _schedule(): void {
    if (this._frame === 0) this._frame = requestAnimationFrame(this._onFrame);
  }

  private readonly _onFrame = (): void => {
    this._frame = 0;
    this._show();
  };

  /** The canvas lost its pixels: copy the bitmap in again. */
  private readonly _restored = (): void => {
    this._shown = null;
    this._schedule();
  };

  /**
   * Copies the bitmap to its place on the screen, on whole device pixels, so its pixels are
   * shown as they are, neither filtered nor blurred.
   */
  private _show(): void {
    const ratio = this._size.pixelRatio;
    const r = this._region;
    const bitmap = this._bitmap;
    const atX = Math.round((r.left + this._sx) * ratio);
    const atY = Math.round((r.top + this._sy) * ratio);
    // The bitmap's part on the screen, device pixels, in numbers: a move makes no garbage.
    const x = Math.max(atX, 0);
    const y = Math.max(atY, 0);
    const width = Math.min(atX + bitmap.width, Math.round(this._size.width * ratio)) - x;
    const height = Math.min(atY + bitmap.height, Math.round(this._size.height * ratio)) - y;
    if (width <= 0 || height <= 0) {
      this._release();
      return;
    }
    let covers = this._covers;
    let shown = this._shown;
    const inside =
      covers !== null &&
      x >= covers.x &&
      y >= covers.y &&
      x + width <= covers.x + covers.width &&
      y + height <= covers.y + covers.height;
    this._remember(atX, atY);
    if (covers === null || !inside) {
      const [coverX, coverWidth] = this._span(this._trailX, x, width, covers?.width, ratio);
      const [coverY, coverHeight] = this._span(this._trailY, y, height, covers?.height, ratio);
      covers = { x: coverX, y: coverY, width: coverWidth, height: coverHeight };
      this._place(covers);
      shown = null;
    }
    const ctx = this._ctx;
    if (ctx === null) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (shown !== null) {
      ctx.clearRect(shown.x - covers.x, shown.y - covers.y, shown.width, shown.height);
    }
    ctx.drawImage(bitmap, atX - covers.x, atY - covers.y);
    if (shown === null) {
      this._shown = { x, y, width, height };
    } else {
      shown.x = x;
      shown.y = y;
      shown.width = width;
      shown.height = height;
    }
  }

  /** Adds a place shown to the trail, dropping the oldest when it is full. */
  private _remember(x: number, y: number): void {
    const at = (this._trailAt + this._trailLength) % TRAIL;
    this._trailX[at] = x;
    this._trailY[at] = y;
    if (this._trailLength < TRAIL) this._trailLength++;
    else this._trailAt = (this._trailAt + 1) % TRAIL;
  }

  /**
   * Where the canvas starts on one axis and how long it is, device pixels, to hold the ink's
   * part on the screen from `at`, `length` long, with room to move. Along an axis the last
   * places went steadily one way, the room is ahead of the ink and only a little is behind;
   * otherwise it is round the span the last places cover. The canvas keeps its length `had`
   * while that holds the ink with about the room wanted: a backing store made anew costs more
   * than a few rows more to send.
   */
  private _span(
    trail: Float64Array,
    at: number,
    length: number,
    had: number | undefined,
    ratio: number,
  ): [number, number] {
    const room = Math.round(ROOM * ratio);
    const behind = Math.round(ROOM_BEHIND * ratio);
    const margin = Math.round(ROOM_AROUND * ratio);
    const heading = this._heading(trail);
    if (heading !== 0) {
      const wanted = length + room + behind;
      const full =
        had !== undefined && had >= wanted - room / 2 && had <= wanted + room / 2 ? had : wanted;
      const extra = full - length;
      if (heading > 0) return [at - Math.min(behind, extra), full];
      return [at - Math.max(extra - behind, 0), full];
    }
    // Room round the places the ink went to and fro between lately.
    let low = at;
    let high = at;
    for (let i = 0; i < this._trailLength; i++) {
      low = Math.min(low, trail[i]);
      high = Math.max(high, trail[i]);
    }
    const wanted = high - low + length + 2 * margin;
    const full =
      had !== undefined && had >= wanted - margin / 2 && had <= wanted + room / 2 ? had : wanted;
    const start = Math.floor((low + high + length - full) / 2);
    return [Math.min(Math.max(start, at + length - full), at), full];
  }

  /**
   * 1 or -1 when the last places shown went steadily that way along one axis (their net move
   * is most of the way they went, and more than a pixel or two); 0 otherwise.
   */
  private _heading(trail: Float64Array): number {
    const n = this._trailLength;
    if (n < 3) return 0;
    let went = 0;
    let last = trail[this._trailAt];
    for (let i = 1; i < n; i++) {
      const next = trail[(this._trailAt + i) % TRAIL];
      went += Math.abs(next - last);
      last = next;
    }
    const net = last - trail[this._trailAt];
    if (Math.abs(net) < 4 || Math.abs(net) < 0.75 * went) return 0;
    return Math.sign(net);
  }

  /** Gives the canvas a backing store over `covers` (device pixels of the screen), cleared. */
  private _place(covers: PixelRect): void {
    const ratio = this._size.pixelRatio;
    const screen = this._screen;
    if (screen.width === covers.width && screen.height === covers.height) {
      // The same size, moved: its backing store is kept, not made anew.
      this._ctx?.setTransform(1, 0, 0, 1, 0, 0);
      this._ctx?.clearRect(0, 0, covers.width, covers.height);
    } else {
      // Setting the size clears the canvas.
      screen.width = covers.width;
      screen.height = covers.height;
    }
    // Placed by a transform, not by left and top: layout would round a position of part of a
    // logical pixel to a whole one, a device pixel off.
    Object.assign(screen.style, {
      width: `${covers.width / ratio}px`,
      height: `${covers.height / ratio}px`,
      transform: `translate(${covers.x / ratio}px, ${covers.y / ratio}px)`,
      visibility: 'visible',
    });
    this._covers = covers;
  }

  private _release(): void {
    if (this._covers === null) return;
    this._screen.width = 0;
    this._screen.height = 0;
    this._screen.style.visibility = 'hidden';
    this._covers = null;
    this._shown = null;
  }

  /** Paints the curves and the box moved by (dx, dy) onto the bitmap, where the screen around them shows them. */
  private _paint(dx: number, dy: number): void {
    const { width, height, pixelRatio: ratio } = this._size;
    const view = this._view;
    const z = view.zoom;
    const box = this._box;
    const moved = {
      left: box.left + dx * z,
      top: box.top + dy * z,
      right: box.right + dx * z,
      bottom: box.bottom + dy * z,
    };
    const reach = { left: -width / 2, top: -height / 2, right: width * 1.5, bottom: height * 1.5 };
    const wanted = intersect(moved, reach) ?? { left: 0, top: 0, right: 0, bottom: 0 };
    // Whole device pixels, so the curves raster as on the committed canvas.
    const left = Math.floor(wanted.left * ratio);
    const top = Math.floor(wanted.top * ratio);
    const right = Math.ceil(wanted.right * ratio);
    const bottom = Math.ceil(wanted.bottom * ratio);
    const bitmap = this._bitmap;
    bitmap.width = Math.max(0, right - left);
    bitmap.height = Math.max(0, bottom - top);
    // Where the bitmap is with no move, so that its move is the drag's.
    this._region = {
      left: left / ratio - dx * z,
      top: top / ratio - dy * z,
      right: right / ratio - dx * z,
      bottom: bottom / ratio - dy * z,
    };
    // What was shown came from the bitmap before: all of the canvas is cleared and copied again.
    this._shown = this._shown === null || this._covers === null ? null : { ...this._covers };
    const ctx = bitmap.getContext('2d');
    if (ctx === null || bitmap.width === 0 || bitmap.height === 0) return;
    const metrics: SurfaceMetrics = {
      width,
      height,
      pixelWidth: Math.round(width * ratio),
      pixelHeight: Math.round(height * ratio),
      pixelRatio: ratio,
      zoom: z,
      scrollOffsetX: view.x - dx,
      scrollOffset: view.y - dy,
    };
    ctx.setTransform(...drawingTransform(metrics, left, top));
    this._painter.paint(ctx, { width, height });
    // The box, dashed as the one at rest, in logical pixels of the bitmap.
    ctx.setTransform(ratio, 0, 0, ratio, -left, -top);
    ctx.strokeStyle = cssColor(this._color);
    ctx.lineWidth = BOX_LINE;
    ctx.setLineDash(BOX_DASH);
    const inset = BOX_LINE / 2;
    ctx.strokeRect(
      moved.left + inset,
      moved.top + inset,
      moved.right - moved.left - BOX_LINE,
      moved.bottom - moved.top - BOX_LINE,
    );
  }
}

function intersect(a: Rect, b: Rect): Rect | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.right, b.right);
  const bottom = Math.min(a.bottom, b.bottom);
  return right > left && bottom > top ? { left, top, right, bottom } : null;
}
