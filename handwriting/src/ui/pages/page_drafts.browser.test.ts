import type { Stroke } from 'quillory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import {
  PointerDriver,
  pointsAlong,
} from '../../../../quillory/src/test_support/pointer_driver.ts';
import { documentKey } from '../../drafts/document_key.ts';
import type { DraftRecord } from '../../drafts/draft_record.ts';
import { draftScope } from '../../drafts/draft_scope.ts';
import { DraftStore } from '../../drafts/draft_store.ts';
import { IndexedDbBackend, openDraftDatabase } from '../../drafts/indexed_db_backend.ts';
import { draftsSettled } from '../../test_support/drafts_settled.ts';
import { PageHarness } from '../../test_support/page_harness.ts';
import { blackBlankSvg, whiteBlankSvg } from './blank_documents.ts';

let db: IDBDatabase;
let store: DraftStore;
let backend: IndexedDbBackend;
/** Every page shown in the test; the last one is on top. */
let shown: PageHarness[] = [];
let databases = 0;

beforeEach(async () => {
  db = await openDraftDatabase(`page-drafts-${Date.now()}-${databases++}`);
  backend = new IndexedDbBackend(db);
  store = new DraftStore(backend);
});
afterEach(() => {
  for (const h of shown) h.dispose();
  shown = [];
  db.close();
});

/**
 * Opens the page over the test's store on `document`, as a new visit of the module would. The
 * pages shown before stay open unless `alone` (a reload: the earlier visit is gone).
 */
async function visit(
  document = whiteBlankSvg,
  { area = null as string | null, alone = true, lookedUp = true } = {},
): Promise<PageHarness> {
  if (alone) leaveAll();
  const h = new PageHarness(undefined, { drafts: store, area });
  shown.push(h);
  await h.show();
  await h.answerLoad(document);
  if (lookedUp) await draftsSettled(h.state.drafts);
  await settle();
  return h;
}

/** Every open visit ends without a save, as when the module's process dies. */
function leaveAll(): void {
  for (const h of shown) h.dispose();
  shown = [];
}

/** Has the page write its draft now, as it does when hidden, and waits for the write. */
async function keepDraft(h: PageHarness): Promise<void> {
  window.dispatchEvent(new PageTransitionEvent('pagehide'));
  await draftsSettled(h.state.drafts);
}

const strokeCount = (h: PageHarness) =>
  h.controller.layers.flatMap((layer) => layer.painter.curves as Stroke[]).length;
const strokesIn = (svg: string) => svg.match(/quillory-v1/g)?.length ?? 0;
const savedStrokes = (h: PageHarness) =>
  strokesIn((h.host.last('saveHandwriting').call.args as { svg: string }).svg);

/** The drafts offered for `document` (or its area), newest first. */
async function draftsOf(document: string, area: string | null = null): Promise<DraftRecord[]> {
  return store.ofScope(draftScope(area, (await documentKey(document))!));
}
const strokesOfDrafts = async (document: string, area: string | null = null) =>
  (await draftsOf(document, area)).map((d) => strokesIn(d.document));

/** A visit that drew `strokes` strokes and kept them, still open unless left. */
async function drawnVisit(
  strokes: number,
  document = whiteBlankSvg,
  options: { area?: string | null; alone?: boolean } = {},
): Promise<PageHarness> {
  const h = await visit(document, options);
  for (let i = 0; i < strokes; i++) await h.drawStroke(i * 40 - 120);
  await keepDraft(h);
  return h;
}

/** Makes the store's look-up of drafts wait until the returned function is called. */
function slowLookUp(): () => void {
  let lookUp = () => {};
  const looked = new Promise<void>((resolve) => (lookUp = resolve));
  const ofScope = store.ofScope.bind(store);
  vi.spyOn(store, 'ofScope').mockImplementation(async (...args) => {
    await looked;
    return ofScope(...args);
  });
  return lookUp;
}

const question = (h: PageHarness) => h.find('[role="alertdialog"]');
const asked = (h: PageHarness) => h.has('[role="alertdialog"]');
const questionDetail = (h: PageHarness) => h.container.querySelector('.hw-prompt-detail');

