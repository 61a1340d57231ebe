// The app's texts as they would be with English alone: the same table, filled in the plainest
// way, with no plural rules but English's, no host texts and no language to choose. The `app`
// bench builds the module with this in place of the real one to weigh what speaking other
// languages adds to the English bundle.
import {
  englishPlurals,
  englishTexts,
  type PluralId,
  type TextId,
} from '../../handwriting/src/messages/english_messages.ts';

export type MessageValues = Readonly<Record<string, string | number>>;

const english: { [K in TextId]?: string } = { ...englishTexts };
export const addEnglishTexts = (texts: { readonly [K in TextId]?: string }) => {
  Object.assign(english, texts);
};

const fill = (template: string, values: MessageValues = {}) =>
  template.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole));

export class LocaleMessages {
  readonly locale = 'en';
  readonly direction = 'ltr';

  text(id: TextId, values?: MessageValues): string {
    return fill(english[id] ?? id, values);
  }

  plural(id: PluralId, count: number, values?: MessageValues): string {
    const forms = englishPlurals[id];
    return fill(count === 1 ? forms.one : forms.other, { ...values, count });
  }

  percent(ratio: number): string {
    return `${Math.round(ratio * 100)}%`;
  }
}

const messages = new LocaleMessages();
export const currentMessages = () => messages;
export const setCurrentMessages = (_messages: LocaleMessages) => {};
export const text = (id: TextId, values?: MessageValues) => messages.text(id, values);
export const pluralText = (id: PluralId, count: number, values?: MessageValues) =>
  messages.plural(id, count, values);
