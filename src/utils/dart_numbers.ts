/**
 * Number rules the servers and stored data were written with, which JavaScript does not share.
 */

/** An integer written as optional "-" and decimal digits, nothing else; otherwise null. */
export function tryParseInt(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** Rounds halves away from zero (2.5 → 3, -2.5 → -3), unlike `Math.round`. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Integer division that truncates toward zero. */
export function truncatingDivide(dividend: number, divisor: number): number {
  return Math.trunc(dividend / divisor);
}

const DOUBLE_LITERAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * A real number written in decimal (optionally with an exponent, "NaN" or "Infinity"),
 * surrounding blanks allowed; otherwise null. Unlike `Number`, an empty text is no number.
 */
export function tryParseDouble(text: string): number | null {
  const trimmed = text.trim();
  return DOUBLE_LITERAL.test(trimmed) ? Number(trimmed) : null;
}

/** `toFixed`, except that a negative value that rounds to zero keeps its sign ("-0.00"). */
export function toStringAsFixed(value: number, digits: number): string {
  const fixed = value.toFixed(digits);
  return (value < 0 || Object.is(value, -0)) && !fixed.startsWith("-") ? `-${fixed}` : fixed;
}

/** A real number's text form that keeps ".0" on whole values (1.0 → "1.0", 0.75 → "0.75"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
