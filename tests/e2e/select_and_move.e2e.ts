import { expect, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import { confirm, nextFrame, openReadyVisit, strokesOf } from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';
import { colourAt, rgbHex } from './screen_pixels.ts';

test.use({ viewport: { width: 390, height: 844 } });

// The top bar is 56 high, so drawing coordinates are page coordinates less 56 down.
const barHeight = 56;

test('a word selected, moved and recoloured is saved so, and reopens so', async ({
  page,
}, testInfo) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  await drawStroke(page, [
    [60, 250],
    [200, 250],
  ]);
  await drawStroke(page, [
    [60, 450],
    [200, 450],
  ]);
  await visit.editor.getByRole('button', { name: 'Select' }).click();
  // A loop round the upper word only.
  await drawStroke(page, [
    [40, 220],
    [230, 220],
    [230, 290],
    [40, 290],
    [40, 220],
  ]);
  const bar = visit.editor.getByRole('toolbar', { name: 'Select' });
  await expect(bar).toBeVisible();
  await expect(visit.editor.locator('.quillory-selection-box')).toBeVisible();
  // Dragged from inside its box, 50 right and 100 down.
  await drawStroke(page, [
    [130, 250],
    [180, 350],
  ]);
  await expect(bar).toBeVisible();
  const swatch = bar.locator('.hw-selection-swatch').nth(3);
  const colour = rgbHex(
    (await swatch.evaluate((b) => getComputedStyle(b).backgroundColor)).match(/\d+/g)!.map(Number),
  );
  expect(colour).not.toBe('#000000');
  await swatch.click();
  await page.screenshot({ path: testInfo.outputPath('selection-moved-recoloured.png') });

  const saved = await confirm(visit);
  const strokes = strokesOf(saved);
  expect(strokes).toHaveLength(2);
  const [lower, moved] = [...strokes].sort((a, b) => b.points[0][1] - a.points[0][1]);
  expect(lower.points[0][1]).toBeCloseTo(450 - barHeight, 0);
  expect(lower.attributes.stroke).toBe('#000000');
  expect(moved.attributes.stroke).toBe(colour);
  expect(moved.points[0][0]).toBeCloseTo(110, 0);
  expect(moved.points.at(-1)![0]).toBeCloseTo(250, 0);
  for (const [, y] of moved.points) expect(y).toBeCloseTo(350 - barHeight, 0);

  const reopened = await openReadyVisit(page, { loadHandwriting: { result: saved } });
  await nextFrame(reopened.frame);
  expect(await colourAt(page, 180, 350)).toBe(colour);
  expect(await colourAt(page, 130, 250)).toBe('#FFFFFF');
  expect(await colourAt(page, 130, 450)).toBe('#000000');
  expect(strokesOf(await confirm(reopened))).toEqual(strokes);
});
