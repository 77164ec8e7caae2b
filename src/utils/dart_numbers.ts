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
