import { expect, type Frame, type Page, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import { hostPalette } from '../../host-demo/host_palette.ts';
import { storedDrafts } from './draft_storage.ts';
import {
  confirm,
  nextFrame,
  openReadyVisit,
  openVisit,
  savedDocuments,
  strokesOf,
  type Visit,
} from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';
import { colourAt } from './screen_pixels.ts';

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

/**
 * Holds back every fetch of the part `name` until the returned function is called, as a slow
 * network would; the fetches made until then are counted.
 */
async function holdPart(page: Page, name: string): Promise<{ release(): void; held(): number }> {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  let held = 0;
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route) => {
    held++;
    await opened;
    await route.continue();
  });
  return { release: () => open(), held: () => held };
}

const aStroke = async (page: Page) =>
  drawStroke(page, [
    [60, 300],
    [320, 320],
  ]);

for (const { name, params, storage } of [
  { name: 'kept drafts fetch their code and the storage code', params: {}, storage: true },
  { name: 'drafts=off never fetches them', params: { drafts: 'off' }, storage: false },
]) {
  test(`${name}; the document reader comes before the document is shown`, async ({ page }) => {
    const visit = await openReadyVisit(page, {}, params);
    await expect(visit.editor.locator('#save_btn')).toBeEnabled();
    // Long enough for any draft look-up the page starts once the document is in.
    await page.waitForTimeout(500);
    const parts = await fetchedParts(visit.frame);
    expect(parts).toContain('reading');
    expect(parts.includes('device_backend')).toBe(storage);
    expect(parts.includes('page_draft_keeper')).toBe(storage);
  });
}

test('in a web view, its transports are fetched beside the script, and the host sees each call once', async ({
  page,
}) => {
  const moduleUrl = process.env.E2E_MODULE_URL;
  if (!moduleUrl) throw new Error('E2E_MODULE_URL is not set: run the tests through playwright');
  // An iOS host's message handler, there before any script of the page runs.
  await page.addInitScript(
    ([palette, blank]) => {
      const calls: string[] = [];
      (window as unknown as { hostCalls: string[] }).hostCalls = calls;
      const results: Record<string, unknown> = { getDarkTheme: palette, loadHandwriting: blank };
      (window as unknown as { webkit: unknown }).webkit = {
        messageHandlers: {
          handwritingHost: {
            postMessage(call: { id: number; method: string }) {
              calls.push(call.method);
              return Promise.resolve({
                type: 'methodResult',
                id: call.id,
                result: results[call.method] ?? null,
              });
            },
          },
        },
      };
    },
    [hostPalette, whiteBlank] as const,
  );
  await page.goto(moduleUrl);
  await expect(page.locator('#save_btn')).toBeEnabled();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { hostCalls: string[] }).hostCalls))
    .toEqual(['getDarkTheme', 'loadHandwriting']);
  await aStroke(page);
  await page.locator('#save_btn').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { hostCalls: string[] }).hostCalls))
    .toEqual(['getDarkTheme', 'loadHandwriting', 'saveHandwriting', 'dismiss']);
});

test('the writer, the selectors, the question dialog, the failed save’s notice, the scroll indicators, the zoom readout and the select tool are fetched after the first frame, with no action of the user', async ({
  page,
}) => {
  // Stamped once the first frame's work is done: registered first, it runs before the page's own.
  await page.addInitScript(() => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        (window as { firstFrameDone?: number }).firstFrameDone = performance.now();
      }),
    );
  });
  const visit = await openVisit(page, { loadHandwriting: { hold: true } });
  await expect.poll(() => fetchedParts(visit.frame)).toContain('writing');
  await expect.poll(() => fetchedParts(visit.frame)).toContain('page_selectors');
  await expect.poll(() => fetchedParts(visit.frame)).toContain('prompt_dialog');
  await expect.poll(() => fetchedParts(visit.frame)).toContain('save_failure_notice');
  await expect.poll(() => fetchedParts(visit.frame)).toContain('selection_tool');
  await expect.poll(() => fetchedParts(visit.frame)).toContain('selection_bar');
  await expect.poll(() => fetchedParts(visit.frame)).toContain('scroll_indicators');
  await expect.poll(() => fetchedParts(visit.frame)).toContain('zoom_button');
  await expect.poll(() => fetchedParts(visit.frame)).toContain('text_button');
  const [done, ...fetched] = await visit.frame.evaluate(() => [
    (window as { firstFrameDone?: number }).firstFrameDone ?? Number.NaN,
    ...performance
      .getEntriesByType('resource')
      .filter((entry) =>
        /\/assets\/(writing|page_selectors|prompt_dialog|save_failure_notice|selection_tool|selection_bar|scroll_indicators|zoom_button|text_button)-[\w-]+\.js$/.test(
          entry.name,
        ),
      )
      .map((entry) => entry.startTime),
  ]);
  expect(fetched).toHaveLength(9);
  for (const start of fetched) expect(start).toBeGreaterThanOrEqual(done);
});

test('selectors opened before their code has arrived show once it has', async ({ page }) => {
  const selectors = await holdPart(page, 'page_selectors');
  const visit = await openReadyVisit(page);
  await expect.poll(selectors.held).toBe(1);
  await visit.editor.getByRole('button', { name: 'Pencil' }).click();
  const swatches = visit.editor.locator('.hw-color-row button');
  await page.waitForTimeout(300);
  await expect(swatches).toHaveCount(0);
  selectors.release();
  await expect(swatches.first()).toBeVisible();
  // Styled as they come: their sheet travels in their code.
  await expect(visit.editor.locator('.hw-color-toolbar')).toHaveCSS('height', '112px');
  await expect(visit.editor.locator('.hw-swatch').first()).toHaveCSS('border-radius', '100px');
  // A colour chosen there is the pencil's.
  const before = await swatches.count();
  expect(before).toBeGreaterThan(1);
  await swatches.nth(1).click();
  await expect(swatches.nth(1)).toHaveAttribute('aria-pressed', 'true');
});

