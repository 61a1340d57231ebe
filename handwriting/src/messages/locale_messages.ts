import {
  englishPlurals,
  englishTexts,
  type PluralForms,
  type PluralId,
  type TextId,
  type Translation,
} from './english_messages.ts';
import { type ModuleLocale, textDirection, writesAsciiDigits } from './module_locale.ts';

export type MessageValues = Readonly<Record<string, string | number>>;

/**
 * English for every id whose code has loaded: the first screen's table, and each later part's,
 * added as its code arrives (english_*_texts.ts).
 */
const english: { [K in TextId]?: string } = { ...englishTexts };

/** Adds a later part's English texts; its module does so as it loads, before any use of them. */
export function addEnglishTexts(texts: { readonly [K in TextId]?: string }): void {
  Object.assign(english, texts);
}

/**
 * The module's texts in one language: that language's table, with English for any id it lacks,
 * and the host's own texts over both. Numbers in texts are written the language's way.
 */
export class LocaleMessages {
  readonly direction: 'ltr' | 'rtl';
  // Made at first use: building `Intl` objects costs tens of milliseconds at start-up, and the
  // first screen shows neither a count nor a number.
  private _pluralRules: Intl.PluralRules | null = null;
  private _englishRules: Intl.PluralRules | null = null;
  private _numbers: Intl.NumberFormat | null = null;
  /** Counts are written in ASCII digits: their decimal text is what the number format gives. */
  private readonly _asciiCounts: boolean;

  /**
   * `_overrides`: the host's texts by message id, for any text or plural form; an id the module
   * does not know is never asked for.
   */
  constructor(
    readonly locale: ModuleLocale,
    private readonly _translation: Translation = {},
    private readonly _overrides: ReadonlyMap<string, string> = new Map(),
  ) {
    this.direction = textDirection(locale);
    this._asciiCounts = writesAsciiDigits(locale);
  }

  /** The text for `id`, with each `{name}` in it replaced by `values[name]`. */
  text(id: TextId, values?: MessageValues): string {
    return this._fill(
      this._overrides.get(id) ?? this._translation[id] ?? english[id] ?? id,
      values,
    );
  }

  /** The form of `id` for `count`, chosen by the language's plural rules; `{count}` is filled in. */
  plural(id: PluralId, count: number, values?: MessageValues): string {
    const own = this._translation[id];
    const forms: PluralForms = own ?? englishPlurals[id];
    const rules =
      own === undefined
        ? (this._englishRules ??= new Intl.PluralRules('en'))
        : (this._pluralRules ??= new Intl.PluralRules(this.locale));
    const category = rules.select(count);
    const template =
      this._overrides.get(`${id}.${category}`) ??
      forms[category] ??
      this._overrides.get(`${id}.other`) ??
      forms.other;
    return this._fill(template, { ...values, count });
  }

  /** `ratio` as a percentage the language's way: 1.25 → "125%", "125 %", "%125". */
  percent(ratio: number): string {
    return new Intl.NumberFormat(this.locale, { style: 'percent' }).format(ratio);
  }

  private _fill(template: string, values: MessageValues | undefined): string {
    if (values === undefined) return template;
    return template.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const value = values[name];
      if (value === undefined) return whole;
      if (typeof value !== 'number') return value;
      // The first number format of a page costs tens of milliseconds to build (the canvas names
      // an opened note's count before its first frame); a whole count needs none.
      if (this._asciiCounts && isCount(value)) return String(value);
      // Counts and sizes, not amounts: "40000 strokes", as the canvas has always said it.
      this._numbers ??= new Intl.NumberFormat(this.locale, { useGrouping: false });
      return this._numbers.format(value);
    });
  }
}

/** A whole number from 0 up, whose decimal text is exact; not −0, which a format writes signed. */
function isCount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0 && !Object.is(value, -0);
}

let current = new LocaleMessages('en');

/** The texts in force: English until start-up has chosen the module's language. */
export function currentMessages(): LocaleMessages {
  return current;
}

/** Start-up sets the language before the first view is built; it holds for the module's life. */
export function setCurrentMessages(messages: LocaleMessages): void {
  current = messages;
}

/** The text for `id` in the module's language (`LocaleMessages.text`). */
export function text(id: TextId, values?: MessageValues): string {
  return current.text(id, values);
}

/** The form of `id` for `count` in the module's language (`LocaleMessages.plural`). */
export function pluralText(id: PluralId, count: number, values?: MessageValues): string {
  return current.plural(id, count, values);
}
