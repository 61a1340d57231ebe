// A pan frame on every renderer and GPU thread: a Chrome trace around a run of wheel pans (one
// per animation frame) sums the top-level task time of every thread of the renderer and GPU
// processes, divided by the frames. Our canvas with 5,000 committed words and with no ink on
// screen, in turn, several rounds, on the phone and the tablet sizes. Then zoomed out to 0.25× on
// the tablet, a dense note of 40,000 words all on screen against the same pan over 1,000 words,
// with the longest time between two animation frames of the pan.
import { SCREEN_SIZES, tracedInTurns, withBenchPages } from './page_bench.mjs';
import { median } from './trace_time.mjs';

const ROUNDS = 5;
const FRAMES = 60;
const TARGET = 1.2;
const MEMORY_TARGET = 1.5;
const PAGES = [
  { key: 'full', label: '5,000 strokes', query: 'strokes=5000' },
  { key: 'empty', label: 'no ink on screen', query: 'strokes=0' },
];
const ZOOMED_OUT = 0.25;
const ZOOMED_TARGET = 1.5;
const LONGEST_FRAME_TARGET_MS = 50;
const ZOOMED_PAGES = [
  { key: 'full', label: '40,000 strokes', query: `strokes=40000&zoom=${ZOOMED_OUT}` },
  { key: 'few', label: '1,000 strokes', query: `strokes=1000&zoom=${ZOOMED_OUT}` },
  { key: 'empty', label: 'no ink on screen', query: `strokes=0&zoom=${ZOOMED_OUT}` },
];
const PANNING = {
  // One unmeasured run.
  warm: (page) => page.evaluate(() => window.__pan(20)),
  steps: (page) => page.evaluate((n) => window.__pan(n), FRAMES),
  read: (page) => page.evaluate(() => window.__longestFrame()),
};

export default function (print) {
  return withBenchPages(async (browser, pageUrl) => {
    print(`per pan frame, all renderer and GPU threads (Chrome trace), median of ${ROUNDS}:`);
    for (const size of SCREEN_SIZES) {
      const pages = PAGES.map((p) => ({ key: p.key, url: pageUrl(`pan.html?${p.query}`) }));
      const traced = await tracedInTurns(browser, size, pages, ROUNDS, PANNING);
      const samples = traced.samples;
      const bytes = Math.max(traced.bytes.full, traced.bytes.empty);
      const full = median(samples.full);
      const empty = median(samples.empty);
      const ratio = full / empty;
      print(`  ${size.name}:`);
      for (const page of PAGES) {
        print(
          `    ${page.label.padEnd(18)} ${median(samples[page.key]).toFixed(3)} ms/frame  (${samples[page.key].map((x) => x.toFixed(2)).join(' ')})`,
        );
      }
      print(
        `    pan frame, 5,000 strokes / no ink on screen: ${ratio.toFixed(2)} (target <= ${TARGET}) ${ratio <= TARGET ? 'OK' : 'MISSED'}`,
      );
      const screens = bytes / (size.width * size.height * size.ratio ** 2 * 4);
      print(
        `    canvas backing stores while panning (most at any frame): ${screens.toFixed(2)} full screens (target <= ${MEMORY_TARGET}) ${screens <= MEMORY_TARGET ? 'OK' : 'MISSED'}`,
      );
    }
    const tablet = SCREEN_SIZES[SCREEN_SIZES.length - 1];
    const pages = ZOOMED_PAGES.map((p) => ({ key: p.key, url: pageUrl(`pan.html?${p.query}`) }));
    const traced = await tracedInTurns(browser, tablet, pages, ROUNDS, PANNING);
    const m = Object.fromEntries(ZOOMED_PAGES.map((p) => [p.key, median(traced.samples[p.key])]));
    print(`  ${tablet.name}, zoomed out to ${ZOOMED_OUT}×, all the ink on screen:`);
    for (const page of ZOOMED_PAGES) {
      const longest = Math.max(...traced.values[page.key]);
      print(
        `    ${page.label.padEnd(18)} ${m[page.key].toFixed(3)} ms/frame  (${traced.samples[page.key].map((x) => x.toFixed(2)).join(' ')}); longest frame ${longest.toFixed(1)} ms`,
      );
    }
    const ratio = m.full / m.few;
    print(
      `    pan frame, 40,000 strokes / 1,000 strokes: ${ratio.toFixed(2)} (target <= ${ZOOMED_TARGET}) ${ratio <= ZOOMED_TARGET ? 'OK' : 'MISSED'}; 40,000 strokes / no ink on screen: ${(m.full / m.empty).toFixed(2)}`,
    );
    const longest = Math.max(...traced.values.full);
    print(
      `    longest frame of a pan over 40,000 strokes (animation frame to animation frame): ${longest.toFixed(1)} ms (target <= ${LONGEST_FRAME_TARGET_MS}) ${longest <= LONGEST_FRAME_TARGET_MS ? 'OK' : 'MISSED'}`,
    );
    const screens =
      Math.max(...Object.values(traced.bytes)) /
      (tablet.width * tablet.height * tablet.ratio ** 2 * 4);
    print(
      `    canvas backing stores while panning zoomed out (most at any frame): ${screens.toFixed(2)} full screens (target <= ${MEMORY_TARGET}) ${screens <= MEMORY_TARGET ? 'OK' : 'MISSED'}`,
    );
  });
}
