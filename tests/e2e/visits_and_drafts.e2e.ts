import { expect, type Page, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import { storedDrafts } from './draft_storage.ts';
import {
  confirm,
  expectMethods,
  expectNoFurtherCalls,
  methods,
  openReadyVisit,
  strokesOf,
  type Visit,
} from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';

test.use({ viewport: { width: 390, height: 844 } });

const question = (visit: Visit) => visit.editor.getByRole('alertdialog');
const changedSince = 'The handwriting was changed since; both are kept.';

async function drawStrokes(page: Page, count: number, top = 250): Promise<void> {
  for (let i = 0; i < count; i++) {
    await drawStroke(page, [
      [60, top + i * 60],
      [320, top + 10 + i * 60],
    ]);
  }
}

/** Waits until the editor keeps drafts holding these numbers of strokes, in any order. */
async function expectDrafts(visit: Visit, strokes: number[]): Promise<void> {
  await expect
    .poll(
      async () =>
        (await storedDrafts(visit.frame)).map((d) => strokesOf(String(d.document)).length).sort(),
      { timeout: 5000 },
    )
    .toEqual([...strokes].sort());
}

/** A visit of `area` in a page of its own, on the document the host answers with. */
async function visitIn(page: Page, area: string, document = whiteBlank): Promise<Visit> {
  return openReadyVisit(page, { loadHandwriting: { result: document } }, { area });
}

test('drafts of two areas stay apart', async ({ page }) => {
  const first = await visitIn(page, 'area-1');
  await drawStrokes(page, 2);
  await expectDrafts(first, [2]);
  // A new blank area: nothing is offered, and its discard leaves the first area's draft.
  const second = await visitIn(page, 'area-2');
  await page.waitForTimeout(1000);
  await expect(question(second)).toHaveCount(0);
  await drawStrokes(page, 1, 500);
  await second.editor.locator('#cancel_btn').click();
  await second.editor.getByRole('button', { name: 'Discard' }).click();
  await expectDrafts(second, [2]);
  const again = await visitIn(page, 'area-1');
  await question(again).getByRole('button', { name: 'Restore' }).click();
  expect(strokesOf(await confirm(again))).toHaveLength(2);
});

test('two visits of one document both come back', async ({ page, context }) => {
  // Two tabs open on the same area at once, each drawing, both lost.
  const a = await visitIn(page, 'area-1');
  await drawStrokes(page, 2);
  const otherTab = await context.newPage();
  const b = await visitIn(otherTab, 'area-1');
  await expect(question(b)).toHaveCount(0);
  await drawStrokes(otherTab, 3, 450);
  await expectDrafts(a, [2, 3]);
  await otherTab.close();

  const third = await visitIn(page, 'area-1');
  await expect(question(third).locator('p')).toHaveCount(1);
  await question(third).getByRole('button', { name: 'Restore' }).click();
  const saved = await confirm(third);
  expect(strokesOf(saved)).toHaveLength(3);

  // The host now has the three strokes; the other draft is offered on them, and both are kept.
  const fourth = await visitIn(page, 'area-1', saved);
  await expect(question(fourth).locator('p').nth(1)).toHaveText(changedSince);
  await question(fourth).getByRole('button', { name: 'Restore' }).click();
  expect(strokesOf(await confirm(fourth))).toHaveLength(5);
});

test('strokes drawn before the restore question survive Restore', async ({ page }) => {
  // IndexedDB never opens: the editor waits for it, then keeps its drafts in local storage.
  await page.addInitScript(() => {
    Object.defineProperty(IDBFactory.prototype, 'open', {
      value: () => ({}) as IDBOpenDBRequest,
    });
  });
  const first = await visitIn(page, 'area-1');
  await drawStrokes(page, 2);
  await expect
    .poll(
      () =>
        first.frame.evaluate(() =>
          Object.keys(localStorage).filter((k) => k.startsWith('handwriting.draft.')),
        ),
      { timeout: 8000 },
    )
    .toHaveLength(1);
  const second = await visitIn(page, 'area-1');
  await drawStrokes(page, 2, 500);
  await expect(question(second)).toBeVisible({ timeout: 8000 });
  await question(second).getByRole('button', { name: 'Restore' }).click();
  const undo = second.editor.getByRole('button', { name: 'Undo' });
  await undo.click();
  await undo.click();
  await expect(undo).toBeDisabled();
  const saved = strokesOf(await confirm(second));
  // The two drawn while waiting were undone; the draft's two, beneath them, stay.
  expect(saved.map((s) => Math.round(s.points[0][1] + 56))).toEqual([250, 310]);
});

test('a failed save and later strokes come back after a reload', async ({ page }) => {
  const visit = await visitIn(page, 'area-1');
  await page.evaluate(() =>
    window.setAnswer('saveHandwriting', { error: { code: 'full', message: 'Storage is full' } }),
  );
  await drawStrokes(page, 1);
  await confirm(visit);
  const alert = visit.editor.getByRole('alert');
  await expect(alert.locator('p').first()).toHaveText('The drawing was not saved. Try again.');
  await expect(alert.locator('p').nth(1)).toHaveText('Storage is full');
  await drawStrokes(page, 1, 500);
  await expect(alert).toHaveCount(0);
  await expectDrafts(visit, [2]);
  await visit.frame.goto(visit.frame.url());
  await page.evaluate(() => window.setAnswer('saveHandwriting', { result: null }));
  await question(visit).getByRole('button', { name: 'Restore' }).click();
  expect(strokesOf(await confirm(visit))).toHaveLength(2);
});

test('nothing is sent after "dismiss", whatever is pressed', async ({ page }) => {
  const visit = await visitIn(page, 'area-1');
  const calls = ['getDarkTheme', 'loadHandwriting', 'dismiss', 'removeSpan'];
  await visit.editor.locator('#cancel_btn').click();
  await expectMethods(page, calls);
  await expect(visit.editor.getByRole('status')).toHaveText('Closing…');
  // The page is inert: presses reach nothing, neither by pointer nor by key.
  await visit.editor.locator('#save_btn').click({ force: true });
  await visit.editor.locator('#cancel_btn').click({ force: true });
  await drawStrokes(page, 1);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Control+z');
  await expectNoFurtherCalls(page, calls);
  expect(await methods(page)).not.toContain('saveHandwriting');
});
