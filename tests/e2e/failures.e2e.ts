import { expect, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import {
  confirm,
  expectMethods,
  expectNoFurtherCalls,
  methods,
  openReadyVisit,
  openVisit,
  strokesOf,
} from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';

test.use({ viewport: { width: 390, height: 844 } });

const hostError = { error: { code: 'unavailable', message: 'The note is locked' } };

test('a failed save keeps the drawing and says so; confirming again saves it', async ({
  page,
}, testInfo) => {
  const visit = await openReadyVisit(page, {
    loadHandwriting: { result: whiteBlank },
    saveHandwriting: hostError,
  });
  await drawStroke(page, [
    [80, 300],
    [250, 360],
  ]);
  const failed = await confirm(visit);
  const alert = visit.editor.getByRole('alert');
  await expect(alert.locator('p').first()).toHaveText('The drawing was not saved. Try again.');
  // The host's own words come below, as plain text.
  await expect(alert.locator('p').nth(1)).toHaveText('The note is locked');
  await page.screenshot({ path: testInfo.outputPath('save-failed.png') });
  await expectNoFurtherCalls(page, ['getDarkTheme', 'loadHandwriting', 'saveHandwriting']);

  await page.evaluate(() => window.setAnswer('saveHandwriting', { result: null }));
  const saved = await confirm(visit);
  expect(saved).toBe(failed);
  expect(strokesOf(saved)).toHaveLength(1);
  await expectMethods(page, [
    'getDarkTheme',
    'loadHandwriting',
    'saveHandwriting',
    'saveHandwriting',
    'dismiss',
  ]);
});

for (const [name, load] of [
  ['a malformed document', { result: '<svg><path d="M1 2"' }],
  ['a document with an unreadable stroke', { result: '<svg><path d="M1 2 L3 4"/></svg>' }],
  [
    // A lone surrogate in front of a complete stroke, which a lax reader takes as text with it.
    'a document with a lone surrogate',
    {
      result: `<svg>\ud800<path d="M1 2 L3 4" stroke="#000000" stroke-opacity="1.0" stroke-width="2"/></svg>`,
    },
  ],
  ['a failed load', hostError],
] as const) {
  test(`${name} cannot be overwritten, and a cancel then removes nothing`, async ({
    page,
  }, testInfo) => {
    const visit = await openVisit(page, { loadHandwriting: load });
    await expect(visit.editor.getByRole('alert')).toHaveText(
      'This handwriting could not be opened.',
    );
    await expect(visit.editor.locator('#save_btn')).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath('open-failed.png') });
    await visit.editor.locator('#save_btn').click({ force: true });
    await visit.editor.locator('#cancel_btn').click();
    await expectNoFurtherCalls(page, ['getDarkTheme', 'loadHandwriting', 'dismiss']);
  });
}

test('a cancel before the document has arrived removes nothing', async ({ page }) => {
  const visit = await openVisit(page, { loadHandwriting: { hold: true } });
  await expect.poll(() => methods(page)).toEqual(['getDarkTheme', 'loadHandwriting']);
  await visit.editor.locator('#cancel_btn').click();
  await page.evaluate((blank) => {
    window.setAnswer('loadHandwriting', { result: blank });
    window.release('loadHandwriting');
  }, whiteBlank);
  await expectNoFurtherCalls(page, ['getDarkTheme', 'loadHandwriting', 'dismiss']);
});

test('without a palette the module shows no screen and asks for nothing else', async ({ page }) => {
  const visit = await openVisit(page, { getDarkTheme: hostError });
  await expectNoFurtherCalls(page, ['getDarkTheme']);
  await expect(visit.editor.locator('#app')).toBeEmpty();
  await expect(visit.editor.locator('#save_btn')).toHaveCount(0);
});
