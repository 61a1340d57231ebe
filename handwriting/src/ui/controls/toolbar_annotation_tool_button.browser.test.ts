import { h } from 'preact';
import { SketchTool } from 'quillory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import { Brightness } from '../../extensions/brightness_extension.ts';
import { emulateColorScheme } from '../../test_support/color_scheme.ts';
import { computedColor } from '../../test_support/computed_color.ts';
import { ControlHarness } from '../../test_support/controls_harness.ts';
import { demoPalette, testPalette } from '../../test_support/test_palette.ts';
import { LumeraTheme } from '../theme/lumera_theme.ts';
import { ToolbarAnnotationToolButton } from './toolbar_annotation_tool_button.ts';

const palette = testPalette();
const demo = demoPalette();
const light = LumeraTheme.fromValues(palette, Brightness.light);
let harness: ControlHarness;
beforeEach(async () => {
  await emulateColorScheme('light');
  harness = new ControlHarness();
});
afterEach(async () => {
  harness.dispose();
  await emulateColorScheme('light');
});

async function show(
  tool: SketchTool,
  isActive: boolean,
  color: number | null,
  onPressed = () => {},
) {
  await harness.show(palette, () =>
    h(ToolbarAnnotationToolButton, { tool, isActive, color, onPressed }),
  );
}

const icon = () => harness.find('.hw-tinted-icon');
const dot = () => harness.container.querySelector<HTMLElement>('.hw-tool-dot');

describe('ToolbarAnnotationToolButton', () => {
  it.each([
    [SketchTool.none, 'assets/pencil.svg', 'Pencil'],
    [SketchTool.pencil, 'assets/pencil.svg', 'Pencil'],
    [SketchTool.highlighter, 'assets/marker.svg', 'Highlighter'],
    [SketchTool.eraser, 'assets/erracer.svg', 'Eraser'],
    [SketchTool.select, 'assets/lasso.svg', 'Select'],
  ])('tool %i shows %s and is named %s', async (tool, asset, name) => {
    await show(tool, false, null);
    expect(icon().dataset.asset).toBe(asset);
    expect(getComputedStyle(icon()).maskImage).toContain(asset);
    expect(harness.find('button').getAttribute('aria-label')).toBe(name);
  });

  it.each([
    [true, light.accent],
    [false, light.iconsPrimary],
  ])('active %s is tinted with the right role', async (isActive, tint) => {
    await show(SketchTool.pencil, isActive, palette.black);
    expect(getComputedStyle(icon()).backgroundColor).toBe(computedColor(tint));
    expect(harness.find('button').getAttribute('aria-pressed')).toBe(String(isActive));
  });

  it('an active pencil shows a 7 × 7 dot in its colour, 7 from the left and bottom', async () => {
    await show(SketchTool.pencil, true, palette.pine);
    const stack = harness.find('.hw-tool-button').getBoundingClientRect();
    const d = dot()!;
    const r = d.getBoundingClientRect();
    expect([r.width, r.height]).toEqual([7, 7]);
    expect(r.left - stack.left).toBe(7);
    expect(stack.bottom - r.bottom).toBe(7);
    expect([stack.width, stack.height]).toEqual([48, 48]);
    expect(getComputedStyle(d).backgroundColor).toBe(computedColor(palette.pine));
    expect(getComputedStyle(d).borderRadius).toBe('50%');
  });

  it('the dot shows the stored colour, without the highlighter opacity', async () => {
    await show(SketchTool.highlighter, true, 0xff336699);
    expect(getComputedStyle(dot()!).backgroundColor).toBe('rgb(51, 102, 153)');
  });

  it.each([
    ['an inactive pencil', SketchTool.pencil, false, 0xff000000],
    ['an active eraser given a colour', SketchTool.eraser, true, 0xff000000],
    ['an active eraser', SketchTool.eraser, true, null],
  ])('%s shows no dot', async (_name, tool, isActive, color) => {
    await show(tool, isActive, color);
    expect(dot()).toBeNull();
  });

  it.each([
    // Black ink for white paper, on the dark bar: ringed in the dark border colour.
    ['black on the dark bar', 'dark', demo.black, computedColor(demo.white)],
    ['white on the light bar', 'light', demo.white, computedColor(demo.wolf)],
    ['white on the dark bar', 'dark', demo.white, null],
    ['red on the light bar', 'light', demo.habanero, null],
  ] as const)(
    'a dot of %s wears a ring only where it barely shows',
    async (_name, scheme, color, ring) => {
      await emulateColorScheme(scheme);
      await harness.show(demo, () =>
        h(ToolbarAnnotationToolButton, {
          tool: SketchTool.pencil,
          isActive: true,
          color,
          onPressed: () => {},
        }),
      );
      const shadow = getComputedStyle(dot()!).boxShadow;
      if (ring === null) expect(shadow).toBe('none');
      else expect(shadow).toBe(`${ring} 0px 0px 0px 1px`);
    },
  );

  it('the eraser while active is tinted accent', async () => {
    await show(SketchTool.eraser, true, null);
    expect(getComputedStyle(icon()).backgroundColor).toBe(computedColor(light.accent));
  });

  it('runs its action on a tap, whether active or not', async () => {
    const pressed = vi.fn();
    await show(SketchTool.highlighter, true, palette.black, pressed);
    harness.find<HTMLButtonElement>('button').click();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(harness.find<HTMLButtonElement>('button').disabled).toBe(false);
  });

  it('takes the dark column when the platform switches', async () => {
    await show(SketchTool.pencil, false, null);
    await emulateColorScheme('dark');
    await settle();
    const dark = LumeraTheme.fromValues(palette, Brightness.dark);
    expect(getComputedStyle(icon()).backgroundColor).toBe(computedColor(dark.iconsPrimary));
  });
});
