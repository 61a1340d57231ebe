import { roundHalfAwayFromZero } from '../../foundation/color.ts';

// Fast path of `coordinate`: below this magnitude every half k + 0.5 of x * 100 is a double, and
// rounding is monotonic, so the rounded product lies on the same side of a half as the exact one
// or exactly on it. Values on or very near a half take the exact path of toFixed all the same.
const FAST_LIMIT = 1e7;
const HALF_MARGIN = 1e-6;

/**
 * A magnitude in whole hundredths, rounded as `toFixed(2)` rounds it, where the fast path can
 * tell; -1 where it cannot (too large, on or near a half, NaN) and only toFixed knows.
 */
export function fastHundredths(magnitude: number): number {
  if (magnitude < FAST_LIMIT) {
    const scaled = magnitude * 100;
    const whole = Math.floor(scaled);
    const fraction = scaled - whole;
    if (fraction < 0.5 - HALF_MARGIN || fraction > 0.5 + HALF_MARGIN) {
      return fraction > 0.5 ? whole + 1 : whole;
    }
  }
  return -1;
}

const CENTS = Array.from({ length: 100 }, (_, c) => (c < 10 ? `.0${c}` : `.${c}`));
const OPACITIES = Array.from({ length: 256 }, (_, alpha) => {
  const text = String(alpha / 255);
  return text.includes('.') ? text : `${text}.0`;
});

/** The number texts of the written document. */
export const SvgNumberFormat = {
  /**
   * Two decimals, rounded from the exact value of the double with halves up in magnitude (what
   * `toFixed(2)` does); NaN as "NaN"; magnitudes of 1e21 or more in their shortest form.
   * A negative value that rounds to zero keeps its sign ("-0.00").
   */
  coordinate(x: number): string {
    const n = fastHundredths(x < 0 ? -x : x);
    if (n < 0) return x.toFixed(2);
    const cents = n % 100;
    const text = `${(n - cents) / 100}${CENTS[cents]}`;
    return x < 0 ? `-${text}` : text;
  },

  /** The number that `coordinate`'s text for x reads back as. */
  coordinateValue(x: number): number {
    const n = fastHundredths(x < 0 ? -x : x);
    // A division of whole numbers is rounded once, to the double nearest the written decimal.
    if (n >= 0) return (x < 0 ? -n : n) / 100;
    return Number(x.toFixed(2));
  },

  /** alpha / 255 in its shortest round-trip form, always with a decimal point. */
  opacity(alpha: number): string {
    return OPACITIES[alpha & 0xff];
  },

  /**
   * A stroke width rounded to a whole number: halves away from zero (2.5 gives 3, -2.5 gives -3),
   * so both signs round the same way in magnitude.
   */
  width(weight: number): string {
    return SvgNumberFormat.wholeNumber(roundHalfAwayFromZero(weight));
  },

  /** A whole number in decimal digits, also beyond 1e21; "NaN" and "Infinity" as such. */
  wholeNumber(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    if (Math.abs(value) < 1e21) return String(value === 0 ? 0 : value);
    return BigInt(value).toString();
  },
};
