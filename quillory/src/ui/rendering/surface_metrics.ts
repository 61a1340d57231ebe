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
  /** Vertical scroll offset of the drawing, logical pixels. */
  readonly scrollOffset: number;
}

export const EMPTY_METRICS: SurfaceMetrics = {
  width: 0,
  height: 0,
  pixelWidth: 0,
  pixelHeight: 0,
  pixelRatio: 1,
  scrollOffset: 0,
};

export function sameMetrics(a: SurfaceMetrics, b: SurfaceMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.pixelWidth === b.pixelWidth &&
    a.pixelHeight === b.pixelHeight &&
    a.pixelRatio === b.pixelRatio &&
    a.scrollOffset === b.scrollOffset
  );
}

/** The part of the drawing that the canvas shows, in drawing coordinates. */
export function visibleRect(m: SurfaceMetrics): Rect {
  return { left: 0, top: m.scrollOffset, right: m.width, bottom: m.scrollOffset + m.height };
}

/** A rectangle of whole device pixels, clipped to the backing store. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The device pixels a drawing rectangle touches, rounded outwards so partly covered edge pixels
 * are included; null when none of them lies on the canvas.
 */
export function toPixelRect(rect: Rect, m: SurfaceMetrics): PixelRect | null {
  const r = m.pixelRatio;
  const left = Math.max(0, Math.floor(rect.left * r));
  const top = Math.max(0, Math.floor((rect.top - m.scrollOffset) * r));
  const right = Math.min(m.pixelWidth, Math.ceil(rect.right * r));
  const bottom = Math.min(m.pixelHeight, Math.ceil((rect.bottom - m.scrollOffset) * r));
  if (!(right > left && bottom > top)) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The drawing rectangle covered by whole device pixels. */
export function fromPixelRect(p: PixelRect, m: SurfaceMetrics): Rect {
  const r = m.pixelRatio;
  return {
    left: p.x / r,
    top: p.y / r + m.scrollOffset,
    right: (p.x + p.width) / r,
    bottom: (p.y + p.height) / r + m.scrollOffset,
  };
}
