import { type Color, cssColor } from '../../foundation/color.ts';
import type { Point, Rect } from '../../foundation/geometry.ts';
import type { Curve } from '../../models/curve.ts';
import { drawingTransform, type SurfaceMetrics } from '../rendering/surface_metrics.ts';
import type { SketchView } from '../sketch_view.ts';
import { StaticPainter } from '../static_painter.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Dash and gap of the loop and the box, logical pixels. */
const DASH = '6 4';
const BOX_DASH = [6, 4];
/** Width of the loop's and the box's line, logical pixels. */
const BOX_LINE = 1.5;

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

function place(element: HTMLElement | SVGElement, r: Rect): void {
  Object.assign(element.style, {
    left: `${r.left}px`,
    top: `${r.top}px`,
    width: `${Math.max(0, r.right - r.left)}px`,
    height: `${Math.max(0, r.bottom - r.top)}px`,
  });
}

function dashedBox(color: Color): HTMLDivElement {
  const box = document.createElement('div');
  box.className = 'quillory-selection-box';
  Object.assign(box.style, {
    position: 'absolute',
    boxSizing: 'border-box',
    border: `${BOX_LINE}px dashed ${cssColor(color)}`,
    pointerEvents: 'none',
  });
  return box;
}

/**
 * What the selection shows over the canvas: the dashed loop while one is drawn, the dashed box
 * round the selected curves, and, while they are dragged, the curves lifted onto a surface of
 * their own that only moves on screen, so a drag paints nothing per move.
 */
export class SelectionOverlay {
  private readonly _root: HTMLDivElement;
  private readonly _svg: SVGSVGElement;
  private readonly _loop: SVGPathElement;
  private readonly _box: HTMLDivElement;
  /** The loop's path data so far, canvas-local. */
  private _loopData = '';
  private _lifted: Lifted | null = null;

  constructor(
    parent: HTMLElement,
    private _color: Color,
  ) {
    const root = document.createElement('div');
    Object.assign(root.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
    root.className = 'quillory-selection';
    const svg = document.createElementNS(SVG_NS, 'svg');
    Object.assign(svg.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      overflow: 'visible',
      display: 'none',
    });
    const loop = document.createElementNS(SVG_NS, 'path');
    loop.setAttribute('class', 'quillory-selection-loop');
    loop.setAttribute('fill', 'none');
    loop.setAttribute('stroke-width', String(BOX_LINE));
    loop.setAttribute('stroke-dasharray', DASH);
    loop.setAttribute('stroke-linejoin', 'round');
    svg.append(loop);
    const box = dashedBox(_color);
    box.style.display = 'none';
    root.append(svg, box);
    parent.append(root);
    this._root = root;
    this._svg = svg;
    this._loop = loop;
    this._box = box;
    this.setColor(_color);
  }

  /** The colour of the loop and the box. */
  setColor(color: Color): void {
    this._color = color;
    this._loop.setAttribute('stroke', cssColor(color));
    this._box.style.borderColor = cssColor(color);
  }

  /** Starts the loop at a canvas-local point. */
  startLoop(at: Point): void {
    this._loopData = `M${at.x} ${at.y}`;
    this._loop.setAttribute('d', this._loopData);
    this._svg.style.display = 'block';
  }

  /** The loop goes on to a canvas-local point; it shows closed, back to its start. */
  extendLoop(to: Point): void {
    this._loopData += `L${to.x} ${to.y}`;
    this._loop.setAttribute('d', `${this._loopData}Z`);
  }

  endLoop(): void {
    this._loopData = '';
    this._loop.removeAttribute('d');
    this._svg.style.display = 'none';
  }

  /** The dashed box at a canvas-local rectangle, or none. */
  showBox(box: Rect | null): void {
    if (box === null) {
      this._box.style.display = 'none';
      return;
    }
    place(this._box, box);
    this._box.style.display = 'block';
  }

  /**
   * Paints `curves` onto a surface of their own, with the dashed box `box` (drawing
   * coordinates), at `view`, for a drag to move; the box shown at rest is hidden meanwhile.
   */
  lift(curves: readonly Curve[], box: Rect, view: SketchView, size: CanvasSize): void {
    this.land();
    this._box.style.display = 'none';
    this._lifted = new Lifted(this._root, curves, box, view, size, this._color);
  }

