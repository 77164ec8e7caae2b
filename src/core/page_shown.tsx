import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";

/**
 * Whether the page a component is drawn in is shown: false under an opaque page and in a
 * hidden tab. The views that hide a page (the navigator, the home tabs) set it; nested ones
 * stay hidden while any level above them is.
 */
const PageShownContext = createContext(true);

/** Marks what it holds as hidden while `shown` is false, or while its own page is hidden. */
export function PageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(PageShownContext);
  return <PageShownContext.Provider value={outer && shown}>{children}</PageShownContext.Provider>;
}

function onVisibilityChange(notify: () => void): () => void {
  document.addEventListener("visibilitychange", notify);
  return () => document.removeEventListener("visibilitychange", notify);
}

const documentShown = () => document.visibilityState !== "hidden";

/**
 * Whether the component's page is on screen and the document is shown: the one test an endless
 * animation or timer makes before it runs; it stops as soon as this turns false.
 */
export function usePageShown(): boolean {
  const page = useContext(PageShownContext);
  const visible = useSyncExternalStore(onVisibilityChange, documentShown, () => true);
  return page && visible;
}
