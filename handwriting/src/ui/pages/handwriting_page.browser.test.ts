import { SketchController, SketchTool, Stroke, SvgConverter } from 'quillory';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import {
  PointerDriver,
  pointsAlong,
} from '../../../../quillory/src/test_support/pointer_driver.ts';
import { PlatformException } from '../../channels/platform_exception.ts';
import { emulateColorScheme } from '../../test_support/color_scheme.ts';
import { computedColor } from '../../test_support/computed_color.ts';
import { blackBlankSvg, whiteBlankSvg } from './blank_documents.ts';
import * as page from './handwriting_page.ts';
import * as body from './page_body.ts';
import { PageHarness } from './page_harness.ts';
import * as toolbars from './page_toolbars.ts';

/** A document this module could have written: one stroke on white. */
function documentWithOneStroke(): string {
  const source = new SketchController();
  source.init(
    [
      new Stroke(
        [
          { x: 10, y: 10 },
          { x: 60, y: 40 },
        ],
        0xff112233,
        4,
      ),
    ],
    0xffffffff,
  );
  return new SvgConverter().export(source);
}

let harness: PageHarness;
beforeEach(async () => {
  await emulateColorScheme('light');
  harness = new PageHarness();
});
afterEach(async () => {
  harness.dispose();
  await emulateColorScheme('light');
});

describe('the page file', () => {
  it('offers every builder of the page', () => {
    expect(page._buildAppBar).toBeTypeOf('function');
    expect([
      page._buildBody,
      page._buildBottomBar,
      page._buildFloatingToolbar,
      page._buildAnnotationToolsToolbar,
      page._buildColorToolbar,
      page._buildSizeToolbar,
      page._buildToolbarDivider,
    ]).toEqual([
      body._buildBody,
      body._buildBottomBar,
      body._buildFloatingToolbar,
      toolbars._buildAnnotationToolsToolbar,
      toolbars._buildColorToolbar,
      toolbars._buildSizeToolbar,
      toolbars._buildToolbarDivider,
    ]);
  });
});

describe('set-up', () => {
  it('asks for the document at once and gives both drawing tools textPrimary', async () => {
    await harness.show();
    expect(harness.host.log).toEqual(['loadHandwriting']);
    const c = harness.controller;
    expect(c.activeTool).toBe(SketchTool.pencil);
    expect(c.pencilStyle.color).toBe(harness.palette.black);
    expect(c.highlighterStyle.color).toBe(harness.palette.black);
    expect(c.highlighterStyle.opacity).toBe(0.3);
    expect(c.highlighterStyle.weight).toBe(18);
    expect(harness.state._showSelectors).toBe(false);
    expect(c.layers).toHaveLength(0);
  });

  it('shows the title, the language and the two host-facing buttons', async () => {
    await harness.show();
    expect(document.title).toBe('Sketch');
    expect(document.documentElement.lang).toBe('en-US');
    expect(harness.find('h1').textContent).toBe('Sketch');
    expect(harness.find('#cancel_btn').getAttribute('aria-label')).toBe('Cancel');
    expect(harness.find('#save_btn').getAttribute('aria-label')).toBe('Save');
  });

  it('keeps the default colours when the document arrives', async () => {
    await harness.show();
    await harness.answerLoad(documentWithOneStroke());
    expect(harness.controller.pencilStyle.color).toBe(harness.palette.black);
    expect(harness.controller.activeTool).toBe(SketchTool.pencil);
    expect(harness.controller.layers).toHaveLength(1);
    expect(harness.controller.layers[0].painter.curves).toHaveLength(1);
  });
});

describe('blank documents', () => {
  it.each([
    ['white blank', whiteBlankSvg, 0xffffffff],
    ['black blank', blackBlankSvg, 0xff000000],
  ])('%s: one empty layer, and cancel removes the area', async (_name, document, background) => {
    await harness.show();
    await harness.answerLoad(document);
    expect(harness.state._isEmptySvg).toBe(true);
    expect(harness.controller.layers).toHaveLength(1);
    expect(harness.controller.layers[0].painter.curves).toHaveLength(0);
    expect(harness.controller.backgroundColor).toBe(background);
    await harness.press('Cancel');
    expect(harness.host.log).toEqual(['loadHandwriting', 'dismiss', 'removeSpan']);
  });

  it.each([
    ['an extra space', whiteBlankSvg.replace('<svg ', '<svg  ')],
    [
      'another attribute order',
      whiteBlankSvg.replace(
        /viewport-fill="#FFFFFF" (viewBox="[^"]*")/,
        '$1 viewport-fill="#FFFFFF"',
      ),
    ],
    ['a lower-case colour', whiteBlankSvg.replace('#FFFFFF', '#ffffff')],
    ['a trailing line break', `${blackBlankSvg}\n`],
    ['single quotes', whiteBlankSvg.replace('viewBox="0 0 100 100"', "viewBox='0 0 100 100'")],
  ])('a blank with %s is not blank: cancel only dismisses', async (_name, document) => {
    expect(document).not.toBe(whiteBlankSvg);
    await harness.show();
    await harness.answerLoad(document);
    expect(harness.state._isEmptySvg).toBe(false);
    expect(harness.controller.layers).toHaveLength(1);
    await harness.press('Cancel');
    expect(harness.host.log).toEqual(['loadHandwriting', 'dismiss']);
  });

  it('a drawn-on document: cancel only dismisses', async () => {
    await harness.show();
    await harness.answerLoad(documentWithOneStroke());
    await harness.press('Cancel');
    expect(harness.host.log).toEqual(['loadHandwriting', 'dismiss']);
  });

  it('cancel before the answer only dismisses: the area was never seen', async () => {
    await harness.show();
    await harness.press('Cancel');
    expect(harness.host.log).toEqual(['loadHandwriting', 'dismiss']);
    // The answer arriving later changes nothing that was sent.
    await harness.answerLoad(whiteBlankSvg);
    expect(harness.host.log).toEqual(['loadHandwriting', 'dismiss']);
  });
});

