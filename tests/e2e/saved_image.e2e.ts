import { expect, type Page, test } from '@playwright/test';
import { whiteBlank } from '../../host-demo/blank_documents.ts';
import { canvasOrigin, confirm, openReadyVisit } from './editor_visit.ts';
import { drawStroke } from './pointer_driver.ts';

test.use({ viewport: { width: 390, height: 844 } });

interface ShownImage {
  readonly width: number;
  readonly height: number;
  /** Pixels with any paint. */
  readonly painted: number;
  /** Red, green, blue and alpha at each point asked for. */
  readonly at: number[][];
}

/** The document shown as an image in the host's page, as a host that displays notes would. */
async function shownAsImage(
  page: Page,
  svg: string,
  points: readonly [number, number][],
): Promise<ShownImage> {
  return page.evaluate(
    async ({ svg, points }) => {
      const image = new Image();
      image.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
      const at = points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]);
      return { width: image.naturalWidth, height: image.naturalHeight, painted, at };
    },
    { svg, points },
  );
}

const foreignNote =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:x="urn:x" viewport-fill="#FFFFFF">' +
  '<path id="cubiccurveABBC" d="M40 120 L340 120" stroke="#1A73E8" stroke-width="8" ' +
  'x:1x="odd" x:title="&#x1;kept" fill="none"/></svg>';

/** A spot of the image: where, and its red, green, blue and alpha (colour only where painted). */
type Spot = [x: number, y: number, rgba: number[]];
const paper: Spot[] = [
  [190, 200, [0, 0, 0, 0]],
  [190, 400, [0, 0, 0, 0]],
];

const notes: [string, string, Spot[]][] = [
  ['a blank drawn on', whiteBlank, paper],
  ['a foreign note drawn on', foreignNote, [[190, 120, [0x1a, 0x73, 0xe8, 255]], ...paper]],
];

for (const [name, note, spots] of notes) {
  test(`a saved document of ${name} shows in an image`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    const visit = await openReadyVisit(page, { loadHandwriting: { result: note } });
    const box = await canvasOrigin(visit);
    await drawStroke(page, [
      [box.x + 60, box.y + 300],
      [box.x + 320, box.y + 300],
    ]);
    // A second stroke further out, so that the size holds all of the first one's width.
    await drawStroke(page, [
      [box.x + 340, box.y + 500],
      [box.x + 350, box.y + 510],
    ]);
    const saved = await confirm(visit);
    expect(saved).toMatch(/^<\?xml version="1.0"\?><svg xmlns="http:\/\/www.w3.org\/2000\/svg" /);

    const shown = await shownAsImage(page, saved, [
      [190, 300],
      ...spots.map(([x, y]): [number, number] => [x, y]),
    ]);
    const [width, height] = [/ width="(\d+)"/, / height="(\d+)"/].map((size) =>
      Number(saved.match(size)?.[1]),
    );
    expect([shown.width, shown.height]).toEqual([width, height]);
    expect(width).toBeGreaterThanOrEqual(350);
    expect(shown.painted).toBeGreaterThan(500);
    // The pencil's dark ink where it was drawn.
    const [ink, ...others] = shown.at;
    expect(ink[3]).toBe(255);
    expect(Math.max(...ink.slice(0, 3))).toBeLessThan(80);
    others.forEach((pixel, i) => {
      const rgba = spots[i][2];
      expect(pixel[3], `alpha at ${spots[i].slice(0, 2)}`).toBe(rgba[3]);
      if (rgba[3] === 0) return;
      const off = pixel.slice(0, 3).map((v, k) => Math.abs(v - rgba[k]));
      expect(Math.max(...off), `colour at ${spots[i].slice(0, 2)}`).toBeLessThanOrEqual(2);
    });
  });
}
