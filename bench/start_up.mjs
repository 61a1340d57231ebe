// Start-up against the least a page of the same UI library takes: from the navigation of a
// full-screen cross-origin frame in the test host to the first frame that accepts a pen, for the
// editor's production build with a blank document and for bench/pages/start.html, built the same
// way (Vite, production) and served from a third origin.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { startHostServer, startModuleBuildServer } from '../host-demo/demo_servers.mjs';
import { findChromium } from '../scripts/chromium_path.mjs';
import { median } from './trace_time.mjs';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
const runs = 11;
const target = 1.5;
const whiteBlank =
  '<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="#FFFFFF" viewBox="0 0 100 100"></svg>';

// In the frame, from its start: the first animation frame in which the middle of the screen hits
// a canvas that takes pointers (or the element holding it), timed once that frame's work is done.
// Before then the point hits the bare document or a canvas with `pointer-events: none`. The time
// goes up to the host page, so that nothing of the test driver runs in the frame meanwhile.
const inputProbe = () => {
  if (window.parent === window) {
    window.addEventListener('message', (event) => {
      if (typeof event.data?.firstInputFrame === 'number') {
        window.__firstInputFrame = event.data.firstInputFrame;
      }
    });
    return;
  }
  const takesPen = () => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return hit !== null && (hit.tagName === 'CANVAS' || hit.querySelector(':scope > canvas'));
  };
  const poll = () => {
    if (!takesPen()) return requestAnimationFrame(poll);
    setTimeout(() => {
      window.parent.postMessage({ firstInputFrame: performance.now() }, '*');
    });
  };
  requestAnimationFrame(poll);
};

/** Prints the editor's and the bare page's start-up, the ratio and its target. */
export async function printStartUp(print) {
  const out = mkdtempSync(join(tmpdir(), 'start-page-'));
  const servers = [];
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const bare = await serveBarePage(out);
    servers.push(bare);
    const editor = await startModuleBuildServer();
    servers.push(editor);
    const host = await startHostServer({ moduleUrl: editor.url });
    servers.push(host);
    const sides = [
      ['editor, blank document', (page) => openEditor(page, whiteBlank)],
      ['bare page (same library)', (page) => openFrame(page, `${bare.url}start.html`)],
    ];
    const times = sides.map(() => []);
    for (let run = 0; run < runs; run++) {
      for (let i = 0; i < sides.length; i++) {
        times[i].push(await timeToInput(browser, host.url, sides[i][1]));
      }
    }
    print(`navigation to the first frame accepting input (median of ${runs}, 390x844):`);
    const medians = times.map(median);
    for (let i = 0; i < sides.length; i++) {
      const sorted = times[i].slice().sort((a, b) => a - b);
      print(
        `  ${sides[i][0].padEnd(26)} ${medians[i].toFixed(0).padStart(5)} ms  (min ${sorted[0].toFixed(0)}, max ${sorted.at(-1).toFixed(0)})`,
      );
    }
    const ratio = medians[0] / medians[1];
    print(
      `  start-up, editor over bare page: ${ratio.toFixed(2)} (target <= ${target}) ${ratio <= target ? 'OK' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
    for (const server of servers.reverse()) await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

async function serveBarePage(outDir) {
  const config = {
    root: pagesDir,
    base: './',
    configFile: false,
    logLevel: 'silent',
    plugins: [preact()],
    build: {
      outDir,
      emptyOutDir: true,
      modulePreload: false,
      rollupOptions: { input: join(pagesDir, 'start.html') },
    },
  };
  await build(config);
  const server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0 } });
  const { port } = server.httpServer.address();
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

async function openEditor(page, document) {
  await page.evaluate((text) => {
    window.setAnswer('loadHandwriting', { result: text });
    window.openEditor();
  }, document);
}

/** The same full-screen frame as the host's, without a host behind it. */
async function openFrame(page, url) {
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.id = 'editor';
    frame.src = src;
    document.body.append(frame);
  }, url);
}

async function timeToInput(browser, hostUrl, open) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.addInitScript(inputProbe);
    await page.goto(`${hostUrl}tests/e2e/fixtures/host.html`);
    await open(page);
    const handle = await page.waitForFunction(() => window.__firstInputFrame, null, {
      timeout: 60_000,
    });
    return await handle.jsonValue();
  } finally {
    await page.close();
  }
}
