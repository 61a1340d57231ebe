import { Stroke, StrokeOperation } from 'quillory';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import { PageHarness } from '../../test_support/page_harness.ts';
import { whiteBlankSvg } from '../pages/blank_documents.ts';

let harness: PageHarness;
beforeEach(async () => {
  harness = new PageHarness();
  await harness.show(390, 800);
  await harness.answerLoad(whiteBlankSvg);
});
afterEach(() => harness.dispose());

const readout = () => harness.container.querySelector<HTMLButtonElement>('.hw-zoom-readout');

async function key(k: string, init: KeyboardEventInit = { ctrlKey: true }): Promise<void> {
  window.dispatchEvent(new KeyboardEvent('keydown', { key: k, cancelable: true, ...init }));
  await settle();
}

/** The drawing point at the centre of the canvas. */
function centre(): { x: number; y: number } {
  const scroll = harness.state.scrollController;
  const box = harness.find('.quillory-sketch').getBoundingClientRect();
  return {
    x: scroll.offsetX + box.width / 2 / scroll.zoom,
    y: scroll.offset + box.height / 2 / scroll.zoom,
  };
}

describe('the zoom readout', () => {
  it('shows the zoom while it is not 100 %, named for what a press does', async () => {
    expect(readout()).toBeNull();
    await key('=');
    expect(readout()?.textContent).toBe('125%');
    expect(harness.button('Zoom 125%, reset')).toBe(readout());
    await key('+', { metaKey: true, shiftKey: true });
    expect(readout()?.getAttribute('aria-label')).toBe('Zoom 156%, reset');
    await key('-');
    await key('-');
    expect(readout()).toBeNull();
    await key('-', { metaKey: true });
    expect(readout()?.textContent).toBe('80%');
  });

  it.each([
    [4, '400%'],
    [0.25, '25%'],
    [1.5, '150%'],
    [0.996, '100%'],
    [1.004, '100%'],
  ])('at %d× it reads %s', async (zoom, text) => {
    harness.state.scrollController.jumpToView(0, 0, zoom);
    await settle();
    expect(readout()?.textContent ?? '100%').toBe(text);
  });

  it('goes back to 100 % when pressed, keeping the drawing point at the centre', async () => {
    // Ink far out, so the view may go wherever the zooms take it.
    const c = harness.controller;
    c.commitOperation(
      new StrokeOperation(new Stroke([{ x: 2000, y: 2000 }], 0xff000000, 2), c.nextLayerId),
    );
    await key('=');
    await key('=');
    const before = centre();
    await userEvent.click(readout()!);
    await settle();
    expect(harness.state.scrollController.zoom).toBe(1);
    expect(readout()).toBeNull();
    // To the device pixel the view's corner is kept on.
    expect(centre().x).toBeCloseTo(before.x, 0);
    expect(centre().y).toBeCloseTo(before.y, 0);
    // The press drew nothing on the canvas below it.
    expect(harness.controller.layers).toHaveLength(2);
  });
});
