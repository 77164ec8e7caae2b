/** Mulberry32: small, fast and the same sequence on every engine. */
export function seededGenerator(seed: number): () => number {
  let state = seed >>> 0;
  const nextUint32 = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  // 53 random bits, from 26 and 27 bits of two draws: a uniform real in [0, 1).
  return () => ((nextUint32() >>> 6) * 2 ** 27 + (nextUint32() >>> 5)) / 2 ** 53;
}
