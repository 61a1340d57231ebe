import { expect, type Page, test } from '@playwright/test';
import { hostPalette } from '../../host-demo/host_palette.ts';
import {
  canvasOrigin,
  confirm,
  nextFrame,
  openReadyVisit,
  pathsOf,
  strokesOf,
  type Visit,
} from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';
import { argbHex, colourAt } from './screen_pixels.ts';

test.use({ viewport: { width: 390, height: 844 } });

/** The colour shown at a point of the drawing, in the drawing's own coordinates. */
async function colourOnCanvas(visit: Visit, [x, y]: readonly [number, number]): Promise<string> {
  await nextFrame(visit.frame);
  const origin = await canvasOrigin(visit);
  return colourAt(visit.page, origin.x + x, origin.y + y);
}

async function reopen(page: Page, svg: string): Promise<Visit> {
  return openReadyVisit(page, { loadHandwriting: { result: svg } });
}

test('a dark note saved and reopened in light mode shows its white ink on black paper', async ({
  page,
}, testInfo) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  // In dark mode the test host answers with the black blank.
  const dark = await openReadyVisit(page);
  const box = await canvasOrigin(dark);
  await drawStroke(page, [
    [box.x + 60, box.y + 200],
    [box.x + 320, box.y + 200],
  ]);
  const saved = await confirm(dark);
  expect(saved).toMatch(/^<\?xml version="1.0"\?><svg [^>]*viewport-fill="#000000">/);
  expect(strokesOf(saved).map((s) => s.attributes.stroke)).toEqual(['#FFFFFF']);

  await page.emulateMedia({ colorScheme: 'light' });
  const light = await reopen(page, saved);
  expect(await colourAt(page, 200, 6)).toBe(argbHex(hostPalette.white));
  expect(await colourOnCanvas(light, [190, 400])).toBe('#000000');
  expect(await colourOnCanvas(light, [190, 200])).toBe('#FFFFFF');
  await page.screenshot({ path: testInfo.outputPath('dark-note-in-light-mode.png') });
  // Saved again in light mode, the note keeps its black paper.
  expect(await confirm(light)).toContain('viewport-fill="#000000"');
});

// Prefixed names whose local parts collide with the path's own attributes, placed after them,
// and a name with an empty local part, which no namespace-aware reader would take back.
const foreign =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:x="urn:x" xmlns:a="urn:a" viewport-fill="#FFFFFF">' +
  '<path id="cubiccurveABBC" x:id="theirs" d="M40 120 L340 120" xmlns:d="urn:d" ' +
  'stroke="#1A73E8" stroke-width="8" a:="kept" x:fill="black"/></svg>';
const writtenPath =
  '<path id="cubiccurveABBC" d="M40 120 L340 120" stroke="#1A73E8" stroke-width="8"/>';

test('a foreign path with colliding prefixed attributes survives save and reopen', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  const first = await reopen(page, foreign);
  expect(await colourOnCanvas(first, [190, 120])).toBe('#1A73E8');
  const box = await canvasOrigin(first);
  await drawStroke(page, [
    [box.x + 60, box.y + 300],
    [box.x + 320, box.y + 300],
  ]);
  const saved = await confirm(first);
  expect(pathsOf(saved).map((p) => p.id)).toEqual(['cubiccurveABBC', 'quillory-v1']);
  expect(saved).toContain(writtenPath);

  const second = await reopen(page, saved);
  await expect(second.editor.getByRole('alert')).toHaveCount(0);
  await expect(second.editor.locator('#save_btn')).toBeEnabled();
  expect(await colourOnCanvas(second, [190, 120])).toBe('#1A73E8');
  expect(await colourOnCanvas(second, [190, 300])).toBe('#000000');
  const again = await confirm(second);
  expect(again).toContain(writtenPath);
  expect(strokesOf(again)).toEqual(strokesOf(saved));
});
