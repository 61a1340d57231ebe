import { describe, expect, it } from 'vitest';
import { FormatError } from '../../foundation/errors.ts';
import { parseDecimal, parseInteger } from './number_syntax.ts';

describe('decimal number text', () => {
  it.each([
    ['7', 7],
    ['7.', 7],
    ['.5', 0.5],
    ['-0.25', -0.25],
    ['+3', 3],
    ['  3 ', 3],
    ['1e+21', 1e21],
    ['2.5E-3', 0.0025],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it('reads NaN with or without a sign', () => {
    expect(parseDecimal('NaN')).toBeNaN();
    expect(parseDecimal('-NaN')).toBeNaN();
  });

  it.each([
    '',
    ' ',
    '.',
    '0x10',
    '1_0',
    '1e',
    '1e+',
    '2px',
    '1.2.3',
    'nan',
    'infinity',
    '--1',
    '1 2',
    'e5',
  ])('rejects %j with "Invalid double"', (text) => {
    expect(() => parseDecimal(text)).toThrow(FormatError);
    try {
      parseDecimal(text);
    } catch (e) {
      expect((e as FormatError).message).toBe('Invalid double');
      expect((e as FormatError).source).toBe(text);
    }
  });
});

describe('integer text', () => {
  it.each<[string, 10 | 16, bigint]>([
    ['42', 10, 42n],
    [' -7 ', 10, -7n],
    ['+0', 10, 0n],
    ['ff', 16, 255n],
    ['FFaa00', 16, 0xffaa00n],
    ['7fffffffffffffff', 16, 2n ** 63n - 1n],
  ])('reads %j in base %i', (text, radix, value) => {
    expect(parseInteger(text, radix)).toBe(value);
  });

  it.each<[string, 10 | 16]>([
    ['', 10],
    ['0x10', 10],
    ['0x10', 16],
    ['1_0', 10],
    ['12G456', 16],
    ['ff', 10],
    ['1.0', 10],
    ['8000000000000000', 16],
  ])('rejects %j in base %i', (text, radix) => {
    expect(() => parseInteger(text, radix)).toThrow(FormatError);
  });
});
