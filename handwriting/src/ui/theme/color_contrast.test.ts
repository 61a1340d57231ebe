import { describe, expect, it } from 'vitest';
import { contrastRatio } from './color_contrast.ts';

describe('contrastRatio', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xff777777, 1],
    // Half-transparent black on white is mid grey, not black.
    [0x80000000, 0xffffffff, 4.0],
    [0xff1e3a8a, 0xff232428, 1.45],
  ])('%s on %s is %s:1', (color, background, ratio) => {
    expect(contrastRatio(color, background)).toBeCloseTo(ratio, 1);
  });
});
