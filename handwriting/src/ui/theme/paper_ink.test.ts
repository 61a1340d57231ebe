import { describe, expect, it } from 'vitest';
import { Brightness } from '../../extensions/brightness_extension.ts';
import { demoPalette, testPalette } from '../../test_support/test_palette.ts';
import { LumeraTheme } from './lumera_theme.ts';
import { paperInk } from './paper_ink.ts';

const palette = demoPalette();
const white = palette.white;
const black = palette.black;

describe('paperInk', () => {
  it.each([
    // The mode that suits the paper, whatever the device's mode.
    ['dark', 'white paper', Brightness.dark, white, black],
    ['light', 'black paper', Brightness.light, black, white],
    ['dark', 'black paper', Brightness.dark, black, white],
    ['light', 'white paper', Brightness.light, white, black],
    ['dark', 'pale yellow paper', Brightness.dark, palette.amarillo1, black],
    ['light', 'navy paper', Brightness.light, palette.denim6, white],
    // Transparent paper shows the device's page: the device's ink, as before.
    ['dark', 'transparent paper', Brightness.dark, 0x00ffffff, white],
    ['light', 'transparent paper', Brightness.light, 0x00000000, black],
    // Translucent paper is seen over the device's page: faint white over black stays dark.
    ['dark', 'faint white paper', Brightness.dark, 0x20ffffff, white],
    ['light', 'faint black paper', Brightness.light, 0x20000000, black],
    ['light', 'nearly opaque black paper', Brightness.light, 0xe0000000, white],
  ])('in %s mode on %s takes %s', (_mode, _paper, brightness, paper, ink) => {
    expect(paperInk(LumeraTheme.fromValues(palette, brightness), paper)).toBe(ink);
  });

  it("gives the host's own two text colours, not fixed ones", () => {
    const host = testPalette({ white: 0xfff8f8f2, black: 0xff282a36 });
    const dark = LumeraTheme.fromValues(host, Brightness.dark);
    const light = LumeraTheme.fromValues(host, Brightness.light);
    expect(paperInk(dark, 0xffffffff)).toBe(0xff282a36);
    expect(paperInk(light, 0xff000000)).toBe(0xfff8f8f2);
  });
});
