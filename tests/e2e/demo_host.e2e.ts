import { expect, type Page, test } from '@playwright/test';
import { drawStroke } from './editor_visit.ts';

test.use({ viewport: { width: 390, height: 844 } });

async function openNote(page: Page): Promise<void> {
  const hostUrl = process.env.E2E_HOST_URL;
  if (!hostUrl) throw new Error('E2E_HOST_URL is not set: run the tests through playwright');
  await page.goto(`${hostUrl}host-demo/`);
}

/** The editor frame of the note, once its page is up and has the area's document. */
async function editor(page: Page) {
  const frame = page.frameLocator('#editor_overlay iframe');
  await expect(frame.locator('#save_btn')).toBeEnabled();
  await expect(page.locator('#call_log')).toContainText('loadHandwriting');
  return frame;
}

test('a newcomer draws, saves and reopens a note; cancelling a new area removes it', async ({
  page,
}, testInfo) => {
  await openNote(page);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.locator('.area')).toHaveCount(0);

  await page.getByRole('button', { name: 'Add handwriting' }).click();
  let frame = await editor(page);
  await drawStroke(page, [
    [80, 250],
    [200, 320],
    [300, 260],
  ]);
  await frame.locator('#save_btn').click();
  await expect(page.locator('#editor_overlay')).toBeHidden();

  // The area shows the drawing as a picture decoded from its stored document.
  const picture = page.getByRole('img', { name: 'Handwriting 1' });
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(200);
  await page.screenshot({ path: testInfo.outputPath('demo-note.png') });

  // Reopened after a reload, the area hands its stored drawing back to the editor.
  await page.reload();
  await page.getByRole('button', { name: 'Edit handwriting 1' }).click();
  frame = await editor(page);
  await expect(page.locator('#call_log')).toContainText('loadHandwriting ok: ');
  await expect(page.locator('#call_log li').first()).toContainText('1 path');
  await drawStroke(page, [
    [80, 450],
    [300, 450],
  ]);
  await frame.locator('#save_btn').click();
  await expect(page.locator('#editor_overlay')).toBeHidden();
  await expect(page.locator('#call_log li').nth(1)).toContainText('saveHandwriting svg:');
  await expect(page.locator('#call_log li').nth(1)).toContainText('2 paths');

  await page.getByRole('button', { name: 'Add handwriting' }).click();
  frame = await editor(page);
  await expect(page.locator('.area')).toHaveCount(2);
  await frame.locator('#cancel_btn').click();
  await expect(page.locator('#editor_overlay')).toBeHidden();
  await expect(page.locator('#call_log li').first()).toContainText('removeSpan');
  await expect(page.locator('.area')).toHaveCount(1);
  await page.reload();
  await expect(page.locator('.area')).toHaveCount(1);
});
