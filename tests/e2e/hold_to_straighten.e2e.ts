import { expect, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import { confirm, openReadyVisit, strokesOf } from './editor_visit.ts';
import { handSteps } from './pointer_driver.ts';

test.use({ viewport: { width: 390, height: 844 } });

// The top bar is 56 high, so drawing coordinates are page coordinates less 56 down.
const barHeight = 56;

/** Up over a bump and down again, in page coordinates. */
const bent: [number, number][] = [
  [60, 300],
  [190, 220],
  [320, 300],
];

test('a stroke held still before lifting is saved as a straight line; one lifted at once is not', async ({
  page,
}) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  for (const hold of [true, false]) {
    const dy = hold ? 0 : 200;
    await page.mouse.move(bent[0][0], bent[0][1] + dy);
    await page.mouse.down();
    for (const [x, y] of handSteps(bent)) await page.mouse.move(x, y + dy);
    // The mouse rests and sends nothing meanwhile.
    if (hold) await page.waitForTimeout(800);
    await page.mouse.up();
  }
  const [held, lifted] = strokesOf(await confirm(visit));
  expect(held.points).toEqual([
    [60, 300 - barHeight],
    [320, 300 - barHeight],
  ]);
  expect(lifted.points.length).toBeGreaterThan(10);
  expect(Math.min(...lifted.points.map(([, y]) => y))).toBeCloseTo(420 - barHeight, 0);
});
