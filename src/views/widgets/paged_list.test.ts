/*
 * Checks the paging of `PagedList` with fetches that the tests answer by hand, so that answers can
 * arrive late, out of order or not at all. Each scenario compares the outcome a load resolves to
 * with the list's public fields, and the record of requested pages shows whether a fetch was made.
 */
import { describe, expect, it } from "vitest";

import { Deferred } from "../../core/deferred";
import { PagedList, type ListPage } from "./paged_list";

/** A fetch whose answers the test gives, page by page, in any order. */
function pendingPages() {
  const asked: { page: number; answer: Deferred<ListPage<string> | null> }[] = [];
  const fetchPage = (page: number) => {
    const answer = new Deferred<ListPage<string> | null>();
    asked.push({ page, answer });
    return answer.promise;
  };
  return { asked, fetchPage };
}

function page(rows: string[], lastPage: number): ListPage<string> {
  return { rows, lastPage };
}

describe("PagedList", () => {
  it("appends later pages to page 1 and ends at the server's page count", async () => {
    // With a starting page count of 0, `hasMore` is 0 < 0 and so false until an answer arrives;
    // the default of 1 would make it true.
    const list = new PagedList<string>(0);
    const { asked, fetchPage } = pendingPages();
    expect(list.hasMore).toBe(false);
    const first = list.load(1, fetchPage);
    // `load` runs synchronously up to its await, so the page on its way is visible before any
    // answer.
    expect([list.page, list.loadingPage, list.loadedPage]).toEqual([1, 1, 0]);
    asked[0]?.answer.resolve(page(["a", "b"], 2));
    expect(await first).toBe("loaded");
    expect([list.rows, list.lastPage, list.loadingPage, list.hasMore]).toEqual([
      ["a", "b"],
      2,
      null,
      true,
    ]);

    const second = list.loadNext(fetchPage);
    // Page 2 is still on its way, so this call returns without fetching; the skipped call further
    // down has another cause, as 2 loaded pages of 2 leave nothing to ask for.
    expect(await list.loadNext(fetchPage)).toBe("skipped");
    asked[1]?.answer.resolve(page(["c"], 2));
    expect(await second).toBe("loaded");
    expect([list.rows, list.loadedPage, list.hasMore]).toEqual([["a", "b", "c"], 2, false]);
    expect(await list.loadNext(fetchPage)).toBe("skipped");
    expect(asked.map((entry) => entry.page)).toEqual([1, 2]);
  });

  it("drops the answers and throws of a query that page 1 or a reset replaced", async () => {
    const list = new PagedList<string>();
    const { asked, fetchPage } = pendingPages();
    const stale = list.load(1, fetchPage);
    const fresh = list.load(1, fetchPage);
    asked[1]?.answer.resolve(page(["new"], 1));
    // The older query answers last. Were its answer not dropped, the list would hold "old" as well
    // and the page count would be 5.
    asked[0]?.answer.resolve(page(["old"], 5));
    expect([await stale, await fresh]).toEqual(["outdated", "loaded"]);
    expect([list.rows, list.lastPage]).toEqual([["new"], 1]);

    const thrown = list.load(1, () => Promise.reject(new Error("offline")));
    // The reset runs before the rejection is handled, so the query number has already moved on and
    // the throw becomes an outcome.
    list.reset();
    expect(await thrown).toBe("outdated");
    expect([list.rows, list.page, list.loadedPage, list.loadingPage]).toEqual([[], 1, 0, null]);
  });

  it("reports a failed page as a value, keeps the rows, and asks for that page again", async () => {
    const list = new PagedList<string>();
    const { asked, fetchPage } = pendingPages();
    const first = list.load(1, fetchPage);
    asked[0]?.answer.resolve(page(["a"], 3));
    await first;
    const failed = list.loadNext(fetchPage);
    asked[1]?.answer.resolve(null);
    expect(await failed).toBe("failed");
    expect([list.failed, list.rows, list.loadedPage, list.loadingPage]).toEqual([
      true,
      ["a"],
      1,
      null,
    ]);
    // The failure left `loadedPage` at 1, so the next page is 2 once more, which gives the
    // requests 1, 2, 2.
    const retry = list.loadNext(fetchPage);
    asked[2]?.answer.resolve(page(["b"], 3));
    expect(await retry).toBe("loaded");
    expect([list.failed, asked.map((entry) => entry.page)]).toEqual([false, [1, 2, 2]]);
  });

  it("lets the throw of the current query reach the caller, with nothing left loading", async () => {
    const list = new PagedList<string>();
    await expect(list.load(1, () => Promise.reject(new Error("boom")))).rejects.toThrow("boom");
    // The `finally` block in `load` clears the loading page even when the error is passed on;
    // otherwise `loadNext` would go on skipping.
    expect(list.loadingPage).toBeNull();
  });
});
