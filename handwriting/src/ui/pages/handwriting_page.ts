import { h } from 'preact';
import { useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { cssColor } from 'quillory';
import { IconButton } from '../controls/icon_button.ts';
import { TintedIcon } from '../controls/tinted_icon.ts';
import { LumeraTheme } from '../theme/lumera_theme.ts';
import { DocumentStatus, HandwritingPageState } from './handwriting_page_state.ts';
import { useHistoryShortcuts } from './history_shortcuts.ts';
import { _buildBody } from './page_body.ts';
import { PageLayout } from './page_layout.ts';
import { _buildMessage, PageMessages } from './page_message.ts';
import { registerPageState, unregisterPageState } from './page_probe.ts';
import { useViewportWidth } from './viewport_width.ts';

export { HandwritingPageState } from './handwriting_page_state.ts';

/** The editor's one screen: the top bar over the canvas and its toolbars. */
export function HandwritingPage() {
  const [page] = useState(() => new HandwritingPageState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (!page.isInitialised) page.initState(() => rebuild(0));
  const theme = LumeraTheme.of();
  // Runs during the build, so the first set-up happens before the canvas exists and subscribes.
  page.didChangeDependencies(theme);
  const width = useViewportWidth();
  useHistoryShortcuts(page._sketchController);
  // Layout effects run child first: the canvas is listening by the time this one runs.
  const rootRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = rootRef.current!;
    registerPageState(root, page);
    page.viewAttached();
    return () => unregisterPageState(root);
  }, [page]);

  const message =
    page.documentStatus === DocumentStatus.failed
      ? PageMessages.openFailed
      : page.saveFailed
        ? PageMessages.saveFailed
        : null;
  return h(
    'div',
    {
      ref: rootRef,
      class: 'hw-page',
      style: {
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: cssColor(theme.handwritingBackground),
        color: cssColor(theme.textPrimary),
      },
    },
    _buildAppBar(page, theme),
    h(
      'div',
      { style: { position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' } },
      _buildBody(page, theme, width),
      message === null ? null : _buildMessage(theme, message),
    ),
  );
}

/** The top bar: cancel at the leading end, the title, confirm at the trailing end. */
export function _buildAppBar(page: HandwritingPageState, theme: LumeraTheme) {
  const tint = theme.activePositive;
  const canConfirm = page.canConfirm;
  return h(
    'header',
    {
      class: 'hw-app-bar',
      style: {
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        height: PageLayout.appBarHeight,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: 'calc(4px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(4px + env(safe-area-inset-right, 0px))',
        backgroundColor: cssColor(theme.toolbarBackground),
        position: 'relative',
        zIndex: 1,
      },
    },
    h(IconButton, {
      id: 'cancel_btn',
      label: 'Cancel',
      onPressed: () => void page.cancel(),
      icon: h(TintedIcon, { asset: 'assets/close.svg', color: tint }),
    }),
    h(
      'h1',
      {
        class: 'hw-title',
        style: {
          flex: '1 1 auto',
          margin: '0 0 0 16px',
          color: cssColor(theme.textPrimary),
          fontSize: 20,
          fontWeight: 500,
          lineHeight: '28px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        },
      },
      'Sketch',
    ),
    h(IconButton, {
      id: 'save_btn',
      label: 'Save',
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
