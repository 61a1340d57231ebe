/** A 32-bit ARGB colour, kept unsigned; alpha in the top byte. */
export type Color = number;

/** Rounds to the nearest integer with halves away from zero (Math.round rounds -0.5 up to -0). */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

export function withAlpha(color: Color, alpha: number): Color {
  return (((alpha & 0xff) << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The low 32 bits of an integer, as an unsigned colour value. */
export function low32(value: bigint): Color {
  return Number(BigInt.asUintN(32, value));
}

/** The colour with its alpha replaced by 255 × opacity, rounded half away from zero. */
export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, roundHalfAwayFromZero(255 * opacity));
}

/** CSS text of a colour, alpha included, for canvases and styles. */
export function cssColor(color: Color): string {
  const c = color >>> 0;
  let text = cssTexts.get(c);
  if (text === undefined) {
    const a = ((c >>> 24) & 0xff) / 255;
    text = `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${a})`;
    if (cssTexts.size >= KEPT_CSS_TEXTS) cssTexts.clear();
    cssTexts.set(c, text);
  }
  return text;
}

/**
 * The CSS texts of the colours used lately. A canvas given the very string it was given before
 * reads it without converting or parsing it again, and a drawing uses few colours.
 */
const cssTexts = new Map<Color, string>();
const KEPT_CSS_TEXTS = 256;
