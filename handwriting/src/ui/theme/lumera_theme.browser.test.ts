import { h, render } from 'preact';
import { StateError } from 'quillory';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emulateColorScheme } from '../../test_support/color_scheme.ts';
import { testPalette } from '../../test_support/test_palette.ts';
import { LumeraTheme, PaletteContext } from './lumera_theme.ts';
import type { Palette } from './palette.ts';

let renders = 0;
function ThemedView() {
  renders++;
  const theme = LumeraTheme.of();
  return h('div', {
    'data-text': theme.textPrimary,
    'data-background': theme.handwritingBackground,
    'data-toolbar': theme.toolbarBackground,
    'data-selector-fill': theme.sizeSwitcherStyle.selectorFill,
  });
}

let container: HTMLElement;
beforeEach(async () => {
  await emulateColorScheme('light');
  renders = 0;
  container = document.createElement('div');
  document.body.append(container);
});
afterEach(async () => {
  render(null, container);
  container.remove();
  await emulateColorScheme('light');
});

const show = (palette: Palette) =>
  render(h(PaletteContext.Provider, { value: palette }, h(ThemedView, null)), container);

const shown = () => {
  const el = container.firstElementChild as HTMLElement;
  return {
    text: Number(el.dataset.text),
    background: Number(el.dataset.background),
    toolbar: Number(el.dataset.toolbar),
    selectorFill: Number(el.dataset.selectorFill),
  };
};

describe('LumeraTheme.of', () => {
  it('re-renders its view with the other column when the platform mode switches', async () => {
    const palette = testPalette();
    show(palette);
    expect(shown()).toEqual({
      text: palette.black,
      background: palette.white,
      toolbar: palette.white,
      selectorFill: palette.white,
    });

    await emulateColorScheme('dark');
    await expect.poll(() => shown().text).toBe(palette.white);
    expect(shown()).toEqual({
      text: palette.white,
      background: palette.black,
      toolbar: palette.coal3,
      selectorFill: palette.coal3,
    });

    const rendersBefore = renders;
    await emulateColorScheme('light');
    await expect.poll(() => shown().text).toBe(palette.black);
    expect(shown().toolbar).toBe(palette.white);
    expect(renders).toBeGreaterThan(rendersBefore);
  });

  it('starts in dark mode when the platform is dark', async () => {
    await emulateColorScheme('dark');
    const palette = testPalette();
    show(palette);
    expect(shown().background).toBe(palette.black);
  });

  it('re-renders its view when the provided palette changes', async () => {
    show(testPalette());
    const next = testPalette({ black: 0xff123456 });
    show(next);
    await expect.poll(() => shown().text).toBe(0xff123456);
  });

  it('throws when no palette is provided', () => {
    expect(() => render(h(ThemedView, null), container)).toThrow(StateError);
  });
});
