import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../foundation/errors.ts';
import type { Point } from '../../foundation/geometry.ts';
import { parseDecimal } from '../xml_parsers/number_syntax.ts';
import { StrokePathDataReader } from './stroke_path_data_reader.ts';
import { StrokePathDataWriter } from './stroke_path_data_writer.ts';
import { SvgNumberFormat } from './svg_number_format.ts';

const read = (d: string) => new StrokePathDataReader().read(d);

/** The stroke rule word for word: split at single spaces, pairs, first x character dropped. */
function referenceRead(d: string): Point[] {
  const items = d.split(' ');
  if (items.length % 2 !== 0) throw new RangeError('odd');
  const points: Point[] = [];
  for (let k = 0; k < items.length; k += 2) {
    if (items[k].length === 0) throw new RangeError('empty x');
    points.push({ x: parseDecimal(items[k].slice(1)), y: parseDecimal(items[k + 1]) });
  }
  return points;
}

function outcome(f: () => Point[]): Point[] | string {
  try {
    return f();
  } catch (error) {
    return (error as Error).constructor.name;
  }
}

describe('StrokePathDataReader', () => {
  it.each([
    [
      'M10.00 20.00 L30.50 40.25',
      [
        { x: 10, y: 20 },
        { x: 30.5, y: 40.25 },
      ],
    ],
    ['M1 2', [{ x: 1, y: 2 }]],
    [
      'X-0.5 +.5 L7. 1e3',
      [
        { x: -0.5, y: 0.5 },
        { x: 7, y: 1000 },
      ],
    ],
    ['MNaN -Infinity', [{ x: Number.NaN, y: Number.NEGATIVE_INFINITY }]],
    [
      'M1234567890123456789 0.1234567890123456789',
      [{ x: Number('1234567890123456789'), y: Number('0.1234567890123456789') }],
    ],
    ['\u{1F600}1 2', 'FormatError'],
    ['M1 2  L3 4', 'RangeError'],
    ['M1 2 L3', 'RangeError'],
    ['', 'RangeError'],
    [' 1', 'RangeError'],
    ['M1 2 ', 'RangeError'],
    ['M 2', 'FormatError'],
    ['M1 ', 'FormatError'],
    ['M1 2x', 'FormatError'],
    ['M1.2.3 4', 'FormatError'],
    ['Mx 2 L3', 'RangeError'],
  ])('reads %j as %j', (d, expected) => {
    expect(outcome(() => read(d))).toEqual(expected);
  });

  it('carries the offending text in its format error', () => {
    expect(() => read('M1 2 L3 4px')).toThrow(FormatError);
    try {
      read('M1 2 L3 4px');
    } catch (error) {
      expect((error as FormatError).message).toBe('Invalid double');
      expect((error as FormatError).source).toBe('4px');
    }
  });

  it('agrees with the rule read word for word, values and failures alike', () => {
    const item = fc.oneof(
      fc.double().map(String),
      fc.double({ min: -1e4, max: 1e4 }).map((x) => x.toFixed(2)),
      fc.stringMatching(/^[-+]?\d{0,18}\.?\d{0,18}(e[-+]?\d{1,3})?$/),
      fc.constantFrom('', '.', '-', 'NaN', 'x', ' '),
    );
    const letter = fc.constantFrom('M', 'L', 'Q', '', '-', '1');
    const d = fc
      .array(fc.tuple(letter, item), { minLength: 1, maxLength: 6 })
      .map((items) => items.map(([l, i]) => l + i).join(' '));
    fc.assert(
      fc.property(d, (text) => {
        expect(outcome(() => read(text))).toEqual(outcome(() => referenceRead(text)));
      }),
      { numRuns: 5_000 },
    );
  });
});

describe('StrokePathDataWriter', () => {
  it('writes M and L parts with each coordinate as the number format writes it', () => {
    const points = fc.array(
      fc.record({
        x: fc.oneof(fc.double(), fc.double({ min: -3000, max: 3000 })),
        y: fc.oneof(
          fc.double(),
          fc.integer({ min: -200_000, max: 200_000 }).map((n) => (n + 0.5) / 100),
        ),
      }),
      { minLength: 1, maxLength: 400 },
    );
    const writer = new StrokePathDataWriter();
    fc.assert(
      fc.property(points, (ps) => {
        const f = SvgNumberFormat.coordinate;
        const expected = ps.map((p, i) => `${i === 0 ? 'M' : ' L'}${f(p.x)} ${f(p.y)}`).join('');
        expect(writer.write(ps)).toBe(expected);
      }),
    );
  });

  it('writes what the reader reads back to two decimals', () => {
    const ps = [
      { x: 10.004, y: -0.005 },
      { x: 1e21, y: Number.NaN },
    ];
    const text = new StrokePathDataWriter().write(ps);
    expect(text).toBe('M10.00 -0.01 L1e+21 NaN');
    expect(read(text)).toEqual([
      { x: 10, y: -0.01 },
      { x: 1e21, y: Number.NaN },
    ]);
  });
});
