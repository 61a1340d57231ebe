import { expect, type Page, test } from '@playwright/test';
import { hostPalette } from '../../host-demo/host_palette.ts';
import { hostLog, methods, openVisit } from './editor_visit.ts';

/** Holds back the module's first script until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const appChildren = (page: Page) =>
  page
    .frameLocator('#editor')
    .locator('#app')
    .evaluate((app) => app.childElementCount);

test('in a frame, the palette is asked for once, when the module’s code runs', async ({ page }) => {
  // A host page may still be setting up its listener while the frame is parsed: nothing goes
  // out before the module's code is in.
  const release = await holdEntryScript(page);
  const visit = await openVisit(page);
  await page.waitForTimeout(300);
  expect(await methods(page)).toEqual([]);
  expect(await appChildren(page)).toBe(0);
  release();
  await expect(visit.editor.locator('#save_btn')).toBeVisible();
  await expect.poll(() => methods(page)).toEqual(['getDarkTheme', 'loadHandwriting']);
  expect((await hostLog(page))[0]).toEqual({
    channel: 'lumera/theme',
    method: 'getDarkTheme',
    args: null,
  });
});

test('a palette answered only after the module’s code has run still starts it', async ({
  page,
}) => {
  const visit = await openVisit(page, { getDarkTheme: { hold: true } });
  await expect.poll(() => methods(page)).toEqual(['getDarkTheme']);
  // Long enough for the module's code to be in and waiting.
  await page.waitForTimeout(500);
  expect(await appChildren(page)).toBe(0);
  await page.evaluate((palette) => {
    window.setAnswer('getDarkTheme', { result: palette });
    window.release('getDarkTheme');
  }, hostPalette);
  await expect(visit.editor.locator('#save_btn')).toBeVisible();
  await expect.poll(() => methods(page)).toEqual(['getDarkTheme', 'loadHandwriting']);
});
