import type { Color } from '../../foundation/color.ts';
import type { Lasso } from '../../foundation/lasso.ts';
import type { Curve } from '../../models/curve.ts';
import { recoloredCurve, translatedCurve } from '../../models/curve_edit.ts';
import { type LayerReplacement, SelectionOperation } from '../operations/selection_operation.ts';
import type { SketchController } from '../sketch_controller.ts';
import { SketchLayer } from '../sketch_layer.ts';
import { StaticPainter } from '../static_painter.ts';

/** How far a duplicate lands from its original, right and down. */
export const DUPLICATE_OFFSET = 20;

/** The curves of `layers` with at least half of their points inside the lasso, bottom first. */
export function curvesInLasso(layers: readonly SketchLayer[], lasso: Lasso): Curve[] {
  const taken: Curve[] = [];
  for (const layer of layers) {
    for (const curve of layer.painter.curves)
      if (lasso.holdsMostOf(curve.points)) taken.push(curve);
  }
  return taken;
}

/** The selected curves moved by (dx, dy), each in its place; null when nothing would move. */
export function moveSelection(
  controller: SketchController,
  dx: number,
  dy: number,
): SelectionOperation | null {
  if (dx === 0 && dy === 0) return null;
  return replaceSelected(controller, (curve) => translatedCurve(curve, dx, dy));
}

/** The selected curves taken out; nothing stays selected. */
export function deleteSelection(controller: SketchController): SelectionOperation | null {
  return replaceSelected(controller, () => null);
}

/**
 * The selected strokes in `color`, each keeping its opacity; path curves keep their colours and
 * stay selected. Null when no colour changes.
 */
export function recolorSelection(
  controller: SketchController,
  color: Color,
): SelectionOperation | null {
  return replaceSelected(controller, (curve) => recoloredCurve(curve, color) ?? undefined);
}

/**
 * Copies of the selected curves, offset right and down, as one new layer on top in their
 * painting order; the copies become the selection.
 */
export function duplicateSelection(
  controller: SketchController,
  offset = DUPLICATE_OFFSET,
): SelectionOperation | null {
  const selected = new Set(controller.selection);
  const copies: Curve[] = [];
  for (const layer of controller.layers) {
    for (const curve of layer.painter.curves) {
      if (selected.has(curve)) copies.push(translatedCurve(curve, offset, offset));
    }
  }
  if (copies.length === 0) return null;
  const layer = new SketchLayer(controller.nextLayerId, new StaticPainter(copies));
  return new SelectionOperation([], [layer], controller.selection, copies);
}

/**
 * Each layer holding selected curves replaced by one where `change` has been applied to them:
 * a curve puts the curve in the old one's place, null takes it out, undefined leaves it as it
 * is. The selection afterwards is every selected curve still there, in painting order.
 */
function replaceSelected(
  controller: SketchController,
  change: (curve: Curve) => Curve | null | undefined,
): SelectionOperation | null {
  const selected = new Set(controller.selection);
  if (selected.size === 0) return null;
  const replaced: LayerReplacement[] = [];
  const after: Curve[] = [];
  for (const layer of controller.layers) {
    const painter = layer.painter;
    const length = painter.length;
    const changes: { at: number; by: Curve[] }[] = [];
    for (let i = 0; i < length; i++) {
      const curve = painter.curveAt(i);
      if (!selected.has(curve)) continue;
      const changed = change(curve);
      if (changed === undefined) {
        after.push(curve);
        continue;
      }
      changes.push({ at: i, by: changed === null ? [] : [changed] });
      if (changed !== null) after.push(changed);
    }
    // Read through the old layer's curves, so the canvas repaints only where the changed ones
    // lie and a layer of thousands is not copied.
    if (changes.length > 0) {
      const next = new SketchLayer(controller.nextLayerId, painter.replacing(changes));
      replaced.push({ previous: layer, next });
    }
  }
  if (replaced.length === 0) return null;
  return new SelectionOperation(replaced, [], controller.selection, after);
}
