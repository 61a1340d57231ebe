import { expect, test } from '@playwright/test';
import { blackBlank, whiteBlank } from '../../host-demo/blank_documents.ts';
import {
  confirm,
  expectMethods,
  expectNoFurtherCalls,
  openReadyVisit,
  pathsOf,
  strokesOf,
} from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';

test.use({ viewport: { width: 390, height: 844 } });

const foreignPath =
  '<path id="cubiccurveABBC" d="M40 120 C 80 60, 160 60, 200 120 S 320 180, 340 120" stroke="#3E63DD" stroke-width="3" fill="none"/>';
const ownStroke =
  '<path id="quillory-v1" d="M50.00 400.00 L120.00 430.00 L180.00 410.00" stroke="#E5484D" stroke-opacity="1.0" stroke-width="4" stroke-linecap="round" fill="none"/>';
const noteWithCurves = `<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" width="340" height="430" viewBox="0 0 340 430">${foreignPath}${ownStroke}</svg>`;

test('blank document, draw, confirm: the host gets the stroke, then dismiss', async ({
  page,
}, testInfo) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  await drawStroke(page, [
    [100, 300],
    [200, 340],
    [260, 420],
  ]);
  await page.screenshot({ path: testInfo.outputPath('drawn-stroke.png') });
  const saved = await confirm(visit);
  await expectMethods(page, ['getDarkTheme', 'loadHandwriting', 'saveHandwriting', 'dismiss']);

  const strokes = strokesOf(saved);
  expect(strokes).toHaveLength(1);
  expect(strokes[0].attributes).toMatchObject({
    stroke: '#000000',
    'stroke-opacity': '1.0',
    'stroke-linecap': 'round',
    fill: 'none',
  });
  const xs = strokes[0].points.map(([x]) => x);
  expect(Math.min(...xs)).toBeCloseTo(100, 0);
  expect(Math.max(...xs)).toBeCloseTo(260, 0);
});

for (const [name, blank] of [
  ['white', whiteBlank],
  ['black', blackBlank],
]) {
  test(`cancel on the ${name} blank sends dismiss, then removeSpan`, async ({ page }) => {
    const visit = await openReadyVisit(page, { loadHandwriting: { result: blank } });
    await visit.editor.locator('#cancel_btn').click();
    await expectNoFurtherCalls(page, ['getDarkTheme', 'loadHandwriting', 'dismiss', 'removeSpan']);
  });
}

for (const [name, document] of [
  ['a note with curves', noteWithCurves],
  ['the white blank with a trailing line break', `${whiteBlank}\n`],
]) {
  test(`cancel on ${name} sends dismiss only`, async ({ page }) => {
    const visit = await openReadyVisit(page, { loadHandwriting: { result: document } });
    await visit.editor.locator('#cancel_btn').click();
    await expectNoFurtherCalls(page, ['getDarkTheme', 'loadHandwriting', 'dismiss']);
  });
}

test('a note round-trips: its foreign path comes back as it was, below the new stroke', async ({
  page,
}, testInfo) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: noteWithCurves } });
  await page.screenshot({ path: testInfo.outputPath('loaded-note.png') });
  await drawStroke(page, [
    [60, 600],
    [300, 640],
  ]);
  const saved = await confirm(visit);
  await expectMethods(page, ['getDarkTheme', 'loadHandwriting', 'saveHandwriting', 'dismiss']);

  // Attributes, their order and values unchanged; the new stroke follows the imported layer.
  expect(saved).toContain(`${foreignPath}${ownStroke}<path id="quillory-v1"`);
  expect(pathsOf(saved).map((path) => path.id)).toEqual([
    'cubiccurveABBC',
    'quillory-v1',
    'quillory-v1',
  ]);
});
