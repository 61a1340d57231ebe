import { h } from 'preact';
import { cssColor, withOpacity } from 'quillory';
import { TintedIcon } from '../controls/tinted_icon.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';

/** The page's texts for what went wrong with the host. */
export const PageMessages = {
  openFailed: 'This handwriting could not be opened.',
  saveFailed: 'The drawing was not saved. Try again.',
} as const;

/** The page's texts for what it is doing with the host. */
export const PageStatuses = {
  saving: 'Saving…',
  closing: 'Closing…',
} as const;

/** The name of the button that puts a notice away. */
export const CLOSE_NOTICE_LABEL = 'Close';

/** The most of a host's own error text that a notice shows. */
export const MAX_HOST_MESSAGE_LENGTH = 200;

/** The questions the page asks, with their two answers. */
export const PromptTexts = {
  discardChanges: {
    message: 'Discard your changes?',
    confirmLabel: 'Discard',
    dismissLabel: 'Keep editing',
    destructive: 'confirm',
  },
  /** A drawing kept on the device from an earlier visit that was never saved. */
  restoreDraft: {
    message: (time: string) => `Restore your unsaved drawing from ${time}?`,
    confirmLabel: 'Restore',
    dismissLabel: 'Discard',
    /** The second line for a draft of an area whose document was saved elsewhere since. */
    changedSince: 'The handwriting was changed since; both are kept.',
    // Discarding deletes the drawing for good: only a press of its button may do that.
    answerRequired: true,
    focusesConfirm: true,
    destructive: 'dismiss',
  },
} as const;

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
  text: string,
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
    h('p', { class: 'hw-message-text' }, text),
    shown === '' ? null : h('p', { class: 'hw-message-detail' }, shown),
    onClose === undefined
      ? null
      : h(
          'button',
          {
            type: 'button',
            class: 'hw-message-close',
            'aria-label': CLOSE_NOTICE_LABEL,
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
