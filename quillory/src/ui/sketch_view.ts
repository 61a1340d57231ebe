import type { Point, Rect } from '../foundation/geometry.ts';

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
