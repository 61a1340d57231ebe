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

test('the palette is asked for while the module’s code is on its way, and only once', async ({
  page,
}) => {
  const release = await holdEntryScript(page);
  const visit = await openVisit(page);
  await expect.poll(() => methods(page)).toEqual(['getDarkTheme']);
  // Answered, but nothing is shown before the code that shows it has run.
  await page.waitForTimeout(200);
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
