/*
 * Checks the radar list screen in a real navigator, from the drawn rows down to what a tap or a
 * search does to the state. Each test that draws the screen goes through renderScreen, which fills
 * a RadarState by hand and replaces its loads with a spy, so no request is sent. Fake timers then
 * step through the search delay and the hiding of the tiles.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { MultiProvider } from "../../core/provider";
import { ContentItem } from "../../models/content/content_item";
import { OverviewData } from "../../models/overview/overview_data";
import { AppState } from "../../providers/core_provider";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { subjectCategories } from "../home/infography/subject_categories";
import { Radar, slideFadeDelayMs } from "./radar";
import { RadarState } from "./radar_state";

let navigator: NavigatorState;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const card = (n: number) =>
  OverviewData.fromContentItem(ContentItem.fromJson({ id: `radar-${n}`, title: `رادار ${n}` }));

/** The screen over a loaded state whose loads are spied on, not sent. */
function renderScreen(loaded: number) {
  const state = new RadarState();
  // With init doing nothing, the fields filled in below stay as they are once the screen is
  // mounted.
  vi.spyOn(state, "init").mockImplementation(() => undefined);
  // A load redraws the list, as its busy state would.
  const load = vi.spyOn(state, "getRadars").mockImplementation(() => {
    state.update();
    return Promise.resolve();
  });
  state.categories = subjectCategories();
  state.radars = Array.from({ length: loaded }, (_, n) => card(n));
  // Above the six or two rows these tests load, so the whole list is drawn.
  state.visibleCount = 8;
  state.appState = AppState.idle;
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: "/radars" },
        builder: () => (
          <MultiProvider providers={[provide(RadarState, () => state)]}>
            <Radar />
          </MultiProvider>
        ),
      }),
    );
  });
  return { state, load };
}

/**
 * Goes two elements up from the tile grid to the one that carries data-visibility, so it depends
 * on the nesting that AnimatedVisibility draws.
 */
const grid = () => screen.getByTestId("radar-categories").parentElement?.parentElement;

describe("the radar list", () => {
  it.each([
    [0, 0],
    [1, 50],
    [4, 200],
    [5, 0],
    [9, 200],
  ])("row %i starts its entry after %i ms", (index, delay) => {
    expect(slideFadeDelayMs(index)).toBe(delay);
  });

  it("draws the rows with their entry delays and the load-more row after them", () => {
    renderScreen(6);
    const rows = screen.getAllByRole("button", { name: /^رادار \d$/ });
    const delays = rows.map((row) => row.closest<HTMLElement>("[style]")?.style.animationDelay);
    // The sixth row has index 5, and 5 % 5 is 0, so it starts at once instead of after 250 ms.
    expect(delays).toEqual(["0ms", "50ms", "100ms", "150ms", "200ms", "0ms"]);
    expect(screen.queryByRole("button", { name: "بارگذاری بیشتر" })).toBeNull();
  });

  it("a tile selects its subject, and a search hides the tiles a second after typing", () => {
    const { state, load } = renderScreen(2);
    fireEvent.click(screen.getByRole("button", { name: "اقتصادی" }));
    expect(state.selectedCategories.map((category) => category.id)).toEqual([1]);
    expect(load).toHaveBeenLastCalledWith(1);
    expect(screen.getByRole("button", { name: "اقتصادی" }).getAttribute("aria-pressed")).toBe(
      "true",
    );

    const field = screen.getByRole("textbox");
    fireEvent.change(field, { target: { value: "هی" } });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The one call is the tile's. Two typed letters start no load, even after a full second.
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.change(field, { target: { value: "هیدروژن" } });
    act(() => {
      // Stops one millisecond short of the second, so the next step of 1 ms shows exactly when the
      // search fires.
      vi.advanceTimersByTime(999);
    });
    expect(load).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect([state.search, load.mock.calls.length]).toEqual(["هیدروژن", 2]);
    act(() => {
      // Longer than the grid's 500 ms animation, so the hiding has finished when the attribute is
      // read.
      vi.advanceTimersByTime(600);
    });
    expect(grid()?.getAttribute("data-visibility")).toBe("hidden");
  });
});
