import type { Point, Rect } from '../foundation/geometry.ts';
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
import {
  clampView,
  clampZoom,
  HOME_VIEW,
  type SketchView,
  sameView,
  snappedView,
  zoomedAbout,
} from './sketch_view.ts';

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
  /** The view (pan and zoom) changed. */
  viewChanged?(view: SketchView): void;
  /** A pan or zoom gesture ended: the view will not move again soon. */
  viewSettled?(): void;
  /** The box of everything painted, or null: how far the view may pan. */
  inkBounds?(): Rect | null;
  /** Device pixels per logical pixel, to keep the view's corner on whole device pixels. */
  pixelRatio?(): number;
}

/** A pointer of a pan or zoom gesture: where it is and where it was when the gesture's view was. */
interface PanPointer {
  start: Point;
  now: Point;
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
  /** The drawing's x at the canvas's left edge. */
  scrollOffsetX = 0;
  /** Screen pixels per drawing unit. */
  zoom = 1;

  private _attached = false;
  /** The pointers of a running pan or zoom, in canvas coordinates, and the view they started at. */
  private readonly _panPointers = new Map<number, PanPointer>();
  private _panStartView: SketchView = HOME_VIEW;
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

  /** The view: the drawing point at the canvas's top-left corner and the zoom. */
  get view(): SketchView {
    return { x: this.scrollOffsetX, y: this.scrollOffset, zoom: this.zoom };
  }

  /**
   * Re-expresses an event in drawing coordinates: divided by the zoom, then shifted across and
   * down by the scroll offsets.
   */
  translate(event: SketchPointerEvent): SketchPointerEvent {
    if (this.scrollOffset === 0 && this.scrollOffsetX === 0 && this.zoom === 1) return event;
    const z = this.zoom;
    return {
      ...event,
      localPosition: {
        x: this.scrollOffsetX + event.localPosition.x / z,
        y: this.scrollOffset + event.localPosition.y / z,
      },
    };
  }

  /**
   * Moves the view to `view`, kept within reach of the ink and on whole device pixels, when the
   * scroll controller is attached to a scroll position; without one nothing moves.
   */
  moveView(view: SketchView): void {
    if (!this.scrollController.hasClients) return;
    const ratio = this._view.pixelRatio?.() ?? 1;
    const zoom = clampZoom(view.zoom);
    const zoomed = { x: view.x, y: view.y, zoom };
    // Without a view that knows the ink, nothing bounds the pan.
    const ink = this._view.inkBounds;
    const within = ink === undefined ? zoomed : clampView(zoomed, ink());
    const next = snappedView(within, ratio);
    if (sameView(next, this._currentView())) return;
    this.scrollController.jumpToView(next.x, next.y, next.zoom);
  }

  /** Pans by a distance in canvas pixels (a wheel or trackpad scroll). */
  panBy(dx: number, dy: number): void {
    if (this.gestureAction === GestureAction.drawing) return;
    const v = this._currentView();
    this.moveView({ x: v.x + dx / v.zoom, y: v.y + dy / v.zoom, zoom: v.zoom });
  }

  /** Zooms by `factor` about the canvas point `anchor` (a pinch on a trackpad, Ctrl+wheel). */
  zoomBy(factor: number, anchor: Point): void {
    if (this.gestureAction === GestureAction.drawing || !(factor > 0)) return;
    const v = this._currentView();
    this.moveView(zoomedAbout(v, anchor, clampZoom(v.zoom * factor)));
  }

