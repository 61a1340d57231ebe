import '../../messages/english_draft_texts.ts';
import { text } from '../../messages/locale_messages.ts';

/**
 * The question about a drawing kept on the device from an earlier visit that was never saved,
 * with its two answers; read when the question is asked.
 */
export function restoreDraftTexts() {
  return {
    message: (time: string) => text('restore.question', { time }),
    confirmLabel: text('restore.confirm'),
    dismissLabel: text('restore.dismiss'),
    /** The second line for a draft of an area whose document was saved elsewhere since. */
    changedSince: text('restore.changedSince'),
    // Discarding deletes the drawing for good: only a press of its button may do that.
    answerRequired: true,
    focusesConfirm: true,
    destructive: 'dismiss' as const,
  };
}
