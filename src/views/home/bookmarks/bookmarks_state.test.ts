import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../../core/deferred";
import { ContentItem } from "../../../models/content/content_item";
import { ContentPage } from "../../../models/content/content_page";
import { AppState } from "../../../providers/core_provider";
import { TokenStorage } from "../../../services/auth/token_storage";
import type { ContentService } from "../../../services/content/content_service";
import { ContentServiceResult } from "../../../services/content/content_service_result";
import { BookmarksState } from "./bookmarks_state";

type Answer = ContentServiceResult<ContentPage>;

/**
 * The number ends up in the row's keycloakId as "uuid-1", not in the row's own id. Tests that need
 * the latter read it back from the loaded rows.
 */
const item = (id: number, myNote: string | null = null) =>
  ContentItem.fromJson({
    id: `uuid-${id}`,
    title: `عنوان ${id}`,
    publishedAt: "2024-05-01T08:00:00.000Z",
    isBookmarked: true,
    myNote,
  });

/**
 * Of the page built here the state reads only the items and totalPages; currentPage is filled in
 * for completeness and does not steer the paging.
 */
function answer(items: readonly ContentItem[], totalPages = 1, currentPage = 1): Answer {
  return new ContentServiceResult({
    success: true,
    statusCode: 200,
    data: new ContentPage(items, currentPage, totalPages, items.length, 15),
  });
}

/**
 * The page and search exactly as they were sent, with the handle that settles that one request.
 */
interface Call {
  readonly page: number;
  readonly search: string | null | undefined;
  readonly reply: Deferred<Answer>;
}

/** A contents service whose answers the test gives, one request at a time. */
/** The rows by their item numbers. */
const shown = (state: BookmarksState) =>
  state.bookmarks.map((row) => Number(row.keycloakId?.replace("uuid-", "")));

function setUp() {
  // Filled in the order of asking, so calls[0] is the first request of the test and a retry or a
  // next page follows at the next index.
  const calls: Call[] = [];
  const service = {
    getBookmarkedContents: vi.fn((page: number, options: { search?: string | null }) => {
      // The entry is logged before the promise is returned, so a test can settle calls[0] right
      // after starting a load, without waiting first.
      const reply = new Deferred<Answer>();
      calls.push({ page, search: options.search, reply });
      return reply.promise;
    }),
  };
  // The cast is needed because the object has just the one method that the state calls.
  const state = new BookmarksState(service as unknown as ContentService);
  return { calls, state };
}

// Without a user id the state sends no first page, and the tests that settle a request would have
// none to settle.
beforeEach(() => {
  TokenStorage.userId = "sub-analyst";
});

afterEach(() => {
  TokenStorage.userId = null;
});

