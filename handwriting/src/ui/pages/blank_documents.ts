import type { SvgDrawing } from 'quillory';

/** The document a host sends for an area with no drawing yet, on white paper. */
export const whiteBlankSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="#FFFFFF" viewBox="0 0 100 100"></svg>';

/** The same on black paper. */
export const blackBlankSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="#000000" viewBox="0 0 100 100"></svg>';

/** True only for the two blanks exactly, character for character. */
export function isBlankSvg(document: string): boolean {
  return document === whiteBlankSvg || document === blackBlankSvg;
}

/**
 * What the importer reads from either blank (no curves, opaque white or black paper), known
 * without the document reader, so that a blank opens without waiting for it; null for any other
 * document.
 */
export function blankDrawing(document: string): SvgDrawing | null {
  if (document === whiteBlankSvg) return { curves: [], background: 0xffffffff };
  if (document === blackBlankSvg) return { curves: [], background: 0xff000000 };
  return null;
}
