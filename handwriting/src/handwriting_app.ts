import './global.css';
import './right_to_left.css';
import { h } from 'preact';
import { useState } from 'preact/hooks';
import { currentMessages, text } from './messages/locale_messages.ts';
import { HandwritingPage } from './ui/pages/handwriting_page.ts';
import type { HandwritingPageState, PageServices } from './ui/pages/handwriting_page_state.ts';
import type { Palette } from './ui/theme/palette.ts';
import { PaletteContext } from './ui/theme/palette_context.ts';

export interface HandwritingAppProps {
  /** The host's palette, fetched before the application starts; it never changes. */
  palette: Palette;
  /**
   * The page's state, when the caller holds it (start-up makes it while the host answers, tests
   * watch it); by default the page makes its own.
   */
  pageState?: HandwritingPageState;
  /** What the page's own state is handed: the host's messenger, the drafts, the area. */
  services?: PageServices;
}

/**
 * The application shell: title, language and direction of the page, and the palette for every
 * view below. The language was chosen at start-up (`setCurrentMessages`) and holds for good.
 */
export function HandwritingApp({ palette, pageState, services }: HandwritingAppProps) {
  // Once, as the shell first renders: before the views below are measured and laid out, since a
  // language or direction set after that restyles and lays out the whole page once more.
  useState(showLanguage);
  return h(
    PaletteContext.Provider,
    { value: palette },
    h(HandwritingPage, { state: pageState, services }),
  );
}

/** The document's title, language and direction, from the language chosen at start-up. */
function showLanguage(): void {
  const messages = currentMessages();
  document.title = text('app.title');
  document.documentElement.lang = messages.locale;
  document.documentElement.dir = messages.direction;
}
