import type { Stroke } from 'quillory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import {
  PointerDriver,
  pointsAlong,
} from '../../../../quillory/src/test_support/pointer_driver.ts';
import { installDraftStore } from '../../drafts/device_drafts.ts';
import { documentKey } from '../../drafts/document_key.ts';
import { DraftStore } from '../../drafts/draft_store.ts';
import { IndexedDbBackend, openDraftDatabase } from '../../drafts/indexed_db_backend.ts';
import { PageHarness } from '../../test_support/page_harness.ts';
import { blackBlankSvg, whiteBlankSvg } from './blank_documents.ts';

let db: IDBDatabase;
let store: DraftStore;
let backend: IndexedDbBackend;
let harness: PageHarness | null = null;
let databases = 0;

beforeEach(async () => {
  db = await openDraftDatabase(`page-drafts-${Date.now()}-${databases++}`);
  backend = new IndexedDbBackend(db);
  store = new DraftStore(backend);
});
afterEach(() => {
  harness?.dispose();
  harness = null;
  db.close();
  installDraftStore(() => null);
});

/** Opens the page over the test's store, as a reload of the module would, on `document`. */
async function visit(document = whiteBlankSvg): Promise<PageHarness> {
  harness?.dispose();
  harness = new PageHarness();
  installDraftStore(() => store);
  await harness.show();
  await harness.answerLoad(document);
  await harness.state._drafts.settled;
  await settle();
  return harness;
}

/** Has the page write its draft now, as it does when hidden, and waits for the write. */
async function keepDraft(h: PageHarness): Promise<void> {
  window.dispatchEvent(new PageTransitionEvent('pagehide'));
  await h.state._drafts.settled;
}

const strokeCount = (h: PageHarness) =>
  h.controller.layers.flatMap((layer) => layer.painter.curves as Stroke[]).length;
const savedStrokes = (h: PageHarness) =>
  (h.host.last('saveHandwriting').call.args as { svg: string }).svg.match(/quillory-v1/g)?.length ??
  0;
const draftOf = async (document: string) => store.find((await documentKey(document))!);

/** A visit that drew `strokes` strokes on `document` and was then lost without a save. */
async function lostVisit(strokes = 2, document = whiteBlankSvg): Promise<void> {
  const h = await visit(document);
  for (let i = 0; i < strokes; i++) await h.drawStroke(i * 40);
  await keepDraft(h);
}

const question = () => harness!.find('[role="alertdialog"]');

