import {
  type EraserMode,
  ScrollController,
  SelectionControl,
  SketchController,
  SketchInput,
  SketchTool,
  SketchViewControl,
} from 'quillory';
import { HandwritingChannel } from '../../channels/handwriting_channel.ts';
import type { HostMessenger } from '../../channels/host_messenger.ts';
import type { DraftStore } from '../../drafts/draft_store.ts';
import type { PagePrompt } from '../controls/prompt_dialog.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';
import { paperInk } from '../theme/paper_ink.ts';
import { PageDrafts } from './page_drafts.ts';
import { PageToolDefaults } from './page_tool_defaults.ts';
import { PageVisit } from './page_visit.ts';

export { LOADING_PROGRESS_DELAY_MS, type SaveFailure } from './page_visit.ts';
export { VisitPhase } from './visit_phase.ts';

/** What the page is handed from outside: where host calls go, where drafts are kept. */
export interface PageServices {
  /** The host's messenger; by default the one installed at start-up. */
  readonly messenger?: HostMessenger | null;
  /** Where the visit's drafts are kept, or will be once its code is in; null keeps none. */
  readonly drafts?: DraftStore | Promise<DraftStore> | null;
  /** The handwriting area the module was opened for, if the host said. */
  readonly area?: string | null;
}

/**
 * What the page's views read and do: the drawing, the scroll position, the canvas's input, the
 * selectors and the question over the page, with the visit (`visit`) and its drafts (`drafts`)
 * beside them. Views are rebuilt from it; it outlives every rebuild.
 */
export class HandwritingPageState {
  readonly sketchController = new SketchController();
  /** Handed to the canvas and to nothing else. */
  readonly scrollController = new ScrollController();
  /** The canvas's pointer input, off while the visit takes none. */
  readonly sketchInput = new SketchInput();
  /** Zooms the canvas's view for the page's own controls. */
  readonly viewControl = new SketchViewControl();
  /** Where the canvas's selection shows, and the commands of its action bar. */
  readonly selectionControl = new SelectionControl();
  /** The colour and size selectors of the active tool are shown. */
  showSelectors = false;
  /**
   * The eraser's mode selector was asked for, by a press of the eraser while it was active; it
   * shows while the selectors do.
   */
  showEraserModes = false;
  /** The question the page is asking over everything else, if any. */
  prompt: PagePrompt | null = null;
  /** The unsaved drawing kept on the device, so that a reload of the module loses nothing. */
  readonly drafts: PageDrafts;
  readonly visit: PageVisit;
  private readonly _toolDefaults = new PageToolDefaults(this.sketchController);
  private _requestRebuild: () => void = () => {};
  private _attached = false;

  constructor({ messenger = null, drafts = null, area = null }: PageServices = {}) {
    const controller = this.sketchController;
    this.drafts = new PageDrafts(
      drafts,
      {
        controller,
        ask: (prompt) => this._ask(prompt),
        // Not once a save was sent: the user has chosen what to keep.
        canOffer: () => this.prompt === null && this.visit.canConfirm && !this.visit.saveSent,
      },
      area,
    );
    this.visit = new PageVisit(
      {
        controller,
        input: this.sketchInput,
        drafts: this.drafts,
        isAsking: () => this.prompt !== null,
        ask: (prompt) => this._ask(prompt),
        requestRebuild: () => this._requestRebuild(),
      },
      new HandwritingChannel(messenger),
    );
  }

  // The names by which the page's documents know these fields.
  get _sketchController(): SketchController {
    return this.sketchController;
  }
  get _scrollController(): ScrollController {
    return this.scrollController;
  }
  get _showSelectors(): boolean {
    return this.showSelectors;
  }
  get _isEmptySvg(): boolean {
    return this.visit.isEmptySvg;
  }

  /**
   * The page's view is in the document, its canvas listening: every notification of the
   * controller now requests a rebuild (`requestRebuild`). The listener is registered once and
   * never removed; a view shown again takes the rebuilds over.
   */
  attach(requestRebuild: () => void): void {
    this._requestRebuild = requestRebuild;
    if (this._attached) return;
    this._attached = true;
    this.sketchController.addListener(() => this._requestRebuild());
  }

