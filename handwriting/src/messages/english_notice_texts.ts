import { addEnglishTexts } from './locale_messages.ts';

/** The failed save's notice in English, which comes with its code (see english_messages.ts). */
export const englishNoticeTexts = {
  'document.saveFailed': 'The drawing was not saved. Try again.',
  /** The button that puts the notice away. */
  'notice.close': 'Close',
} as const;

addEnglishTexts(englishNoticeTexts);
