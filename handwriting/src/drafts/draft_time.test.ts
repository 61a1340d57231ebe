import { describe, expect, it } from 'vitest';
import { formatDraftTime } from './draft_time.ts';

// Local times, so that the table holds in every time zone.
const now = new Date(2026, 11, 31, 9, 5).getTime();

describe('formatDraftTime', () => {
  it.each<[string, Date, string]>([
    ['earlier today', new Date(2026, 11, 31, 0, 7), '12:07 AM'],
    ['a minute ago', new Date(2026, 11, 31, 9, 4), '9:04 AM'],
    ['yesterday', new Date(2026, 11, 30, 15, 45), 'yesterday at 3:45 PM'],
    ['this year', new Date(2026, 11, 25, 23, 59), 'Dec 25 at 11:59 PM'],
    ['last year', new Date(2025, 0, 2, 12, 0), 'Jan 2, 2025 at 12:00 PM'],
  ])('a draft kept %s', (_case, savedAt, expected) => {
    expect(formatDraftTime(savedAt.getTime(), now)).toBe(expected);
  });

  it('yesterday across the turn of a month and a year', () => {
    const newYear = new Date(2027, 0, 1, 8).getTime();
    expect(formatDraftTime(new Date(2026, 11, 31, 22, 30).getTime(), newYear)).toBe(
      'yesterday at 10:30 PM',
    );
  });
});
