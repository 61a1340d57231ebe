import { SketchTool } from 'quillory';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import { emulateColorScheme } from '../../test_support/color_scheme.ts';
import { PageHarness } from '../../test_support/page_harness.ts';
import { blackBlankSvg, whiteBlankSvg } from './blank_documents.ts';
import { rememberedToolsKey } from './remembered_tools.ts';

let harness: PageHarness | null = null;
afterEach(async () => {
  harness?.dispose();
  harness = null;
  localStorage.removeItem(rememberedToolsKey);
  await emulateColorScheme('light');
});

/** One visit of the page in the given mode, with the matching blank document read in. */
async function visit(mode: 'light' | 'dark', fresh = false): Promise<PageHarness> {
  harness?.dispose();
  await emulateColorScheme(mode);
  const remembered = localStorage.getItem(rememberedToolsKey);
  harness = new PageHarness();
  // The harness starts every test on a fresh device; a second visit keeps what the first left.
  if (!fresh && remembered !== null) localStorage.setItem(rememberedToolsKey, remembered);
  await harness.show(390);
  await harness.answerLoad(mode === 'dark' ? blackBlankSvg : whiteBlankSvg);
  return harness;
}

const styleOf = (h: PageHarness, tool: 'pencilStyle' | 'highlighterStyle') => [
  h.controller[tool].color,
  h.controller[tool].weight,
];

describe('tools remembered from one visit to the next', () => {
  it.each(['light', 'dark'] as const)(
    'in %s mode a chosen colour and size come back, shown as chosen',
    async (mode) => {
      const first = await visit(mode, true);
      const { habanero, denim } = first.palette;
      await first.press('Pencil');
      await first.press(first.colorLabel('habanero'));
      await first.press('Size 10, medium');
      await first.press('Highlighter');
      await first.press(first.colorLabel('denim'));
      await first.press('Size 6, thin');

      const second = await visit(mode);
      expect(styleOf(second, 'pencilStyle')).toEqual([habanero, 10]);
      expect(styleOf(second, 'highlighterStyle')).toEqual([denim, 6]);
      expect(second.controller.highlighterStyle.opacity).toBe(0.3);
      expect(second.controller.activeTool).toBe(SketchTool.pencil);
      await second.press('Pencil');
      expect(second.button(second.colorLabel('habanero')).getAttribute('aria-pressed')).toBe(
        'true',
      );
      expect(second.button('Size 10, medium').getAttribute('aria-pressed')).toBe('true');
      await second.drawStroke();
      const [stroke] = second.controller.layers.at(-1)!.painter.curves;
      expect(stroke.props).toContain(habanero);
    },
  );

  it.each([
    ['dark', 'light', 'black'],
    ['light', 'dark', 'white'],
  ] as const)(
    'the default colour of a %s visit follows the theme: a %s visit draws in %s',
    async (from, to, ink) => {
      const first = await visit(from, true);
      await first.press('Pencil');
      await first.press('Size 14, thick');
      await first.press('Highlighter');
      await first.press(first.colorLabel('pine'));

      const second = await visit(to);
      expect(styleOf(second, 'pencilStyle')).toEqual([second.palette[ink], 14]);
      expect(styleOf(second, 'highlighterStyle')).toEqual([second.palette.pine, 18]);
    },
  );

  it('a visit that changes nothing leaves the record as it was', async () => {
    const first = await visit('light', true);
    await first.press('Pencil');
    await first.press('Size 18, thickest');
    const record = localStorage.getItem(rememberedToolsKey);
    await visit('light');
    await visit('light');
    expect(localStorage.getItem(rememberedToolsKey)).toBe(record);
    expect(harness!.controller.pencilStyle.weight).toBe(18);
  });
});

describe('storage that throws', () => {
  const realStorage = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
  const realGetItem = Storage.prototype.getItem;
  const realSetItem = Storage.prototype.setItem;
  afterEach(() => {
    Object.defineProperty(window, 'localStorage', realStorage);
    Storage.prototype.getItem = realGetItem;
    Storage.prototype.setItem = realSetItem;
  });

  it.each([
    [
      'on access',
      () =>
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The document is sandboxed', 'SecurityError');
          },
        }),
    ],
    [
      'on every read and write',
      () => {
        Storage.prototype.getItem = () => {
          throw new DOMException('refused', 'SecurityError');
        };
        Storage.prototype.setItem = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      },
    ],
  ])('%s: set-up and tool changes work as without it, silently', async (_name, breakStorage) => {
    harness = new PageHarness();
    breakStorage();
    expect(() => localStorage.getItem(rememberedToolsKey)).toThrow(DOMException);
    await harness.show(390);
    await harness.answerLoad(whiteBlankSvg);
    const c = harness.controller;
    expect(styleOf(harness, 'pencilStyle')).toEqual([harness.palette.black, 2]);
    expect(styleOf(harness, 'highlighterStyle')).toEqual([harness.palette.black, 18]);
    await harness.press('Pencil');
    await harness.press(harness.colorLabel('violet'));
    await harness.press('Size 6, thin');
    await harness.drawStroke();
    await settle();
    expect(styleOf(harness, 'pencilStyle')).toEqual([harness.palette.violet, 6]);
    expect(c.layers.length).toBeGreaterThan(1);
    expect(harness.uncaught.reasons).toEqual([]);
  });
});
