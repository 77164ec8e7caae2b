import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../../core/deferred";
import { ContentItem } from "../../../models/content/content_item";
import { ContentPage } from "../../../models/content/content_page";
import { AppState } from "../../../providers/core_provider";
import { TokenStorage } from "../../../services/auth/token_storage";
import type { ContentService } from "../../../services/content/content_service";
import { ContentServiceResult } from "../../../services/content/content_service_result";
import { FilteredBookmarksState } from "./filtered_bookmarks_state";

type Answer = ContentServiceResult<ContentPage>;

const item = (id: number, myNote: string | null = null) =>
  ContentItem.fromJson({
    id: `uuid-${id}`,
    title: `عنوان ${id}`,
    publishedAt: "2024-05-01T08:00:00.000Z",
    isBookmarked: true,
    myNote,
  });

/**
 * The current page is 1 in every answer, even one to a request for page 2. The state.page of 2
 * expected below therefore comes from the request, not from the answer.
 */
const page = (items: readonly ContentItem[], totalPages = 1): Answer =>
  new ContentServiceResult({
    success: true,
    statusCode: 200,
    data: new ContentPage(items, 1, totalPages, items.length, 15),
  });

/**
 * Carries no data, so one constant can serve as the failed answer to any request.
 */
const FAILED: Answer = new ContentServiceResult({ success: false, statusCode: 500, message: "x" });

interface Call {
  readonly page: number;
  readonly categoryId: string | null | undefined;
  readonly reply: Deferred<Answer>;
}

/** A contents service whose answers the test gives, one request at a time. */
function setUp(type = 2) {
  // In order of asking, so a retry has an index of its own even when it repeats a page.
  const calls: Call[] = [];
  const service = {
    getBookmarkedContents: vi.fn((page: number, options: { categoryId?: string | null }) => {
      const reply = new Deferred<Answer>();
      calls.push({ page, categoryId: options.categoryId, reply });
      return reply.promise;
    }),
  };
  const state = new FilteredBookmarksState(type, service as unknown as ContentService);
  /** Answers the request number `index` and lets the state take the answer in. */
  const answer = async (index: number, reply: Answer) => {
    calls[index]?.reply.resolve(reply);
    // Settling a promise only queues its continuations. Two turns let the state's own awaits
    // finish before the test goes on; a longer chain of awaits there would need more turns here.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { calls, state, answer };
}

const shown = (state: FilteredBookmarksState) =>
  state.bookmarks.map((row) => Number(row.keycloakId?.replace("uuid-", "")));

beforeEach(() => {
  // Needed for requests to be sent at all: without a user id the state fails at once.
  TokenStorage.userId = "sub-analyst";
});

afterEach(() => {
  TokenStorage.userId = null;
});

describe("FilteredBookmarksState", () => {
  // Section 6 and numbers outside 1 to 9 have no category; the request is still sent, with null in
  // its place.
  it.each([
    [1, "f97fbe3f-5712-4e27-81d4-b309cf58e91c"],
    [2, "442c2b9a-2002-43a9-8567-79900ed37534"],
    [3, "321a1cc9-b1e0-4787-a8db-6faa9a3477c4"],
    [4, "7cbe250a-d0c4-44c2-970b-c4abbdf0d6c2"],
    [5, "a026cf50-aead-47b9-bec5-1544e8bf1e92"],
    [6, null],
    [7, "3e53627d-9a18-4bad-b4ae-1f0c55438147"],
    [8, "f0092865-e004-4031-91c3-eca1fb0c6def"],
    [9, "d5e8b2c4-7f31-4a92-bc6f-8e2a5d1c3b47"],
    [0, null],
    [10, null],
    [-1, null],
  ])("type %i asks for the category %j", (type, categoryId) => {
    const { calls, state } = setUp(type);
    // Never answered: the request itself is all this test looks at.
    void state.getBookmarks(1);
    expect(calls.map((call) => [call.page, call.categoryId])).toEqual([[1, categoryId]]);
  });

  it("loads page 1 with the notes as descriptions, busy then idle, and one page has no next", async () => {
    const { state, answer } = setUp();
    const states: AppState[] = [];
    state.addListener(() => states.push(state.appState));
    const loading = state.getBookmarks(1);
    await answer(0, page([item(1, "یادداشت من"), item(2)]));
    // Also awaits the load itself, so the change to idle is sure to be recorded.
    await loading;
    expect(state.bookmarks.map((row) => row.description)).toEqual(["یادداشت من", ""]);
    expect(states).toEqual([AppState.busy, AppState.idle]);
    expect(state.hasNextPage).toBe(false);
  });

  it("fails without a stored user id, asking nothing", async () => {
    TokenStorage.userId = null;
    const { calls, state } = setUp();
    await state.getBookmarks(1);
    // Unlike the unfiltered bookmarks, which end idle and empty without a user, this list ends
    // failed.
    expect([calls.length, state.appState]).toEqual([0, AppState.failed]);
  });

  it("asks for the next page once, appends it with the rows still shown, and ends there", async () => {
    const { calls, state, answer } = setUp();
    void state.getBookmarks(1);
    await answer(0, page([item(1), item(2)], 2));
    expect(state.hasNextPage).toBe(true);

    state.loadNextPage();
    // Page 2 is still pending, so this call sends nothing and the log stays at pages 1 and 2.
    state.loadNextPage();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    // appState stays idle while a next page loads, which keeps the rows on screen; loadingNextPage
    // alone marks the wait.
    expect([state.appState, state.loadingNextPage, shown(state)]).toEqual([
      AppState.idle,
      true,
      [1, 2],
    ]);
    await answer(1, page([item(3)], 2));
    expect([state.page, shown(state), state.hasNextPage]).toEqual([2, [1, 2, 3], false]);
    // Page 2 of 2 is loaded, so there is nothing left to ask for and the log keeps its two
    // entries.
    state.loadNextPage();
    expect(calls).toHaveLength(2);
  });

  it("a failed later page shows the error; the retry asks for that page again and appends it", async () => {
    const { calls, state, answer } = setUp();
    void state.getBookmarks(1);
    await answer(0, page([item(1)], 2));
    state.loadNextPage();
    await answer(1, FAILED);
    // loadingNextPage must be cleared after a failure as well as after a success.
    expect([state.appState, state.loadingNextPage]).toEqual([AppState.failed, false]);

    // After the failure state.page already names page 2, so the retry asks for that page, as the
    // log of 1, 2, 2 shows. Unlike a next page it goes through busy, yet item 1 is kept and item 2
    // follows it.
    void state.getBookmarks(state.page);
    expect(state.appState).toBe(AppState.busy);
    await answer(2, page([item(2)], 2));
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
    expect([state.appState, shown(state)]).toEqual([AppState.idle, [1, 2]]);
  });

  it("removes every row of an id", async () => {
    const { state, answer } = setUp();
    void state.getBookmarks(1);
    await answer(0, page([item(1), item(2)]));
    // Added after the load, so the single notification expected is that of the removal.
    const notified = vi.fn();
    state.addListener(notified);
    // Takes no mark value: the caller has already decided that this is a removal.
    state.onMarkChanged(state.bookmarks[0]?.id ?? 0);
    expect([shown(state), notified.mock.calls.length]).toEqual([[2], 1]);
  });
});
