import { describe, expect, it } from 'vitest';
import { testPalette } from '../../test_support/test_palette.ts';
import { Brightness, LumeraTheme } from './lumera_theme.ts';
import { type PaletteKey, paletteKeys } from './palette.ts';

const palette = testPalette();
const dark = LumeraTheme.fromValues(palette, Brightness.dark);
const light = LumeraTheme.fromValues(palette, Brightness.light);

type ThemeRole =
  | 'textPrimary'
  | 'handwritingBackground'
  | 'toolbarBackground'
  | 'iconsPrimary'
  | 'accent'
  | 'activePositive'
  | 'dividerColor'
  | 'activeColorBorder';

type StyleRole =
  | 'progressBackground'
  | 'selectorBorder'
  | 'selectorActiveBorder'
  | 'selectorFill'
  | 'selectorFillActive';

const themeRoles: [ThemeRole, PaletteKey, PaletteKey][] = [
  ['textPrimary', 'white', 'black'],
  ['handwritingBackground', 'black', 'white'],
  ['toolbarBackground', 'coal3', 'white'],
  ['iconsPrimary', 'slate6', 'obsidian2'],
  ['accent', 'cyan', 'cyan'],
  ['activePositive', 'denim4', 'denim3'],
  ['dividerColor', 'charcoal4', 'obsidian8'],
  ['activeColorBorder', 'white', 'wolf'],
];

const styleRoles: [StyleRole, PaletteKey, PaletteKey][] = [
  ['progressBackground', 'coal1', 'obsidian9'],
  ['selectorBorder', 'slate6', 'obsidian6'],
  ['selectorActiveBorder', 'slate6', 'obsidian2'],
  ['selectorFill', 'coal3', 'white'],
  ['selectorFillActive', 'slate6', 'obsidian2'],
];

describe('LumeraTheme roles', () => {
  it.each(themeRoles)('%s is %s in dark mode and %s in light mode', (role, d, l) => {
    expect(dark[role]).toBe(palette[d]);
    expect(light[role]).toBe(palette[l]);
  });

  it.each(styleRoles)('size switcher %s is %s in dark mode and %s in light mode', (role, d, l) => {
    expect(dark.sizeSwitcherStyle[role]).toBe(palette[d]);
    expect(light.sizeSwitcherStyle[role]).toBe(palette[l]);
  });

  it('gives the size switcher the theme own mode and palette, afresh each read', () => {
    expect(dark.sizeSwitcherStyle.brightness).toBe(Brightness.dark);
    expect(light.sizeSwitcherStyle.palette).toBe(palette);
    expect(dark.sizeSwitcherStyle).not.toBe(dark.sizeSwitcherStyle);
  });

  it.each([dark, light])('keeps text and background opposite (%#)', (theme) => {
    expect([theme.textPrimary, theme.handwritingBackground].sort()).toEqual(
      [palette.white, palette.black].sort(),
    );
  });

  it.each([dark, light])('matches the selector roles to the toolbar roles (%#)', (theme) => {
    const style = theme.sizeSwitcherStyle;
    expect(style.selectorFill).toBe(theme.toolbarBackground);
    expect(style.selectorActiveBorder).toBe(theme.iconsPrimary);
    expect(style.selectorFillActive).toBe(theme.iconsPrimary);
  });

  it('has the same colour rows in both modes, as new lists', () => {
    const top = ['white', 'black', 'wolf', 'amarillo1', 'habanero', 'tangerine', 'amarillo3'];
    const bottom = ['amarillo', 'pine6', 'pine', 'denim6', 'denim', 'violet', 'bubblegum'];
    for (const theme of [dark, light]) {
      expect(theme.topUsersColors).toEqual(top.map((k) => palette[k as PaletteKey]));
      expect(theme.bottomUsersColors).toEqual(bottom.map((k) => palette[k as PaletteKey]));
    }
    const row = dark.topUsersColors;
    row[0] = 0;
    expect(dark.topUsersColors[0]).toBe(palette.white);
    expect(dark.bottomUsersColors).not.toBe(dark.bottomUsersColors);
  });

  it('uses every palette field somewhere', () => {
    const used = new Set<number>();
    for (const theme of [dark, light]) {
      for (const [role] of themeRoles) used.add(theme[role]);
      for (const [role] of styleRoles) used.add(theme.sizeSwitcherStyle[role]);
      for (const c of [...theme.topUsersColors, ...theme.bottomUsersColors]) used.add(c);
    }
    expect(used).toEqual(new Set(paletteKeys.map((k) => palette[k])));
  });

  it('uses the palette colours exactly as sent, alpha included', () => {
    const translucent = testPalette({ cyan: 0x1200ffff });
    expect(LumeraTheme.fromValues(translucent, Brightness.light).accent).toBe(0x1200ffff);
  });
});
