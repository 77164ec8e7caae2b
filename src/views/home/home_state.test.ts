/*
 * Drives a real HomeState through typing, filtering, paging and failures, with only the contents
 * service and the analytics replaced. Each request a test provokes is recorded with a reply that
 * stays open until the test resolves or rejects it, so the order of answers is under the test's
 * control. Fake timers move the 400 ms debounce by hand. After a reply, the tests await either
 * settle() or the pending call before they read the results, because an answer passes through
 * promises and a dynamic import first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { CategoryData } from "../../models/content/category_data";
import { ContentItem } from "../../models/content/content_item";
import { ContentPage } from "../../models/content/content_page";
import { AppState } from "../../providers/core_provider";
import type { AnalyticsService } from "../../services/analytics/analytics_service";
import type {
  ContentListOptions,
  ContentService,
  SortPair,
} from "../../services/content/content_service";
import { ContentServiceResult } from "../../services/content/content_service_result";
import { HomeState, SEARCH_FILTERS } from "./home_state";

type Answer = ContentServiceResult<ContentPage>;

/**
 * Bookmark and published time are set because the SWOT card test reads them back as `marked` and
 * `createdAt`. The id comes out as the card's `keycloakId`, which is how tests tell results apart.
 */
const item = (id: string) =>
  ContentItem.fromJson({
    id,
    title: `عنوان ${id}`,
    publishedAt: "2024-05-01T08:00:00.000Z",
    isBookmarked: true,
  });

/**
 * Of the page, HomeState reads only the items and `totalPages`. With the default of 1 there is no
 * next page to load; paging tests pass 2 or 3.
 */
function answer(ids: readonly string[], totalPages = 1): Answer {
  const items = ids.map(item);
  return new ContentServiceResult({
    success: true,
    statusCode: 200,
    data: new ContentPage(items, 1, totalPages, items.length, 15),
  });
}

/**
 * An unsuccessful answer that still resolves: `_fetchPage` logs it and returns null. A rejected
 * reply takes the other way to the failed state.
 */
const failure: Answer = new ContentServiceResult({
  success: false,
  statusCode: 500,
  message: "خطا",
});

interface Call {
  readonly page: number;
  readonly options: ContentListOptions;
  readonly reply: Deferred<Answer>;
}

/** A contents service whose answers the test gives, one request at a time. */
function fakeContents() {
  const calls: Call[] = [];
  const service = {
    getContents: vi.fn(
      (_limit: number, page: number, _sort: readonly SortPair[], options: ContentListOptions) => {
        const reply = new Deferred<Answer>();
        // Recorded synchronously, before any answer exists, so tests can read `calls[0]` straight
        // after an unawaited `searchAll(1)`.
        calls.push({ page, options, reply });
        return reply.promise;
      },
    ),
  };
  // The cast is needed because only `getContents` is provided, the one service method HomeState
  // calls.
  return { calls, service: service as unknown as ContentService };
}

function setUp() {
  const contents = fakeContents();
  const track = vi.fn();
  const analytics = { track } as unknown as AnalyticsService;
  const state = new HomeState(contents.service, analytics);
  return { state, calls: contents.calls, track };
}

/**
 * Throws on an unknown id because `_categoryFilter` skips ids it can't find: a mistyped id would
 * otherwise just search without a category.
 */
const filter = (id: number) => {
  const found = SEARCH_FILTERS.find((entry) => entry.id === id);
  if (!found) throw new Error(`no filter ${id}`);
  return new CategoryData(found.id, found.label);
};

