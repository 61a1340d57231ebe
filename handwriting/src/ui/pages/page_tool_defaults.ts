import { type Color, type SketchController, SketchTool } from 'quillory';
import { RememberedTools } from './remembered_tools.ts';

/**
 * The pencil's and highlighter's colours by default: the theme's `textPrimary` at set-up, then
 * the tools as this device last left them. Default colours follow a later change of
 * `textPrimary`; a colour the user chose stays.
 */
export class PageToolDefaults {
  private readonly _rememberedTools = new RememberedTools();
  /** The `textPrimary` the default colours were last set from; null before set-up. */
  private _defaultColor: Color | null = null;

  constructor(private readonly _controller: SketchController) {}

  get isSetUp(): boolean {
    return this._defaultColor !== null;
  }

  /** Highlighter, then pencil, take `textPrimary`; the pencil stays active. */
  setUp(textPrimary: Color): void {
    this._defaultColor = textPrimary;
    const controller = this._controller;
    controller.setActiveTool(SketchTool.highlighter);
    controller.setActiveColor(textPrimary);
    controller.setActiveTool(SketchTool.pencil);
    controller.setActiveColor(textPrimary);
    this._rememberedTools.restore(controller, textPrimary);
    controller.addListener(() =>
      this._rememberedTools.record(controller, this._defaultColor ?? textPrimary),
    );
  }

  /** Moves the colours still at the old default to `textPrimary`, notifying once if any moved. */
  refresh(textPrimary: Color): void {
    const previous = this._defaultColor;
    if (previous === null || previous === textPrimary) return;
    this._defaultColor = textPrimary;
    const controller = this._controller;
    let changed = false;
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
}
