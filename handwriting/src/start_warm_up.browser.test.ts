import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenFonts, warmUpStart } from './start_warm_up.ts';
import { PageHarness } from './test_support/page_harness.ts';

const context = document.createElement('canvas').getContext('2d')!;
/** A font as the canvas spells it, so that two spellings of one font compare equal. */
function canonical(font: string): string {
  context.font = font;
  return context.font;
}
const fontOf = (element: Element) => canonical(getComputedStyle(element).font);
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

let harness: PageHarness | undefined;
const frames: HTMLIFrameElement[] = [];
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  for (const frame of frames.splice(0)) frame.remove();
});

describe('warmUpStart', () => {
  it('looks up the fonts the first screen is laid out in, and no other', async () => {
    harness = await new PageHarness().show();
    const texts = [...harness.container.querySelectorAll('*')].filter((element) =>
      [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    expect(texts.length).toBeGreaterThan(0);
    const laidOut = new Set([document.body, ...texts].map(fontOf));
    expect(new Set(firstScreenFonts.map(canonical))).toEqual(laidOut);
  });

  it('adds, keeps and writes nothing, and passes over refused storage', async () => {
    localStorage.setItem('warm-up-probe', 'kept');
    const stored = JSON.stringify({ ...localStorage });
    const nodes = document.documentElement.outerHTML;
    warmUpStart(window, firstScreenFonts);
    await nextTask();
    expect(JSON.stringify({ ...localStorage })).toBe(stored);
    expect(document.documentElement.outerHTML).toBe(nodes);
    localStorage.removeItem('warm-up-probe');

    // A sandboxed page is refused its storage: the rest of the warm-up still runs, and nothing
    // reaches the page's handler of uncaught errors.
    const frame = document.createElement('iframe');
    frames.push(frame);
    document.body.append(frame);
    const refused = frame.contentWindow!;
    Object.defineProperty(refused, 'localStorage', {
      get: () => {
        throw new DOMException('The document is sandboxed', 'SecurityError');
      },
    });
    const uncaught: unknown[] = [];
    refused.addEventListener('error', (event) => uncaught.push(event.error));
    const made: string[] = [];
    const createElement = refused.document.createElement.bind(refused.document);
    refused.document.createElement = ((name: string) => {
      made.push(name);
      return createElement(name);
    }) as typeof document.createElement;
    warmUpStart(refused, firstScreenFonts);
    await new Promise((resolve) => refused.setTimeout(resolve));
    expect(uncaught).toEqual([]);
    expect(made).toEqual(['canvas']);
  });
});
