/*
 * Tests the infographics state against a fake content service whose answers each test releases by
 * hand. Every request is recorded with its limit, page and options together with its own open
 * reply, so a test can look at the state while a request is under way and can answer requests out
 * of order. Fake timers stand in for both the deferred first load and the ten-minute freshness.
 * The usual path is to start a load, answer the latest call, then check the cards, the app state
 * and the list of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../../core/deferred";
import { CategoryData } from "../../../models/content/category_data";
import { ContentItem } from "../../../models/content/content_item";
import { ContentPage } from "../../../models/content/content_page";
import { AppState } from "../../../providers/core_provider";
import type { ContentListOptions, ContentService } from "../../../services/content/content_service";
import { ContentServiceResult } from "../../../services/content/content_service_result";
import { FRESH_MS, InfographyScreenState } from "./infography_screen_state";

type Answer = ContentServiceResult<ContentPage>;

/**
 * Without a category the metadata is empty, which gives the filter tests a card that matches no
 * subject.
 */
const item = (n: number, category: string | null = null) =>
  ContentItem.fromJson({
    id: `uuid-${n}`,
    title: `اینفوگرافی ${n}`,
    publishedAt: "2026-11-01T08:00:00.000Z",
    metadata: category === null ? {} : { category },
  });

/**
 * The current page is given as 1 even when the reply answers page 2 or 3. That does no harm, as
 * the state takes only the items and the total from a reply and counts the asked page itself.
 */
const page = (items: readonly ContentItem[], totalPages = 3): Answer =>
  new ContentServiceResult({
    success: true,
    statusCode: 200,
    data: new ContentPage(items, 1, totalPages, items.length, 15),
  });

/**
 * With success false and no data, _fetchPage returns null, which the state ends up reporting as a
 * failed load.
 */
const failure: Answer = new ContentServiceResult({
  success: false,
  statusCode: 500,
  message: "خطا",
});

interface Call {
  readonly limit: number;
  readonly page: number;
  readonly options: ContentListOptions;
  readonly reply: Deferred<Answer>;
}

function setUp() {
  const calls: Call[] = [];
  const service = {
    getContents: vi.fn(
      (limit: number, pageNumber: number, _sort: unknown, options: ContentListOptions) => {
        // One Deferred per call keeps the replies independent, which the test of a replaced query
        // needs to answer the newer request first.
        const reply = new Deferred<Answer>();
        calls.push({ limit, page: pageNumber, options, reply });
        return reply.promise;
      },
    ),
  };
  const state = new InfographyScreenState(service as unknown as ContentService);
  return { calls, service, state };
}

/** Answers the latest call and lets the state take the answer in. */
async function answer(calls: readonly Call[], reply: Answer): Promise<void> {
  calls.at(-1)?.reply.resolve(reply);
  // Advancing by 0 ms moves no time forward but runs the promise callbacks that are waiting, so
  // the cards and the app state are up to date when this returns.
  await vi.advanceTimersByTimeAsync(0);
}

