import { useEffect, useRef } from "react";

/** Quiet after the last key before a list searches. */
export const LIST_SEARCH_DELAY_MS = 1000;

/** Texts of one or two characters do not search; the empty text does (it clears the search). */
export function searchesFor(text: string): boolean {
  return text.length === 0 || text.length >= 3;
}

/**
 * The search-field callback of a list that searches on its server: a text worth searching
 * that differs from the last searched one runs `onSearch` after a second of quiet typing; a
 * newer text replaces the pending one. The pending search is dropped with the screen.
 */
export function useListSearch(
  lastSearch: () => string,
  onSearch: (text: string) => void,
): (text: string) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (text: string) => {
    if (!searchesFor(text) || text === lastSearch()) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onSearch(text);
    }, LIST_SEARCH_DELAY_MS);
  };
}
