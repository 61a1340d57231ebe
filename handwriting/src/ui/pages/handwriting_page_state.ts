import {
  type Color,
  ScrollController,
  SketchController,
  SketchInput,
  SketchTool,
  SvgConverter,
} from 'quillory';
import { HandwritingChannel } from '../../channels/handwriting_channel.ts';
import { pageDraftStore } from '../../drafts/device_drafts.ts';
import type { PagePrompt } from '../controls/prompt_dialog.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';
import { paperInk } from '../theme/paper_ink.ts';
import { isBlankSvg } from './blank_documents.ts';
import { PageDrafts } from './page_drafts.ts';
import { PromptTexts } from './page_message.ts';
import { RememberedTools } from './remembered_tools.ts';

/** Where the host's document stands for this visit. */
export enum DocumentStatus {
  /** "loadHandwriting" is sent and not answered yet. */
  loading = 0,
  /** The document has been read into the controller. */
  opened = 1,
  /** The load failed or the document could not be read. */
  failed = 2,
}

/** How long the host may take with the document before the page shows it is waiting. */
export const LOADING_PROGRESS_DELAY_MS = 300;

/**
 * Everything one editing visit owns: the drawing, the host's document, and whether the
 * selectors are shown. Views are rebuilt from it; it outlives every rebuild.
 */
export class HandwritingPageState {
  /**
   * The host's document arrived and is one of the two blanks. False until then, so that a cancel
   * never asks the host to remove an area whose handwriting this page has not seen.
   */
  _isEmptySvg = false;
  readonly _scrollController = new ScrollController();
  readonly _sketchController = new SketchController();
  /** The canvas's pointer input, turned off from the press of confirm until the save fails. */
  readonly _sketchInput = new SketchInput();
  _showSelectors = false;

  documentStatus = DocumentStatus.loading;
  /** The document has taken longer than a moment: the page shows that it is waiting. */
  showsLoadingProgress = false;
  /**
   * "saveHandwriting" is sent and not answered yet. Nothing can change the drawing meanwhile,
   * so what is on the canvas is exactly what the host is being given.
   */
  isSaving = false;
  /** The last save failed and no later one has succeeded. */
  saveFailed = false;
  /** The question the page is asking over everything else, if any. */
  prompt: PagePrompt | null = null;
  /** The unsaved drawing kept on the device, so that a reload of the module loses nothing. */
  readonly _drafts = new PageDrafts(pageDraftStore(), {
    controller: this._sketchController,
    ask: (prompt) => this._ask(prompt),
    canOffer: () => this.prompt === null && !this.isSaving && !this._saveSent && !this._dismissSent,
  });

  isInitialised = false;
  private readonly _rememberedTools = new RememberedTools();
  /** The ink the default tool colours were last set from (`paperInk`); null before set-up. */
  private _defaultColor: Color | null = null;
  private _requestRebuild: () => void = () => {};
  private _loadingProgressTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * "saveHandwriting" has been sent in this visit. From then on the host may hold the drawing,
   * so the area must never be removed, whatever the save's answer.
   */
  private _saveSent = false;
  /** A cancel sent "dismiss" while the pending save waited: its answer sends no second one. */
  private _dismissedWhileSaving = false;
  /** A cancel has asked to be closed. */
  private _dismissSent = false;

  /** Registers the one listener on the controller; `requestRebuild` schedules a rebuild. */
  initState(requestRebuild: () => void): void {
    this.isInitialised = true;
    this._requestRebuild = requestRebuild;
    this._sketchController.addListener(() => this._requestRebuild());
  }

  /**
   * Runs on every build, before any child view exists on the first one. The first run is the
   * set-up; later runs only move default tool colours to a changed ink (another mode, or the
   * document's paper arrived), since loading again would import the document a second time.
   */
  didChangeDependencies(theme: LumeraTheme): void {
    const ink = paperInk(theme, this._sketchController.backgroundColor);
    if (this._defaultColor === null) this._setUp(ink);
    else this._refreshDefaultColors(ink);
  }

  /** Confirming is offered only over a document the page has read, and once per save. */
  get canConfirm(): boolean {
    return this.documentStatus === DocumentStatus.opened && !this.isSaving;
  }

  /** The drawing, the tools and the history take input: no save is pending. */
  get isEditable(): boolean {
    return !this.isSaving;
  }

  /** Keyboard history commands apply: editable, and no question is asked over the page. */
  get acceptsHistoryCommands(): boolean {
    return this.isEditable && this.prompt === null;
  }

  private _setUp(textPrimary: Color): void {
    this._defaultColor = textPrimary;
    // Not awaited: its failure is reported as uncaught, after the page has shown it.
    void this._loadSvg();
    this._loadingProgressTimer = setTimeout(() => {
      if (this.documentStatus !== DocumentStatus.loading) return;
      this.showsLoadingProgress = true;
      this._requestRebuild();
    }, LOADING_PROGRESS_DELAY_MS);
    const controller = this._sketchController;
    controller.setActiveTool(SketchTool.highlighter);
    controller.setActiveColor(textPrimary);
    controller.setActiveTool(SketchTool.pencil);
    controller.setActiveColor(textPrimary);
    // Then the tools as this device last left them, kept from here on.
    this._rememberedTools.restore(controller, textPrimary);
    this._drafts.setUp();
    controller.addListener(() => this._drafts.drawingNotified());
    controller.addListener(() =>
      this._rememberedTools.record(controller, this._defaultColor ?? textPrimary),
    );
  }

