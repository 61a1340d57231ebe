import type { SketchController } from 'quillory';

/** How many curves the drawing holds, over all its layers. */
export function curveCount(controller: SketchController): number {
  let count = 0;
  for (const layer of controller.layers) count += layer.painter.length;
  return count;
}

/** The canvas's accessible name: what it shows, counted in curves of the drawing. */
export function canvasName(curves: number): string {
  if (curves === 0) return 'Handwriting, empty';
  return curves === 1 ? 'Handwriting, 1 stroke' : `Handwriting, ${curves} strokes`;
}
