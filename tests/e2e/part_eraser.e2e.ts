import { expect, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import { confirm, nextFrame, openReadyVisit, strokesOf } from './editor_visit.ts';
import { drawStroke, Touchscreen } from './pointer_driver.ts';
import { colourAt } from './screen_pixels.ts';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

// The top bar is 56 high, so drawing coordinates are page coordinates less 56 down.
const barHeight = 56;

const ends = (points: readonly [number, number][]) => [points[0], points.at(-1)!];

test('a part erase is saved as two strokes, and reopened the same', async ({ page }, testInfo) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  await drawStroke(page, [
    [60, 300],
    [320, 300],
  ]);
  const eraser = visit.editor.getByRole('button', { name: 'Eraser' });
  await eraser.click();
  await eraser.click();
  await visit.editor.getByRole('button', { name: 'Erase part of strokes' }).click();
  await expect(visit.editor.getByRole('button', { name: 'Erase part of strokes' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: testInfo.outputPath('eraser-modes.png') });
  await drawStroke(page, [
    [190, 250],
    [190, 350],
  ]);
  await page.screenshot({ path: testInfo.outputPath('part-erase.png') });
  const saved = await confirm(visit);
  const strokes = strokesOf(saved);
  expect(strokes).toHaveLength(2);
  const y = 300 - barHeight;
  const [left, right] = strokes.map((s) => ends(s.points));
  expect(left[0][0]).toBeCloseTo(60, 0);
  expect(left[1][0]).toBeCloseTo(180, 0);
  expect(right[0][0]).toBeCloseTo(200, 0);
  expect(right[1][0]).toBeCloseTo(320, 0);
  for (const end of [...left, ...right]) expect(end[1]).toBeCloseTo(y, 0);
  for (const s of strokes) {
    expect(s.attributes).toMatchObject({ stroke: '#000000', 'stroke-width': '2' });
  }

  const reopened = await openReadyVisit(page, { loadHandwriting: { result: saved } });
  await nextFrame(reopened.frame);
  expect(await colourAt(page, 120, 300)).toBe('#000000');
  expect(await colourAt(page, 190, 300)).toBe('#FFFFFF');
  expect(await colourAt(page, 260, 300)).toBe('#000000');
  // The eraser's mode is remembered on the device.
  const again = reopened.editor.getByRole('button', { name: 'Eraser' });
  await again.click();
  await again.click();
  await expect(
    reopened.editor.getByRole('button', { name: 'Erase part of strokes' }),
  ).toHaveAttribute('aria-pressed', 'true');
  expect(strokesOf(await confirm(reopened))).toEqual(strokes);
});

test("a pen's barrel button erases with the pencil active, and two fingers undo it", async ({
  page,
}) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  await drawStroke(page, [
    [60, 300],
    [320, 300],
  ]);
  const cdp = await page.context().newCDPSession(page);
  const pen = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'right',
      buttons: type === 'mouseReleased' ? 0 : 2,
      clickCount: 1,
      pointerType: 'pen',
    });
  await pen('mousePressed', 190, 250);
  for (let y = 254; y <= 350; y += 4) await pen('mouseMoved', 190, y);
  await pen('mouseReleased', 190, 350);
  await nextFrame(visit.frame);
  expect(await colourAt(page, 120, 300)).toBe('#FFFFFF');
  await expect(visit.editor.getByRole('button', { name: 'Pencil' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const touch = await Touchscreen.of(page);
  await touch.start([
    { x: 100, y: 500, id: 0 },
    { x: 200, y: 500, id: 1 },
  ]);
  await touch.end();
  await nextFrame(visit.frame);
  expect(await colourAt(page, 120, 300)).toBe('#000000');
  expect(strokesOf(await confirm(visit))).toHaveLength(1);
});
