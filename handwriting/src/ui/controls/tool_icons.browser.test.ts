import { describe, expect, it } from 'vitest';
import eraser from '../../../public/assets/erracer.svg?raw';
import lasso from '../../../public/assets/lasso.svg?raw';
import marker from '../../../public/assets/marker.svg?raw';
import pencil from '../../../public/assets/pencil.svg?raw';

/** Which pixels of a 24 × 24 rendering of the picture are inked (alpha at least half). */
async function inkAt24(svg: string): Promise<boolean[]> {
  const image = new Image(24, 24);
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = 24;
  canvas.height = 24;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0, 24, 24);
  const alpha = context.getImageData(0, 0, 24, 24).data.filter((_, i) => i % 4 === 3);
  return [...alpha].map((a) => a >= 128);
}

/** Inked pixels the two pictures share, as a part of the pixels either one inks. */
function overlap(a: boolean[], b: boolean[]): number {
  const both = a.filter((v, i) => v && b[i]).length;
  const either = a.filter((v, i) => v || b[i]).length;
  return both / either;
}

const icons = { pencil, marker, eraser, lasso };

describe('the tool icons', () => {
  it.each(Object.entries(icons))('%s is one shape in one colour, tinted by its mask', (_n, svg) => {
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 24 24"/);
    // No paint of its own: the mask's alpha is all that counts.
    expect(svg).not.toMatch(/\b(fill|stroke|stop-color|style|opacity|color)=/);
    expect(svg).not.toMatch(/<(image|linearGradient|radialGradient)\b/);
  });

  it.each([
    ['pencil', 'marker'],
    ['pencil', 'eraser'],
    ['marker', 'eraser'],
    ['pencil', 'lasso'],
    ['marker', 'lasso'],
    ['eraser', 'lasso'],
  ] as const)('at 24 px the %s and the %s share less than half their ink', async (a, b) => {
    const [inkA, inkB] = await Promise.all([inkAt24(icons[a]), inkAt24(icons[b])]);
    expect(inkA.filter(Boolean).length).toBeGreaterThan(40);
    expect(inkB.filter(Boolean).length).toBeGreaterThan(40);
    const share = overlap(inkA, inkB);
    expect(share).toBeLessThan(0.5);
  });
});
