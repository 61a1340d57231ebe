// Live ink against the least possible work, on every renderer and GPU thread: a Chrome trace
// around each word's pointer moves sums the time of the top-level tasks of every thread of the
// renderer and GPU processes (nested tasks counted once), divided by the moves. Each size runs
// our canvas with 5,000 committed strokes, the physical-limit page (one `lineTo` + `stroke` per
// frame on a set-up canvas of the same size) and a plain signature pad, in turn, several rounds.
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { findChromium } from '../scripts/chromium_path.mjs';
import { busyMsInWindows, median } from './trace_time.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const ROUNDS = 5;
const WORDS = 4;
const TARGET = 1.5;
// One screen and the pan margin the committed canvas keeps (1.16² of a screen), and the live stroke.
const MEMORY_TARGET = 1.5;
const SIZES = [
  { name: 'phone 390x844 at 3', width: 390, height: 844, ratio: 3 },
  { name: 'tablet 1024x1366 at 2', width: 1024, height: 1366, ratio: 2 },
];
const PAGES = [
  { key: 'ours', label: 'ours, 5,000 strokes', query: 'mode=ours&strokes=5000' },
  { key: 'limit', label: 'lineTo + stroke', query: 'mode=limit' },
  { key: 'pad', label: 'signature pad', query: 'mode=pad' },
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
    print(`per pointer move, all renderer and GPU threads (Chrome trace), median of ${ROUNDS}:`);
    for (const size of SIZES) {
      const samples = Object.fromEntries(PAGES.map((p) => [p.key, []]));
      const bytes = {};
      for (let round = 0; round < ROUNDS; round++) {
        for (const page of PAGES) {
          const url = `http://127.0.0.1:${port}/bench/pages/live_ink.html?${page.query}`;
          const r = await measurePage(browser, url, size);
          samples[page.key].push(r.msPerMove);
          bytes[page.key] = r.bytes;
        }
      }
      const m = Object.fromEntries(PAGES.map((p) => [p.key, median(samples[p.key])]));
      print(`  ${size.name}:`);
      for (const page of PAGES) {
        print(
          `    ${page.label.padEnd(22)} ${m[page.key].toFixed(3)} ms/move  (${samples[page.key].map((x) => x.toFixed(2)).join(' ')})`,
        );
      }
      const ratio = m.ours / m.limit;
      print(
        `    ours / limit: ${ratio.toFixed(2)} (target <= ${TARGET}) ${ratio <= TARGET ? 'OK' : 'MISSED'}; ours / signature pad: ${(m.ours / m.pad).toFixed(2)}`,
      );
      const screen = size.width * size.height * size.ratio ** 2 * 4;
      const screens = bytes.ours / screen;
      print(
        `    canvas backing stores while writing (most at any move): ours ${screens.toFixed(2)} full screens, the pages ${(bytes.limit / screen).toFixed(2)} (target <= ${MEMORY_TARGET}) ${screens <= MEMORY_TARGET ? 'OK' : 'MISSED'}`,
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
    // One unmeasured word warms up the code and the canvases.
    await page.evaluate(() => window.__write(1));
    await browser.startTracing(page, {
      categories: ['toplevel', 'blink.user_timing', '__metadata'],
    });
    const moves = await page.evaluate((words) => window.__write(words), WORDS);
    const bytes = await page.evaluate(() => window.__canvasBytes());
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return { msPerMove: busyMsInWindows(trace.traceEvents) / moves, bytes };
  } finally {
    await context.close();
  }
}