  /** The lifted curves shown moved by (dx, dy) drawing units from where they were lifted. */
  moveLifted(dx: number, dy: number): void {
    this._lifted?.moveTo(dx, dy);
  }

  /** The lifted surface goes. */
  land(): void {
    this._lifted?.dispose();
    this._lifted = null;
  }

  get lifted(): boolean {
    return this._lifted !== null;
  }

  dispose(): void {
    this.land();
    this._root.remove();
  }
}

/**
 * Lifted curves and their dashed box on one canvas covering the box on the screen, as far as
 * half a screen beyond each edge. Moving it sets the canvas's transform, which the compositor
 * carries out without painting or laying out anything; only a drag that brings an unpainted part
 * of the box onto the screen paints it again, around the new place.
 */
class Lifted {
  private readonly _canvas: HTMLCanvasElement;
  private readonly _painter: StaticPainter;
  /** The canvas's rectangle when not moved, canvas-local logical pixels. */
  private _region: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

  constructor(
    parent: HTMLElement,
    curves: readonly Curve[],
    private readonly _drawingBox: Rect,
    private readonly _view: SketchView,
    private readonly _size: CanvasSize,
    private readonly _color: Color,
  ) {
    this._painter = new StaticPainter(curves);
    const canvas = document.createElement('canvas');
    canvas.className = 'quillory-selection-lifted';
    Object.assign(canvas.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      display: 'block',
      transformOrigin: '0 0',
      willChange: 'transform',
      pointerEvents: 'none',
    });
    parent.append(canvas);
    this._canvas = canvas;
    this._paint(0, 0);
  }

  moveTo(dx: number, dy: number): void {
    const z = this._view.zoom;
    const box = rectOnScreen(this._drawingBox, this._view);
    const sx = dx * z;
    const sy = dy * z;
    const seen = intersect(
      { left: box.left + sx, top: box.top + sy, right: box.right + sx, bottom: box.bottom + sy },
      { left: 0, top: 0, right: this._size.width, bottom: this._size.height },
    );
    const r = this._region;
    const covered =
      seen === null ||
      (seen.left >= r.left + sx &&
        seen.top >= r.top + sy &&
        seen.right <= r.right + sx &&
        seen.bottom <= r.bottom + sy);
    if (!covered) this._paint(dx, dy);
    this._place(sx, sy);
  }

  /**
   * Places the canvas moved by (sx, sy) on whole device pixels: its pixels are then copied as
   * they are, neither filtered nor blurred.
   */
  private _place(sx: number, sy: number): void {
    const r = this._region;
    const ratio = this._size.pixelRatio;
    const x = Math.round((r.left + sx) * ratio) / ratio;
    const y = Math.round((r.top + sy) * ratio) / ratio;
    this._canvas.style.transform = `translate(${x}px, ${y}px)`;
  }

  /** Paints the curves and the box moved by (dx, dy) where the screen around them shows them. */
  private _paint(dx: number, dy: number): void {
    const { width, height, pixelRatio: ratio } = this._size;
    const view = this._view;
    const z = view.zoom;
    const box = rectOnScreen(this._drawingBox, view);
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
    const canvas = this._canvas;
    canvas.width = Math.max(0, right - left);
    canvas.height = Math.max(0, bottom - top);
    canvas.style.width = `${canvas.width / ratio}px`;
    canvas.style.height = `${canvas.height / ratio}px`;
    // Where the canvas is with no move, so that the element's move is the drag's.
    this._region = {
      left: left / ratio - dx * z,
      top: top / ratio - dy * z,
      right: right / ratio - dx * z,
      bottom: bottom / ratio - dy * z,
    };
    this._place(dx * z, dy * z);
    const ctx = canvas.getContext('2d');
    if (ctx === null || canvas.width === 0 || canvas.height === 0) return;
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
    // The box, dashed as the one at rest, in logical pixels of the canvas.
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

  dispose(): void {
    this._canvas.remove();
  }
}

function intersect(a: Rect, b: Rect): Rect | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.right, b.right);
  const bottom = Math.min(a.bottom, b.bottom);
  return right > left && bottom > top ? { left, top, right, bottom } : null;
}
