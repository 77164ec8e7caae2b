import { useEffect, useMemo, useState, type ReactNode } from "react";

import { PageLoadingView, PageUnavailableView } from "./fallback_pages";
import { loadPage, type PageEntry } from "../core/page_registry";

type Arrival = PageEntry | "loading" | "failed";

/**
 * The body of a route whose page module is not here yet: the loading view while it is
 * fetched, then what `open` makes of the page, or the connection view whose retry reloads.
 */
export function PageOnDemand({
  name,
  open,
}: {
  name: string;
  open: (page: PageEntry) => ReactNode;
}) {
  const [arrival, setArrival] = useState<Arrival>("loading");
  useEffect(() => {
    let current = true;
    void loadPage(name).then((page) => {
      if (current) setArrival(page ?? "failed");
    });
    return () => {
      current = false;
    };
  }, [name]);
  // The page is built once per arrival, as a route builds its page once.
  const content = useMemo(
    () => (typeof arrival === "string" ? null : open(arrival)),
    [arrival, open],
  );
  if (arrival === "loading") return <PageLoadingView />;
  // The browser keeps a failed module fetch for the document's life, so a retry starts afresh.
  if (arrival === "failed") return <PageUnavailableView onRetry={() => location.reload()} />;
  return content;
}
