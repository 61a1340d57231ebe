import { describe, expect, it } from 'vitest';
import { blackBlank, whiteBlank } from './blank_documents.ts';
import { handwritingPreview } from './handwriting_preview.ts';

const stroke = (d: string, width = 2) =>
  `<path id="quillory-v1" d="${d}" stroke="#FF0000" stroke-opacity="1.0" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;

// The editor writes its documents without a namespace and, after drawing on a blank, without
// any size attributes.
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
    ['an empty saved document', '<?xml version="1.0"?><svg/>', null],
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

  it('passes on only a plain colour as background', () => {
    const preview = handwritingPreview(
      `<svg viewport-fill="url(https://example.com/x)">${stroke('M1 1 L5 5')}</svg>`,
    );
    expect(preview.kind === 'picture' && preview.background).toBeNull();
  });
});
