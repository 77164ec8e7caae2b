/**
 * The integer id of an item known by a UUID: 32-bit FNV-1a over the UTF-16 code units, masked
 * to 31 bits, so it is stable across runs and never negative.
 */
export function contentIdOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x7fffffff;
}
