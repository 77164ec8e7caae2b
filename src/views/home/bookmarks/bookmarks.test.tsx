/*
 * Renders the Bookmarks screen on a real navigator over a BookmarksState whose two load methods
 * are replaced by spies. Each test sets the state's fields up front, then acts through the page or
 * the state and checks the spies or the drawn rows. Fake timers are used just where the search
 * delay is measured. The last cases check the entrance delay as a plain function.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { MultiProvider } from "../../../core/provider";
import { ContentItem } from "../../../models/content/content_item";
import { AppState } from "../../../providers/core_provider";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { MULTITYPE_TEXTS } from "../../widgets/overview/multitype_overview";
import { Bookmarks, BOOKMARKS_TEXTS, fadeInDelayMs, SEARCH_DELAY_MS } from "./bookmarks";
import { bookmarkRow } from "./bookmark_row";
import { BookmarksState } from "./bookmarks_state";

let navigator: NavigatorState;

beforeEach(() => {
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Goes through bookmarkRow as real items do, so a null note becomes an empty description.
 */
const row = (id: number, myNote: string | null) =>
  bookmarkRow(
    ContentItem.fromJson({
      id: `uuid-${id}`,
      title: `عنوان ${id}`,
      publishedAt: "2024-05-01T08:00:00.000Z",
      isBookmarked: true,
      myNote,
    }),
  );

/** The screen over a loaded state whose loads are spied on, not sent. */
function renderScreen(fields: Partial<BookmarksState> = {}) {
  const state = new BookmarksState();
  Object.assign(state, fields);
  state.appState = AppState.idle;
  // The spies must be in place before rendering, because mounting schedules loadInitialData and a
  // next-page row calls loadNextPage.
  const load = vi.spyOn(state, "loadInitialData").mockResolvedValue();
  const next = vi.spyOn(state, "loadNextPage").mockResolvedValue();
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: "/bookmarks" },
        builder: () => (
          <MultiProvider providers={[provide(BookmarksState, () => state)]}>
            <Bookmarks />
          </MultiProvider>
        ),
      }),
    );
  });
  return { state, load, next };
}

describe("Bookmarks", () => {
  it("searches 700 ms after the last key from three characters, and on clearing", () => {
    vi.useFakeTimers();
    const { state, load } = renderScreen();
    // Lets the first load scheduled at mount run; clearing the spy afterwards leaves only searches
    // to be counted.
    act(() => {
      vi.runOnlyPendingTimers();
    });
    load.mockClear();
    const field = screen.getByRole("textbox", { name: /Pelora/ });
    const wait = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });

    // Two characters never start a timer, so even 1400 ms bring no load.
    type("ab");
    wait(SEARCH_DELAY_MS * 2);
    expect(load).not.toHaveBeenCalled();

    type("abc");
    wait(SEARCH_DELAY_MS - 100);
    // Typed 600 ms after "abc", this restarts the delay. Nothing runs 699 ms later, and one more
    // millisecond triggers a single load with "abcd".
    type("abcd");
    wait(SEARCH_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    wait(1);
    expect([load.mock.calls.length, state.search]).toEqual([1, "abcd"]);

    // Empty text passes the length rule, so clearing the field loads again after the same delay.
    type("");
    wait(SEARCH_DELAY_MS);
    expect([load.mock.calls.length, state.search]).toEqual([2, ""]);
  });

  it.each([
    ["", 1, 0],
    ["فولاد", 0, 1],
  ])("empty with the search %j: introduction %i, no-result view %i", (search, intro, noResult) => {
    renderScreen({ search });
    const shown = screen.queryAllByTestId("bookmarks-introduction");
    expect([shown.length, screen.queryAllByTestId("empty-state").length]).toEqual([
      intro,
      noResult,
    ]);
    if (intro) expect(shown[0]?.textContent).toBe(BOOKMARKS_TEXTS.introduction);
  });

  it("fills the note editor with the note, or leaves it empty with its hint", () => {
    renderScreen({ bookmarks: [row(1, "یادداشت من"), row(2, null)] });
    const editors = screen.getAllByRole("textbox", { name: MULTITYPE_TEXTS.notesTitle });
    expect(editors.map((editor) => (editor as HTMLInputElement).value)).toEqual(["یادداشت من", ""]);
    expect(editors[1]?.getAttribute("placeholder")).toBe(MULTITYPE_TEXTS.noteHint);
  });

  it("an un-mark from a row's state removes it at once", () => {
    const { state } = renderScreen({ bookmarks: [row(1, null), row(2, null)] });
    // Calls the handler that the rows are given, without a tap, and expects the list to shrink
    // without a reload.
    act(() => state.onMarkChanged(state.bookmarks[0]?.id ?? 0, false));
    expect(screen.getAllByTestId("bookmark-row")).toHaveLength(1);
    expect(screen.getByTestId("bookmark-row").textContent).toContain("عنوان 2");
  });

  it("ends in a loading row that asks for the next page while more exist", () => {
    // A last page of 2 lies beyond the state's current page, so one extra row is drawn after the
    // bookmark. Its effect calls loadNextPage, and since the spy loads nothing, the row stays.
    const { next } = renderScreen({ bookmarks: [row(1, null)], lastPage: 2 });
    expect(screen.getAllByRole("status", { name: BOOKMARKS_TEXTS.loadingMore })).toHaveLength(1);
    expect(next).toHaveBeenCalled();
  });

  // The delay wraps after ten rows: 23 % 10 = 3, hence 300 ms.
  it.each([
    [0, 0],
    [1, 100],
    [9, 900],
    [10, 0],
    [23, 300],
  ])("row %i enters after %i ms", (index, delay) => {
    expect(fadeInDelayMs(index)).toBe(delay);
  });
});
