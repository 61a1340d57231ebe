import * as mdiIcons from '@mdi/js';
import { describe, expect, it } from 'vitest';
import { PathCurve } from '../../models/path_curve.ts';
import { differenceFromReference } from '../../test_support/reference_comparison.ts';
import { XmlElement } from '../xml/xml_tree.ts';

const lucideFiles = import.meta.glob<string>('/node_modules/lucide-static/icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** Every path's data of every icon file, read by the browser's own XML parser. */
function lucidePaths(): string[] {
  const parser = new DOMParser();
  return Object.values(lucideFiles).flatMap((text) =>
    [...parser.parseFromString(text, 'image/svg+xml').querySelectorAll('path')].map(
      (path) => path.getAttribute('d') ?? '',
    ),
  );
}

const LUCIDE = lucidePaths();
const MDI = Object.values(mdiIcons) as string[];

/** Icons are drawn on a 24 × 24 grid; six device pixels per unit. */
const SCALE = 6;
const SIZE = 24 * SCALE;
/**
 * The rasteriser flattens arcs and cubics differently, which moves an antialiased edge by a
 * fraction of a pixel; a pixel matches when its coverage lies within what the reference has
 * around it, give or take this much.
 */
const ALPHA_TOLERANCE = 24;
const MAX_UNEXPLAINED = 4;

class Renderer {
  private readonly _context: OffscreenCanvasRenderingContext2D;

  constructor() {
    const context = new OffscreenCanvas(SIZE, SIZE).getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('no 2-D context');
    this._context = context;
  }

  /** The alpha of every pixel after filling or stroking the path. */
  coverage(path: Path2D, mode: 'fill' | 'stroke'): Uint8ClampedArray {
    const c = this._context;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, SIZE, SIZE);
    c.setTransform(SCALE, 0, 0, SCALE, 0, 0);
    if (mode === 'fill') c.fill(path);
    else {
      // Round joins: a miter tip magnifies the slightest change of a tangent into pixels.
      c.lineWidth = 0.5;
      c.lineJoin = 'round';
      c.stroke(path);
    }
    const rgba = c.getImageData(0, 0, SIZE, SIZE).data;
    const alpha = new Uint8ClampedArray(SIZE * SIZE);
    for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[i * 4 + 3];
    return alpha;
  }
}

/** Our outline of the data, as a path curve builds it, replayed onto a browser path. */
function ourPath(d: string): Path2D {
  const element = new XmlElement('path', [{ name: 'd', prefix: null, localName: 'd', value: d }]);
  const path = new Path2D();
  new PathCurve(element).path.replay(path);
  return path;
}

/** Pixels whose coverage no neighbour of the same pixel in the reference comes near. */
function differingPixels(renderer: Renderer, d: string, mode: 'fill' | 'stroke'): number {
  return unexplainedPixels(
    renderer.coverage(new Path2D(d), mode),
    renderer.coverage(ourPath(d), mode),
  );
}

function unexplainedPixels(expected: Uint8ClampedArray, actual: Uint8ClampedArray): number {
  let count = 0;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let low = 255;
      let high = 0;
      for (let ny = Math.max(0, y - 1); ny <= Math.min(SIZE - 1, y + 1); ny++) {
        for (let nx = Math.max(0, x - 1); nx <= Math.min(SIZE - 1, x + 1); nx++) {
          const value = expected[ny * SIZE + nx];
          if (value < low) low = value;
          if (value > high) high = value;
        }
      }
      const value = actual[y * SIZE + x];
      if (value < low - ALPHA_TOLERANCE || value > high + ALPHA_TOLERANCE) count++;
    }
  }
  return count;
}

function worstCases(corpus: string[], mode: 'fill' | 'stroke'): [string, number][] {
  const renderer = new Renderer();
  return corpus
    .map((d): [string, number] => [d, differingPixels(renderer, d, mode)])
    .filter(([, count]) => count > 0)
    .sort((a, b) => b[1] - a[1]);
}

describe('path data against the browser', () => {
  it('loads real icon sets with many arcs', () => {
    expect(LUCIDE.length).toBeGreaterThan(2000);
    expect(LUCIDE.filter((d) => /a/i.test(d)).length).toBeGreaterThan(1000);
    expect(MDI.length).toBeGreaterThan(5000);
  });

  it('agrees with a published parser on every stroked icon path', () => {
    const differences = LUCIDE.map((d) => [d, differenceFromReference(d)]).filter(
      ([, difference]) => difference !== null,
    );
    expect(differences.slice(0, 5)).toEqual([]);
  });

  it.each([
    ['stroked icons', 'fill'],
    ['stroked icons', 'stroke'],
    ['filled icons', 'fill'],
    ['filled icons', 'stroke'],
  ] as const)(
    'draws the %s as the browser does (%s)',
    (corpus, mode) => {
      const worst = worstCases(corpus === 'stroked icons' ? LUCIDE : MDI, mode);
      // Slivers thinner than a pixel may still round differently at a few pixels, no more.
      expect(worst.filter(([, count]) => count > MAX_UNEXPLAINED).slice(0, 5)).toEqual([]);
      // Thousands of icons drawn twice: many seconds on a machine busy with other work.
    },
    120_000,
  );

  it('sees a wrong outline as different', () => {
    const renderer = new Renderer();
    const arc = 'M4 12a8 8 0 0 1 16 0';
    const wrongSweep = 'M4 12a8 8 0 0 0 16 0';
    const expected = renderer.coverage(new Path2D(arc), 'stroke');
    const actual = renderer.coverage(ourPath(wrongSweep), 'stroke');
    expect(unexplainedPixels(expected, actual)).toBeGreaterThan(100);
  });
});
