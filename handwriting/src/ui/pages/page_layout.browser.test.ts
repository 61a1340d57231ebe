import { SketchTool } from 'quillory';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import {
  PointerDriver,
  pointsAlong,
} from '../../../../quillory/src/test_support/pointer_driver.ts';
import { computedColor } from '../../test_support/computed_color.ts';
import { PageHarness } from '../../test_support/page_harness.ts';
import { demoPalette, testPalette } from '../../test_support/test_palette.ts';
import type { PaletteKey } from '../theme/palette.ts';
import { whiteBlankSvg } from './blank_documents.ts';

let harness: PageHarness;
beforeEach(() => {
  harness = new PageHarness();
});
afterEach(() => harness.dispose());

/** Shows the page at `width` with the blank document read in. */
async function open(width: number): Promise<PageHarness> {
  await harness.show(width, 800);
  await harness.answerLoad(whiteBlankSvg);
  return harness;
}

/** Fourteen swatch colours that are two blues and a white, each a shade off the other. */
function nearDuplicates() {
  const blue = (d: number) => (0xff3e63dd + d) >>> 0;
  const white = (d: number) => (0xffffffff - d * 0x010101) >>> 0;
  return testPalette({
    white: white(0),
    black: white(1),
    wolf: white(2),
    amarillo1: blue(0),
    habanero: blue(1),
    tangerine: blue(2),
    amarillo3: blue(3),
    amarillo: blue(4),
    pine6: blue(5),
    pine: blue(6),
    denim6: blue(7),
    denim: blue(8),
    violet: blue(9),
    bubblegum: blue(10),
  });
}

const heightOf = (selector: string) => harness.rect(selector).height;

describe('the body', () => {
  it.each([390, 800])(
    'at %i px the canvas spans the width and stops 56 above the bottom',
    async (width) => {
      await open(width);
      const body = harness.rect('.hw-body');
      const canvas = harness.rect('.quillory-sketch');
      expect(canvas.left).toBe(body.left);
      expect(canvas.top).toBe(body.top);
      expect(canvas.width).toBe(width);
      expect(body.bottom - canvas.bottom).toBe(56);
      expect(body.bottom).toBe(800);
      expect(harness.rect('.hw-app-bar').height).toBe(56);
    },
  );

  it('right after start-up shows only the 56-high tool row', async () => {
    await open(390);
    expect(heightOf('.hw-bottom-bar')).toBe(56);
    expect(harness.has('.hw-color-toolbar')).toBe(false);
    expect(harness.has('.hw-size-toolbar')).toBe(false);
    expect(harness.has('.hw-floating-toolbar')).toBe(false);
  });
});

