// A pan frame on every renderer and GPU thread: a Chrome trace around a run of wheel pans (one
// per animation frame) sums the top-level task time of every thread of the renderer and GPU
// processes, divided by the frames. Our canvas with 5,000 committed words and with no ink on
// screen, in turn, several rounds, on the phone and the tablet sizes.
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { findChromium } from '../scripts/chromium_path.mjs';
import { busyMsInWindows, median } from './trace_time.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const ROUNDS = 5;
const FRAMES = 60;
const TARGET = 1.2;
const MEMORY_TARGET = 1.5;
const SIZES = [
  { name: 'phone 390x844 at 3', width: 390, height: 844, ratio: 3 },
  { name: 'tablet 1024x1366 at 2', width: 1024, height: 1366, ratio: 2 },
];
const PAGES = [
  { key: 'full', label: '5,000 strokes', query: 'strokes=5000' },
  { key: 'empty', label: 'no ink on screen', query: 'strokes=0' },
];

export default async function (print) {
  const server = await createServer({
    root,
    configFile: false,
    plugins: [preact()],
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  const { port } = server.httpServer.address();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    print(`per pan frame, all renderer and GPU threads (Chrome trace), median of ${ROUNDS}:`);
    for (const size of SIZES) {
      const samples = { full: [], empty: [] };
      let bytes = 0;
      for (let round = 0; round < ROUNDS; round++) {
        for (const page of PAGES) {
          const url = `http://127.0.0.1:${port}/bench/pages/pan.html?${page.query}`;
          const r = await measurePage(browser, url, size);
          samples[page.key].push(r.msPerFrame);
          bytes = Math.max(bytes, r.bytes);
        }
      }
      const full = median(samples.full);
      const empty = median(samples.empty);
      const ratio = full / empty;
      print(`  ${size.name}:`);
      for (const page of PAGES) {
        print(
          `    ${page.label.padEnd(18)} ${median(samples[page.key]).toFixed(3)} ms/frame  (${samples[page.key].map((x) => x.toFixed(2)).join(' ')})`,
        );
      }
      print(
        `    pan frame, 5,000 strokes / no ink on screen: ${ratio.toFixed(2)} (target <= ${TARGET}) ${ratio <= TARGET ? 'OK' : 'MISSED'}`,
      );
      const screens = bytes / (size.width * size.height * size.ratio ** 2 * 4);
      print(
        `    canvas backing stores while panning (most at any frame): ${screens.toFixed(2)} full screens (target <= ${MEMORY_TARGET}) ${screens <= MEMORY_TARGET ? 'OK' : 'MISSED'}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

async function measurePage(browser, url, size) {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.ratio,
  });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__ready === true, null, { timeout: 60_000 });
    // One unmeasured run warms up the code and the canvases.
    await page.evaluate(() => window.__pan(20));
    await browser.startTracing(page, {
      categories: ['toplevel', 'blink.user_timing', '__metadata'],
    });
    const frames = await page.evaluate((n) => window.__pan(n), FRAMES);
    const bytes = await page.evaluate(() => window.__canvasBytes());
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return { msPerFrame: busyMsInWindows(trace.traceEvents) / frames, bytes };
  } finally {
    await context.close();
  }
}
