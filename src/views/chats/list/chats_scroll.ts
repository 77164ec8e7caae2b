/** The list's pinned header, collapsed, below the screen's top inset. */
export const COLLAPSED_HEADER = 56;

/** The header's full height: taller when it holds the search field. */
export function expandedHeader(withSearch: boolean): number {
  return withSearch ? 206 : 150;
}

export interface HeaderLayout {
  /** Pixels of header on screen below the top inset. */
  readonly height: number;
  /** The share of the expansion left: 1 fully expanded, 0 collapsed. */
  readonly t: number;
  readonly bottomRadius: number;
  readonly smallTitleOpacity: number;
  readonly blockOpacity: number;
  /** Pixels the expanded block sits above its place. */
  readonly blockLift: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** How the header looks with the list scrolled `scrollTop` pixels on. */
export function headerLayout(scrollTop: number, expanded: number): HeaderLayout {
  const height = Math.max(COLLAPSED_HEADER, expanded - scrollTop);
  const t = clamp01((height - COLLAPSED_HEADER) / (expanded - COLLAPSED_HEADER));
  return {
    height: Math.min(height, expanded),
    t,
    bottomRadius: 26 * t,
    smallTitleOpacity: clamp01(1 - 2.2 * t),
    blockOpacity: clamp01((t - 0.25) / 0.75),
    blockLift: 12 * (1 - t),
  };
}

/**
 * Whether the new-chat button shows its label after a scroll of `delta` pixels: folded while
 * the list moves toward its end, extended while it moves back toward the start.
 */
export function fabExtendedAfter(extended: boolean, delta: number): boolean {
  if (delta === 0) return extended;
  return delta < 0;
}
