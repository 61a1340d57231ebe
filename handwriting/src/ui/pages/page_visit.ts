import type { SketchController, SketchInput, SvgDrawing } from 'quillory';
import type { HandwritingChannel } from '../../channels/handwriting_channel.ts';
import { PlatformException } from '../../channels/platform_exception.ts';
import type { PagePrompt } from '../controls/prompt_dialog.ts';
import { blankDrawing, isBlankSvg } from './blank_documents.ts';
import type { PageDrafts } from './page_drafts.ts';
import { PromptTexts } from './page_message.ts';
import { prefetchLaterParts } from './page_parts.ts';
import { loadSvgReader } from './svg_reading.ts';
import { exportDrawing } from './svg_writing.ts';
import { isClosingPhase, nextPhase, VisitPhase } from './visit_phase.ts';

/** How long the host may take with the document before the page shows it is waiting. */
export const LOADING_PROGRESS_DELAY_MS = 300;

/** What the visit needs of the page around it. */
export interface VisitPage {
  readonly controller: SketchController;
  readonly input: SketchInput;
  readonly drafts: PageDrafts;
  /** A question is shown over the page. */
  isAsking(): boolean;
  ask(prompt: PagePrompt | null): void;
  requestRebuild(): void;
}

/** Why the last save failed, as far as the host said. */
export interface SaveFailure {
  /** The host's own words; null when its error carried none. */
  readonly hostMessage: string | null;
}

/**
 * One editing visit with the host, from "loadHandwriting" to "dismiss": which phase it is in,
 * and the host calls that move it on. Nothing is sent once "dismiss" has been.
 */
export class PageVisit {
  phase = VisitPhase.loading;
  /** The document has taken longer than a moment: the page shows that it is waiting. */
  showsLoadingProgress = false;
  /** The last save failed and the user has not yet put the notice away or drawn again. */
  saveFailure: SaveFailure | null = null;
  /**
   * The host's document arrived and is one of the two blanks. False until then, so that a cancel
   * never asks the host to remove an area whose handwriting this page has not seen.
   */
  isEmptySvg = false;
  /**
   * "saveHandwriting" has been sent in this visit. From then on the host may hold the drawing,
   * so the area must never be removed, whatever the save's answer.
   */
  private _saveSent = false;

