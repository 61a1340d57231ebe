import { expect, type Page, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import {
  expectMethods,
  expectNoFurtherCalls,
  openReadyVisit,
  savedDocuments,
  strokesOf,
  type Visit,
} from './editor_visit.ts';
import { drawStroke, Touchscreen } from './pointer_driver.ts';
import { screenPixels } from './screen_pixels.ts';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

// The top bar is 56 high, so drawing coordinates are page coordinates less 56 down.
const barHeight = 56;
const opened = ['getDarkTheme', 'loadHandwriting'];
const noteWithStroke =
  '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" width="180" height="410" viewBox="0 0 180 410"><path id="quillory-v1" d="M50.00 400.00 L180.00 410.00" stroke="#E5484D" stroke-opacity="1.0" stroke-width="4" stroke-linecap="round" fill="none"/></svg>';

async function holdSaves(page: Page): Promise<void> {
  await page.evaluate(() => window.setAnswer('saveHandwriting', { hold: true }));
}

async function releaseSaves(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.setAnswer('saveHandwriting', { result: null });
    window.release('saveHandwriting');
  });
}

type Draw = (page: Page, points: [number, number][]) => Promise<void>;
const inputs: [string, Draw][] = [
  ['the mouse', drawStroke],
  [
    'a finger',
    async (page, points) => {
      const touch = await Touchscreen.of(page);
      await touch.drag(points);
      await touch.end();
    },
  ],
];

for (const [name, draw] of inputs) {
  test(`while the save is held, ${name} draws nothing, and what was drawn before is saved`, async ({
    page,
  }, testInfo) => {
    const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
    await draw(page, [
      [60, 300],
      [320, 300],
    ]);
    await holdSaves(page);
    await visit.editor.locator('#save_btn').click();
    await expect(visit.editor.getByRole('status')).toHaveText('Saving…');
    await expect(visit.editor.locator('#save_btn')).toBeDisabled();
    await draw(page, [
      [60, 500],
      [320, 500],
    ]);
    await page.screenshot({ path: testInfo.outputPath('saving.png') });
    // The first stroke shows; where the second went, the paper is untouched.
    expect((await screenPixels(page, 190, 300)).flat().some((v) => v < 128)).toBe(true);
    expect((await screenPixels(page, 190, 500)).flat().every((v) => v === 255)).toBe(true);

    await releaseSaves(page);
    await expectNoFurtherCalls(page, [...opened, 'saveHandwriting', 'dismiss']);
    const strokes = strokesOf((await savedDocuments(page))[0]);
    expect(strokes).toHaveLength(1);
    expect(strokes[0].points.every(([, y]) => Math.abs(y - (300 - barHeight)) < 1)).toBe(true);
  });
}

const presses: [string, (visit: Visit) => Promise<void>][] = [
  ['a click', (visit) => visit.editor.locator('#save_btn').click()],
  [
    'the Enter key',
    async (visit) => {
      await visit.editor.locator('#save_btn').focus();
      await visit.page.keyboard.press('Enter');
    },
  ],
];

for (const [name, press] of presses) {
  test(`confirm by ${name} during a touch stroke saves that stroke`, async ({ page }) => {
    const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
    const touch = await Touchscreen.of(page);
    await touch.drag([
      [60, 300],
      [240, 300],
    ]);
    await press(visit);
    await expect.poll(async () => (await savedDocuments(page)).length).toBe(1);
    // The finger goes on and lifts after the save.
    await touch.move([{ x: 340, y: 300, id: 0 }]);
    await touch.end();
    await expectNoFurtherCalls(page, [...opened, 'saveHandwriting', 'dismiss']);
    const strokes = strokesOf((await savedDocuments(page))[0]);
    expect(strokes).toHaveLength(1);
    const xs = strokes[0].points.map(([x]) => x);
    expect(Math.min(...xs)).toBeCloseTo(60, 0);
    expect(Math.max(...xs)).toBeCloseTo(240, 0);
  });
}

for (const drawn of [false, true]) {
  test(`cancel while saving a blank note ${drawn ? 'drawn on' : 'left untouched'} never sends removeSpan`, async ({
    page,
  }) => {
    const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
    if (drawn) {
      await drawStroke(page, [
        [60, 300],
        [320, 300],
      ]);
    }
    await holdSaves(page);
    await visit.editor.locator('#save_btn').click();
    await expectMethods(page, [...opened, 'saveHandwriting']);
    await visit.editor.locator('#cancel_btn').click();
    if (drawn) await visit.editor.getByRole('button', { name: 'Discard' }).click();
    await expectMethods(page, [...opened, 'saveHandwriting', 'dismiss']);
    await releaseSaves(page);
    await expectNoFurtherCalls(page, [...opened, 'saveHandwriting', 'dismiss']);
  });
}

const answers: [string, string, (visit: Visit) => Promise<void>, string[]][] = [
  [
    'Discard on a blank note',
    whiteBlank,
    (v) => v.editor.getByRole('button', { name: 'Discard' }).click(),
    ['dismiss', 'removeSpan'],
  ],
  [
    'Discard on a drawn-on note',
    noteWithStroke,
    (v) => v.editor.getByRole('button', { name: 'Discard' }).click(),
    ['dismiss'],
  ],
  [
    'Keep editing',
    whiteBlank,
    (v) => v.editor.getByRole('button', { name: 'Keep editing' }).click(),
    [],
  ],
  ['Escape', whiteBlank, (v) => v.page.keyboard.press('Escape'), []],
];

for (const [name, document, answer, calls] of answers) {
  test(`cancel with changes asks first; ${name} sends ${calls.join(', ') || 'nothing'}`, async ({
    page,
  }, testInfo) => {
    const visit = await openReadyVisit(page, { loadHandwriting: { result: document } });
    await drawStroke(page, [
      [60, 300],
      [320, 300],
    ]);
    await visit.editor.locator('#cancel_btn').click();
    const dialog = visit.editor.getByRole('alertdialog', { name: 'Discard your changes?' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Keep editing' })).toBeFocused();
    await page.screenshot({ path: testInfo.outputPath('discard-question.png') });
    await expectNoFurtherCalls(page, opened);

    await answer(visit);
    await expect(dialog).toBeHidden();
    await expectNoFurtherCalls(page, [...opened, ...calls]);
    if (calls.length > 0) return;
    // Editing goes on, with the stroke still there.
    await drawStroke(page, [
      [60, 500],
      [320, 500],
    ]);
    await visit.editor.locator('#save_btn').click();
    await expectMethods(page, [...opened, 'saveHandwriting', 'dismiss']);
    expect(strokesOf((await savedDocuments(page))[0])).toHaveLength(2);
  });
}
