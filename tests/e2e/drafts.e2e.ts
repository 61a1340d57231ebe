import { expect, type Page, test } from '@playwright/test';
import { documentKey } from '../../handwriting/src/drafts/document_key.ts';
import { blackBlank, whiteBlank } from '../../host-demo/blank_documents.ts';
import { plantDrafts, type StoredDraft, storedDrafts } from './draft_storage.ts';
import { confirm, methods, openReadyVisit, strokesOf, type Visit } from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';

test.use({ viewport: { width: 390, height: 844 } });

const DAY = 24 * 60 * 60 * 1000;
const question = (visit: Visit) => visit.editor.getByRole('alertdialog');
const restoreMessage = /^Restore your unsaved drawing from .+\?$/;

async function drawStrokes(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await drawStroke(page, [
      [60, 250 + i * 60],
      [320, 260 + i * 60],
    ]);
  }
}

/** Waits until the editor has kept a draft holding `strokes` strokes, as it does within a second. */
async function expectDraftWithStrokes(visit: Visit, strokes: number): Promise<void> {
  await expect
    .poll(
      async () =>
        (await storedDrafts(visit.frame)).map((d) => strokesOf(String(d.document)).length),
      {
        timeout: 3000,
      },
    )
    .toEqual([strokes]);
}

/**
 * Loads the editor's frame again without a confirm, as a host does after the WebView's content
 * process died, and waits for the host's document to be in. The host answers the load as set.
 */
async function reloadEditor(visit: Visit, query = ''): Promise<void> {
  const loads = (await methods(visit.page)).filter((m) => m === 'loadHandwriting').length;
  await visit.frame.goto(visit.frame.url() + query);
  await expect
    .poll(async () => (await methods(visit.page)).filter((m) => m === 'loadHandwriting').length)
    .toBe(loads + 1);
  await expect(visit.editor.locator('#save_btn')).toBeEnabled();
}

/** Waits long enough for any pending draft lookup or write to have shown itself. */
async function quietMoment(visit: Visit): Promise<void> {
  await visit.page.waitForTimeout(1500);
}

test('a reload after strokes offers them back, and Restore saves them', async ({ page }) => {
  const visit = await openReadyVisit(page);
  await drawStrokes(page, 2);
  await expectDraftWithStrokes(visit, 2);
  await reloadEditor(visit);
  await expect(question(visit)).toBeVisible();
  await expect(question(visit).locator('p')).toHaveText(restoreMessage);
  await expect(question(visit).getByRole('button', { name: 'Restore' })).toBeFocused();
  await question(visit).getByRole('button', { name: 'Restore' }).click();
  await expect(question(visit)).toHaveCount(0);
  const saved = await confirm(visit);
  expect(strokesOf(saved)).toHaveLength(2);
  await expect.poll(() => storedDrafts(visit.frame)).toEqual([]);
  expect(await methods(page)).not.toContain('removeSpan');
});

test('a reload within the second after a stroke keeps it: the page going away writes at once', async ({
  page,
}) => {
  const visit = await openReadyVisit(page);
  await drawStrokes(page, 1);
  await expectDraftWithStrokes(visit, 1);
  // The next write waits its turn for up to a second; the reload comes before that.
  await drawStrokes(page, 1);
  await reloadEditor(visit);
  await question(visit).getByRole('button', { name: 'Restore' }).click();
  expect(strokesOf(await confirm(visit))).toHaveLength(2);
});

test('Discard keeps the host document and deletes the draft for good', async ({ page }) => {
  const visit = await openReadyVisit(page);
  await drawStrokes(page, 1);
  await expectDraftWithStrokes(visit, 1);
  await reloadEditor(visit);
  await question(visit).getByRole('button', { name: 'Discard' }).click();
  await expect(question(visit)).toHaveCount(0);
  await expect.poll(() => storedDrafts(visit.frame)).toEqual([]);
  await reloadEditor(visit);
  await quietMoment(visit);
  await expect(question(visit)).toHaveCount(0);
  expect(strokesOf(await confirm(visit))).toHaveLength(0);
});

test('a different document from the host offers nothing', async ({ page }) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  await drawStrokes(page, 1);
  await expectDraftWithStrokes(visit, 1);
  await page.evaluate((svg) => window.setAnswer('loadHandwriting', { result: svg }), blackBlank);
  await reloadEditor(visit);
  await quietMoment(visit);
  await expect(question(visit)).toHaveCount(0);
  expect(strokesOf(await confirm(visit))).toHaveLength(0);
});

test('a failed save keeps the draft, so a reload still offers it', async ({ page }) => {
  const visit = await openReadyVisit(page);
  await drawStrokes(page, 1);
  await page.evaluate(() => window.setAnswer('saveHandwriting', { error: { code: 'full' } }));
  await confirm(visit);
  await expect(visit.editor.getByRole('alert')).toHaveText('The drawing was not saved. Try again.');
  await expectDraftWithStrokes(visit, 1);
  await reloadEditor(visit);
  await expect(question(visit)).toBeVisible();
});

