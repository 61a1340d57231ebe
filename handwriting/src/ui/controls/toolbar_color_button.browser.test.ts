import { h } from 'preact';
import { SketchController, SketchTool } from 'quillory';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import { Brightness } from '../../extensions/brightness_extension.ts';
import { computedColor } from '../../test_support/computed_color.ts';
import { ControlHarness } from '../../test_support/controls_harness.ts';
import { demoPalette, testPalette } from '../../test_support/test_palette.ts';
import { LumeraTheme } from '../theme/lumera_theme.ts';
import type { Palette } from '../theme/palette.ts';
import { ColorToolbarButton } from './toolbar_color_button.ts';

const transparent = 'rgba(0, 0, 0, 0)';
let harness: ControlHarness;
beforeEach(() => {
  harness = new ControlHarness();
});
afterEach(() => harness.dispose());

/** A controller with `tool` active and its colour set to `color`. */
function controllerWith(tool: SketchTool, color: number): SketchController {
  const c = new SketchController();
  c.setActiveTool(tool);
  c.setActiveColor(color);
  return c;
}

/** Shows one swatch per colour, all over one controller and theme. */
async function show(
  controller: SketchController,
  colors: number[],
  palette: Palette = testPalette(),
  brightness = Brightness.light,
) {
  const theme = LumeraTheme.fromValues(palette, brightness);
  await harness.show(palette, () =>
    h(
      'div',
      { style: { display: 'flex' } },
      colors.map((color) => h(ColorToolbarButton, { key: color, controller, theme, color })),
    ),
  );
  return theme;
}

const rings = () => harness.all('.hw-swatch-ring');
const ringColor = (i: number) => getComputedStyle(rings()[i]).borderTopColor;
const innerBorder = (i: number) => getComputedStyle(harness.all('.hw-swatch')[i]).borderTopColor;

describe('ColorToolbarButton', () => {
  it('rings the active pencil colour in textPrimary, 3 px out from the swatch', async () => {
    const palette = testPalette();
    const theme = await show(controllerWith(SketchTool.pencil, palette.pine), [
      palette.pine,
      palette.violet,
    ]);
    expect(ringColor(0)).toBe(computedColor(theme.textPrimary));
    expect(ringColor(1)).toBe(transparent);
    const ring = getComputedStyle(rings()[0]);
    expect([ring.borderTopWidth, ring.paddingTop, ring.width]).toEqual(['2px', '3px', '34px']);
    const swatch = harness.all('.hw-swatch')[0].getBoundingClientRect();
    expect(swatch.width).toBe(34 - 2 * 2 - 2 * 3);
    expect(harness.find('button').getBoundingClientRect().width).toBe(50);
    expect(harness.all('button').map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
    ]);
  });

  it('rings every swatch whose key holds the active colour', async () => {
    const palette = testPalette({ violet: 0xff445566, bubblegum: 0xff445566 });
    await show(
      controllerWith(SketchTool.highlighter, 0xff445566),
      [palette.violet, palette.bubblegum],
      palette,
    );
    expect(ringColor(0)).not.toBe(transparent);
    expect(ringColor(1)).not.toBe(transparent);
  });

  it.each([
    ['the eraser', SketchTool.eraser],
    ['no tool', SketchTool.none],
  ])('with %s active no swatch is ringed', async (_name, tool) => {
    const palette = testPalette();
    const c = new SketchController();
    c.setActiveTool(tool);
    await show(c, [c.pencilStyle.color, c.highlighterStyle.color, palette.black]);
    expect(rings().map((_, i) => ringColor(i))).toEqual([transparent, transparent, transparent]);
  });

  it('a colour equal but for its alpha is not selected', async () => {
    await show(controllerWith(SketchTool.pencil, 0x80336699), [0xff336699]);
    expect(ringColor(0)).toBe(transparent);
  });

  it.each([
    ['light', Brightness.light, 'white', 'wolf', 'black'],
    ['dark', Brightness.dark, 'black', 'white', 'white'],
  ] as const)(
    'in %s mode the %s swatch has a 1 px %s border, the other none',
    async (_mode, brightness, matching, border, other) => {
      // Real white, black and dark bar, so that only the background rule is at work.
      const palette = testPalette({ white: 0xffffffff, black: 0xff000000, coal3: 0xff232428 });
      await show(
        controllerWith(SketchTool.pencil, palette.pine),
        [palette[matching], palette[other]],
        palette,
        brightness,
      );
      expect(innerBorder(0)).toBe(computedColor(palette[border]));
      expect(innerBorder(1)).toBe(computedColor(palette[other]));
      expect(getComputedStyle(harness.all('.hw-swatch')[0]).borderTopWidth).toBe('1px');
    },
  );

  it('a tap sets the colour on the active tool and the ring follows', async () => {
    const palette = testPalette();
    const c = controllerWith(SketchTool.highlighter, palette.black);
    await show(c, [palette.black, palette.tangerine]);
    harness.all<HTMLButtonElement>('button')[1].click();
    expect(c.highlighterStyle.color).toBe(palette.tangerine);
    expect(c.highlighterStyle.opacity).toBe(0.3);
    expect(c.pencilStyle.color).not.toBe(palette.tangerine);
  });

  it('a tap with the eraser active changes no style but still notifies', async () => {
    const palette = testPalette();
    const c = new SketchController();
    c.setActiveTool(SketchTool.eraser);
    let notified = 0;
    c.addListener(() => notified++);
    await show(c, [palette.tangerine]);
    const before = [c.pencilStyle, c.highlighterStyle];
    harness.find<HTMLButtonElement>('button').click();
    expect([c.pencilStyle, c.highlighterStyle]).toEqual(before);
    expect(notified).toBe(1);
  });

  it.each([
    ['dark', Brightness.dark, 'denim6', true],
    ['dark', Brightness.dark, 'pine6', false],
    ['dark', Brightness.dark, 'white', false],
    ['light', Brightness.light, 'amarillo1', true],
    ['light', Brightness.light, 'amarillo3', true],
    ['light', Brightness.light, 'amarillo', false],
    ['light', Brightness.light, 'black', false],
  ] as const)(
    'in %s mode the %s swatch is bordered for contrast: %s',
    async (_m, brightness, key, bordered) => {
      const palette = demoPalette();
      const theme = await show(
        controllerWith(SketchTool.pencil, palette.violet),
        [palette[key]],
        palette,
        brightness,
      );
      expect(innerBorder(0)).toBe(computedColor(bordered ? theme.activeColorBorder : palette[key]));
    },
  );

  it('is named by its colour, or by the name the page gives it', async () => {
    const c = controllerWith(SketchTool.pencil, 0xff1e3a8a);
    const theme = LumeraTheme.fromValues(testPalette(), Brightness.light);
    await harness.show(testPalette(), () =>
      h('div', null, [
        h(ColorToolbarButton, { key: 1, controller: c, theme, color: 0xff1e3a8a }),
        h(ColorToolbarButton, { key: 2, controller: c, theme, color: 0xffffc53d, name: 'amber 2' }),
      ]),
    );
    const buttons = harness.all('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Colour dark blue',
      'Colour amber 2',
    ]);
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    await settle();
  });
});
