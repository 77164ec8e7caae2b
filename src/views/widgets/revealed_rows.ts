/** Loaded items a list reveals at first and adds by every tap on its load-more button. */
export const REVEAL_STEP = 4;

/** A list that loads pages from a server and shows only the first `visibleCount` items. */
export interface RevealedPages {
  readonly visibleCount: number;
  /** The last page asked for. */
  readonly page: number;
  /** The page count of the last answer; 0 before the first. */
  readonly lastPage: number;
}

/** What one row of a revealed list shows. */
export type RevealedRow = "item" | "loadMore" | "placeholder";

/** More can be shown: loaded items are still hidden, or pages remain on the server. */
export function canShowMore(list: RevealedPages, loaded: number): boolean {
  return list.visibleCount < loaded || list.page < list.lastPage;
}

/** The shown items, and the load-more row while more can be shown. */
export function revealedRowCount(list: RevealedPages, loaded: number): number {
  return Math.min(loaded, list.visibleCount) + (canShowMore(list, loaded) ? 1 : 0);
}

export function revealedRowAt(list: RevealedPages, loaded: number, index: number): RevealedRow {
  if (index === Math.min(loaded, list.visibleCount) && canShowMore(list, loaded)) {
    return "loadMore";
  }
  return index >= loaded ? "placeholder" : "item";
}

/**
 * The count after one tap on the load-more button, and the page to ask for when that count
 * reaches past the loaded items while pages remain (none otherwise).
 */
export function revealMore(
  list: RevealedPages,
  loaded: number,
): { visibleCount: number; nextPage: number | null } {
  const visibleCount = list.visibleCount + REVEAL_STEP;
  const nextPage = visibleCount >= loaded && list.page < list.lastPage ? list.page + 1 : null;
  return { visibleCount, nextPage };
}
