// The demo note as a host's user meets it: the time from opening a note of many handwriting
// areas to the first screen with every picture on it shown.
import { chromium } from 'playwright';
import { startHostServer } from '../host-demo/demo_servers.mjs';
import { findChromium } from '../scripts/chromium_path.mjs';

const areaCounts = [1000, 2000];
const runs = 3;
const targetMs = 2000;

export default async function (print) {
  // The note page only opens the editor on a tap, which this suite never makes.
  const host = await startHostServer({ moduleUrl: 'http://127.0.0.1:9/' });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // Once unmeasured, so the server has compiled the page's modules.
    await timeToFirstPictures(browser, host.url, 10);
    print(`navigation to the first screen of pictures (median of ${runs}, 390x844):`);
    for (const count of areaCounts) {
      const times = [];
      for (let run = 0; run < runs; run++) {
        times.push(await timeToFirstPictures(browser, host.url, count));
      }
      times.sort((a, b) => a - b);
      const median = times[Math.floor(times.length / 2)];
      const verdict = count === 2000 ? (median <= targetMs ? ' OK' : ' MISSED') : '';
      print(
        `  ${String(count).padStart(5)} areas  ${median.toFixed(0).padStart(5)} ms  (min ${times[0].toFixed(0)}, max ${times.at(-1).toFixed(0)}; target <= ${targetMs} ms at 2000)${verdict}`,
      );
    }
  } finally {
    await browser.close();
    await host.close();
  }
}

/** A handwritten line or two, as the editor writes it: three strokes of 24 points. */
function areaDocument(seed) {
  let s = seed + 1;
  const random = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const paths = [];
  for (let stroke = 0; stroke < 3; stroke++) {
    let x = 20 + stroke * 100 + random() * 20;
    let y = 30 + random() * 40;
    const points = [];
    for (let i = 0; i < 24; i++) {
      x += random() * 3;
      y += (random() - 0.5) * 10;
      points.push(`${x.toFixed(2)} ${y.toFixed(2)}`);
    }
    paths.push(
      `<path id="quillory-v1" d="M${points.join(' L')}" stroke="#1F2023" stroke-opacity="1.0" stroke-width="2" stroke-linecap="round" fill="none"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="100" viewBox="0 0 360 100" viewport-fill="#FFFFFF">${paths.join('')}</svg>`;
}

// In the note's page, the clock starts at its navigation. Once every area on the screen has its
// picture loaded (or its card saying why there is none), the end of the next animation frame is
// the first frame that shows them.
const picturesProbe = () => {
  const ready = () => {
    const list = document.getElementById('areas');
    if (list === null || list.children.length === 0) return false;
    for (const button of list.children) {
      const box = button.getBoundingClientRect();
      if (box.top >= innerHeight) break;
      if (box.bottom <= 0) continue;
      if (button.childElementCount === 0) return false;
      const img = button.querySelector('img');
      if (img !== null && !(img.complete && img.naturalWidth > 0)) return false;
    }
    return true;
  };
  const check = () => {
    if (!ready()) return requestAnimationFrame(check);
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__firstPictures = performance.now();
      }),
    );
  };
  addEventListener('DOMContentLoaded', () => requestAnimationFrame(check));
};

async function timeToFirstPictures(browser, hostUrl, count) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(`${hostUrl}host-demo/`);
    await page.evaluate(
      (svgs) => {
        localStorage.clear();
        const areas = svgs.map((svg, i) => ({ id: `area-${i + 1}`, svg }));
        localStorage.setItem(
          'host-demo.note',
          JSON.stringify({ version: 1, nextId: areas.length + 1, areas }),
        );
      },
      Array.from({ length: count }, (_, i) => areaDocument(i)),
    );
    await page.addInitScript(picturesProbe);
    // Not waiting for the load event, which waits for every picture of the note.
    await page.reload({ waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__firstPictures, null, {
      timeout: 15 * 60_000,
      polling: 100,
    });
    return await handle.jsonValue();
  } finally {
    await page.close();
  }
}
