import { type ComponentChild, h } from 'preact';
import { cssColor, withOpacity } from 'quillory';
import { text } from '../../messages/locale_messages.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';

/** The page's texts for what went wrong with the host, in the module's language. */
export const PageMessages = {
  get openFailed() {
    return text('document.openFailed');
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

/**
 * A short notice over the top of the canvas, in the theme's colours. An alert for what went
 * wrong, a status for what is going on. `closable`: what follows the text in a notice with a
 * close button (the only part of a notice that takes pointers), or null for a plain one.
 */
export function _buildMessage(
  theme: LumeraTheme,
  message: string,
  role: 'alert' | 'status' = 'alert',
  closable: readonly ComponentChild[] | null = null,
) {
  return h(
    'div',
    {
      class: closable === null ? 'hw-message' : 'hw-message hw-message-closable',
      role,
      style: {
        backgroundColor: cssColor(theme.toolbarBackground),
        color: cssColor(theme.textPrimary),
        boxShadow: `0 1px 4px ${cssColor(withOpacity(theme.textPrimary, 0.3))}`,
      },
    },
    h('p', { class: 'hw-message-text' }, message),
    closable,
  );
}
