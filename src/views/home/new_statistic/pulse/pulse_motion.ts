import { useState } from "react";

/** The ease-out cubic curve of the market's entrances and reveals. */
export const EASE_OUT_CUBIC = "cubic-bezier(0.215, 0.61, 0.355, 1)";

/** The same delay for every index from 12 on, so long lists do not keep waiting. */
const STAGGER_CAP = 12;

/** `baseMs` plus one step per index, up to index 12. */
export function staggerDelay(index: number, stepMs: number, { baseMs = 0 } = {}): number {
  return baseMs + stepMs * Math.min(index, STAGGER_CAP);
}

/**
 * The value a view was first shown with: its animation keeps that timing through rebuilds, and
 * a caller replays it by giving the view a new key.
 */
export function useFirstValue<T>(value: T): T {
  const [first] = useState(value);
  return first;
}

/** A number that changes with the series, so that a new series replays the reveal. */
export function seriesHash(points: readonly number[]): number {
  let hash = 0;
  for (const point of points) {
    for (const char of String(point)) hash = (hash * 31 + char.charCodeAt(0)) | 0;
    hash = (hash * 31 + 44) | 0;
  }
  return hash;
}