  /**
   * The page's surroundings (the theme, the paper) are known or changed. The first time is the
   * set-up: the load, then the default tool colours; later times only move default colours to a
   * changed ink (another mode, or the document's paper arrived), since loading again would
   * import the document a second time.
   */
  /**
   * Work that needs neither the palette nor a view, done ahead while the host answers for the
   * palette: opens the device's storage that the set-up reads.
   */
  prepare(): void {
    this._toolDefaults.open();
  }

  /** The first set-up has run: the load is under way and the tools have their defaults. */
  get isSetUp(): boolean {
    return this._toolDefaults.isSetUp;
  }

  didChangeDependencies(theme: LumeraTheme): void {
    const ink = paperInk(theme, this.sketchController.backgroundColor);
    if (this._toolDefaults.isSetUp) {
      this._toolDefaults.refresh(ink);
      return;
    }
    this.visit.start();
    this._toolDefaults.setUp(ink);
    this.drafts.setUp();
    this.sketchController.addListener(() => this.drafts.drawingNotified());
  }

  /** The view left the document: drafts stop listening to the page's window. */
  detach(): void {
    this.drafts.dispose();
  }

  get canConfirm(): boolean {
    return this.visit.canConfirm;
  }

  /** The drawing, the tools and the history take input. */
  get isEditable(): boolean {
    return this.visit.isEditable;
  }

  /** Keyboard history commands apply: editable, and no question is asked over the page. */
  get acceptsHistoryCommands(): boolean {
    return this.isEditable && this.prompt === null;
  }

  /** The cross: asks to be closed, first asking about changes. Callable from outside (keys). */
  cancel(): void {
    this.visit.cancel();
  }

  confirm(): Promise<void> {
    return this.visit.confirm();
  }

  discardConfirmed(): void {
    this.visit.discardConfirmed();
  }

  keepEditing(): void {
    this.visit.keepEditing();
  }

  private _ask(prompt: PagePrompt | null): void {
    this.prompt = prompt;
    this._requestRebuild();
  }

  /** Shows or hides the selectors; nothing changes once the page is closing. */
  setShowSelectors(show: boolean): void {
    if (this.visit.isClosing) return;
    this.showSelectors = show;
    this._requestRebuild();
  }

  /** The pencil and highlighter buttons: show the selectors, then pick the tool. */
  selectDrawingTool(tool: SketchTool.pencil | SketchTool.highlighter): void {
    if (!this.isEditable) return;
    this.setShowSelectors(true);
    this.sketchController.setActiveTool(tool);
  }

  /**
   * The eraser button: picks the eraser, leaving the selectors as they are; pressed again while
   * the eraser is active, it shows the eraser's modes.
   */
  selectEraser(): void {
    if (!this.isEditable) return;
    if (this.sketchController.activeTool === SketchTool.eraser) {
      this.showEraserModes = true;
      this.setShowSelectors(true);
      return;
    }
    this.showEraserModes = false;
    this.sketchController.setActiveTool(SketchTool.eraser);
  }

  /** The select button: picks the select tool, leaving the selectors as they are. */
  selectSelectTool(): void {
    if (!this.isEditable) return;
    this.showEraserModes = false;
    this.sketchController.setActiveTool(SketchTool.select);
  }

  /** A mode of the eraser's selector; the selector stays shown. */
  selectEraserMode(mode: EraserMode): void {
    if (!this.isEditable) return;
    this.sketchController.setEraserMode(mode);
  }

  undo(): void {
    if (this.isEditable && this.sketchController.isUndoAvailable) this.sketchController.undo();
  }

  redo(): void {
    if (this.isEditable && this.sketchController.isRedoAvailable) this.sketchController.redo();
  }

  /** A pointer went down on the canvas: the selectors and a save failure's notice go. */
  canvasTouched(): void {
    if (this.showSelectors) this.setShowSelectors(false);
    this.visit.dismissSaveFailure();
  }
}
