import { type Operation, SketchController, SvgConverter } from 'quillory';
import { documentKey } from '../../drafts/document_key.ts';
import type { DraftRecord } from '../../drafts/draft_record.ts';
import { DraftSchedule } from '../../drafts/draft_schedule.ts';
import type { DraftStore } from '../../drafts/draft_store.ts';
import { formatDraftTime } from '../../drafts/draft_time.ts';
import type { PagePrompt } from '../controls/prompt_dialog.ts';
import { PromptTexts } from './page_message.ts';

/** What the drafts need of the page. */
export interface DraftPage {
  readonly controller: SketchController;
  /** Shows a question over the page, or takes it away. */
  ask(prompt: PagePrompt | null): void;
  /** The page may ask now: nothing else is asked, no save was sent, the page is not closing. */
  canOffer(): boolean;
}

/**
 * The visit's draft: kept after every committed change so that a reload of the module loses
 * nothing, offered back when the host sends the same document again, and deleted once the
 * drawing is saved or discarded. Writing starts only once any draft found at load has been
 * answered, so that nothing overwrites it while the question is open.
 */
export class PageDrafts {
  /** The drawing was replaced by a draft: it differs from the host's although nothing is undoable. */
  restored = false;
  /** The stored name of the document the drawing started from; null until it is known. */
  private _key: string | null = null;
  private _writing = false;
  private _ended = false;
  /** Storage work, one task after another, so that a write never lands after a delete. */
  private _queue: Promise<void> = Promise.resolve();
  private readonly _schedule = new DraftSchedule(() => this._writeNow());
  private _undoLength = 0;
  private _undoTop: Operation | undefined;
  /** Counts the changes of the draft asked for; one that a later one overtook is not made. */
  private _changes = 0;
  /** The page is being hidden: a write goes to the storage at once, not after the queue. */
  private _urgent = false;
  private readonly _onHidden = () => {
    if (document.visibilityState === 'hidden') this._flushAtOnce();
  };
  private readonly _onPageHide = () => this._flushAtOnce();

  constructor(
    private readonly _store: DraftStore | null,
    private readonly _page: DraftPage,
  ) {}

  /** The drawing is not the host's document as it arrived (or was last saved). */
  get hasChanges(): boolean {
    return this._page.controller.isUndoAvailable || this.restored;
  }

  /** Removes old drafts and starts watching for the page being hidden. */
  setUp(): void {
    const store = this._store;
    if (store === null) return;
    this._enqueue(() => store.cleanUp());
    document.addEventListener('visibilitychange', this._onHidden);
    window.addEventListener('pagehide', this._onPageHide);
  }

  dispose(): void {
    this._schedule.cancel();
    document.removeEventListener('visibilitychange', this._onHidden);
    window.removeEventListener('pagehide', this._onPageHide);
  }

  /** The host's `document` is in the drawing: offer its draft, if one is kept. */
  documentOpened(document: string): void {
    const store = this._store;
    if (store === null) return;
    this._enqueue(async () => {
      const key = await documentKey(document);
      if (key === null || this._ended) return;
      this._key = key;
      const draft = await store.find(key);
      if (this._ended) return;
      if (draft !== null && !this._isWorthRestoring(draft)) {
        await store.remove(key);
      } else if (draft !== null) {
        // Left alone when the page is busy otherwise: the user is saving or leaving.
        if (this._page.canOffer()) this._offer(draft, store.now());
        return;
      }
      this._startWriting();
    });
  }

  /** Every notification of the controller: a change of the history is a committed change. */
  drawingNotified(): void {
    const stack = this._page.controller.undoStack;
    const top = stack[stack.length - 1];
    if (stack.length === this._undoLength && top === this._undoTop) return;
    this._undoLength = stack.length;
    this._undoTop = top;
    if (this._writing) this._schedule.changed();
  }

  /** Confirm has exported `document` for the host: keep it at once, the save may fail. */
  saving(document: string): void {
    if (!this._writing || this._key === null || !this.hasChanges) return;
    this._schedule.cancel();
    this._write(this._key, document);
  }

  /**
   * The host has `document`: the draft goes, and from now on the drawing is measured against
   * the saved document, which is what the host will send should the module be opened again.
   */
  saved(document: string): void {
    const store = this._store;
    if (store === null) return;
    this._schedule.cancel();
    this._changes++;
    this._enqueue(async () => {
      if (this._key !== null) await store.remove(this._key);
      const key = await documentKey(document);
      if (key === null || this._ended) return;
      this._key = key;
      this._writing = true;
    });
  }

  /** The user discarded the visit's changes: the draft goes and nothing is kept any more. */
  discarded(): void {
    this._ended = true;
    this._writing = false;
    this._schedule.cancel();
    const store = this._store;
    if (store === null) return;
    this._changes++;
    this._enqueue(async () => {
      if (this._key !== null) await store.remove(this._key);
    });
  }

  private _offer(draft: DraftRecord, now: number): void {
    this._page.ask({
      ...PromptTexts.restoreDraft,
      message: PromptTexts.restoreDraft.message(formatDraftTime(draft.savedAt, now)),
      onConfirm: () => this._restore(draft),
      onDismiss: () => this._discardDraft(draft.key),
    });
  }

  /** The draft's drawing replaces the page's; the history starts anew. */
  private _restore(draft: DraftRecord): void {
    const controller = this._page.controller;
    this._page.ask(null);
    controller.layers = [];
    controller.undoStack = [];
    controller.redoStack = [];
    this.restored = true;
    new SvgConverter().import(controller, draft.document);
    // The draft already holds this drawing, under its own time; the next change writes anew.
    this._writing = !this._ended;
  }

  private _discardDraft(key: string): void {
    this._page.ask(null);
    const store = this._store;
    if (store !== null) this._enqueue(() => store.remove(key));
    this._startWriting();
  }

  /** A draft is offered only when it reads as a document and holds something else. */
  private _isWorthRestoring(draft: DraftRecord): boolean {
    try {
      new SvgConverter().import(new SketchController(), draft.document);
    } catch {
      return false;
    }
    return draft.document !== new SvgConverter().export(this._page.controller);
  }

  private _startWriting(): void {
    if (this._ended) return;
    this._writing = true;
    // Changes made while the draft was looked up (strokes before the load, say) are kept too.
    if (this.hasChanges) this._schedule.changed();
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
    const key = this._key;
    if (!this._writing || key === null) return;
    // Everything undone: the drawing is the host's own again, so there is nothing to keep.
    this._write(key, this.hasChanges ? new SvgConverter().export(this._page.controller) : null);
  }

  /** Keeps `document` as the draft of `key`, or deletes that draft for null. */
  private _write(key: string, document: string | null): void {
    const store = this._store;
    if (store === null) return;
    const change = ++this._changes;
    const task = () => {
      if (change !== this._changes) return Promise.resolve();
      return document === null ? store.remove(key) : store.write(key, document);
    };
    if (this._urgent) void task();
    else this._enqueue(task);
  }

  private _enqueue(task: () => Promise<void>): void {
    // The store never fails; a fault here must not stop the tasks after it either.
    this._queue = this._queue.then(task).catch(() => {});
  }

  /** Resolves once every storage task asked for so far has finished; for tests. */
  get settled(): Promise<void> {
    return this._queue;
  }
}
