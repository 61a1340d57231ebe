import { describe, expect, it } from 'vitest';
import { FormatError, StateError, UnsupportedError } from '../../foundation/errors.ts';
import { colorToHex } from '../../test_support/color_hex.ts';
import { parseColor } from './color_parser.ts';

function hex(text: string | null | undefined): string | null {
  const color = parseColor(text);
  return color === null ? null : colorToHex(color);
}

describe('parseColor', () => {
  it.each([null, undefined, '', 'none'])('gives no colour for %j', (text) => {
    expect(parseColor(text)).toBeNull();
  });

  it.each([
    ['#abc', 'FFAABBCC'],
    ['#AABBCC', 'FFAABBCC'],
    ['#80FF0000', '80FF0000'],
    ['#00000000', '00000000'],
    ['rgb(255, 0, 0)', 'FFFF0000'],
    ['rgb(100%, 50%, 0%)', 'FFFF7F00'],
    ['rgb(10, 20, 30, 40)', '280A141E'],
    ['rgb(300, 0, 0)', 'FF2C0000'],
    ['rgb(-1, 0, 0)', 'FFFF0000'],
    ['rgb(1, 2, 3, 4, 5)', '04010203'],
    ['rgb(1.5em%, 0, 0)', 'FF040000'],
    ['rgba(255,0,0,0.5)', '7FFF0000'],
    ['RGBA(0, 128, 255, 1)', 'FF0080FF'],
    ['rgba(0, 0, 0, 2)', 'FE000000'],
    ['rgba(1, 2, 3, 9, 0.25px)', '3F010203'],
    ['hsl(120, 100%, 50%)', 'FF00FF00'],
    ['hsl(0, 100%, 50%)', 'FFFF0000'],
    ['hsl(240, 100%, 25%)', 'FF000080'],
    ['hsl(-120, 100%, 50%)', 'FF0000FF'],
    ['hsla(30, 50%, 75%, 128)', '80DFBF9F'],
    ['hsl(210, 40%, 60%)', 'FF7099C2'],
    ['hsl(360, 100%, 50%)', 'FFFF0000'],
    ['hsl(300, 100%, 50%)', 'FFFF00FF'],
    ['hsl(0, 0%, 100%)', 'FFFFFFFF'],
    ['hsl(120.5, 100.0%, 50.0%)', 'FF00FF02'],
    ['hsl(0, 100%, 50%, 127.5)', '80FF0000'],
    ['hsla(0, 100%, 50%, 9007199254740993)', '01FF0000'],
    ['hsla(0, 100%, 50%, -1)', 'FFFF0000'],
  ])('%s gives %s', (text, expected) => {
    expect(hex(text)).toBe(expected);
  });

  it.each(['None', '#12345', '#1234567890', ' #FFF', 'black', 'transparent', 'currentColor'])(
    '%j raises the state error',
    (text) => {
      expect(() => parseColor(text)).toThrow(StateError);
      expect(() => parseColor(text)).toThrow(`Could not parse "${text}" as a color.`);
    },
  );

  it.each([
    '#12G456',
    '#',
    'rgb(1, 2, x)',
    'rgb(1, 2, 3.0)',
    'rgba(x, 0, 0, 1)',
    'hsl(0x10, 100%, 50%)',
  ])('%j raises the format error of integer text', (text) => {
    expect(() => parseColor(text)).toThrow(FormatError);
  });

  it.each([
    ['rgba(0, 0, 0, 50%)', '50%'],
    ['rgb(10pt%, 0, 0)', '10pt'],
    ['rgba()', ''],
    ['hsl(1.5pt, 100%, 50%)', '1.5pt'],
  ])('%j raises "Invalid double" for %j', (text, source) => {
    const error = catchError(() => parseColor(text));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe('Invalid double');
    expect((error as FormatError).source).toBe(source);
  });

  it.each([
    'rgb(255, 0, 0',
    'rgb)1, 2, 3(',
    'rgb(1, 2)',
    'rgba(1, 2, 0.5)',
    'hsl(120, 100%)',
    'hsl',
  ])('%j raises a range error', (text) => {
    expect(() => parseColor(text)).toThrow(RangeError);
  });

  it('reads the inner text from the start when there is no "("', () => {
    const error = catchError(() => parseColor('rgb 1, 2, 3)'));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).source).toBe('rgb 1');
  });

  it.each(['rgba(0, 0, 0, NaN)', 'rgba(0, 0, 0, Infinity)', 'rgba(0, 0, 0, -Infinity)'])(
    '%j raises the unsupported-operation error',
    (text) => {
      expect(() => parseColor(text)).toThrow(UnsupportedError);
    },
  );
});

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected an error');
}
