const PAIR = /([A-Z_]+)\s*:\s*(\d+)/g;

/**
 * The NAME: digits pairs of an answer's trailer, in order; a repeated name keeps its last
 * value. Throws `RangeError` for a number past the exact integers, which cannot be an id.
 */
export function messagesData(text: string): Map<string, number> {
  const data = new Map<string, number>();
  for (const [, name = "", digits = ""] of text.matchAll(PAIR)) {
    const value = Number(digits);
    if (!Number.isSafeInteger(value)) throw new RangeError(`${name} is out of range`);
    data.set(name, value);
  }
  return data;
}
