import { describe, expect, it } from 'vitest';
// The size switcher's texts, whose English comes with its code.
import './english_selector_texts.ts';
import { LocaleMessages } from './locale_messages.ts';
import { moduleLocales, writesAsciiDigits } from './module_locale.ts';

describe('numbers in texts, in this browser', () => {
  it.each(moduleLocales)('in %s are written as its number format writes them', (locale) => {
    const format = new Intl.NumberFormat(locale, { useGrouping: false });
    const messages = new LocaleMessages(locale);
    for (const value of [0, 1, 7, 42, 1234, 40000, 2 ** 53 - 1, 2 ** 53, -3, -0, 1.5, 1e21]) {
      expect(messages.text('sizes.button', { size: value })).toBe(`Size ${format.format(value)}`);
    }
    if (writesAsciiDigits(locale)) expect(format.resolvedOptions().numberingSystem).toBe('latn');
  });
});
