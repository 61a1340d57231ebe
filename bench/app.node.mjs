// The module as a host meets it: the size of its production build over the wire (what a start
// fetches, and what is fetched only when needed); the start-up against a bare page of the same UI
// library. Opening documents is its own suite (opening.node.mjs).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { printStartUp } from './start_up.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'handwriting', 'dist');
const sizeTargetKb = 40;

export default async function (print) {
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  printSizes(print);
  await printLanguageSizes(print);
  await printStartUp(print);
}

/**
 * What a start fetches (the JS and CSS that index.html names) against the budget, then each part
 * fetched later, only when it is needed, and the whole build.
 */
function printSizes(print) {
  const files = listFiles(dist).filter((file) => /\.(js|css)$/.test(file));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = (file) => html.includes(`./${relative(dist, file).replaceAll('\\', '/')}`);
  const rows = files.map((file) => {
    const bytes = readFileSync(file);
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const sum = (list, key) => list.reduce((total, row) => total + row[key], 0);
  const line = (name, raw, gzip, note = '') =>
    print(`  ${name.padEnd(40)} ${kb(raw)} raw  ${kb(gzip)} gzip${note}`);
  print('gzip size of the built JS and CSS (level 9):');
  const start = rows.filter((row) => atStart(row.file));
  const later = rows.filter((row) => !atStart(row.file));
  for (const row of start) line(relative(dist, row.file), row.raw, row.gzip);
  const gzip = sum(start, 'gzip');
  const verdict = gzip <= sizeTargetKb * 1024 ? 'within' : 'OVER';
  line('fetched at start', sum(start, 'raw'), gzip, `  (${verdict} ${sizeTargetKb} KB)`);
  for (const row of later) line(relative(dist, row.file), row.raw, row.gzip, '  (when needed)');
  line('all JS and CSS', sum(rows, 'raw'), sum(rows, 'gzip'));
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
