import { describe, expect, it } from "vitest";

import { revealedRowAt, revealedRowCount, revealMore, type RevealedPages } from "./revealed_rows";

/** The rows of a list, "i" an item, "+" the load-more row, "." a placeholder. */
function rows(list: RevealedPages, loaded: number): string {
  return Array.from({ length: revealedRowCount(list, loaded) }, (_, index) => {
    const row = revealedRowAt(list, loaded, index);
    return row === "item" ? "i" : row === "loadMore" ? "+" : ".";
  }).join("");
}

describe("revealed rows", () => {
  it.each([
    {
      case: "before the first answer",
      visibleCount: 4,
      page: 1,
      lastPage: 0,
      loaded: 0,
      shown: "",
    },
    {
      case: "15 loaded, one page",
      visibleCount: 4,
      page: 1,
      lastPage: 1,
      loaded: 15,
      shown: "iiii+",
    },
    {
      case: "two taps",
      visibleCount: 12,
      page: 1,
      lastPage: 1,
      loaded: 15,
      shown: "i".repeat(12) + "+",
    },
    {
      case: "all of the only page",
      visibleCount: 16,
      page: 1,
      lastPage: 1,
      loaded: 15,
      shown: "i".repeat(15),
    },
    {
      case: "all loaded, pages remain",
      visibleCount: 16,
      page: 1,
      lastPage: 2,
      loaded: 15,
      shown: "i".repeat(15) + "+",
    },
    { case: "fewer than four", visibleCount: 4, page: 1, lastPage: 1, loaded: 3, shown: "iii" },
    {
      case: "nothing loaded, pages remain",
      visibleCount: 4,
      page: 1,
      lastPage: 2,
      loaded: 0,
      shown: "+",
    },
  ])("$case: $shown", ({ visibleCount, page, lastPage, loaded, shown }) => {
    expect(rows({ visibleCount, page, lastPage }, loaded)).toBe(shown);
  });

  it("reveals four a tap and asks for the next page once the count reaches past the loaded", () => {
    const taps: (number | null)[] = [];
    let list: RevealedPages = { visibleCount: 4, page: 1, lastPage: 2 };
    for (let tap = 0; tap < 3; tap += 1) {
      const next = revealMore(list, 15);
      taps.push(next.nextPage);
      list = { ...list, visibleCount: next.visibleCount };
    }
    expect(list.visibleCount).toBe(16);
    expect(taps).toEqual([null, null, 2]);
    // Once that page is asked for, another tap asks for none until its answer says more remain.
    expect(revealMore({ visibleCount: 16, page: 2, lastPage: 2 }, 15).nextPage).toBeNull();
    expect(revealMore({ visibleCount: 12, page: 1, lastPage: 1 }, 15).nextPage).toBeNull();
  });
});
