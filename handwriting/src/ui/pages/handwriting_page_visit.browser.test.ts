import { SketchController, SketchTool, type Stroke } from 'quillory';
import { SvgConverter } from 'quillory/reading';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import { PointerDriver } from '../../../../quillory/src/test_support/pointer_driver.ts';
import { PageHarness } from '../../test_support/page_harness.ts';
import { whiteBlankSvg } from './blank_documents.ts';
import { LOADING_PROGRESS_DELAY_MS } from './handwriting_page_state.ts';

let harness: PageHarness;
beforeEach(() => {
  harness = new PageHarness();
});
afterEach(() => {
  vi.useRealTimers();
  harness.dispose();
});

/** The strokes of a document as the importer reads them. */
function strokesIn(svg: string): Stroke[] {
  const c = new SketchController();
  new SvgConverter().import(c, svg);
  return c.layers.flatMap((l) => l.painter.curves as Stroke[]);
}

function savedDocument(): string {
  return (harness.host.last('saveHandwriting').call.args as { svg: string }).svg;
}

/** A document with one stroke of the module's own. */
function noteWithStroke(): string {
  const c = new SketchController();
  c.setActiveTool(SketchTool.pencil);
  c.init([], 0xffffffff);
  return new SvgConverter()
    .export(c)
    .replace(
      '</svg>',
      '<path id="quillory-v1" d="M10.00 10.00 L60.00 40.00" stroke="#112233" stroke-opacity="1.0" stroke-width="4" stroke-linecap="round" fill="none"/></svg>',
    );
}

async function opened(document = whiteBlankSvg): Promise<PageHarness> {
  await harness.show();
  await harness.answerLoad(document);
  return harness;
}

/** A pointer that has gone down in the canvas and moved, and is still down. */
function pointerInProgress(type: 'touch' | 'mouse' = 'touch'): { p: PointerDriver; y: number } {
  const r = harness.canvasRect;
  const y = r.top + 100;
  const p = new PointerDriver(type);
  p.down({ x: r.left + 30, y });
  for (let x = 40; x <= 150; x += 10) p.move({ x: r.left + x, y });
  return { p, y };
}

const isDisabled = (name: string) => harness.button(name).matches(':disabled');
const toolRowNames = ['Pencil', 'Highlighter', 'Eraser', 'Undo', 'Redo'];

describe('confirm ends the gesture in progress', () => {
  it.each<[string, () => Promise<void>]>([
    ['a click', async () => harness.button('Save').click()],
    [
      'the Enter key',
      async () => {
        harness.find('#save_btn').focus();
        await userEvent.keyboard('{Enter}');
      },
    ],
  ])('pressed by %s during a touch stroke saves that stroke', async (_name, press) => {
    await opened();
    const { p, y } = pointerInProgress();
    const left = harness.canvasRect.left;
    await press();
    await settle();
    const strokes = strokesIn(savedDocument());
    expect(strokes).toHaveLength(1);
    const xs = strokes[0].points.map((point) => point.x);
    expect(Math.min(...xs)).toBeCloseTo(30, 0);
    expect(Math.max(...xs)).toBeCloseTo(150, 0);
    // The finger goes on and lifts: the stroke has ended and nothing more is drawn.
    p.move({ x: left + 250, y });
    p.up({ x: left + 250, y });
    await settle();
    expect(harness.controller.layers).toHaveLength(2);
    expect(harness.host.log).toEqual(['loadHandwriting', 'saveHandwriting', 'dismiss']);
  });

  it('during an erasure saves the document without the erased stroke', async () => {
    await opened(noteWithStroke());
    await harness.press('Eraser');
    const p = new PointerDriver('touch');
    const r = harness.canvasRect;
    p.down({ x: r.left + 10, y: r.top + 10 });
    p.move({ x: r.left + 35, y: r.top + 25 });
    expect(harness.controller.layers[0].painter.curves).toHaveLength(0);
    harness.button('Save').click();
    await settle();
    expect(strokesIn(savedDocument())).toEqual([]);
    p.up({ x: r.left + 35, y: r.top + 25 });
  });
});

