import { SketchTool } from '../models/sketch_tool.ts';
import { EraserController } from '../tools/eraser_controller.ts';
import { PencilController } from '../tools/pencil_controller.ts';
import type { SketchPointerEvent, ToolController } from '../tools/tool_controller.ts';
import { GestureAction } from './gesture_action.ts';
import { PointerReceiver } from './pointer_receiver.ts';
import type { ReactivePainter } from './reactive_painter.ts';
import type { ScrollController } from './scroll_controller.ts';
import type { SketchController } from './sketch_controller.ts';
import type { SketchInput } from './sketch_input.ts';

/** A second pointer landing sooner than this after the first turns the gesture into scrolling. */
const SECOND_POINTER_WINDOW_MS = 400;
const ERASER_RADIUS = 10;

/** What the canvas's view does when the state changes; every hook is optional. */
export interface SketchStateView {
  /** The composition (tool, background, pass-through) must be rebuilt. */
  rebuild?(): void;
  /** The controller notified: its layers may have changed. */
  layersChanged?(): void;
  /** The scroll offset changed. */
  scrollChanged?(offset: number): void;
  /** The live painter to show on top of the layers, or null. */
  livePainterChanged?(painter: ReactivePainter | null): void;
}

/**
 * The canvas's gesture state: which pointer draws, when a second pointer turns the gesture into
 * scrolling, and when input is ignored. Handlers take untranslated events (local position in
 * canvas coordinates) and hand the tool controllers events in drawing coordinates.
 */
export class _SketchState {
  touch: PointerReceiver | null = null;
  tool: SketchTool = SketchTool.none;
  toolController: ToolController | null = null;
  scrollOffset = 0;
  gestureAction: GestureAction | null = null;
  initialEvent: SketchPointerEvent | null = null;
  scrollStartOffset: number | null = null;

  private _attached = false;
  private _livePainter: ReactivePainter | null = null;
  /** The latest event of the gesture's pointer, where an ended gesture's pointer was last seen. */
  private _lastEvent: SketchPointerEvent | null = null;

  constructor(
    readonly controller: SketchController,
    readonly scrollController: ScrollController,
    private readonly _view: SketchStateView = {},
    /** The owner's hold on the input; without one, input is always on. */
    readonly input: SketchInput | null = null,
  ) {}

  /** False while the owner has turned input off. */
  get inputEnabled(): boolean {
    return this.input?.enabled ?? true;
  }

  /**
   * True when pointer events must reach the canvas: input is on, and a tool is chosen or a
   * gesture still runs.
   */
  get acceptsPointers(): boolean {
    return this.inputEnabled && (this.tool !== SketchTool.none || this.gestureAction !== null);
  }

  /** The live-stroke painter of the running gesture, if any. */
  get livePainter(): ReactivePainter | null {
    return this._livePainter;
  }

  /** Subscribes once; later calls do nothing. */
  attach(): void {
    if (this._attached) return;
    this._attached = true;
    this.controller.addListener(this._handleControllerChange);
    this.scrollController.addListener(this._handleScrollChange);
    this.input?.addListener(this._handleInputChange);
    this.input?.addGestureEnder(this.endGesture);
    this.touch = new PointerReceiver({
      down: (event) => this.panStart(event),
      move: (event) => this.panUpdate(event),
      up: (event) => this.panEnd(event),
      cancel: (event) => this.panCancel(event),
    });
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this.controller.removeListener(this._handleControllerChange);
    this.scrollController.removeListener(this._handleScrollChange);
    this.input?.removeListener(this._handleInputChange);
    this.input?.removeGestureEnder(this.endGesture);
    this.touch?.unbind();
  }

  /** Re-expresses an event in drawing coordinates: shifted down by the scroll offset. */
  translate(event: SketchPointerEvent): SketchPointerEvent {
    if (this.scrollOffset === 0) return event;
    return {
      ...event,
      localPosition: { x: event.localPosition.x, y: event.localPosition.y + this.scrollOffset },
    };
  }

