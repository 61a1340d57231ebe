import { h, render } from 'preact';
import { SketchController, SketchTool, Stroke } from 'quillory';
import { SvgConverter } from 'quillory/reading';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import {
  PointerDriver,
  pointsAlong,
} from '../../../../quillory/src/test_support/pointer_driver.ts';
import { PlatformException } from '../../channels/platform_exception.ts';
import { HandwritingApp } from '../../handwriting_app.ts';
import { emulateColorScheme } from '../../test_support/color_scheme.ts';
import { computedColor } from '../../test_support/computed_color.ts';
import { PageHarness } from '../../test_support/page_harness.ts';
import { blackBlankSvg, whiteBlankSvg } from './blank_documents.ts';
import * as page from './handwriting_page.ts';
import { HandwritingPageState } from './handwriting_page_state.ts';
import * as body from './page_body.ts';
import * as toolbars from './page_toolbars.ts';

/** A document this module could have written: one stroke on white, or on `paper`. */
function documentWithOneStroke(paper = 0xffffffff): string {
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
    paper,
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

  it('runs before the first view is built, which already shows the pencil chosen', () => {
    const state = new HandwritingPageState({ messenger: harness.host });
    render(h(HandwritingApp, { palette: harness.palette, pageState: state }), harness.container);
    // Nothing has had a chance to rebuild the page yet.
    expect(harness.host.log).toEqual(['loadHandwriting']);
    const pencil = harness.find('[aria-label="Pencil"]');
    expect(pencil.getAttribute('aria-pressed')).toBe('true');
    expect(harness.find('.hw-tool-dot').style.backgroundColor).toBe(
      computedColor(harness.palette.black),
    );
  });

  it('shows the title, the language and the two host-facing buttons', async () => {
    await harness.show();
    expect(document.title).toBe('Sketch');
    expect(document.documentElement.lang).toBe('en');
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
  it('a touch draws with the pencil at once, below the imported layer', async () => {
    await harness.show();
    await harness.drawStroke();
    expect(harness.controller.layers).toHaveLength(1);
    expect(harness.controller.isUndoAvailable).toBe(true);
    const drawn = harness.controller.layers[0];
    expect((drawn.painter.curves[0] as Stroke).color).toBe(harness.controller.pencilStyle.color);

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

describe('ink follows the paper', () => {
  it.each([
    ['dark', 'white', whiteBlankSvg, 'black'],
    ['light', 'black', blackBlankSvg, 'white'],
    ['dark', 'black', blackBlankSvg, 'white'],
    ['light', 'white', whiteBlankSvg, 'black'],
    ['dark', 'transparent', documentWithOneStroke(0), 'white'],
  ] as const)('in %s mode on %s paper both tools draw in %s', async (scheme, _paper, doc, ink) => {
    await emulateColorScheme(scheme);
    await harness.show(390);
    await harness.answerLoad(doc);
    const c = harness.controller;
    expect([c.pencilStyle.color, c.highlighterStyle.color]).toEqual([
      harness.palette[ink],
      harness.palette[ink],
    ]);
    await harness.drawStroke();
    expect(c.layers.at(-1)!.painter.curves[0].props).toContain(harness.palette[ink]);
    // The tool row's dot shows the ink; the bars keep the device's mode.
    expect(getComputedStyle(harness.find('.hw-tool-dot')).backgroundColor).toBe(
      computedColor(harness.palette[ink]),
    );
    expect(getComputedStyle(harness.find('.hw-bottom-bar')).backgroundColor).toBe(
      computedColor(scheme === 'dark' ? harness.palette.coal3 : harness.palette.white),
    );
  });

  it('keeps the ink of opaque paper through a change of mode, and a chosen colour always', async () => {
    await harness.show(390);
    await harness.answerLoad(whiteBlankSvg);
    await harness.press('Highlighter');
    await harness.press(harness.colorLabel('habanero'));
    await emulateColorScheme('dark');
    await settle();
    const c = harness.controller;
    expect(c.pencilStyle.color).toBe(harness.palette.black);
    expect(c.highlighterStyle.color).toBe(harness.palette.habanero);
  });
});

describe('light and dark mode while open', () => {
  it('moves untouched default colours to the new textPrimary, and loads nothing again', async () => {
    await harness.show();
    await harness.answerLoad(documentWithOneStroke(0));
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
    await harness.answerLoad(documentWithOneStroke(0));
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

describe('the canvas name', () => {
  it('is an image that counts the curves after each change, never per point', async () => {
    await harness.show();
    const canvas = harness.find('.quillory-sketch');
    expect(canvas.getAttribute('role')).toBe('img');
    expect(canvas.getAttribute('aria-label')).toBe('Handwriting, empty');
    await harness.answerLoad(documentWithOneStroke());
    expect(canvas.getAttribute('aria-label')).toBe('Handwriting, 1 stroke');

    const names: string[] = [];
    const watcher = new MutationObserver(() => names.push(canvas.getAttribute('aria-label')!));
    watcher.observe(canvas, { attributeFilter: ['aria-label'] });
    const r = harness.canvasRect;
    new PointerDriver().stroke(
      pointsAlong({ x: r.left + 20, y: r.top + 200 }, { x: r.left + 300, y: r.top + 260 }, 40),
    );
    await settle();
    await harness.drawStroke(60);
    watcher.disconnect();
    expect(names).toEqual(['Handwriting, 2 strokes', 'Handwriting, 3 strokes']);

    await harness.press('Undo');
    await harness.press('Undo');
    expect(canvas.getAttribute('aria-label')).toBe('Handwriting, 1 stroke');
    await harness.press('Eraser');
    new PointerDriver().stroke(
      pointsAlong({ x: r.left, y: r.top }, { x: r.left + 70, y: r.top + 47 }),
    );
    await settle();
    expect(canvas.getAttribute('aria-label')).toBe('Handwriting, empty');
  });
});