describe('an unsaved drawing comes back', () => {
  it('is offered, accessibly, when the host sends the same document again', async () => {
    await drawnVisit(2);
    const h = await visit();
    const dialog = question(h);
    const message = h.find(`#${dialog.getAttribute('aria-labelledby')}`).textContent;
    expect(message).toMatch(/^Restore your unsaved drawing from \d{1,2}:\d{2} [AP]M\?$/);
    expect(questionDetail(h)).toBeNull();
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Discard',
      'Restore',
    ]);
    expect(document.activeElement).toBe(h.button('Restore'));
    expect(h.find('.hw-page-main').inert).toBe(true);
    // Discarding loses the drawing: neither Escape nor a tap beside the question does it.
    await userEvent.keyboard('{Escape}');
    h.find('.hw-prompt-scrim').click();
    await settle();
    expect(asked(h)).toBe(true);
    expect(strokeCount(h)).toBe(0);
  });

  it('Restore brings the strokes back as a fresh history that still counts as a change', async () => {
    await drawnVisit(2);
    const h = await visit();
    await h.press('Restore');
    expect(asked(h)).toBe(false);
    expect(strokeCount(h)).toBe(2);
    expect(h.controller.isUndoAvailable).toBe(false);
    expect(h.host.log).not.toContain('saveHandwriting');
    await draftsSettled(h.state.drafts);
    // The visit's own draft holds the strokes now; the restored one is gone.
    expect((await draftsOf(whiteBlankSvg)).map((d) => d.key)).toEqual([h.state.drafts.visitKey]);
    await h.press('Cancel');
    expect(question(h).textContent).toContain('Discard your changes?');
    await h.press('Discard');
    await draftsSettled(h.state.drafts);
    expect(h.host.log.slice(-2)).toEqual(['dismiss', 'removeSpan']);
    expect(await draftsOf(whiteBlankSvg)).toEqual([]);
  });

  it('a confirmed restore saves the strokes and deletes the draft', async () => {
    await drawnVisit(3);
    const h = await visit();
    await h.press('Restore');
    await h.press('Save');
    await draftsSettled(h.state.drafts);
    expect(savedStrokes(h)).toBe(3);
    expect(await draftsOf(whiteBlankSvg)).toEqual([]);
  });

  it('Discard deletes the draft and keeps the host document; new strokes are kept anew', async () => {
    await drawnVisit(2);
    const h = await visit();
    await h.press('Discard');
    await draftsSettled(h.state.drafts);
    expect(strokeCount(h)).toBe(0);
    expect(await draftsOf(whiteBlankSvg)).toEqual([]);
    await h.drawStroke();
    await keepDraft(h);
    expect(await strokesOfDrafts(whiteBlankSvg)).toEqual([1]);
  });

  it('another document from the host offers nothing and leaves the draft of the first', async () => {
    await drawnVisit(1, whiteBlankSvg);
    const h = await visit(blackBlankSvg);
    expect(asked(h)).toBe(false);
    expect(await strokesOfDrafts(whiteBlankSvg)).toEqual([1]);
  });

  it('strokes drawn before the question was answered stay, above the draft, undoable', async () => {
    await drawnVisit(2);
    // The look-up is slow: the user draws meanwhile.
    const lookUp = slowLookUp();
    const h = await visit(whiteBlankSvg, { lookedUp: false });
    await h.drawStroke(100);
    await h.drawStroke(140);
    lookUp();
    await draftsSettled(h.state.drafts);
    await settle();
    await h.press('Restore');
    expect(strokeCount(h)).toBe(4);
    const ys = h.controller.layers.flatMap((l) =>
      (l.painter.curves as Stroke[]).map((s) => s.points[0].y),
    );
    // The draft's two strokes lie beneath the two drawn meanwhile.
    expect(ys.slice(2)).toEqual([...ys.slice(2)].sort((a, b) => a - b));
    expect(Math.min(...ys.slice(2))).toBeGreaterThan(Math.max(...ys.slice(0, 2)));
    await h.press('Undo');
    await h.press('Undo');
    expect(strokeCount(h)).toBe(2);
    expect(h.controller.isUndoAvailable).toBe(false);
    await h.press('Save');
    expect(savedStrokes(h)).toBe(2);
  });
});

