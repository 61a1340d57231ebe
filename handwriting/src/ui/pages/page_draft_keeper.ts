import { afterPaint, type Curve, restoreDrawing } from 'quillory';
import { documentKey } from '../../drafts/document_key.ts';
import { type DraftOffer, firstDraftOffer } from '../../drafts/draft_offer.ts';
import type { DraftOrigin } from '../../drafts/draft_record.ts';
import { DraftSchedule } from '../../drafts/draft_schedule.ts';
import { draftScope } from '../../drafts/draft_scope.ts';
import type { DraftStore } from '../../drafts/draft_store.ts';
import { formatDraftTime } from '../../drafts/draft_time.ts';
import { holdVisit, newVisitKey, openVisits } from '../../drafts/visit_locks.ts';
import type { DraftPage } from './page_drafts.ts';
import { restoreDraftTexts } from './restore_draft_texts.ts';
import { loadSvgReader } from './svg_reading.ts';
import { exportDrawing } from './svg_writing.ts';

/**
 * The visit's draft: kept after every committed change so that a reload of the module loses
 * nothing, and deleted once the drawing is saved or discarded. Each visit writes under a key of
 * its own, so visits never write over each other, and a save or discard deletes only its own.
 * Drafts of earlier visits of the same area (or, without one, document) are offered back, the
 * newest first, one per visit.
 */
export class PageDraftKeeper {
  /** A draft was restored: the drawing differs from the host's although nothing may be undoable. */
  restored = false;
  /** The visit's own record, under which it writes. */
  readonly visitKey = newVisitKey();
  /** Whose the visit's draft is; null until the key of the opened document is known. */
  private _origin: DraftOrigin | null = null;
  private _ended = false;
  /** Storage work, one task after another, so that a write never lands after a delete. */
  private _queue: Promise<void> = Promise.resolve();
  private readonly _schedule = new DraftSchedule(() => this._writeNow());
  /** The controller's layer revision last seen: a new one is a change of the drawing. */
  private _revision: number;
  /** A draft of this visit has been asked to be written and not deleted since. */
  private _kept = false;
  /** Counts the writes asked for; one that a later one overtook is not made. */
  private _changes = 0;
  /** The page is being hidden: a write goes to the storage at once, not after the queue. */
  private _urgent = false;
  private _releaseVisit = () => {};
  private readonly _onHidden = () => {
    if (document.visibilityState === 'hidden') this._flushAtOnce();
  };
  private readonly _onPageHide = () => this._flushAtOnce();

  constructor(
    private readonly _store: DraftStore,
    private readonly _page: DraftPage,
    /** The handwriting area the module was opened for, if the host said. */
    private readonly _area: string | null,
    /** The layers' revision when the page was made: any later one is a change. */
    revision: number,
  ) {
    this._revision = revision;
  }

  /** The drawing is not the host's document as it arrived (or was last saved). */
  get hasChanges(): boolean {
    return this._page.controller.isUndoAvailable || this.restored;
  }

  /** Removes old drafts, marks this visit as open and starts watching for the page being hidden. */
  setUp(): void {
    const store = this._store;
    this._releaseVisit = holdVisit(this.visitKey);
    this._enqueue(() => store.cleanUp());
    document.addEventListener('visibilitychange', this._onHidden);
    window.addEventListener('pagehide', this._onPageHide);
  }

  dispose(): void {
    this._schedule.cancel();
    this._releaseVisit();
    document.removeEventListener('visibilitychange', this._onHidden);
    window.removeEventListener('pagehide', this._onPageHide);
  }

  /**
   * The host's `document`, read as `curves`, is in the drawing: from now on every change is kept,
   * and the newest draft that fits is offered when the page can ask.
   */
  documentOpened(document: string, curves: readonly Curve[]): void {
    const store = this._store;
    this._enqueue(async () => {
      // The document's digest (a pass over all of its text) waits until the page has shown it.
      await afterPaint();
      const key = await documentKey(document);
      if (key === null || this._ended) return;
      this._origin = this._originOf(key, document);
      // Changes made while the document was read (strokes before the load, say) are kept too.
      if (this.hasChanges) this._schedule.changed();
      const open = await openVisits();
      const drafts = await store.ofScope(this._origin.scope, (k) => open.has(k));
      const read = drafts.length > 0 ? await loadSvgReader() : null;
      const { offer, useless } =
        read === null ? { offer: null, useless: [] } : firstDraftOffer(drafts, key, curves, read);
      for (const old of useless) await store.remove(old);
      // Left for a later visit when the page is busy otherwise: the user is saving or leaving.
      if (offer !== null && !this._ended && this._page.canOffer()) this._offer(offer, store.now());
    });
  }

