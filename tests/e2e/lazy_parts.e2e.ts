import { expect, type Frame, test } from '@playwright/test';
import { openReadyVisit } from './editor_visit.ts';

test.use({ viewport: { width: 390, height: 844 } });

/** The module's own scripts the frame has fetched, by the name of their part ("reading"). */
async function fetchedParts(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => /\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(entry.name)?.[1])
      .filter((part): part is string => part !== undefined),
  );
}

for (const { name, params, storage } of [
  { name: 'kept drafts fetch the storage code', params: {}, storage: true },
  { name: 'drafts=off never fetches it', params: { drafts: 'off' }, storage: false },
]) {
  test(`${name}; the document reader comes before the document is shown`, async ({ page }) => {
    const visit = await openReadyVisit(page, {}, params);
    await expect(visit.editor.locator('#save_btn')).toBeEnabled();
    // Long enough for any draft look-up the page starts once the document is in.
    await page.waitForTimeout(500);
    const parts = await fetchedParts(visit.frame);
    expect(parts).toContain('reading');
    expect(parts.includes('device_backend')).toBe(storage);
  });
}

test('the icons of the first screen are fetched once each, beside the script', async ({ page }) => {
  const visit = await openReadyVisit(page);
  await expect(visit.editor.locator('#save_btn')).toBeEnabled();
  await page.waitForTimeout(300);
  const icons = await visit.frame.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.svg'))
      .map((entry) => [
        entry.name.slice(entry.name.lastIndexOf('/') + 1),
        (entry as PerformanceResourceTiming).initiatorType,
      ]),
  );
  // A preload the masks cannot use (another request mode, another address) would show as a
  // second fetch of the same icon by the style sheet.
  expect(icons.sort()).toEqual(
    ['check', 'close', 'erracer', 'marker', 'pencil', 'redo', 'undo'].map((name) => [
      `${name}.svg`,
      'link',
    ]),
  );
});
