// Opening documents in the module as a host opens it, its production build framed by the test
// host: for information, navigation to the first frame with a blank document, a 1 MB one and the
// same ink spread down a note ten screens long; from the host's answer to the first frame showing
// the 1 MB document, beside a bare page (bench/pages/opening.html) that gets the same answer at the
// same moment and paints the same strokes with the same canvas calls; and how the opening of one
// long stroke grows with its points.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { startHostServer, startModuleBuildServer } from '../host-demo/demo_servers.mjs';
import { findChromium } from '../scripts/chromium_path.mjs';
import { largeDocument } from './large_document.mjs';
import { longStrokeDocument } from './long_stroke.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = 11;
const openingTarget = 1.2;
const strokeCounts = [100_000, 1_000_000];
const strokeRuns = 3;
const strokeTarget = 15;
const whiteBlank =
  '<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="#FFFFFF" viewBox="0 0 100 100"></svg>';

export default async function (print) {
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  await printStartTimes(print);
}

async function printStartTimes(print) {
  const editor = await startModuleBuildServer();
  const host = await startHostServer({ moduleUrl: editor.url });
  const pages = await startBenchPageServer();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const big = largeDocument(1024 * 1024);
    // The same ink spread down a note ten screens long, as written notes grow: the first frame
    // paints only what is on the first screen.
    const long = largeDocument(1024 * 1024, { screens: 10 });
    const bigName = `${(big.length / 1024 / 1024).toFixed(2)} MB document`;
    const cases = [
      ['blank document', whiteBlank],
      [bigName, big],
      [`${(long.length / 1024 / 1024).toFixed(2)} MB over 10 screens`, long],
    ];
    const canvasBox = await moduleCanvasBox(browser, host.url);
    const bareUrl = `${pages.url}bench/pages/opening.html?${new URLSearchParams(canvasBox)}`;
    print(`opening a document (median of ${runs}, 390x844):`);
    const fromNavigation = cases.map(() => []);
    const fromAnswer = { module: [], bare: [] };
    // In turn, so drift of the machine weighs on every case alike.
    for (let run = 0; run < runs; run++) {
      for (let i = 0; i < cases.length; i++) {
        const times = await timeToFirstFrame(browser, host.url, cases[i][1]);
        fromNavigation[i].push(times.fromNavigation);
        if (i === 1) fromAnswer.module.push(times.fromAnswer);
      }
      fromAnswer.bare.push((await timeToFirstFrame(browser, host.url, big, bareUrl)).fromAnswer);
    }
    print('  navigation to the first frame with the document shown (for information):');
    for (let i = 0; i < cases.length; i++) {
      print(`    ${cases[i][0].padEnd(26)} ${spread(fromNavigation[i])}`);
    }
    const module = median(fromAnswer.module);
    const bare = median(fromAnswer.bare);
    const ratio = module / bare;
    print(
      `  the host's answer to the first frame showing the ${bigName} (the bare page's canvas: ${canvasBox.width}x${canvasBox.height} at ${canvasBox.left},${canvasBox.top}, where the module's bands are):`,
    );
    print(`    module                     ${spread(fromAnswer.module)}`);
    print(`    bare page, same strokes    ${spread(fromAnswer.bare)}`);
    print(
      `    module over bare page: ${ratio.toFixed(2)} (target <= ${openingTarget}) ${ratio <= openingTarget ? 'OK' : 'MISSED'}`,
    );
    await printLongStrokes(print, browser, host.url);
  } finally {
    await browser.close();
    await pages.close();
    await host.close();
    await editor.close();
  }
}

/** One stroke of many points, opened as a whole document: time grows with the points. */
async function printLongStrokes(print, browser, hostUrl) {
  print(
    `opening one stroke, the host's answer to the first frame showing it (median of ${strokeRuns}):`,
  );
  for (const [shape, name] of [
    ['scribble', 'scribbled over one screen'],
    ['circles', 'round and round one circle'],
  ]) {
    const times = [];
    for (const count of strokeCounts) {
      const document = longStrokeDocument(count, shape);
      const list = [];
      for (let run = 0; run < strokeRuns; run++) {
        list.push((await timeToFirstFrame(browser, hostUrl, document)).fromAnswer);
      }
      times.push(median(list));
      print(`  ${name}, ${count.toLocaleString('en-US').padStart(9)} points  ${spread(list)}`);
    }
    const ratio = times[1] / times[0];
    print(
      `  ${name}: 1,000,000 over 100,000 points ${ratio.toFixed(1)} (target <= ${strokeTarget}) ${ratio <= strokeTarget ? 'OK' : 'MISSED'}`,
    );
  }
}

