import { h, render } from 'preact';
import { hostMessenger } from './channels/host_messenger.ts';
import { ThemeChannel } from './channels/theme_channel.ts';
import { deviceDraftStore } from './drafts/device_drafts.ts';
import { areaOf } from './drafts/draft_area.ts';
import { HandwritingApp } from './handwriting_app.ts';
import { LocaleMessages, setCurrentMessages } from './messages/locale_messages.ts';
import { requestedLocale, resolveLocale } from './messages/module_locale.ts';
import { loadTranslation } from './messages/translation_loader.ts';
import { HandwritingPageState, type PageServices } from './ui/pages/handwriting_page_state.ts';
import { loadSvgReader } from './ui/pages/svg_reading.ts';

/** What the page is handed by default: the installed messenger, and this address's drafts and area. */
export function startUpServices(href = globalThis.location?.href ?? ''): PageServices {
  return { messenger: hostMessenger(), drafts: deviceDraftStore(href), area: areaOf(href) };
}

/**
 * Fetches the host's palette, and meanwhile the texts of the module's language, and only then
 * shows the application in `root`, so the first frame already speaks that language. When the
 * palette cannot be had, nothing is shown and the returned promise fails with the reason.
 */
export async function startApp(
  root: Element,
  services: PageServices = startUpServices(),
): Promise<void> {
  const locale = resolveLocale(requestedLocale(location.href, navigator.language));
  const translation = loadTranslation(locale);
  const theme = new ThemeChannel().theme;
  // The document reader comes in parts, each asked for once the last has arrived: started now,
  // while the host answers, they are in before the document. A failure to fetch is the load's.
  loadSvgReader().catch(() => {});
  // While the host answers: the page's state, which shows nothing until it is rendered.
  const pageState = new HandwritingPageState(services);
  pageState.prepare();
  const { palette, messages } = await theme;
  setCurrentMessages(new LocaleMessages(locale, await translation, messages));
  render(h(HandwritingApp, { palette, pageState }), root);
}
