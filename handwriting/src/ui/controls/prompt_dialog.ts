import './controls.css';
import { h } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { cssColor } from 'quillory';
import { LumeraTheme } from '../theme/lumera_theme.ts';
import promptStyles from './prompt_dialog.css?inline';
import { addStyles } from './style_sheet.ts';
import textButtonStyles from './text_button.css?inline';

addStyles(textButtonStyles);
addStyles(promptStyles);

/** A question with two answers, asked in the page over everything else. */
export interface PagePrompt {
  readonly message: string;
  /** A second line below the question, if it needs one. */
  readonly detail?: string;
  /** The answer that goes ahead; the button at the end of the row. */
  readonly confirmLabel: string;
  /** The answer that leaves everything as it is; Escape and a tap beside the dialog give it. */
  readonly dismissLabel: string;
  readonly onConfirm: () => void;
  readonly onDismiss: () => void;
  /** Escape and a tap beside the dialog do nothing: one of the two buttons must be pressed. */
  readonly answerRequired?: boolean;
  /** Focus starts on the confirming answer, for a question whose other answer loses something. */
  readonly focusesConfirm?: boolean;
  /** The answer that loses something for good, shown as such. */
  readonly destructive?: 'confirm' | 'dismiss';
}

export interface PromptDialogProps {
  prompt: PagePrompt;
  /** What had focus when the question was asked; by default, what has it as the dialog comes. */
  opener?: Element | null;
}

/**
 * A modal alert dialog over a scrim. Focus moves to the answer that changes nothing and stays
 * inside the dialog; when the dialog goes, it returns to what had it before. The page keeps the
 * rest of itself inert while the dialog is shown.
 */
export function PromptDialog({ prompt, opener: askedFrom }: PromptDialogProps) {
  const theme = LumeraTheme.of();
  const messageId = useId();
  const detailId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const dismissRef = useRef<HTMLButtonElement>(null);
  const confirmRef = useRef<HTMLButtonElement>(null);

  useLayoutEffect(() => {
    const opener = askedFrom ?? document.activeElement;
    (prompt.focusesConfirm ? confirmRef : dismissRef).current?.focus();
    return () => {
      // After the page has left the inert state of this render, so the opener takes focus.
      queueMicrotask(() => {
        if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
      });
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      if (!prompt.answerRequired) prompt.onDismiss();
    } else if (event.key === 'Tab') {
      keepFocusInside(dialogRef.current!, event);
    }
  };
  const button = (
    label: string,
    onClick: () => void,
    ref: typeof dismissRef,
    destructive: boolean,
  ) =>
    h(
      'button',
      {
        type: 'button',
        ref,
        class: destructive ? 'hw-text-button hw-destructive' : 'hw-text-button',
        style: destructive
          ? {
              color: cssColor(theme.onDestructive),
              backgroundColor: cssColor(theme.destructive),
            }
          : { color: cssColor(theme.activePositive) },
        onClick,
      },
      label,
    );

  return h(
    'div',
    {
      class: 'hw-prompt-scrim',
      // A tap beside the dialog is an answer that changes nothing.
      onClick: (event: MouseEvent) => {
        if (event.target === event.currentTarget && !prompt.answerRequired) prompt.onDismiss();
      },
    },
    h(
      'div',
      {
        ref: dialogRef,
        class: 'hw-prompt',
        role: 'alertdialog',
        'aria-modal': 'true',
        // A click on the dialog's text keeps focus, and so Escape and Tab, inside it.
        tabIndex: -1,
        'aria-labelledby': messageId,
        'aria-describedby': prompt.detail === undefined ? undefined : detailId,
        onKeyDown,
        style: {
          backgroundColor: cssColor(theme.toolbarBackground),
          color: cssColor(theme.textPrimary),
        },
      },
      h('p', { id: messageId, class: 'hw-prompt-message' }, prompt.message),
      prompt.detail === undefined
        ? null
        : h('p', { id: detailId, class: 'hw-prompt-detail' }, prompt.detail),
      h(
        'div',
        { class: 'hw-prompt-actions' },
        button(prompt.dismissLabel, prompt.onDismiss, dismissRef, prompt.destructive === 'dismiss'),
        button(prompt.confirmLabel, prompt.onConfirm, confirmRef, prompt.destructive === 'confirm'),
      ),
    ),
  );
}

/** Tab and Shift+Tab cycle through the dialog's buttons. */
function keepFocusInside(dialog: HTMLElement, event: KeyboardEvent): void {
  const buttons = [...dialog.querySelectorAll<HTMLButtonElement>('button:not(:disabled)')];
  if (buttons.length === 0) return;
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !dialog.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !dialog.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}
