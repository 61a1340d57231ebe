import { EraserMode, loadPartEraser, SketchTool, Stroke } from 'quillory';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import {
  PointerDriver,
  pointsAlong,
} from '../../../../quillory/src/test_support/pointer_driver.ts';
import { PageHarness } from '../../test_support/page_harness.ts';
import { whiteBlankSvg } from './blank_documents.ts';
import { rememberedToolsKey } from './remembered_tools.ts';

let harness: PageHarness;
beforeEach(() => {
  harness = new PageHarness();
});
afterEach(() => harness.dispose());

async function open(width: number): Promise<PageHarness> {
  await harness.show(width, 800);
  await harness.answerLoad(whiteBlankSvg);
  return harness;
}

const WHOLE = 'Erase whole strokes';
const PART = 'Erase part of strokes';
const modeButtons = () =>
  [...harness.container.querySelectorAll<HTMLButtonElement>('.hw-eraser-toolbar button')].map(
    (b) => [
      b.textContent,
      b.getAttribute('aria-pressed'),
      b.querySelector('[data-asset]')?.getAttribute('data-asset'),
    ],
  );

describe("the eraser's modes", () => {
  it.each([
    [390, '.hw-bottom-bar', 56 + 1 + 56],
    [800, '.hw-floating-toolbar', 56],
  ])('at %i px a second press of the eraser shows them in %s', async (width, where, height) => {
    await open(width);
    await harness.press('Eraser');
    // A first press is what it always was: no selectors, and none asked for.
    expect(harness.state._showSelectors).toBe(false);
    expect(harness.has('.hw-eraser-toolbar')).toBe(false);
    expect(harness.has('.hw-floating-toolbar')).toBe(false);
    await harness.press('Eraser');
    expect(harness.find('.hw-eraser-toolbar').closest(where)).not.toBeNull();
    expect(harness.rect(where).height).toBe(height);
    expect(modeButtons()).toEqual([
      [WHOLE, 'true', 'assets/erase_strokes.svg'],
      [PART, 'false', 'assets/erase_parts.svg'],
    ]);
    await harness.press(PART);
    expect(harness.controller.eraserMode).toBe(EraserMode.partOfStrokes);
    expect(harness.controller.activeTool).toBe(SketchTool.eraser);
    expect(modeButtons().map((b) => b[1])).toEqual(['false', 'true']);
  });

  it('a first press after the pencil shows nothing, though the selectors stay asked for', async () => {
    await open(390);
    await harness.press('Pencil');
    await harness.press('Eraser');
    expect(harness.state._showSelectors).toBe(true);
    expect(harness.rect('.hw-bottom-bar').height).toBe(56);
    await harness.press('Eraser');
    expect(harness.has('.hw-eraser-toolbar')).toBe(true);
    // The pencil brings its own selectors back, never the eraser's.
    await harness.press('Pencil');
    expect(harness.has('.hw-eraser-toolbar')).toBe(false);
    expect(harness.rect('.hw-bottom-bar').height).toBe(226);
    await harness.press('Eraser');
    expect(harness.rect('.hw-bottom-bar').height).toBe(56);
  });

  it.each([
    ['a touch on the canvas', 'canvas'],
    ['Escape', 'escape'],
  ])('%s hides them; another press brings them back', async (_name, how) => {
    await open(800);
    await harness.press('Eraser');
    await harness.press('Eraser');
    expect(harness.has('.hw-eraser-toolbar')).toBe(true);
    if (how === 'canvas') {
      const r = harness.canvasRect;
      const pointer = new PointerDriver();
      pointer.down({ x: r.left + 50, y: r.top + 50 });
      pointer.up({ x: r.left + 50, y: r.top + 50 });
      await settle();
    } else {
      await userEvent.keyboard('{Escape}');
      await settle();
      // Closing the selectors is all Escape did: nothing was asked.
      expect(harness.state.prompt).toBeNull();
    }
    expect(harness.has('.hw-eraser-toolbar')).toBe(false);
    await harness.press('Eraser');
    expect(harness.has('.hw-eraser-toolbar')).toBe(true);
  });

  it('are remembered for the next visit, and the canvas erases in the chosen mode', async () => {
    await open(390);
    await harness.drawStroke();
    await harness.press('Eraser');
    await harness.press('Eraser');
    await harness.press(PART);
    // Fetched as the mode is chosen: in, as it is by the user's next gesture.
    await loadPartEraser();
    const r = harness.canvasRect;
    const y = r.top + r.height / 2;
    new PointerDriver().stroke(
      pointsAlong({ x: r.left + 120, y: y - 40 }, { x: r.left + 120, y: y + 40 }),
    );
    await settle();
    const strokes = harness.controller.layers.flatMap((l) => l.painter.curves);
    expect(strokes).toHaveLength(2);
    expect(strokes.every((s) => s instanceof Stroke)).toBe(true);
    const saved = localStorage.getItem(rememberedToolsKey)!;
    expect(JSON.parse(saved).eraser).toEqual({ mode: 'partOfStrokes' });

    harness.dispose();
    harness = new PageHarness();
    localStorage.setItem(rememberedToolsKey, saved);
    await open(390);
    expect(harness.controller.eraserMode).toBe(EraserMode.partOfStrokes);
    // The visit still starts with the pencil.
    expect(harness.controller.activeTool).toBe(SketchTool.pencil);
  });
});
