import { expect, test } from '@playwright/test';
import { hostPalette } from '../../host-demo/host_palette.ts';
import { confirm, methods, nextFrame, openReadyVisit, strokesOf } from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';
import { argbHex, colourAt } from './screen_pixels.ts';

test.use({ viewport: { width: 390, height: 844 } });

const topBar = [200, 6] as const;
const canvas = [200, 500] as const;
const note =
  '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" width="300" height="120" viewBox="0 0 300 120"><path id="quillory-v1" d="M50.00 100.00 L300.00 120.00" stroke="#E5484D" stroke-opacity="1.0" stroke-width="4" stroke-linecap="round" fill="none"/></svg>';

test('in dark mode the page takes the dark roles and the pencil draws in white', async ({
  page,
}, testInfo) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  // The test host answers with the black blank in dark mode, as the demo note does.
  const visit = await openReadyVisit(page);
  expect(await colourAt(page, ...topBar)).toBe(argbHex(hostPalette.coal3));
  expect(await colourAt(page, ...canvas)).toBe(argbHex(hostPalette.black));
  await drawStroke(page, [
    [80, 300],
    [300, 380],
  ]);
  await page.screenshot({ path: testInfo.outputPath('dark-mode.png') });
  const [stroke] = strokesOf(await confirm(visit));
  expect(stroke.attributes.stroke).toBe('#FFFFFF');
});

test('switching to dark mode while open recolours the page and keeps the drawing', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  const visit = await openReadyVisit(page, { loadHandwriting: { result: note } });
  expect(await colourAt(page, ...topBar)).toBe(argbHex(hostPalette.white));
  await drawStroke(page, [
    [80, 300],
    [300, 300],
  ]);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => colourAt(page, ...topBar)).toBe(argbHex(hostPalette.coal3));
  await nextFrame(visit.frame);
  // The pencil still had the default colour, so it follows the new mode.
  await drawStroke(page, [
    [80, 400],
    [300, 400],
  ]);
  const strokes = strokesOf(await confirm(visit));
  // The note's own stroke once: the change of mode did not read the document again.
  expect(strokes.map((s) => s.attributes.stroke)).toEqual(['#E5484D', '#000000', '#FFFFFF']);
  expect((await methods(page)).filter((m) => m === 'loadHandwriting')).toHaveLength(1);
});

test.describe('ink on paper of the other mode', () => {
  for (const [scheme, paper, blank, ink] of [
    ['dark', 'white', '#FFFFFF', hostPalette.black],
    ['light', 'black', '#000000', hostPalette.white],
  ] as const) {
    test(`in ${scheme} mode a note on ${paper} paper draws visible ink`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const document = `<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="${blank}" viewBox="0 0 100 100"></svg>`;
      const visit = await openReadyVisit(page, { loadHandwriting: { result: document } });
      await drawStroke(page, [
        [80, 300],
        [300, 300],
      ]);
      await nextFrame(visit.frame);
      expect(await colourAt(page, 190, 300)).toBe(argbHex(ink));
      expect(await colourAt(page, 190, 330)).toBe(blank);
      const [stroke] = strokesOf(await confirm(visit));
      expect(stroke.attributes.stroke).toBe(argbHex(ink));
    });
  }
});
