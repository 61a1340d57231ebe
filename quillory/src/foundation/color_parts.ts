import type { Color } from './color.ts';

// Colours put together from what a document gives: channels and an opacity.

/** The colour of these channels, each taken as its low byte. */
export function argb(alpha: number, red: number, green: number, blue: number): Color {
  return (
    (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0
  );
}

/**
 * Opacities outside 0 to 1 are clamped, as SVG does; a NaN opacity counts as unusable and gives
 * SVG's initial value, fully opaque.
 */
export function clampOpacity(opacity: number): number {
  if (Number.isNaN(opacity)) return 1;
  return Math.min(1, Math.max(0, opacity));
}
