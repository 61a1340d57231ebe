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