describe('while the save is pending', () => {
  async function saving(): Promise<number> {
    await opened();
    await harness.drawStroke();
    harness.host.hold('saveHandwriting');
    await harness.press('Save');
    return harness.controller.layers.length;
  }

  it('shows "Saving…", and disables confirm and every tool, but not cancel', async () => {
    await saving();
    expect(harness.find('[role="status"]').textContent).toBe('Saving…');
    expect(harness.has('.hw-progress')).toBe(true);
    expect(isDisabled('Save')).toBe(true);
    expect(toolRowNames.map(isDisabled)).toEqual(toolRowNames.map(() => true));
    expect(getComputedStyle(harness.find('.hw-tool-row')).opacity).toBe('0.38');
    expect(getComputedStyle(harness.find('.quillory-sketch')).pointerEvents).toBe('none');
    expect(isDisabled('Cancel')).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    ['a stroke on the canvas', () => harness.drawStroke(40)],
    [
      'a mouse stroke on the canvas',
      async () => {
        const { p, y } = pointerInProgress('mouse');
        p.up({ x: harness.canvasRect.left + 150, y });
        await settle();
      },
    ],
    ['a second confirm', () => harness.press('Save')],
    ...toolRowNames.map((name): [string, () => Promise<void>] => [
      `the ${name} button`,
      () => harness.press(name),
    ]),
    ['Ctrl+Z', () => userEvent.keyboard('{Control>}z{/Control}')],
  ])('%s changes nothing: one save, one dismiss', async (_name, act) => {
    const layers = await saving();
    const sent = savedDocument();
    await act();
    expect(harness.controller.layers).toHaveLength(layers);
    expect(harness.controller.activeTool).toBe(SketchTool.pencil);
    expect(harness.controller.isRedoAvailable).toBe(false);
    expect(harness.state._showSelectors).toBe(false);
    harness.host.last('saveHandwriting').reply(null);
    await settle();
    expect(harness.host.log).toEqual(['loadHandwriting', 'saveHandwriting', 'dismiss']);
    expect(new SvgConverter().export(harness.controller)).toBe(sent);
  });

  it.each([390, 800])('at %i px leaves the open colour and size selectors inert', async (width) => {
    await harness.show(width);
    await harness.answerLoad(whiteBlankSvg);
    await harness.press('Pencil');
    const before = harness.controller.pencilStyle;
    harness.host.hold('saveHandwriting');
    await harness.press('Save');
    const selectors = harness.find(width > 550 ? '.hw-floating-toolbar' : '.hw-bottom-bar');
    expect(selectors.matches(':disabled')).toBe(true);
    await harness.press(harness.colorLabel('habanero'));
    await harness.press('Size 14, thick');
    expect(harness.controller.pencilStyle).toEqual(before);
  });

  it('once failed, editing goes on, with its message', async () => {
    const layers = await saving();
    harness.host.last('saveHandwriting').fail('disk-full');
    await settle();
    expect(harness.find('[role="alert"] .hw-message-text').textContent).toBe(
      'The drawing was not saved. Try again.',
    );
    // A failed save also reaches the handler of uncaught errors.
    expect(harness.uncaught.reasons).toHaveLength(1);
    expect(harness.has('[role="status"]')).toBe(false);
    expect(harness.has('.hw-progress')).toBe(false);
    expect([...toolRowNames.slice(0, 4), 'Save'].some(isDisabled)).toBe(false);
    await harness.drawStroke(40);
    expect(harness.controller.layers).toHaveLength(layers + 1);
    await harness.press('Undo');
    expect(harness.controller.layers).toHaveLength(layers);
  });
});

