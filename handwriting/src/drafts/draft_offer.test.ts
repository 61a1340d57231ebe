import { SketchController, Stroke, SvgConverter } from 'quillory';
import { describe, expect, it } from 'vitest';
import { firstDraftOffer } from './draft_offer.ts';
import type { DraftRecord } from './draft_record.ts';

const stroke = (y: number) =>
  new Stroke(
    [
      { x: 10, y },
      { x: 60, y: y + 5 },
    ],
    0xff112233,
    4,
  );
/** A document of this module holding `strokes`. */
function documentOf(...strokes: Stroke[]): string {
  const c = new SketchController();
  c.init(strokes, 0xffffffff);
  return new SvgConverter().export(c);
}
const opened = [stroke(10)];
const draft = (key: string, document: string, more: Partial<DraftRecord> = {}): DraftRecord => ({
  key,
  scope: 'area:a',
  base: 'opened',
  document,
  savedAt: 0,
  ...more,
});

describe('firstDraftOffer', () => {
  it.each<[string, DraftRecord, boolean | null, number, number]>([
    // name, the draft, changed since (null: not offered), strokes added, curves erased
    [
      'a stroke added to the opened document',
      draft('d', documentOf(stroke(10), stroke(20))),
      false,
      1,
      0,
    ],
    ['the opened stroke erased', draft('d', documentOf()), false, 0, 1],
    ['no change', draft('d', documentOf(stroke(10))), null, 0, 0],
    ['an unreadable document', draft('d', '<svg><path'), null, 0, 0],
    [
      'a stroke added to another version, kept with it',
      draft('d', documentOf(stroke(30), stroke(40)), {
        base: 'other',
        baseDocument: documentOf(stroke(30)),
      }),
      true,
      1,
      0,
    ],
    [
      'another version that was not kept',
      draft('d', documentOf(stroke(40)), { base: 'other' }),
      null,
      0,
      0,
    ],
    [
      'another version kept unreadable',
      draft('d', documentOf(stroke(40)), { base: 'other', baseDocument: '<svg' }),
      null,
      0,
      0,
    ],
  ])('%s', (_case, record, changedSince, added, erased) => {
    const { offer, useless } = firstDraftOffer([record], 'opened', opened);
    if (changedSince === null) {
      expect(offer).toBeNull();
      expect(useless).toEqual(['d']);
      return;
    }
    expect(offer?.changedSince).toBe(changedSince);
    expect([offer?.changes.added.length, offer?.changes.erased.length]).toEqual([added, erased]);
    expect(useless).toEqual([]);
  });

  it('offers the first that can be, naming those passed over, and leaves the rest', () => {
    const drafts = [
      draft('broken', '<svg'),
      draft('same', documentOf(stroke(10))),
      draft('good', documentOf(stroke(10), stroke(50))),
      draft('later', documentOf(stroke(10), stroke(60))),
    ];
    const { offer, useless } = firstDraftOffer(drafts, 'opened', opened);
    expect(offer?.draft.key).toBe('good');
    expect(offer?.changes.added).toEqual([stroke(50)]);
    expect(useless).toEqual(['broken', 'same']);
  });
});
