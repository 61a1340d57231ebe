import type { Rect } from '../../foundation/geometry.ts';

/** How a canvas maps the drawing onto its pixels. */
export interface SurfaceMetrics {
  /** Logical (CSS) size of the canvas. */
  readonly width: number;
  readonly height: number;
  /** Size of the backing store in device pixels. */
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** Device pixels per logical pixel. */
  readonly pixelRatio: number;
  /** Vertical scroll offset of the drawing: the drawing's y at the canvas's top edge. */
  readonly scrollOffset: number;
  /** The drawing's x at the canvas's left edge. */
  readonly scrollOffsetX: number;
  /** Logical pixels per drawing unit. */
  readonly zoom: number;
}

export const EMPTY_METRICS: SurfaceMetrics = {
  width: 0,
  height: 0,
  pixelWidth: 0,
  pixelHeight: 0,
  pixelRatio: 1,
  scrollOffset: 0,
  scrollOffsetX: 0,
  zoom: 1,
};

export function sameMetrics(a: SurfaceMetrics, b: SurfaceMetrics): boolean {
  return (
    sameScale(a, b) && a.scrollOffset === b.scrollOffset && a.scrollOffsetX === b.scrollOffsetX
  );
}

/** Metrics of the same canvas and zoom, the drawing only moved. */
export function sameScale(a: SurfaceMetrics, b: SurfaceMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.pixelWidth === b.pixelWidth &&
    a.pixelHeight === b.pixelHeight &&
    a.pixelRatio === b.pixelRatio &&
    a.zoom === b.zoom
  );
}

/** Device pixels per drawing unit. */
export function deviceScale(m: SurfaceMetrics): number {
  return m.zoom * m.pixelRatio;
}

/**
 * The transform from drawing coordinates to the backing store's device pixels, shifted by
 * (`-dx`, `-dy`) device pixels (for a canvas placed there): a, b, c, d, e, f of `setTransform`.
 */
export function drawingTransform(
  m: SurfaceMetrics,
  dx = 0,
  dy = 0,
): [number, number, number, number, number, number] {
  const s = deviceScale(m);
  return [s, 0, 0, s, -m.scrollOffsetX * s - dx, -m.scrollOffset * s - dy];
}

/** The part of the drawing that the canvas shows, in drawing coordinates. */
export function visibleRect(m: SurfaceMetrics): Rect {
  return {
    left: m.scrollOffsetX,
    top: m.scrollOffset,
    right: m.scrollOffsetX + m.width / m.zoom,
    bottom: m.scrollOffset + m.height / m.zoom,
  };
}

/** A rectangle of whole device pixels, clipped to the backing store. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whether every pixel of `inner` lies in `outer`. */
export function containsPixels(outer: PixelRect, inner: PixelRect): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/**
 * The device pixels a drawing rectangle touches, rounded outwards so partly covered edge pixels
 * are included; null when none of them lies on the canvas.
 */
export function toPixelRect(rect: Rect, m: SurfaceMetrics): PixelRect | null {
  const s = deviceScale(m);
  const left = Math.max(0, Math.floor((rect.left - m.scrollOffsetX) * s));
  const top = Math.max(0, Math.floor((rect.top - m.scrollOffset) * s));
  const right = Math.min(m.pixelWidth, Math.ceil((rect.right - m.scrollOffsetX) * s));
  const bottom = Math.min(m.pixelHeight, Math.ceil((rect.bottom - m.scrollOffset) * s));
  if (!(right > left && bottom > top)) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The drawing rectangle covered by whole device pixels. */
export function fromPixelRect(p: PixelRect, m: SurfaceMetrics): Rect {
  const s = deviceScale(m);
  return {
    left: p.x / s + m.scrollOffsetX,
    top: p.y / s + m.scrollOffset,
    right: (p.x + p.width) / s + m.scrollOffsetX,
    bottom: (p.y + p.height) / s + m.scrollOffset,
  };
}
