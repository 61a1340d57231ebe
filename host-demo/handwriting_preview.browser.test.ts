import { describe, expect, it } from 'vitest';
import { hostileDocuments } from '../tests/e2e/fixtures/hostile_documents.ts';
import { blackBlank, whiteBlank } from './blank_documents.ts';
import { handwritingPreview } from './handwriting_preview.ts';

const stroke = (d: string, width = 2) =>
  `<path id="quillory-v1" d="${d}" stroke="#FF0000" stroke-opacity="1.0" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;

// Documents saved by earlier versions of the editor have no namespace and, after drawing on a
// blank, no size attributes.
const drawn = `<?xml version="1.0"?><svg>${stroke('M100.00 50.00 L200.00 150.00')}</svg>`;

async function decode(svg: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  await img.decode();
  return img;
}

function redPixels(img: HTMLImageElement): number {
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(img, 0, 0);
  const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
  let count = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 3] > 200) count++;
  return count;
}

describe('handwritingPreview', () => {
  it('crops a drawing without namespace or size to its strokes, so an image shows it', async () => {
    const preview = handwritingPreview(drawn);
    if (preview.kind !== 'picture') throw new Error(`got ${preview.kind}`);
    // 100..200 and 50..150, widened by half the width and a pixel on each side.
    expect([preview.width, preview.height]).toEqual([104, 104]);
    const img = await decode(preview.svg);
    expect([img.naturalWidth, img.naturalHeight]).toEqual([104, 104]);
    expect(redPixels(img)).toBeGreaterThan(100);
  });

  it('measures foreign curved paths by their outline, not by their numbers', () => {
    const foreign =
      '<svg><path id="cubiccurveABBC" d="M0 0 c 50 100 100 100 100 0" stroke="#FF0000" stroke-width="4" fill="none"/></svg>';
    const preview = handwritingPreview(foreign);
    if (preview.kind !== 'picture') throw new Error(`got ${preview.kind}`);
    // The curve peaks at y = 75, well below the control points' 100.
    expect(preview.height).toBeGreaterThanOrEqual(78);
    expect(preview.height).toBeLessThan(85);
    expect(preview.width).toBeGreaterThanOrEqual(103);
  });

  it.each([
    ['the white blank', whiteBlank, '#FFFFFF'],
    ['the black blank', blackBlank, '#000000'],
    [
      'an empty saved document',
      '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>',
      null,
    ],
    ['an empty document of an earlier version', '<?xml version="1.0"?><svg/>', null],
  ])('shows %s as empty paper', (_name, text, background) => {
    expect(handwritingPreview(text)).toEqual({ kind: 'empty', background });
  });

  it.each([
    ['malformed XML', '<svg><path'],
    ['no XML at all', 'hello'],
    ['an empty text', ''],
  ])('reports %s as unreadable', (_name, text) => {
    expect(handwritingPreview(text)).toEqual({ kind: 'unreadable' });
  });

  it.each([
    ['#000000', '#000000'],
    ['#1a2B3c', '#1a2B3c'],
    ['url(https://example.com/x)', null],
    ['#FFF', null],
    ['black', null],
    ['#00000000', null],
  ])('takes the paper colour from viewport-fill="%s" as %s', (fill, background) => {
    const preview = handwritingPreview(`<svg viewport-fill="${fill}">${stroke('M1 1 L5 5')}</svg>`);
    expect(preview.kind === 'picture' && preview.background).toBe(background);
  });

  it('leaves out a path the browser cannot measure and shows the others', () => {
    const preview = handwritingPreview(
      `<svg><path d="" stroke="#FF0000" stroke-width="2"/>${stroke('M10 10 L20 10')}</svg>`,
    );
    if (preview.kind !== 'picture') throw new Error(`got ${preview.kind}`);
    expect([preview.width, preview.height]).toEqual([14, 4]);
    expect(handwritingPreview('<svg><path d="" stroke="#FF0000"/></svg>').kind).toBe('empty');
  });

  it('crops a transformed path where it is drawn', async () => {
    const preview = handwritingPreview(
      `<svg><path d="M0 0 L10 0" transform="translate(100 50) scale(2)" stroke="#FF0000" stroke-width="2" fill="none"/></svg>`,
    );
    if (preview.kind !== 'picture') throw new Error(`got ${preview.kind}`);
    // 100..120 at y = 50, widened by the scaled half width (2) and a pixel.
    expect(preview.svg).toContain('viewBox="97 47 26 6"');
    expect(redPixels(await decode(preview.svg))).toBeGreaterThan(40);
  });

  const painting = /^(d|stroke|fill|opacity|transform|stroke-[a-z]+|fill-[a-z]+)$/;

  it.each(hostileDocuments('http://hostile.test/'))(
    'keeps only painted paths of a document with %s',
    (_name, text) => {
      const preview = handwritingPreview(text);
      if (preview.kind !== 'picture') throw new Error(`got ${preview.kind}`);
      const picture = new DOMParser().parseFromString(preview.svg, 'image/svg+xml');
      const root = picture.documentElement;
      expect(root.namespaceURI).toBe('http://www.w3.org/2000/svg');
      expect([...root.attributes].map((a) => a.name).sort()).toEqual([
        'height',
        'viewBox',
        'width',
        'xmlns',
      ]);
      expect(root.childNodes.length).toBe(root.children.length);
      for (const path of root.children) {
        expect(path.localName).toBe('path');
        expect(path.childNodes).toHaveLength(0);
        for (const attribute of path.attributes) expect(attribute.name).toMatch(painting);
      }
      expect(preview.svg).not.toMatch(/hostile|javascript|url|alert|\\/i);
      // The ordinary stroke is still drawn as it was.
      expect([...root.children[0].attributes].map((a) => `${a.name}=${a.value}`)).toEqual([
        'd=M10.00 10.00 L60.00 40.00',
        'stroke=#FF0000',
        'stroke-opacity=1.0',
        'stroke-width=4',
        'stroke-linecap=round',
        'fill=none',
      ]);
    },
  );

  it('keeps every painting attribute a foreign editor may write, and nothing else', () => {
    const kept = [
      'd="M0 0 C 10 20, 30 40, 50 60 Z m1 1 h2 v3 a4 5 6 0 1 7 8 q1 2 3 4 t1 1 s1 2 3 4 l-1.5e1 .5"',
      'stroke="rgb(10, 20, 30)"',
      'stroke-width="2.5px"',
      'stroke-dasharray="4, 2 1"',
      'stroke-linejoin="round"',
      'fill="hsla(120, 50%, 50%, 0.5)"',
      'fill-rule="evenodd"',
      'fill-opacity="50%"',
      'opacity=".8"',
      'transform="matrix(1 0 0 1 5 5), rotate(-45 10 10) skewX(3)"',
    ];
    const dropped = ['id="cubiccurveABBC"', 'class="ink"', 'color="red"', 'tabindex="0"'];
    const preview = handwritingPreview(`<svg><path ${[...kept, ...dropped].join(' ')}/></svg>`);
    if (preview.kind !== 'picture') throw new Error(`got ${preview.kind}`);
    const path = new DOMParser().parseFromString(preview.svg, 'image/svg+xml').documentElement
      .children[0];
    expect([...path.attributes].map((a) => `${a.name}="${a.value}"`)).toEqual(kept);
  });
});
