import type { Page } from '@playwright/test';

/**
 * Red, green and blue of every device pixel under the logical pixel (x, y) of the page, as a
 * screenshot shows them: one on a plain screen, ratio × ratio on a denser one.
 */
export async function screenPixels(page: Page, x: number, y: number): Promise<number[][]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const context = document.createElement('canvas').getContext('2d')!;
    context.drawImage(image, 0, 0);
    const d = context.getImageData(0, 0, image.width, image.height).data;
    const pixels: number[][] = [];
    for (let i = 0; i < d.length; i += 4) pixels.push([d[i], d[i + 1], d[i + 2]]);
    return pixels;
  }, png.toString('base64'));
}

/** "#RRGGBB", upper-case, of a red, green and blue triple. */
export function rgbHex(rgb: readonly number[]): string {
  return `#${rgb
    .slice(0, 3)
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** "#RRGGBB", upper-case, of an AARRGGBB colour; the alpha byte is dropped. */
export function argbHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The colour shown at the logical pixel (x, y) of the page: its first device pixel. */
export async function colourAt(page: Page, x: number, y: number): Promise<string> {
  const [pixel] = await screenPixels(page, x, y);
  return rgbHex(pixel);
}
