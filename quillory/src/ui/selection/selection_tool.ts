import type { Color } from '../../foundation/color.ts';
import { BoundsBuilder, type Point, type Rect } from '../../foundation/geometry.ts';
import { Lasso } from '../../foundation/lasso.ts';
import type { Curve } from '../../models/curve.ts';
import { SketchTool } from '../../models/sketch_tool.ts';
import type { SketchPointerEvent } from '../../tools/tool_controller.ts';
import type { GestureContext, GesturePhase } from '../gestures/gesture_phase.ts';
import { LassoPhase, type LassoTarget } from '../gestures/lasso_phase.ts';
import { penErases } from '../gestures/pointer_kind.ts';
import { type DragTarget, SelectionMovePhase } from '../gestures/selection_move_phase.ts';
import { paintedBounds } from '../rendering/layer_bounds.ts';
import type { SelectionControl, SelectionTarget } from '../selection_control.ts';
import type { SketchController } from '../sketch_controller.ts';
import type { SketchLayer } from '../sketch_layer.ts';
import type { SketchView } from '../sketch_view.ts';
import { type CanvasSize, rectOnScreen } from './lifted_selection.ts';
import {
  curvesInLasso,
  deleteSelection,
  duplicateSelection,
  moveSelection,
  recolorSelection,
} from './selection_edits.ts';
import { SelectionOverlay } from './selection_overlay.ts';

/** Room between the selected ink and its dashed box, logical pixels. */
const BOX_PADDING = 6;

/** What the select tool needs of the canvas it works on. */
export interface SelectionCanvas {
  readonly controller: SketchController;
  /** The element the selection's loop, box and lifted curves go into, over the ink. */
  readonly overlay: HTMLElement;
  readonly control: SelectionControl | null;
  view(): SketchView;
  size(): CanvasSize;
  /** Leaves curves off the committed ink (null: none), repainting where they lie. */
  hideCurves(curves: ReadonlySet<Curve> | null, where: readonly Rect[]): void;
  inputEnabled(): boolean;
}

/** The curves of `selection` still in `layers`, in painting order. */
export function presentCurves(
  layers: readonly SketchLayer[],
  selection: readonly Curve[],
): Curve[] {
  const wanted = new Set(selection);
  const kept: Curve[] = [];
  for (const layer of layers) {
    const painter = layer.painter;
    const length = painter.length;
    for (let i = 0; i < length && kept.length < wanted.size; i++) {
      const curve = painter.curveAt(i);
      if (wanted.has(curve)) kept.push(curve);
    }
  }
  return kept;
}

/** The box of everything the curves paint, or null. */
export function selectionBounds(curves: readonly Curve[]): Rect | null {
  const box = new BoundsBuilder();
  for (const curve of curves) box.addRect(paintedBounds.ofCurve(curve));
  return box.build();
}

/** Whether a key press comes from a field that takes text, whose keys are its own. */
function typedIntoField(event: KeyboardEvent): boolean {
  const target = event.target as HTMLElement | null;
  if (target === null || typeof target.closest !== 'function') return false;
  return target.isContentEditable || target.closest('input, textarea, select') !== null;
}

/**
 * The select tool on one canvas: a drag outside the selection's box draws a loop that selects
 * what it holds, a drag inside moves the selected curves; the selection shows as a dashed box
 * and its owner's control hears where, for its action bar. Keys: Escape lets go, Delete or
 * Backspace delete, Ctrl/Cmd+D duplicates. Every edit is one step of the history.
 *
 * What else changes the drawing (the pen's eraser end, an undo of a stroke) keeps the selected
 * curves that are still there; another tool lets go of all of them.
 */
