/** The longest area id the module takes from its address. */
export const MAX_AREA_LENGTH = 200;

/**
 * The handwriting area the module was opened for: the `area` parameter of its address, any
 * text of 1 to 200 characters the host chose. Null without one, or for a longer one, which the
 * module cannot tell apart safely from another and so treats as no area.
 */
export function areaOf(href: string): string | null {
  let area: string | null;
  try {
    area = new URL(href).searchParams.get('area');
  } catch {
    return null;
  }
  if (area === null || area.length === 0 || area.length > MAX_AREA_LENGTH) return null;
  return area;
}
