import { describe, expect, it } from 'vitest';
import { FormatError } from '../../foundation/errors.ts';
import { parseDouble } from './number_parser.ts';

describe('parseDouble', () => {
  it.each([
    ['12px', 12],
    ['1.5em', 1.5],
    ['2rem', 2],
    [' 3 ', 3],
    ['em5', 5],
    ['4ex', 4],
    ['-0.25', -0.25],
    ['1e+2px', 100],
    ['1rempx', 1],
    ['1emexpxrem', 1],
  ])('%j gives %d', (text, value) => {
    expect(parseDouble(text)).toBe(value);
  });

  it.each([
    ['10pt', '10pt'],
    ['50%', '50%'],
    ['', ''],
    ['1cm', '1cm'],
    ['0x10', '0x10'],
    ['1pxpx', '1px'],
    ['1emem', '1em'],
    ['2 px 3', '2  3'],
  ])('%j raises "Invalid double" for %j', (text, rest) => {
    let error: unknown;
    try {
      parseDouble(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe('Invalid double');
    expect((error as FormatError).source).toBe(rest);
  });
});
