// Live ink against the least possible work, on every renderer and GPU thread: a Chrome trace
// around each word's pointer moves sums the time of the top-level tasks of every thread of the
// renderer and GPU processes (nested tasks counted once), divided by the moves. Each size runs
// our canvas with 5,000 committed strokes, the physical-limit page (one `lineTo` + `stroke` per
// frame on a set-up canvas of the same size) and a plain signature pad, in turn, several rounds.
// Then the eraser dragged through 20,000 strokes all on the tablet's screen against the pencil
// moving the same way over them, and one long stroke that covers the screen (2,000 points in
// rows): its moves at the 2,000th point against the limit page, and at the 50th for comparison.
import { SCREEN_SIZES, tracedInTurns, tracedPerStep, withBenchPages } from './page_bench.mjs';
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
const ERASE_TARGET = 2;
const LONG_TARGET = 1.2;
const DENSE = 'mode=ours&strokes=20000&layout=dense';
const ERASING_PAGES = [
  { key: 'eraser', label: 'eraser', query: `${DENSE}&tool=eraser` },
  { key: 'pencil', label: 'pencil', query: DENSE },
];
const LONG_PAGES = [
  { key: 'late', label: 'ours, 2,000th point', query: 'mode=ours', from: 1950, to: 2000 },
  { key: 'early', label: 'ours, 50th point', query: 'mode=ours', from: 25, to: 75 },
  { key: 'limit', label: 'lineTo + stroke', query: 'mode=limit', from: 1950, to: 2000 },
];
const WRITING = {
  // One unmeasured word.
  warm: (page) => page.evaluate(() => window.__write(1)),
  steps: (page) => page.evaluate((words) => window.__write(words), WORDS),
  read: (page) => page.evaluate(() => window.__erasingMoves()),
};

/** The pages of one size in turn, several rounds: medians per key and the rounds' figures. */
async function inTurns(browser, size, pages, pageUrl, run) {
  const list = pages.map((p) => ({ key: p.key, url: pageUrl(`live_ink.html?${p.query}`) }));
  const traced = await tracedInTurns(browser, size, list, ROUNDS, run);
  const m = Object.fromEntries(pages.map((p) => [p.key, median(traced.samples[p.key])]));
  return { ...traced, m };
}

function sideLine(page, m, samples, unit) {
  return `    ${page.label.padEnd(22)} ${m[page.key].toFixed(3)} ${unit}  (${samples[page.key].map((x) => x.toFixed(2)).join(' ')})`;
}

/** One long stroke per page, its first points untraced, the moves around one point traced. */
async function longStroke(browser, size, pageUrl) {
  const samples = Object.fromEntries(LONG_PAGES.map((p) => [p.key, []]));
  let bytes = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const page of LONG_PAGES) {
      const r = await tracedPerStep(browser, pageUrl(`live_ink.html?${page.query}`), size, {
        warm: (p) => p.evaluate((n) => window.__longBegin(n), page.from),
        steps: (p) => p.evaluate((n) => window.__longMoves(n), page.to),
      });
      samples[page.key].push(r.msPerStep);
      if (page.key === 'late') bytes = Math.max(bytes, r.bytes);
    }
  }
  const m = Object.fromEntries(LONG_PAGES.map((p) => [p.key, median(samples[p.key])]));
  return { samples, m, bytes };
}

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
    const tablet = SCREEN_SIZES[SCREEN_SIZES.length - 1];
    const erasing = await inTurns(browser, tablet, ERASING_PAGES, pageUrl, WRITING);
    print(`  ${tablet.name}, 20,000 strokes all on screen, per move:`);
    for (const page of ERASING_PAGES) print(sideLine(page, erasing.m, erasing.samples, 'ms/move'));
    const moves = Math.min(...erasing.values.eraser);
    const ratio = erasing.m.eraser / erasing.m.pencil;
    print(
      `    eraser move / pencil move: ${ratio.toFixed(2)} (target <= ${ERASE_TARGET}) ${ratio <= ERASE_TARGET ? 'OK' : 'MISSED'}; moves that erased, fewest in a round: ${moves}`,
    );
    for (const size of SCREEN_SIZES) {
      const long = await longStroke(browser, size, pageUrl);
      print(`  ${size.name}, one stroke of 2,000 points covering the screen, per move:`);
      for (const page of LONG_PAGES) print(sideLine(page, long.m, long.samples, 'ms/move'));
      const late = long.m.late / long.m.limit;
      print(
        `    at the 2,000th point / limit: ${late.toFixed(2)} (target <= ${LONG_TARGET}) ${late <= LONG_TARGET ? 'OK' : 'MISSED'}; at the 50th / limit: ${(long.m.early / long.m.limit).toFixed(2)}`,
      );
      const screen = size.width * size.height * size.ratio ** 2 * 4;
      print(
        `    canvas backing stores at the stroke's end: ${(long.bytes / screen).toFixed(2)} full screens (the committed ink's margin and the stroke over the whole screen)`,
      );
    }
  });
}
