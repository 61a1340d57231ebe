import './page.css';
import { h } from 'preact';
import { useLayoutEffect, useReducer, useState } from 'preact/hooks';
import { cssColor } from 'quillory';
import { text } from '../../messages/locale_messages.ts';
import { FocusRow } from '../controls/focus_row.ts';
import { IconButton } from '../controls/icon_button.ts';
import type { PagePrompt } from '../controls/prompt_dialog.ts';
import { TintedIcon } from '../controls/tinted_icon.ts';
import { LumeraTheme } from '../theme/lumera_theme.ts';
import { paperInk } from '../theme/paper_ink.ts';
import { useEscapeKey } from './escape_key.ts';
import { HandwritingPageState, type PageServices, VisitPhase } from './handwriting_page_state.ts';
import { useHistoryShortcuts } from './history_shortcuts.ts';
import { later } from './later_part.ts';
import { _buildBody } from './page_body.ts';
import { _buildMessage, PageMessages, PageStatuses } from './page_message.ts';
import { promptPart, saveFailureNoticePart } from './page_parts.ts';
import { _buildProgressBar } from './page_progress.ts';
import { useViewportWidth } from './viewport_width.ts';

export { HandwritingPageState } from './handwriting_page_state.ts';
export { _buildBody, _buildBottomBar, _buildFloatingToolbar } from './page_body.ts';
export {
  _buildAnnotationToolsToolbar,
  _buildColorToolbar,
  _buildSizeToolbar,
  _buildToolbarDivider,
} from './page_toolbars.ts';

export interface HandwritingPageProps {
  /** The page's state, when the caller wants to hold it; by default the page makes its own. */
  readonly state?: HandwritingPageState;
  /** What a state made by the page is handed: the host's messenger, the drafts, the area. */
  readonly services?: PageServices;
}

/** The editor's one screen: the top bar over the canvas and its toolbars. */
export function HandwritingPage({ state, services }: HandwritingPageProps = {}) {
  const [page] = useState(() => state ?? new HandwritingPageState(services));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const theme = LumeraTheme.of();
  const width = useViewportWidth();
  useHistoryShortcuts(page.sketchController, () => page.acceptsHistoryCommands);
  useEscapeKey(page);
  // Layout effects run child first: the canvas is listening by the time the page asks for
  // rebuilds, and a rebuild asked for here comes before the first paint.
  useLayoutEffect(() => {
    page.attach(() => rebuild(0));
    return () => page.detach();
  }, [page]);
  // The set-up runs as the page first comes in, before its first view is built, so that view
  // already shows the tools as set up and needs no second pass; then again whenever the ink
  // that suits the paper changes.
  if (!page.isSetUp) page.didChangeDependencies(theme);
  const ink = paperInk(theme, page.sketchController.backgroundColor);
  useLayoutEffect(() => page.didChangeDependencies(theme), [page, ink]);

  const asking = page.prompt !== null;
  const closing = page.visit.isClosing;
  return h(
    'div',
    {
      class: 'hw-page',
      style: {
        backgroundColor: cssColor(theme.handwritingBackground),
        color: cssColor(theme.textPrimary),
      },
    },
    // While a question is asked, or once the page is closing, the rest of the page takes
    // neither pointers nor focus.
    h(
      'div',
      { class: 'hw-page-main', inert: asking || closing },
      _buildAppBar(page, theme),
      _buildContent(page, theme, width),
    ),
    asking ? h(AskedPrompt, { prompt: page.prompt! }) : null,
    closing ? _buildClosing(theme) : null,
  );
}

/**
 * The question, once its dialog's code is in. What has focus is taken as the question is asked,
 * before the rest of the page goes inert, so that focus goes back there when it is answered.
 */
function AskedPrompt({ prompt }: { prompt: PagePrompt }) {
  const [opener] = useState(() => document.activeElement);
  return later(promptPart, ({ PromptDialog }) => h(PromptDialog, { prompt, opener }));
}

/** Over the inert page, outside it so that it is still announced: the page is going away. */
function _buildClosing(theme: LumeraTheme) {
  return h(
    'div',
    { class: 'hw-closing' },
    _buildProgressBar(theme, null),
    _buildMessage(theme, PageStatuses.closing, 'status'),
  );
}

/** The body, with what the page has to say about the host's document over it. */
function _buildContent(page: HandwritingPageState, theme: LumeraTheme, width: number) {
  const visit = page.visit;
  return h(
    'div',
    { class: 'hw-content' },
    _buildBody(page, theme, width),
    visit.showsLoadingProgress ? _buildProgressBar(theme, text('document.opening')) : null,
    visit.phase === VisitPhase.saving ? _buildProgressBar(theme, null) : null,
    _buildNotice(page, theme),
  );
}

function _buildNotice(page: HandwritingPageState, theme: LumeraTheme) {
  const visit = page.visit;
  if (visit.phase === VisitPhase.failedToOpen) {
    return _buildMessage(theme, PageMessages.openFailed);
  }
  const failure = visit.saveFailure;
  if (failure !== null) {
    return later(saveFailureNoticePart, ({ SaveFailureNotice }) =>
      h(SaveFailureNotice, {
        theme,
        hostMessage: failure.hostMessage,
        onClose: () => visit.dismissSaveFailure(),
      }),
    );
  }
  if (visit.phase === VisitPhase.saving) {
    return _buildMessage(theme, PageStatuses.saving, 'status');
  }
  return null;
}

/** The top bar: cancel at the leading end, the title, confirm at the trailing end. */
export function _buildAppBar(page: HandwritingPageState, theme: LumeraTheme) {
  const tint = theme.activePositive;
  const canConfirm = page.canConfirm;
  return h(
    FocusRow,
    {
      as: 'header',
      class: 'hw-app-bar',
      style: { backgroundColor: cssColor(theme.toolbarBackground) },
    },
    h(IconButton, {
      id: 'cancel_btn',
      label: text('appBar.cancel'),
      onPressed: () => page.cancel(),
      icon: h(TintedIcon, { asset: 'assets/close.svg', color: tint }),
    }),
    h(
      'h1',
      {
        class: 'hw-title',
        style: { color: cssColor(theme.textPrimary) },
      },
      text('app.title'),
    ),
    h(IconButton, {
      id: 'save_btn',
      label: text('appBar.save'),
      disabled: !canConfirm,
      onPressed: () => void page.confirm(),
      icon: h(TintedIcon, {
        asset: 'assets/check.svg',
        color: tint,
        opacity: canConfirm ? 1 : 0.38,
      }),
    }),
  );
}
