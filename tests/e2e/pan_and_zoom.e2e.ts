import { expect, test } from '@playwright/test';
import {
  canvasOrigin,
  confirm,
  nextFrame,
  openReadyVisit,
  strokesOf,
  type Visit,
} from './editor_visit.ts';
import { drawStroke, Touchscreen } from './pointer_driver.ts';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** A stroke of the module's own format through the points. */
const path = (points: [number, number][]) =>
  `<path id="quillory-v1" d="${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ')}" stroke="#000000" stroke-opacity="1.0" stroke-width="4" stroke-linecap="round" fill="none"/>`;

/** A line across from `x` at `y`, 100 long, with a point every 4 pixels as a hand gives them. */
const line = (x: number, y: number) =>
  path(Array.from({ length: 26 }, (_, i) => [x + 4 * i, y] as [number, number]));

/** A note drawn on a tablet (800 × 1280): one shape on a phone's screen, two beyond it. */
const tabletNote = `<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="#FFFFFF" viewBox="0 0 800 1280">${[
  line(60, 150),
  line(600, 300),
  line(400, 1100),
].join('')}</svg>`;

/** Two fingers from `from` to `to` (page coordinates, the second `gap` pixels below). */
async function twoFingerDrag(
  visit: Visit,
  from: [number, number],
  to: [number, number],
  gap = 120,
): Promise<void> {
  const touch = await Touchscreen.of(visit.page);
  const at = (x: number, y: number) => [
    { x, y, id: 0 },
    { x, y: y + gap, id: 1 },
  ];
  await touch.start([{ x: from[0], y: from[1], id: 0 }]);
  await touch.start(at(from[0], from[1]));
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await touch.move(at(x, y));
  }
  await touch.end();
  await nextFrame(visit.frame);
}

test('a tablet note on a phone: two fingers pan to the shapes off screen, and they can be erased', async ({
  page,
}, testInfo) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: tabletNote } });
  const origin = await canvasOrigin(visit);
  await visit.editor.getByRole('button', { name: 'Eraser' }).click();
  // The drawing moves 350 to the left: the shape at x 600 comes to x 250 on the canvas.
  await twoFingerDrag(visit, [origin.x + 370, origin.y + 400], [origin.x + 20, origin.y + 400]);
  await drawStroke(page, [
    [origin.x + 650 - 350, origin.y + 260],
    [origin.x + 650 - 350, origin.y + 340],
  ]);
  // Down by 900: the shape at y 1100 comes to y 200.
  await twoFingerDrag(
    visit,
    [origin.x + 200, origin.y + 620],
    [origin.x + 200, origin.y + 20],
    100,
  );
  await twoFingerDrag(
    visit,
    [origin.x + 200, origin.y + 320],
    [origin.x + 200, origin.y + 20],
    100,
  );
  await drawStroke(page, [
    [origin.x + 450 - 350, origin.y + 160],
    [origin.x + 450 - 350, origin.y + 240],
  ]);
  await page.screenshot({ path: testInfo.outputPath('panned.png') });
  const strokes = strokesOf(await confirm(visit));
  // Only the shape that was on the phone's screen is left; no pan left a mark.
  expect(strokes.map((s) => s.points[0])).toEqual([[60, 150]]);
});

test('a pinch zooms about the fingers, and a stroke drawn then lands in drawing coordinates', async ({
  page,
}) => {
  const visit = await openReadyVisit(page, {
    loadHandwriting: {
      result: `<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="#FFFFFF" viewBox="0 0 100 100">${path([[700, 1400]])}</svg>`,
    },
  });
  const origin = await canvasOrigin(visit);
  const mid = { x: 200, y: 300 };
  const touch = await Touchscreen.of(page);
  const fingers = (spread: number) => [
    { x: origin.x + mid.x - spread, y: origin.y + mid.y, id: 0 },
    { x: origin.x + mid.x + spread, y: origin.y + mid.y, id: 1 },
  ];
  await touch.start([fingers(40)[0]]);
  await touch.start(fingers(40));
  for (let spread = 44; spread <= 80; spread += 4) await touch.move(fingers(spread));
  await touch.end();
  await nextFrame(visit.frame);
  // At 2× about (200, 300): a screen point p shows the drawing point mid + (p - mid) / 2.
  await drawStroke(page, [
    [origin.x + mid.x, origin.y + mid.y],
    [origin.x + mid.x + 80, origin.y + mid.y],
  ]);
  const strokes = strokesOf(await confirm(visit));
  expect(strokes).toHaveLength(2);
  const [first, ...rest] = strokes[1].points;
  const last = rest.at(-1)!;
  expect(first[0]).toBeCloseTo(mid.x, 0);
  expect(first[1]).toBeCloseTo(mid.y, 0);
  expect(last[0]).toBeCloseTo(mid.x + 40, 0);
  expect(last[1]).toBeCloseTo(mid.y, 0);
});

test('Ctrl with "=" and "-" zooms about the centre; the readout shows it and goes back to 100 %', async ({
  page,
}) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: tabletNote } });
  const box = (await visit.editor.locator('.quillory-sketch').boundingBox())!;
  const readout = visit.editor.locator('.hw-zoom-readout');
  await expect(readout).toHaveCount(0);
  // The keys go to the editor once it has the focus.
  await visit.editor.locator('h1').click();
  await page.keyboard.press('Control+Equal');
  await expect(visit.editor.getByRole('button', { name: 'Zoom 125%, reset' })).toHaveText('125%');
  // At 1.25× about the centre, 80 screen pixels right of it are 64 of the drawing.
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await drawStroke(page, [
    [centre.x, centre.y],
    [centre.x + 80, centre.y],
  ]);
  await page.keyboard.press('Control+Shift+Equal');
  await expect(readout).toHaveText('156%');
  await page.keyboard.press('Control+Minus');
  await expect(readout).toHaveText('125%');
  await readout.click();
  await expect(readout).toHaveCount(0);
  // Back at 100 %, about the same centre: screen and drawing pixels are one to one again.
  await drawStroke(page, [
    [centre.x, centre.y + 40],
    [centre.x + 80, centre.y + 40],
  ]);
  await page.keyboard.press('Control+Minus');
  await expect(visit.editor.getByRole('button', { name: 'Zoom 80%, reset' })).toBeVisible();
  const strokes = strokesOf(await confirm(visit)).slice(3);
  const near = (a: readonly number[], b: readonly number[]) =>
    expect(Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]))).toBeLessThanOrEqual(1);
  const mid = { x: box.width / 2, y: box.height / 2 };
  near(strokes[0].points[0], [mid.x, mid.y]);
  near(strokes[0].points.at(-1)!, [mid.x + 64, mid.y]);
  near(strokes[1].points[0], [mid.x, mid.y + 40]);
  near(strokes[1].points.at(-1)!, [mid.x + 80, mid.y + 40]);
});