describe('an unsaved drawing comes back', () => {
  it('is offered, accessibly, when the host sends the same document again', async () => {
    await lostVisit();
    const h = await visit();
    const dialog = question();
    const message = h.find(`#${dialog.getAttribute('aria-labelledby')}`).textContent;
    expect(message).toMatch(/^Restore your unsaved drawing from \d{1,2}:\d{2} [AP]M\?$/);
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
    expect(h.has('[role="alertdialog"]')).toBe(true);
    expect(strokeCount(h)).toBe(0);
  });

  it('Restore brings the strokes back as a fresh history that still counts as a change', async () => {
    await lostVisit(2);
    const h = await visit();
    await h.press('Restore');
    expect(h.has('[role="alertdialog"]')).toBe(false);
    expect(strokeCount(h)).toBe(2);
    expect(h.controller.isUndoAvailable).toBe(false);
    expect(h.host.log).not.toContain('saveHandwriting');
    await h.press('Cancel');
    expect(question().textContent).toContain('Discard your changes?');
    await h.press('Discard');
    await h.state._drafts.settled;
    expect(h.host.log.slice(-2)).toEqual(['dismiss', 'removeSpan']);
    expect(await draftOf(whiteBlankSvg)).toBeNull();
  });

  it('a confirmed restore saves the strokes and deletes the draft', async () => {
    await lostVisit(3);
    const h = await visit();
    await h.press('Restore');
    await h.press('Save');
    await h.state._drafts.settled;
    expect(savedStrokes(h)).toBe(3);
    expect(await draftOf(whiteBlankSvg)).toBeNull();
  });

  it('Discard deletes the draft and keeps the host document; new strokes are kept anew', async () => {
    await lostVisit(2);
    const h = await visit();
    await h.press('Discard');
    await h.state._drafts.settled;
    expect(strokeCount(h)).toBe(0);
    expect(await draftOf(whiteBlankSvg)).toBeNull();
    await h.drawStroke();
    await keepDraft(h);
    expect((await draftOf(whiteBlankSvg))?.document.match(/quillory-v1/g)).toHaveLength(1);
  });

  it('another document from the host offers nothing and leaves the draft of the first', async () => {
    await lostVisit(1, whiteBlankSvg);
    const h = await visit(blackBlankSvg);
    expect(h.has('[role="alertdialog"]')).toBe(false);
    expect(await draftOf(whiteBlankSvg)).not.toBeNull();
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
    await h.state._drafts.settled;
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0][1].match(/quillory-v1/g)).toHaveLength(2);
  });

  it('a failed save keeps the draft; a successful one deletes it', async () => {
    const h = await visit();
    await h.drawStroke();
    h.host.failWith('saveHandwriting');
    await h.press('Save');
    h.uncaught.reasons;
    await h.state._drafts.settled;
    expect((await draftOf(whiteBlankSvg))?.document.match(/quillory-v1/g)).toHaveLength(1);
    h.host.answerWith('saveHandwriting', null);
    await h.press('Save');
    await h.state._drafts.settled;
    expect(await draftOf(whiteBlankSvg)).toBeNull();
  });

  it('after a save, a later change is kept against the saved document', async () => {
    const h = await visit();
    await h.drawStroke();
    await h.press('Save');
    await h.state._drafts.settled;
    const saved = (h.host.last('saveHandwriting').call.args as { svg: string }).svg;
    await h.drawStroke(40);
    await keepDraft(h);
    expect(await draftOf(whiteBlankSvg)).toBeNull();
    expect((await draftOf(saved))?.document.match(/quillory-v1/g)).toHaveLength(2);
  });

  it('undoing everything leaves nothing to restore', async () => {
    const h = await visit();
    await h.drawStroke();
    await keepDraft(h);
    expect(await draftOf(whiteBlankSvg)).not.toBeNull();
    await h.press('Undo');
    await keepDraft(h);
    expect(await draftOf(whiteBlankSvg)).toBeNull();
  });

  it('the cancel dialog’s Discard deletes the draft', async () => {
    const h = await visit();
    await h.drawStroke();
    await keepDraft(h);
    await h.press('Cancel');
    await h.press('Discard');
    await h.state._drafts.settled;
    expect(await draftOf(whiteBlankSvg)).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unreadable document', { document: '<svg><path', savedAt: Date.now() }],
    ['a time that is not one', { document: whiteBlankSvg, savedAt: 'now' }],
  ])('a draft with %s is deleted and not offered', async (_case, record) => {
    const key = (await documentKey(whiteBlankSvg))!;
    const transaction = db.transaction('drafts', 'readwrite');
    transaction.objectStore('drafts').put({ ...record, key });
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    const h = await visit();
    expect(h.has('[role="alertdialog"]')).toBe(false);
    expect((await backend.entries()).map((e) => e.key)).toEqual([]);
  });

  it('no question asks about a draft once the user is leaving', async () => {
    await lostVisit(1);
    let lookUp = () => {};
    const looked = new Promise<void>((resolve) => (lookUp = resolve));
    const find = store.find.bind(store);
    // The draft is found only after the user has pressed cancel.
    vi.spyOn(store, 'find').mockImplementation(async (key) => {
      await looked;
      return find(key);
    });
    harness?.dispose();
    const h = (harness = new PageHarness());
    installDraftStore(() => store);
    await h.show();
    await h.answerLoad(whiteBlankSvg);
    await h.press('Cancel');
    lookUp();
    await h.state._drafts.settled;
    await settle();
    expect(h.has('[role="alertdialog"]')).toBe(false);
    expect(h.host.log.slice(-2)).toEqual(['dismiss', 'removeSpan']);
    expect(await draftOf(whiteBlankSvg)).not.toBeNull();
  });
});
