const timeOfDay = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
const dayOfYear = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });
const fullDay = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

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
 * When a draft was kept, in the device's time zone, as short as is still clear: "3:45 PM" today,
 * "yesterday at 3:45 PM", "Dec 29 at 3:45 PM" this year, "Dec 29, 2025 at 3:45 PM" before.
 */
export function formatDraftTime(savedAt: number, now: number): string {
  const at = new Date(savedAt);
  const today = new Date(now);
  const time = plain(timeOfDay.format(at));
  if (sameDay(at, today)) return time;
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(at, yesterday)) return `yesterday at ${time}`;
  const day = at.getFullYear() === today.getFullYear() ? dayOfYear : fullDay;
  return `${plain(day.format(at))} at ${time}`;
}
