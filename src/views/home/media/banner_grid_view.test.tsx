/*
 * Renders the banner grid over a real screen state whose init and page fetch are stubbed, so the
 * tests control the cards and page count while the state's own loadMore and category logic still
 * run. renderGrid fills the state, mounts the view and returns the spies with helpers that count
 * visible cards and tap the load-more button. The tests follow the reveal in steps of four, the
 * move to the next page, the category chips and the retry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

import { provide } from "../../../core/model_scope";
import { MultiProvider } from "../../../core/provider";
import { Content } from "../../../models/infography/content";
import { AppState } from "../../../providers/core_provider";
import { InfographyScreenState } from "../infography/infography_screen_state";
import { subjectCategories } from "../infography/subject_categories";
import { LOAD_MORE_TEXTS } from "../../widgets/load_more_button";
import { BANNER_GRID_TEXTS, BannerGridView } from "./banner_grid_view";

const card = (n: number) =>
  new Content({
    id: n,
    title: `اینفوگرافی ${n}`,
    image: `https://media.example/${n}.png`,
    category: "اینفوگرافی",
    createdAt: "2026-11-01T08:00:00.000Z",
    marked: false,
    liked: false,
    likes: 0,
    tags: [],
    categoryKey: "economic",
    keycloakId: `uuid-${n}`,
  });

/** A loaded grid of `count` cards with `lastPage` pages on the server; its loads are watched. */
function renderGrid(count: number, lastPage: number) {
  const state = new InfographyScreenState();
  const init = vi.spyOn(state, "init").mockImplementation(() => undefined);
  // Stands in for the server: page 1 cuts the list to its first four cards, and a later page
  // appends one, so page 2 adds the card with id 102.
  const fetchPage = vi.spyOn(state, "getInfographyContent").mockImplementation((page) => {
    state.page = page;
    state.contents =
      page === 1 ? state.contents.slice(0, 4) : [...state.contents, card(100 + page)];
    state.update();
    return Promise.resolve();
  });
  state.contents = Array.from({ length: count }, (_, index) => card(index + 1));
  state.categories = subjectCategories();
  state.lastPage = lastPage;
  state.appState = AppState.idle;
  render(
    <MultiProvider providers={[provide(InfographyScreenState, () => state)]}>
      <BannerGridView />
    </MultiProvider>,
  );
  // Counts only titles that end in a number, so the bare category word, which is the same word, is
  // not counted.
  const cards = () => screen.queryAllByText(/^اینفوگرافی \d+$/).length;
  const loadMore = () => screen.queryByRole("button", { name: LOAD_MORE_TEXTS.loadMore });
  const tapLoadMore = async () => {
    const button = loadMore();
    if (!button) throw new Error("no load-more button");
    // The awaited turn lets the promise of a stubbed fetch settle inside act, so the redraw is
    // done before the test counts cards.
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
  };
  return { state, init, fetchPage, cards, loadMore, tapLoadMore };
}

describe("BannerGridView", () => {
  it("starts its list on the next turn, shows four cards and the chips with all on", async () => {
    const { init, cards } = renderGrid(10, 1);
    expect(init).not.toHaveBeenCalled();
    // A zero timeout lets the start scheduled at mount run; before it, init must not have been
    // called.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(init).toHaveBeenCalledExactlyOnceWith();
    expect(cards()).toBe(4);
    expect(
      screen.getByRole("button", { name: BANNER_GRID_TEXTS.all }).getAttribute("aria-pressed"),
    ).toBe("true");
  });

  // Taps show 4, 8, then 10 cards. The second tap uses up the loaded cards and so calls loadMore,
  // which fetches nothing because page 1 is also the last.
  it("reveals ten cards of a single page, then asks for a next page that is not there", async () => {
    const { state, fetchPage, cards, loadMore, tapLoadMore } = renderGrid(10, 1);
    const nextPage = vi.spyOn(state, "loadMore");
    await tapLoadMore();
    expect(cards()).toBe(8);
    expect(nextPage).not.toHaveBeenCalled();
    await tapLoadMore();
    expect(cards()).toBe(10);
    expect(nextPage).toHaveBeenCalledOnce();
    expect(fetchPage).not.toHaveBeenCalled();
    expect(loadMore()).toBeNull();
  });

  // With 15 cards, two taps reach 12. The third makes room for 16, one more than is loaded, so
  // page 2 is fetched and its single card fills the last place.
  it("fetches the next page once every loaded card shows, and shows its card at once", async () => {
    const { fetchPage, cards, tapLoadMore } = renderGrid(15, 3);
    await tapLoadMore();
    await tapLoadMore();
    expect(fetchPage).not.toHaveBeenCalled();
    await tapLoadMore();
    expect(fetchPage).toHaveBeenCalledExactlyOnceWith(2);
    expect(cards()).toBe(16);
  });

  it("reloads from four cards when a chip changes, and all clears the chips", async () => {
    const { state, fetchPage, cards, tapLoadMore } = renderGrid(12, 1);
    await tapLoadMore();
    const economic = screen.getByRole("button", { name: "اقتصادی" });
    fireEvent.click(economic);
    // A chip change starts again at page 1, which the stub answers with four cards, down from the
    // eight on show.
    expect(fetchPage).toHaveBeenLastCalledWith(1);
    expect(state.selectedCategories.map((category) => category.label)).toEqual(["اقتصادی"]);
    expect(economic.getAttribute("aria-pressed")).toBe("true");
    expect(cards()).toBe(4);

    const all = screen.getByRole("button", { name: BANNER_GRID_TEXTS.all });
    fireEvent.click(all);
    expect(state.selectedCategories).toEqual([]);
    expect(all.getAttribute("aria-pressed")).toBe("true");
    // All is on already: tapping it again changes nothing.
    fetchPage.mockClear();
    fireEvent.click(all);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it("retries a failed load by forcing the list afresh", () => {
    const { state, init } = renderGrid(0, 1);
    // The state changes after mounting, so act is needed to flush the redraw that brings up the
    // retry button.
    act(() => {
      state.appState = AppState.failed;
    });
    fireEvent.click(screen.getByRole("button", { name: /تلاش مجدد/ }));
    // Only the latest call is checked: the retry must pass force, unlike the plain call made at
    // mount.
    expect(init).toHaveBeenLastCalledWith({ force: true });
  });
});
