import type { Point, Rect } from '../foundation/geometry.ts';
import type { SketchPointerEvent } from '../tools/tool_controller.ts';

/**
 * Where the canvas looks at the drawing: the drawing point at the canvas's top-left corner and
 * the zoom (screen pixels per drawing unit). A screen point `l` shows the drawing point
 * `(x + l.x / zoom, y + l.y / zoom)`.
 */
export interface SketchView {
  readonly x: number;
  readonly y: number;
  readonly zoom: number;
}

export const MIN_ZOOM = 0.25;
export const MAX_ZOOM = 4;

/** The view the canvas opens at: 1× at the origin. */
export const HOME_VIEW: SketchView = { x: 0, y: 0, zoom: 1 };

export function sameView(a: SketchView, b: SketchView): boolean {
  return a.x === b.x && a.y === b.y && a.zoom === b.zoom;
}

/** The drawing point shown at the canvas point `local`. */
export function toDrawing(view: SketchView, local: Point): Point {
  return { x: view.x + local.x / view.zoom, y: view.y + local.y / view.zoom };
}

/** A pointer event re-expressed in drawing coordinates, predictions included. */
export function eventInDrawing(view: SketchView, event: SketchPointerEvent): SketchPointerEvent {
  if (view.x === 0 && view.y === 0 && view.zoom === 1) return event;
  const at = (p: Point): Point => toDrawing(view, p);
  const translated = { ...event, localPosition: at(event.localPosition) };
  if (event.predicted !== undefined) translated.predicted = event.predicted.map(at);
  return translated;
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * The view at `zoom` that keeps the drawing point under the canvas point `anchor` where it is:
 * zooming about the fingers' midpoint or the pointer.
 */
export function zoomedAbout(view: SketchView, anchor: Point, zoom: number): SketchView {
  const fixed = toDrawing(view, anchor);
  return { x: fixed.x - anchor.x / zoom, y: fixed.y - anchor.y / zoom, zoom };
}

/**
 * The view within reach: across and down it may go from the origin (or the ink left of or above
 * it) to where the drawing's right and bottom edges meet the screen's left and top, which leaves
 * one screen of free paper beyond the ink. `ink` is the box of everything painted, or null.
 */
export function clampView(view: SketchView, ink: Rect | null): SketchView {
  const minX = Math.min(0, ink?.left ?? 0);
  const minY = Math.min(0, ink?.top ?? 0);
  const maxX = Math.max(0, ink?.right ?? 0);
  const maxY = Math.max(0, ink?.bottom ?? 0);
  const x = Math.min(maxX, Math.max(minX, view.x));
  const y = Math.min(maxY, Math.max(minY, view.y));
  if (x === view.x && y === view.y) return view;
  return { x, y, zoom: view.zoom };
}

/**
 * The view with its corner on whole device pixels of its zoom: moving between two such views
 * shifts the painted pixels by whole pixels, so they can be moved instead of painted again.
 */
export function snappedView(view: SketchView, pixelRatio: number): SketchView {
  const s = view.zoom * pixelRatio;
  const x = Math.round(view.x * s) / s;
  const y = Math.round(view.y * s) / s;
  if (x === view.x && y === view.y) return view;
  return { x, y, zoom: view.zoom };
}

/** A pointer of a pan or zoom gesture: where it was when the gesture's view was, and where it is. */
export interface PanPointer {
  start: Point;
  now: Point;
}

/**
 * The view a pan or pinch leads to from `start`. Two pointers: the drawing point under their
 * starting midpoint follows their midpoint, and the zoom follows their distance. One pointer:
 * the drawing follows it. Null without pointers.
 */
export function pinchedView(start: SketchView, pointers: readonly PanPointer[]): SketchView | null {
  const n = pointers.length;
  if (n === 0) return null;
  let zoom = start.zoom;
  if (n >= 2) {
    const [a, b] = pointers;
    const before = Math.hypot(a.start.x - b.start.x, a.start.y - b.start.y);
    const after = Math.hypot(a.now.x - b.now.x, a.now.y - b.now.y);
    if (before > 0 && after > 0) zoom = clampZoom(start.zoom * (after / before));
  }
  let fromX = 0;
  let fromY = 0;
  let toX = 0;
  let toY = 0;
  for (const p of pointers) {
    fromX += p.start.x;
    fromY += p.start.y;
    toX += p.now.x;
    toY += p.now.y;
  }
  // The drawing point under the starting midpoint, kept under the current one.
  const fixed = toDrawing(start, { x: fromX / n, y: fromY / n });
  return { x: fixed.x - toX / n / zoom, y: fixed.y - toY / n / zoom, zoom };
}

/** The parts of a wheel event the view follows. */
export interface WheelInput {
  readonly deltaX: number;
  readonly deltaY: number;
  /** 0 pixels, 1 lines, 2 pages, as the DOM counts. */
  readonly deltaMode: number;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
}

/** What a wheel event does to the view: a pan by canvas pixels, or a zoom by a factor. */
export type WheelStep =
  | { readonly pan: Point; readonly zoom?: undefined }
  | { readonly zoom: number; readonly pan?: undefined };

/** Pixels of a wheel's line, for wheels that count so; a page is the canvas's height. */
const WHEEL_LINE = 16;
/** Zoom per pixel of Ctrl+wheel (how trackpad pinches arrive): 100 px zoom by a factor of e. */
const WHEEL_ZOOM_RATE = 0.01;

/**
 * Wheel and trackpad scrolls pan (Shift+wheel across); with Ctrl or Cmd they zoom (about the
 * pointer, which the caller knows).
 */
export function wheelStep(wheel: WheelInput, pageHeight: number): WheelStep {
  const unit = wheel.deltaMode === 1 ? WHEEL_LINE : wheel.deltaMode === 2 ? pageHeight : 1;
  const dx = wheel.deltaX * unit;
  const dy = wheel.deltaY * unit;
  if (wheel.ctrlKey || wheel.metaKey) return { zoom: Math.exp(-dy * WHEEL_ZOOM_RATE) };
  // Shift turns a plain wheel across; a trackpad's own sideways scroll stays as it comes.
  if (wheel.shiftKey && dx === 0) return { pan: { x: dy, y: 0 } };
  return { pan: { x: dx, y: dy } };
}

/** One step of the zoom keys and buttons: in by this factor, out by its inverse. */
export const ZOOM_STEP = 1.25;
