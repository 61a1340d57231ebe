import { expect, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import { expectMethods, expectNoFurtherCalls, openReadyVisit, type Visit } from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';

test.use({ viewport: { width: 390, height: 844 } });

const focusedName = (visit: Visit) =>
  visit.frame.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('Escape closes the selectors, then asks before discarding, then closes', async ({ page }) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  await drawStroke(page, [
    [60, 200],
    [320, 200],
  ]);
  await visit.editor.getByRole('button', { name: 'Pencil' }).click();
  const thinnest = visit.editor.getByRole('button', { name: 'Size 2, thinnest' });
  await expect(thinnest).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(thinnest).toBeHidden();
  await expectNoFurtherCalls(page, ['getDarkTheme', 'loadHandwriting']);

  await page.keyboard.press('Escape');
  const question = visit.editor.getByRole('alertdialog', { name: 'Discard your changes?' });
  await expect(question).toBeVisible();
  const discard = question.getByRole('button', { name: 'Discard' });
  await expect(discard).toHaveCSS('background-color', 'rgb(229, 72, 77)');
  // Escape answers the question with "Keep editing".
  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();
  await expectNoFurtherCalls(page, ['getDarkTheme', 'loadHandwriting']);
  await page.keyboard.press('Escape');
  await discard.click();
  await expectMethods(page, ['getDarkTheme', 'loadHandwriting', 'dismiss', 'removeSpan']);
});

test('the tool row is one Tab stop that the arrow keys, Home and End move along', async ({
  page,
}) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  await drawStroke(page, [
    [60, 200],
    [320, 200],
  ]);
  await visit.editor.locator('#save_btn').focus();
  await page.keyboard.press('Tab');
  expect(await focusedName(visit)).toBe('Pencil');
  const steps: [string, string][] = [
    ['ArrowRight', 'Highlighter'],
    ['ArrowRight', 'Eraser'],
    ['ArrowRight', 'Select'],
    ['ArrowRight', 'Undo'],
    // Redo is disabled and skipped: the row wraps round to the first.
    ['ArrowRight', 'Pencil'],
    ['ArrowLeft', 'Undo'],
    ['Home', 'Pencil'],
    ['End', 'Undo'],
  ];
  for (const [key, name] of steps) {
    await page.keyboard.press(key);
    expect([key, await focusedName(visit)]).toEqual([key, name]);
  }
  // Undo empties the history and disables itself: focus goes to its neighbour, not the body.
  await page.keyboard.press('Enter');
  await expect(visit.editor.getByRole('button', { name: 'Redo' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(visit)).toBe('Save');
  await page.keyboard.press('Tab');
  expect(await focusedName(visit)).toBe('Redo');
});

test('the canvas is an image named after its strokes, kept current through undo', async ({
  page,
}) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  const canvas = (name: string) => visit.editor.getByRole('img', { name, exact: true });
  await expect(canvas('Handwriting, empty')).toBeVisible();
  for (const [y, name] of [
    [200, 'Handwriting, 1 stroke'],
    [400, 'Handwriting, 2 strokes'],
  ] as const) {
    await drawStroke(page, [
      [60, y],
      [320, y],
    ]);
    await expect(canvas(name)).toBeVisible();
  }
  await page.keyboard.press('Control+z');
  await expect(canvas('Handwriting, 1 stroke')).toBeVisible();
  await page.keyboard.press('Control+z');
  await expect(canvas('Handwriting, empty')).toBeVisible();
});