  /** Every notification of the controller: a change of the layers is a change of the drawing. */
  drawingNotified(): void {
    const revision = this._page.controller.layerEdits.revision;
    if (revision === this._revision) return;
    this._revision = revision;
    // Without changes and nothing kept (the document just imported, say) there is nothing to do.
    if (!this._ended && (this.hasChanges || this._kept)) this._schedule.changed();
  }

  /** Confirm has exported `document` for the host: keep it at once, the save may fail. */
  saving(document: string): void {
    if (this._ended || !this.hasChanges) return;
    this._schedule.cancel();
    this._write(document);
  }

  /**
   * The host has `document`: the visit's draft goes, and from now on the drawing is measured
   * against the saved document, which is what the host will send should the module be opened
   * again.
   */
  saved(document: string): void {
    this._schedule.cancel();
    this._write(null);
    this._enqueue(async () => {
      const key = await documentKey(document);
      if (key !== null) this._origin = this._originOf(key, document);
    });
  }

  /** The user discarded the visit's changes: its draft goes and nothing is kept any more. */
  discarded(): void {
    this._schedule.cancel();
    this._write(null);
    this._ended = true;
  }

  private _originOf(key: string, document: string): DraftOrigin {
    const scope = draftScope(this._area, key);
    // With an area, the document itself is kept: it is what tells the draft's own changes once
    // the area has been saved elsewhere.
    return this._area === null
      ? { scope, base: key }
      : { scope, base: key, baseDocument: document };
  }

  private _offer(offer: DraftOffer, now: number): void {
    const texts = restoreDraftTexts();
    this._page.ask({
      ...texts,
      message: texts.message(formatDraftTime(offer.draft.savedAt, now)),
      detail: offer.changedSince ? texts.changedSince : undefined,
      onConfirm: () => this._restore(offer),
      onDismiss: () => this._discardDraft(offer.draft.key),
    });
  }

  /**
   * The draft's own changes come back beneath what was drawn meanwhile. This visit's draft now
   * holds them, so the restored one goes, once this one is written.
   */
  private _restore({ draft, changes }: DraftOffer): void {
    this._page.ask(null);
    restoreDrawing(this._page.controller, changes);
    this.restored = true;
    if (this._ended) return;
    this._schedule.cancel();
    this._write(exportDrawing(this._page.controller));
    this._remove(draft.key);
  }

  private _discardDraft(key: string): void {
    this._page.ask(null);
    this._remove(key);
  }

  private _flushAtOnce(): void {
    this._urgent = true;
    try {
      this._schedule.flush();
    } finally {
      this._urgent = false;
    }
  }

  private _writeNow(): void {
    // Everything undone: the drawing is the host's own again, so there is nothing to keep.
    this._write(this.hasChanges ? exportDrawing(this._page.controller) : null);
  }

  /**
   * Keeps `document` as this visit's draft, or deletes the draft for null. Waits for the origin
   * when the opened document's key is still being made: a save pressed that early is kept too.
   * A document still being written (the writer not yet fetched) holds back the tasks after it.
   */
  private _write(document: string | Promise<string> | null): void {
    const store = this._store;
    this._kept = document !== null;
    const change = ++this._changes;
    const task = () => {
      const origin = this._origin;
      if (change !== this._changes) return Promise.resolve();
      if (document === null) return store.remove(this.visitKey);
      if (origin === null) return Promise.resolve();
      if (typeof document === 'string') return store.write(this.visitKey, document, origin);
      // A write or delete asked for meanwhile has taken this one's place.
      return document.then((text) =>
        change === this._changes ? store.write(this.visitKey, text, origin) : undefined,
      );
    };
    if (this._urgent && this._origin !== null) task().catch(() => {});
    else this._enqueue(task);
  }

  private _remove(key: string): void {
    const store = this._store;
    this._enqueue(() => store.remove(key));
  }

  private _enqueue(task: () => Promise<void>): void {
    // The store never fails; a fault here must not stop the tasks after it either.
    this._queue = this._queue.then(task).catch(() => {});
  }
}
