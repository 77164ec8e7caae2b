/*
 * Tests the radar list's state without a screen: how subjects, dates and searches narrow the list,
 * and how pages are asked for and revealed. stateWith builds a RadarState over a stubbed content
 * service whose answers each test chooses. The tests then call the state's methods and compare the
 * requests sent with the items kept. Loads run asynchronously, so checks on loaded items wait for
 * them first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { CategoryData } from "../../models/content/category_data";
import { ContentItem } from "../../models/content/content_item";
import { ContentPage } from "../../models/content/content_page";
import { AppState } from "../../providers/core_provider";
import type { ContentService } from "../../services/content/content_service";
import { ContentServiceResult } from "../../services/content/content_service_result";
import { subjectCategories } from "../home/infography/subject_categories";
import { RADAR_CATEGORY_ID, RadarState } from "./radar_state";
import { UNIT_WAIT } from "../../test/waits";

type Metadata = Record<string, unknown>;

/**
 * The metadata is what the subject filter reads, so a radar without it matches no subject.
 */
const radar = (n: number, metadata: Metadata = {}) =>
  ContentItem.fromJson({ id: `radar-${n}`, title: `رادار ${n}`, metadata });

/**
 * The page number inside the answer is 1 whatever was asked; tests set only the items and the
 * number of pages.
 */
const pageOf = (items: readonly ContentItem[], totalPages = 1) =>
  new ContentServiceResult({
    success: true,
    data: new ContentPage(items, 1, totalPages, items.length, items.length),
  });

/** A state whose content service answers each list request with `answer`. */
function stateWith(
  answer: (
    limit: number,
    page: number,
    sort?: unknown,
    options?: unknown,
  ) => Promise<ContentServiceResult<ContentPage>>,
) {
  const getContents = vi.fn(answer);
  const state = new RadarState({ getContents } as unknown as ContentService);
  // Set by hand, so the tiles are there without calling init.
  state.categories = subjectCategories();
  return { state, getContents };
}

const economic = () => subjectCategories()[0] ?? new CategoryData(1, "اقتصادی");
const titles = (state: RadarState) => state.radars.map((item) => item.title);

afterEach(() => {
  vi.useRealTimers();
});

describe("the subject tiles", () => {
  it("filter by the economic keys in any case, in a page of 100, and a second tap clears it", async () => {
    // The subject may be a string or an array under category, or a Persian label under categories.
    // Items 1, 3 and 4 are economic in one of these forms; item 2 has another subject and item 5
    // has none.
    const items = [
      radar(1, { category: "Economy" }),
      radar(2, { category: "political" }),
      radar(3, { category: ["trade", "ECONOMICS"] }),
      radar(4, { categories: ["اقتصادی"] }),
      radar(5),
    ];
    const { state, getContents } = stateWith(() => Promise.resolve(pageOf(items)));
    state._onCategorySelected(economic());
    await vi.waitFor(() => {
      expect(state.appState).toBe(AppState.idle);
    }, UNIT_WAIT);
    // The chosen subject is not part of the request. The state asks for 100 items and picks the
    // matching ones itself, which is why the page is larger than the usual 15.
    expect(getContents).toHaveBeenLastCalledWith(100, 1, [["publishedAt", "DESC"]], {
      search: null,
      filterStatus: "$in:accepted,published",
      categoryId: RADAR_CATEGORY_ID,
    });
    expect(titles(state)).toEqual(["رادار 1", "رادار 3", "رادار 4"]);

    // Tapping the selected tile again removes the choice, so all five items return and the page
    // size falls back to 15.
    state._onCategorySelected(economic());
    await vi.waitFor(() => {
      expect(state.radars).toHaveLength(5);
    }, UNIT_WAIT);
    expect(state.selectedCategories).toEqual([]);
    expect(getContents.mock.lastCall?.[0]).toBe(15);
  });

  it("another tile replaces the choice; an id outside the six clears it", () => {
    const { state } = stateWith(() => Promise.resolve(pageOf([])));
    const [first, second] = subjectCategories();
    // Narrows the types too: after this check both subjects are known to be defined.
    if (!first || !second) throw new Error("six subjects expected");
    state._onCategorySelected(first);
    state._onCategorySelected(second);
    expect(state.selectedCategories.map((category) => category.id)).toEqual([2]);
    // Id 0 belongs to no tile, so it empties the selection instead of being selected itself.
    state._onCategorySelected(new CategoryData(0, "همه"));
    expect(state.selectedCategories).toEqual([]);
  });

  // Each row changes the state, then gives the expected grid visibility and filter mark. The two
  // are independent: a date hides the grid and marks the filter, a search only hides the grid, and
  // a subject does neither, so its tile stays in reach to be tapped again.
  it.each([
    ["nothing narrows the list", () => undefined, true, false],
    ["one subject", (s: RadarState) => (s.selectedCategories = [economic()]), true, false],
    ["a start date", (s: RadarState) => (s.startDate = "1405/09/01"), false, true],
    ["an end date", (s: RadarState) => (s.endDate = "1405/09/30"), false, true],
    ["a search", (s: RadarState) => (s.search = "فولاد"), false, false],
  ])("with %s the grid shows: %s, the filter is marked: %s", (_name, narrow, grid, marked) => {
    const { state } = stateWith(() => Promise.resolve(pageOf([])));
    narrow(state);
    expect([state.showsCategoryGrid, state.isFiltering]).toEqual([grid, marked]);
  });
});

