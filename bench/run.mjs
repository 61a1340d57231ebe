// Runs every benchmark and prints its figures. Browser suites (`bench/*.bench.ts`) run in
// Chromium on a Vite dev server; Node suites (`bench/*.node.mjs`) run here. Select suites by
// name: `npm run bench -- svg sketch`.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { findChromium } from '../scripts/chromium_path.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = fileURLToPath(new URL('.', import.meta.url));
const wanted = process.argv.slice(2);
const pick = (name) => wanted.length === 0 || wanted.some((w) => name.includes(w));

const browserSuites = readdirSync(benchDir)
  .filter((f) => f.endsWith('.bench.ts'))
  .map((f) => f.slice(0, -'.bench.ts'.length))
  .filter(pick)
  .sort();
const nodeSuites = readdirSync(benchDir)
  .filter((f) => f.endsWith('.node.mjs'))
  .filter(pick)
  .sort();

let failed = false;

if (browserSuites.length > 0) {
  const server = await createServer({
    root,
    configFile: false,
    plugins: [preact()],
    logLevel: 'error',
    // Cross-origin isolation gives the pages a clock of a few microseconds, not 100.
    server: {
      port: 0,
      host: '127.0.0.1',
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
    },
  });
  await server.listen();
  const { port } = server.httpServer.address();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const suite of browserSuites) {
      console.log(`\n## ${suite}`);
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      page.on('console', (msg) => {
        if (msg.type() === 'log') console.log(msg.text());
        else if (msg.type() === 'error') console.error(msg.text());
      });
      page.on('pageerror', (err) => console.error(err));
      // The page's heap in use after a full collection, for the suites that measure memory kept.
      const cdp = await page.context().newCDPSession(page);
      await page.exposeFunction('__benchHeapUsed', async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      });
      await page.goto(`http://127.0.0.1:${port}/bench/runner.html?suite=${suite}`);
      // A crashed page (out of memory on the largest documents) ends the suite at once.
      const crashed = new Promise((resolve) => page.on('crash', () => resolve('page crashed')));
      const done = page
        .waitForFunction(() => window.__benchDone, null, { timeout: 15 * 60_000, polling: 250 })
        .then((handle) => handle.jsonValue());
      const result = await Promise.race([done, crashed]).catch((error) => String(error));
      if (result !== 'ok') {
        console.error(`suite ${suite} failed: ${result}`);
        failed = true;
      }
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

for (const file of nodeSuites) {
  console.log(`\n## ${file.slice(0, -'.node.mjs'.length)}`);
  try {
    const suite = await import(new URL(file, import.meta.url).href);
    await suite.default((line) => console.log(line));
  } catch (error) {
    console.error(error);
    failed = true;
  }
}

process.exit(failed ? 1 : 0);
