import { h, render } from 'preact';
import { expect, it } from 'vitest';
import { nextFrame } from '../test_support/frames.ts';
import { ScrollController } from './scroll_controller.ts';
import { scrollIndicatorsPart } from './scroll_indicators_loader.ts';
import { Sketch } from './sketch.ts';
import { SketchController } from './sketch_controller.ts';

// This file runs apart from the others, so the scroll indicators' code is not in when it starts.

function mounted(): HTMLElement {
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', inset: '0' });
  document.body.append(host);
  render(
    h(Sketch, { controller: new SketchController(), scrollController: new ScrollController() }),
    host,
  );
  return host;
}

const bars = (host: HTMLElement) => host.querySelectorAll('.quillory-scroll-indicator').length;

it('a canvas gets its scroll bars once their code, fetched after its first frame, is in', async () => {
  expect(scrollIndicatorsPart.module).toBeNull();
  const early = mounted();
  expect(bars(early)).toBe(0);
  await nextFrame();
  await expect.poll(() => bars(early)).toBe(2);
  // One mounted with the code in gets them at once.
  const late = mounted();
  expect(bars(late)).toBe(2);
  for (const host of [early, late]) {
    render(null, host);
    expect(bars(host)).toBe(0);
    host.remove();
  }
});
