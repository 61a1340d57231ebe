import { describe, expect, it } from 'vitest';
import { englishColorTexts } from './english_color_texts.ts';
import { englishDraftTexts } from './english_draft_texts.ts';
import { englishPlurals, englishTexts, type TextId, type Translation } from './english_messages.ts';
import { englishNoticeTexts } from './english_notice_texts.ts';
import { englishSelectionTexts } from './english_selection_texts.ts';
import { englishSelectorTexts } from './english_selector_texts.ts';
import { englishZoomTexts } from './english_zoom_texts.ts';
import { LocaleMessages } from './locale_messages.ts';
import { moduleLocales } from './module_locale.ts';

const tables = import.meta.glob<Translation>('./translations/*.json', {
  eager: true,
  import: 'default',
});
const german = tables['./translations/de.json'];
const polish = tables['./translations/pl.json'];
const arabic = tables['./translations/ar.json'];
const english = new LocaleMessages('en');
// The first screen's table and the later parts' (importing each adds it to the lookup).
const englishTables = [
  englishTexts,
  englishColorTexts,
  englishDraftTexts,
  englishNoticeTexts,
  englishSelectionTexts,
  englishSelectorTexts,
  englishZoomTexts,
];
const allEnglish: Readonly<Record<string, string>> = Object.assign({}, ...englishTables);

describe('LocaleMessages.text', () => {
  it('fills in values, writing numbers the language’s way, and leaves unknown names', () => {
    expect(english.text('restore.question', { time: '3:45 PM' })).toBe(
      'Restore your unsaved drawing from 3:45 PM?',
    );
    expect(english.text('sizes.button', { size: 18 })).toBe('Size 18');
    expect(english.text('colors.button')).toBe('Colour {name}');
    expect(
      new LocaleMessages('de', german).text('color.numbered', { color: 'x', number: 1.5 }),
    ).toBe('x 1,5');
  });

  it('has English for every id of every table, each id in one table only', () => {
    const ids = englishTables.flatMap((table) => Object.keys(table));
    expect(new Set(ids).size).toBe(ids.length);
    for (const [id, value] of Object.entries(allEnglish))
      expect(english.text(id as TextId)).toBe(value);
  });

  it('falls back to English for an id the language lacks', () => {
    const partial = new LocaleMessages('de', { 'appBar.save': 'Speichern' });
    expect(partial.text('appBar.save')).toBe('Speichern');
    expect(partial.text('appBar.cancel')).toBe('Cancel');
  });

  it('takes the host’s texts over the language’s, ignoring unknown ids', () => {
    const messages = new LocaleMessages(
      'de',
      german,
      new Map([
        ['appBar.save', 'Ablegen'],
        ['restore.question', '{time}: zurückholen?'],
        ['no.such.id', 'x'],
        ['canvas.strokes.few', 'not a German form'],
      ]),
    );
    expect(messages.text('appBar.save')).toBe('Ablegen');
    expect(messages.text('restore.question', { time: '15:45' })).toBe('15:45: zurückholen?');
    expect(messages.text('appBar.cancel')).toBe('Abbrechen');
    expect(messages.plural('canvas.strokes', 3)).toBe('Handschrift, 3 Striche');
  });
});

describe('LocaleMessages.plural', () => {
  const polishRules = new LocaleMessages('pl', polish);
  const arabicRules = new LocaleMessages('ar', arabic);
  it.each<[number, LocaleMessages, string]>([
    [1, english, 'Handwriting, 1 stroke'],
    [2, english, 'Handwriting, 2 strokes'],
    [40000, english, 'Handwriting, 40000 strokes'],
    [1, polishRules, 'Pismo odręczne, 1 pociągnięcie'],
    [3, polishRules, 'Pismo odręczne, 3 pociągnięcia'],
    [5, polishRules, 'Pismo odręczne, 5 pociągnięć'],
    [22, polishRules, 'Pismo odręczne, 22 pociągnięcia'],
    [25, polishRules, 'Pismo odręczne, 25 pociągnięć'],
    [2, arabicRules, 'الكتابة اليدوية، خطان'],
    [11, arabicRules, 'الكتابة اليدوية، 11 خطًا'],
    [100, arabicRules, 'الكتابة اليدوية، 100 خط'],
    // No table: English words under English rules, never a Polish rule over English forms.
    [5, new LocaleMessages('pl'), 'Handwriting, 5 strokes'],
  ])('%i strokes', (count, messages, expected) => {
    expect(messages.plural('canvas.strokes', count)).toBe(expected);
  });

  it('takes the host’s form for the category, else its "other", else the language’s', () => {
    const only = (entries: [string, string][]) =>
      new LocaleMessages('pl', polish, new Map(entries));
    const few = only([['canvas.strokes.few', '{count} kreski']]);
    expect([few.plural('canvas.strokes', 3), few.plural('canvas.strokes', 5)]).toEqual([
      '3 kreski',
      'Pismo odręczne, 5 pociągnięć',
    ]);
    const other = only([['canvas.strokes.other', '{count} linii']]);
    expect([other.plural('canvas.strokes', 3), other.plural('canvas.strokes', 1.5)]).toEqual([
      'Pismo odręczne, 3 pociągnięcia',
      '1,5 linii',
    ]);
  });
});

describe('the language tables', () => {
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

  it('has one for every language but English, and no other', () => {
    const names = Object.keys(tables).map((path) => path.replace(/^.*\/|\.json$/g, ''));
    expect(names.sort()).toEqual(moduleLocales.filter((l) => l !== 'en').sort());
  });

  it.each(Object.entries(tables))(
    '%s uses only known ids, with English’s placeholders',
    (_, table) => {
      for (const [id, value] of Object.entries(table)) {
        if (id in englishPlurals) {
          const forms = Object.values(value as Record<string, string>);
          expect(forms.length, id).toBeGreaterThan(0);
          expect('other' in (value as object), id).toBe(true);
          for (const form of forms) {
            expect(
              placeholders(form).filter((name) => name !== 'count'),
              id,
            ).toEqual([]);
          }
        } else {
          expect(id in allEnglish, id).toBe(true);
          expect(placeholders(value as string), id).toEqual(placeholders(allEnglish[id] ?? ''));
        }
      }
    },
  );
});
