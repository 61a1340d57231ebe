import { type ModuleLocale, translationUrls } from './translation_loader.ts';

export type { ModuleLocale } from './translation_loader.ts';

/** The languages the module speaks, each by the tag its table goes under. */
export const moduleLocales = ['en', ...Object.keys(translationUrls)] as readonly ModuleLocale[];

const byLowerCase = new Map<string, ModuleLocale>(moduleLocales.map((l) => [l.toLowerCase(), l]));
const rightToLeft: ReadonlySet<ModuleLocale> = new Set(['ar', 'he']);
/**
 * The languages whose usual digits are ASCII ("latn" in the locale data). Arabic is not among
 * them: the browsers' locale data disagree on its usual digits.
 */
const asciiDigits: ReadonlySet<ModuleLocale> = new Set([
  'en',
  'de',
  'fr',
  'es',
  'it',
  'pt',
  'nl',
  'pl',
  'tr',
  'ru',
  'uk',
  'he',
  'hi',
  'ja',
  'ko',
  'zh-Hans',
  'zh-Hant',
]);

/** The tag in canonical form ("pt-br" → "pt-BR", "iw" → "he"), or null when it is malformed. */
function canonical(tag: string): string | null {
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? null;
  } catch {
    return null;
  }
}

function tableFor(tag: string): ModuleLocale | null {
  const exact = byLowerCase.get(tag.toLowerCase());
  if (exact !== undefined) return exact;
  // Chinese goes by script; a region or no subtag at all stands for its usual one (TW → Hant).
  const locale = new Intl.Locale(tag);
  if (locale.language === 'zh')
    return byLowerCase.get(`zh-${locale.maximize().script}`.toLowerCase()) ?? null;
  return null;
}

/**
 * The language whose table serves `tag` (BCP 47): the tag itself, else the tag with its last
 * subtags dropped one by one ("pt-BR" → "pt"), else English. A malformed subtag ends the tag
 * where it stands; underscores, as some platforms write them, count as hyphens.
 */
export function resolveLocale(tag: string | null | undefined): ModuleLocale {
  const subtags = (tag ?? '').trim().split(/[-_]/);
  for (let n = subtags.length; n > 0; n--) {
    const candidate = canonical(subtags.slice(0, n).join('-'));
    const table = candidate === null ? null : tableFor(candidate);
    if (table !== null) return table;
  }
  return 'en';
}

/**
 * The tag the module is asked to speak: its URL's `lang` parameter, else the browser's
 * language. An empty parameter counts as none.
 */
export function requestedLocale(href: string, browserLanguage: string | undefined): string {
  let param: string | null = null;
  try {
    param = new URL(href).searchParams.get('lang');
  } catch {
    // Not a URL the module could have been loaded from: only the browser's language is left.
  }
  return param !== null && param.trim() !== '' ? param : (browserLanguage ?? '');
}

/** Which way the language's text runs. */
export function textDirection(locale: ModuleLocale): 'ltr' | 'rtl' {
  return rightToLeft.has(locale) ? 'rtl' : 'ltr';
}

/** Whether the language writes its numbers in ASCII digits, as the locale data says. */
export function writesAsciiDigits(locale: ModuleLocale): boolean {
  return asciiDigits.has(locale);
}