test('with drafts=off nothing is kept and nothing is offered', async ({ page }) => {
  const visit = await openReadyVisit(page);
  await reloadEditor(visit, '&drafts=off');
  await drawStrokes(page, 1);
  await quietMoment(visit);
  expect(await storedDrafts(visit.frame)).toEqual([]);
});

test('storage that throws leaves the editor as it is without drafts, and silent', async ({
  page,
}) => {
  // Every storage the editor could use refuses, as in a WebView without DOM storage.
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Object.defineProperty(IDBFactory.prototype, 'open', { value: refuse });
    for (const name of ['getItem', 'setItem', 'removeItem', 'key'] as const) {
      Object.defineProperty(Storage.prototype, name, { value: refuse });
    }
  });
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type())) complaints.push(message.text());
  });
  page.on('pageerror', (error) => complaints.push(error.message));
  const visit = await openReadyVisit(page);
  await drawStrokes(page, 1);
  await quietMoment(visit);
  await reloadEditor(visit);
  await drawStrokes(page, 2);
  await quietMoment(visit);
  await expect(question(visit)).toHaveCount(0);
  expect(strokesOf(await confirm(visit))).toHaveLength(2);
  expect(await methods(page)).toEqual([
    'getDarkTheme',
    'loadHandwriting',
    'getDarkTheme',
    'loadHandwriting',
    'saveHandwriting',
    'dismiss',
  ]);
  expect(complaints).toEqual([]);
});

test.describe('stored drafts that cannot be offered', () => {
  const broken: [string, (key: string) => StoredDraft][] = [
    ['a document that is not one', (key) => ({ key, document: '<svg><path', savedAt: Date.now() })],
    ['no time', (key) => ({ key, document: whiteBlank })],
    ['a document that is a number', (key) => ({ key, document: 42, savedAt: Date.now() })],
  ];
  for (const [name, record] of broken) {
    test(`a draft with ${name} is deleted and ignored`, async ({ page }) => {
      const visit = await openReadyVisit(page);
      await plantDrafts(visit.frame, [record((await documentKey(whiteBlank))!)]);
      await reloadEditor(visit);
      await expect.poll(() => storedDrafts(visit.frame)).toEqual([]);
      await expect(question(visit)).toHaveCount(0);
      await drawStrokes(page, 1);
      expect(strokesOf(await confirm(visit))).toHaveLength(1);
    });
  }
});

test.describe('how long drafts are kept', () => {
  for (const [days, offered] of [
    [6, true],
    [8, false],
  ] as const) {
    test(`a draft ${days} days old is ${offered ? 'offered' : 'removed at set-up'}`, async ({
      page,
    }) => {
      const start = Date.now();
      await page.clock.setFixedTime(start);
      const visit = await openReadyVisit(page);
      await drawStrokes(page, 1);
      await expectDraftWithStrokes(visit, 1);
      await page.clock.setFixedTime(start + days * DAY);
      await reloadEditor(visit);
      if (offered) {
        await expect(question(visit).locator('p')).toHaveText(restoreMessage);
        await question(visit).getByRole('button', { name: 'Restore' }).click();
        expect(strokesOf(await confirm(visit))).toHaveLength(1);
      } else {
        await expect.poll(() => storedDrafts(visit.frame)).toEqual([]);
        await expect(question(visit)).toHaveCount(0);
      }
    });
  }

  test('at most 20 drafts are kept, the oldest dropped first', async ({ page }) => {
    const now = Date.now();
    const visit = await openReadyVisit(page);
    // 21 drafts of other documents, kept one hour apart and written in no particular order.
    const others = Array.from({ length: 21 }, (_, i) => ({
      key: `sha256:${String((i * 5) % 21).padStart(64, '0')}:9`,
      document: whiteBlank,
      savedAt: now - (1 + ((i * 5) % 21)) * 60 * 60 * 1000,
    }));
    await plantDrafts(visit.frame, others);
    const newestFirst = [...others].sort((a, b) => b.savedAt - a.savedAt).map((d) => d.key);
    // Set-up brings them down to 20...
    await reloadEditor(visit);
    await expect
      .poll(async () => (await storedDrafts(visit.frame)).map((d) => d.key).sort())
      .toEqual(newestFirst.slice(0, 20).sort());
    // ...and a new draft, under this visit's own key, makes room by dropping the oldest again.
    await drawStrokes(page, 1);
    await expect
      .poll(async () =>
        (await storedDrafts(visit.frame))
          .map((d) => (d.key.startsWith('visit:') ? 'own' : d.key))
          .sort(),
      )
      .toEqual(['own', ...newestFirst.slice(0, 19)].sort());
  });
});
