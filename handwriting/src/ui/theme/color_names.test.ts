import { describe, expect, it } from 'vitest';
import { demoPalette } from '../../test_support/test_palette.ts';
import { colorWords, uniqueColorNames } from './color_names.ts';

describe('colorWords', () => {
  it.each([
    [0xffffffff, 'white'],
    [0xff000000, 'black'],
    [0xffb8bcc2, 'light grey'],
    [0xff808080, 'grey'],
    [0xff404040, 'dark grey'],
    [0xffff0000, 'red'],
    [0xff800000, 'dark red'],
    [0xffff8000, 'orange'],
    [0xff8b4513, 'brown'],
    [0xffffc53d, 'amber'],
    [0xffffff00, 'yellow'],
    [0xfffff1b8, 'light yellow'],
    [0xff808000, 'olive'],
    [0xff00c000, 'green'],
    [0xff008080, 'dark teal'],
    [0xff05a2c2, 'cyan'],
    [0xff0000ff, 'blue'],
    [0xff1e3a8a, 'dark blue'],
    [0xffa0e0f0, 'light cyan'],
    [0xff8e4ec6, 'purple'],
    [0xffff00ff, 'magenta'],
    [0xffe93d82, 'pink'],
    [0xffffc0cb, 'light pink'],
    [0x80ff0000, 'translucent red'],
    [0x00ff0000, 'transparent'],
  ])('%s reads as "%s"', (color, words) => {
    expect(colorWords(color)).toBe(words);
  });
});

describe('uniqueColorNames', () => {
  it('names the demo palette rows by colour, each name once', () => {
    const p = demoPalette();
    const rows = [
      [p.white, p.black, p.wolf, p.amarillo1, p.habanero, p.tangerine, p.amarillo3],
      [p.amarillo, p.pine6, p.pine, p.denim6, p.denim, p.violet, p.bubblegum],
    ].flat();
    expect(uniqueColorNames(rows)).toEqual([
      'white',
      'black',
      'light grey',
      'light yellow',
      'red',
      'orange',
      'yellow',
      'amber',
      'dark green',
      'green',
      'dark blue',
      'blue',
      'purple',
      'pink',
    ]);
  });

  it('numbers, in list order, only the colours that would read the same', () => {
    const names = uniqueColorNames([
      0xff3e63dd, 0xffe5484d, 0xff3e63de, 0xffffffff, 0xff3e62dd, 0xfffefefe, 0xff000000,
    ]);
    expect(names).toEqual(['blue 1', 'red', 'blue 2', 'white 1', 'blue 3', 'white 2', 'black']);
  });

  it('gives the same value twice two names', () => {
    expect(uniqueColorNames([0xff00ff00, 0xff00ff00])).toEqual(['green 1', 'green 2']);
  });
});
