import type { Translation } from './english_messages.ts';

/**
 * Where each language's table lies, English aside (it is built in). The tables are JSON files of
 * the build, named by their content, so a cached one never outlives an update; they are fetched
 * rather than imported as modules, since a module import would bring the bundler's preloading
 * helper into the first chunk of every language.
 */
export const translationUrls = {
  de: new URL('./translations/de.json', import.meta.url),
  fr: new URL('./translations/fr.json', import.meta.url),
  es: new URL('./translations/es.json', import.meta.url),
  it: new URL('./translations/it.json', import.meta.url),
  pt: new URL('./translations/pt.json', import.meta.url),
  nl: new URL('./translations/nl.json', import.meta.url),
  pl: new URL('./translations/pl.json', import.meta.url),
  tr: new URL('./translations/tr.json', import.meta.url),
  ru: new URL('./translations/ru.json', import.meta.url),
  uk: new URL('./translations/uk.json', import.meta.url),
  ar: new URL('./translations/ar.json', import.meta.url),
  he: new URL('./translations/he.json', import.meta.url),
  hi: new URL('./translations/hi.json', import.meta.url),
  ja: new URL('./translations/ja.json', import.meta.url),
  ko: new URL('./translations/ko.json', import.meta.url),
  'zh-Hans': new URL('./translations/zh-Hans.json', import.meta.url),
  'zh-Hant': new URL('./translations/zh-Hant.json', import.meta.url),
} as const;

/** A language the module speaks, by the tag its table goes under. */
export type ModuleLocale = 'en' | keyof typeof translationUrls;

/**
 * The table of `locale`, fetched only when the module speaks it. When it cannot be had (the
 * network went, the bundle was replaced under a running page), the module speaks English rather
 * than nothing, and says why on the console.
 */
export async function loadTranslation(locale: ModuleLocale): Promise<Translation> {
  if (locale === 'en') return {};
  try {
    const response = await fetch(translationUrls[locale]);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const table: unknown = await response.json();
    if (typeof table !== 'object' || table === null) throw new TypeError('Not a table');
    return table as Translation;
  } catch (error) {
    console.warn(`The texts for "${locale}" could not be loaded; showing English`, error);
    return {};
  }
}
