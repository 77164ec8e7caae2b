/*
 * Runs the podcasts screen inside a navigator and checks it through the roles and texts a user
 * meets. The view model is a real PodcastsState whose `init` and `getStudios` are replaced by
 * spies, so a test reads its fields, the spies' call counts and the current route. Tests about
 * delays switch to fake timers before they render, because the screen starts timers from its
 * effects and handlers.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { MultiProvider } from "../../core/provider";
import { StudioRequestArgs } from "../../models/studio/studio_request_args";
import { AppState } from "../../providers/core_provider";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { studioCard } from "../../test/studio_item";
import { Podcasts } from "./podcasts";
import { PodcastsState } from "./podcasts_state";

/**
 * Replaced before each test; renderList and the route checks read it.
 */
let navigator: NavigatorState;

beforeEach(() => {
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
  // Also runs after tests that kept real timers, so that faked ones cannot leak into the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The list screen over an idle state whose loads are counted, not sent. */
function renderList(
  args: Record<string, unknown> | null,
  { podcastsFirst = true, cards = [studioCard(7, "video")] } = {},
) {
  const state = new PodcastsState();
  // The stub ignores its argument, so `podcastsFirst` reaches only the spy, and the selected tab
  // stays at the state's own default, videocasts.
  const init = vi.spyOn(state, "init").mockImplementation(() => undefined);
  const getStudios = vi.spyOn(state, "getStudios").mockResolvedValue();
  // Set before the first draw, so the screen opens on finished data instead of a loading view.
  state.overviews = cards;
  state.appState = AppState.idle;
  render(<NavigatorView navigator={navigator} />);
  // act() flushes the redraw and the effects of the push before the helper returns.
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: "/podcasts" },
        // The provider hands out this very object, so a test's writes and the screen's reads meet
        // on the same state.
        builder: () => (
          <MultiProvider providers={[provide(PodcastsState, () => state)]}>
            <Podcasts args={args} podcastsFirst={podcastsFirst} />
          </MultiProvider>
        ),
      }),
    );
  });
  return { state, init, getStudios };
}

/**
 * Replaces the whole text of the field in one change event; it does not type letter by letter.
 */
function typeSearch(text: string) {
  fireEvent.change(screen.getByRole("textbox"), { target: { value: text } });
}

/**
 * Call it only while no sheet is open: the sheet's confirm button carries the same name, and
 * getByRole throws on two matches.
 */
function openSortSheet() {
  fireEvent.click(screen.getByRole("button", { name: "مرتب‌سازی" }));
  return screen.getByRole("dialog", { name: "مرتب‌سازی" });
}

