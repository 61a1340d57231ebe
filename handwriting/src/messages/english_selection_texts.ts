import { addEnglishTexts } from './locale_messages.ts';

/** The selection bar's texts in English, which come with its code (see english_messages.ts). */
export const englishSelectionTexts = {
  'selection.delete': 'Delete',
  'selection.duplicate': 'Duplicate',
} as const;

addEnglishTexts(englishSelectionTexts);