/** Lets the awaited answer reach the view model, through the fetch of the result cards' code. */
async function settle(): Promise<void> {
  // The first step lets the resolved reply reach the dynamic import in `_fetchPage`, the second
  // waits for that import, and the third lets the rows and the new state land.
  await vi.advanceTimersByTimeAsync(0);
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Must come before any typing, since the debounce has to be set on the fake clock for
  // `advanceTimersByTimeAsync` to fire it.
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("typing", () => {
  // Trimmed, these have 1, 1 and 0 characters, below the minimum of 2, so no timer is started.
  it.each(["a", " a ", "   "])("never searches for %j", async (text) => {
    const { state, calls } = setUp();
    state.onSearchChanged(text);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
    expect(state.filtering).toBe(false);
  });

  it("searches two characters 400 ms after the last key, and records the query", async () => {
    const { state, calls, track } = setUp();
    state.onSearchChanged(" فو ");
    await vi.advanceTimersByTimeAsync(399);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.options).toMatchObject({
      search: "فو",
      filterStatus: "$in:accepted,published",
      categoryId: null,
      createdBetween: null,
    });
    // The reply is still open, so the state stays busy. `filtering` is already true because it
    // follows the applied query, not the results.
    expect(state.appState).toBe(AppState.busy);
    expect(state.filtering).toBe(true);
    expect(track).toHaveBeenCalledWith("search", { query: "فو" });
  });

  // Only a leading "#" makes a tag, and spaces around the name are dropped. A tag replaces the
  // search text, so one of the two is null in each row.
  it.each<[string, string | null, string | null]>([
    // [typed, search text sent, tag name sent]
    ["#فولاد", null, "فولاد"],
    [" # فولاد ", null, "فولاد"],
    ["فولاد#", "فولاد#", null],
    ["فولاد", "فولاد", null],
  ])("%j asks with the search text %j and the tag %j", async (typed, search, tagName) => {
    const { state, calls } = setUp();
    state.onSearchChanged(typed);
    await vi.advanceTimersByTimeAsync(400);
    expect(calls[0]?.options).toMatchObject({ search, tagName });
  });

  it("sends one request for a third character typed within 400 ms", async () => {
    const { state, calls } = setUp();
    state.onSearchChanged("فو");
    // The second change cancels the first timer 100 ms before it is due; the only request goes out
    // at 700 ms in total.
    await vi.advanceTimersByTimeAsync(300);
    state.onSearchChanged("فول");
    await vi.advanceTimersByTimeAsync(400);
    expect(calls.map((call) => call.options.search)).toEqual(["فول"]);
  });

  it("sends nothing for the query already shown, and again once it has no results", async () => {
    const { state, calls } = setUp();
    state.onSearchChanged("فولاد");
    await vi.advanceTimersByTimeAsync(400);
    calls[0]?.reply.resolve(answer(["a"]));
    await settle();
    // The trailing space is trimmed, so the query equals `lastSearch` and the timer ends without a
    // request as long as there are results.
    state.onSearchChanged("فولاد ");
    await vi.advanceTimersByTimeAsync(400);
    expect(calls).toHaveLength(1);

    state.results = [];
    state.onSearchChanged("فولاد");
    await vi.advanceTimersByTimeAsync(400);
    expect(calls).toHaveLength(2);
  });

  it("drops an earlier answer that arrives after a newer search, and any after clearing", async () => {
    const { state, calls } = setUp();
    state.onSearchChanged("مس");
    await vi.advanceTimersByTimeAsync(400);
    state.onSearchChanged("مس و روی");
    await vi.advanceTimersByTimeAsync(400);
    // The newer request is answered first. A new page 1 outdates the requests before it, so "old"
    // must not replace "new".
    calls[1]?.reply.resolve(answer(["new"]));
    await settle();
    calls[0]?.reply.resolve(answer(["old"]));
    await settle();
    expect(state.results.map((card) => card.keycloakId)).toEqual(["new"]);

    state.onSearchChanged("طلا");
    await vi.advanceTimersByTimeAsync(400);
    // One character is too short to search, and with a query applied it clears at once, without
    // waiting for the debounce. The open request for the previous query is outdated by the same
    // reset.
    state.onSearchChanged("ط");
    expect(state.results).toEqual([]);
    expect(state.appState).toBe(AppState.idle);
    expect(state.filtering).toBe(false);
    calls[2]?.reply.resolve(answer(["late"]));
    await settle();
    expect(state.results).toEqual([]);
  });

  it("clearing also stops a search that is still waiting for its 400 ms", async () => {
    const { state, calls } = setUp();
    state.onSearchChanged("مس");
    await vi.advanceTimersByTimeAsync(400);
    calls[0]?.reply.resolve(answer(["a"]));
    await settle();
    state.onSearchChanged("مس و");
    state.clearSearch();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    expect(state.searchText).toBe("");
    expect(state.results).toEqual([]);
  });
});

