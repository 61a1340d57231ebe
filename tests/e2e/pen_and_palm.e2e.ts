import { type CDPSession, expect, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import { canvasOrigin, confirm, nextFrame, openReadyVisit, strokesOf } from './editor_visit.ts';

test.use({ viewport: { width: 800, height: 1024 }, hasTouch: true });

/** A pen through the browser's protocol, at points relative to the canvas's corner `origin`. */
function penOn(cdp: CDPSession, origin: { x: number; y: number }) {
  return (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: origin.x + x,
      y: origin.y + y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      pointerType: 'pen',
    });
}

test('a pen stroke survives a palm resting on the glass, and the palm leaves no ink', async ({
  page,
}, testInfo) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  const origin = await canvasOrigin(visit);
  const cdp = await page.context().newCDPSession(page);
  const pen = penOn(cdp, origin);
  const palm = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: origin.x + x, y: origin.y + y, id: 5 }],
    });
  await pen('mousePressed', 100, 200);
  // The palm lands a moment after the pen, well within 400 ms, and slides while the pen writes.
  await palm('touchStart', 300, 500);
  for (let x = 104; x <= 500; x += 4) {
    await pen('mouseMoved', x, 200);
    if (x % 40 === 0) await palm('touchMove', 300 + (x - 100) / 4, 520);
  }
  await pen('mouseReleased', 500, 200);
  await palm('touchEnd', 0, 0);
  await nextFrame(visit.frame);
  // Once a pen has drawn, one finger pans: a later finger drag leaves no ink either.
  await palm('touchStart', 400, 700);
  for (let y = 700; y >= 600; y -= 10) await palm('touchMove', 400, y);
  await palm('touchEnd', 0, 0);
  await nextFrame(visit.frame);
  await page.screenshot({ path: testInfo.outputPath('pen-and-palm.png') });
  const strokes = strokesOf(await confirm(visit));
  expect(strokes).toHaveLength(1);
  const xs = strokes[0].points.map(([x]) => x);
  expect(Math.min(...xs)).toBeCloseTo(100, 0);
  // Every point of the pen's way was kept: the palm cut nothing.
  expect(Math.max(...xs)).toBeCloseTo(500, 0);
  expect(strokes[0].points.length).toBeGreaterThanOrEqual(90);
});

test('a palm-sized touch draws nothing before the pen and pans nothing after it', async ({
  page,
}) => {
  const visit = await openReadyVisit(page, { loadHandwriting: { result: whiteBlank } });
  const origin = await canvasOrigin(visit);
  const cdp = await page.context().newCDPSession(page);
  const pen = penOn(cdp, origin);
  // A contact of 50 × 44 CSS pixels: the side of a hand, not a fingertip.
  const palmDrag = async (x: number, from: number, to: number) => {
    const at = (y: number) => [
      { x: origin.x + x, y: origin.y + y, id: 7, radiusX: 25, radiusY: 22 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let i = 1; i <= 10; i++) {
      const touchPoints = at(from + ((to - from) * i) / 10);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await nextFrame(visit.frame);
  };
  await palmDrag(300, 500, 600);
  await pen('mousePressed', 100, 200);
  for (let x = 104; x <= 200; x += 4) await pen('mouseMoved', x, 200);
  await pen('mouseReleased', 200, 200);
  await palmDrag(400, 700, 600);
  // Had the palm panned, this stroke would land 100 lower in the drawing.
  await pen('mousePressed', 100, 300);
  for (let x = 104; x <= 200; x += 4) await pen('mouseMoved', x, 300);
  await pen('mouseReleased', 200, 300);
  await nextFrame(visit.frame);
  const strokes = strokesOf(await confirm(visit));
  expect(strokes.map((s) => [s.points[0], s.points.at(-1)])).toEqual([
    [
      [100, 200],
      [200, 200],
    ],
    [
      [100, 300],
      [200, 300],
    ],
  ]);
});
