import { createContext, useContext } from "react";

/** What a section inside a scroll view knows of the view around it. */
export interface ScrollViewHandle {
  /** The scrolling element; null before it is mounted. */
  readonly getScrollElement: () => HTMLElement | null;
  /** The view runs from the bottom up. */
  readonly reverse: boolean;
}

export const ScrollViewContext = createContext<ScrollViewHandle | null>(null);

/** The scroll view this section stands in, or null outside one. */
export function useScrollView(): ScrollViewHandle | null {
  return useContext(ScrollViewContext);
}
