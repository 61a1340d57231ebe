import type { PixelRect } from './surface_metrics.ts';

/**
 * Device pixels of one band. The browser composites a canvas whose pixels changed in whole:
 * a change to a band costs that band, not the surface.
 */
export const BAND_HEIGHT = 512;

/**
 * Rows of a band near `wanted` that are a whole number of logical pixels as well, so every band
 * starts on a whole logical pixel, where layout puts it exactly.
 */
function bandRows(wanted: number, ratio: number): number {
  const near = Math.max(1, Math.round(wanted / ratio));
  for (let k = near; k > near / 2; k--) {
    const rows = k * ratio;
    if (Math.abs(rows - Math.round(rows)) < 1e-6) return Math.round(rows);
  }
  return Math.max(1, Math.round(wanted));
}

/** One band of a surface: a canvas over the rows `top` to `top + height` of the surface. */
export interface Band {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  /** The surface's row at the band's top edge. */
  readonly top: number;
  readonly height: number;
}

/**
 * A canvas surface of `width` × `height` device pixels made of horizontal bands, each its own
 * canvas inside one element that places and scales them together. Drawing goes to the bands a
 * change meets, so the browser takes up only those. Where the browser can, the bands go to the
 * screen without waiting for the page's compositing (as the live stroke does); the pixels drawn
 * are the same either way.
 */
export class BandedCanvas {
  private _bands: Band[] = [];
  private _width = 0;
  private _height = 0;
  private _ratio = 1;
  /** Device pixels of every band but the last. */
  private _rows = BAND_HEIGHT;
  /** Rows of the band grid above the surface's first row. */
  private _phase = 0;
  /**
   * No band has been handed out for drawing since they were sized, which left them all clear:
   * clearing them again would only make the browser give each its backing store.
   */
  private _clear = true;