  private _refreshDefaultColors(textPrimary: Color): void {
    const previous = this._defaultColor;
    if (previous === textPrimary) return;
    this._defaultColor = textPrimary;
    const controller = this._sketchController;
    let changed = false;
    // Only colours still at the old default follow; a colour the user chose stays.
    if (controller.pencilStyle.color === previous) {
      controller.pencilStyle = controller.pencilStyle.copy({ color: textPrimary });
      changed = true;
    }
    if (controller.highlighterStyle.color === previous) {
      controller.highlighterStyle = controller.highlighterStyle.copy({ color: textPrimary });
      changed = true;
    }
    if (changed) controller.notifyListeners();
  }

  async _loadSvg(): Promise<void> {
    try {
      const document = await HandwritingChannel.loadHandwriting();
      this._isEmptySvg = isBlankSvg(document);
      new SvgConverter().import(this._sketchController, document);
      this._drafts.documentOpened(document);
    } catch (error) {
      this._loadEnded(DocumentStatus.failed);
      throw error;
    }
    this._loadEnded(DocumentStatus.opened);
  }

  private _loadEnded(status: DocumentStatus): void {
    clearTimeout(this._loadingProgressTimer);
    this.documentStatus = status;
    this.showsLoadingProgress = false;
    this._requestRebuild();
  }

  /**
   * Saves the drawing and, once the host has it, asks to be closed. A stroke in progress is
   * ended first, as its pointer going up would, so it is part of the document; from then until
   * the host answers, nothing can change the drawing, so nothing drawn can be left out. Either
   * answer returns the page to editing: a host that keeps it open after "dismiss" finds it
   * usable.
   */
  async confirm(): Promise<void> {
    if (!this.canConfirm || this.prompt !== null) return;
    this._sketchInput.disable();
    this.isSaving = true;
    this.saveFailed = false;
    this._dismissedWhileSaving = false;
    this._requestRebuild();
    try {
      const document = new SvgConverter().export(this._sketchController);
      this._saveSent = true;
      this._drafts.saving(document);
      await HandwritingChannel.saveHandwriting(document);
      this._drafts.saved(document);
    } catch (error) {
      this.saveFailed = true;
      this._saveEnded();
      throw error;
    }
    // A question asked while the save waited is moot: the host has the drawing and is closing.
    this.prompt = null;
    this._saveEnded();
    if (!this._dismissedWhileSaving) void HandwritingChannel.dismiss();
  }

  private _saveEnded(): void {
    this.isSaving = false;
    this._sketchInput.enable();
    this._requestRebuild();
  }

  /**
   * Asks to be closed. With something to undo, the page first asks whether to discard the
   * changes. A stroke in progress is ended first, so it counts as a change.
   */
  async cancel(): Promise<void> {
    if (this.prompt !== null) return;
    this._sketchInput.endGesture();
    if (this._drafts.hasChanges) {
      this._ask({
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
    this._drafts.discarded();
    this._ask(null);
    this._close();
  }

  /** The user chose to go on: the question goes away and nothing is sent. */
  keepEditing(): void {
    this._ask(null);
  }

  /**
   * "dismiss", then "removeSpan" when the area was blank on arrival and no save has been sent
   * in this visit: once one has, the host may have stored the area.
   */
  private _close(): void {
    if (this.isSaving) this._dismissedWhileSaving = true;
    this._dismissSent = true;
    void HandwritingChannel.dismiss();
    if (this._isEmptySvg && !this._saveSent) void HandwritingChannel.removeSpan();
  }

  private _ask(prompt: PagePrompt | null): void {
    this.prompt = prompt;
    this._requestRebuild();
  }

  setShowSelectors(show: boolean): void {
    this._showSelectors = show;
    this._requestRebuild();
  }

  /** The pencil and highlighter buttons: show the selectors, then pick the tool. */
  selectDrawingTool(tool: SketchTool.pencil | SketchTool.highlighter): void {
    if (!this.isEditable) return;
    this.setShowSelectors(true);
    this._sketchController.setActiveTool(tool);
  }

  selectEraser(): void {
    if (!this.isEditable) return;
    this._sketchController.setActiveTool(SketchTool.eraser);
  }

  undo(): void {
    if (this.isEditable && this._sketchController.isUndoAvailable) this._sketchController.undo();
  }

  redo(): void {
    if (this.isEditable && this._sketchController.isRedoAvailable) this._sketchController.redo();
  }

  /** A pointer went down on the canvas. */
  canvasTouched(): void {
    if (this._showSelectors) this.setShowSelectors(false);
  }
}
