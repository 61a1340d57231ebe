import { expect, type Locator, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import { confirm, openReadyVisit, strokesOf } from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not shown');
  return found;
}

/** Whether every swatch and size button lies inside `container`. */
async function expectSelectorsInside(container: Locator, selectors: Locator[]) {
  const outer = await box(container);
  for (const selector of selectors) {
    const inner = await box(selector);
    expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
    expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  }
}

test.describe('narrow, 390 pixels', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the selectors open in the bottom bar and a touch on the canvas hides them and draws', async ({
    page,
  }, testInfo) => {
    const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
    const bar = visit.editor.locator('.hw-bottom-bar');
    await expect(visit.editor.getByRole('button', { name: /^Colour / })).toHaveCount(0);
    expect((await box(bar)).height).toBe(56);

    await visit.editor.getByRole('button', { name: 'Pencil' }).click();
    const swatches = visit.editor.getByRole('button', { name: /^Colour / });
    await expect(swatches).toHaveCount(14);
    expect(await box(bar)).toEqual({ x: 0, y: 844 - 226, width: 390, height: 226 });
    await expect(visit.editor.locator('.hw-floating-toolbar')).toHaveCount(0);
    const first = await box(swatches.first());
    const last = await box(swatches.nth(6));
    // A row runs from the bar's start to its end.
    expect(first.x).toBeLessThan(10);
    expect(last.x + last.width).toBeGreaterThan(380);
    await expectSelectorsInside(bar, [
      ...(await swatches.all()),
      ...(await visit.editor.getByRole('button', { name: /^Size / }).all()),
    ]);
    await page.screenshot({ path: testInfo.outputPath('narrow-selectors.png') });

    await drawStroke(page, [
      [80, 300],
      [250, 350],
    ]);
    await expect(swatches).toHaveCount(0);
    expect((await box(bar)).height).toBe(56);
    expect(strokesOf(await confirm(visit))).toHaveLength(1);
  });
});

test.describe('wide, 800 pixels', () => {
  test.use({ viewport: { width: 800, height: 1000 } });

  test('the selectors float in a panel above a one-row bottom bar', async ({ page }, testInfo) => {
    const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
    await visit.editor.getByRole('button', { name: 'Highlighter' }).click();
    const panel = visit.editor.locator('.hw-floating-toolbar');
    expect(await box(panel)).toEqual({ x: 10, y: 1000 - 66 - 169, width: 350, height: 169 });
    expect((await box(visit.editor.locator('.hw-bottom-bar'))).height).toBe(56);
    const swatches = visit.editor.getByRole('button', { name: /^Colour / });
    await expect(swatches).toHaveCount(14);
    await expectSelectorsInside(panel, [
      ...(await swatches.all()),
      ...(await visit.editor.getByRole('button', { name: /^Size / }).all()),
    ]);
    await page.screenshot({ path: testInfo.outputPath('wide-selectors.png') });

    // A colour choice keeps the panel; the eraser has no selectors, so the panel goes.
    await visit.editor.getByRole('button', { name: 'Colour green', exact: true }).click();
    await expect(panel).toBeVisible();
    await visit.editor.getByRole('button', { name: 'Eraser' }).click();
    await expect(panel).toHaveCount(0);
    await visit.editor.getByRole('button', { name: 'Pencil' }).click();
    await expect(panel).toBeVisible();
  });
});
