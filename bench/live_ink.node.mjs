// Live ink against the least possible work, on every renderer and GPU thread: a Chrome trace
// around each word's pointer moves sums the time of the top-level tasks of every thread of the
// renderer and GPU processes (nested tasks counted once), divided by the moves. Each size runs
// our canvas with 5,000 committed strokes, the physical-limit page (one `lineTo` + `stroke` per
// frame on a set-up canvas of the same size) and a plain signature pad, in turn, several rounds.
import { SCREEN_SIZES, tracedInTurns, withBenchPages } from './page_bench.mjs';
import { median } from './trace_time.mjs';

const ROUNDS = 5;
const WORDS = 4;
const TARGET = 1.5;
// One screen and the pan margin the committed canvas keeps (1.16² of a screen), and the live stroke.
const MEMORY_TARGET = 1.5;
const PAGES = [
  { key: 'ours', label: 'ours, 5,000 strokes', query: 'mode=ours&strokes=5000' },
  { key: 'limit', label: 'lineTo + stroke', query: 'mode=limit' },
  { key: 'pad', label: 'signature pad', query: 'mode=pad' },
];
const WRITING = {
  // One unmeasured word.
  warm: (page) => page.evaluate(() => window.__write(1)),
  steps: (page) => page.evaluate((words) => window.__write(words), WORDS),
};

export default function (print) {
  return withBenchPages(async (browser, pageUrl) => {
    print(`per pointer move, all renderer and GPU threads (Chrome trace), median of ${ROUNDS}:`);
    for (const size of SCREEN_SIZES) {
      const pages = PAGES.map((p) => ({ key: p.key, url: pageUrl(`live_ink.html?${p.query}`) }));
      const { samples, bytes } = await tracedInTurns(browser, size, pages, ROUNDS, WRITING);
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
  });
}
