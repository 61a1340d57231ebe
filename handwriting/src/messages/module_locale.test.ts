import { describe, expect, it } from 'vitest';
import { requestedLocale, resolveLocale, textDirection } from './module_locale.ts';

describe('resolveLocale', () => {
  it.each<[string | null | undefined, string]>([
    ['de', 'de'],
    ['pt-BR', 'pt'],
    ['PT-br', 'pt'],
    ['pt_BR', 'pt'],
    ['de-AT-u-ca-gregory', 'de'],
    ['en-GB', 'en'],
    ['zh-Hans', 'zh-Hans'],
    ['zh-hant-TW', 'zh-Hant'],
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-CN', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['iw', 'he'],
    ['ar-EG', 'ar'],
    // Unknown, then malformed: along the tag as far as it makes sense, then English.
    ['xx', 'en'],
    ['sr-Latn-RS', 'en'],
    ['fr-!!', 'fr'],
    ['!!', 'en'],
    ['', 'en'],
    ['   ', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%j speaks %s', (tag, locale) => {
    expect(resolveLocale(tag)).toBe(locale);
  });
});

describe('requestedLocale', () => {
  it.each<[string, string | undefined, string]>([
    ['https://editor.example/?lang=de', 'fr-FR', 'de'],
    ['https://editor.example/?hostOrigin=x&lang=pt-BR&drafts=off', 'en-US', 'pt-BR'],
    ['https://editor.example/', 'fr-FR', 'fr-FR'],
    ['https://editor.example/?lang=', 'fr-FR', 'fr-FR'],
    ['https://editor.example/?lang=xx', 'fr-FR', 'xx'],
    ['not a url', 'ja', 'ja'],
    ['https://editor.example/', undefined, ''],
  ])('%s with the browser in %s asks for %j', (href, browser, tag) => {
    expect(requestedLocale(href, browser)).toBe(tag);
  });
});

describe('textDirection', () => {
  it('runs Arabic and Hebrew from the right and everything else from the left', () => {
    expect(textDirection('ar')).toBe('rtl');
    expect(textDirection('he')).toBe('rtl');
    expect(['en', 'de', 'ja', 'zh-Hant', 'hi'].map((l) => textDirection(l as 'en'))).toEqual([
      'ltr',
      'ltr',
      'ltr',
      'ltr',
      'ltr',
    ]);
  });
});
