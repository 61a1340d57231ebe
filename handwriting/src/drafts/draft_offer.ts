import { type Curve, type CurveChanges, curveChanges, SvgConverter } from 'quillory';
import type { DraftRecord } from './draft_record.ts';

/** A kept drawing that can be offered: its record and what it changed of its own start. */
export interface DraftOffer {
  readonly draft: DraftRecord;
  readonly changes: CurveChanges;
  /** The area's document was saved elsewhere since the draft's visit opened it. */
  readonly changedSince: boolean;
}

/**
 * Of `drafts` (newest first), the first that reads as a document and changes something of what
 * its visit started from: the opened document (`openedKey`, read as `opened`) or, for a draft of
 * another version of the area's document, the version it kept. `useless` names the drafts passed
 * over on the way, which can never be offered.
 */
export function firstDraftOffer(
  drafts: readonly DraftRecord[],
  openedKey: string,
  opened: readonly Curve[],
): { offer: DraftOffer | null; useless: string[] } {
  const converter = new SvgConverter();
  const useless: string[] = [];
  for (const draft of drafts) {
    const changedSince = draft.base !== openedKey;
    let changes: CurveChanges | null = null;
    try {
      const start = changedSince ? keptStart(draft, converter) : opened;
      if (start !== null) changes = curveChanges(start, converter.read(draft.document).curves);
    } catch {
      // Unreadable: never offered.
    }
    if (changes !== null && (changes.added.length > 0 || changes.erased.length > 0)) {
      return { offer: { draft, changes, changedSince }, useless };
    }
    useless.push(draft.key);
  }
  return { offer: null, useless };
}

/** The curves of the document the draft's visit opened, or null when the draft did not keep it. */
function keptStart(draft: DraftRecord, converter: SvgConverter): readonly Curve[] | null {
  return draft.baseDocument === undefined ? null : converter.read(draft.baseDocument).curves;
}
