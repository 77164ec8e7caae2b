/*
 * Drives `NewsState` through its list, filters and banners against a fake content service. Each
 * request is recorded with a deferred reply, so a test decides when and in which order answers
 * arrive. News and banner requests share `getContents` and are told apart by category id. Fake
 * timers hold back the load that `init` schedules until a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { CategoryData } from "../../models/content/category_data";
import { ContentItem } from "../../models/content/content_item";
import { ContentPage } from "../../models/content/content_page";
import { AppState } from "../../providers/core_provider";
import type { ContentListOptions, ContentService } from "../../services/content/content_service";
import { ContentServiceResult } from "../../services/content/content_service_result";
import { revealedRowAt, revealedRowCount } from "../widgets/revealed_rows";
import { NewsState } from "./news_state";

type Answer = ContentServiceResult<ContentPage>;

/**
 * These two ids must equal the ones `NewsState` sends, since `setUp` sorts the recorded calls by
 * them. With a differing id the call lists would stay empty.
 */
const NEWS = "442c2b9a-2002-43a9-8567-79900ed37534";
const INFOGRAPHY = "3e53627d-9a18-4bad-b4ae-1f0c55438147";

const news = (n: number) => ContentItem.fromJson({ id: `news-${n}`, title: `خبر ${n}` });

/**
 * A null category leaves the key out of the metadata altogether, unlike a blank one.
 */
const banner = (n: number, category: string | null) =>
  ContentItem.fromJson({
    id: `banner-${n}`,
    title: `بنر ${n}`,
    metadata: category === null ? {} : { category },
  });

const answerOf = (items: readonly ContentItem[], totalPages: number): Answer =>
  new ContentServiceResult({
    success: true,
    statusCode: 200,
    data: new ContentPage(items, 1, totalPages, items.length, 15),
  });

const failure: Answer = new ContentServiceResult({
  success: false,
  statusCode: 500,
  message: "خطا",
});

const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => news(from + index));

/**
 * One recorded request. Resolving `reply` is what lets the state's pending load continue.
 */
interface Call {
  readonly limit: number;
  readonly page: number;
  readonly sort: unknown;
  readonly options: ContentListOptions;
  readonly reply: Deferred<Answer>;
}

/**
 * `newsCalls` and `bannerCalls` filter anew each time they are called, so they include requests
 * made since. Their indexes follow the order of the requests, not of the answers.
 */
function setUp() {
  const calls: Call[] = [];
  const service = {
    getContents: vi.fn(
      (limit: number, page: number, sort: unknown, options: ContentListOptions) => {
        const reply = new Deferred<Answer>();
        calls.push({ limit, page, sort, options, reply });
        return reply.promise;
      },
    ),
  };
  const state = new NewsState(service as unknown as ContentService);
  const newsCalls = () => calls.filter((call) => call.options.categoryId === NEWS);
  const bannerCalls = () => calls.filter((call) => call.options.categoryId === INFOGRAPHY);
  return { state, newsCalls, bannerCalls };
}

/**
 * Advancing the fake clock by 0 ms also lets pending promise callbacks run, so the state has taken
 * in the answer when this returns. An undefined call is skipped, and the missing request then
 * shows up in the expectations that follow.
 */
async function reply(call: Call | undefined, answer: Answer): Promise<void> {
  call?.reply.resolve(answer);
  await vi.advanceTimersByTimeAsync(0);
}

const ids = (state: NewsState) => state.news.map((item) => item.keycloakId);

/** "i" an item, "+" the load-more row. */
const rows = (state: NewsState) =>
  Array.from({ length: revealedRowCount(state, state.news.length) }, (_, index) =>
    revealedRowAt(state, state.news.length, index) === "item" ? "i" : "+",
  ).join("");

