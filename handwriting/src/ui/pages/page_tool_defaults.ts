import { type Color, type SketchController, SketchTool } from 'quillory';
import { RememberedTools } from './remembered_tools.ts';

/**
 * The pencil's and highlighter's colours by default: the ink that suits the paper (`paperInk`)
 * at set-up, then the tools as this device last left them. Default colours follow a later change
 * of that ink; a colour the user chose stays.
 */
export class PageToolDefaults {
  private readonly _rememberedTools = new RememberedTools();
  /** The ink the default colours were last set from; null before set-up. */
  private _defaultColor: Color | null = null;

  constructor(private readonly _controller: SketchController) {}

  /** Opens the storage the remembered tools are read from, ahead of the set-up. */
  open(): void {
    this._rememberedTools.open();
  }

  get isSetUp(): boolean {
    return this._defaultColor !== null;
  }

  /** Highlighter, then pencil, take the ink; the pencil stays active. */
  setUp(ink: Color): void {
    this._defaultColor = ink;
    const controller = this._controller;
    controller.setActiveTool(SketchTool.highlighter);
    controller.setActiveColor(ink);
    controller.setActiveTool(SketchTool.pencil);
    controller.setActiveColor(ink);
    this._rememberedTools.restore(controller, ink);
    controller.addListener(() =>
      this._rememberedTools.record(controller, this._defaultColor ?? ink),
    );
  }

  /** Moves the colours still at the old default to the ink, notifying once if any moved. */
  refresh(ink: Color): void {
    const previous = this._defaultColor;
    if (previous === null || previous === ink) return;
    this._defaultColor = ink;
    const controller = this._controller;
    let changed = false;
    if (controller.pencilStyle.color === previous) {
      controller.pencilStyle = controller.pencilStyle.copy({ color: ink });
      changed = true;
    }
    if (controller.highlighterStyle.color === previous) {
      controller.highlighterStyle = controller.highlighterStyle.copy({ color: ink });
      changed = true;
    }
    if (changed) controller.notifyListeners();
  }
}