  get saveSent(): boolean {
    return this._saveSent;
  }
  private _progressTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _page: VisitPage,
    private readonly _channel: HandwritingChannel,
  ) {}

  /** Confirming is offered only over a document the page has read, and once per save. */
  get canConfirm(): boolean {
    return this.phase === VisitPhase.editing;
  }

  /** The drawing, the tools and the history take input: no save is pending, nor a close. */
  get isEditable(): boolean {
    return this.phase !== VisitPhase.saving && !this.isClosing;
  }

  /** "dismiss" has been sent: the page only shows that it is closing. */
  get isClosing(): boolean {
    return isClosingPhase(this.phase);
  }

  /** Sends "loadHandwriting" and does not wait for it. */
  start(): void {
    // Its failure is reported as uncaught, after the page has shown it.
    void this._loadSvg();
    // Fetched while the host answers; a failure to fetch is the load's, reported there.
    loadSvgReader().catch(() => {});
    prefetchLaterParts(this._page.controller);
    this._progressTimer = setTimeout(() => {
      if (this.phase !== VisitPhase.loading) return;
      this.showsLoadingProgress = true;
      this._page.requestRebuild();
    }, LOADING_PROGRESS_DELAY_MS);
  }

  private async _loadSvg(): Promise<void> {
    let document: string;
    let drawing: SvgDrawing;
    try {
      document = await this._channel.loadHandwriting();
      // A page already closing reads nothing more.
      if (this.phase !== VisitPhase.loading) return;
      this.isEmptySvg = isBlankSvg(document);
      const blank = blankDrawing(document);
      if (blank !== null) {
        drawing = blank;
      } else {
        const read = await loadSvgReader();
        if (this.phase !== VisitPhase.loading) return;
        drawing = read(document);
      }
    } catch (error) {
      if (this.phase === VisitPhase.loading) this._loaded(VisitPhase.failedToOpen);
      throw error;
    }
    this._page.controller.init(drawing.curves, drawing.background);
    this._loaded(VisitPhase.editing);
    this._page.drafts.documentOpened(document, drawing.curves);
  }

  private _loaded(phase: VisitPhase.editing | VisitPhase.failedToOpen): void {
    clearTimeout(this._progressTimer);
    this.showsLoadingProgress = false;
    this._enter(phase);
    this._page.requestRebuild();
  }

  /**
   * Saves the drawing and, once the host has it, asks to be closed. A stroke in progress is
   * ended first, as its pointer going up would, so it is part of the document; from then until
   * the host answers, nothing can change the drawing, so nothing drawn can be left out. A failed
   * save returns the page to editing, saying why when the host did.
   */
  async confirm(): Promise<void> {
    if (!this.canConfirm || this._page.isAsking()) return;
    const { controller, input, drafts } = this._page;
    input.disable();
    this._enter(VisitPhase.saving);
    this.saveFailure = null;
    this._page.requestRebuild();
    let document: string;
    try {
      document = await exportDrawing(controller);
      this._saveSent = true;
      drafts.saving(document);
      await this._channel.saveHandwriting(document);
    } catch (error) {
      if (this.phase === VisitPhase.saving) {
        this.saveFailure = { hostMessage: hostMessageOf(error) };
        this._enter(VisitPhase.editing);
        input.enable();
        this._page.requestRebuild();
      }
      throw error;
    }
    drafts.saved(document);
    // A cancel while the save waited has closed the page already.
    if (this.phase === VisitPhase.saving) this._dismiss();
  }

  /**
   * Asks to be closed. With changes, the page first asks whether to discard them. A stroke in
   * progress is ended first, so it counts as a change.
   */
  cancel(): void {
    if (this._page.isAsking() || this.isClosing) return;
    this._page.input.endGesture();
    if (this._page.drafts.hasChanges) {
      this._page.ask({
        ...PromptTexts.discardChanges,
        onConfirm: () => this.discardConfirmed(),
        onDismiss: () => this.keepEditing(),
      });
      return;
    }
    this._close();
  }

  /** The user chose to discard the visit's changes: the page closes without saving. */
  discardConfirmed(): void {
    if (this.isClosing) return;
    this._page.drafts.discarded();
    this._close();
  }

  /** The user chose to go on: the question goes away and nothing is sent. */
  keepEditing(): void {
    this._page.ask(null);
  }

  /** The user put the save failure's notice away, or drew again. */
  dismissSaveFailure(): void {
    if (this.saveFailure === null) return;
    this.saveFailure = null;
    this._page.requestRebuild();
  }

  /**
   * "dismiss", then "removeSpan" when the area was blank on arrival and no save has been sent
   * in this visit: once one has, the host may have stored the area.
   */
  private _close(): void {
    const removes = this.isEmptySvg && !this._saveSent;
    this._dismiss();
    if (removes) void this._channel.removeSpan();
  }

  /** Sends "dismiss" once; from here on the page takes no input and sends nothing else. */
  private _dismiss(): void {
    clearTimeout(this._progressTimer);
    this.showsLoadingProgress = false;
    this._enter(VisitPhase.closing);
    this._page.input.disable();
    // A question still open (discard, while the save waited) is moot now.
    this._page.ask(null);
    // Its failure is still reported as uncaught; either answer ends the visit.
    void this._channel.dismiss().finally(() => {
      this._enter(VisitPhase.closed);
      this._page.requestRebuild();
    });
  }

  private _enter(phase: VisitPhase): void {
    this.phase = nextPhase(this.phase, phase);
  }
}

/** The text of a host's error, when it is one and carries any. */
function hostMessageOf(error: unknown): string | null {
  if (!(error instanceof PlatformException)) return null;
  const message = error.hostMessage?.trim() ?? '';
  return message === '' ? null : message;
}