describe('drafts per area and per visit', () => {
  it('drafts of two blank areas stay apart; a discard in one leaves the other', async () => {
    await drawnVisit(2, whiteBlankSvg, { area: 'a' });
    const b = await visit(whiteBlankSvg, { area: 'b' });
    expect(asked(b)).toBe(false);
    await b.drawStroke();
    await b.press('Cancel');
    await b.press('Discard');
    await draftsSettled(b.state.drafts);
    expect(await strokesOfDrafts(whiteBlankSvg, 'a')).toEqual([2]);
    expect(await strokesOfDrafts(whiteBlankSvg, 'b')).toEqual([]);
    const a = await visit(whiteBlankSvg, { area: 'a' });
    await a.press('Restore');
    expect(strokeCount(a)).toBe(2);
  });

  it('two open visits of one document keep a draft each; a save deletes only its own', async () => {
    const first = await drawnVisit(2);
    const second = await drawnVisit(3, whiteBlankSvg, { alone: false });
    // Neither was offered the other's drawing while both were open.
    expect([asked(first), asked(second)]).toEqual([false, false]);
    expect(await strokesOfDrafts(whiteBlankSvg)).toEqual([3, 2]);
    await second.press('Save');
    await draftsSettled(second.state.drafts);
    expect(await strokesOfDrafts(whiteBlankSvg)).toEqual([2]);
  });

  it('two lost visits of one area both come back, newest first, one per visit', async () => {
    const area = { area: 'a' };
    await drawnVisit(2, whiteBlankSvg, area);
    await drawnVisit(3, whiteBlankSvg, { ...area, alone: false });
    const third = await visit(whiteBlankSvg, area);
    expect(questionDetail(third)).toBeNull();
    await third.press('Restore');
    expect(strokeCount(third)).toBe(3);
    await third.press('Save');
    await draftsSettled(third.state.drafts);
    const saved = (third.host.last('saveHandwriting').call.args as { svg: string }).svg;
    const fourth = await visit(saved, area);
    expect(questionDetail(fourth)).not.toBeNull();
    await fourth.press('Restore');
    expect(strokeCount(fourth)).toBe(5);
  });

  it.each<[string, (h: PageHarness) => Promise<void>, number]>([
    ['Restore adds its strokes to the document now loaded', (h) => h.press('Restore'), 3],
    ['Discard keeps the document now loaded', (h) => h.press('Discard'), 1],
  ])('an area saved elsewhere since: %s', async (_case, answer, strokes) => {
    await drawnVisit(2, whiteBlankSvg, { area: 'a' });
    // Another visit saved one stroke into the area meanwhile.
    const elsewhere = await visit(whiteBlankSvg, { area: 'b' });
    await elsewhere.drawStroke(200);
    await elsewhere.press('Save');
    const saved = (elsewhere.host.last('saveHandwriting').call.args as { svg: string }).svg;
    const h = await visit(saved, { area: 'a' });
    expect(questionDetail(h)?.textContent).toBe(
      'The handwriting was changed since; both are kept.',
    );
    expect(question(h).getAttribute('aria-describedby')).toBe(questionDetail(h)?.id);
    await answer(h);
    expect(strokeCount(h)).toBe(strokes);
    await h.press('Save');
    expect(savedStrokes(h)).toBe(strokes);
  });

  it('an area saved elsewhere since: Restore also takes away what the draft erased', async () => {
    const first = await visit(whiteBlankSvg, { area: 'a' });
    await first.drawStroke();
    await first.press('Save');
    const one = (first.host.last('saveHandwriting').call.args as { svg: string }).svg;
    // A visit on the saved stroke erases it and draws another, then is lost...
    const lost = await visit(one, { area: 'a' });
    await lost.press('Eraser');
    await lost.drawStroke();
    await lost.press('Pencil');
    await lost.drawStroke(-100);
    await keepDraft(lost);
    // ...while a visit elsewhere adds a stroke to the saved one.
    const elsewhere = await visit(one, { area: 'b' });
    await elsewhere.drawStroke(150);
    await elsewhere.press('Save');
    const two = (elsewhere.host.last('saveHandwriting').call.args as { svg: string }).svg;
    const h = await visit(two, { area: 'a' });
    await h.press('Restore');
    const ys = h.controller.layers.flatMap((l) =>
      (l.painter.curves as Stroke[]).map((s) => s.points[0].y),
    );
    const mid = h.canvasRect.height / 2;
    expect(ys.map((y) => Math.round(y - mid))).toEqual([150, -100]);
  });
});

