import { EraserMode, loadPartEraser, type SketchController } from 'quillory';
import { LaterPart, prefetchAfterPaint } from './later_part.ts';
import { svgWriterPart } from './svg_writing.ts';

/** The colour, size and eraser-mode selectors: fetched when they are first opened. */
export const selectorsPart = new LaterPart(() => import('./page_selectors.ts'));

/** The question dialog: fetched after the first frame, as no start asks a question. */
export const promptPart = new LaterPart(() => import('../controls/prompt_dialog.ts'));

/**
 * What the page needs only for a later action of the user (a save, a draft, a question, the
 * selectors, the remembered part eraser), fetched once its first frame is painted.
 */
export function prefetchLaterParts(controller: SketchController): void {
  prefetchAfterPaint([
    svgWriterPart,
    selectorsPart,
    promptPart,
    {
      load: () =>
        controller.eraserMode === EraserMode.partOfStrokes ? loadPartEraser() : Promise.resolve(),
    },
  ]);
}