export class SelectionTool implements LassoTarget, DragTarget, SelectionTarget {
  private readonly _overlay: SelectionOverlay;
  /** The selection the box was measured for, and its box. */
  private _measured: readonly Curve[] | null = null;
  private _bounds: Rect | null = null;
  /** The layers' revision and the selection at the last look, to tell edits of others. */
  private _revision: number;
  private _seen: readonly Curve[];
  /** A loop is being drawn. */
  private _looping = false;
  /** The curves lifted off by a drag, and where their box was; null while none is. */
  private _lifted: { curves: readonly Curve[]; box: Rect } | null = null;

  constructor(
    private readonly _canvas: SelectionCanvas,
    color: Color,
  ) {
    const controller = _canvas.controller;
    this._overlay = new SelectionOverlay(_canvas.overlay, color);
    this._revision = controller.layerEdits.revision;
    this._seen = controller.selection;
    controller.addListener(this._controllerChanged);
    _canvas.control?.bind(this);
    this.sync();
  }

  private get _controller(): SketchController {
    return this._canvas.controller;
  }

  private get _active(): boolean {
    return this._controller.activeTool === SketchTool.select;
  }

  setColor(color: Color): void {
    this._overlay.setColor(color);
  }

  /**
   * The gesture `event` starts with the select tool: a move inside the selection's box, else
   * a loop; null with another tool, or for a pen's eraser end, which erases as with any tool.
   */
  gestureFor(ctx: GestureContext, event: SketchPointerEvent): GesturePhase | null {
    if (!this._active || penErases(event)) return null;
    if (this._inBox(event.localPosition)) return new SelectionMovePhase(ctx, event, this);
    return new LassoPhase(ctx, event, this);
  }

  /**
   * A tap at a canvas-local point that started no gesture of the select tool (a finger's, where
   * fingers pan): outside the box it lets go of the selection, as a pen's tap there does.
   */
  tapped(at: Point): void {
    if (!this._active || this._looping || this._lifted !== null) return;
    if (this._selected().length > 0 && !this._inBox(at)) this._select([]);
  }

  /** Shows the box and tells the control where, or that nothing shows. */
  sync(): void {
    const box = this._looping || this._lifted !== null ? null : this._shownBox();
    this._overlay.showBox(box);
    const size = this._canvas.size();
    this._canvas.control?.show(
      box === null ? null : { box, canvasWidth: size.width, canvasHeight: size.height },
    );
  }

  // The loop.

  loopStarted(at: Point): void {
    this._looping = true;
    this._overlay.startLoop(at);
    this.sync();
  }

  loopExtended(to: Point): void {
    this._overlay.extendLoop(to);
  }

  loopClosed(loop: readonly Point[]): void {
    this._looping = false;
    this._overlay.endLoop();
    const controller = this._controller;
    this._select(curvesInLasso(controller.layers, new Lasso(loop)));
  }

  loopDropped(): void {
    this._looping = false;
    this._overlay.endLoop();
    this.sync();
  }

  // The drag.

  lift(): void {
    const curves = this._selected();
    const bounds = this._box();
    if (curves.length === 0 || bounds === null) return;
    const canvas = this._canvas;
    const view = canvas.view();
    this._lifted = { curves, box: bounds };
    canvas.hideCurves(new Set(curves), [bounds]);
    this._overlay.lift(curves, padded(bounds, BOX_PADDING / view.zoom), view, canvas.size());
    this.sync();
  }

  dragTo(dx: number, dy: number): void {
    this._overlay.moveLifted(dx, dy);
  }

  land(dx: number, dy: number): void {
    const lifted = this._lifted;
    if (lifted === null) return;
    const controller = this._controller;
    // The very selection lifted is what moves, unless an edit during the drag (an undo from the
    // keyboard) changed it.
    const liftedMove = controller.selection === lifted.curves;
    const operation = moveSelection(controller, dx, dy);
    // Committed before the curves come back, so the moved ones paint in the frame the lifted
    // surface goes.
    if (operation !== null) controller.commitOperation(operation);
    this._lifted = null;
    // Where they were lifted from, painted again when a lifted curve is still in the drawing (the
    // drag moved nothing, or the edit kept one); else the commit above repainted the place they
    // left, and painting it twice is only work.
    const kept =
      operation === null ||
      (!liftedMove && presentCurves(controller.layers, lifted.curves).length > 0);
    this._canvas.hideCurves(null, kept ? [lifted.box] : []);
    this._overlay.land();
    this.sync();
  }

