import { addEnglishTexts } from './locale_messages.ts';

/** The zoom readout's text in English, which comes with its code (see english_messages.ts). */
export const englishZoomTexts = {
  'zoom.reset': 'Zoom {percent}, reset',
} as const;

addEnglishTexts(englishZoomTexts);
