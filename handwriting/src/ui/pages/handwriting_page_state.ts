import { type Color, ScrollController, SketchController, SketchTool, SvgConverter } from 'quillory';
import { HandwritingChannel } from '../../channels/handwriting_channel.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';
import { isBlankSvg } from './blank_documents.ts';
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
  _showSelectors = false;

  documentStatus = DocumentStatus.loading;
  /** The last save failed and no later one has succeeded. */
  saveFailed = false;

  isInitialised = false;
  private readonly _rememberedTools = new RememberedTools();
  /** The `textPrimary` the default tool colours were last set from; null before set-up. */
  private _defaultColor: Color | null = null;
  private _requestRebuild: () => void = () => {};
  private _markViewAttached: () => void = () => {};
  private readonly _viewAttached = new Promise<void>((resolve) => {
    this._markViewAttached = resolve;
  });

  /** Registers the one listener on the controller; `requestRebuild` schedules a rebuild. */
  initState(requestRebuild: () => void): void {
    this.isInitialised = true;
    this._requestRebuild = requestRebuild;
    this._sketchController.addListener(() => this._requestRebuild());
  }

  /**
   * Runs on every build, before any child view exists on the first one. The first run is the
   * set-up; later runs only move default tool colours to a changed `textPrimary`, since loading
   * again would import the document a second time.
   */
  didChangeDependencies(theme: LumeraTheme): void {
    if (this._defaultColor === null) this._setUp(theme);
    else this._refreshDefaultColors(theme.textPrimary);
  }

  /** Called once the page's views, the canvas included, are in the document. */
  viewAttached(): void {
    this._markViewAttached();
  }

  /** Confirming is offered only over a document the page has read. */
  get canConfirm(): boolean {
    return this.documentStatus === DocumentStatus.opened;
  }

  private _setUp(theme: LumeraTheme): void {
    const textPrimary = theme.textPrimary;
    this._defaultColor = textPrimary;
    // Not awaited: its failure is reported as uncaught, after the page has shown it.
    void this._loadSvg();
    const controller = this._sketchController;
    controller.setActiveTool(SketchTool.highlighter);
    controller.setActiveColor(textPrimary);
    controller.setActiveTool(SketchTool.pencil);
    controller.setActiveColor(textPrimary);
    // Then the tools as this device last left them, kept from here on.
    this._rememberedTools.restore(controller, textPrimary);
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
      // The canvas takes up the active tool at the import's notification, so it must be
      // listening by then.
      await this._viewAttached;
      new SvgConverter().import(this._sketchController, document);
    } catch (error) {
      this.documentStatus = DocumentStatus.failed;
      this._requestRebuild();
      throw error;
    }
    this.documentStatus = DocumentStatus.opened;
    this._requestRebuild();
  }

  /** Saves the drawing and, once the host has it, asks to be closed. */
  async confirm(): Promise<void> {
    if (!this.canConfirm) return;
    if (this.saveFailed) {
      this.saveFailed = false;
      this._requestRebuild();
    }
    const document = new SvgConverter().export(this._sketchController);
    try {
      await HandwritingChannel.saveHandwriting(document);
    } catch (error) {
      this.saveFailed = true;
      this._requestRebuild();
      throw error;
    }
    if (this.saveFailed) {
      this.saveFailed = false;
      this._requestRebuild();
    }
    void HandwritingChannel.dismiss();
  }

  /** Asks to be closed, and to drop the area when it was blank on arrival. */
  async cancel(): Promise<void> {
    void HandwritingChannel.dismiss();
    if (this._isEmptySvg) void HandwritingChannel.removeSpan();
  }

  setShowSelectors(show: boolean): void {
    this._showSelectors = show;
    this._requestRebuild();
  }

  /** The pencil and highlighter buttons: show the selectors, then pick the tool. */
  selectDrawingTool(tool: SketchTool.pencil | SketchTool.highlighter): void {
    this.setShowSelectors(true);
    this._sketchController.setActiveTool(tool);
  }

  selectEraser(): void {
    this._sketchController.setActiveTool(SketchTool.eraser);
  }

  undo(): void {
    if (this._sketchController.isUndoAvailable) this._sketchController.undo();
  }

  redo(): void {
    if (this._sketchController.isRedoAvailable) this._sketchController.redo();
  }

  /** A pointer went down on the canvas. */
  canvasTouched(): void {
    if (this._showSelectors) this.setShowSelectors(false);
  }
}