describe('a document that cannot be opened', () => {
  const failures: [string, (h: PageHarness) => Promise<void>, (reason: unknown) => boolean][] = [
    [
      'the host fails the load',
      (h) => h.failLoad('unavailable'),
      (r) => r instanceof PlatformException,
    ],
    ['the host answers null', (h) => h.answerLoad(null), (r) => r instanceof TypeError],
    ['the host answers a number', (h) => h.answerLoad(42), (r) => r instanceof TypeError],
    ['the document is malformed', (h) => h.answerLoad('<svg><path'), (r) => r instanceof Error],
    ['the document is empty', (h) => h.answerLoad(''), (r) => r instanceof Error],
  ];

  it.each(failures)(
    '%s: a message, confirm disabled, cancel only dismisses',
    async (_n, fail, isReason) => {
      await harness.show();
      await fail(harness);
      expect(harness.uncaught.reasons).toHaveLength(1);
      expect(isReason(harness.uncaught.reasons[0])).toBe(true);
      const alert = harness.find('[role="alert"]');
      expect(alert.textContent).toBe('This handwriting could not be opened.');
      expect(getComputedStyle(alert).color).toBe(computedColor(harness.palette.black));
      expect(getComputedStyle(alert).backgroundColor).toBe(computedColor(harness.palette.white));
      const save = harness.find<HTMLButtonElement>('#save_btn');
      expect(save.disabled).toBe(true);
      save.click();
      await settle();
      expect(harness.controller.layers).toHaveLength(0);
      await harness.press('Cancel');
      expect(harness.host.log).toEqual(['loadHandwriting', 'dismiss']);
    },
  );

  it('confirm waits for the document: nothing is saved over a note not yet seen', async () => {
    await harness.show();
    expect(harness.find<HTMLButtonElement>('#save_btn').disabled).toBe(true);
    await harness.answerLoad(whiteBlankSvg);
    expect(harness.find<HTMLButtonElement>('#save_btn').disabled).toBe(false);
    expect(harness.has('[role="alert"]')).toBe(false);
  });
});

describe('confirm', () => {
  it('sends the exported document, and dismiss only once the host has it', async () => {
    await harness.show();
    await harness.answerLoad(whiteBlankSvg);
    harness.host.hold('saveHandwriting');
    const expected = new SvgConverter().export(harness.controller);
    await harness.press('Save');
    expect(harness.host.log).toEqual(['loadHandwriting', 'saveHandwriting']);
    expect(harness.host.last('saveHandwriting').call.args).toEqual({ svg: expected });
    harness.host.last('saveHandwriting').reply(null);
    await settle();
    expect(harness.host.log).toEqual(['loadHandwriting', 'saveHandwriting', 'dismiss']);
  });

  it('a failed save keeps the drawing, says so, reports it, and can be retried', async () => {
    await harness.show();
    await harness.answerLoad(whiteBlankSvg);
    await harness.drawStroke();
    const layers = harness.controller.layers.length;
    expect(layers).toBe(2);
    harness.host.failWith('saveHandwriting', 'disk-full');
    await harness.press('Save');
    expect(harness.host.log).toEqual(['loadHandwriting', 'saveHandwriting']);
    expect(harness.find('[role="alert"] .hw-message-text').textContent).toBe(
      'The drawing was not saved. Try again.',
    );
    expect(harness.uncaught.reasons).toHaveLength(1);
    expect((harness.uncaught.reasons[0] as PlatformException).code).toBe('disk-full');
    expect(harness.controller.layers).toHaveLength(layers);

    harness.host.answerWith('saveHandwriting', null);
    await harness.press('Save');
    expect(harness.host.log).toEqual([
      'loadHandwriting',
      'saveHandwriting',
      'saveHandwriting',
      'dismiss',
    ]);
    expect(harness.has('[role="alert"]')).toBe(false);
    const saved = harness.host.last('saveHandwriting').call.args as { svg: string };
    expect(saved.svg).toContain('quillory-v1');
  });

  it('a failed dismiss or removeSpan is only reported', async () => {
    await harness.show();
    await harness.answerLoad(whiteBlankSvg);
    harness.host.failWith('dismiss');
    harness.host.failWith('removeSpan');
    await harness.press('Cancel');
    expect(harness.uncaught.reasons).toHaveLength(2);
    expect(harness.has('[role="alert"]')).toBe(false);
    expect(harness.controller.layers).toHaveLength(1);
  });
});