const shown = (state: InfographyScreenState) => state.contents.map((card) => card.keycloakId);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("InfographyScreenState", () => {
  it("asks for the first page on the next turn, 15 newest published infographics", async () => {
    const { calls, service, state } = setUp();
    state.init();
    // init only schedules the request, yet it fills the subject categories before it returns; the
    // filter can therefore list them before any answer.
    expect(calls).toHaveLength(0);
    expect(state.categories.map((category) => category.label)).toEqual([
      "اقتصادی",
      "سیاسی",
      "فناوری",
      "کسب‌وکار",
      "زیست‌محیطی",
      "اجتماعی",
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.getContents).toHaveBeenCalledWith(15, 1, [["publishedAt", "DESC"]], {
      search: null,
      filterStatus: "$in:accepted,published",
      categoryId: "3e53627d-9a18-4bad-b4ae-1f0c55438147",
    });
    expect(state.appState).toBe(AppState.busy);
    await answer(calls, page([item(1), item(2)]));
    expect(state.appState).toBe(AppState.idle);
    expect(shown(state)).toEqual(["uuid-1", "uuid-2"]);
  });

  it("leaves a list loaded within 600 s as it is, unless forced", async () => {
    const { calls, state } = setUp();
    state.init();
    await vi.advanceTimersByTimeAsync(0);
    await answer(calls, page([item(1)]));
    // 599 of the 600 seconds have passed, so the second init returns without scheduling anything.
    await vi.advanceTimersByTimeAsync(FRESH_MS - 1000);
    state.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    state.init({ force: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(2);
    await answer(calls, page([item(2)]));
    // The age counts from the forced load, which marked the list as loaded again. At exactly 600
    // seconds it is no longer fresh.
    await vi.advanceTimersByTimeAsync(FRESH_MS);
    state.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(3);
  });

  it("with a subject ticked asks 60 a page and keeps only cards of its key", async () => {
    const { calls, state } = setUp();
    state.init();
    await vi.advanceTimersByTimeAsync(0);
    await answer(calls, page([item(1)]));
    // The first subject has the key "economic", so of the three cards answered below only the
    // second passes: one has another key and one has none.
    state.selectedCategories = state.categories.slice(0, 1);
    void state.getInfographyContent(1);
    await answer(calls, page([item(2, "economic"), item(3, "social"), item(4)], 3));
    expect(calls.at(-1)?.limit).toBe(60);
    expect(shown(state)).toEqual(["uuid-2"]);
    // A page without a match adds nothing, and the end of the list still asks on.
    void state.loadMore();
    // The page holds no matching card but still counts as loaded, so the state stands at page 2 of
    // 3 and the next loadMore asks for page 3.
    await answer(calls, page([item(5, "political")], 3));
    expect(shown(state)).toEqual(["uuid-2"]);
    void state.loadMore();
    expect(calls.map((call) => call.page)).toEqual([1, 1, 2, 3]);
  });

  it("starts one next-page request however often the end is reached, none past the last", async () => {
    const { calls, state } = setUp();
    void state.getInfographyContent(1);
    await answer(calls, page([item(1)], 2));
    void state.loadMore();
    // The first call has already marked page 2 as loading before it returned, so this one stops at
    // the isLoadingMore check.
    void state.loadMore();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    await answer(calls, page([item(2)], 2));
    expect(state.isLoadingMore).toBe(false);
    expect(shown(state)).toEqual(["uuid-1", "uuid-2"]);
    // Page 2 of 2 has been reached, so loadMore returns before it asks the service.
    await state.loadMore();
    expect(calls).toHaveLength(2);
  });

  it("drops the answer of a query that a new search replaced", async () => {
    const { calls, state } = setUp();
    state.search = "فولاد";
    void state.getInfographyContent(1);
    state.search = "مس";
    void state.getInfographyContent(1);
    await answer(calls, page([item(2)]));
    // The older request is answered last. Its load ends as outdated, so its card does not replace
    // the one from the newer search.
    calls[0]?.reply.resolve(page([item(1)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((call) => call.options.search)).toEqual(["فولاد", "مس"]);
    expect(shown(state)).toEqual(["uuid-2"]);
    expect(state.lastSearch).toBe("مس");
  });

  it("fails on a failed page, keeping the cards, and a retry starts again from page 1", async () => {
    const { calls, state } = setUp();
    void state.getInfographyContent(1);
    await answer(calls, page([item(1)], 2));
    void state.loadMore();
    await answer(calls, failure);
    expect(state.appState).toBe(AppState.failed);
    expect(shown(state)).toEqual(["uuid-1"]);
    // The first page was loaded a moment ago, but freshness counts only while the state is idle.
    // After a failure init therefore starts over without force.
    state.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.at(-1)?.page).toBe(1);
  });

  it("mirrors a bookmark on its card and tells the listeners even when no card has the id", async () => {
    const { calls, service, state } = setUp();
    void state.getInfographyContent(1);
    await answer(calls, page([item(1)]));
    const listener = vi.fn();
    state.addListener(listener);
    const [card] = state.contents;
    state.changeMark(card?.id ?? -1, true);
    // No card has the id 7, so nothing is marked, yet the listeners are told a second time.
    state.changeMark(7, true);
    expect(card?.marked).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
    // The one call is the first page load: changeMark changes the card locally and sends nothing.
    expect(service.getContents).toHaveBeenCalledTimes(1);
  });

  it("clears the search with the filters and reloads page 1 without it", async () => {
    const { calls, state } = setUp();
    state.search = "فولاد";
    // The label alone decides the key, so a category built by hand filters like one from the list
    // and makes this first load ask for 60.
    state.selectedCategories = [new CategoryData(1, "اقتصادی")];
    void state.getInfographyContent(1);
    await answer(calls, page([item(1, "economic")]));
    // Without skipFetch the reload starts inside this call, so the request is already recorded
    // when the checks below run.
    state.resetFilters();
    expect([state.search, state.lastSearch, state.selectedCategories]).toEqual(["", "", []]);
    expect(calls.at(-1)?.options.search).toBeNull();
    expect(calls.at(-1)?.limit).toBe(15);
  });
});
