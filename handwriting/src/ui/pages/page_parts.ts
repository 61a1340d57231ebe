import {
  EraserMode,
  LaterPart,
  loadPartEraser,
  prefetchAfterPaint,
  type SketchController,
  selectionToolPart,
} from 'quillory';
import { selectionBarPart } from '../controls/selection_bar_slot.ts';
import { zoomButtonPart } from '../controls/zoom_readout.ts';
import { svgWriterPart } from './svg_writing.ts';

/** The colour, size and eraser-mode selectors: fetched when they are first opened. */
export const selectorsPart = new LaterPart(() => import('./page_selectors.ts'));

/** The question dialog: fetched after the first frame, as no start asks a question. */
export const promptPart = new LaterPart(() => import('../controls/prompt_dialog.ts'));

/** The notice of a failed save: fetched after the first frame, as no start has saved. */
export const saveFailureNoticePart = new LaterPart(() => import('./save_failure_notice.ts'));

/**
 * What the page needs only for a later action of the user (a save, a draft, a question, the
 * selectors, the remembered part eraser, the select tool, the zoom readout), fetched once its first frame is
 * painted, so a loop drawn right after choosing the select tool does not wait for its code.
 */
export function prefetchLaterParts(controller: SketchController): void {
  prefetchAfterPaint([
    svgWriterPart,
    selectorsPart,
    promptPart,
    saveFailureNoticePart,
    zoomButtonPart,
    {
      load: () =>
        controller.eraserMode === EraserMode.partOfStrokes ? loadPartEraser() : Promise.resolve(),
    },
    selectionToolPart,
    selectionBarPart,
  ]);
}
