import { h } from 'preact';
import { cssColor, SketchController, SketchTool } from 'quillory';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Brightness } from '../../extensions/brightness_extension.ts';
import { computedColor } from '../../test_support/computed_color.ts';
import { ControlHarness } from '../../test_support/controls_harness.ts';
import { demoPalette, testPalette } from '../../test_support/test_palette.ts';
import { SizeSwitcherStyle } from '../theme/size_switcher_style.ts';
import { _SizeSwitcherPainter, strokeSizes, ToolbarSizeSwitcher } from './toolbar_size_switcher.ts';

const palette = testPalette();
let harness: ControlHarness;
afterEach(() => harness.dispose());

async function show(
  controller: SketchController,
  width = 336,
  brightness = Brightness.light,
  colors = palette,
) {
  harness = new ControlHarness({ width, height: 56 });
  const style = new SizeSwitcherStyle(brightness, colors);
  // On the bar's own background, as in the size toolbar.
  harness.container.style.backgroundColor = cssColor(style.selectorFill);
  await harness.show(palette, () => h(ToolbarSizeSwitcher, { controller, style }));
  return style;
}

function controllerWith(tool: SketchTool): SketchController {
  const c = new SketchController();
  c.setActiveTool(tool);
  return c;
}

const cells = () => harness.all<HTMLButtonElement>('.hw-size-cell');
const circles = () => harness.all('.hw-size-circle');
const activeIndexes = () =>
  cells()
    .map((b, i) => (b.getAttribute('aria-pressed') === 'true' ? i : -1))
    .filter((i) => i >= 0);

describe('ToolbarSizeSwitcher', () => {
  it.each([
    ['the pencil at 2', SketchTool.pencil, [0]],
    ['the highlighter at 18', SketchTool.highlighter, [4]],
    ['the eraser', SketchTool.eraser, []],
    ['no tool', SketchTool.none, []],
  ])('with %s the active circles are %j', async (_name, tool, active) => {
    await show(controllerWith(tool));
    expect(activeIndexes()).toEqual(active);
  });

  it('a width that is none of the five leaves every circle inactive', async () => {
    const c = controllerWith(SketchTool.pencil);
    c.setActiveWeight(7);
    await show(c);
    expect(activeIndexes()).toEqual([]);
  });

  it('draws circles of twice the size with 2 px borders, in 48 px round cells', async () => {
    await show(controllerWith(SketchTool.pencil));
    expect(circles().map((c) => c.getBoundingClientRect().width)).toEqual([4, 12, 20, 28, 36]);
    for (const cell of cells()) {
      const r = cell.getBoundingClientRect();
      expect([r.width, r.height]).toEqual([48, 48]);
      expect(getComputedStyle(cell).borderRadius).toBe('24px');
    }
    expect(getComputedStyle(circles()[2]).borderTopWidth).toBe('2px');
    const first = cells()[0].getBoundingClientRect();
    const last = cells()[4].getBoundingClientRect();
    expect(first.left + 24).toBe(24);
    expect(336 - (last.left + 24)).toBe(24);
  });

  it.each([
    ['light', Brightness.light, 'obsidian2', 'white', 'obsidian6'],
    ['dark', Brightness.dark, 'slate6', 'coal3', 'slate6'],
  ] as const)(
    'in %s mode (%i) the active disc is %s, the others %s with a %s ring',
    async (_m, brightness, disc, fill, ring) => {
      await show(controllerWith(SketchTool.highlighter), 336, brightness);
      const active = getComputedStyle(circles()[4]);
      const idle = getComputedStyle(circles()[1]);
      expect([active.backgroundColor, active.borderTopColor]).toEqual([
        computedColor(palette[disc]),
        computedColor(palette[disc]),
      ]);
      expect([idle.backgroundColor, idle.borderTopColor]).toEqual([
        computedColor(palette[fill]),
        computedColor(palette[ring]),
      ]);
      expect(idle.boxShadow).toBe('none');
      expect(active.boxShadow).toBe(
        'rgba(0, 0, 0, 0.2) 0px 1px 8px 0px, rgba(0, 0, 0, 0.12) 0px 3px 3px 0px, rgba(0, 0, 0, 0.14) 0px 3px 4px 0px',
      );
    },
  );

  it('a tap sets the width on the active tool; the eraser keeps every width', async () => {
    const c = controllerWith(SketchTool.pencil);
    await show(c);
    cells()[3].click();
    expect(c.pencilStyle.weight).toBe(14);
    cells()[3].click();
    expect(c.pencilStyle.weight).toBe(14);
    c.setActiveTool(SketchTool.eraser);
    const before = [c.pencilStyle, c.highlighterStyle];
    cells()[0].click();
    expect([c.pencilStyle, c.highlighterStyle]).toEqual(before);
  });

  it('names its sizes with how thick each is', async () => {
    await show(controllerWith(SketchTool.pencil));
    expect(cells().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Size 2, thinnest',
      'Size 6, thin',
      'Size 10, medium',
      'Size 14, thick',
      'Size 18, thickest',
    ]);
  });
});

