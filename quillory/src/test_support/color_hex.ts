import type { Color } from '../foundation/color.ts';

/** Eight upper-case hex digits, AARRGGBB: a colour as a failing assertion should show it. */
export function colorToHex(color: Color): string {
  return (color >>> 0).toString(16).toUpperCase().padStart(8, '0');
}