describe("BookmarksState", () => {
  it("loads page 1 with the user's notes as descriptions, busy then idle", async () => {
    const { calls, state } = setUp();
    const states: AppState[] = [];
    // Added before the load so that the change to busy is recorded too.
    state.addListener(() => states.push(state.appState));
    const loading = state.loadInitialData();
    expect(state.appState).toBe(AppState.busy);
    calls[0]?.reply.resolve(answer([item(1, "یادداشت من"), item(2)]));
    await loading;
    // An empty search text is sent as null, not as an empty string.
    expect(calls.map(({ page, search }) => [page, search])).toEqual([[1, null]]);
    expect(state.bookmarks.map((row) => [row.keycloakId, row.description])).toEqual([
      ["uuid-1", "یادداشت من"],
      ["uuid-2", ""],
    ]);
    // Exactly two notifications: clearing the old rows and taking in the new ones send none of
    // their own.
    expect(states).toEqual([AppState.busy, AppState.idle]);
  });

  it("without a stored user id ends idle and empty, asking nothing", async () => {
    TokenStorage.userId = null;
    const { calls, state } = setUp();
    await state.loadInitialData();
    expect(calls).toHaveLength(0);
    // A missing user counts as a loaded, empty list, so the screen ends idle and not failed.
    expect(state.appState).toBe(AppState.idle);
    expect(state.bookmarks).toEqual([]);
  });

  it("a failed answer leaves the list empty and the state failed, a retry recovers", async () => {
    const { calls, state } = setUp();
    const first = state.loadInitialData();
    calls[0]?.reply.resolve(
      new ContentServiceResult({ success: false, statusCode: 500, message: "خطا" }),
    );
    await first;
    expect(state.appState).toBe(AppState.failed);
    expect(state.bookmarks).toEqual([]);
    const retry = state.loadInitialData();
    // The retry is a request of its own, hence index 1.
    calls[1]?.reply.resolve(answer([item(3)]));
    await retry;
    expect(state.appState).toBe(AppState.idle);
    expect(state.bookmarks).toHaveLength(1);
  });

  it("drops the answer of a superseded search", async () => {
    const { calls, state } = setUp();
    state.search = "نفت";
    const older = state.loadInitialData();
    state.search = "گاز";
    const newer = state.loadInitialData();
    // The newer request is answered first. The older answer then finds its load outdated, and
    // loadInitialData returns without touching rows or appState, so item 2 stays.
    calls[1]?.reply.resolve(answer([item(2)]));
    await newer;
    calls[0]?.reply.resolve(answer([item(1)]));
    await older;
    expect(calls.map((call) => call.search)).toEqual(["نفت", "گاز"]);
    expect(shown(state)).toEqual([2]);
    expect(state.appState).toBe(AppState.idle);
  });

  it("appends the next page, asked once however often it is asked for", async () => {
    const { calls, state } = setUp();
    const load = state.loadInitialData();
    // Three pages in total, so pages 2 and 3 may still be asked for.
    calls[0]?.reply.resolve(answer([item(1)], 3));
    await load;
    const next = state.loadNextPage();
    // Page 2 is still pending here, so this second call is skipped and sends nothing.
    void state.loadNextPage();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    calls[1]?.reply.resolve(answer([item(2)], 3, 2));
    await next;
    expect(shown(state)).toEqual([1, 2]);
    expect(state.page).toBe(2);
    // With page 2 loaded the next request is for page 3, again sent once for two calls. It is left
    // unanswered.
    void state.loadNextPage();
    void state.loadNextPage();
    expect(calls.map((call) => call.page)).toEqual([1, 2, 3]);
  });

  it("a new search drops a pending next page; a failed next page ends the list", async () => {
    const { calls, state } = setUp();
    const load = state.loadInitialData();
    calls[0]?.reply.resolve(answer([item(1)], 2));
    await load;
    const stale = state.loadNextPage();
    // The log now holds page 1 at index 0, the stale page 2 at index 1 and the reload at index 2.
    // The reload is settled first, and item 9 must not be appended to its rows.
    const reload = state.loadInitialData();
    calls[2]?.reply.resolve(answer([item(5)], 2));
    calls[1]?.reply.resolve(answer([item(9)], 2, 2));
    await Promise.all([stale, reload]);
    expect(shown(state)).toEqual([5]);

    const failing = state.loadNextPage();
    calls[3]?.reply.resolve(
      new ContentServiceResult({ success: false, statusCode: 500, message: "خطا" }),
    );
    await failing;
    expect(shown(state)).toEqual([5]);
    // The answer had reported 2 pages; after the failure lastPage drops to the loaded page, 1, so
    // the list no longer waits for more.
    expect(state.lastPage).toBe(1);
  });

  it("an un-mark removes every row of that id at once", async () => {
    const { calls, state } = setUp();
    const load = state.loadInitialData();
    // Item 1 comes twice, and both of its rows carry the same id, so one un-mark leaves only item
    // 2.
    calls[0]?.reply.resolve(answer([item(1), item(2), item(1)]));
    await load;
    // Added after the load, so it counts the un-mark's notification alone.
    const told = vi.fn();
    state.addListener(told);
    state.onMarkChanged(state.bookmarks[0]?.id ?? 0, false);
    expect(shown(state)).toEqual([2]);
    expect(told).toHaveBeenCalledOnce();
  });

  it("filters mark the state without being sent, and reset without a reload", () => {
    const { calls, state } = setUp();
    expect(state.isFiltered).toBe(false);
    state.selectedCategories = [2];
    expect(state.isFiltered).toBe(true);
    state.selectedCategories = [];
    // A single date is enough to count as filtered, even with no category chosen.
    state.toDate = "2024-01-01";
    expect(state.isFiltered).toBe(true);
    state.selectedCategories = [1, 5];
    state.fromDate = "2023-01-01";
    state.resetFilters();
    expect([state.isFiltered, state.selectedCategories, state.fromDate, state.toDate]).toEqual([
      false,
      [],
      null,
      null,
    ]);
    // Covers the whole test: neither setting the filters nor resetting them sends a request.
    expect(calls).toHaveLength(0);
    expect(state.searching).toBe(false);
    state.search = "abc";
    expect(state.searching).toBe(true);
  });
});
