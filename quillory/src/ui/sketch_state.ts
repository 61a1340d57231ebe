import { withOpacity } from '../foundation/color.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import type { SketchPointerEvent, ToolController } from '../tools/tool_controller.ts';
import { ERASER_RADIUS, toolControllerFor } from '../tools/tool_controller_factory.ts';
import { GestureAction } from './gesture_action.ts';
import { FingerTaps } from './gestures/finger_taps.ts';
import type { GestureContext, GesturePhase } from './gestures/gesture_phase.ts';
import { IdlePhase } from './gestures/idle_phase.ts';
import { penErases, pointerKind } from './gestures/pointer_kind.ts';
import { PointerReceiver } from './pointer_receiver.ts';
import type { ReactivePainter } from './reactive_painter.ts';
import type { HoverTip } from './rendering/hover_tip.ts';
import type { ScrollController } from './scroll_controller.ts';
import type { SelectionTool } from './selection/selection_tool.ts';
import type { SketchController } from './sketch_controller.ts';
import type { SketchInput } from './sketch_input.ts';
import { eventInDrawing, type SketchView } from './sketch_view.ts';
import { SketchViewport, type ViewportHooks } from './sketch_viewport.ts';

/** What the canvas's view does when the state changes; every hook is optional. */
export interface SketchStateView extends ViewportHooks {
  /** The composition (tool, background, pass-through) must be rebuilt. */
  rebuild?(): void;
  /** The controller notified: its layers may have changed. */
  layersChanged?(): void;
  /** The live painter to show on top of the layers, or null. */
  livePainterChanged?(painter: ReactivePainter | null): void;
  /** The view (pan and zoom) changed. */
  viewChanged?(view: SketchView): void;
  /** Where a pen in the air or a mouse would land, or null. */
  hoverTipChanged?(tip: HoverTip | null): void;
}

/**
 * The canvas's gesture state: follows the controller, the scroll position and the owner's input,
 * and hands each pointer event to the running phase of the gesture (idle, drawing, panning),
 * which decides what the event does and which phase comes next. Handlers take untranslated
 * events (local position in canvas coordinates); tool controllers get drawing coordinates.
 */
export class _SketchState {
  touch: PointerReceiver | null = null;
  readonly viewport: SketchViewport;

  private _phase: GesturePhase;
  private _attached = false;
  private _penSeen = false;
  /** The pens touching the canvas, by pointer id, whether or not they run the gesture. */
  private readonly _pensDown = new Set<number>();
  private _livePainter: ReactivePainter | null = null;
  private readonly _context: GestureContext;
  /** Two fingers tapping undo, three redo; one, where fingers pan, may let go of a selection. */
  private readonly _taps = new FingerTaps((fingers, last) => this._fingerTap(fingers, last));
  /** The last move of a pen in the air or a mouse over the canvas, while it stays there. */
  private _hover: SketchPointerEvent | null = null;
  private _tip: HoverTip | null = null;
  /** The select tool, once it has been loaded for the canvas. */
  selectionTool: SelectionTool | null = null;

  constructor(
    readonly controller: SketchController,
    readonly scrollController: ScrollController,
    private readonly _view: SketchStateView = {},
    /** The owner's hold on the input; without one, input is always on. */
    readonly input: SketchInput | null = null,
  ) {
    this.viewport = new SketchViewport(
      scrollController,
      _view,
      () => this.gestureAction === GestureAction.drawing,
    );
    this._context = {
      viewport: this.viewport,
      penSeen: () => this._penSeen,
      hasTool: () => this.tool !== SketchTool.none,
      notePenDrawn: () => {
        this._penSeen = true;
      },
      become: (phase) => {
        this._phase = phase;
      },
      reset: () => {
        this._phase = new IdlePhase(this._context);
      },
      newToolController: (event) =>
        toolControllerFor(
          penErases(event) && this.tool !== SketchTool.none ? SketchTool.eraser : this.tool,
          controller,
          this._onStart,
          this.view.zoom,
        ),
      selectionGesture: (event) => this.selectionTool?.gestureFor(this._context, event) ?? null,
      translate: (event) => this.translate(event),
      showLivePainter: () => this._syncLivePainter(),
      viewSettled: () => this._view.viewSettled?.(),
      rebuild: () => this._view.rebuild?.(),
    };
    this._phase = new IdlePhase(this._context);
  }

  /** The active tool: a gesture starts with the tool chosen when its first pointer lands. */
  get tool(): SketchTool {
    return this.controller.activeTool;
  }

  /** What the running gesture does; null when none runs. */
  get gestureAction(): GestureAction | null {
    return this._phase.action;
  }

  /** The down that started the running gesture; its pointer leads the gesture. */
  get initialEvent(): SketchPointerEvent | null {
    return this._phase.initialEvent;
  }

  get toolController(): ToolController | null {
    return this._phase.toolController;
  }