/** Red, green and blue of every screen pixel of `element`, as the browser paints it. */
async function screenPixels(element: Element): Promise<number[][]> {
  const data = await page.screenshot({ element, save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${data}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const d = context.getImageData(0, 0, image.width, image.height).data;
  const pixels: number[][] = [];
  for (let i = 0; i < d.length; i += 4) pixels.push([d[i], d[i + 1], d[i + 2]]);
  return pixels;
}

describe('the selected size on screen', () => {
  it.each([
    ['light', Brightness.light],
    ['dark', Brightness.dark],
  ] as const)(
    'in %s mode size 2 chosen differs plainly from size 2 not chosen',
    async (_m, brightness) => {
      const c = controllerWith(SketchTool.pencil);
      await show(c, 336, brightness, demoPalette());
      const chosen = await screenPixels(cells()[0]);
      harness.dispose();
      c.setActiveWeight(6);
      await show(c, 336, brightness, demoPalette());
      expect(cells()[0].getAttribute('aria-pressed')).toBe('false');
      const idle = await screenPixels(cells()[0]);
      expect(chosen).toHaveLength(idle.length);
      // Pixels that changed by more than a quarter of the scale in some channel: the circle of
      // size 2 alone covers about 13 square pixels, the ring around it several times that.
      const changed = chosen.filter((p, i) => p.some((v, k) => Math.abs(v - idle[i][k]) > 64));
      const ratio = devicePixelRatio * devicePixelRatio;
      expect(changed.length / ratio).toBeGreaterThan(50);
    },
  );

  it('rings every chosen size outside its circle, which keeps its size', async () => {
    const c = controllerWith(SketchTool.pencil);
    for (const [i, size] of strokeSizes.entries()) {
      c.setActiveWeight(size);
      if (i > 0) harness.dispose();
      const style = await show(c);
      const circle = getComputedStyle(circles()[i]);
      expect([circle.outlineStyle, circle.outlineWidth, circle.outlineOffset]).toEqual([
        'solid',
        '2px',
        '3px',
      ]);
      expect(circle.outlineColor).toBe(computedColor(style.selectorActiveBorder));
      expect(circles()[i].getBoundingClientRect().width).toBe(2 * size);
      // The ring stays inside the 48-pixel cell.
      expect(2 * size + 2 * (3 + 2)).toBeLessThanOrEqual(48);
      expect(getComputedStyle(circles()[(i + 1) % 5]).outlineStyle).toBe('none');
    }
  });
});

describe('the tapered bar', () => {
  /** Alpha of the bar's canvas at a point given in switcher coordinates. */
  function alphaAt(x: number, y: number): number {
    const canvas = harness.find<HTMLCanvasElement>('canvas');
    const ratio = canvas.width / canvas.clientWidth;
    const left =
      canvas.getBoundingClientRect().left - harness.container.getBoundingClientRect().left;
    const context = canvas.getContext('2d')!;
    return context.getImageData(Math.floor((x - left) * ratio), Math.floor(y * ratio), 1, 1)
      .data[3];
  }

  it.each([336, 600])('at %i px wide joins the first circle to the last', async (width) => {
    await show(controllerWith(SketchTool.pencil), width);
    const m = 28;
    // Round ends centred on the first and last circles, with their radii; each probe is a
    // pixel lying wholly inside or wholly outside the wedge.
    expect(alphaAt(23, m - 1)).toBe(255);
    expect(alphaAt(24, m)).toBe(255);
    expect(alphaAt(23, m - 4)).toBe(0);
    expect(alphaAt(24, m + 3)).toBe(0);
    expect(alphaAt(20, m)).toBe(0);
    const c = width - 24;
    expect(alphaAt(c, m - 17)).toBe(255);
    expect(alphaAt(c, m + 16)).toBe(255);
    expect(alphaAt(c + 16, m)).toBe(255);
    expect(alphaAt(c, m - 20)).toBe(0);
    expect(alphaAt(c + 14, m - 15)).toBe(0);
    // The straight top edge between the two ends.
    const x = (24 + c) / 2;
    const half = (2 + 18) / 2;
    expect(alphaAt(x, m - half + 1.5)).toBe(255);
    expect(alphaAt(x, m - half - 1.5)).toBe(0);
  });

  it('is backed by device pixels and filled with progressBackground', async () => {
    const style = await show(controllerWith(SketchTool.pencil));
    const canvas = harness.find<HTMLCanvasElement>('canvas');
    expect(canvas.width).toBe(Math.round(canvas.clientWidth * devicePixelRatio));
    expect(canvas.clientWidth).toBe(336 - 22 - 6);
    expect(canvas.clientHeight).toBe(56);
    const ratio = canvas.width / canvas.clientWidth;
    const [r, g, b] = canvas
      .getContext('2d')!
      .getImageData(Math.floor(200 * ratio), Math.floor(28 * ratio), 1, 1).data;
    const expected = style.progressBackground;
    expect([r, g, b]).toEqual([(expected >>> 16) & 0xff, (expected >>> 8) & 0xff, expected & 0xff]);
  });

  it('repaints whenever a new painter replaces the old one', () => {
    harness = new ControlHarness();
    const painter = new _SizeSwitcherPainter(0xff000000);
    expect(painter.shouldRepaint(new _SizeSwitcherPainter(0xff000000))).toBe(true);
  });
});