describe('when the draft is kept and deleted', () => {
  it('is written after the stroke, never inside its pointer handler', async () => {
    const h = await visit();
    const write = vi.spyOn(store, 'write');
    const r = h.canvasRect;
    new PointerDriver().stroke(
      pointsAlong({ x: r.left + 40, y: r.top + 90 }, { x: r.left + 200, y: r.top + 90 }),
    );
    expect(h.controller.isUndoAvailable).toBe(true);
    expect(write).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1), { timeout: 3000 });
  });

  it('the document arriving is no change: nothing is written or deleted for it', async () => {
    const write = vi.spyOn(store, 'write');
    const remove = vi.spyOn(store, 'remove');
    const h = await visit(blackBlankSvg);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await draftsSettled(h.state.drafts);
    expect(write).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('is written at once when the page is hidden', async () => {
    const h = await visit();
    const write = vi.spyOn(store, 'write');
    await h.drawStroke();
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1), { timeout: 3000 });
    write.mockClear();
    // Within a second of that write: the next one waits for its turn.
    await h.drawStroke(40);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    // No timer has run since: only the page going hidden can have written it.
    await draftsSettled(h.state.drafts);
    expect(write).toHaveBeenCalledTimes(1);
    expect(strokesIn(write.mock.calls[0][1])).toBe(2);
  });

  it('a failed save keeps the draft; a successful one deletes it', async () => {
    const h = await visit();
    await h.drawStroke();
    h.host.failWith('saveHandwriting');
    await h.press('Save');
    expect(h.uncaught.reasons).toHaveLength(1);
    await draftsSettled(h.state.drafts);
    expect(await strokesOfDrafts(whiteBlankSvg)).toEqual([1]);
    h.host.answerWith('saveHandwriting', null);
    await h.press('Save');
    await draftsSettled(h.state.drafts);
    expect(await draftsOf(whiteBlankSvg)).toEqual([]);
  });

  it.each<[string, (h: PageHarness, lookUp: () => void) => Promise<void>]>([
    [
      'a save failed before the look-up finished',
      async (h, lookUp) => {
        await h.press('Save');
        lookUp();
      },
    ],
    [
      'a save pressed before the look-up finished failed after it',
      async (h, lookUp) => {
        h.host.hold('saveHandwriting');
        await h.press('Save');
        lookUp();
        await draftsSettled(h.state.drafts);
        h.host.last('saveHandwriting').fail('full');
        await settle();
      },
    ],
  ])('drafts go on when %s', async (_case, order) => {
    await drawnVisit(1);
    const lookUp = slowLookUp();
    const h = await visit(whiteBlankSvg, { lookedUp: false });
    await h.drawStroke(100);
    h.host.failWith('saveHandwriting');
    await order(h, lookUp);
    await draftsSettled(h.state.drafts);
    expect(h.uncaught.reasons).toHaveLength(1);
    expect(asked(h)).toBe(false);
    await h.drawStroke(140);
    await keepDraft(h);
    vi.restoreAllMocks();
    // The draft of this visit holds both strokes; the earlier one is still there, unanswered.
    expect(await strokesOfDrafts(whiteBlankSvg)).toEqual([2, 1]);
    const next = await visit();
    await next.press('Restore');
    expect(strokeCount(next)).toBe(2);
  });

  it('undoing everything leaves nothing to restore', async () => {
    const h = await visit();
    await h.drawStroke();
    await keepDraft(h);
    expect(await draftsOf(whiteBlankSvg)).toHaveLength(1);
    await h.press('Undo');
    await keepDraft(h);
    expect(await draftsOf(whiteBlankSvg)).toEqual([]);
  });

  it('the cancel dialog’s Discard deletes the draft', async () => {
    const h = await visit();
    await h.drawStroke();
    await keepDraft(h);
    await h.press('Cancel');
    await h.press('Discard');
    await draftsSettled(h.state.drafts);
    expect(await draftsOf(whiteBlankSvg)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unreadable document', { document: '<svg><path', savedAt: Date.now() }],
    ['a time that is not one', { document: whiteBlankSvg, savedAt: 'now' }],
    ['no change of its document', { document: whiteBlankSvg, savedAt: Date.now() }],
  ])('a draft with %s is deleted and not offered', async (_case, record) => {
    const key = (await documentKey(whiteBlankSvg))!;
    const transaction = db.transaction('drafts', 'readwrite');
    transaction.objectStore('drafts').put({ ...record, key });
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    const h = await visit();
    expect(asked(h)).toBe(false);
    // The deletion is written after the look-up; wait for it rather than race it.
    await draftsSettled(h.state.drafts);
    expect((await backend.entries()).map((e) => e.key)).toEqual([]);
  });

  it('no question asks about a draft once the user is leaving', async () => {
    await drawnVisit(1);
    const lookUp = slowLookUp();
    const h = await visit(whiteBlankSvg, { lookedUp: false });
    await h.press('Cancel');
    lookUp();
    await draftsSettled(h.state.drafts);
    await settle();
    expect(asked(h)).toBe(false);
    expect(h.host.log.slice(-2)).toEqual(['dismiss', 'removeSpan']);
    expect(await strokesOfDrafts(whiteBlankSvg)).toEqual([1]);
  });
});
