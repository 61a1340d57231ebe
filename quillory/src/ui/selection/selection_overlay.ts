import { type Color, cssColor } from '../../foundation/color.ts';
import type { Point, Rect } from '../../foundation/geometry.ts';
import type { Curve } from '../../models/curve.ts';
import { drawingTransform, type SurfaceMetrics } from '../rendering/surface_metrics.ts';
import type { SketchView } from '../sketch_view.ts';
import { StaticPainter } from '../static_painter.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Dash and gap of the loop and the box, logical pixels. */
const DASH = '6 4';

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
    border: `1.5px dashed ${cssColor(color)}`,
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
    loop.setAttribute('stroke-width', '1.5');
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
 * Lifted curves on one canvas covering their box on the screen and as far again beyond each
 * edge of the screen as half a screen. Moving it sets a transform; only a drag that brings an
 * unpainted part of the box onto the screen paints it again, around the new place.
 */
class Lifted {
  private readonly _element: HTMLDivElement;
  private readonly _canvas: HTMLCanvasElement;
  private readonly _painter: StaticPainter;
  /** The canvas's rectangle within the moved element, logical pixels. */
  private _region: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

  constructor(
    parent: HTMLElement,
    curves: readonly Curve[],
    private readonly _drawingBox: Rect,
    private readonly _view: SketchView,
    private readonly _size: CanvasSize,
    color: Color,
  ) {
    this._painter = new StaticPainter(curves);
    const element = document.createElement('div');
    element.className = 'quillory-selection-lifted';
    Object.assign(element.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '0',
      height: '0',
      willChange: 'transform',
      pointerEvents: 'none',
    });
    const canvas = document.createElement('canvas');
    Object.assign(canvas.style, { position: 'absolute', display: 'block' });
    const box = dashedBox(color);
    place(box, rectOnScreen(_drawingBox, _view));
    element.append(canvas, box);
    parent.append(element);
    this._element = element;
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
    // The canvas is where its region is, moved with the element.
    const r = this._region;
    const covered =
      seen === null ||
      (seen.left >= r.left + sx &&
        seen.top >= r.top + sy &&
        seen.right <= r.right + sx &&
        seen.bottom <= r.bottom + sy);
    if (!covered) this._paint(dx, dy);
    this._element.style.transform = `translate(${sx}px, ${sy}px)`;
  }

  /** Paints the curves moved by (dx, dy) where the screen around them would show them. */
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
    Object.assign(canvas.style, {
      left: '0',
      top: '0',
      width: `${canvas.width / ratio}px`,
      height: `${canvas.height / ratio}px`,
      transformOrigin: '0 0',
      // Back by the move the whole element is given, so the canvas lands where it was painted.
      transform: `translate(${left / ratio - dx * z}px, ${top / ratio - dy * z}px)`,
    });
    this._region = {
      left: left / ratio - dx * z,
      top: top / ratio - dy * z,
      right: right / ratio - dx * z,
      bottom: bottom / ratio - dy * z,
    };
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
  }

  dispose(): void {
    this._element.remove();
  }
}

function intersect(a: Rect, b: Rect): Rect | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.right, b.right);
  const bottom = Math.min(a.bottom, b.bottom);
  return right > left && bottom > top ? { left, top, right, bottom } : null;
}