function median(values) {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function spread(list) {
  const sorted = list.slice().sort((a, b) => a - b);
  return `${median(sorted).toFixed(0).padStart(6)} ms  (min ${sorted[0].toFixed(0)}, max ${sorted.at(-1).toFixed(0)})`;
}

/** The bench pages (bench/pages) on a server of their own, another origin than the host's. */
async function startBenchPageServer() {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    // No live-reload connection: the page does nothing but what it measures.
    server: { port: 0, host: '127.0.0.1', hmr: false },
  });
  await server.listen();
  const { port } = server.httpServer.address();
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

// In the framed page: the moment the host's answer with the document arrives, and the end of the
// first animation frame that shows it. That is the first frame after the page has handled the
// answer by whose end, for a document with ink, the page has stroked or filled on a canvas since
// the answer (a page still fetching code to read it has not), timed once that frame's work is
// done. The times go up to the host page, so that nothing of the test driver runs in the frame
// meanwhile.
const frameProbe = (withInk) => {
  if (window.parent === window) {
    window.__opening = new Promise((resolve) => {
      window.addEventListener('message', (event) => {
        if (event.data?.openingProbe) resolve(event.data.openingProbe);
      });
    });
    return;
  }
  let answerAt = null;
  let inked = false;
  for (const context of [CanvasRenderingContext2D, OffscreenCanvasRenderingContext2D]) {
    for (const name of ['stroke', 'fill']) {
      const paint = context.prototype[name];
      context.prototype[name] = function (...args) {
        if (answerAt !== null) inked = true;
        return paint.apply(this, args);
      };
    }
  }
  window.addEventListener('message', (event) => {
    const data = event.data;
    if (data?.type !== 'methodResult' || typeof data.result !== 'string') return;
    answerAt = performance.now();
    const afterNextFrame = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (withInk && !inked) return afterNextFrame();
          const now = performance.now();
          const times = { fromNavigation: now, fromAnswer: now - answerAt };
          window.parent.postMessage({ openingProbe: times }, '*');
        }),
      );
    setTimeout(afterNextFrame);
  });
};

/**
 * Opens the host with `document` as the load's answer and the module (or the page at
 * `moduleUrl`) in its frame. Gives the first frame with the document, from the frame's
 * navigation and from the answer's arrival.
 */
async function timeToFirstFrame(browser, hostUrl, document, moduleUrl) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.addInitScript(frameProbe, document.includes('<path'));
    const query = moduleUrl === undefined ? '' : `?${new URLSearchParams({ module: moduleUrl })}`;
    await page.goto(`${hostUrl}tests/e2e/fixtures/host.html${query}`);
    await page.evaluate((text) => {
      window.setAnswer('loadHandwriting', { result: text });
      window.openEditor();
    }, document);
    return await page.evaluate(() =>
      Promise.race([
        window.__opening,
        new Promise((_, fail) =>
          setTimeout(() => fail(new Error('no frame showed the document')), 120_000),
        ),
      ]),
    );
  } finally {
    await page.close();
  }
}

/**
 * Where the module's canvas lies in its frame, and its size, in CSS pixels: the box round all
 * of its bands, since the bare page paints the same strokes on one canvas where the module's
 * bands together are.
 */
async function moduleCanvasBox(browser, hostUrl) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(`${hostUrl}tests/e2e/fixtures/host.html`);
    await page.evaluate(() => window.openEditor());
    const frame = await (await page.waitForSelector('iframe')).contentFrame();
    const sketch = await frame.waitForSelector('.quillory-sketch canvas');
    const box = await sketch.evaluate((first) => {
      const rects = [...first.closest('.quillory-sketch').querySelectorAll('canvas')]
        .map((canvas) => canvas.getBoundingClientRect())
        .filter((rect) => rect.width > 0 && rect.height > 0);
      const left = Math.min(...rects.map((r) => r.left));
      const top = Math.min(...rects.map((r) => r.top));
      const right = Math.max(...rects.map((r) => r.right));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      return { left, top, width: right - left, height: bottom - top };
    });
    return Object.fromEntries(['left', 'top', 'width', 'height'].map((k) => [k, String(box[k])]));
  } finally {
    await page.close();
  }
}