describe('once "dismiss" is sent', () => {
  type Close = [string, (h: PageHarness) => Promise<void>, string[]];
  const closes: Close[] = [
    [
      'after a save',
      async (h) => {
        await h.drawStroke();
        await h.press('Save');
      },
      ['saveHandwriting', 'dismiss'],
    ],
    [
      'by a cancel on a blank note, its selectors open',
      async (h) => {
        await h.press('Pencil');
        await h.press('Cancel');
      },
      ['dismiss', 'removeSpan'],
    ],
    [
      'by a discard',
      async (h) => {
        await h.drawStroke();
        await h.press('Cancel');
        await h.press('Discard');
      },
      ['dismiss', 'removeSpan'],
    ],
    [
      'by a cancel while the save waits',
      async (h) => {
        h.host.hold('saveHandwriting');
        await h.press('Save');
        await h.press('Cancel');
        h.host.last('saveHandwriting').reply(null);
        await settle();
      },
      ['saveHandwriting', 'dismiss'],
    ],
  ];
  const presses: [string, (h: PageHarness) => Promise<void>][] = [
    ['confirm', (h) => h.press('Save')],
    ['cancel', (h) => h.press('Cancel')],
    ['a stroke', (h) => h.drawStroke(80)],
    ['the tools', (h) => h.press('Eraser')],
    ['Ctrl+Z', () => userEvent.keyboard('{Control>}z{/Control}')],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'the page called from outside',
      async (h) => {
        h.state.cancel();
        await h.state.confirm();
        h.state.discardConfirmed();
        h.state.setShowSelectors(!h.state.showSelectors);
        h.state.selectDrawingTool(SketchTool.highlighter);
        await settle();
      },
    ],
  ];
  it.each(closes)(
    '%s, the page takes no input, sends nothing else and says it is closing',
    async (_name, close, calls) => {
      await opened();
      await close(harness);
      expect(harness.host.log).toEqual(['loadHandwriting', ...calls]);
      expect(harness.find('[role="status"]').textContent).toBe('Closing…');
      expect(harness.find('.hw-page-main').inert).toBe(true);
      expect(getComputedStyle(harness.find('.quillory-sketch')).pointerEvents).toBe('none');
      const drawing = new SvgConverter().export(harness.controller);
      const selectors = harness.state.showSelectors;
      for (const [, press] of presses) await press(harness);
      expect(harness.state.showSelectors).toBe(selectors);
      expect(harness.host.log).toEqual(['loadHandwriting', ...calls]);
      expect(new SvgConverter().export(harness.controller)).toBe(drawing);
      expect(harness.find('[role="status"]').textContent).toBe('Closing…');
    },
  );

  it('a failed dismiss is reported, and the page stays closed', async () => {
    await opened();
    harness.host.failWith('dismiss');
    await harness.press('Cancel');
    expect(harness.uncaught.reasons).toHaveLength(1);
    await harness.press('Cancel');
    expect(harness.host.log).toEqual(['loadHandwriting', 'dismiss', 'removeSpan']);
    expect(harness.find('.hw-page-main').inert).toBe(true);
  });
});

describe('cancel after a save was sent', () => {
  type Step = (h: PageHarness) => Promise<void>;
  const draw: Step = (h) => h.drawStroke();
  const answerSave =
    (fail: boolean): Step =>
    async (h) => {
      const save = h.host.last('saveHandwriting');
      if (fail) save.fail('disk-full');
      else save.reply(null);
      await settle();
      expect(h.uncaught.reasons).toHaveLength(fail ? 1 : 0);
    };
  const rows: [string, Step | null, Step | null, boolean, string[]][] = [
    // name, drawing before confirm, the save's fate before cancel, asked, calls after the save
    ['untouched, save pending', null, null, false, ['dismiss']],
    ['drawn on, save pending', draw, null, true, ['dismiss']],
    ['untouched, save failed', null, answerSave(true), false, ['dismiss']],
    // Once the save is answered, "dismiss" is sent and the cancel does nothing.
    ['untouched, save answered', null, answerSave(false), false, ['dismiss']],
    ['drawn on, save answered', draw, answerSave(false), false, ['dismiss']],
  ];

  it.each(rows)(
    'on a blank note (%s) never removes the area',
    async (_name, drawing, fate, asked, calls) => {
      await opened();
      expect(harness.state._isEmptySvg).toBe(true);
      if (drawing !== null) await drawing(harness);
      harness.host.hold('saveHandwriting');
      await harness.press('Save');
      if (fate !== null) await fate(harness);
      await harness.press('Cancel');
      expect(harness.has('[role="alertdialog"]')).toBe(asked);
      if (asked) await harness.press('Discard');
      expect(harness.host.log).toEqual(['loadHandwriting', 'saveHandwriting', ...calls]);
      // The pending save's answer, if any, adds no second "dismiss" and nothing else.
      const save = harness.host.last('saveHandwriting');
      if (!save.answered) save.reply(null);
      await settle();
      expect(harness.host.log).toEqual(['loadHandwriting', 'saveHandwriting', ...calls]);
    },
  );
});