describe("filters", () => {
  // The fallback to an empty list would hide a missing filter here; the length check of 5 in the
  // order test below catches that.
  const MEDIA = SEARCH_FILTERS.find((entry) => entry.id === 3)?.categories ?? [];

  // Several categories become one "$in:" list in the order selected, while a single one is sent
  // bare. Selecting 7 twice still gives one id, and SWOT (8) overrides the categories of every
  // other filter.
  it.each([
    ["Mervast then media", [2, 3], `$in:442c2b9a-2002-43a9-8567-79900ed37534,${MEDIA.join(",")}`],
    ["Tarnel alone", [1], "f97fbe3f-5712-4e27-81d4-b309cf58e91c"],
    ["the same family twice", [7, 7], "d5e8b2c4-7f31-4a92-bc6f-8e2a5d1c3b47"],
    ["SWOT with Mervast", [8, 2], "f0092865-e004-4031-91c3-eca1fb0c6def"],
  ])("%s", (_name, ids, categoryId) => {
    const { state, calls } = setUp();
    state.selectedCategories = ids.map(filter);
    void state.searchAll(1);
    expect(calls[0]?.options.categoryId).toBe(categoryId);
  });

  it("offers the six families in the sheet's order", () => {
    const { state } = setUp();
    expect(state.searchFilterCategories.map((category) => category.id)).toEqual([1, 2, 3, 5, 8, 7]);
    expect(MEDIA).toHaveLength(5);
  });

  it("turns SWOT items into SWOT cards with their web link and published time", async () => {
    const { state, calls } = setUp();
    state.selectedCategories = [filter(8)];
    void state.searchAll(1);
    calls[0]?.reply.resolve(answer(["swot-1"]));
    await settle();
    const [card] = state.results;
    expect(card).toMatchObject({
      type: "swot",
      keycloakId: "swot-1",
      marked: true,
      createdAt: "2024-05-01T08:00:00.000Z",
      description: "",
      image: "",
    });
    expect(card?.link).toMatch(/\/swot-1$/);
  });

  it.each([
    [
      "an end date alone starts on 1 January 2000",
      null,
      "2024-03-20 00:00:00.000",
      "$btw:2000-01-01T00:00:00.000,2024-03-20T23:59:59.000",
    ],
    [
      "a start date alone ends today",
      "2024-03-01 00:00:00.000",
      null,
      "$btw:2024-03-01T00:00:00.000,2024-06-15T23:59:59.000",
    ],
    [
      "a start after the end is swapped by whole days",
      "2024-05-10 00:00:00.000",
      "2024-05-02 00:00:00.000",
      "$btw:2024-05-02T00:00:00.000,2024-05-10T23:59:59.000",
    ],
    [
      "an unreadable start counts as none",
      "1403/02/20",
      "2024-05-02 00:00:00.000",
      "$btw:2000-01-01T00:00:00.000,2024-05-02T23:59:59.000",
    ],
  ])("%s", (_name, startDate, endDate, createdBetween) => {
    // Month 5 is June, so "today" is 15 June 2024. The clock is fixed because a missing end date
    // is filled with the current day, extended to 23:59:59.
    vi.setSystemTime(new Date(2024, 5, 15, 10, 30));
    const { state, calls } = setUp();
    state.startDate = startDate;
    state.endDate = endDate;
    // The raw text counts here: even the unreadable start date leaves `filtering` true.
    expect(state.filtering).toBe(true);
    void state.searchAll(1);
    expect(calls[0]?.options.createdBetween).toBe(createdBetween);
  });

  it("resetting with suppression keeps the results and the typed text", async () => {
    const { state, calls } = setUp();
    state.onSearchChanged("فولاد");
    await vi.advanceTimersByTimeAsync(400);
    calls[0]?.reply.resolve(answer(["a"]));
    await settle();
    state.selectedCategories = [filter(1)];
    state.startDate = "2024-01-01 00:00:00.000";

    // Suppressed, the reset empties the query and filters but sends no request and leaves the page
    // list alone. `filtering` turns false although a result is still held.
    state.resetFilters(true);
    expect(calls).toHaveLength(1);
    expect(state.results).toHaveLength(1);
    expect(state.searchText).toBe("فولاد");
    expect(state.filtering).toBe(false);
  });

  it("resetting without suppression runs page 1 with no query and no filter", () => {
    const { state, calls } = setUp();
    state.search = "فولاد";
    state.selectedCategories = [filter(2)];
    state.endDate = "2024-01-01 00:00:00.000";
    state.resetFilters();
    expect(calls[0]).toMatchObject({
      page: 1,
      options: { search: null, categoryId: null, createdBetween: null },
    });
  });
});

