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
    const pixelWidth = devicePixels(width, dpr, device?.inlineSize);
    const pixelHeight = devicePixels(height, dpr, device?.blockSize);
    // The scale is taken from the backing store itself, which the browser stretches over the
    // element: painting then matches the pixels we have whatever the two measures said.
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

/**
 * The backing store's size along one side: the layout's own device-pixel measure where it agrees
 * with the logical size times the ratio (it then snaps exactly to the screen's pixels), else that
 * product. Emulated screens report a device box at one pixel per logical pixel while painting
 * at the emulated ratio, which would leave the ink blurred.
 */
function devicePixels(logical: number, dpr: number, measured: number | undefined): number {
  const wanted = Math.round(logical * dpr);
  return measured !== undefined && Math.abs(measured - logical * dpr) <= 1 ? measured : wanted;
}
