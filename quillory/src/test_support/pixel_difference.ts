/** How far apart two paintings of the same size on white paper are. */
export interface PixelDifference {
  /** Pixels off white in the first painting. */
  readonly inked: number;
  /** Pixels that differ by more than one level in some channel. */
  readonly apart: number;
  /** Pixels that differ by more than 16 levels in some channel. */
  readonly far: number;
  /** The largest difference of any channel at any pixel. */
  readonly most: number;
}

export function pixelDifference(
  a: CanvasRenderingContext2D,
  b: CanvasRenderingContext2D,
): PixelDifference {
  const da = a.getImageData(0, 0, a.canvas.width, a.canvas.height).data;
  const db = b.getImageData(0, 0, b.canvas.width, b.canvas.height).data;
  let inked = 0;
  let apart = 0;
  let far = 0;
  let most = 0;
  for (let i = 0; i < da.length; i += 4) {
    if (da[i] !== 255 || da[i + 1] !== 255 || da[i + 2] !== 255) inked++;
    let d = 0;
    for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(da[i + k] - db[i + k]));
    if (d > 1) apart++;
    if (d > 16) far++;
    if (d > most) most = d;
  }
  return { inked, apart, far, most };
}

/**
 * The largest difference of any channel of two RGBA pixel arrays of one size, compared
 * premultiplied, as a canvas stores them: the colour of a nearly transparent edge pixel is only
 * noise once divided by its alpha.
 */
export function premultipliedDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let worst = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let k = 0; k < 4; k++) {
      const x = k === 3 ? a[i + k] : (a[i + k] * a[i + 3]) / 255;
      const y = k === 3 ? b[i + k] : (b[i + k] * b[i + 3]) / 255;
      worst = Math.max(worst, Math.abs(x - y));
    }
  }
  return worst;
}
