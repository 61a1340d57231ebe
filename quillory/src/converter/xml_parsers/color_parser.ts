import { type Color, low32, roundHalfAwayFromZero } from '../../foundation/color.ts';
import { argb } from '../../foundation/color_parts.ts';
import { StateError, UnsupportedError } from '../../foundation/errors.ts';
import { parseDouble } from './number_parser.ts';
import { lowByte, parseInteger } from './number_syntax.ts';

/**
 * Reads an SVG colour text: "#rgb", "#rrggbb", "#aarrggbb" (alpha first), rgba(), hsl()/hsla()
 * and rgb(). Absent, empty and "none" give null; colour keywords are not read.
 */
export function parseColor(text: string | null | undefined): Color | null {
  if (text === null || text === undefined || text === '' || text === 'none') return null;
  if (text.startsWith('#')) {
    const color = parseHex(text);
    if (color !== null) return color;
  } else {
    const lower = text.toLowerCase();
    if (lower.startsWith('rgba')) return parseRgba(text);
    if (lower.startsWith('hsl')) return parseHsl(text);
    if (lower.startsWith('rgb')) return parseRgb(text);
  }
  throw new StateError(`Could not parse "${text}" as a color.`);
}

/** The digits are read whatever the length, so bad digits fail before a bad length does. */
function parseHex(text: string): Color | null {
  const wide =
    text.length === 4 ? `#${text[1]}${text[1]}${text[2]}${text[2]}${text[3]}${text[3]}` : text;
  const value = low32(parseInteger(wide.slice(1), 16));
  if (wide.length === 7) return (value | 0xff000000) >>> 0;
  if (wide.length === 9) return value;
  return null;
}

function parseRgba(text: string): Color {
  const items = innerItems(text);
  const opacity = parseDouble(items.pop()!);
  const channels = items.map((item) => parseInteger(item, 10));
  requireCount(channels.length, 3);
  const alpha = byteOf(Math.trunc(toInteger(opacity * 255)));
  return argb(alpha, lowByte(channels[0]), lowByte(channels[1]), lowByte(channels[2]));
}

function parseRgb(text: string): Color {
  const channels = innerItems(text).map((item) =>
    item.endsWith('%')
      ? byteOf(roundHalfAwayFromZero(toInteger(parseDouble(item.slice(0, -1)) * 2.55)))
      : lowByte(parseInteger(item, 10)),
  );
  requireCount(channels.length, 3);
  const alpha = channels.length > 3 ? channels[3] : 255;
  return argb(alpha, channels[0], channels[1], channels[2]);
}

const SIXTH = 1 / 6;
const THIRD = 1 / 3;
const HALF = 1 / 2;
const TWO_THIRDS = 2 / 3;
const FIVE_SIXTHS = 5 / 6;

function parseHsl(text: string): Color {
  const items = innerItems(text).map(readHslItem);
  requireCount(items.length, 3);
  let h = (Number(items[0]) / 360) % 1;
  if (h < 0) h += 1;
  // A tiny negative hue rounds up to exactly 1, which is the same colour as 0.
  if (h >= 1) h = 0;
  const s = Number(items[1]) / 100;
  const l = Number(items[2]) / 100;
  const alpha = items.length > 3 ? wholeByte(items[3]) : 255;
  const t = 6 * h;
  let rgb: [number, number, number];
  if (h < SIXTH) rgb = [1, t, 0];
  else if (h < THIRD) rgb = [2 - t, 1, 0];
  else if (h < HALF) rgb = [0, 1, t - 2];
  else if (h < TWO_THIRDS) rgb = [0, 4 - t, 1];
  else if (h < FIVE_SIXTHS) rgb = [t - 4, 0, 1];
  else rgb = [1, 0, 6 - t];
  const [red, green, blue] = rgb.map((v) => {
    const saturated = v + (1 - s) * (0.5 - v);
    const lit = l < 0.5 ? l * 2 * saturated : l * 2 * (1 - saturated) + 2 * saturated - 1;
    return byteOf(roundHalfAwayFromZero(toInteger(lit * 255)));
  });
  return argb(alpha, red, green, blue);
}

/**
 * Whole numbers as integer text, kept exact so that a large alpha keeps its low byte; an item
 * with a decimal point is read as a length.
 */
function readHslItem(item: string): bigint | number {
  const bare = item.endsWith('%') ? item.slice(0, -1) : item;
  return bare.includes('.') ? parseDouble(bare) : parseInteger(bare, 10);
}

/** The low byte of a whole item, or of a decimal one rounded half away from zero. */
function wholeByte(value: bigint | number): number {
  return typeof value === 'bigint'
    ? lowByte(value)
    : byteOf(roundHalfAwayFromZero(toInteger(value)));
}

/** The comma-separated items between the first "(" and the first ")", each trimmed. */
function innerItems(text: string): string[] {
  const open = text.indexOf('(');
  const close = text.indexOf(')');
  if (close < 0 || close < open) throw new RangeError(`No closing ")" in "${text}"`);
  return text
    .slice(open + 1, close)
    .split(',')
    .map((item) => item.trim());
}

function requireCount(count: number, needed: number): void {
  if (count < needed) throw new RangeError(`Expected at least ${needed} items, found ${count}`);
}

/** A non-finite value has no integer to become. */
function toInteger(value: number): number {
  if (!Number.isFinite(value)) throw new UnsupportedError(`${value} cannot become an integer`);
  return value;
}

/** The lowest eight bits of a whole number of any size. */
function byteOf(whole: number): number {
  return lowByte(BigInt(whole));
}