describe('cancel with changes asks first', () => {
  it('while saving, until the save is answered: one dismiss, and the question goes', async () => {
    await opened();
    await harness.drawStroke();
    harness.host.hold('saveHandwriting');
    await harness.press('Save');
    await harness.press('Cancel');
    expect(harness.has('[role="alertdialog"]')).toBe(true);
    harness.host.last('saveHandwriting').reply(null);
    await settle();
    expect(harness.has('[role="alertdialog"]')).toBe(false);
    expect(harness.find('[role="status"]').textContent).toBe('Closing…');
    expect(harness.host.log).toEqual(['loadHandwriting', 'saveHandwriting', 'dismiss']);
  });

  it('in an accessible alert dialog over an inert page, sending nothing yet', async () => {
    await opened();
    await harness.drawStroke();
    await harness.press('Cancel');
    const dialog = harness.find('[role="alertdialog"]');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe(
      'Discard your changes?',
    );
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Keep editing',
      'Discard',
    ]);
    expect(document.activeElement?.textContent).toBe('Keep editing');
    expect(harness.find('.hw-page-main').inert).toBe(true);
    expect(harness.host.log).toEqual(['loadHandwriting']);
    // Undo from the keyboard does not reach the drawing behind the question.
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(harness.controller.isUndoAvailable).toBe(true);
  });

  const answers: [string, (h: PageHarness) => Promise<void>][] = [
    ['Keep editing', (h) => h.press('Keep editing')],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ];
  it.each(answers)('%s sends nothing and editing goes on', async (_name, answer) => {
    await opened();
    await harness.drawStroke();
    await userEvent.click(harness.find('#cancel_btn'));
    await settle();
    await answer(harness);
    await settle();
    expect(harness.has('[role="alertdialog"]')).toBe(false);
    expect(harness.find('.hw-page-main').inert).toBe(false);
    expect(document.activeElement).toBe(harness.find('#cancel_btn'));
    await harness.drawStroke(40);
    expect(harness.controller.layers).toHaveLength(3);
    expect(harness.host.log).toEqual(['loadHandwriting']);
  });

  it.each([
    ['a blank note', whiteBlankSvg, ['dismiss', 'removeSpan']],
    ['a drawn-on note', noteWithStroke(), ['dismiss']],
  ])('Discard on %s sends what cancel sent before', async (_name, document, calls) => {
    await opened(document);
    await harness.drawStroke();
    await harness.press('Cancel');
    await harness.press('Discard');
    expect(harness.has('[role="alertdialog"]')).toBe(false);
    expect(harness.host.log).toEqual(['loadHandwriting', ...calls]);
  });

  it('counts a stroke still being drawn as a change', async () => {
    await opened();
    const { p, y } = pointerInProgress();
    await harness.press('Cancel');
    expect(harness.has('[role="alertdialog"]')).toBe(true);
    expect(harness.controller.layers).toHaveLength(2);
    p.up({ x: harness.canvasRect.left + 150, y });
    expect(harness.host.log).toEqual(['loadHandwriting']);
  });

  it.each<[string, (h: PageHarness) => Promise<void>]>([
    ['nothing was drawn', async () => {}],
    [
      'every change was undone',
      async (h) => {
        await h.drawStroke();
        await h.drawStroke(40);
        await h.press('Undo');
        await h.press('Undo');
      },
    ],
    [
      'the tools and colours were changed',
      async (h) => {
        await h.press('Highlighter');
        await h.press(h.colorLabel('habanero'));
        await h.press('Eraser');
      },
    ],
  ])('acts at once when %s', async (_name, edit) => {
    await opened();
    await edit(harness);
    await harness.press('Cancel');
    expect(harness.has('[role="alertdialog"]')).toBe(false);
    expect(harness.host.log).toEqual(['loadHandwriting', 'dismiss', 'removeSpan']);
  });
});

