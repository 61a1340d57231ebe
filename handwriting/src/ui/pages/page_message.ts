import { h } from 'preact';
import { cssColor, withOpacity } from 'quillory';
import { text } from '../../messages/locale_messages.ts';
import { TintedIcon } from '../controls/tinted_icon.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';

/** The page's texts for what went wrong with the host, in the module's language. */
export const PageMessages = {
  get openFailed() {
    return text('document.openFailed');
  },
  get saveFailed() {
    return text('document.saveFailed');
  },
};

/** The page's texts for what it is doing with the host. */
export const PageStatuses = {
  get saving() {
    return text('document.saving');
  },
  get closing() {
    return text('document.closing');
  },
};

/** The most of a host's own error text that a notice shows. */
export const MAX_HOST_MESSAGE_LENGTH = 200;

/** The questions the page asks, with their two answers; read when the question is asked. */
export const PromptTexts = {
  get discardChanges() {
    return {
      message: text('discard.question'),
      confirmLabel: text('discard.confirm'),
      dismissLabel: text('discard.dismiss'),
      destructive: 'confirm' as const,
    };
  },
};

/** What a notice may add to its text: a line of detail, and a button that puts it away. */
export interface MessageExtras {
  /** Shown below the text as plain text, cut to `MAX_HOST_MESSAGE_LENGTH` characters. */
  readonly detail?: string | null;
  readonly onClose?: () => void;
}

/**
 * A short notice over the top of the canvas, in the theme's colours; only its close button, if
 * it has one, takes pointers. An alert for what went wrong, a status for what is going on.
 */
export function _buildMessage(
  theme: LumeraTheme,
  message: string,
  role: 'alert' | 'status' = 'alert',
  { detail = null, onClose }: MessageExtras = {},
) {
  const shown = detail === null ? '' : shortened(detail.trim());
  return h(
    'div',
    {
      class: onClose === undefined ? 'hw-message' : 'hw-message hw-message-closable',
      role,
      style: {
        backgroundColor: cssColor(theme.toolbarBackground),
        color: cssColor(theme.textPrimary),
        boxShadow: `0 1px 4px ${cssColor(withOpacity(theme.textPrimary, 0.3))}`,
      },
    },
    h('p', { class: 'hw-message-text' }, message),
    shown === '' ? null : h('p', { class: 'hw-message-detail' }, shown),
    onClose === undefined
      ? null
      : h(
          'button',
          {
            type: 'button',
            class: 'hw-message-close',
            'aria-label': text('notice.close'),
            onClick: onClose,
          },
          h(TintedIcon, { asset: 'assets/close.svg', color: theme.activePositive, size: 20 }),
        ),
  );
}

/** At most the limit of characters (whole code points), with an ellipsis where it was cut. */
function shortened(text: string): string {
  const chars = [...text];
  if (chars.length <= MAX_HOST_MESSAGE_LENGTH) return text;
  return `${chars.slice(0, MAX_HOST_MESSAGE_LENGTH - 1).join('')}…`;
}
