import { SketchTool, Stroke } from 'quillory';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { nextFrame, settle } from '../../../../quillory/src/test_support/frames.ts';
import {
  PointerDriver,
  pointsAlong,
} from '../../../../quillory/src/test_support/pointer_driver.ts';
import { PageHarness } from '../../test_support/page_harness.ts';
import { whiteBlankSvg } from './blank_documents.ts';

let harness: PageHarness;
beforeEach(() => {
  harness = new PageHarness();
});
afterEach(() => harness.dispose());

const mouse = new PointerDriver('mouse');

async function open(width = 390, height = 800): Promise<PageHarness> {
  await harness.show(width, height);
  await harness.answerLoad(whiteBlankSvg);
  return harness;
}

/** Chooses the select tool from the tool row and waits for its code. */
async function chooseSelect(): Promise<void> {
  await harness.press('Select');
  for (let i = 0; i < 50 && !harness.has('.quillory-selection'); i++) await nextFrame();
  await settle();
}

/** A mouse loop round a rectangle of the canvas (canvas-local logical pixels). */
async function loopRound(left: number, top: number, right: number, bottom: number) {
  const c = harness.canvasRect;
  const at = (x: number, y: number) => ({ x: c.left + x, y: c.top + y });
  const corners = [
    at(left, top),
    at(right, top),
    at(right, bottom),
    at(left, bottom),
    at(left, top),
  ];
  const loop = corners.slice(1).flatMap((to, i) => pointsAlong(corners[i], to, 4).slice(1));
  mouse.stroke([corners[0], ...loop]);
  await settle();
}

const strokes = () =>
  harness.controller.layers.flatMap((l) => l.painter.curves).filter((c) => c instanceof Stroke);

describe('the select tool on the page', () => {
  it('is the button after the eraser, with no selectors of its own', async () => {
    await open();
    const names = [...harness.find('.hw-tool-row').querySelectorAll('button')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(names).toEqual(['Pencil', 'Highlighter', 'Eraser', 'Select', 'Undo', 'Redo']);
    await chooseSelect();
    expect(harness.controller.activeTool).toBe(SketchTool.select);
    expect(harness.button('Select').getAttribute('aria-pressed')).toBe('true');
    expect(harness.has('.hw-color-toolbar')).toBe(false);
    expect(harness.has('.hw-tool-dot')).toBe(false);
  });

  it('a loop brings the bar beside the box; its colours, Duplicate and Delete each make one step', async () => {
    await open();
    await harness.drawStroke(-100);
    await harness.drawStroke(100);
    const [upper, lower] = strokes();
    await chooseSelect();
    const c = harness.canvasRect;
    const middle = c.height / 2;
    await loopRound(20, middle - 130, 230, middle - 70);
    expect(harness.controller.selection).toEqual([upper]);
    const bar = harness.rect('.hw-selection-bar');
    const box = harness.rect('.quillory-selection-box');
    // Beside the box (below it, where there is room), on the canvas.
    expect(bar.top).toBeGreaterThanOrEqual(box.bottom);
    expect(bar.top - box.bottom).toBeLessThan(20);
    expect(bar.left).toBeGreaterThanOrEqual(c.left);
    expect(bar.right).toBeLessThanOrEqual(c.right);
    expect(bar.bottom).toBeLessThanOrEqual(c.bottom);

    const steps = harness.controller.undoStack.length;
    const swatch = harness.swatchColors[3];
    await harness.press(harness.colorLabel('habanero'));
    expect(harness.controller.undoStack.length).toBe(steps + 1);
    const [recoloured] = strokes();
    expect((recoloured as Stroke).color >>> 0).toBe(harness.palette.habanero >>> 0);
    expect(swatch).toBeDefined();

    await harness.press('Duplicate');
    expect(harness.controller.undoStack.length).toBe(steps + 2);
    expect(strokes()).toHaveLength(3);

    await harness.press('Delete');
    expect(harness.controller.undoStack.length).toBe(steps + 3);
    expect(strokes()).toEqual([recoloured, lower]);
    expect(harness.has('.hw-selection-bar')).toBe(false);
    await harness.press('Undo');
    expect(strokes()).toHaveLength(3);
    expect(harness.has('.hw-selection-bar')).toBe(true);
  });

  it("near the canvas's bottom edge the bar goes above the box", async () => {
    await open();
    const c = harness.canvasRect;
    await harness.drawStroke(c.height / 2 - 30);
    await chooseSelect();
    await loopRound(20, c.height - 60, 230, c.height - 5);
    expect(harness.controller.selection).toHaveLength(1);
    const bar = harness.rect('.hw-selection-bar');
    const box = harness.rect('.quillory-selection-box');
    expect(bar.bottom).toBeLessThanOrEqual(box.top);
    expect(bar.top).toBeGreaterThanOrEqual(c.top);
  });

  it('Escape lets go of the selection and leaves the page open; then it does what the cross does', async () => {
    await open();
    await harness.drawStroke();
    await chooseSelect();
    const c = harness.canvasRect;
    await loopRound(20, c.height / 2 - 30, 230, c.height / 2 + 30);
    expect(harness.controller.selection).toHaveLength(1);
    await userEvent.keyboard('{Escape}');
    await settle();
    expect(harness.controller.selection).toEqual([]);
    expect(harness.has('.hw-selection-bar')).toBe(false);
    expect(harness.state.prompt).toBeNull();
    await userEvent.keyboard('{Escape}');
    await settle();
    // With a change drawn, the cross asks before discarding it.
    expect(harness.state.prompt).not.toBeNull();
  });
});
