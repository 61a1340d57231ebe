import { expect, type Page, test } from '@playwright/test';
import { hostileDocuments } from './fixtures/hostile_documents.ts';
import { drawStroke } from './pointer_driver.ts';

test.use({ viewport: { width: 390, height: 844 } });

function hostUrl(): string {
  const url = process.env.E2E_HOST_URL;
  if (!url) throw new Error('E2E_HOST_URL is not set: run the tests through playwright');
  return url;
}

async function openNote(page: Page): Promise<void> {
  await page.goto(`${hostUrl()}host-demo/`);
}

/** Opens the note with these documents stored as its areas, in order. */
async function openNoteWith(page: Page, documents: readonly string[]): Promise<void> {
  await openNote(page);
  await page.evaluate((svgs) => {
    localStorage.clear();
    const areas = svgs.map((svg, i) => ({ id: `area-${i + 1}`, svg }));
    localStorage.setItem('host-demo.note', JSON.stringify({ version: 1, nextId: 1, areas }));
  }, documents);
  await page.reload();
}

/** Fills the page's storage until it takes not even one more character. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0; ) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
        i++;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}

async function emptyStorageFiller(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler-')) localStorage.removeItem(key);
    }
  });
}

/** Every uncaught error of every page of the test. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.context().on('weberror', (error) => errors.push(error.error()));
  return errors;
}

const stroke = (d: string, colour = '#FF0000') =>
  `<path id="quillory-v1" d="${d}" stroke="${colour}" stroke-opacity="1.0" stroke-width="6" stroke-linecap="round" fill="none"/>`;

/** The editor frame of the note, once its page is up and has the area's document. */
async function editor(page: Page) {
  const frame = page.frameLocator('#editor_overlay iframe');
  await expect(frame.locator('#save_btn')).toBeEnabled();
  await expect(page.locator('#call_log')).toContainText('loadHandwriting');
  return frame;
}

/** In the open editor, draws one line across the lower half and saves. */
async function addLineAndSave(page: Page): Promise<void> {
  const frame = await editor(page);
  await drawStroke(page, [
    [80, 450],
    [300, 450],
  ]);
  await frame.locator('#save_btn').click();
  await expect(page.locator('#editor_overlay')).toBeHidden();
  await expect(page.locator('#call_log li').nth(1)).toContainText('saveHandwriting svg:');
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
  await editor(page);
  await expect(page.locator('#call_log')).toContainText('loadHandwriting ok: ');
  await expect(page.locator('#call_log li').first()).toContainText('1 path');
  await addLineAndSave(page);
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

test('hostile documents fetch nothing and run nothing, in the note and opened as pages', async ({
  page,
}) => {
  const context = page.context();
  const errors = pageErrors(page);
  const documents = hostileDocuments('http://hostile.test/');
  const host = new URL(hostUrl()).origin;
  const outside: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== host && url.protocol !== 'blob:') outside.push(request.url());
  });
  await context.route('http://hostile.test/**', (route) => route.fulfill({ body: '' }));
  const dialogs: string[] = [];
  context.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  await openNoteWith(
    page,
    documents.map(([, svg]) => svg),
  );
  const pictures = page.locator('.area img');
  await expect(pictures).toHaveCount(documents.length);
  for (const picture of await pictures.all()) {
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }

  // "Open image in new tab": the picture's address as a page of the note's origin.
  for (const [index, src] of (
    await pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => img.src))
  ).entries()) {
    const tab = await context.newPage();
    await tab.goto(src);
    await tab.mouse.click(20, 15);
    await tab.keyboard.press('Tab');
    const shown = await tab.evaluate(() => ({
      elements: [...document.querySelectorAll('*')].map((e) => e.localName),
      events: [...document.querySelectorAll('*')].flatMap((e) =>
        e.getAttributeNames().filter((name) => name.startsWith('on')),
      ),
    }));
    expect(new Set(shown.elements), documents[index][0]).toEqual(new Set(['svg', 'path']));
    expect(shown.events, documents[index][0]).toEqual([]);
    await tab.close();
  }

  expect(outside).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('hostile'))).toBeNull();
  expect(errors).toEqual([]);
});

