// Latency of ink under a pen written through the browser's protocol at 120 and 240 input samples
// a second: frames from each input sample to its pixels on screen (the sample's time to the
// animation frame whose paint shows it, plus the refresh that puts that frame on screen), and
// how far the predicted ink runs ahead of the last real sample in each frame of the stroke.
import { withBenchPages } from './page_bench.mjs';

const RATES = [120, 240];
const STROKES = 6;
const SAMPLES_PER_STROKE = 240;
/** The pen's speed, logical pixels a second. */
const SPEED = 300;

export default function (print) {
  return withBenchPages(async (browser, pageUrl) => {
    const context = await browser.newContext({ viewport: { width: 800, height: 800 } });
    const page = await context.newPage();
    await page.goto(pageUrl('latency.html'));
    await page.waitForFunction(() => window.__ready === true, null, { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    const pen = (type, x, y) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        buttons: type === 'mouseReleased' ? 0 : 1,
        clickCount: 1,
        pointerType: 'pen',
      });
    for (const rate of RATES) {
      await page.evaluate(() => window.__reset());
      const period = 1000 / rate;
      for (let s = 0; s < STROKES; s++) {
        const y = 100 + s * 100;
        await pen('mousePressed', 40, y);
        const start = performance.now();
        // Sent on the pen's own clock, not one after the other's answer: the browser's protocol
        // answers a move only once it is handled, which would tie the samples to the frames.
        const sent = [];
        for (let i = 1; i <= SAMPLES_PER_STROKE; i++) {
          const due = start + i * period;
          while (performance.now() < due) await new Promise((r) => setImmediate(r));
          const x = 40 + (i * SPEED) / rate;
          sent.push(pen('mouseMoved', x, y + 20 * Math.sin((i * 10) / rate)));
        }
        await Promise.all(sent);
        await pen('mouseReleased', 40 + (SAMPLES_PER_STROKE * SPEED) / rate, y);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      }
      const r = await page.evaluate(() => window.__results());
      const frames = r.frames.slice().sort((a, b) => a - b);
      const ahead = r.ahead.slice().sort((a, b) => a - b);
      const at = (list, q) =>
        list.length === 0 ? Number.NaN : list[Math.floor(q * (list.length - 1))];
      print(
        `pen at ${rate} Hz (${r.samples} samples, refresh ${(1000 / r.interval).toFixed(0)} Hz, live canvas ${r.lowLatency ? 'low-latency' : 'composited'}): frames from an input sample to its pixels on screen: median ${at(frames, 0.5).toFixed(2)}, 95th percentile ${at(frames, 0.95).toFixed(2)}`,
      );
      print(
        ahead.length === 0
          ? `  predicted ink: the browser gave no predictions for these samples (${r.framesSeen} frames of strokes)`
          : `  predicted ink ahead of the last real sample: median ${at(ahead, 0.5).toFixed(1)} px (${((at(ahead, 0.5) / SPEED) * 1000).toFixed(0)} ms of the pen's way), 95th percentile ${at(ahead, 0.95).toFixed(1)} px, in ${ahead.length} of ${r.framesSeen} frames of strokes`,
      );
    }
    await context.close();
  });
}
