import { expect, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import { confirm, openReadyVisit, strokesOf, type Visit } from './editor_visit.ts';
import { Touchscreen } from './pointer_driver.ts';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** Moves the first finger from x 60 to 300 along y 300, the second finger landing at `atX`. */
async function drawWithSecondFinger(visit: Visit, atX: number, waitMs: number): Promise<number> {
  const touch = await Touchscreen.of(visit.page);
  // The down times as the page sees them, to tell how far apart the fingers landed.
  await visit.frame.evaluate(() => {
    const downs: number[] = [];
    (window as unknown as { downs: number[] }).downs = downs;
    addEventListener('pointerdown', (event) => downs.push(event.timeStamp), true);
  });
  const second = { x: 200, y: 600, id: 1 };
  let secondDown = false;
  await touch.start([{ x: 60, y: 300, id: 0 }]);
  for (let x = 64; x <= 300; x += 4) {
    if (!secondDown && x >= atX) {
      await visit.page.waitForTimeout(waitMs);
      await touch.start([{ x, y: 300, id: 0 }, second]);
      secondDown = true;
    }
    await touch.move(secondDown ? [{ x, y: 300, id: 0 }, second] : [{ x, y: 300, id: 0 }]);
  }
  await touch.end();
  const downs = await visit.frame.evaluate(() => (window as unknown as { downs: number[] }).downs);
  expect(downs).toHaveLength(2);
  return downs[1] - downs[0];
}

test('a second finger within 400 ms turns the gesture into panning and leaves no ink', async ({
  page,
}) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  // The second finger lands after a few moves only, so the gap stays far below 400 ms even on
  // a loaded machine where every protocol round trip is slow.
  const gap = await drawWithSecondFinger(visit, 84, 0);
  expect(gap, 'the fingers must land within 400 ms for this test to mean anything').toBeLessThan(
    400,
  );
  // The first finger's stroke was dropped, not committed: nothing to save, nothing to undo.
  expect(strokesOf(await confirm(visit))).toHaveLength(0);
});

test('a second finger 400 ms or later is ignored and the first keeps drawing', async ({ page }) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  const gap = await drawWithSecondFinger(visit, 140, 500);
  expect(gap).toBeGreaterThanOrEqual(400);
  const strokes = strokesOf(await confirm(visit));
  expect(strokes).toHaveLength(1);
  expect(Math.max(...strokes[0].points.map(([x]) => x))).toBeCloseTo(300, 0);
});
