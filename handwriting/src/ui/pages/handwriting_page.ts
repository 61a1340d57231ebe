import './page.css';
import { h } from 'preact';
import { useLayoutEffect, useReducer, useState } from 'preact/hooks';
import { cssColor } from 'quillory';
import { text } from '../../messages/locale_messages.ts';
import { IconButton } from '../controls/icon_button.ts';
import { PromptDialog } from '../controls/prompt_dialog.ts';
import { TintedIcon } from '../controls/tinted_icon.ts';
import { LumeraTheme } from '../theme/lumera_theme.ts';
import { DocumentStatus, HandwritingPageState } from './handwriting_page_state.ts';
import { useHistoryShortcuts } from './history_shortcuts.ts';
import { _buildBody } from './page_body.ts';
import { _buildMessage, PageMessages, PageStatuses } from './page_message.ts';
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

/** The editor's one screen: the top bar over the canvas and its toolbars. */
export function HandwritingPage({ state }: { state?: HandwritingPageState } = {}) {
  const [page] = useState(() => state ?? new HandwritingPageState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (!page.isInitialised) page.initState(() => rebuild(0));
  const theme = LumeraTheme.of();
  // Runs during the build, so the first set-up happens before the canvas exists and subscribes.
  page.didChangeDependencies(theme);
  const width = useViewportWidth();
  useHistoryShortcuts(page._sketchController, () => page.acceptsHistoryCommands);
  useLayoutEffect(() => () => page._drafts.dispose(), [page]);

  const asking = page.prompt !== null;
  return h(
    'div',
    {
      class: 'hw-page',
      style: {
        backgroundColor: cssColor(theme.handwritingBackground),
        color: cssColor(theme.textPrimary),
      },
    },
    // While a question is asked, the rest of the page takes neither pointers nor focus.
    h(
      'div',
      { class: 'hw-page-main', inert: asking },
      _buildAppBar(page, theme),
      _buildContent(page, theme, width),
    ),
    asking ? h(PromptDialog, { prompt: page.prompt! }) : null,
  );
}

/** The body, with what the page has to say about the host's document over it. */
function _buildContent(page: HandwritingPageState, theme: LumeraTheme, width: number) {
  return h(
    'div',
    { class: 'hw-content' },
    _buildBody(page, theme, width),
    page.showsLoadingProgress ? _buildProgressBar(theme, text('document.opening')) : null,
    page.isSaving ? _buildProgressBar(theme, null) : null,
    _buildNotice(page, theme),
  );
}

function _buildNotice(page: HandwritingPageState, theme: LumeraTheme) {
  if (page.documentStatus === DocumentStatus.failed) {
    return _buildMessage(theme, PageMessages.openFailed);
  }
  if (page.saveFailed) return _buildMessage(theme, PageMessages.saveFailed);
  if (page.isSaving) return _buildMessage(theme, PageStatuses.saving, 'status');
  return null;
}

/** The top bar: cancel at the leading end, the title, confirm at the trailing end. */
export function _buildAppBar(page: HandwritingPageState, theme: LumeraTheme) {
  const tint = theme.activePositive;
  const canConfirm = page.canConfirm;
  return h(
    'header',
    {
      class: 'hw-app-bar',
      style: { backgroundColor: cssColor(theme.toolbarBackground) },
    },
    h(IconButton, {
      id: 'cancel_btn',
      label: text('appBar.cancel'),
      onPressed: () => void page.cancel(),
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
