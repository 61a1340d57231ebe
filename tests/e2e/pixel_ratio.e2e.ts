import { expect, type Page, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import {
  canvasOrigin,
  confirm,
  nextFrame,
  openReadyVisit,
  strokesOf,
  type Visit,
} from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';
import { screenPixels } from './screen_pixels.ts';

// A phone screen of two device pixels per logical pixel.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

/** Red, green and blue shown at one logical pixel of the page, read from a screenshot. */
async function rgbAt(page: Page, x: number, y: number): Promise<number[]> {
  // The clip covers two by two device pixels; the darkest of them is what the eye sees.
  let best = [255, 255, 255];
  for (const rgb of await screenPixels(page, x, y)) {
    if (rgb[0] + rgb[1] + rgb[2] < best[0] + best[1] + best[2]) best = rgb;
  }
  return best;
}

const isInk = (rgb: number[]) => rgb.every((v) => v < 96);
const isPaper = (rgb: number[]) => rgb.every((v) => v > 240);

/**
 * Backing-store pixels per logical pixel of each canvas that has a backing store, across and
 * down (the live stroke's canvas has none between strokes).
 */
async function canvasScales(visit: Visit): Promise<number[][]> {
  return visit.frame.evaluate(() =>
    [...document.querySelectorAll('.quillory-sketch canvas')]
      .map((c) => c as HTMLCanvasElement)
      .filter((canvas) => canvas.width > 0 && canvas.clientWidth > 0)
      .map((canvas) => [canvas.width / canvas.clientWidth, canvas.height / canvas.clientHeight]),
  );
}

const sharp = (scales: number[][]) =>
  scales.length >= 1 && scales.flat().every((s) => Math.abs(s - 2) < 0.01);

/** Ink shown under the given drawing points, and paper a few pixels off the line. */
async function inkUnder(visit: Visit, points: readonly [number, number][]): Promise<boolean[]> {
  await nextFrame(visit.frame);
  const origin = await canvasOrigin(visit);
  const seen: boolean[] = [];
  for (const [x, y] of points) {
    const on = await rgbAt(visit.page, origin.x + x, origin.y + y);
    const off = await rgbAt(visit.page, origin.x + x, origin.y + y + 6);
    seen.push(isInk(on) && isPaper(off));
  }
  return seen;
}

test('a stroke is shown under the pointer on a screen of two device pixels per pixel', async ({
  page,
}, testInfo) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  expect(await visit.frame.evaluate(() => devicePixelRatio)).toBe(2);
  const origin = await canvasOrigin(visit);
  // Drawing coordinates near the canvas's top-left, so the line stays on screen when turned.
  const line: [number, number][] = [
    [40, 60],
    [240, 60],
  ];
  await drawStroke(
    page,
    line.map(([x, y]) => [origin.x + x, origin.y + y]),
  );
  const probes: [number, number][] = [
    [60, 60],
    [140, 60],
    [220, 60],
  ];
  await page.screenshot({ path: testInfo.outputPath('pixel-ratio-2.png') });
  expect(await inkUnder(visit, probes)).toEqual([true, true, true]);
  expect(sharp(await canvasScales(visit))).toBe(true);

  // Turned to landscape and back: the canvas is sized anew each time and keeps the stroke.
  await page.setViewportSize({ width: 844, height: 390 });
  expect(await inkUnder(visit, probes)).toEqual([true, true, true]);
  expect(sharp(await canvasScales(visit))).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await inkUnder(visit, probes)).toEqual([true, true, true]);

  const strokes = strokesOf(await confirm(visit));
  expect(strokes).toHaveLength(1);
  expect(strokes[0].points[0][0]).toBeCloseTo(40, 0);
  expect(strokes[0].points[0][1]).toBeCloseTo(60, 0);
});
