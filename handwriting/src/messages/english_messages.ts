import type { englishColorTexts } from './english_color_texts.ts';
import type { englishDraftTexts } from './english_draft_texts.ts';
import type { englishNoticeTexts } from './english_notice_texts.ts';
import type { englishSelectionTexts } from './english_selection_texts.ts';
import type { englishSelectorTexts } from './english_selector_texts.ts';
import type { englishZoomTexts } from './english_zoom_texts.ts';

/**
 * The texts of the first screen, in English, by message id. The ids are the host's names for
 * them too (a host may replace any text, docs/host-protocol.md). `{name}` marks a value filled in
 * when the text is used. The texts that only a part fetched later shows are in that part's
 * table beside this one (english_*_texts.ts), so that they travel with its code.
 */
export const englishTexts = {
  'app.title': 'Sketch',
  'appBar.cancel': 'Cancel',
  'appBar.save': 'Save',

  'tools.label': 'Tools',
  'tools.pencil': 'Pencil',
  'tools.highlighter': 'Highlighter',
  'tools.eraser': 'Eraser',
  'tools.select': 'Select',
  'tools.undo': 'Undo',
  'tools.redo': 'Redo',

  'canvas.empty': 'Handwriting, empty',

  'document.opening': 'Opening the handwriting',
  'document.openFailed': 'This handwriting could not be opened.',
  'document.saving': 'Saving…',
  'document.closing': 'Closing…',

  'discard.question': 'Discard your changes?',
  'discard.confirm': 'Discard',
  'discard.dismiss': 'Keep editing',
} as const;

/**
 * Texts that depend on a count, one form per plural category of the language
 * (`Intl.PluralRules`); `other` is always given and stands in for a missing category.
 */
export const englishPlurals = {
  'canvas.strokes': { one: 'Handwriting, {count} stroke', other: 'Handwriting, {count} strokes' },
} as const satisfies Record<string, PluralForms>;

/** Every text's id, the later parts' included. */
export type TextId =
  | keyof typeof englishTexts
  | keyof typeof englishColorTexts
  | keyof typeof englishDraftTexts
  | keyof typeof englishNoticeTexts
  | keyof typeof englishSelectionTexts
  | keyof typeof englishSelectorTexts
  | keyof typeof englishZoomTexts;
export type PluralId = keyof typeof englishPlurals;
export type PluralCategory = Intl.LDMLPluralRule;
export type PluralForms = { readonly other: string } & {
  readonly [C in PluralCategory]?: string;
};

/**
 * A language's table. Every id is meant to be there; one that is not yet shows in English, so
 * a new text never leaves a blank in a language that has not caught up.
 */
export type Translation = { readonly [K in TextId]?: string } & {
  readonly [K in PluralId]?: PluralForms;
};
