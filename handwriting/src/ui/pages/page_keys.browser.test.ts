import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import { emulateColorScheme } from '../../test_support/color_scheme.ts';
import { PageHarness } from '../../test_support/page_harness.ts';
import { whiteBlankSvg } from './blank_documents.ts';

let harness: PageHarness;
beforeEach(async () => {
  await emulateColorScheme('light');
  harness = new PageHarness();
});
afterEach(() => harness.dispose());

async function open(width = 390): Promise<PageHarness> {
  await harness.show(width);
  await harness.answerLoad(whiteBlankSvg);
  return harness;
}

async function key(keys: string): Promise<void> {
  await userEvent.keyboard(keys);
  await settle();
}

const focusedName = () =>
  document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName;
const toolRowStops = () =>
  [...harness.find('.hw-tool-row').querySelectorAll('button')]
    .filter((b) => b.tabIndex === 0)
    .map((b) => b.getAttribute('aria-label'));

describe('the tool row', () => {
  it('is one Tab stop, on the active tool, and arrows, Home and End move over enabled buttons', async () => {
    await open();
    expect(toolRowStops()).toEqual(['Pencil']);
    harness.button('Save').focus();
    await key('{Tab}');
    expect(focusedName()).toBe('Pencil');
    // Undo and Redo are disabled: the row is the four tools, and it wraps round.
    for (const [pressed, name] of [
      ['{ArrowRight}', 'Highlighter'],
      ['{ArrowRight}', 'Eraser'],
      ['{ArrowRight}', 'Select'],
      ['{ArrowRight}', 'Pencil'],
      ['{ArrowLeft}', 'Select'],
      ['{Home}', 'Pencil'],
      ['{End}', 'Select'],
      ['{ArrowUp}', 'Eraser'],
      ['{ArrowDown}', 'Select'],
    ]) {
      await key(pressed);
      expect([pressed, focusedName()]).toEqual([pressed, name]);
    }
    expect(toolRowStops()).toEqual(['Select']);
    // Tab leaves the row for the page behind it; Shift+Tab comes back to the same stop.
    await key('{Tab}');
    expect(harness.find('.hw-tool-row').contains(document.activeElement)).toBe(false);
    await key('{Shift>}{Tab}{/Shift}');
    expect(focusedName()).toBe('Select');
  });

  it('reaches Undo and Redo once they are enabled', async () => {
    await open();
    await harness.drawStroke();
    harness.button('Pencil').focus();
    await key('{End}');
    expect(focusedName()).toBe('Undo');
  });

  it('a button that disables itself while focused hands focus to its neighbour', async () => {
    await open();
    await harness.drawStroke();
    await harness.drawStroke(40);
    harness.button('Undo').focus();
    await key('{Enter}');
    expect(focusedName()).toBe('Undo');
    await key('{Enter}');
    // Nothing left to undo: the next enabled button takes focus.
    expect(harness.controller.isUndoAvailable).toBe(false);
    expect(focusedName()).toBe('Redo');
    await key('{Enter}');
    await key('{Enter}');
    // Nothing left to redo and nothing after it: the one before takes focus.
    expect(focusedName()).toBe('Undo');
    expect(toolRowStops()).toEqual(['Undo']);
  });

  it('Save hands focus to Cancel while it is disabled by the save', async () => {
    await open();
    await harness.drawStroke();
    harness.host.hold('saveHandwriting');
    harness.button('Save').focus();
    await key('{Enter}');
    expect(harness.button('Save').disabled).toBe(true);
    expect(focusedName()).toBe('Cancel');
  });

  it('an open floating panel comes right after the tool row in Tab order', async () => {
    await open(800);
    await harness.press('Highlighter');
    harness.button('Highlighter').focus();
    await key('{Tab}');
    const panel = harness.find('.hw-floating-toolbar');
    expect(panel.contains(document.activeElement)).toBe(true);
    expect(focusedName()).toBe(harness.colorLabel('white'));
    await key('{Shift>}{Tab}{/Shift}');
    expect(focusedName()).toBe('Highlighter');
  });
});

describe('Escape', () => {
  it.each([390, 800])(
    'at %i pixels closes the selectors, focus going from a swatch back to its tool',
    async (width) => {
      await open(width);
      await harness.press('Pencil');
      harness.button(harness.colorLabel('pine')).focus();
      await key('{Escape}');
      expect(harness.state._showSelectors).toBe(false);
      expect(harness.has('.hw-color-toolbar')).toBe(false);
      expect(focusedName()).toBe('Pencil');
      expect(harness.host.log).toEqual(['loadHandwriting']);
    },
  );

  it('with no selectors and no changes acts as the cross: the editor is closed', async () => {
    await open();
    await key('{Escape}');
    expect(harness.host.log).toEqual(['loadHandwriting', 'dismiss', 'removeSpan']);
  });

  it('with selectors shown for a tool that has none (the eraser) acts as the cross', async () => {
    await open();
    await harness.press('Pencil');
    await harness.press('Eraser');
    await key('{Escape}');
    expect(harness.host.log).toEqual(['loadHandwriting', 'dismiss', 'removeSpan']);
  });

  it('with changes asks first; Escape again keeps editing and sends nothing', async () => {
    await open();
    await harness.drawStroke();
    await key('{Escape}');
    const dialog = harness.find('[role="alertdialog"]');
    expect(dialog.textContent).toContain('Discard your changes?');
    await key('{Escape}');
    expect(harness.has('[role="alertdialog"]')).toBe(false);
    expect(harness.host.log).toEqual(['loadHandwriting']);
    await key('{Escape}');
    await harness.press('Discard');
    expect(harness.host.log).toEqual(['loadHandwriting', 'dismiss', 'removeSpan']);
  });
});