  get scrollStartOffset(): number | null {
    return this._phase.scrollStartOffset;
  }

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
      hover: (event) => this.hover(event),
      leave: () => this.hoverEnd(),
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
    this._pensDown.clear();
    this.hoverEnd();
  }

  /** The view: the drawing point at the canvas's top-left corner and the zoom. */
  get view(): SketchView {
    return this.viewport.current();
  }

  /** The vertical scroll offset of the drawing. */
  get scrollOffset(): number {
    return this.view.y;
  }

  /** The event in drawing coordinates: divided by the zoom, then shifted by the offsets. */
  translate(event: SketchPointerEvent): SketchPointerEvent {
    return eventInDrawing(this.view, event);
  }

  /** Moves the view, kept within reach of the ink and on whole device pixels. */
  moveView(view: SketchView): void {
    this.viewport.moveTo(view);
  }

  /**
   * A pointer lands. Some never take part: any pointer while input is off, a palm, a finger
   * while a pen touches the canvas (a hand resting while the pen writes). A pen ends a finger's
   * gesture, leaving nothing of it, and starts its own.
   */
  panStart(event: SketchPointerEvent): void {
    this.hoverEnd();
    const kind = pointerKind(event);
    if (kind === 'pen') this._pensDown.add(event.pointerId);
    // A captured pointer can still deliver while input is off; it starts nothing.
    if (!this.inputEnabled || kind === 'palm') return;
    if (kind === 'finger' && this._pensDown.size > 0) return;
    if (kind === 'finger') this._taps.down(event);
    else this._taps.spoil();
    const running = this.initialEvent;
    if (kind === 'pen' && running !== null) {
      const leader = pointerKind(running);
      if (leader !== 'pen' && leader !== 'mouse') this._phase.drop();
    }
    this._phase.down(event);
  }

  /** A pointer of the gesture that grows to a palm's size ends it, leaving nothing of it. */
  panUpdate(event: SketchPointerEvent): void {
    if (pointerKind(event) === 'palm') {
      this._taps.spoil(event.pointerId);
      if (this._phase.tracks(event.pointerId)) {
        this._phase.drop();
        return;
      }
    }
    this._taps.move(event);
    this._phase.move(event);
  }

  panEnd(event: SketchPointerEvent): void {
    this._pensDown.delete(event.pointerId);
    this._phase.up(event);
    // After the gesture has ended: an undo then meets no gesture running.
    this._taps.up(event);
  }

  /**
   * A cancelled pointer (or one whose capture was lost) never sends its up: the gesture ends as
   * if it had gone up, so what was drawn is committed and the canvas cannot stay in a gesture.
   */
  panCancel(event: SketchPointerEvent): void {
    this._pensDown.delete(event.pointerId);
    this._taps.spoil(event.pointerId);
    this._phase.cancel(event);
  }

  /** A pen in the air or a mouse moves over the canvas: its tip shows where it would land. */
  hover(event: SketchPointerEvent): void {
    this._hover = event;
    this._syncTip();
  }

  /** The pointer left the canvas, or one went down: no tip. */
  hoverEnd(): void {
    this._hover = null;
    this._syncTip();
  }

  /** The tip of the hovering pointer while no gesture runs, for the active tool. */
  private _syncTip(): void {
    const event = this._hover;
    const tip =
      event === null || this.gestureAction !== null || !this.inputEnabled
        ? null
        : this._tipAt(event);
    if (tip === this._tip) return;
    this._tip = tip;
    this._view.hoverTipChanged?.(tip);
  }

  private _tipAt(event: SketchPointerEvent): HoverTip | null {
    const tool = this.tool;
    if (tool === SketchTool.none) return null;
    const view = this.view;
    const { x, y } = eventInDrawing(view, event).localPosition;
    const pixel = 1 / view.zoom;
    if (tool === SketchTool.eraser || penErases(event)) {
      return { x, y, radius: ERASER_RADIUS * pixel, color: null, pixel };
    }
    // The select tool's pointer shows no ink where it would land.
    if (tool === SketchTool.select) return null;
    const style =
      tool === SketchTool.highlighter
        ? this.controller.highlighterStyle
        : this.controller.pencilStyle;
    return {
      x,
      y,
      radius: style.weight / 2,
      color: withOpacity(style.color, style.opacity),
      pixel,
    };
  }

  /**
   * Two fingers tapped together: one undo; three: one redo. One finger tapping, once a pen has
   * drawn, panned rather than selected: the select tool hears the tap, as it hears a pen's.
   */
  private _fingerTap(fingers: number, last: SketchPointerEvent): void {
    const controller = this.controller;
    if (!this.inputEnabled) return;
    if (fingers === 1 && this._penSeen) this.selectionTool?.tapped(last.localPosition);
    else if (fingers === 2 && controller.isUndoAvailable) controller.undo();
    else if (fingers === 3 && controller.isRedoAvailable) controller.redo();
  }

  /**
   * Ends the running gesture as if its pointer went up where it was last seen: its stroke is
   * committed. The pointer's later events are ignored, as those of any pointer still down after
   * its gesture ended.
   */
  readonly endGesture = (): void => {
    this._phase.end();
  };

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
    this._syncLivePainter();
    this._syncTip();
    this._view.layersChanged?.();
    this._view.rebuild?.();
  };

  private readonly _handleInputChange = (): void => {
    this._view.rebuild?.();
  };

  private readonly _handleScrollChange = (): void => {
    if (!this.scrollController.hasClients) return;
    this._view.viewChanged?.(this.view);
    this._syncTip();
    this._view.rebuild?.();
  };
}
