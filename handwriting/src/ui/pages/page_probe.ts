import type { HandwritingPageState } from './handwriting_page_state.ts';

// The state behind each shown page, by its root element; for tests, not part of the module's API.
const shown = new WeakMap<Element, HandwritingPageState>();

export function registerPageState(root: Element, state: HandwritingPageState): void {
  shown.set(root, state);
}

export function unregisterPageState(root: Element): void {
  shown.delete(root);
}

/** The state of the page whose root element is `root`, if one is shown there. */
export function pageStateOf(root: Element): HandwritingPageState | undefined {
  return shown.get(root);
}
