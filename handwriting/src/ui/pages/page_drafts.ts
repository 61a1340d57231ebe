import type { Curve, SketchController } from 'quillory';
import type { DraftStore } from '../../drafts/draft_store.ts';
import type { PagePrompt } from '../controls/prompt_dialog.ts';
import type { PageDraftKeeper } from './page_draft_keeper.ts';

/** What the drafts need of the page. */
export interface DraftPage {
  readonly controller: SketchController;
  /** Shows a question over the page, or takes it away. */
  ask(prompt: PagePrompt | null): void;
  /** The page may ask now: nothing else is asked, no save is pending, the page is not closing. */
  canOffer(): boolean;
}

/**
 * The visit's drafts as the page sees them. Where drafts are kept, a `PageDraftKeeper` keeps
 * them; its code is fetched while the page starts, and what the page tells the drafts before it
 * is in is told to it, in order, once it is. Without drafts (`drafts=off`) it is never fetched.
 */
export class PageDrafts {
  /** Resolves once the keeper is in, or it is known that there is none. */
  readonly ready: Promise<void>;
  private _keeper: PageDraftKeeper | null = null;
  /** What the page told the drafts before the keeper was in; null when there is none to wait for. */
  private _waiting: ((keeper: PageDraftKeeper) => void)[] | null = null;

  constructor(
    store: DraftStore | Promise<DraftStore> | null,
    private readonly _page: DraftPage,
    /** The handwriting area the module was opened for, if the host said. */
    area: string | null = null,
  ) {
    if (store === null) {
      this.ready = Promise.resolve();
      return;
    }
    this._waiting = [];
    // Measured from the page's first state: a stroke drawn before the keeper is in is a change.
    const revision = _page.controller.layerEdits.revision;
    this.ready = Promise.all([import('./page_draft_keeper.ts'), store]).then(
      ([{ PageDraftKeeper }, drafts]) => {
        const keeper = new PageDraftKeeper(drafts, _page, area, revision);
        const waiting = this._waiting ?? [];
        this._keeper = keeper;
        this._waiting = null;
        for (const call of waiting) call(keeper);
      },
      // The drafts' code could not be fetched: the visit goes on without drafts.
      () => {
        this._waiting = null;
      },
    );
  }

  /** The drawing is not the host's document as it arrived (or was last saved). */
  get hasChanges(): boolean {
    return this._page.controller.isUndoAvailable || this.restored;
  }

  /** A draft was restored: the drawing differs from the host's although nothing may be undoable. */
  get restored(): boolean {
    return this._keeper?.restored ?? false;
  }

  /** The visit's own record, under which its draft is written; null while none is kept. */
  get visitKey(): string | null {
    return this._keeper?.visitKey ?? null;
  }

  /** Removes old drafts, marks this visit as open and starts watching for the page being hidden. */
  setUp(): void {
    this._tell((keeper) => keeper.setUp());
  }

  dispose(): void {
    this._tell((keeper) => keeper.dispose());
  }

  /**
   * The host's `document`, read as `curves`, is in the drawing: from now on every change is kept,
   * and the newest draft that fits is offered when the page can ask.
   */
  documentOpened(document: string, curves: readonly Curve[]): void {
    this._tell((keeper) => keeper.documentOpened(document, curves));
  }

  /** Every notification of the controller: a change of the layers is a change of the drawing. */
  drawingNotified(): void {
    this._tell((keeper) => keeper.drawingNotified());
  }

  /** Confirm has exported `document` for the host: keep it at once, the save may fail. */
  saving(document: string): void {
    this._tell((keeper) => keeper.saving(document));
  }

  /** The host has `document`: the visit's draft goes. */
  saved(document: string): void {
    this._tell((keeper) => keeper.saved(document));
  }

  /** The user discarded the visit's changes: its draft goes and nothing is kept any more. */
  discarded(): void {
    this._tell((keeper) => keeper.discarded());
  }

  private _tell(call: (keeper: PageDraftKeeper) => void): void {
    if (this._keeper !== null) call(this._keeper);
    else this._waiting?.push(call);
  }
}
