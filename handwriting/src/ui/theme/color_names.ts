import '../../messages/english_color_texts.ts';
import type { Color } from 'quillory';
import type { TextId } from '../../messages/english_messages.ts';
import { currentMessages, type LocaleMessages } from '../../messages/locale_messages.ts';

// Hue bands on the perceptual (OKLCH) hue circle, in degrees; a band runs up to the next start.
const hueBands: readonly (readonly [number, TextId])[] = [
  [0, 'color.pink'],
  [15, 'color.red'],
  [40, 'color.orange'],
  [70, 'color.amber'],
  [88, 'color.yellow'],
  [120, 'color.lime'],
  [140, 'color.green'],
  [175, 'color.teal'],
  [205, 'color.cyan'],
  [235, 'color.blue'],
  [285, 'color.purple'],
  [320, 'color.magenta'],
  [340, 'color.pink'],
];

// Dark shades of these hues have names of their own.
const darkNames: { readonly [hue in TextId]?: TextId } = {
  'color.orange': 'color.brown',
  'color.amber': 'color.brown',
  'color.yellow': 'color.olive',
};

/** Below this chroma a colour reads as white, grey or black. */
const greyChroma = 0.035;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Perceptual lightness (0–1), chroma and hue angle (degrees) of an opaque sRGB colour. */
function oklch(color: Color): { l: number; c: number; h: number } {
  const r = linear((color >>> 16) & 0xff);
  const g = linear((color >>> 8) & 0xff);
  const b = linear(color & 0xff);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  const lightness = 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s;
  const a = 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s;
  const bb = 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s;
  const hue = (Math.atan2(bb, a) * 180) / Math.PI;
  return { l: lightness, c: Math.hypot(a, bb), h: hue < 0 ? hue + 360 : hue };
}

/** How far a colour is mixed with white (above 0.5) or black (below): HSL lightness. */
function tintLevel(color: Color): number {
  const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  return (Math.max(...channels) + Math.min(...channels)) / 2 / 255;
}

function hueName(hue: number): TextId {
  let name = hueBands[0][1];
  for (const [start, band] of hueBands) if (hue >= start) name = band;
  return name;
}

/**
 * Words for a colour as a person would say them, in the module's language: "white", "black",
 * "light grey", "dark blue", "orange". Grey when it has next to no chroma; otherwise the hue's
 * name, with "light" for a tint and "dark" for a shade. Alpha adds "translucent", or gives
 * "transparent" when zero.
 */
export function colorWords(color: Color, messages: LocaleMessages = currentMessages()): string {
  const alpha = color >>> 24;
  if (alpha === 0) return messages.text('color.transparent');
  const words = _opaqueWords(color, messages);
  return alpha < 255 ? messages.text('color.translucent', { color: words }) : words;
}

function _opaqueWords(color: Color, messages: LocaleMessages): string {
  const light = (id: TextId) => messages.text('color.light', { color: messages.text(id) });
  const dark = (id: TextId) => messages.text('color.dark', { color: messages.text(id) });
  const { l, c, h } = oklch(color);
  if (c < greyChroma) {
    if (l >= 0.96) return messages.text('color.white');
    if (l < 0.2) return messages.text('color.black');
    if (l >= 0.75) return light('color.grey');
    if (l < 0.45) return dark('color.grey');
    return messages.text('color.grey');
  }
  const hue = hueName(h);
  const tint = tintLevel(color);
  if (tint >= 0.75) return light(hue);
  if (tint <= 0.35) {
    const own = darkNames[hue];
    return own === undefined ? dark(hue) : messages.text(own);
  }
  return messages.text(hue);
}

/**
 * A name for each colour, in order, unique in the list: the colour's words, and where two or
 * more colours would read the same, each of them numbered in list order ("blue 1", "blue 2").
 */
export function uniqueColorNames(
  colors: readonly Color[],
  messages: LocaleMessages = currentMessages(),
): string[] {
  const words = colors.map((color) => colorWords(color, messages));
  const counts = new Map<string, number>();
  for (const w of words) counts.set(w, (counts.get(w) ?? 0) + 1);
  const seen = new Map<string, number>();
  return words.map((w) => {
    if (counts.get(w) === 1) return w;
    const n = (seen.get(w) ?? 0) + 1;
    seen.set(w, n);
    return messages.text('color.numbered', { color: w, number: n });
  });
}
