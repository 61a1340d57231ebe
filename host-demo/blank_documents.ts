/** The documents a new handwriting area starts with; the editor recognises them exactly. */
export const whiteBlank =
  '<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="#FFFFFF" viewBox="0 0 100 100"></svg>';
export const blackBlank =
  '<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="#000000" viewBox="0 0 100 100"></svg>';

/** The blank that matches the page's colour scheme, so a new area opens on the right paper. */
export function blankFor(dark: boolean): string {
  return dark ? blackBlank : whiteBlank;
}