describe("pages and queries", () => {
  it("reveals four more a tap and asks for page 2 by the tap that reaches past the loaded", async () => {
    const fifteen = Array.from({ length: 15 }, (_, n) => radar(n));
    const { state, getContents } = stateWith(() => Promise.resolve(pageOf(fifteen, 3)));
    // Loads 15 items but shows only 4 of them.
    await state.getRadars(1);
    const shown = [state.visibleCount];
    for (let tap = 0; tap < 3; tap += 1) {
      state.loadMore();
      shown.push(state.visibleCount);
    }
    // The first two taps, to 8 and 12, stay within the 15 loaded items and send nothing. The third
    // reaches 16, so page 2 is requested, which the three pages announced by the service allow.
    expect(shown).toEqual([4, 8, 12, 16]);
    expect(getContents.mock.calls.map((call) => call[1])).toEqual([1, 2]);
  });

  it("drops the answer of a query that a newer one replaced, and a date never reaches the list query", async () => {
    // Holds the resolver of each request, so the test decides the order in which the answers
    // arrive.
    const answers: ((page: ContentServiceResult<ContentPage>) => void)[] = [];
    const { state, getContents } = stateWith(() => new Promise((resolve) => answers.push(resolve)));
    state.startDate = "1405/09/01";
    const first = state.getRadars(1);
    state.search = "هیدروژن";
    const second = state.getRadars(1);
    // The newer query is answered first and the older one after it. Without the check for a
    // replaced query, the late answer would overwrite the list with radar 1.
    answers[1]?.(pageOf([radar(2)]));
    answers[0]?.(pageOf([radar(1)]));
    await Promise.all([first, second]);
    expect(titles(state)).toEqual(["رادار 2"]);
    // Compares the options of both requests: an unset search goes out as null, and the start date
    // set above appears in neither.
    expect(getContents.mock.calls.map((call) => call[3])).toEqual([
      { search: null, filterStatus: "$in:accepted,published", categoryId: RADAR_CATEGORY_ID },
      { search: "هیدروژن", filterStatus: "$in:accepted,published", categoryId: RADAR_CATEGORY_ID },
    ]);
  });

  it("shows the empty view when the filter leaves nothing of the first page, and fails on an error", async () => {
    // Page 1 succeeds with a single item of another subject; any later page fails.
    const { state } = stateWith((_limit, page) =>
      Promise.resolve(
        page === 1
          ? pageOf([radar(1, { category: "social" })], 2)
          : new ContentServiceResult({ success: false }),
      ),
    );
    state.selectedCategories = [economic()];
    await state.getRadars(1);
    // An empty result after filtering is still a successful load, so the state is idle, and
    // lastPage keeps the service's count of 2.
    expect([state.radars.length, state.appState, state.lastPage]).toEqual([0, AppState.idle, 2]);
    await state.getRadars(2);
    expect(state.appState).toBe(AppState.failed);
  });

  it("resets every filter, and reloads unless silent", () => {
    const { state, getContents } = stateWith(() => Promise.resolve(pageOf([])));
    // Moves the fields away from their defaults directly, so no load has happened before the
    // reset.
    Object.assign(state, {
      startDate: "1405/09/01",
      search: "مس",
      lastSearch: "مس",
      visibleCount: 12,
    });
    state.selectedCategories = [economic()];
    // The silent form puts the fields back, including the visible count of 4, and sends nothing.
    state.resetFilters(true);
    expect(getContents).not.toHaveBeenCalled();
    expect([state.startDate, state.search, state.selectedCategories, state.visibleCount]).toEqual([
      null,
      "",
      [],
      4,
    ]);
    // The count of one covers both resets, so the only request comes from this call.
    state.resetFilters(false);
    expect(getContents).toHaveBeenCalledTimes(1);
  });
});
