import '../../messages/english_notice_texts.ts';
import { h } from 'preact';
import { text } from '../../messages/locale_messages.ts';
import { addStyles } from '../controls/style_sheet.ts';
import { TintedIcon } from '../controls/tinted_icon.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';
import { _buildMessage } from './page_message.ts';
import noticeStyles from './save_failure_notice.css?inline';

/** The most of a host's own error text that the notice shows. */
export const MAX_HOST_MESSAGE_LENGTH = 200;

export interface SaveFailureNoticeProps {
  readonly theme: LumeraTheme;
  /** The host's own words on the failure, shown below the text as plain text, cut to the limit. */
  readonly hostMessage: string | null;
  readonly onClose: () => void;
}

/** The alert that the drawing was not saved, with the host's words and a button that puts it away. */
export function SaveFailureNotice({ theme, hostMessage, onClose }: SaveFailureNoticeProps) {
  addStyles(noticeStyles);
  const shown = hostMessage === null ? '' : shortened(hostMessage.trim());
  return _buildMessage(theme, text('document.saveFailed'), 'alert', [
    shown === '' ? null : h('p', { class: 'hw-message-detail' }, shown),
    h(
      'button',
      {
        type: 'button',
        class: 'hw-message-close',
        'aria-label': text('notice.close'),
        onClick: onClose,
      },
      h(TintedIcon, { asset: 'assets/close.svg', color: theme.activePositive, size: 20 }),
    ),
  ]);
}

/** At most the limit of characters (whole code points), with an ellipsis where it was cut. */
function shortened(text: string): string {
  const chars = [...text];
  if (chars.length <= MAX_HOST_MESSAGE_LENGTH) return text;
  return `${chars.slice(0, MAX_HOST_MESSAGE_LENGTH - 1).join('')}…`;
}
