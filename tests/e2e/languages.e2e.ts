import { expect, test } from '@playwright/test';
import { canvasOrigin, confirm, openReadyVisit, strokesOf } from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';

test.use({ viewport: { width: 390, height: 760 } });

test('Arabic runs the bars from the right, mirrors undo and redo, and never the ink', async ({
  page,
}, testInfo) => {
  const visit = await openReadyVisit(page, {}, { lang: 'ar' });
  const html = visit.editor.locator('html');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(html).toHaveAttribute('dir', 'rtl');

  // Pencil, highlighter, eraser, select, undo, redo: the first at the right, each next one to
  // its left.
  const row = visit.editor.locator('.hw-tool-row button');
  await expect(row).toHaveCount(6);
  expect(
    await row.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
  ).toEqual(['قلم رصاص', 'قلم تمييز', 'ممحاة', 'تحديد', 'تراجع', 'إعادة']);
  const lefts = await row.evaluateAll((buttons) =>
    buttons.map((b) => b.getBoundingClientRect().left),
  );
  for (let i = 1; i < lefts.length; i++) expect(lefts[i]).toBeLessThan(lefts[i - 1]);
  const cancel = (await visit.editor.locator('#cancel_btn').boundingBox())!;
  const save = (await visit.editor.locator('#save_btn').boundingBox())!;
  expect(cancel.x).toBeGreaterThan(save.x);
  const transforms = await visit.editor
    .locator('.hw-tool-row .hw-tinted-icon')
    .evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).transform));
  expect(transforms).toEqual([
    'none',
    'none',
    'none',
    'none',
    'matrix(-1, 0, 0, 1, 0, 0)',
    'matrix(-1, 0, 0, 1, 0, 0)',
  ]);

  // A stroke drawn on the left half is saved on the left half, where the finger went.
  const origin = await canvasOrigin(visit);
  await drawStroke(page, [
    [origin.x + 40, origin.y + 200],
    [origin.x + 140, origin.y + 200],
  ]);
  await page.screenshot({ path: testInfo.outputPath('tool-row-rtl-ar.png') });
  const [stroke] = strokesOf(await confirm(visit));
  const xs = stroke.points.map(([x]) => x);
  expect(Math.min(...xs)).toBeGreaterThanOrEqual(35);
  expect(Math.max(...xs)).toBeLessThanOrEqual(145);
});

test('only the chosen language’s table is fetched, and none for English', async ({ page }) => {
  const tables: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.json')) tables.push(name.replace(/-[\w-]+\.json$/, ''));
  });
  await openReadyVisit(page, {}, { lang: 'ja' });
  expect(tables).toEqual(['ja']);
  tables.length = 0;
  const english = await openReadyVisit(page);
  await expect(english.editor.locator('#save_btn')).toHaveAttribute('aria-label', 'Save');
  expect(tables).toEqual([]);
});

test('the first frame already speaks the chosen language', async ({ page }) => {
  // Every title the editor's page ever shows, from its first frame on.
  await page.addInitScript(() => {
    if (window.parent === window) return;
    const seen: string[] = [];
    (window as unknown as { titlesSeen: string[] }).titlesSeen = seen;
    const look = () => {
      const title = document.querySelector('h1')?.textContent;
      if (title && seen.at(-1) !== title) seen.push(title);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const visit = await openReadyVisit(page, {}, { lang: 'de-CH' });
  await expect(visit.editor.locator('#save_btn')).toHaveAttribute('aria-label', 'Speichern');
  expect(
    await visit.frame.evaluate(() => (window as unknown as { titlesSeen: string[] }).titlesSeen),
  ).toEqual(['Skizze']);
  expect(await visit.frame.evaluate(() => document.title)).toBe('Skizze');
});

test.describe('at 800 px', () => {
  test.use({ viewport: { width: 800, height: 700 } });

  test('Hebrew floats the selectors at the right, the thinnest size first from the right', async ({
    page,
  }, testInfo) => {
    const visit = await openReadyVisit(page, {}, { lang: 'he' });
    await visit.editor.getByRole('button', { name: 'עיפרון' }).click();
    const panel = (await visit.editor.locator('.hw-floating-toolbar').boundingBox())!;
    expect(800 - (panel.x + panel.width)).toBeCloseTo(10, 0);
    const sizes = visit.editor.locator('.hw-size-cell');
    const names = await sizes.evaluateAll((cells) =>
      cells.map((c) => [c.getAttribute('aria-label'), c.getBoundingClientRect().left] as const),
    );
    expect(names.map(([name]) => name)).toEqual([
      'גודל 2, הדק ביותר',
      'גודל 6, דק',
      'גודל 10, בינוני',
      'גודל 14, עבה',
      'גודל 18, העבה ביותר',
    ]);
    for (let i = 1; i < names.length; i++) expect(names[i][1]).toBeLessThan(names[i - 1][1]);
    await page.screenshot({ path: testInfo.outputPath('selectors-rtl-he.png') });
  });

  test('Hebrew mirrors the parts fetched later: the sizes, the zoom readout and the question', async ({
    page,
  }) => {
    const visit = await openReadyVisit(page, {}, { lang: 'he' });
    const style = (selector: string, ...names: string[]) =>
      visit.editor
        .locator(selector)
        .first()
        .evaluate(
          (element, wanted) =>
            wanted.map((name) => getComputedStyle(element).getPropertyValue(name)),
          names,
        );
    await visit.editor.getByRole('button', { name: 'עיפרון' }).click();
    expect(await style('.hw-size-toolbar', 'padding')).toEqual(['0px 2px 0px 12px']);
    expect(await style('.hw-size-bar', 'transform')).toEqual(['matrix(-1, 0, 0, 1, 0, 0)']);
    await visit.editor.locator('h1').click();
    await page.keyboard.press('Control+Equal');
    const readout = (await visit.editor.locator('.hw-zoom-readout').boundingBox())!;
    const canvas = (await visit.editor.locator('.quillory-sketch').boundingBox())!;
    expect(readout.x - canvas.x).toBeCloseTo(8, 0);
    await page.keyboard.press('Control+0');
    await drawStroke(page, [
      [canvas.x + 100, canvas.y + 200],
      [canvas.x + 300, canvas.y + 220],
    ]);
    await visit.editor.locator('#cancel_btn').click();
    await expect(visit.editor.locator('.hw-prompt')).toBeVisible();
    expect(await style('.hw-prompt', 'padding')).toEqual(['24px 24px 8px 8px']);
    expect(await style('.hw-prompt-message', 'margin')).toEqual(['0px 0px 20px 16px']);
  });
});
