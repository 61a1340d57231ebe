import { FormatError } from '../../foundation/errors.ts';

// The two plain number grammars of the document format. Number() and parseInt() accept more
// (empty text, 0x10, 1_0 via literals, trailing junk), so they never decide what is valid.
const DECIMAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;
const INTEGER_10 = /^[+-]?[0-9]+$/;
const INTEGER_16 = /^[+-]?[0-9a-fA-F]+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Reads decimal number text; anything else fails with the format error "Invalid double". */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new FormatError('Invalid double', text);
  // After the grammar check Number() reads exactly the nearest double (and a signed NaN as NaN).
  return Number(trimmed);
}

/** Reads integer text in base 10 or 16 as a 64-bit signed integer. */
export function parseInteger(text: string, radix: 10 | 16 = 10): bigint {
  const trimmed = text.trim();
  const grammar = radix === 16 ? INTEGER_16 : INTEGER_10;
  if (!grammar.test(trimmed)) throw new FormatError(`Invalid radix-${radix} number`, text);
  const negative = trimmed.startsWith('-');
  const digits = trimmed.replace(/^[+-]/, '');
  const magnitude = BigInt(radix === 16 ? `0x${digits}` : digits);
  const value = negative ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) {
    throw new FormatError(`Invalid radix-${radix} number`, text);
  }
  return value;
}

/** The low eight bits of an integer, for colour channels taken modulo 256. */
export function lowByte(value: bigint): number {
  return Number(BigInt.asUintN(8, value));
}
