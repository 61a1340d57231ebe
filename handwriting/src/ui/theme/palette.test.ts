import { describe, expect, it } from 'vitest';
import { testPalette, testPaletteAnswer } from '../../test_support/test_palette.ts';
import { Palette, paletteKeys } from './palette.ts';

describe('Palette', () => {
  it('holds the 25 fields in key order as its props', () => {
    const answer = testPaletteAnswer();
    expect(testPalette().props).toEqual(paletteKeys.map((k) => answer[k]));
    expect(paletteKeys).toHaveLength(25);
  });

  it('keeps colours unsigned', () => {
    expect(testPalette({ black: -16777216 }).black).toBe(0xff000000);
  });

  it('is equal to, and hashes like, a palette of the same 25 colours', () => {
    const a = testPalette();
    const b = testPalette();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(typeof a.hashCode).toBe('number');
  });

  it.each(paletteKeys)('differs from a palette whose %s differs', (key) => {
    const a = testPalette();
    const b = testPalette({ [key]: (a[key] + 1) >>> 0 });
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    expect(a.hashCode).not.toBe(b.hashCode);
  });

  it('is not equal to a plain object of the same colours', () => {
    expect(testPalette().equals(testPaletteAnswer())).toBe(false);
  });

  it('hashes by order, not only by the set of colours', () => {
    const a = testPalette();
    const swapped = new Palette({ ...a, white: a.black, black: a.white });
    expect(a.hashCode).not.toBe(swapped.hashCode);
  });
});
