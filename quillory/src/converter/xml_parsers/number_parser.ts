import { parseDecimal } from './number_syntax.ts';

/** The units a colour item may carry; "rem" goes first so that 2rem does not become 2r. */
const UNITS = ['rem', 'em', 'ex', 'px'] as const;

/**
 * Reads a length of a colour item: the first occurrence of each unit is removed wherever it
 * stands, then the rest must be decimal number text ("Invalid double" otherwise).
 */
export function parseDouble(text: string): number {
  let stripped = text;
  for (const unit of UNITS) stripped = stripped.replace(unit, '');
  return parseDecimal(stripped);
}