test('an area that cannot be shown leaves the others, and a save beside it succeeds', async ({
  page,
}, testInfo) => {
  const errors = pageErrors(page);
  await openNoteWith(page, [
    `<svg>${stroke('M100.00 100.00 L250.00 150.00')}</svg>`,
    '<svg><path d="M1 2"',
    `<svg viewport-fill="#000000"><path d=""/>${stroke('M50.00 50.00 L150.00 60.00', '#FFFFFF')}</svg>`,
  ]);
  await expect(page.locator('.area')).toHaveText(['', 'This handwriting could not be shown', '']);
  await expect(page.getByRole('img', { name: 'Handwriting 1' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Handwriting 3' })).toBeVisible();
  // The saved paper colour is painted under the drawing.
  await expect(page.locator('.area').nth(2)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.screenshot({ path: testInfo.outputPath('broken-area.png') });

  await page.getByRole('button', { name: 'Edit handwriting 1' }).click();
  await addLineAndSave(page);
  await expect(page.locator('#call_log li').nth(1)).toContainText('2 paths → ok');
  await expect(page.locator('.area')).toHaveText(['', 'This handwriting could not be shown', '']);
  await expect(page.getByRole('img', { name: 'Handwriting 3' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('with the storage full the note says so, and the editor keeps a drawing that was not saved', async ({
  page,
}, testInfo) => {
  const errors = pageErrors(page);
  await openNoteWith(page, []);
  const status = page.getByRole('alert');
  await fillStorage(page);
  await page.getByRole('button', { name: 'Add handwriting' }).click();
  await expect(status).toHaveText("Not saved: the browser's storage is full");
  await expect(page.locator('.area')).toHaveCount(0);
  await expect(page.locator('#editor_overlay')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('storage-full.png') });

  await emptyStorageFiller(page);
  await page.getByRole('button', { name: 'Add handwriting' }).click();
  const frame = await editor(page);
  await expect(status).toBeHidden();
  await expect(page.locator('.area')).toHaveCount(1);
  await drawStroke(page, [
    [80, 250],
    [300, 320],
  ]);
  await fillStorage(page);
  await frame.locator('#save_btn').click();
  await expect(frame.getByRole('alert').locator('p')).toHaveText([
    'The drawing was not saved. Try again.',
    "Not saved: the browser's storage is full",
  ]);
  await expect(page.locator('#editor_overlay')).toBeVisible();
  await expect(page.locator('#call_log li').first()).toContainText('error notSaved');
  await expect(status).toHaveText("Not saved: the browser's storage is full");

  await emptyStorageFiller(page);
  await frame.locator('#save_btn').click();
  await expect(page.locator('#editor_overlay')).toBeHidden();
  await expect(status).toBeHidden();
  await page.reload();
  await expect(page.locator('.area')).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'Handwriting 1' })).toBeVisible();
  // The editor reports its failed save as uncaught; nothing else failed.
  expect(errors.map((error) => error.message)).toEqual([
    "Not saved: the browser's storage is full",
  ]);
});

test('the note behind the open editor is inert, and focus goes in and back out', async ({
  page,
}) => {
  await openNoteWith(page, [`<svg>${stroke('M100.00 100.00 L250.00 150.00')}</svg>`]);
  const behind = () =>
    page.evaluate(() =>
      [...document.body.children]
        .filter((e) => e.id !== 'editor_overlay' && e.localName !== 'script')
        .map((e) => (e as HTMLElement).inert),
    );
  const focused = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      if (active?.localName !== 'button') return active?.localName;
      return active.getAttribute('aria-label') ?? active.textContent;
    });
  expect(await behind()).toEqual([false, false]);

  for (const [opener, close, back] of [
    ['Edit handwriting 1', 'Escape', 'Edit handwriting 1'],
    // A new area that is cancelled goes away: focus returns to the button that added it.
    ['Add handwriting', 'cancel', 'Add handwriting'],
  ] as const) {
    await page.getByRole('button', { name: opener }).focus();
    await page.keyboard.press('Enter');
    const frame = await editor(page);
    expect(await behind()).toEqual([true, true]);
    expect(await focused()).toBe('iframe');
    // Tab goes round the editor's controls and never into the hidden note.
    const stops = new Set<string | undefined>();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      stops.add(await focused());
    }
    expect([...stops].every((stop) => stop === 'iframe' || stop === 'body')).toBe(true);
    // Enter acts in the editor (the tool row's pencil opens its selectors), never in the note.
    const pencil = frame.getByRole('button', { name: 'Pencil' });
    for (let i = 0; i < 6 && !(await pencil.evaluate((b) => b === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(pencil).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(frame.getByRole('button', { name: 'Size 2, thinnest' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(frame.getByRole('button', { name: 'Size 2, thinnest' })).toBeHidden();
    await expect(page.locator('#editor_overlay')).toBeVisible();
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await frame.locator('#cancel_btn').click();
    await expect(page.locator('#editor_overlay')).toBeHidden();
    expect(await behind()).toEqual([false, false]);
    await expect.poll(focused).toBe(back);
  }
  await expect(page.locator('.area')).toHaveCount(1);
});

test('the demo keeps drafts per area: a drawing lost in one blank area is not offered in another', async ({
  page,
}) => {
  const blank =
    '<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="#FFFFFF" viewBox="0 0 100 100"></svg>';
  await openNoteWith(page, [blank, blank]);
  const areaOfFrame = async () =>
    new URL(
      (await page.locator('#editor_overlay iframe').getAttribute('src')) ?? '',
    ).searchParams.get('area');
  await page.getByRole('button', { name: 'Handwriting 1' }).click();
  await editor(page);
  expect(await areaOfFrame()).toBe('area-1');
  await drawStroke(page, [
    [80, 450],
    [300, 450],
  ]);
  // The editor is lost without a save: the note is opened afresh.
  await page.waitForTimeout(2500);
  await page.reload();
  await page.getByRole('button', { name: 'Handwriting 2' }).click();
  const second = await editor(page);
  expect(await areaOfFrame()).toBe('area-2');
  await page.waitForTimeout(1000);
  await expect(second.getByRole('alertdialog')).toHaveCount(0);
  await second.locator('#cancel_btn').click();
  await page.getByRole('button', { name: 'Handwriting 1' }).click();
  const first = await editor(page);
  await expect(first.getByRole('alertdialog')).toBeVisible();
});