  // The commands of the action bar and the keys.

  delete(): void {
    if (this._canEdit()) this._commit(deleteSelection(this._controller));
  }

  duplicate(): void {
    if (this._canEdit()) this._commit(duplicateSelection(this._controller));
  }

  recolor(color: Color): void {
    if (this._canEdit()) this._commit(recolorSelection(this._controller, color));
  }

  clear(): void {
    if (this._looping || this._lifted !== null) return;
    this._select([]);
  }

  /**
   * Escape, Delete, Backspace and Ctrl/Cmd+D while the select tool is active; true when the key
   * was taken (its default prevented).
   */
  keydown(event: KeyboardEvent): boolean {
    if (!this._active || event.defaultPrevented || !this._canvas.inputEnabled()) return false;
    if (typedIntoField(event) || event.altKey) return false;
    const command = event.ctrlKey || event.metaKey;
    if (command && !event.shiftKey && event.key.toLowerCase() === 'd') {
      // Never the browser's bookmark, whether or not anything is selected.
      event.preventDefault();
      this.duplicate();
      return true;
    }
    if (command || this._selected().length === 0) return false;
    if (event.key === 'Escape') {
      event.preventDefault();
      this.clear();
      return true;
    }
    if (event.key === 'Delete' || event.key === 'Backspace') {
      event.preventDefault();
      this.delete();
      return true;
    }
    return false;
  }

  dispose(): void {
    this._controller.removeListener(this._controllerChanged);
    this._canvas.control?.unbind(this);
    if (this._lifted !== null) this._canvas.hideCurves(null, [this._lifted.box]);
    this._lifted = null;
    this._overlay.dispose();
  }

  private _canEdit(): boolean {
    return this._active && !this._looping && this._lifted === null && this._canvas.inputEnabled();
  }

  private _commit(operation: ReturnType<typeof moveSelection>): void {
    if (operation !== null) this._controller.commitOperation(operation);
  }

  private _select(curves: readonly Curve[]): void {
    this._controller.selection = curves;
    this._seen = curves;
    this.sync();
  }

  /** The selected curves (those another edit took out are let go of as it notifies). */
  private _selected(): readonly Curve[] {
    return this._controller.selection;
  }

  /** The box of the selected curves, in drawing coordinates. */
  private _box(): Rect | null {
    const selection = this._controller.selection;
    if (selection !== this._measured) {
      this._measured = selection;
      this._bounds = selectionBounds(selection);
    }
    return this._bounds;
  }

  /** Whether a canvas-local point lies in the dashed box shown. */
  private _inBox({ x, y }: Point): boolean {
    const box = this._shownBox();
    return box !== null && x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  }

  /** The dashed box on the screen, or null while nothing is selected or with another tool. */
  private _shownBox(): Rect | null {
    if (!this._active) return null;
    const box = this._box();
    if (box === null) return null;
    return padded(rectOnScreen(box, this._canvas.view()), BOX_PADDING);
  }

  private readonly _controllerChanged = (): void => {
    const controller = this._controller;
    const revision = controller.layerEdits.revision;
    // The layers changed while the selection stayed the same array: not one of its own edits,
    // so the curves that went are let go of.
    if (
      revision !== this._revision &&
      controller.selection === this._seen &&
      controller.selection.length > 0
    ) {
      controller.selection = presentCurves(controller.layers, controller.selection);
    }
    this._revision = revision;
    this._seen = controller.selection;
    this.sync();
  };
}

function padded(r: Rect, by: number): Rect {
  return { left: r.left - by, top: r.top - by, right: r.right + by, bottom: r.bottom + by };
}