  panStart(raw: SketchPointerEvent): void {
    // A captured pointer can still deliver while input is off; it starts nothing.
    if (!this.inputEnabled) return;
    const event = this.translate(raw);
    switch (this.gestureAction) {
      case null:
        this._startGesture(event, raw);
        break;
      case GestureAction.drawing:
        if (
          event.pointerId !== this.initialEvent?.pointerId &&
          this._isCloserToInitialGesture(event)
        ) {
          this.gestureAction = GestureAction.scrolling;
          if (this.scrollController.hasClients) {
            this.scrollStartOffset = this.scrollController.offset;
          }
        }
        break;
      default:
        break;
    }
  }

  panUpdate(raw: SketchPointerEvent): void {
    const initial = this.initialEvent;
    if (initial === null || raw.pointerId !== initial.pointerId) return;
    this._lastEvent = raw;
    const event = this.translate(raw);
    if (this.gestureAction === GestureAction.drawing) {
      this.toolController?.panUpdate(event);
    } else if (this.gestureAction === GestureAction.scrolling) {
      this._scrollBy(initial.position.y - event.position.y);
    }
    this._syncLivePainter();
  }

  panEnd(raw: SketchPointerEvent): void {
    const initial = this.initialEvent;
    if (initial === null || raw.pointerId !== initial.pointerId) return;
    const event = this.translate(raw);
    const toolController = this.toolController;
    // Reset before the tool commits, so listeners called by the commit see no gesture running.
    this.toolController = null;
    this.gestureAction = null;
    this.initialEvent = null;
    this.scrollStartOffset = null;
    this._lastEvent = null;
    toolController?.panEnd(event);
    this._syncLivePainter();
    this._view.rebuild?.();
  }

  /**
   * A cancelled pointer (or one whose capture was lost) never sends its up: the gesture ends as
   * if it had gone up, so what was drawn is committed and the canvas cannot stay in a gesture.
   */
  panCancel(raw: SketchPointerEvent): void {
    this.panEnd(raw);
  }

  /**
   * Ends the running gesture as if its pointer went up where it was last seen: its stroke is
   * committed. The pointer's later events are ignored, as those of any pointer still down after
   * its gesture ended.
   */
  readonly endGesture = (): void => {
    const last = this._lastEvent;
    if (last === null) return;
    this.panEnd(last);
  };

  _isCloserToInitialGesture(event: SketchPointerEvent): boolean {
    const initial = this.initialEvent;
    if (initial === null) return false;
    return Math.trunc((event.timeStamp - initial.timeStamp) / 1000) < SECOND_POINTER_WINDOW_MS;
  }

  private _startGesture(event: SketchPointerEvent, raw: SketchPointerEvent): void {
    const toolController = this._makeToolController();
    // With no tool the canvas lets every event pass; one that still arrives starts nothing.
    if (toolController === null) return;
    this.gestureAction = GestureAction.drawing;
    this.initialEvent = event;
    this._lastEvent = raw;
    this.toolController = toolController;
    toolController.panStart(event);
    this._syncLivePainter();
  }

  private _makeToolController(): ToolController | null {
    switch (this.tool) {
      case SketchTool.pencil:
      case SketchTool.highlighter:
        return new PencilController(this.controller, this._onStart);
      case SketchTool.eraser:
        return new EraserController(this.controller, this._onStart, ERASER_RADIUS);
      default:
        return null;
    }
  }

  private _scrollBy(distance: number): void {
    const start = this.scrollStartOffset;
    if (start === null || !this.scrollController.hasClients) return;
    this.scrollController.jumpTo(start + distance);
  }

  private _syncLivePainter(): void {
    const painter = this.toolController?.painter ?? null;
    if (painter === this._livePainter) return;
    this._livePainter = painter;
    this._view.livePainterChanged?.(painter);
  }

  private readonly _onStart = (): void => {
    this.controller.notifyListeners();
  };

  private readonly _handleControllerChange = (): void => {
    this.tool = this.controller.activeTool;
    this._syncLivePainter();
    this._view.layersChanged?.();
    this._view.rebuild?.();
  };

  private readonly _handleInputChange = (): void => {
    this._view.rebuild?.();
  };

  private readonly _handleScrollChange = (): void => {
    if (!this.scrollController.hasClients) return;
    this.scrollOffset = this.scrollController.offset;
    this._view.scrollChanged?.(this.scrollOffset);
    this._view.rebuild?.();
  };
}
