import { CurveBag, type CurveChanges } from '../models/curve_bag.ts';
import type { SketchController } from './sketch_controller.ts';
import { SketchLayer } from './sketch_layer.ts';
import { StaticPainter } from './static_painter.ts';

/**
 * Brings back changes kept elsewhere (a draft of an earlier visit) beneath what the controller's
 * history holds: the `erased` curves leave the layers no operation of the history made (the
 * loaded document), and the `added` curves become one layer right above the topmost of those.
 * The history's own layers stay as they are, so every step in it stays undoable; the redo list
 * empties, as after any new change. Notifies once.
 */
export function restoreDrawing(controller: SketchController, changes: CurveChanges): void {
  const ownLayers = new Set<number>();
  for (const operation of controller.undoStack) {
    for (const id of operation.newLayerIds) ownLayers.add(id);
  }
  controller.redoStack.length = 0;
  const erased = new CurveBag(changes.erased);
  let above = 0;
  for (let i = 0; i < controller.layers.length; i++) {
    const layer = controller.layers[i];
    if (ownLayers.has(layer.id)) continue;
    above = i + 1;
    if (erased.size === 0) continue;
    const curves = layer.painter.curves;
    const kept = curves.filter((curve) => !erased.take(curve));
    if (kept.length === curves.length) continue;
    controller.spliceLayers(i, 1, [
      new SketchLayer(controller.nextLayerId, new StaticPainter(kept)),
    ]);
  }
  if (changes.added.length > 0) {
    const layer = new SketchLayer(controller.nextLayerId, new StaticPainter([...changes.added]));
    controller.spliceLayers(above, 0, [layer]);
  }
  controller.notifyListeners();
}