// Must run before `init`, because a load scheduled on the real clock could not be released by
// `advanceTimersByTimeAsync`.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("NewsState", () => {
  // `init` clears the date set before it and fills the subjects at once, while both requests wait
  // for the timer.
  it("asks on the next turn for 15 newest published news, without dates, and the banners", async () => {
    const { state, newsCalls, bannerCalls } = setUp();
    state.startDate = "2026-10-01 00:00:00.000";
    state.init();
    expect(state.startDate).toBeNull();
    expect(newsCalls()).toHaveLength(0);
    expect(state.categories.map((category) => category.label)).toEqual([
      "اقتصادی",
      "سیاسی",
      "فناوری",
      "کسب‌وکار",
      "زیست‌محیطی",
      "اجتماعی",
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(newsCalls()).toEqual([
      expect.objectContaining({
        limit: 15,
        page: 1,
        sort: [["publishedAt", "DESC"]],
        options: { search: null, filterStatus: "$in:accepted,published", categoryId: NEWS },
      }),
    ]);
    expect(bannerCalls()).toEqual([
      expect.objectContaining({
        limit: 50,
        page: 1,
        sort: [["createdAt", "DESC"]],
        options: { filterStatus: "$in:accepted,published", categoryId: INFOGRAPHY },
      }),
    ]);
    expect(state.appState).toBe(AppState.busy);
    // Before the first answer no load-more row stands under the placeholders.
    expect(rows(state)).toBe("");

    // The search text goes into the request but the start date does not: `createdBetween` stays
    // undefined. `isFiltering` is true because of the date alone, as it does not look at the
    // search.
    state.startDate = "2026-10-01 00:00:00.000";
    state.search = "فولاد";
    void state.getNews(1);
    expect(newsCalls()[1]?.options).toEqual(expect.objectContaining({ search: "فولاد" }));
    expect(newsCalls()[1]?.options.createdBetween).toBeUndefined();
    expect(state.lastSearch).toBe("فولاد");
    expect(state.isFiltering).toBe(true);
  });

  // The count starts at 4 and grows by 4 a tap. The third tap makes it 16 with 15 items loaded, so
  // all 15 show and page 2 is requested.
  it("reveals 4, 8, 12, then 15 with the button, and the tap that reaches 16 asks for page 2", async () => {
    const { state, newsCalls } = setUp();
    void state.getNews(1);
    await reply(newsCalls()[0], answerOf(items(1, 15), 3));
    expect(state.appState).toBe(AppState.idle);

    const seen = [rows(state)];
    for (let tap = 0; tap < 3; tap += 1) {
      state.loadMore();
      seen.push(rows(state));
    }
    expect(seen).toEqual([
      "iiii+",
      "i".repeat(8) + "+",
      "i".repeat(12) + "+",
      "i".repeat(15) + "+",
    ]);
    expect(newsCalls().map((call) => call.page)).toEqual([1, 2]);
    // The rows already shown stay while the next page loads.
    expect(state.appState).toBe(AppState.idle);

    // 15 and 12 items make 27, of which the 16 already revealed show at once. The next tap needs
    // only 20, so no third request is made.
    await reply(newsCalls()[1], answerOf(items(16, 12), 3));
    expect(ids(state)).toHaveLength(27);
    expect(rows(state)).toBe("i".repeat(16) + "+");
    state.loadMore();
    expect(newsCalls()).toHaveLength(2);
  });

  // Call 0 is the first page, call 1 its second page and call 2 the new search. Call 2 is answered
  // before call 1, whose late items must not be added and whose page count of 3 must not replace
  // 1.
  it("drops the answer of a query that a newer one replaced, also of its later pages", async () => {
    const { state, newsCalls } = setUp();
    void state.getNews(1);
    await reply(newsCalls()[0], answerOf(items(1, 15), 3));
    state.visibleCount = 16;
    void state.getNews(2);
    state.search = "فولاد";
    void state.getNews(1);
    await reply(newsCalls()[2], answerOf([news(100)], 1));
    await reply(newsCalls()[1], answerOf(items(16, 15), 3));
    expect(ids(state)).toEqual(["news-100"]);
    expect(state.lastPage).toBe(1);

    // An older first page arriving late neither mixes in nor doubles the list.
    void state.getNews(1);
    // Two identical first-page requests: the later one, call 4, wins although call 3 is answered
    // last.
    void state.getNews(1);
    await reply(newsCalls()[4], answerOf([news(200)], 1));
    await reply(newsCalls()[3], answerOf([news(300)], 1));
    expect(ids(state)).toEqual(["news-200"]);
    expect(state.appState).toBe(AppState.idle);
  });

  // A failure sets the failed state whether or not rows are loaded, but it does not remove them.
  it("fails on a failed page, keeps the loaded items for the retry of that page", async () => {
    const { state, newsCalls } = setUp();
    void state.getNews(1);
    await reply(newsCalls()[0], failure);
    expect(state.appState).toBe(AppState.failed);

    void state.getNews(1);
    await reply(newsCalls()[1], answerOf(items(1, 15), 2));
    void state.getNews(2);
    await reply(newsCalls()[2], failure);
    expect(state.appState).toBe(AppState.failed);
    // `page` still points at the page that failed, so the retry asks for 2 again and appends its 3
    // items to the 15, making 18.
    void state.getNews(state.page);
    expect(newsCalls()[3]?.page).toBe(2);
    await reply(newsCalls()[3], answerOf(items(16, 3), 2));
    expect(ids(state)).toHaveLength(18);
    expect(state.appState).toBe(AppState.idle);
  });

  // The tap raises the count to 8 before the reset brings it back to 4. The reset sends its page 1
  // request directly, without waiting for a timer as `init` does.
  it("resets the dates and the revealed count and reloads page 1; a mark change redraws when told", async () => {
    const { state, newsCalls } = setUp();
    void state.getNews(1);
    await reply(newsCalls()[0], answerOf(items(1, 15), 1));
    state.loadMore();
    state.startDate = "2026-10-01 00:00:00.000";
    state.endDate = "2026-10-20 00:00:00.000";
    state.resetFilters();
    expect([state.startDate, state.endDate, state.visibleCount]).toEqual([null, null, 4]);
    expect(state.isFiltering).toBe(false);
    expect(newsCalls()[1]?.page).toBe(1);
    await reply(newsCalls()[1], answerOf(items(1, 15), 1));

    const listener = vi.fn();
    state.addListener(listener);
    const id = state.news[2]?.id ?? 0;
    // With `notify` false the listeners are not called. The next call takes the mark off again and
    // does notify, which is why no item is marked afterwards.
    state.onMarkChanged(id, true, false);
    expect(listener).not.toHaveBeenCalled();
    state.onMarkChanged(id, false, true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.news.map((item) => item.marked).filter(Boolean)).toHaveLength(0);
    state.onMarkChanged(id, true, true);
    expect(state.news[2]?.marked).toBe(true);
  });

  // " economic " and "economic" fall under one key after trimming, while a missing or blank
  // category is left out of the map.
  it("groups banners by trimmed metadata category; a failed load keeps them", async () => {
    const { state, bannerCalls } = setUp();
    void state.loadBanners();
    expect(state.isLoadingBanners).toBe(true);
    // The second call returns because a load is already running, so only one request is recorded.
    void state.loadBanners();
    expect(bannerCalls()).toHaveLength(1);
    await reply(
      bannerCalls()[0],
      answerOf(
        [
          banner(1, " economic "),
          banner(2, "social"),
          banner(3, null),
          banner(4, "   "),
          banner(5, "economic"),
        ],
        1,
      ),
    );
    expect(state.isLoadingBanners).toBe(false);
    const grouped = Object.fromEntries(
      [...state.bannersByCategory].map(([key, list]) => [key, list.map((item) => item.id)]),
    );
    expect(grouped).toEqual({ economic: ["banner-1", "banner-5"], social: ["banner-2"] });

    // The map is replaced only on a successful answer, so the groups from the first load survive
    // the failure.
    void state.loadBanners();
    await reply(bannerCalls()[1], failure);
    expect([...state.bannersByCategory.keys()]).toEqual(["economic", "social"]);
  });

  it("shows no banner while nothing is chosen, else the chosen subjects' in their order", async () => {
    const { state, bannerCalls } = setUp();
    void state.loadBanners();
    await reply(
      bannerCalls()[0],
      answerOf([banner(1, "economic"), banner(2, "social"), banner(3, "economic")], 1),
    );
    const subject = (label: string) =>
      state.categories.find((category) => category.label === label) ??
      new CategoryData(0, label, "");
    // Emptying the list first shows that `init` fills it again. `init` also leaves the loaded
    // banners alone, and the load it schedules never runs here because the clock is not advanced
    // afterwards.
    state.categories = [];
    state.init();
    expect(state.bannersForCurrentSelection).toEqual([]);
    expect(state.isFiltering).toBe(false);

    // The first subject gives banner-2 and the third banner-1 and banner-3. The repeated subject
    // adds nothing, as keys are kept in a set, and the other two have no banners to give.
    state.selectedCategories = [
      subject("اجتماعی"),
      new CategoryData(9, "ورزشی", ""),
      subject("اقتصادی"),
      subject("اجتماعی"),
      subject("سیاسی"),
    ];
    expect(state.bannersForCurrentSelection.map((item) => item.id)).toEqual([
      "banner-2",
      "banner-1",
      "banner-3",
    ]);
    // Any chosen subject counts as a filter, whether or not it has banners.
    expect(state.isFiltering).toBe(true);
  });
});
