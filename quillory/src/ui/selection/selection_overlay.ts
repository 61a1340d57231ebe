import { type Color, cssColor } from '../../foundation/color.ts';
import type { Point, Rect } from '../../foundation/geometry.ts';
import type { Curve } from '../../models/curve.ts';
import type { SketchView } from '../sketch_view.ts';
import { BOX_DASH, BOX_LINE, type CanvasSize, LiftedSelection } from './lifted_selection.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Dash and gap of the loop and the box, logical pixels. */
const DASH = BOX_DASH.join(' ');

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
 * round the selected curves, and, while they are dragged, the curves lifted off the ink, painted
 * once and only copied to their place at each move, so a drag paints no curve per move.
 */
export class SelectionOverlay {
  private readonly _root: HTMLDivElement;
  private readonly _svg: SVGSVGElement;
  private readonly _loop: SVGPathElement;
  private readonly _box: HTMLDivElement;
  /** The loop's path data so far, canvas-local. */
  private _loopData = '';
  private _lifted: LiftedSelection | null = null;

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
    this._lifted = new LiftedSelection(this._root, curves, box, view, size, this._color);
  }

  /** The lifted curves shown moved by (dx, dy) drawing units from where they were lifted. */
  moveLifted(dx: number, dy: number): void {
    this._lifted?.moveTo(dx, dy);
  }

  /** The lifted curves go. */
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