describe("pages and failures", () => {
  it("loads the next page after the last one arrived, and nothing on the last page", async () => {
    const { state, calls } = setUp();
    state.search = "فولاد";
    void state.searchAll(1);
    // Ignored because page 1 is still loading and the state is busy.
    void state.loadMoreResults();
    expect(calls).toHaveLength(1);
    calls[0]?.reply.resolve(answer(["a"], 2));
    await settle();

    const more = state.loadMoreResults();
    expect(state.isLoadingMore).toBe(true);
    // Ignored because page 2 is already on its way; a second request would append the same rows
    // twice.
    void state.loadMoreResults();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    calls[1]?.reply.resolve(answer(["b"], 2));
    await more;
    expect(state.results.map((card) => card.keycloakId)).toEqual(["a", "b"]);
    expect(state.isLoadingMore).toBe(false);

    void state.loadMoreResults();
    expect(calls).toHaveLength(2);
  });

  it("a failed answer fails the state, logs no query, and the retry asks again", async () => {
    const { state, calls } = setUp();
    const lines = vi.mocked(console.debug);
    state.onSearchChanged("قیمت شمش");
    await vi.advanceTimersByTimeAsync(400);
    calls[0]?.reply.resolve(failure);
    await settle();
    expect(state.appState).toBe(AppState.failed);
    expect(lines).toHaveBeenCalled();
    // Checks for one word of the query, so a partly logged query fails too.
    expect(lines.mock.calls.flat().join("\n")).not.toContain("شمش");

    void state.searchAll(state.page);
    calls[1]?.reply.resolve(answer(["a"]));
    await settle();
    expect(state.appState).toBe(AppState.idle);
  });

  it("a failure while loading more clears the loading flag", async () => {
    const { state, calls } = setUp();
    void state.searchAll(1);
    calls[0]?.reply.resolve(answer(["a"], 3));
    await settle();
    const more = state.loadMoreResults();
    // Rejects instead of answering without success, to cover a request that throws. `more` itself
    // still resolves, since the error ends in the failed state.
    calls[1]?.reply.reject(new Error("boom"));
    await more;
    expect(state.isLoadingMore).toBe(false);
    expect(state.appState).toBe(AppState.failed);
  });

  it("stops its debounce when disposed", async () => {
    const { state, calls } = setUp();
    state.onSearchChanged("فولاد");
    // Disposing cancels the waiting timer, so no search starts for a state that is gone.
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
  });
});
