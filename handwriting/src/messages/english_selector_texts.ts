import { addEnglishTexts } from './locale_messages.ts';

/**
 * The selectors' texts in English, which come with their code: the eraser's modes and the stroke
 * sizes (see english_messages.ts).
 */
export const englishSelectorTexts = {
  'eraser.wholeStrokes': 'Erase whole strokes',
  'eraser.partOfStrokes': 'Erase part of strokes',

  'sizes.label': 'Stroke size',
  'sizes.button': 'Size {size}',
  'sizes.thinnest': 'Size {size}, thinnest',
  'sizes.thin': 'Size {size}, thin',
  'sizes.medium': 'Size {size}, medium',
  'sizes.thick': 'Size {size}, thick',
  'sizes.thickest': 'Size {size}, thickest',
} as const;

addEnglishTexts(englishSelectorTexts);
