import '../messages/english_draft_texts.ts';
import { currentMessages, type LocaleMessages } from '../messages/locale_messages.ts';

/** Some ICU versions put a narrow no-break space before AM/PM; a plain one reads the same. */
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * When a draft was kept, in the device's time zone and the module's language, as short as is
 * still clear: in English "3:45 PM" today, "yesterday at 3:45 PM", "Dec 29 at 3:45 PM" this
 * year, "Dec 29, 2025 at 3:45 PM" before. The language's own word for yesterday and its own
 * date forms come from `Intl`.
 */
export function formatDraftTime(
  savedAt: number,
  now: number,
  messages: LocaleMessages = currentMessages(),
): string {
  const locale = messages.locale;
  const at = new Date(savedAt);
  const today = new Date(now);
  const time = plain(
    new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(at),
  );
  if (sameDay(at, today)) return time;
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  let day: string;
  if (sameDay(at, yesterday)) {
    day = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }).format(-1, 'day');
  } else {
    const year = at.getFullYear() === today.getFullYear() ? undefined : 'numeric';
    day = plain(
      new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', year }).format(at),
    );
  }
  return messages.text('time.dayAndTime', { day, time });
}
