import { ChangeNotifier } from '../foundation/change_notifier.ts';
import type { Color } from '../foundation/color.ts';
import { ArgumentError, NullValueError } from '../foundation/errors.ts';
import { spliceList } from '../foundation/list_splice.ts';
import type { Curve } from '../models/curve.ts';
import { EraserMode } from '../models/eraser_mode.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import { StrokeStyle } from '../models/stroke_style.ts';
import { loadPartEraser } from '../tools/part_eraser.ts';
import { LayerEditLog } from './layer_edits.ts';
import type { Operation } from './operations/operation.ts';
import { SketchLayer } from './sketch_layer.ts';
import { StaticPainter } from './static_painter.ts';

/** The one owner of the drawing's changing state: layers, history, tool, styles, ids, background. */
export class SketchController extends ChangeNotifier {
  /** Painting order, bottom layer first. Changed through `spliceLayers`, which logs the change. */
  layers: SketchLayer[] = [];
  /** The recent changes of `layers`, for what follows them without comparing whole lists. */
  readonly layerEdits = new LayerEditLog();
  /** Applied operations, newest last. */
  undoStack: Operation[] = [];
  /** Undone operations, newest last. */
  redoStack: Operation[] = [];
  activeTool: SketchTool = SketchTool.none;
  pencilStyle = new StrokeStyle(1.0, 0xff000000, 2.0);
  highlighterStyle = new StrokeStyle(0.3, 0xff000000, 18.0);
  /** The last layer id handed out; ids start at 1 and are never handed out twice. */
  lastLayerId = 0;
  backgroundColor: Color = 0x00000000;
  /** The curves picked for moving, recolouring or removing; set by the history's operations. */
  selection: readonly Curve[] = [];
  /** What the eraser takes from the curves it reaches: whole curves unless chosen otherwise. */
  eraserMode: EraserMode = EraserMode.wholeStrokes;

  /** Hands out the next layer id. */
  get nextLayerId(): number {
    this.lastLayerId += 1;
    return this.lastLayerId;
  }

  /** Adds the loaded document as one layer on top; the list itself becomes the layer's list. */
  init(curves: readonly Curve[], backgroundColor: Color): void {
    this.backgroundColor = backgroundColor >>> 0;
    this.spliceLayers(this.layers.length, 0, [
      new SketchLayer(this.nextLayerId, new StaticPainter(curves)),
    ]);
    this.notifyListeners();
  }

  /** Replaces `count` layers at `at` by `added`, and logs it; listeners are not notified. */
  spliceLayers(at: number, count: number, added: readonly SketchLayer[]): void {
    const layers = this.layers;
    if (at < 0 || count < 0 || at + count > layers.length) {
      throw new RangeError(`No layers ${at} to ${at + count} of ${layers.length}`);
    }
    const removed = count === 1 && added.length === 1 ? [layers[at]] : layers.slice(at, at + count);
    if (count === 1 && added.length === 1) layers[at] = added[0];
    else this.layers = spliceList(layers, at, count, added);
    this.layerEdits.record({ at, removed, added });
  }

  /**
   * The position of the layer with `id`, looked for first at `hint` (where it was last seen),
   * then from the top, where recent layers are; -1 when there is none.
   */
  indexOfLayer(id: number, hint = -1): number {
    const layers = this.layers;
    if (hint >= 0 && hint < layers.length && layers[hint].id === id) return hint;
    for (let i = layers.length - 1; i >= 0; i--) if (layers[i].id === id) return i;
    return -1;
  }

  commitOperation(operation: Operation): void {
    this.undoStack.push(operation);
    this.redoStack.length = 0;
    operation.redo(this);
  }

  undo(): void {
    const operation = this.undoStack.pop();
    if (operation === undefined) throw new RangeError('Nothing to undo');
    this.redoStack.push(operation);
    operation.undo(this);
  }

  redo(): void {
    const operation = this.redoStack.pop();
    if (operation === undefined) throw new RangeError('Nothing to redo');
    this.undoStack.push(operation);
    operation.redo(this);
  }

  get isUndoAvailable(): boolean {
    return this.undoStack.length > 0;
  }

  get isRedoAvailable(): boolean {
    return this.redoStack.length > 0;
  }

  setActiveTool(tool: SketchTool): void {
    // Numeric enums accept any number at run time; only the enum's tools are valid.
    if (typeof SketchTool[tool] !== 'string') throw new ArgumentError(tool, 'tool');
    // What was picked with the select tool is let go when another tool is taken up.
    if (tool !== this.activeTool) this.selection = [];
    this.activeTool = tool;
    this.notifyListeners();
  }

  setEraserMode(mode: EraserMode): void {
    if (typeof EraserMode[mode] !== 'string') throw new ArgumentError(mode, 'mode');
    this.eraserMode = mode;
    // Fetched as soon as the mode is chosen, so the first sweep rarely waits for it.
    if (mode === EraserMode.partOfStrokes) loadPartEraser().catch(() => {});
    this.notifyListeners();
  }

  get activeToolStyle(): StrokeStyle | null {
    switch (this.activeTool) {
      case SketchTool.pencil:
        return this.pencilStyle;
      case SketchTool.highlighter:
        return this.highlighterStyle;
      default:
        return null;
    }
  }

  set activeToolStyle(style: StrokeStyle | null) {
    const drawing =
      this.activeTool === SketchTool.pencil || this.activeTool === SketchTool.highlighter;
    if (drawing && style == null) {
      throw new NullValueError('A style is required while the pencil or highlighter is active');
    }
    if (style != null) {
      if (this.activeTool === SketchTool.pencil) this.pencilStyle = style;
      else if (this.activeTool === SketchTool.highlighter) this.highlighterStyle = style;
    }
    this.notifyListeners();
  }

  setActiveColor(color: Color): void {
    this.activeToolStyle = this.activeToolStyle?.copy({ color: color >>> 0 }) ?? null;
  }

  setActiveWeight(weight: number): void {
    this.activeToolStyle = this.activeToolStyle?.copy({ weight }) ?? null;
  }
}
