import { h } from 'preact';
import { cssColor, withOpacity } from 'quillory';
import type { LumeraTheme } from '../theme/lumera_theme.ts';

/** The page's texts for what went wrong with the host. */
export const PageMessages = {
  openFailed: 'This handwriting could not be opened.',
  saveFailed: 'The drawing was not saved. Try again.',
} as const;

/** The page's texts for what it is doing with the host. */
export const PageStatuses = {
  saving: 'Saving…',
} as const;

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
    // Discarding deletes the drawing for good: only a press of its button may do that.
    answerRequired: true,
    focusesConfirm: true,
    destructive: 'dismiss',
  },
} as const;

/**
 * A short notice over the top of the canvas, in the theme's colours; it takes no pointers. An
 * alert for what went wrong, a status for what is going on.
 */
export function _buildMessage(
  theme: LumeraTheme,
  text: string,
  role: 'alert' | 'status' = 'alert',
) {
  return h(
    'div',
    {
      class: 'hw-message',
      role,
      style: {
        backgroundColor: cssColor(theme.toolbarBackground),
        color: cssColor(theme.textPrimary),
        boxShadow: `0 1px 4px ${cssColor(withOpacity(theme.textPrimary, 0.3))}`,
      },
    },
    text,
  );
}
