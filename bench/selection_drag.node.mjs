// Dragging a selection of 500 strokes over a note of 20,000, all on the screen, against the
// pencil moving the same way over the same note: a Chrome trace around each path's moves sums
// the time of the top-level tasks of every renderer and GPU thread, divided by the moves. Both
// pages run in turns, several rounds, on the phone and the tablet.
import { SCREEN_SIZES, tracedInTurns, withBenchPages } from './page_bench.mjs';
import { median } from './trace_time.mjs';

const ROUNDS = 5;
const PATHS = 3;
const TARGET = 1.5;
const PAGES = [
  { key: 'select', label: 'drag of 500 selected', query: 'tool=select' },
  { key: 'pencil', label: 'pencil', query: 'tool=pencil' },
];
const RUN = {
  // One unmeasured path.
  warm: (page) => page.evaluate(() => window.__drag(1)),
  steps: (page) => page.evaluate((paths) => window.__drag(paths), PATHS),
  read: (page) => page.evaluate(() => window.__selected()),
};

export default function (print) {
  return withBenchPages(async (browser, pageUrl) => {
    print(
      `per pointer move on a note of 20,000 strokes, all renderer and GPU threads (Chrome trace), median of ${ROUNDS}:`,
    );
    for (const size of SCREEN_SIZES) {
      const list = PAGES.map((p) => ({
        key: p.key,
        url: pageUrl(`selection_drag.html?${p.query}`),
      }));
      const { samples, values } = await tracedInTurns(browser, size, list, ROUNDS, RUN);
      const m = Object.fromEntries(PAGES.map((p) => [p.key, median(samples[p.key])]));
      print(`  ${size.name}:`);
      for (const page of PAGES) {
        print(
          `    ${page.label.padEnd(22)} ${m[page.key].toFixed(3)} ms/move  (${samples[page.key].map((x) => x.toFixed(2)).join(' ')})`,
        );
      }
      const selected = Math.min(...values.select);
      if (selected !== 500) throw new Error(`the drag moved ${selected} strokes, not 500`);
      const ratio = m.select / m.pencil;
      print(
        `    drag / pencil move: ${ratio.toFixed(2)} (target <= ${TARGET}) ${ratio <= TARGET ? 'OK' : 'MISSED'}`,
      );
    }
  });
}