describe("Podcasts", () => {
  it("starts the list of its kind", () => {
    expect(renderList(null, { podcastsFirst: false }).init).toHaveBeenCalledWith(false);
  });

  it("opens the comments of a pushed item one second after it opens", () => {
    // Has to come before renderList, whose mount effect starts the timer.
    vi.useFakeTimers();
    renderList({ goToComment: true, id: 42, contentUuid: "uuid-42" });
    act(() => {
      // One millisecond short of the delay, the list is still the current route; the next step
      // crosses the limit.
      vi.advanceTimersByTime(999);
    });
    expect(navigator.currentRoute?.settings.name).toBe("/podcasts");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(navigator.currentRoute?.settings).toEqual({
      name: "/mentions",
      arguments: { id: 42, type: "studio", title: "", contentUuid: "uuid-42" },
    });
  });

  it("opens a videocast card's details with the list's query", () => {
    const { state } = renderList(null, { podcastsFirst: false });
    // The query is worked out while the screen draws, so update() inside act() has to bring the
    // new values to the card before the tap. Sort index 1 becomes order "date" with `asc` true.
    act(() => {
      state.sortIndex = 1;
      state.search = "آهن";
      state.update();
    });
    fireEvent.click(screen.getByRole("button", { name: "ویدیوکست شماره 7" }));
    expect(navigator.currentRoute?.settings.name).toBe("/podcast-details");
    expect(navigator.currentRoute?.settings.arguments).toMatchObject({
      id: 7,
      contentUuid: "uuid-7",
      isVideo: true,
      args: new StudioRequestArgs({
        page: 1,
        search: "آهن",
        order: "date",
        asc: true,
        type: "video",
      }),
    });
  });

  it("reloads 1 s after the last accepted edit of the search", () => {
    vi.useFakeTimers();
    const { state, getStudios } = renderList(null);
    // Two letters start no timer, so even five seconds bring no load.
    typeSearch("فو");
    act(() => {
      vi.advanceTimersByTime(5_000);
    });
    expect(getStudios).not.toHaveBeenCalled();

    typeSearch("فول");
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // Comes 500 ms after the first accepted edit and restarts the wait. After 999 ms more, 1499
    // have passed since that first edit and still nothing has loaded; the next millisecond loads
    // once, with the later text.
    typeSearch("فولا");
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(getStudios).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(getStudios).toHaveBeenCalledTimes(1);
    expect(state.search).toBe("فولا");

    // The text of the last load changes nothing; an emptied field brings the full list back.
    state.lastSearch = "فولا";
    typeSearch("فولا");
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(getStudios).toHaveBeenCalledTimes(1);
    // Length 0 is outside the ignored lengths and differs from the last search, so it counts as an
    // edit.
    typeSearch("");
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(getStudios).toHaveBeenCalledTimes(2);
    expect(state.search).toBe("");
  });

  it("keeps a sort chosen in the sheet and reloads only on its confirm", () => {
    const { state, getStudios } = renderList(null);
    // The choice lands on the state at once, before any button of the sheet is pressed.
    fireEvent.click(within(openSortSheet()).getByRole("radio", { name: "پربازدیدترین‌ها" }));
    expect(state.sortIndex).toBe(2);
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(getStudios).not.toHaveBeenCalled();

    // A reopened sheet takes its selection from the state, so the choice left by the back button
    // is still checked.
    const sheet = openSortSheet();
    expect(
      within(sheet).getByRole("radio", { name: "پربازدیدترین‌ها" }).getAttribute("aria-checked"),
    ).toBe("true");
    fireEvent.click(within(sheet).getByRole("radio", { name: "پربحث‌ترین‌ها" }));
    // Looked up within the sheet, since the button behind it has the same name.
    fireEvent.click(within(sheet).getByRole("button", { name: "مرتب‌سازی" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(getStudios).toHaveBeenCalledTimes(1);
    expect(state.sortIndex).toBe(3);
  });

  it("switches tabs with the order reset, and ignores a switch while loading", () => {
    const { state, getStudios } = renderList(null, { podcastsFirst: false });
    state.sortIndex = 2;
    // While busy, the tap must leave both the tab and the order as they were.
    act(() => {
      state.appState = AppState.busy;
    });
    fireEvent.click(screen.getByRole("tab", { name: "پادکست" }));
    expect([state.videosSelected, state.sortIndex]).toEqual([true, 2]);
    expect(getStudios).not.toHaveBeenCalled();

    act(() => {
      state.appState = AppState.idle;
    });
    fireEvent.click(screen.getByRole("tab", { name: "پادکست" }));
    // Once idle, the same tap switches to podcasts and puts the order back from 2 to 0.
    expect([state.videosSelected, state.sortIndex]).toEqual([false, 0]);
    expect(getStudios).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("tab", { name: "پادکست" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("textbox").getAttribute("placeholder")).toBe("جست‌وجو در پادکست");
  });

  it("clears the dates and the search on «حذف فیلتر» and reloads", () => {
    const { state, getStudios } = renderList(null);
    state.startDate = "2026-12-01 00:00:00.000";
    state.endDate = "2026-12-20 00:00:00.000";
    // Both are filled, so the check below shows that the remembered search is cleared too.
    state.search = state.lastSearch = "فولاد";
    fireEvent.click(screen.getByRole("button", { name: "فیلتر" }));
    // The sheet's dismiss button. resetFilters is not stubbed, so its real clearing runs and its
    // reload lands on the spy.
    fireEvent.click(screen.getByRole("button", { name: "حذف فیلتر" }));
    expect([state.startDate, state.endDate, state.search, state.lastSearch]).toEqual([
      null,
      null,
      "",
      "",
    ]);
    expect(getStudios).toHaveBeenCalledTimes(1);
  });

  it("shows the no-result view and no sort row for an empty list", () => {
    // An idle state without cards: the sort row goes because the list is empty, not because a load
    // failed.
    renderList(null, { cards: [] });
    expect(screen.getByText("نتیجه‌ای یافت نشد")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "مرتب‌سازی" })).toBeNull();
    expect(screen.queryByText("جدیدترین‌ها")).toBeNull();
  });

  it("keeps the tab bar but drops the search, slider and sort row on a failed load", () => {
    const { state } = renderList(null);
    act(() => {
      // The card is still on the state, so here it is the failure alone that removes the sort row.
      state.appState = AppState.failed;
    });
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("button", { name: "مرتب‌سازی" })).toBeNull();
    expect(screen.getByRole("button", { name: "تلاش مجدد" })).toBeTruthy();
  });
});