describe('drawing before the document arrives', () => {
  it('a touch draws nothing; after a tool press it draws, below the imported layer', async () => {
    await harness.show();
    await harness.drawStroke();
    expect(harness.controller.layers).toHaveLength(0);
    expect(harness.controller.isUndoAvailable).toBe(false);

    await harness.press('Pencil');
    await harness.drawStroke();
    expect(harness.controller.layers).toHaveLength(1);
    const drawn = harness.controller.layers[0];

    await harness.answerLoad(documentWithOneStroke());
    const layers = harness.controller.layers;
    expect(layers).toHaveLength(2);
    expect(layers[0]).toBe(drawn);
    expect(layers[1].painter.curves[0]).toBeInstanceOf(Stroke);
    expect((layers[1].painter.curves[0] as Stroke).color).toBe(0xff112233);
  });

  it('the canvas takes the pencil as soon as the document is in, however fast it comes', async () => {
    harness.host.answerWith('loadHandwriting', whiteBlankSvg);
    await harness.show();
    expect(harness.controller.layers).toHaveLength(1);
    await harness.drawStroke();
    expect(harness.controller.layers).toHaveLength(2);
  });
});

describe('light and dark mode while open', () => {
  it('moves untouched default colours to the new textPrimary, and loads nothing again', async () => {
    await harness.show();
    await harness.answerLoad(documentWithOneStroke());
    await harness.drawStroke();
    await emulateColorScheme('dark');
    await settle();
    const c = harness.controller;
    expect(harness.host.log).toEqual(['loadHandwriting']);
    expect(c.layers).toHaveLength(2);
    expect(c.pencilStyle.color).toBe(harness.palette.white);
    expect(c.highlighterStyle.color).toBe(harness.palette.white);
    expect(c.activeTool).toBe(SketchTool.pencil);
    expect(getComputedStyle(harness.find('h1')).color).not.toBe(
      getComputedStyle(harness.find('.hw-app-bar')).backgroundColor,
    );
  });

  it('keeps a colour the user chose and the active tool', async () => {
    await harness.show(390);
    await harness.answerLoad(whiteBlankSvg);
    await harness.press('Highlighter');
    await harness.press(harness.colorLabel('habanero'));
    await harness.press('Eraser');
    await emulateColorScheme('dark');
    await settle();
    const c = harness.controller;
    expect(c.highlighterStyle.color).toBe(harness.palette.habanero);
    expect(c.pencilStyle.color).toBe(harness.palette.white);
    expect(c.activeTool).toBe(SketchTool.eraser);
    expect(harness.state._showSelectors).toBe(true);
    await emulateColorScheme('light');
    await settle();
    expect(c.pencilStyle.color).toBe(harness.palette.black);
    expect(c.highlighterStyle.color).toBe(harness.palette.habanero);
  });

  it('recolours the page, the bars and the title', async () => {
    await harness.show();
    const colorsNow = () => ({
      page: getComputedStyle(harness.root).backgroundColor,
      bar: getComputedStyle(harness.find('.hw-app-bar')).backgroundColor,
      title: getComputedStyle(harness.find('h1')).color,
      bottom: getComputedStyle(harness.find('.hw-bottom-bar')).backgroundColor,
    });
    const light = colorsNow();
    await emulateColorScheme('dark');
    await settle();
    const dark = colorsNow();
    expect(dark.page).not.toBe(light.page);
    expect(dark.bar).not.toBe(light.bar);
    expect(dark.title).not.toBe(light.title);
    expect(dark.bottom).not.toBe(light.bottom);
    expect(dark.title).toBe(light.page);
  });
});

describe('pointer input', () => {
  it('a stroke drawn on the canvas is committed once, with the pencil style', async () => {
    await harness.show();
    await harness.answerLoad(whiteBlankSvg);
    const r = harness.canvasRect;
    new PointerDriver().stroke(
      pointsAlong({ x: r.left + 20, y: r.top + 30 }, { x: r.left + 120, y: r.top + 90 }),
    );
    await settle();
    const layers = harness.controller.layers;
    expect(layers).toHaveLength(2);
    const stroke = layers[1].painter.curves[0] as Stroke;
    expect(stroke.color).toBe(harness.palette.black);
    expect(stroke.weight).toBe(2);
  });
});
