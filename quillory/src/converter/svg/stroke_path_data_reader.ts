import type { Point } from '../../foundation/geometry.ts';
import { parseDecimal } from '../xml_parsers/number_syntax.ts';

const SPACE = 0x20;
const MINUS = 0x2d;
const POINT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => 10 ** k);

/**
 * Reads the points of a stroke's "d": items split at every single space, taken in pairs; the
 * first character of each x item is dropped unread, the rest of both items is decimal number
 * text. An odd number of items or an empty x item is a RangeError; a number that does not follow
 * its grammar is the format error of decimal number text.
 */
export class StrokePathDataReader {
  /** Where the last number read ended: the index of the space after it, or the text's length. */
  private _end = 0;

  read(d: string): Point[] {
    try {
      return this._points(d);
    } catch (error) {
      // An odd item count is reported before anything found in the items themselves.
      if (countSpaces(d) % 2 === 0) throw oddCount(d);
      throw error;
    }
  }

  private _points(d: string): Point[] {
    const points: Point[] = [];
    const length = d.length;
    let start = 0;
    for (;;) {
      if (start === length || d.charCodeAt(start) === SPACE) {
        throw new RangeError(`"d" holds an empty x item: ${d}`);
      }
      const x = this._number(d, start + 1);
      if (this._end === length) throw oddCount(d);
      const y = this._number(d, this._end + 1);
      points.push({ x, y });
      if (this._end === length) return points;
      start = this._end + 1;
    }
  }

  /**
   * Reads the item from `start` up to the next space. Plain numerals of up to 15 digits are read
   * here: the digits form an exact integer and one division by an exact power of ten rounds
   * correctly, so the result is the double nearest to the text, as the full reader gives.
   * Everything else goes to the full reader, which also raises the errors.
   */
  private _number(d: string, start: number): number {
    const length = d.length;
    let i = start;
    const negative = i < length && d.charCodeAt(i) === MINUS;
    if (negative) i++;
    let mantissa = 0;
    let digits = 0;
    let fractionDigits = 0;
    let point = false;
    let plain = true;
    for (; i < length; i++) {
      const c = d.charCodeAt(i);
      if (c === SPACE) break;
      if (c >= ZERO && c <= NINE) {
        mantissa = mantissa * 10 + (c - ZERO);
        digits++;
        if (point) fractionDigits++;
      } else if (c === POINT && !point) {
        point = true;
      } else {
        plain = false;
      }
    }
    this._end = i;
    if (!plain || digits === 0 || digits > 15) return parseDecimal(d.slice(start, this._end));
    const value = fractionDigits === 0 ? mantissa : mantissa / POWERS_OF_TEN[fractionDigits];
    return negative ? -value : value;
  }
}

function countSpaces(d: string): number {
  let spaces = 0;
  for (let i = d.indexOf(' '); i >= 0; i = d.indexOf(' ', i + 1)) spaces++;
  return spaces;
}

function oddCount(d: string): RangeError {
  return new RangeError(`"d" holds an odd number of items: ${d}`);
}
