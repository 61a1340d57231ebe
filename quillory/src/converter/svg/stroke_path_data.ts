import type { Point } from '../../foundation/geometry.ts';
import { parseDecimal } from '../xml_parsers/number_syntax.ts';

const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => 10 ** k);

/**
 * The points of a stroke's "d": items split at every single space, taken in pairs; the first
 * character of each x item is dropped unread, the rest of both items is decimal number text.
 * An odd number of items or an empty x item is a RangeError; a number that does not follow its
 * grammar is the format error of decimal number text.
 */
export function readStrokePathData(d: string): Point[] {
  let spaces = 0;
  for (let i = d.indexOf(' '); i >= 0; i = d.indexOf(' ', i + 1)) spaces++;
  if (spaces % 2 === 0) throw new RangeError(`"d" holds an odd number of items: ${d}`);

  const points: Point[] = new Array((spaces + 1) / 2);
  let start = 0;
  for (let k = 0; k < points.length; k++) {
    const xEnd = d.indexOf(' ', start);
    if (xEnd === start) throw new RangeError(`"d" holds an empty x item: ${d}`);
    const x = readNumber(d, start + 1, xEnd);
    const yStart = xEnd + 1;
    let yEnd = d.indexOf(' ', yStart);
    if (yEnd < 0) yEnd = d.length;
    const y = readNumber(d, yStart, yEnd);
    points[k] = { x, y };
    start = yEnd + 1;
  }
  return points;
}

/**
 * Reads d[start, end) as decimal number text. Plain numerals of up to 15 digits are read here:
 * the digits form an exact integer and a division by an exact power of ten rounds correctly, so
 * the result is the double nearest to the text, as the full reader gives. Everything else goes to
 * the full reader, which also raises the errors.
 */
function readNumber(d: string, start: number, end: number): number {
  let i = start;
  const negative = i < end && d.charCodeAt(i) === 0x2d;
  if (negative) i++;
  let mantissa = 0;
  let digits = 0;
  let fractionDigits = 0;
  let point = false;
  for (; i < end; i++) {
    const c = d.charCodeAt(i);
    if (c >= 0x30 && c <= 0x39) {
      mantissa = mantissa * 10 + (c - 0x30);
      digits++;
      if (point) fractionDigits++;
    } else if (c === 0x2e && !point) {
      point = true;
    } else {
      return parseDecimal(d.slice(start, end));
    }
  }
  if (digits === 0 || digits > 15) return parseDecimal(d.slice(start, end));
  const value = fractionDigits === 0 ? mantissa : mantissa / POWERS_OF_TEN[fractionDigits];
  return negative ? -value : value;
}
