// The module as a host meets it: the size of its production build over the wire, and the time
// from opening it to its first frame with a blank and with a 1 MB document.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { build } from 'vite';
import { startHostServer, startModuleBuildServer } from '../host-demo/demo_servers.mjs';
import { findChromium } from '../scripts/chromium_path.mjs';
import { largeDocument } from './large_document.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'handwriting', 'dist');
const sizeTargetKb = 35;
const runs = 7;
const openingTarget = 2;
const whiteBlank =
  '<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="#FFFFFF" viewBox="0 0 100 100"></svg>';

export default async function (print) {
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  printSizes(print);
  await printLanguageSizes(print);
  await printStartTimes(print);
}

function printSizes(print) {
  const files = listFiles(dist).filter((file) => /\.(js|css)$/.test(file));
  let raw = 0;
  let gzip = 0;
  print('gzip size of the built JS and CSS (level 9):');
  for (const file of files) {
    const bytes = readFileSync(file);
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += zipped;
    print(`  ${relative(dist, file).padEnd(40)} ${kb(bytes.length)} raw  ${kb(zipped)} gzip`);
  }
  const verdict = gzip <= sizeTargetKb * 1024 ? 'within' : 'OVER';
  print(
    `  ${'total'.padEnd(40)} ${kb(raw)} raw  ${kb(gzip)} gzip  (${verdict} ${sizeTargetKb} KB)`,
  );
}

const languageGrowthTargetKb = 2;
const handwritingSrc = join(root, 'handwriting', 'src');
const englishOnlyDir = join(root, 'bench', 'english_only');
// What the module would be with English alone: its own table of texts, but no language to choose,
// no tables to fetch, no host texts and no right-to-left rules (stand-ins in bench/english_only).
const englishOnlyStandIns = new Map(
  [
    ['messages/locale_messages.ts', 'locale_messages.ts'],
    ['messages/module_locale.ts', 'module_locale.ts'],
    ['messages/translation_loader.ts', 'translation_loader.ts'],
    ['right_to_left.css', 'right_to_left.css'],
  ].map(([real, standIn]) => [join(handwritingSrc, real), join(englishOnlyDir, standIn)]),
);

const gzipOf = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
/** English loads the JS and CSS of the build and nothing else. */
const englishSize = (dir) =>
  listFiles(dir)
    .filter((file) => /\.(js|css)$/.test(file))
    .reduce((total, file) => total + gzipOf(file), 0);

/**
 * The English bundle, the same with one more language (its one table), and what speaking other
 * languages adds to English: the build against one made with English alone.
 */
async function printLanguageSizes(print) {
  const english = englishSize(dist);
  const table = gzipOf(listFiles(dist).find((file) => /[\\/]de-[\w-]+\.json$/.test(file)));
  const alone = mkdtempSync(join(tmpdir(), 'english-only-'));
  try {
    await build({
      configFile: join(root, 'handwriting', 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: alone, emptyOutDir: true },
      plugins: [
        {
          name: 'english-only',
          enforce: 'pre',
          async resolveId(source, importer, options) {
            const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
            return (resolved && englishOnlyStandIns.get(resolved.id)) ?? null;
          },
        },
      ],
    });
    const growth = english - englishSize(alone);
    print('the module in English, and with one more language (gzip, level 9):');
    print(`  ${'English: JS and CSS'.padEnd(40)} ${kb(english)}`);
    print(
      `  ${'German: the same and its table'.padEnd(40)} ${kb(english + table)}  (+${kb(table).trim()}, fetched only in German)`,
    );
    const verdict = growth <= languageGrowthTargetKb * 1024 ? 'OK' : 'MISSED';
    print(
      `  English over English alone: ${kb(growth).trim()} (target <= ${languageGrowthTargetKb} KB) ${verdict}`,
    );
  } finally {
    rmSync(alone, { recursive: true, force: true });
  }
}

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

async function printStartTimes(print) {
  const editor = await startModuleBuildServer();
  const host = await startHostServer({ moduleUrl: editor.url });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const big = largeDocument(1024 * 1024);
    // The same ink spread down a note ten screens long, as written notes grow: the first frame
    // paints only what is on the first screen. Printed for comparison; the target is the above.
    const long = largeDocument(1024 * 1024, { screens: 10 });
    const cases = [
      ['blank document', whiteBlank],
      [`${(big.length / 1024 / 1024).toFixed(2)} MB document`, big],
      [`${(long.length / 1024 / 1024).toFixed(2)} MB over 10 screens`, long],
    ];
    print(`navigation to the first frame with the document shown (median of ${runs}, 390x844):`);
    const times = cases.map(() => []);
    // In turn, so drift of the machine weighs on every case alike.
    for (let run = 0; run < runs; run++) {
      for (let i = 0; i < cases.length; i++) {
        times[i].push(await timeToFirstFrame(browser, host.url, cases[i][1]));
      }
    }
    const medians = times.map((list) => {
      list.sort((a, b) => a - b);
      return list[Math.floor(list.length / 2)];
    });
    for (let i = 0; i < cases.length; i++) {
      const list = times[i];
      print(
        `  ${cases[i][0].padEnd(24)} ${medians[i].toFixed(0).padStart(5)} ms  (min ${list[0].toFixed(0)}, max ${list.at(-1).toFixed(0)})`,
      );
    }
    const ratio = medians[1] / medians[0];
    print(
      `  first frame, 1 MB document over blank: ${ratio.toFixed(2)} (target <= ${openingTarget}) ${ratio <= openingTarget ? 'OK' : 'MISSED'}`,
    );
    print(
      `  first frame, 1 MB over 10 screens over blank: ${(medians[2] / medians[0]).toFixed(2)} (for comparison)`,
    );
  } finally {
    await browser.close();
    await host.close();
    await editor.close();
  }
}

// In the editor's frame, the clock starts at the frame's navigation. The load's answer is seen
// before the module handles it; once that task and its rendering have run, the end of the next
// animation frame is the first frame that shows the document.
const frameProbe = () => {
  if (window.parent === window) return;
  window.addEventListener('message', (event) => {
    const data = event.data;
    if (data?.type !== 'methodResult' || typeof data.result !== 'string') return;
    setTimeout(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__firstFrameWithDocument = performance.now();
        }),
      ),
    );
  });
};

async function timeToFirstFrame(browser, hostUrl, document) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.addInitScript(frameProbe);
    await page.goto(`${hostUrl}tests/e2e/fixtures/host.html`);
    await page.evaluate((text) => {
      window.setAnswer('loadHandwriting', { result: text });
      window.openEditor();
    }, document);
    const frame = await (await page.waitForSelector('iframe')).contentFrame();
    const handle = await frame.waitForFunction(() => window.__firstFrameWithDocument, null, {
      timeout: 60_000,
    });
    return await handle.jsonValue();
  } finally {
    await page.close();
  }
}
