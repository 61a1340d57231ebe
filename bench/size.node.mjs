// The module's size over the wire: its production build, gzipped (level 9, KB = 1024 bytes).
// What a start fetches (the JS and CSS that index.html names or holds) against the budget, each
// part fetched later, only when it is needed, and the largest modules of the start's script, to
// show where its bytes go; then what the languages cost.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const config = join(root, 'handwriting', 'vite.config.ts');
const sizeTargetKb = 40;
const largestModules = 15;
const allModules = process.env.SIZE_MODULES === 'all';

// When each lazily fetched part is fetched, by the name its chunk is given.
const whenNeeded = new Map([
  ['reading', 'reading a document or a draft'],
  ['writing', 'saving or keeping a draft; fetched after the first frame'],
  ['device_backend', 'keeping drafts: never with drafts=off'],
  ['page_draft_keeper', 'keeping drafts: never with drafts=off'],
  ['page_selectors', 'opening the selectors; fetched after the first frame'],
  ['color_names', 'the selectors or the selection bar'],
  ['selection_tool', 'the select tool; fetched after the first frame'],
  ['selection_bar', 'a selection; fetched after the first frame'],
  ['path_curve', 'with the reader, and for the select tool moving foreign paths'],
  ['prompt_dialog', 'a question; fetched after the first frame'],
  ['save_failure_notice', 'the notice of a failed save; fetched after the first frame'],
  ['zoom_button', 'the zoom readout, shown away from 100 %; fetched after the first frame'],
  ['style_sheet', 'with the first part that brings its own style'],
  ['text_button', 'with the question, the selection bar or the eraser modes'],
  ['scroll_indicators', 'the bars shown as the view moves; fetched after the first frame'],
  [
    'part_erasing',
    'erasing parts of strokes; fetched after the first frame when that mode is kept, and when it is chosen',
  ],
]);

export default async function (print) {
  const dir = mkdtempSync(join(tmpdir(), 'module-size-'));
  try {
    const modules = await buildWithModules(dir);
    printSizes(print, dir, modules);
    await printLanguageSizes(print, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Builds the module into `dir`; gives each script's modules with their code as rendered. */
async function buildWithModules(dir) {
  const modules = new Map();
  await build({
    configFile: config,
    logLevel: 'silent',
    build: { outDir: dir, emptyOutDir: true },
    plugins: [
      {
        name: 'module-sizes',
        generateBundle(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue;
            const rows = Object.entries(chunk.modules).map(([id, module]) => ({
              id: relative(root, id.replace(/^\0/, '')),
              gzip: gzipOf(module.code ?? ''),
            }));
            modules.set(chunk.fileName, rows);
          }
        },
      },
    ],
  });
  return modules;
}

function printSizes(print, dir, modules) {
  const files = listFiles(dir).filter((file) => /\.(js|css)$/.test(file));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const name = (file) => relative(dir, file).replaceAll('\\', '/');
  const atStart = (file) => html.includes(`./${name(file)}`);
  const rows = files.map((file) => {
    const bytes = readFileSync(file);
    return { file, raw: bytes.length, gzip: gzipOf(bytes) };
  });
  const sum = (list, key) => list.reduce((total, row) => total + row[key], 0);
  const line = (label, raw, gzip, note = '') =>
    print(`  ${label.padEnd(40)} ${kb(raw)} raw  ${kb(gzip)} gzip${note}`);
  print('gzip size of the built JS and CSS (level 9):');
  const start = rows.filter((row) => atStart(row.file));
  const later = rows.filter((row) => !atStart(row.file));
  // What the page itself runs or applies before any file: its inline scripts and styles.
  const inline = [...html.matchAll(/<(script|style)(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((match) => match[2])
    .filter((text) => text.trim() !== '');
  if (inline.length > 0) {
    const text = inline.join('\n');
    start.push({ file: join(dir, 'index.html'), raw: Buffer.byteLength(text), gzip: gzipOf(text) });
  }
  for (const row of start) {
    const label = row.file.endsWith('.html') ? "index.html's inline scripts" : name(row.file);
    line(label, row.raw, row.gzip);
  }
  const gzip = sum(start, 'gzip');
  const verdict = gzip <= sizeTargetKb * 1024 ? 'within' : 'OVER';
  line(
    'fetched at start',
    sum(start, 'raw'),
    gzip,
    `  (${verdict} ${sizeTargetKb} KB: ${((gzip / (sizeTargetKb * 1024)) * 100).toFixed(0)} %)`,
  );
  for (const row of later) {
    const part = /([a-z_]+)-[\w-]+\.js$/.exec(row.file)?.[1];
    const when = whenNeeded.get(part);
    line(name(row.file), row.raw, row.gzip, `  (when needed${when ? `: ${when}` : ''})`);
  }
  const all = [...rows, ...start.filter((row) => row.file.endsWith('.html'))];
  line('all JS and CSS', sum(all, 'raw'), sum(all, 'gzip'));

  const script = start.find((row) => row.file.endsWith('.js'));
  const own = script ? (modules.get(name(script.file)) ?? []) : [];
  print(`the start's largest modules, each gzipped alone (together they compress better):`);
  for (const module of own
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, allModules ? undefined : largestModules)) {
    print(`  ${module.id.padEnd(60)} ${kb(module.gzip)}`);
  }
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

const gzipOf = (bytes) => gzipSync(bytes, { level: 9 }).length;
/** English loads the JS and CSS of the build and nothing else. */
const englishSize = (dir) =>
  listFiles(dir)
    .filter((file) => /\.(js|css)$/.test(file))
    .reduce((total, file) => total + gzipOf(readFileSync(file)), 0);

/**
 * The English bundle, the same with one more language (its one table), and what speaking other
 * languages adds to English: the build in `dist` against one made with English alone.
 */
async function printLanguageSizes(print, dist) {
  const english = englishSize(dist);
  const table = gzipOf(
    readFileSync(listFiles(dist).find((file) => /[\\/]de-[\w-]+\.json$/.test(file))),
  );
  const alone = mkdtempSync(join(tmpdir(), 'english-only-'));
  try {
    await build({
      configFile: config,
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