  /** Back to 1× at the origin. */
  resetView(): void {
    if (this.gestureAction === GestureAction.drawing) return;
    this.moveView(HOME_VIEW);
    this._view.viewSettled?.();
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
          this._turnIntoPanning(raw);
        }
        break;
      case GestureAction.scrolling:
        // A finger that lifted during the pan may land again and take part.
        if (this._panPointers.size === 1 && raw.pointerId !== this.initialEvent?.pointerId) {
          this._panPointers.set(raw.pointerId, {
            start: raw.localPosition,
            now: raw.localPosition,
          });
          this._rebasePan();
        }
        break;
      default:
        break;
    }
  }

  panUpdate(raw: SketchPointerEvent): void {
    const initial = this.initialEvent;
    if (initial === null) return;
    if (this.gestureAction === GestureAction.scrolling) {
      const pointer = this._panPointers.get(raw.pointerId);
      if (pointer === undefined) return;
      if (raw.pointerId === initial.pointerId) this._lastEvent = raw;
      pointer.now = raw.localPosition;
      this._pan();
      return;
    }
    if (raw.pointerId !== initial.pointerId) return;
    this._lastEvent = raw;
    const event = this.translate(raw);
    if (this.gestureAction === GestureAction.drawing) this.toolController?.panUpdate(event);
    this._syncLivePainter();
  }

  panEnd(raw: SketchPointerEvent): void {
    const initial = this.initialEvent;
    if (initial === null) return;
    if (raw.pointerId !== initial.pointerId) {
      // The other finger of a pan lifted: the first goes on panning from where things are.
      if (this._panPointers.delete(raw.pointerId)) this._rebasePan();
      return;
    }
    const event = this.translate(raw);
    const panned = this.gestureAction === GestureAction.scrolling;
    this._panPointers.clear();
    const toolController = this.toolController;
    // Reset before the tool commits, so listeners called by the commit see no gesture running.
    this.toolController = null;
    this.gestureAction = null;
    this.initialEvent = null;
    this.scrollStartOffset = null;
    this._lastEvent = null;
    toolController?.panEnd(event);
    this._syncLivePainter();
    if (panned) this._view.viewSettled?.();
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
        // The reach is 10 screen pixels at every zoom.
        return new EraserController(this.controller, this._onStart, ERASER_RADIUS / this.zoom);
      default:
        return null;
    }
  }

  /**
   * A second pointer turned the gesture into panning and zooming: the first pointer's stroke is
   * dropped, not committed (a gesture meant to move the page leaves no ink and no undo step),
   * and both pointers move the view from here on.
   */
  private _turnIntoPanning(second: SketchPointerEvent): void {
    this.gestureAction = GestureAction.scrolling;
    if (this.scrollController.hasClients) this.scrollStartOffset = this.scrollController.offset;
    const toolController = this.toolController;
    this.toolController = null;
    toolController?.cancel?.();
    this._syncLivePainter();
    const first = this._lastEvent ?? this.initialEvent!;
    this._panPointers.clear();
    this._panPointers.set(first.pointerId, {
      start: first.localPosition,
      now: first.localPosition,
    });
    this._panPointers.set(second.pointerId, {
      start: second.localPosition,
      now: second.localPosition,
    });
    this._panStartView = this._currentView();
  }

  /** The view of the attached scroll position, or the canvas's own without one. */
  private _currentView(): SketchView {
    const c = this.scrollController;
    return c.hasClients ? { x: c.offsetX, y: c.offset, zoom: c.zoom } : this.view;
  }

  /** The pointers' positions now become where the pan starts, at the current view. */
  private _rebasePan(): void {
    for (const pointer of this._panPointers.values()) pointer.start = pointer.now;
    this._panStartView = this._currentView();
  }

  /**
   * Two pointers: the drawing point under their starting midpoint follows their midpoint, and
   * the zoom follows their distance. One pointer: the drawing follows it.
   */
  private _pan(): void {
    const pointers = [...this._panPointers.values()];
    const start = this._panStartView;
    if (pointers.length === 0) return;
    const mid = (key: 'start' | 'now'): Point => {
      let x = 0;
      let y = 0;
      for (const p of pointers) {
        x += p[key].x;
        y += p[key].y;
      }
      return { x: x / pointers.length, y: y / pointers.length };
    };
    let zoom = start.zoom;
    if (pointers.length >= 2) {
      const [a, b] = pointers;
      const before = Math.hypot(a.start.x - b.start.x, a.start.y - b.start.y);
      const after = Math.hypot(a.now.x - b.now.x, a.now.y - b.now.y);
      if (before > 0 && after > 0) zoom = clampZoom(start.zoom * (after / before));
    }
    const from = mid('start');
    const to = mid('now');
    // The drawing point under the starting midpoint, kept under the current one.
    const fixedX = start.x + from.x / start.zoom;
    const fixedY = start.y + from.y / start.zoom;
    this.moveView({ x: fixedX - to.x / zoom, y: fixedY - to.y / zoom, zoom });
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
    const c = this.scrollController;
    const moved = c.offset !== this.scrollOffset;
    this.scrollOffset = c.offset;
    this.scrollOffsetX = c.offsetX;
    this.zoom = c.zoom;
    if (moved) this._view.scrollChanged?.(this.scrollOffset);
    this._view.viewChanged?.(this.view);
    this._view.rebuild?.();
  };
}
