/*
 * Runs the list search hook on a fake clock and records which texts reach its callback. The table
 * covers which typed texts search at all; the later tests cover the restart of the delay and the
 * clean-up on unmount.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { LIST_SEARCH_DELAY_MS, useListSearch } from "./list_search";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * lastSearch stays fixed for the whole test: a search that runs does not update it, so each case
 * compares against its starting value.
 */
function renderSearch(lastSearch: string) {
  const onSearch = vi.fn<(text: string) => void>();
  const { result, unmount } = renderHook(() => useListSearch(() => lastSearch, onSearch));
  const type = (text: string) => act(() => result.current(text));
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { onSearch, type, wait, unmount };
}

describe("useListSearch", () => {
  it.each([
    { case: "two letters", lastSearch: "", typed: ["ab"], searched: [] },
    { case: "three letters", lastSearch: "", typed: ["abc"], searched: ["abc"] },
    { case: "the last searched text", lastSearch: "فولاد", typed: ["فولاد"], searched: [] },
    { case: "an emptied field", lastSearch: "فولاد", typed: [""], searched: [""] },
    { case: "the field was already empty", lastSearch: "", typed: [""], searched: [] },
    { case: "a newer text", lastSearch: "", typed: ["فول", "فولاد"], searched: ["فولاد"] },
    {
      case: "a short text after a long one",
      lastSearch: "",
      typed: ["فولاد", "ف"],
      searched: ["فولاد"],
    },
  ])("$case: searches $searched", ({ lastSearch, typed, searched }) => {
    const { onSearch, type, wait } = renderSearch(lastSearch);
    for (const text of typed) {
      type(text);
      // Half the delay keeps the first text pending when the second arrives. "فولاد" replaces the
      // pending "فول", but the one-letter "ف" returns before the timer is touched, so the earlier
      // search still runs.
      wait(LIST_SEARCH_DELAY_MS / 2);
    }
    wait(LIST_SEARCH_DELAY_MS * 3);
    expect(onSearch.mock.calls.map(([text]) => text)).toEqual(searched);
  });

  it("searches after a second of quiet typing, each key starting the second again", () => {
    const { onSearch, type, wait } = renderSearch("");
    type("فول");
    wait(LIST_SEARCH_DELAY_MS - 1);
    type("فولاد");
    // Nearly two full delays have passed since the first key, yet only 999 ms since the second.
    wait(LIST_SEARCH_DELAY_MS - 1);
    expect(onSearch).not.toHaveBeenCalled();
    wait(1);
    expect(onSearch).toHaveBeenCalledWith("فولاد");
  });

  it("drops a pending search with the screen", () => {
    const { onSearch, type, wait, unmount } = renderSearch("");
    type("فولاد");
    unmount();
    wait(LIST_SEARCH_DELAY_MS);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
