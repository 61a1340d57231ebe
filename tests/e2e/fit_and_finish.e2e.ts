import { expect, type Page, test } from '@playwright/test';
import { blackBlank, whiteBlank } from '../../host-demo/blank_documents.ts';
import { hostPalette } from '../../host-demo/host_palette.ts';
import { confirm, openReadyVisit, strokesOf, type Visit } from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';
import { argbHex } from './screen_pixels.ts';

async function openIn(page: Page, mode: 'light' | 'dark'): Promise<Visit> {
  await page.emulateMedia({ colorScheme: mode });
  return openReadyVisit(page, {
    loadHandwriting: { result: mode === 'dark' ? blackBlank : whiteBlank },
  });
}

for (const width of [320, 390, 800]) {
  for (const mode of ['light', 'dark'] as const) {
    test.describe(`${width} px, ${mode} mode`, () => {
      test.use({ viewport: { width, height: 760 } });

      test('every colour is on screen, named once and takes a tap; the selections show', async ({
        page,
      }, testInfo) => {
        const visit = await openIn(page, mode);
        await visit.editor.getByRole('button', { name: 'Pencil' }).click();
        const swatches = visit.editor.locator('.hw-color-row button');
        await expect(swatches).toHaveCount(14);
        await expect(visit.editor.getByRole('button', { name: 'Size 2' })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await page.screenshot({ path: testInfo.outputPath(`toolbars-${width}-${mode}.png`) });

        const names = await swatches.evaluateAll((buttons) =>
          buttons.map((b) => b.getAttribute('aria-label')),
        );
        expect(new Set(names).size).toBe(14);
        for (const name of names) expect(name).toMatch(/^Colour [a-z]+( [a-z]+)*$/);
        for (const swatch of await swatches.all()) {
          const box = (await swatch.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(width);
          expect(box.width).toBeGreaterThanOrEqual(40);
          // A real tap at the swatch's centre, through the browser's hit test.
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          await expect(swatch).toHaveAttribute('aria-pressed', 'true');
        }
        // The marker in the accent colour between the pencil and the eraser.
        await visit.editor.getByRole('button', { name: 'Highlighter' }).click();
        await expect(visit.editor.getByRole('button', { name: 'Size 18' })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await page.screenshot({
          path: testInfo.outputPath(`toolbars-${width}-${mode}-highlighter.png`),
        });
      });
    });
  }
}

test.describe('remembered tools', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const mode of ['light', 'dark'] as const) {
    test(`in ${mode} mode the next visit draws with the colour and size chosen last`, async ({
      page,
    }) => {
      const first = await openIn(page, mode);
      await first.editor.getByRole('button', { name: 'Pencil' }).click();
      await first.editor.getByRole('button', { name: 'Colour red', exact: true }).click();
      await first.editor.getByRole('button', { name: 'Size 10' }).click();
      await first.editor.getByRole('button', { name: 'Highlighter' }).click();
      await first.editor.getByRole('button', { name: 'Colour amber', exact: true }).click();
      await first.editor.locator('#cancel_btn').click();

      const second = await openIn(page, mode);
      await drawStroke(page, [
        [60, 200],
        [320, 220],
      ]);
      await second.editor.getByRole('button', { name: 'Highlighter' }).click();
      await expect(
        second.editor.getByRole('button', { name: 'Colour amber', exact: true }),
      ).toHaveAttribute('aria-pressed', 'true');
      await drawStroke(page, [
        [60, 300],
        [320, 320],
      ]);
      const [pencil, highlighter] = strokesOf(await confirm(second));
      expect(pencil.attributes).toMatchObject({
        stroke: argbHex(hostPalette.habanero),
        'stroke-width': '10',
      });
      expect(highlighter.attributes).toMatchObject({
        stroke: argbHex(hostPalette.amarillo),
        'stroke-width': '18',
      });
      expect(Number(highlighter.attributes['stroke-opacity'])).toBeCloseTo(0.3, 2);
    });
  }

  test('a default colour left in dark mode comes back as the light mode ink', async ({ page }) => {
    const first = await openIn(page, 'dark');
    await first.editor.getByRole('button', { name: 'Pencil' }).click();
    await first.editor.getByRole('button', { name: 'Size 14' }).click();
    await first.editor.locator('#cancel_btn').click();

    const second = await openIn(page, 'light');
    await drawStroke(page, [
      [60, 200],
      [320, 220],
    ]);
    const [pencil] = strokesOf(await confirm(second));
    expect(pencil.attributes).toMatchObject({ stroke: '#000000', 'stroke-width': '14' });
  });
});
