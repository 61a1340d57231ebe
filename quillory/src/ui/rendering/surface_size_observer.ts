import type { SurfaceSize } from './sketch_renderer.ts';

/**
 * Reports an element's logical size and its size in device pixels at once, from its layout, and
 * then whenever either changes (resize, rotation, a new device-pixel ratio). Device pixels come
 * from the layout's own measurement where the browser gives it, so the canvas maps one to one
 * onto the screen. The first report lets the canvas have its backing store in the first frame,
 * rather than one frame later when the observer first speaks.
 */
export function observeSurfaceSize(
  element: HTMLElement,
  onSize: (size: SurfaceSize) => void,
): () => void {
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry === undefined) return;
    const device = entry.devicePixelContentBoxSize?.[0];
    onSize(
      surfaceSize(
        entry.contentRect.width,
        entry.contentRect.height,
        device?.inlineSize,
        device?.blockSize,
      ),
    );
  });
  // A size already laid out is reported now; the observer's own first report then repeats it
  // (or snaps it to the device's pixels), and an unchanged size costs nothing. Under a transform
  // the box on screen is not the layout's: that element waits for the observer.
  const { width, height } = element.getBoundingClientRect();
  const untransformed =
    Math.abs(width - element.offsetWidth) < 1 && Math.abs(height - element.offsetHeight) < 1;
  if (width > 0 && height > 0 && untransformed) onSize(surfaceSize(width, height));
  try {
    observer.observe(element, { box: 'device-pixel-content-box' });
  } catch {
    observer.observe(element);
  }
  return () => observer.disconnect();
}

function surfaceSize(
  width: number,
  height: number,
  deviceWidth?: number,
  deviceHeight?: number,
): SurfaceSize {
  const dpr = window.devicePixelRatio || 1;
  const pixelWidth = devicePixels(width, dpr, deviceWidth);
  const pixelHeight = devicePixels(height, dpr, deviceHeight);
  // The scale is taken from the backing store itself, which the browser stretches over the
  // element: painting then matches the pixels we have whatever the two measures said.
  return {
    width,
    height,
    pixelWidth,
    pixelHeight,
    pixelRatio: width > 0 && pixelWidth > 0 ? pixelWidth / width : dpr,
  };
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
