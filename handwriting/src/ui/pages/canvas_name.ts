import type { SketchController } from 'quillory';
import { pluralText, text } from '../../messages/locale_messages.ts';

/** How many curves the drawing holds, over all its layers. */
export function curveCount(controller: SketchController): number {
  let count = 0;
  for (const layer of controller.layers) count += layer.painter.length;
  return count;
}

/** The canvas's accessible name: what it shows, counted in curves of the drawing. */
export function canvasName(curves: number): string {
  return curves === 0 ? text('canvas.empty') : pluralText('canvas.strokes', curves);
}