describe('narrow screens', () => {
  it.each([
    ['Pencil', SketchTool.pencil],
    ['Highlighter', SketchTool.highlighter],
  ])('%s puts the selectors in a 226-high bottom bar', async (name, tool) => {
    await open(390);
    await harness.press(name);
    expect(harness.controller.activeTool).toBe(tool);
    const bar = harness.find('.hw-bottom-bar');
    expect(bar.getBoundingClientRect().height).toBe(226);
    const pieces = [...bar.children].map((c) => [c.className, c.getBoundingClientRect().height]);
    expect(pieces).toEqual([
      ['hw-color-toolbar', 112],
      ['hw-divider', 1],
      ['hw-size-toolbar', 56],
      ['hw-divider', 1],
      ['hw-tool-row', 56],
    ]);
    expect(harness.has('.hw-floating-toolbar')).toBe(false);
  });

  it('a touch on the canvas hides the selectors and draws in the same gesture', async () => {
    await open(390);
    await harness.press('Pencil');
    const r = harness.canvasRect;
    new PointerDriver().stroke(
      pointsAlong({ x: r.left + 30, y: r.top + 40 }, { x: r.left + 150, y: r.top + 60 }),
    );
    await settle();
    expect(harness.state._showSelectors).toBe(false);
    expect(heightOf('.hw-bottom-bar')).toBe(56);
    expect(harness.controller.layers).toHaveLength(2);
  });

  it('pointers on the bar go to the bar, never to the canvas', async () => {
    await open(390);
    await harness.press('Pencil');
    const bar = harness.rect('.hw-color-toolbar');
    const pointer = new PointerDriver();
    const target = pointer.down({ x: bar.left + 25, y: bar.top + 6 });
    pointer.up({ x: bar.left + 25, y: bar.top + 6 });
    await settle();
    expect(target?.closest('.hw-bottom-bar')).not.toBeNull();
    expect(harness.state._showSelectors).toBe(true);
    expect(harness.controller.layers).toHaveLength(1);
  });

  it('the eraser hides the selectors but keeps them asked for', async () => {
    await open(390);
    await harness.press('Pencil');
    await harness.press('Eraser');
    expect(harness.state._showSelectors).toBe(true);
    expect(heightOf('.hw-bottom-bar')).toBe(56);
    await harness.press('Highlighter');
    expect(heightOf('.hw-bottom-bar')).toBe(226);
  });

  it('pressing the active tool again brings back selectors a touch has hidden', async () => {
    await open(390);
    await harness.press('Pencil');
    await harness.drawStroke();
    expect(heightOf('.hw-bottom-bar')).toBe(56);
    await harness.press('Pencil');
    expect(heightOf('.hw-bottom-bar')).toBe(226);
  });

  it('choosing a colour or a size leaves the selectors shown and moves ring and dot', async () => {
    await open(390);
    await harness.press('Pencil');
    await harness.press(harness.colorLabel('pine'));
    await harness.press('Size 14, thick');
    expect(harness.state._showSelectors).toBe(true);
    expect(harness.controller.pencilStyle.color).toBe(harness.palette.pine);
    expect(harness.controller.pencilStyle.weight).toBe(14);
    expect(harness.button(harness.colorLabel('pine')).getAttribute('aria-pressed')).toBe('true');
    expect(harness.button(harness.colorLabel('black')).getAttribute('aria-pressed')).toBe('false');
    expect(harness.button('Size 14, thick').getAttribute('aria-pressed')).toBe('true');
    const dot = harness.find('.hw-tool-dot');
    expect(getComputedStyle(dot).backgroundColor).toBe(
      getComputedStyle(harness.find(`[aria-label="${harness.colorLabel('pine')}"] .hw-swatch`))
        .backgroundColor,
    );
  });

  it('each colour row holds seven buttons in list order, first at the start, last at the end', async () => {
    await open(390);
    await harness.press('Pencil');
    const rows = [...harness.container.querySelectorAll('.hw-color-row')];
    const expected: PaletteKey[][] = [
      ['white', 'black', 'wolf', 'amarillo1', 'habanero', 'tangerine', 'amarillo3'],
      ['amarillo', 'pine6', 'pine', 'denim6', 'denim', 'violet', 'bubblegum'],
    ];
    rows.forEach((row, i) => {
      const buttons = [...row.querySelectorAll('button')];
      expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(
        expected[i].map((k) => harness.colorLabel(k)),
      );
      const rowRect = row.getBoundingClientRect();
      expect(buttons[0].getBoundingClientRect().left).toBe(rowRect.left);
      expect(buttons[6].getBoundingClientRect().right).toBe(rowRect.right);
      expect(buttons[0].getBoundingClientRect().width).toBe(50);
    });
  });

  it.each([
    ['the demo palette', demoPalette()],
    ['a palette of near-duplicates', nearDuplicates()],
    [
      'a palette with one value under two keys',
      testPalette({ pine: 0xff30a46c, violet: 0xff30a46c }),
    ],
  ])('with %s every swatch has a name of its own, read from its colour', async (_n, palette) => {
    harness.dispose();
    harness = new PageHarness(palette);
    await open(390);
    await harness.press('Pencil');
    const labels = [...harness.container.querySelectorAll('.hw-color-row button')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(labels).toHaveLength(14);
    expect(new Set(labels).size).toBe(14);
    for (const label of labels) expect(label).toMatch(/^Colour [a-z]+( [a-z]+)*( \d+)?$/);
  });

  it.each([300, 320, 349, 360, 390])(
    'at %i px all fourteen swatches lie on screen, at least 40 wide, and each takes a tap',
    async (width) => {
      await open(width);
      await harness.press('Pencil');
      const buttons = [
        ...harness.container.querySelectorAll<HTMLButtonElement>('.hw-color-row button'),
      ];
      expect(buttons).toHaveLength(14);
      const colors = harness.swatchColors;
      for (const [i, button] of buttons.entries()) {
        const r = button.getBoundingClientRect();
        expect(r.left).toBeGreaterThanOrEqual(0);
        expect(r.right).toBeLessThanOrEqual(width);
        expect(r.width).toBeGreaterThanOrEqual(40);
        expect(r.width).toBeLessThanOrEqual(50);
        const ring = button.querySelector('.hw-swatch-ring')!.getBoundingClientRect();
        expect([ring.width, ring.height]).toEqual([34, 34]);
        expect(ring.left).toBeGreaterThanOrEqual(r.left);
        expect(ring.right).toBeLessThanOrEqual(r.right);
        // The browser's own hit test finds the button at the swatch's centre.
        const x = ring.left + ring.width / 2;
        const y = ring.top + ring.height / 2;
        expect(button.contains(document.elementFromPoint(x, y))).toBe(true);
        await userEvent.click(button);
        await settle();
        expect(harness.controller.pencilStyle.color).toBe(colors[i]);
        expect(button.getAttribute('aria-pressed')).toBe('true');
      }
    },
  );

  it('the size toolbar is inset 2 on the left and 12 on the right, with dividers indented 16', async () => {
    await open(390);
    await harness.press('Pencil');
    const toolbar = harness.rect('.hw-size-toolbar');
    const switcher = harness.rect('.hw-size-switcher');
    expect(switcher.left - toolbar.left).toBe(2);
    expect(toolbar.right - switcher.right).toBe(12);
    expect(switcher.height).toBe(56);
    const line = harness.find('.hw-divider').firstElementChild!.getBoundingClientRect();
    expect(line.left).toBe(16);
    expect(line.right).toBe(390 - 16);
    expect(line.height).toBe(1);
  });
});

describe('wide screens', () => {
  it.each([800, 550])(
    'at %i px the selectors float 10 from the left and 66 from the bottom',
    async (width) => {
      await open(width);
      await harness.press('Pencil');
      expect(heightOf('.hw-bottom-bar')).toBe(56);
      const body = harness.rect('.hw-body');
      const panel = harness.find('.hw-floating-toolbar');
      const r = panel.getBoundingClientRect();
      expect([r.left - body.left, body.bottom - r.bottom, r.width, r.height]).toEqual([
        10, 66, 350, 169,
      ]);
      expect(getComputedStyle(panel).borderRadius).toBe('4px');
      expect(getComputedStyle(panel).boxShadow).not.toBe('none');
      expect([...panel.children].map((c) => c.className)).toEqual([
        'hw-color-toolbar',
        'hw-divider',
        'hw-size-toolbar',
      ]);
    },
  );

  it('at 549 px the layout is narrow', async () => {
    await open(549);
    await harness.press('Pencil');
    expect(harness.has('.hw-floating-toolbar')).toBe(false);
    expect(heightOf('.hw-bottom-bar')).toBe(226);
  });

  it('a touch on the panel keeps it; a touch on the canvas hides it', async () => {
    await open(800);
    await harness.press('Pencil');
    const panel = harness.rect('.hw-floating-toolbar');
    const onPanel = new PointerDriver();
    onPanel.down({ x: panel.left + 100, y: panel.top + 140 });
    onPanel.up({ x: panel.left + 100, y: panel.top + 140 });
    await settle();
    expect(harness.has('.hw-floating-toolbar')).toBe(true);
    await harness.drawStroke(-200);
    expect(harness.has('.hw-floating-toolbar')).toBe(false);
    expect(harness.controller.layers).toHaveLength(2);
  });

  it('crossing 550 while shown moves the selectors at the next rebuild', async () => {
    await open(800);
    await harness.press('Pencil');
    await harness.show(390, 800);
    await settle();
    expect(harness.has('.hw-floating-toolbar')).toBe(false);
    expect(heightOf('.hw-bottom-bar')).toBe(226);
  });
});

describe('the touch-down watcher', () => {
  it('hears nothing while the canvas lets pointers through', async () => {
    await open(390);
    await harness.press('Pencil');
    harness.controller.setActiveTool(SketchTool.none);
    await settle();
    const r = harness.canvasRect;
    const pointer = new PointerDriver();
    const target = pointer.down({ x: r.left + 50, y: r.top + 50 });
    pointer.up({ x: r.left + 50, y: r.top + 50 });
    await settle();
    expect(target?.closest('.quillory-sketch')).toBeNull();
    expect(harness.state._showSelectors).toBe(true);
  });
});

describe('undo and redo', () => {
  const opacity = (name: string) =>
    getComputedStyle(harness.button(name).querySelector('.hw-tinted-icon')!).opacity;

  it('are dimmed and ignore presses while their history is empty', async () => {
    await open(390);
    expect([opacity('Undo'), opacity('Redo')]).toEqual(['0.3', '0.3']);
    expect(harness.button('Undo').disabled).toBe(true);
    expect(harness.button('Redo').disabled).toBe(true);
    await harness.press('Undo');
    expect(harness.uncaught.reasons).toEqual([]);
  });

  it('follow the history: a stroke enables undo, undo enables redo, a new stroke disables it', async () => {
    await open(390);
    await harness.drawStroke();
    expect([opacity('Undo'), harness.button('Undo').disabled]).toEqual(['1', false]);
    await harness.press('Undo');
    expect(harness.controller.layers).toHaveLength(1);
    expect([opacity('Redo'), harness.button('Redo').disabled]).toEqual(['1', false]);
    expect([opacity('Undo'), harness.button('Undo').disabled]).toEqual(['0.3', true]);
    await harness.press('Redo');
    expect(harness.controller.layers).toHaveLength(2);
    await harness.press('Undo');
    await harness.drawStroke();
    expect(harness.button('Redo').disabled).toBe(true);
    expect(opacity('Redo')).toBe('0.3');
  });

  it.each([
    ['Control+z', 'undo'],
    ['Meta+z', 'undo'],
    ['Control+Shift+z', 'redo'],
    ['Meta+Shift+z', 'redo'],
    ['Control+y', 'redo'],
  ])('%s does %s', async (keys, action) => {
    await open(390);
    await harness.drawStroke();
    if (action === 'redo') {
      await harness.press('Undo');
      expect(harness.controller.layers).toHaveLength(1);
    }
    const [mods, key] = [keys.split('+').slice(0, -1), keys.split('+').at(-1)];
    const down = mods.map((m) => `{${m}>}`).join('');
    const up = mods.map((m) => `{/${m}}`).join('');
    await userEvent.keyboard(`${down}${key}${up}`);
    await settle();
    expect(harness.controller.layers).toHaveLength(action === 'undo' ? 1 : 2);
  });

  it('shortcuts do nothing on an empty history', async () => {
    await open(390);
    await userEvent.keyboard('{Control>}z{/Control}');
    await userEvent.keyboard('{Control>}y{/Control}');
    await settle();
    expect(harness.uncaught.reasons).toEqual([]);
    expect(harness.controller.layers).toHaveLength(1);
  });
});

describe('colours', () => {
  it('tints cancel and confirm activePositive and shadows the bottom bar in textPrimary', async () => {
    await open(390);
    const p = harness.palette;
    for (const id of ['#cancel_btn', '#save_btn']) {
      const icon = harness.find(`${id} .hw-tinted-icon`);
      expect(getComputedStyle(icon).backgroundColor).toBe(computedColor(p.denim3));
    }
    expect(harness.find('#cancel_btn .hw-tinted-icon').dataset.asset).toBe('assets/close.svg');
    expect(harness.find('#save_btn .hw-tinted-icon').dataset.asset).toBe('assets/check.svg');
    const black = computedColor(p.black).replace('rgb(', '').replace(')', '');
    expect(getComputedStyle(harness.find('.hw-bottom-bar')).boxShadow).toBe(
      `rgba(${black}, 0.2) 0px 0px 2px 0px`,
    );
    expect(getComputedStyle(harness.find('.hw-app-bar')).backgroundColor).toBe(
      computedColor(p.white),
    );
  });
});

describe('buttons', () => {
  it('are real buttons with names, reachable by keyboard', async () => {
    await open(390);
    const names = [...harness.container.querySelectorAll('button')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(names).toEqual([
      'Cancel',
      'Save',
      'Pencil',
      'Highlighter',
      'Eraser',
      'Select',
      'Undo',
      'Redo',
    ]);
    harness.button('Highlighter').focus();
    await userEvent.keyboard('{Enter}');
    await settle();
    expect(harness.controller.activeTool).toBe(SketchTool.highlighter);
  });
});