describe('a late document', () => {
  const progress = () => harness.container.querySelector('[role="progressbar"]');

  async function showWithFakeTimers(): Promise<void> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await harness.show();
  }

  async function advance(ms: number): Promise<void> {
    vi.advanceTimersByTime(ms);
    await settle();
  }

  it.each<[string, (h: PageHarness) => Promise<void>, number]>([
    ['arrives', (h) => h.answerLoad(whiteBlankSvg), 0],
    ['fails', (h) => h.failLoad(), 1],
  ])('shows a quiet progress bar after a moment, until it %s', async (_name, end, uncaught) => {
    await showWithFakeTimers();
    await advance(LOADING_PROGRESS_DELAY_MS - 1);
    expect(progress()).toBeNull();
    await advance(1);
    expect(progress()?.getAttribute('aria-label')).toBe('Opening the handwriting');
    expect(getComputedStyle(progress()!).pointerEvents).toBe('none');
    await end(harness);
    expect(progress()).toBeNull();
    expect(harness.has('.hw-progress')).toBe(false);
    expect(harness.uncaught.reasons).toHaveLength(uncaught);
  });

  it('shows nothing when the document comes quickly', async () => {
    await showWithFakeTimers();
    await advance(LOADING_PROGRESS_DELAY_MS / 2);
    await harness.answerLoad(whiteBlankSvg);
    await advance(LOADING_PROGRESS_DELAY_MS * 3);
    expect(progress()).toBeNull();
  });
});

describe('the save failure notice', () => {
  const long = `${'x'.repeat(150)}${'ü'.repeat(100)}`;
  it.each<[string, string | null, string | null]>([
    ['a message', 'The note is locked', 'The note is locked'],
    ['no message', null, null],
    ['a blank message', '   ', null],
    ['markup, shown as text', '<b>locked</b> & <img src=x>', '<b>locked</b> & <img src=x>'],
    ['a long message, cut to 200 characters', long, `${long.slice(0, 199)}…`],
  ])('with %s from the host', async (_case, message, detail) => {
    await opened();
    await harness.drawStroke();
    harness.host.hold('saveHandwriting');
    await harness.press('Save');
    harness.host.last('saveHandwriting').fail('locked', message);
    await settle();
    expect(harness.uncaught.reasons).toHaveLength(1);
    const alert = harness.find('[role="alert"]');
    expect(alert.querySelector('.hw-message-text')?.textContent).toBe(
      'The drawing was not saved. Try again.',
    );
    expect(alert.querySelector('.hw-message-detail')?.textContent ?? null).toBe(detail);
    expect(alert.querySelectorAll('b, img')).toHaveLength(0);
    // The notice brings its own style: the close button sits in its corner, 40 px square.
    const close = getComputedStyle(alert.querySelector('.hw-message-close')!);
    expect([close.position, close.width, close.height]).toEqual(['absolute', '40px', '40px']);
    if (detail !== null) expect([...detail]).toHaveLength(Math.min([...detail].length, 200));
  });

  it.each<[string, () => Promise<void>]>([
    ['its close button', () => harness.press('Close')],
    ['a new stroke', () => harness.drawStroke(60)],
  ])('goes away with %s, and comes back with the next failure', async (_case, hide) => {
    await opened();
    await harness.drawStroke();
    harness.host.failWith('saveHandwriting');
    await harness.press('Save');
    expect(harness.uncaught.reasons).toHaveLength(1);
    const close = harness.button('Close');
    expect(getComputedStyle(close).pointerEvents).toBe('auto');
    await hide();
    expect(harness.has('[role="alert"]')).toBe(false);
    await harness.press('Save');
    expect(harness.uncaught.reasons).toHaveLength(2);
    expect(harness.has('[role="alert"]')).toBe(true);
  });
});
