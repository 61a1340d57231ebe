// What the page benchmarks share: a Vite server for the pages under bench/pages, Chromium, and a
// traced run of one page at one screen size.
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { findChromium } from '../scripts/chromium_path.mjs';
import { busyMsInWindows } from './trace_time.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The phone and the tablet the page benchmarks run at. */
export const SCREEN_SIZES = [
  { name: 'phone 390x844 at 3', width: 390, height: 844, ratio: 3 },
  { name: 'tablet 1024x1366 at 2', width: 1024, height: 1366, ratio: 2 },
];

/** Runs `run(browser, pageUrl)` with the server and the browser up; closes both after. */
export async function withBenchPages(run) {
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
    return await run(browser, (page) => `http://127.0.0.1:${port}/bench/pages/${page}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Opens `url` at `size` in a fresh context, runs `warm` untraced (it warms up the code and the
 * canvases), then traces `steps`, which returns how many steps it took. Gives the busy time of
 * every renderer and GPU thread per step, the page's most canvas bytes and what `read` (when
 * given) reads from the page after the steps.
 */
export async function tracedPerStep(browser, url, size, { warm, steps, read }) {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.ratio,
  });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__ready === true, null, { timeout: 60_000 });
    await warm(page);
    await browser.startTracing(page, {
      categories: ['toplevel', 'blink.user_timing', '__metadata'],
    });
    const count = await steps(page);
    const bytes = await page.evaluate(() => window.__canvasBytes());
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const value = read === undefined ? null : await read(page);
    return { msPerStep: busyMsInWindows(trace.traceEvents) / count, bytes, value };
  } finally {
    await context.close();
  }
}

/**
 * Traces each of `pages` ({ key, url }) at `size` in turn, `rounds` times, each with the same
 * `warm` and `steps` (see `tracedPerStep`), so drift of the machine weighs on every page alike.
 * Gives, per page key, the milliseconds per step of every round, the most canvas bytes seen and
 * the values `run.read` gave in every round.
 */
export async function tracedInTurns(browser, size, pages, rounds, run) {
  const samples = Object.fromEntries(pages.map((p) => [p.key, []]));
  const bytes = Object.fromEntries(pages.map((p) => [p.key, 0]));
  const values = Object.fromEntries(pages.map((p) => [p.key, []]));
  for (let round = 0; round < rounds; round++) {
    for (const page of pages) {
      const r = await tracedPerStep(browser, page.url, size, run);
      samples[page.key].push(r.msPerStep);
      bytes[page.key] = Math.max(bytes[page.key], r.bytes);
      values[page.key].push(r.value);
    }
  }
  return { samples, bytes, values };
}
