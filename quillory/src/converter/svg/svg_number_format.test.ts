import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseDecimal } from '../xml_parsers/number_syntax.ts';
import { SvgNumberFormat } from './svg_number_format.ts';

describe('SvgNumberFormat.coordinate', () => {
  it.each([
    [10, '10.00'],
    [40.25, '40.25'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [1.005, '1.00'],
    [-0.125, '-0.13'],
    [-0.001, '-0.00'],
    [-0, '0.00'],
    [0.005, '0.01'],
    [9999999.995, '9999999.99'],
    [123456789.125, '123456789.13'],
    [Number.NaN, 'NaN'],
    [1e21, '1e+21'],
    [-1.5e22, '-1.5e+22'],
    [999999999999999900000, '999999999999999868928.00'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes %s as %s', (x, text) => {
    expect(SvgNumberFormat.coordinate(x)).toBe(text);
  });

  it('agrees with toFixed(2) on every double, halves and near-halves included', () => {
    const nearHalf = fc
      .tuple(
        fc.integer({ min: -2_000_000_000, max: 2_000_000_000 }),
        fc.integer({ min: -3, max: 3 }),
      )
      .map(([n, ulps]) => {
        let x = (n + 0.5) / 100;
        for (let i = 0; i < Math.abs(ulps); i++) x = nextAfter(x, ulps > 0);
        return x;
      });
    fc.assert(
      fc.property(fc.oneof(fc.double(), nearHalf, fc.double({ min: -1e8, max: 1e8 })), (x) => {
        expect(SvgNumberFormat.coordinate(x)).toBe(x.toFixed(2));
      }),
      { numRuns: 20_000 },
    );
  });
});

describe('SvgNumberFormat.opacity', () => {
  it.each([
    [255, '1.0'],
    [0, '0.0'],
    [77, '0.30196078431372547'],
    [128, '0.5019607843137255'],
  ])('writes alpha %i as %s', (alpha, text) => {
    expect(SvgNumberFormat.opacity(alpha)).toBe(text);
  });

  it('reads back as alpha / 255 and gives every alpha back', () => {
    for (let alpha = 0; alpha <= 255; alpha++) {
      const text = SvgNumberFormat.opacity(alpha);
      expect(text).toContain('.');
      expect(parseDecimal(text)).toBe(alpha / 255);
      expect(Math.round(255 * parseDecimal(text))).toBe(alpha);
    }
  });
});

describe('SvgNumberFormat.width', () => {
  it.each([
    [2, '2'],
    [18, '18'],
    [2.5, '3'],
    [2.4999, '2'],
    [0.4, '0'],
    [-0.4, '0'],
    [-2.5, '-3'],
    [-2.4, '-2'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('writes %s as %s', (weight, text) => {
    expect(SvgNumberFormat.width(weight)).toBe(text);
  });
});

/** The neighbouring double of x, upwards or downwards. */
function nextAfter(x: number, up: boolean): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigInt64(0);
  const towardsLarger = up === x >= 0;
  if (x === 0) return up ? Number.MIN_VALUE : -Number.MIN_VALUE;
  view.setBigInt64(0, towardsLarger ? bits + 1n : bits - 1n);
  return view.getFloat64(0);
}
