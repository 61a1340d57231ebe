import { addEnglishTexts } from './locale_messages.ts';

/**
 * The texts of the offer of a drawing kept on the device, in English, which come with the drafts'
 * code: the restore question and when the drawing was kept (see english_messages.ts).
 */
export const englishDraftTexts = {
  'restore.question': 'Restore your unsaved drawing from {time}?',
  'restore.confirm': 'Restore',
  'restore.dismiss': 'Discard',
  'restore.changedSince': 'The handwriting was changed since; both are kept.',
  /** A day other than today and the time on it: "yesterday at 3:45 PM", "Dec 29 at 3:45 PM". */
  'time.dayAndTime': '{day} at {time}',
} as const;

addEnglishTexts(englishDraftTexts);
