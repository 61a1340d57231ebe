import { h } from 'preact';
import { cssColor, withOpacity } from 'quillory';
import { text } from '../../messages/locale_messages.ts';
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
};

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
  /** A drawing kept on the device from an earlier visit that was never saved. */
  get restoreDraft() {
    return {
      message: (time: string) => text('restore.question', { time }),
      confirmLabel: text('restore.confirm'),
      dismissLabel: text('restore.dismiss'),
      // Discarding deletes the drawing for good: only a press of its button may do that.
      answerRequired: true,
      focusesConfirm: true,
      destructive: 'dismiss' as const,
    };
  },
};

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