for (const { name, params } of [
  { name: 'with drafts kept', params: {} },
  { name: 'with drafts=off', params: { drafts: 'off' } },
]) {
  test(`a save pressed before the writer has arrived sends the drawing once it has (${name})`, async ({
    page,
  }) => {
    const writer = await holdPart(page, 'writing');
    const visit: Visit = await openReadyVisit(page, {}, params);
    await expect(visit.editor.locator('#save_btn')).toBeEnabled();
    await aStroke(page);
    await visit.editor.locator('#save_btn').click();
    await expect.poll(writer.held).toBe(1);
    await page.waitForTimeout(300);
    expect(await savedDocuments(page)).toEqual([]);
    writer.release();
    await expect.poll(async () => (await savedDocuments(page)).length).toBe(1);
    expect(strokesOf((await savedDocuments(page))[0])).toHaveLength(1);
  });
}

test('a draft asked for before the writer has arrived is written once it has', async ({ page }) => {
  const writer = await holdPart(page, 'writing');
  const visit = await openReadyVisit(page);
  await expect(visit.editor.locator('#save_btn')).toBeEnabled();
  await aStroke(page);
  await expect.poll(writer.held).toBe(1);
  await page.waitForTimeout(1500);
  expect(await storedDrafts(visit.frame)).toEqual([]);
  writer.release();
  await expect
    .poll(
      async () =>
        (await storedDrafts(visit.frame)).map((d) => strokesOf(String(d.document)).length),
      { timeout: 3000 },
    )
    .toEqual([1]);
  // And the save after it, with the writer in, is the drawing.
  expect(strokesOf(await confirm(visit))).toHaveLength(1);
});

test('strokes drawn before the code of the drafts has arrived are kept once it has', async ({
  page,
}) => {
  const keeper = await holdPart(page, 'page_draft_keeper');
  const visit = await openReadyVisit(page);
  await expect(visit.editor.locator('#save_btn')).toBeEnabled();
  await expect.poll(keeper.held).toBe(1);
  await aStroke(page);
  await aStroke(page);
  await page.waitForTimeout(1500);
  expect(await storedDrafts(visit.frame)).toEqual([]);
  keeper.release();
  await expect
    .poll(
      async () =>
        (await storedDrafts(visit.frame)).map((d) => strokesOf(String(d.document)).length),
      { timeout: 3000 },
    )
    .toEqual([2]);
});

test('a question asked before its code has arrived shows once it has, focused as ever', async ({
  page,
}) => {
  const code = await holdPart(page, 'prompt_dialog');
  const visit = await openReadyVisit(page);
  await expect.poll(code.held).toBe(1);
  await aStroke(page);
  await visit.editor.locator('#cancel_btn').click();
  const dialog = visit.editor.getByRole('alertdialog', { name: 'Discard your changes?' });
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);
  code.release();
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCSS('max-width', '320px');
  await expect(dialog.getByRole('button', { name: 'Keep editing' })).toHaveCSS(
    'min-height',
    '48px',
  );
  await expect(dialog.getByRole('button', { name: 'Keep editing' })).toBeFocused();
  await dialog.getByRole('button', { name: 'Keep editing' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(visit.editor.locator('#cancel_btn')).toBeFocused();
  expect(strokesOf(await confirm(visit))).toHaveLength(1);
});

const choosePartMode = async (visit: Visit) => {
  const eraser = visit.editor.getByRole('button', { name: 'Eraser' });
  await eraser.click();
  await eraser.click();
  await visit.editor.getByRole('button', { name: 'Erase part of strokes' }).click();
};

test("the part eraser's code is fetched when its mode is chosen, and after the first frame when it is remembered", async ({
  page,
}) => {
  const visit = await openReadyVisit(page);
  await expect(visit.editor.locator('#save_btn')).toBeEnabled();
  await page.waitForTimeout(500);
  expect(await fetchedParts(visit.frame)).not.toContain('part_erasing');
  await choosePartMode(visit);
  await expect.poll(() => fetchedParts(visit.frame)).toContain('part_erasing');
  const reopened = await openReadyVisit(page);
  await expect.poll(() => fetchedParts(reopened.frame)).toContain('part_erasing');
});

test('a part erase made before its code has arrived erases once it has', async ({ page }) => {
  const code = await holdPart(page, 'part_erasing');
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  await drawStroke(page, [
    [60, 300],
    [320, 300],
  ]);
  await choosePartMode(visit);
  await expect.poll(code.held).toBe(1);
  await drawStroke(page, [
    [190, 250],
    [190, 350],
  ]);
  await page.waitForTimeout(300);
  await nextFrame(visit.frame);
  expect(await colourAt(page, 190, 300)).toBe('#000000');
  code.release();
  await expect.poll(() => colourAt(page, 190, 300)).toBe('#FFFFFF');
  expect(await colourAt(page, 120, 300)).toBe('#000000');
  expect(strokesOf(await confirm(visit))).toHaveLength(2);
});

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
    ['check', 'close', 'erracer', 'lasso', 'marker', 'pencil', 'redo', 'undo'].map((name) => [
      `${name}.svg`,
      'link',
    ]),
  );
});
