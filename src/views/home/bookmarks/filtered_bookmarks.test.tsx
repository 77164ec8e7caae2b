/*
 * Tests the screen of one section's bookmarks together with two plain functions: the handler for a
 * flipped bookmark and the choice of a section from the filter. The screen is pushed as a route on
 * a root navigator made afresh for each test, over a state whose fields are preset and whose
 * loading methods are spied on. The two functions are checked with tables of cases and need no
 * rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { MultiProvider } from "../../../core/provider";
import { ContentItem } from "../../../models/content/content_item";
import { AppState } from "../../../providers/core_provider";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { chosenSection } from "./bookmarks_filter_sheet";
import { bookmarkRow } from "./bookmark_row";
import { bookmarkChangeHandler, FilteredBookmarks } from "./filtered_bookmarks";
import { FilteredBookmarksState } from "./filtered_bookmarks_state";

let navigator: NavigatorState;

beforeEach(() => {
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
  vi.restoreAllMocks();
});

/**
 * Built with bookmarkRow, the same conversion BookmarksState applies to its answers, so ids and
 * titles have their real shape.
 */
const row = (id: number) =>
  bookmarkRow(
    ContentItem.fromJson({
      id: `uuid-${id}`,
      title: `عنوان ${id}`,
      publishedAt: "2024-05-01T08:00:00.000Z",
      isBookmarked: true,
    }),
  );

/** The screen over a loaded state whose loads are spied on, not sent. */
function renderScreen(fields: Partial<FilteredBookmarksState> = {}) {
  const state = new FilteredBookmarksState(2);
  Object.assign(state, fields);
  state.appState = AppState.idle;
  // Both loads are replaced before rendering, because the screen's effects call them as soon as it
  // is mounted.
  vi.spyOn(state, "getBookmarks").mockResolvedValue();
  const next = vi.spyOn(state, "loadNextPage").mockReturnValue();
  render(<NavigatorView navigator={navigator} />);
  // Inside act, so the pushed route and its effects are done before the test looks at the screen.
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: "/filtered-bookmarks" },
        builder: () => (
          <MultiProvider providers={[provide(FilteredBookmarksState, () => state)]}>
            <FilteredBookmarks onDeleted={null} />
          </MultiProvider>
        ),
      }),
    );
  });
  return { state, next };
}

const placeholders = () => screen.queryAllByTestId("bookmark-placeholder");

describe("FilteredBookmarks", () => {
  it("ends in a placeholder row that asks for the next page while more exist", () => {
    // Two rows and a second page make an itemCount of 3. Index 2 has no bookmark, so the next-page
    // row is drawn there and its effect calls loadNextPage.
    const { next } = renderScreen({ bookmarks: [row(1), row(2)], lastPage: 2 });
    expect(screen.getAllByTestId("filtered-bookmark-row")).toHaveLength(2);
    expect(next).toHaveBeenCalled();
    expect(placeholders()).toHaveLength(1);
  });

  it("with one page ends without the extra row", () => {
    const { next } = renderScreen({ bookmarks: [row(1)], lastPage: 1 });
    expect(screen.getAllByTestId("filtered-bookmark-row")).toHaveLength(1);
    expect(next).not.toHaveBeenCalled();
    expect(placeholders()).toHaveLength(0);
  });

  it("shows the empty-bookmarks view without rows", () => {
    // No fields are given, so the state has no rows, which is what switches the empty view on.
    renderScreen();
    expect(screen.getByTestId("empty-state")).toBeTruthy();
  });
});

describe("bookmarkChangeHandler", () => {
  // Each case gives the new mark, whether a callback is passed, whether it is told, and the item
  // numbers left.
  it.each([
    ["an un-mark", false, true, true, [2]],
    ["a mark", true, true, false, [1, 2]],
    ["an un-mark without onDeleted", false, false, false, [2]],
  ])("%s: onDeleted told %s, the rows left", (_case, value, withCallback, told, left) => {
    const state = new FilteredBookmarksState(2);
    state.bookmarks = [row(1), row(2)];
    // The handler works with the row's own id, which is read back here because it is not the
    // number passed to row().
    const first = state.bookmarks[0]?.id ?? 0;
    const onDeleted = vi.fn();
    bookmarkChangeHandler(state, withCallback ? onDeleted : null)(first, value);
    expect(onDeleted.mock.calls).toEqual(told ? [[first]] : []);
    expect(state.bookmarks.map((r) => r.title)).toEqual(left.map((n) => `عنوان ${n}`));
  });
});

describe("chosenSection", () => {
  // 6 is a single choice but has no category id, so it opens nothing; two choices or none open
  // nothing either.
  it.each([
    [[2], 2],
    [[7], 7],
    [[6], null],
    [[1, 2], null],
    [[], null],
  ])("the choice %j opens the section %j", (selected, section) => {
    expect(chosenSection(selected)).toBe(section);
  });
});
