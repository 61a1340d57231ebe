import type { Point } from '../../foundation/geometry.ts';
import { fastHundredths, SvgNumberFormat } from './svg_number_format.ts';

const SPACE = 0x20;
const MINUS = 0x2d;
const POINT = 0x2e;
const ZERO = 0x30;
const MOVE = 0x4d;
const LINE = 0x4c;
/** Room for one point: two coordinates in their longest form, a letter and two spaces. */
const POINT_ROOM = 64;
// Every byte written is ASCII, where this decoding is the identity.
const decoder = new TextDecoder('latin1');

/**
 * Writes a stroke's "d" ("M" x y, then " L" x y per further point) with every coordinate exactly
 * as `SvgNumberFormat.coordinate` writes it. Digits go straight into a byte buffer, which avoids
 * a string per number and per concatenation on documents of millions of coordinates.
 */
export class StrokePathDataWriter {
  private _bytes = new Uint8Array(4096);
  private _length = 0;

  write(points: readonly Point[]): string {
    this._length = 0;
    for (let i = 0; i < points.length; i++) {
      if (this._length + POINT_ROOM > this._bytes.length) this._grow();
      const p = points[i];
      if (i === 0) {
        this._bytes[this._length++] = MOVE;
      } else {
        this._bytes[this._length++] = SPACE;
        this._bytes[this._length++] = LINE;
      }
      this._coordinate(p.x);
      this._bytes[this._length++] = SPACE;
      this._coordinate(p.y);
    }
    return decoder.decode(this._bytes.subarray(0, this._length));
  }

  private _coordinate(x: number): void {
    // The fast path of SvgNumberFormat.coordinate, in bytes; the rest goes through its text.
    const n = fastHundredths(x < 0 ? -x : x);
    if (n >= 0) {
      if (x < 0) this._bytes[this._length++] = MINUS;
      this._fixedTwo(n);
      return;
    }
    const text = SvgNumberFormat.coordinate(x);
    for (let i = 0; i < text.length; i++) this._bytes[this._length++] = text.charCodeAt(i);
  }

  /** n / 100 with exactly two decimals; n is a whole number below 1e9. */
  private _fixedTwo(n: number): void {
    const bytes = this._bytes;
    const cents = n % 100;
    let whole = (n - cents) / 100;
    let digits = 1;
    for (let rest = whole; rest >= 10; rest = Math.floor(rest / 10)) digits++;
    let at = this._length + digits;
    this._length = at + 3;
    do {
      const digit = whole % 10;
      bytes[--at] = ZERO + digit;
      whole = (whole - digit) / 10;
    } while (whole > 0);
    bytes[at + digits] = POINT;
    bytes[at + digits + 1] = ZERO + Math.floor(cents / 10);
    bytes[at + digits + 2] = ZERO + (cents % 10);
  }

  private _grow(): void {
    const bigger = new Uint8Array(this._bytes.length * 2);
    bigger.set(this._bytes.subarray(0, this._length));
    this._bytes = bigger;
  }
}
