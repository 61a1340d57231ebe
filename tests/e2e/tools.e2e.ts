import { expect, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import { confirm, expectMethods, openReadyVisit, strokesOf, type Visit } from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';

test.use({ viewport: { width: 390, height: 844 } });

// The top bar is 56 high, so drawing coordinates are page coordinates less 56 down.
const barHeight = 56;

test('the highlighter in a chosen colour saves a wide translucent stroke', async ({
  page,
}, testInfo) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  await drawStroke(page, [
    [60, 200],
    [320, 200],
  ]);
  await visit.editor.getByRole('button', { name: 'Highlighter' }).click();
  await visit.editor.getByRole('button', { name: 'Colour blue', exact: true }).click();
  await drawStroke(page, [
    [60, 300],
    [320, 300],
  ]);
  await page.screenshot({ path: testInfo.outputPath('highlighter.png') });
  const [pencil, highlighter] = strokesOf(await confirm(visit));
  expect(pencil.attributes).toMatchObject({
    stroke: '#000000',
    'stroke-opacity': '1.0',
    'stroke-width': '2',
  });
  expect(highlighter.attributes).toMatchObject({
    stroke: '#3E63DD',
    'stroke-opacity': '0.30196078431372547',
    'stroke-width': '18',
  });
});

test('the eraser removes the stroke it crosses and leaves the other', async ({ page }) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  await drawStroke(page, [
    [60, 200],
    [320, 200],
  ]);
  await drawStroke(page, [
    [60, 400],
    [320, 400],
  ]);
  await visit.editor.getByRole('button', { name: 'Eraser' }).click();
  await drawStroke(page, [
    [200, 150],
    [200, 250],
  ]);
  const strokes = strokesOf(await confirm(visit));
  expect(strokes).toHaveLength(1);
  expect(strokes[0].points[0][1]).toBeCloseTo(400 - barHeight, 0);
});

const historySteps: [string, (visit: Visit) => Promise<void>, number[]][] = [
  ['Undo', (v) => v.editor.getByRole('button', { name: 'Undo' }).click(), [200]],
  [
    'Undo, then Redo',
    async (v) => {
      await v.editor.getByRole('button', { name: 'Undo' }).click();
      const redo = v.editor.getByRole('button', { name: 'Redo' });
      await redo.click();
      await expect(redo).toBeDisabled();
    },
    [200, 400],
  ],
  [
    'Ctrl+Z twice',
    async (v) => {
      await v.page.keyboard.press('Control+z');
      await v.page.keyboard.press('Control+z');
      await expect(v.editor.getByRole('button', { name: 'Undo' })).toBeDisabled();
    },
    [],
  ],
  [
    'Ctrl+Z twice, then Ctrl+Shift+Z',
    async (v) => {
      await v.page.keyboard.press('Control+z');
      await v.page.keyboard.press('Control+z');
      await v.page.keyboard.press('Control+Shift+Z');
    },
    [200],
  ],
];

for (const [name, steps, saved] of historySteps) {
  test(`undo and redo change what is saved: ${name}`, async ({ page }) => {
    const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
    await expect(visit.editor.getByRole('button', { name: 'Undo' })).toBeDisabled();
    await expect(visit.editor.getByRole('button', { name: 'Redo' })).toBeDisabled();
    for (const y of [200, 400]) {
      await drawStroke(page, [
        [60, y],
        [320, y],
      ]);
    }
    await steps(visit);
    const svg = await confirm(visit);
    expect(strokesOf(svg).map((s) => Math.round(s.points[0][1] + barHeight))).toEqual(saved);
    await expectMethods(page, ['getDarkTheme', 'loadHandwriting', 'saveHandwriting', 'dismiss']);
  });
}

test('the eraser hits what it crosses between samples, and a swipe 15 px past a line misses', async ({
  page,
}) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  // A line drawn fast: four samples 60 px apart, nothing between them.
  await page.mouse.move(60, 150);
  await page.mouse.down();
  for (const x of [120, 180, 240]) await page.mouse.move(x, 150);
  await page.mouse.up();
  // Two lines drawn slowly, with samples every few pixels.
  for (const y of [300, 450]) {
    await drawStroke(page, [
      [60, y],
      [240, y],
    ]);
  }
  await visit.editor.getByRole('button', { name: 'Eraser' }).click();
  // A slow swipe across the fast line, 30 px from its nearest samples.
  await drawStroke(page, [
    [90, 120],
    [90, 180],
  ]);
  // A fast swipe across a slow line: down 40 above it, one move to 40 below.
  await page.mouse.move(150, 260);
  await page.mouse.down();
  await page.mouse.move(150, 340);
  await page.mouse.up();
  // A swipe 15 px past the end of the last line, from above it to below.
  await drawStroke(page, [
    [255, 400],
    [255, 500],
  ]);
  const strokes = strokesOf(await confirm(visit));
  expect(strokes.map((s) => Math.round(s.points[0][1] + barHeight))).toEqual([450]);
});