  constructor(
    /** The element holding the bands; its owner places it. */
    readonly element: HTMLElement,
    /** Called when the browser handed back a band blank after dropping its pixels. */
    private readonly _onRestored: () => void = () => {},
    private readonly _bandHeight = BAND_HEIGHT,
  ) {}

  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }

  /** The bands, to draw on. */
  get bands(): readonly Band[] {
    this._clear = false;
    return this._bands;
  }

  /** Bytes of the bands' backing stores. */
  get bytes(): number {
    return this._width * this._height * 4;
  }

  /** Device pixels of every band but the first and the last. */
  get bandRows(): number {
    return this._rows;
  }

  /**
   * Gives the surface `width` × `height` device pixels, shown at `ratio` device pixels to a
   * logical one, all of them cleared; a size of zero keeps no backing store at all. The bands'
   * edges lie where those of a surface starting `phase` rows higher lie: two surfaces placed so
   * cut a shape crossing an edge alike, and antialias it alike.
   */
  resize(width: number, height: number, ratio: number, phase = 0): void {
    const w = width > 0 && height > 0 ? width : 0;
    const h = w > 0 ? height : 0;
    const rows = bandRows(this._bandHeight, ratio);
    this._rows = rows;
    this._phase = ((Math.round(phase) % rows) + rows) % rows;
    const old = this._bands;
    const bands: Band[] = [];
    for (let top = 0, i = 0; top < h; i++) {
      const height = Math.min(i === 0 ? rows - this._phase : rows, h - top);
      const band = old[i] ?? this._newBand();
      // Setting the size clears the canvas and resets its context, even to the same size.
      band.canvas.width = w;
      band.canvas.height = height;
      // Placed by a transform: layout would round a top of part of a logical pixel.
      Object.assign(band.canvas.style, {
        top: '0',
        transform: `translateY(${top / ratio}px)`,
        width: `${w / ratio}px`,
        height: `${height / ratio}px`,
      });
      bands.push({ canvas: band.canvas, ctx: band.ctx, top, height });
      top += height;
    }
    const count = bands.length;
    for (let i = count; i < old.length; i++) {
      old[i].canvas.width = 0;
      old[i].canvas.height = 0;
      old[i].canvas.removeEventListener('contextrestored', this._onRestored);
      old[i].canvas.remove();
    }
    this._bands = bands;
    this._width = w;
    this._height = h;
    this._ratio = ratio;
    this._clear = true;
    Object.assign(this.element.style, { width: `${w / ratio}px`, height: `${h / ratio}px` });
  }

  /** The bands that hold any row of `rect` (null: every band), top first. */
  bandsMeeting(rect: PixelRect | null): Band[] {
    this._clear = false;
    return this._meeting(rect);
  }

  private _meeting(rect: PixelRect | null): Band[] {
    if (rect === null) return this._bands.slice();
    if (!(rect.width > 0)) return [];
    const index = (y: number) => Math.floor((y + this._phase) / this._rows);
    const from = Math.max(0, index(rect.y));
    const to = Math.min(this._bands.length, index(rect.y + rect.height - 1) + 1);
    return this._bands.slice(from, to);
  }

  /** Clears the surface's pixels in `rect`, or all of them. */
  clear(rect: PixelRect | null = null): void {
    if (this._clear) return;
    for (const band of this._meeting(rect)) {
      band.ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (rect === null) band.ctx.clearRect(0, 0, this._width, band.height);
      else band.ctx.clearRect(rect.x, rect.y - band.top, rect.width, rect.height);
    }
  }

  /**
   * Moves every pixel by (`-dx`, `-dy`), whole device pixels less than the surface's size; what
   * moves in from beyond the edges is left as it was, to be painted. Each band takes its own
   * pixels and those of the neighbour that moves into it, before that neighbour moves.
   */
  shift(dx: number, dy: number): void {
    this._clear = false;
    const bands = this._bands;
    const order = dy >= 0 ? bands : bands.slice().reverse();
    const w = this._width;
    const left = Math.max(0, dx);
    const right = Math.min(w, w + dx);
    for (const band of order) {
      const ctx = band.ctx;
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // Only the band's own pixels that stay in it are copied; the copy clears the rest.
      const top = Math.max(0, dy);
      const bottom = Math.min(band.height, band.height + dy);
      if (right > left && bottom > top) {
        ctx.globalCompositeOperation = 'copy';
        const [sw, sh] = [right - left, bottom - top];
        ctx.drawImage(band.canvas, left, top, sw, sh, left - dx, top - dy, sw, sh);
        ctx.globalCompositeOperation = 'source-over';
      } else {
        ctx.clearRect(0, 0, w, band.height);
      }
      // The rows of the band's new place that lie in its neighbour's old pixels.
      for (const other of bands) {
        if (other === band) continue;
        const y = other.top - band.top - dy;
        if (y >= band.height || y + other.height <= 0) continue;
        ctx.drawImage(other.canvas, -dx, y);
      }
      ctx.restore();
    }
  }

  /** The surface's pixels in `rect`, read from the bands it meets; for tests and probes. */
  getImageData(rect: PixelRect): ImageData {
    const out = new ImageData(Math.max(1, rect.width), Math.max(1, rect.height));
    for (const band of this.bandsMeeting(rect)) {
      const top = Math.max(rect.y, band.top);
      const bottom = Math.min(rect.y + rect.height, band.top + band.height);
      if (bottom <= top) continue;
      const part = band.ctx.getImageData(rect.x, top - band.top, rect.width, bottom - top);
      out.data.set(part.data, (top - rect.y) * rect.width * 4);
    }
    return out;
  }

  /** The whole surface as one canvas, for tests and probes. */
  snapshot(): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    canvas.width = this._width;
    canvas.height = this._height;
    const ctx = canvas.getContext('2d');
    if (ctx !== null) for (const band of this._bands) ctx.drawImage(band.canvas, 0, band.top);
    return canvas;
  }

  /** Drops every band's backing store. */
  release(): void {
    this.resize(0, 0, this._ratio);
  }

  private _newBand(): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
    const canvas = document.createElement('canvas');
    Object.assign(canvas.style, {
      position: 'absolute',
      left: '0',
      display: 'block',
      pointerEvents: 'none',
    });
    const ctx = canvas.getContext('2d', { desynchronized: true });
    if (ctx === null) throw new Error('2-D canvas unavailable');
    canvas.addEventListener('contextrestored', this._onRestored);
    this.element.append(canvas);
    return { canvas, ctx };
  }
}
