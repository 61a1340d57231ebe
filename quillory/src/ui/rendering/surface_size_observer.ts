import type { SurfaceSize } from './sketch_renderer.ts';

/**
 * Reports an element's logical size and its size in device pixels whenever either changes
 * (resize, rotation, a new device-pixel ratio). Device pixels come from the layout's own
 * measurement where the browser gives it, so the canvas maps one to one onto the screen.
 */
export function observeSurfaceSize(
  element: HTMLElement,
  onSize: (size: SurfaceSize) => void,
): () => void {
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry === undefined) return;
    const width = entry.contentRect.width;
    const height = entry.contentRect.height;
    const dpr = window.devicePixelRatio || 1;
    const device = entry.devicePixelContentBoxSize?.[0];
    const pixelWidth = device ? device.inlineSize : Math.round(width * dpr);
    const pixelHeight = device ? device.blockSize : Math.round(height * dpr);
    // The scale is taken from the backing store itself: under some emulations the measured
    // device box and devicePixelRatio disagree, and painting must match the pixels we have.
    onSize({
      width,
      height,
      pixelWidth,
      pixelHeight,
      pixelRatio: width > 0 && pixelWidth > 0 ? pixelWidth / width : dpr,
    });
  });
  try {
    observer.observe(element, { box: 'device-pixel-content-box' });
  } catch {
    observer.observe(element);
  }
  return () => observer.disconnect();
}
