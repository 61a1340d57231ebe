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
