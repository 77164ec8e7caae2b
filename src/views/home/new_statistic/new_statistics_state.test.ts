/*
 * Exercises the market board's state against stubbed market sources, series endpoints and content
 * service. A test usually stubs the sources, runs a load and reads the public fields; the board
 * order, the failure texts and the load count are checked right after it. The series merges run on
 * in the background after `getStatistic` resolves, so tests of merged data also wait for
 * `seriesReady`. The spies sit on shared singletons and static loaders, which is why they are
 * undone after each test. Time limits are tested with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { CategoryList } from "../../../models/new_statistic/category_list";
import { Content } from "../../../models/new_statistic/content";
import { Data } from "../../../models/new_statistic/data";
import { AppState } from "../../../providers/core_provider";
import { ContentCategory } from "../../../models/content/content_category";
import { ContentServiceResult } from "../../../services/content/content_service_result";
import { ContentService } from "../../../services/content/content_service";
import { CurrencyMarkets } from "../../../services/market/currency_markets";
import { ImeMarket } from "../../../services/market/ime_market";
import { LmeMarket } from "../../../services/market/lme_market";
import { StatistaMarketResult } from "../../../services/market/statista_market_result";
import { StatistaMarketService } from "../../../services/market/statista_market_service";
import { WorldMetals } from "../../../services/market/world_metals";
import { fakeServers, json } from "../../../test/fake_servers";
import { NewStatisticState } from "./new_statistics_state";
import { UNIT_WAIT } from "../../../test/waits";

/**
 * Both series are empty by default, so a merge starts from nothing unless `fields` supplies
 * points. The id is the title's length, so titles of equal length share an id and the tests
 * compare titles instead.
 */
function item(
  title: string,
  p = "100",
  fields: Partial<ConstructorParameters<typeof Data>[0]> = {},
) {
  return new Content({
    id: title.length,
    label: "",
    title,
    data: new Data({
      p,
      dp: 0,
      dt: "none",
      day: [],
      dayTimes: [],
      month: [],
      monthTimes: [],
      ...fields,
    }),
  });
}

const category = (code: number, ...titles: string[]) =>
  new CategoryList(
    code,
    `دسته‌ی ${code}`,
    titles.map((title) => item(title)),
  );

/**
 * Stands for a source that hangs: it neither resolves nor rejects, so only a time limit can end
 * the wait for it.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * The four side sources are functions, so a rejected promise is created only when the loader is
 * called and the code under test is there to handle it.
 */
interface Sources {
  proxy?: StatistaMarketResult;
  ime?: () => Promise<CategoryList | null>;
  world?: () => Promise<CategoryList | null>;
  lme?: () => Promise<CategoryList | null>;
  currencies?: () => Promise<Content[]>;
}

/**
 * By default all sources answer: the proxy with categories 4 and 3 in that order, the others with
 * 10, 1 and 11 and one extra currency item. The returned spy on the proxy call lets a test count
 * the loads that got that far or change later answers.
 */
function stubSources(sources: Sources = {}) {
  const proxy =
    sources.proxy ?? StatistaMarketResult.success([category(4, "طلا"), category(3, "یورو")], null);
  vi.spyOn(ImeMarket, "load").mockImplementation(
    sources.ime ?? (() => Promise.resolve(category(10, "ورق"))),
  );
  vi.spyOn(WorldMetals, "load").mockImplementation(
    sources.world ?? (() => Promise.resolve(category(1, "مس"))),
  );
  vi.spyOn(LmeMarket, "load").mockImplementation(
    sources.lme ?? (() => Promise.resolve(category(11, "روی"))),
  );
  vi.spyOn(CurrencyMarkets, "load").mockImplementation(
    sources.currencies ?? (() => Promise.resolve([item("یورو / دلار")])),
  );
  return vi.spyOn(StatistaMarketService.instance, "getLatestPrices").mockResolvedValue(proxy);
}

/** The series endpoints answering `history` and `intraday` as their "data". */
function stubSeries(history: unknown = {}, intraday: unknown = {}) {
  // Inside "data" a series is keyed by category code and item title joined with a bar, such as
  // `3|یورو`. The default empty objects mean no series for any item.
  return fakeServers({
    "GET /market-history": () => json(200, { data: history }),
    "GET /market-intraday": () => json(200, { data: intraday }),
  });
}

const codes = (state: NewStatisticState) => state.categories.map((c) => c.category);

// Every successful load starts both merges, so the endpoints need an answer even in tests that
// ignore the series. Tests with their own series call `stubSeries` again.
beforeEach(() => stubSeries());

// Fake timers, spies on the singletons and replaced globals would otherwise carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the board", () => {
  // The proxy sends 4 before 3, so the expected 3, 10, 1, 11, 4 shows that the currency category
  // is pulled to the front and the proxy's remainder goes last. The extra currency item is
  // appended to category 3 and does not form a category of its own.
  it("orders currency (merged), exchange, world metals, LME, then the proxy's rest", async () => {
    stubSources();
    const state = new NewStatisticState();
    await state.getStatistic();
    expect(codes(state)).toEqual([3, 10, 1, 11, 4]);
    expect(state.categories[0]?.contents.map((c) => c.title)).toEqual(["یورو", "یورو / دلار"]);
    expect(state.appState).toBe(AppState.idle);
    expect(state.errorMessage).toBeNull();
  });

  // A rejecting source costs only its own part of the board. The proxy's 4, 3 still comes out as
  // 3, 4, so the reordering does not depend on the other sources.
  it("keeps the proxy's categories, currency first, when every source fails", async () => {
    const failing = () => Promise.reject(new Error("down"));
    stubSources({ ime: failing, world: failing, lme: failing, currencies: failing });
    const state = new NewStatisticState();
    await state.getStatistic();
    expect(codes(state)).toEqual([3, 4]);
    expect(state.categories[0]?.contents.map((c) => c.title)).toEqual(["یورو"]);
  });

  // The other sources answer normally here, yet nothing of theirs is shown: without the proxy
  // there is no board. With no earlier board to keep, the text goes to `errorMessage`.
  it("empties the board and shows the proxy's text when the proxy fails", async () => {
    stubSources({ proxy: StatistaMarketResult.failure("دسترسی به قیمت‌ها ممکن نشد.") });
    const state = new NewStatisticState();
    await state.getStatistic();
    expect(state.categories).toEqual([]);
    expect(state.errorMessage).toBe("دسترسی به قیمت‌ها ممکن نشد.");
    expect(state.appState).toBe(AppState.idle);
  });

  it("shows the connection text and stays retryable when the board's code cannot be fetched", async () => {
    const proxy = stubSources();
    let offline = true;
    // The constructor takes the module loader, so a test can make the import itself fail the way a
    // lost connection does.
    const state = new NewStatisticState(() =>
      offline ? Promise.reject(new TypeError("Failed to fetch")) : import("./market_board"),
    );
    await state.getStatistic();
    expect(state.errorMessage).toBe("اتصال اینترنت را بررسی کنید.");
    expect(state.categories).toEqual([]);
    expect(state.appState).toBe(AppState.idle);
    offline = false;
    await state.getStatistic();
    // One call after two loads proves that the first attempt stopped at the import and never
    // reached the proxy.
    expect(proxy).toHaveBeenCalledTimes(1);
    expect(state.errorMessage).toBeNull();
    expect(codes(state)).toEqual([3, 10, 1, 11, 4]);
  });

  it("keeps a shown board on a failed reload, says why, and clears the note on the next load", async () => {
    const proxy = stubSources();
    let offline = false;
    const state = new NewStatisticState(() =>
      offline ? Promise.reject(new TypeError("Failed to fetch")) : import("./market_board"),
    );
    await state.getStatistic();
    // The two entries fail at different steps: the first after the import, in the proxy's answer,
    // the second in the import itself. The second also leaves `offline` set for later loads, so it
    // has to come last.
    const failures = [
      {
        fail: () => proxy.mockResolvedValueOnce(StatistaMarketResult.failure("پاسخی نیامد.")),
        text: "پاسخی نیامد.",
      },
      { fail: () => (offline = true), text: "اتصال اینترنت را بررسی کنید." },
    ];
    for (const { fail, text } of failures) {
      fail();
      await state.getStatistic();
      expect(codes(state)).toEqual([3, 10, 1, 11, 4]);
      // With a board on screen the text goes to `refreshFailure`; a non-null `errorMessage` would
      // make the page swap the board for the error view.
      expect(state.errorMessage).toBeNull();
      expect(state.refreshFailure).toBe(text);
      expect(state.appState).toBe(AppState.idle);
    }
    offline = false;
    await state.getStatistic();
    expect(state.refreshFailure).toBeNull();
    expect(codes(state)).toEqual([3, 10, 1, 11, 4]);
  });

  it("leaves out a source that takes longer than 6 s", async () => {
    vi.useFakeTimers();
    stubSources({ lme: never });
    const state = new NewStatisticState();
    // The promise is kept and awaited only after the clock has moved. Awaiting it directly would
    // hang, since the fake clock does not advance by itself.
    const loading = state.getStatistic();
    await vi.advanceTimersByTimeAsync(6_000);
    await loading;
    // Code 11 is missing while the other four keep their order, so a slow source is dropped
    // without failing the load.
    expect(codes(state)).toEqual([3, 10, 1, 4]);
  });

  // The currency source still answers, but its items are merged into category 3 only, so without
  // that category they appear nowhere.
  it("shows no currency items without the proxy's category 3", async () => {
    stubSources({ proxy: StatistaMarketResult.success([category(4, "طلا")], null) });
    const state = new NewStatisticState();
    await state.getStatistic();
    expect(codes(state)).toEqual([10, 1, 11, 4]);
  });

  it("collapses overlapping loads into the one in flight", async () => {
    const proxy = stubSources();
    const state = new NewStatisticState();
    // The loading flag is set before the first await, so the second call already sees it and
    // returns without touching the proxy.
    await Promise.all([state.getStatistic(), state.getStatistic()]);
    expect(proxy).toHaveBeenCalledTimes(1);
  });
});

describe("init", () => {
  it("loads once for two calls within 60 s of a load", async () => {
    vi.useFakeTimers();
    const proxy = stubSources();
    const state = new NewStatisticState();
    state.init();
    // `init` defers its load to a later turn, so the timers are advanced by 0 ms to let it run.
    await vi.advanceTimersByTimeAsync(0);
    state.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(proxy).toHaveBeenCalledTimes(1);
    // Moves the board's age past the fresh period, so the third `init` loads again and the count
    // goes from 1 to 2.
    await vi.advanceTimersByTimeAsync(60_000);
    state.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(proxy).toHaveBeenCalledTimes(2);
  });

  it("keeps the last good load time after a failed load", async () => {
    vi.useFakeTimers();
    const proxy = stubSources();
    const state = new NewStatisticState();
    await state.getStatistic();
    const loadedAt = state.loadedAt;
    proxy.mockResolvedValue(StatistaMarketResult.failure("خطا"));
    await state.getStatistic();
    // A failed load does not mark the state as loaded, so the age is still counted from the last
    // good board.
    expect(state.loadedAt).toBe(loadedAt);
    state.init();
    await vi.advanceTimersByTimeAsync(0);
    // Both calls come from the explicit loads. `init` adds none because the kept load time still
    // counts as fresh, and by returning early it also leaves the failure text in place.
    expect(proxy).toHaveBeenCalledTimes(2);
    expect(state.refreshFailure).toBe("خطا");
  });
});

describe("series ready", () => {
  // The first load's limit falls at 6 s and the second's, started at 1 s, at 7 s. The first load's
  // late answer and its limit both carry an old generation and are ignored, so the flag is still
  // false at 6.5 s and turns true by 7.5 s.
  it("is set by the latest load only", async () => {
    vi.useFakeTimers();
    stubSources();
    // Holds the resolver of the first intraday request, so the test can answer it after the second
    // load has begun. The second request is never answered, which leaves the time limit as the
    // only way to ready.
    let answerFirst: (response: Response) => void = () => undefined;
    let calls = 0;
    fakeServers({
      "GET /market-history": () => json(200, { data: {} }),
      "GET /market-intraday": () =>
        (calls += 1) === 1
          ? new Promise<Response>((resolve) => (answerFirst = resolve))
          : never<Response>(),
    });
    const state = new NewStatisticState();
    await state.getStatistic();
    await vi.advanceTimersByTimeAsync(1_000);
    await state.getStatistic();
    answerFirst(json(200, { data: {} }));
    await vi.advanceTimersByTimeAsync(5_500);
    expect(state.seriesReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.seriesReady).toBe(true);
  });
});

describe("history merge", () => {
  const t = (day: number) => `2026-12-${String(day).padStart(2, "0")}T08:00:00Z`;

  // Puts the subject alone in one category, with no extra currency items, and returns its data
  // after the merges. The result is read from the state and not from `subject`, because a merge
  // replaces elements of the board.
  async function mergedMonth(value: unknown, subject: Content, code = 3) {
    stubSources({
      proxy: StatistaMarketResult.success([new CategoryList(code, "ارز", [subject])], null),
      currencies: () => Promise.resolve([]),
    });
    stubSeries({ [`${code}|${subject.title}`]: value });
    const state = new NewStatisticState();
    await state.getStatistic();
    await vi.waitFor(() => expect(state.seriesReady).toBe(true), UNIT_WAIT);
    return state.categories[0]?.contents[0]?.data;
  }

  // The last column is the number of times: a plain array brings none, while "p" with "d" brings
  // one per kept number. In the third row "x" is dropped together with its time, leaving 10 and
  // 12, and the price 12 equals the last point, so nothing is appended.
  it.each<[string, unknown, string, number[], number]>([
    ["the current price is appended", [10, 11], "12", [10, 11, 12], 0],
    ["an equal current price is not", [10, 11], "11", [10, 11], 0],
    ["a text element is skipped", { p: [10, "x", 12], d: [t(1), t(2), t(3)] }, "12", [10, 12], 2],
    ["a grouped price text reads", [1_000, 1_100], "1,200", [1_000, 1_100, 1_200], 0],
  ])("%s", async (_, value, price, month, times) => {
    const data = await mergedMonth(value, item("یورو", price));
    expect(data?.month).toEqual(month);
    expect(data?.monthTimes).toHaveLength(times);
  });

  it("keeps the times of the numbers when the price is appended", async () => {
    const data = await mergedMonth({ p: [10, "x", 12], d: [t(1), t(2), t(3)] }, item("یورو", "13"));
    expect(data?.month).toEqual([10, 12, 13]);
    // The second time is that of day 3, not day 2, so a skipped value takes its own time with it.
    // Only the times from the response are compared, not one for the appended price.
    expect(data?.monthTimes.slice(0, 2)).toEqual([new Date(t(1)), new Date(t(3))]);
  });

  // An item that already has two month points is left alone: neither the three points of the
  // response nor the price 12 gets in.
  it("keeps a month series of 2 points whatever the response holds", async () => {
    const data = await mergedMonth([1, 2, 3], item("یورو", "12", { month: [5, 6] }));
    expect(data?.month).toEqual([5, 6]);
  });
});

describe("intraday merge", () => {
  async function mergedDay(code: number, value?: unknown) {
    stubSources({
      proxy: StatistaMarketResult.success(
        [new CategoryList(code, "دسته", [item("ورق", "12", { day: [10, 12] })])],
        null,
      ),
    });
    // Without a value the response still holds a series, but under a key that matches no item, so
    // the case differs from an empty answer.
    stubSeries({}, value === undefined ? { other: [1, 2] } : { [`${code}|ورق`]: value });
    const state = new NewStatisticState();
    await state.getStatistic();
    await vi.waitFor(() => expect(state.seriesReady).toBe(true), UNIT_WAIT);
    // Looked up by code because category 2 is not first on the board: the exchange, world metals
    // and LME categories come before it.
    return state.categories.find((c) => c.category === code)?.contents[0]?.data;
  }

  it("leaves a 2-point board item without times unchanged", async () => {
    expect((await mergedDay(10))?.dayTimes).toEqual([]);
  });

  // With no series for the item, its own two points stay and only the times are added. The exact
  // times depend on the clock, so just their count and order are checked.
  it("dates the two points of another category from day start to now", async () => {
    const data = await mergedDay(2);
    expect(data?.day).toEqual([10, 12]);
    expect(data?.dayTimes).toHaveLength(2);
    expect(data?.dayTimes[0]?.getTime()).toBeLessThan(data?.dayTimes[1]?.getTime() ?? 0);
  });

  it("builds the day series from the previous close, the prices and their times", async () => {
    const d = ["2026-12-26T06:00:00Z", "2026-12-26T07:00:00Z"];
    const data = await mergedDay(2, { p: [11, 11.5], d });
    // The response replaces the old 10, 12. The first 12 is the previous close, equal to the price
    // since `dp` is 0; 11 and 11.5 come from the response, and the final 12 is the current price.
    expect(data?.day).toEqual([12, 11, 11.5, 12]);
    expect(data?.dayTimes.slice(1, 3)).toEqual(d.map((text) => new Date(text)));
  });
});

describe("banner", () => {
  const BANNER = "بنر Sorvik";

  // Maps category ids to covers. A null entry is a category without items; an object gives one
  // item with a cover in the list and another in its detail. A news category is always put in
  // front, so the search has to pass over a category with another title.
  function stubContents(
    covers: Record<string, { list: string | null; detail: string | null } | null>,
  ) {
    const service = ContentService.instance;
    vi.spyOn(service, "getCategories").mockResolvedValue(
      new ContentServiceResult({
        success: true,
        data: [
          new ContentCategory("news", "اخبار"),
          ...Object.keys(covers).map((id) => new ContentCategory(id, BANNER)),
        ],
      }),
    );
    const getContents = vi
      .spyOn(service, "getContents")
      .mockImplementation((_l, _p, _s, options) => {
        const cover = covers[options?.categoryId ?? ""];
        const data = cover ? [{ id: `item-${options?.categoryId}`, coverImage: cover.list }] : [];
        return Promise.resolve(
          new ContentServiceResult({ success: true, data: { data } }),
        ) as never;
      });
    vi.spyOn(service, "getContent").mockImplementation((uuid) => {
      // Strips the prefix that the list stub put on the item id, which leads back to the
      // category's entry.
      const cover = covers[uuid.replace("item-", "")];
      return Promise.resolve(
        new ContentServiceResult({ success: true, data: { coverImage: cover?.detail ?? null } }),
      ) as never;
    });
    return getContents;
  }

  // The first category has no item and the second has no cover in its list entry, so the address
  // can only come from the detail request.
  it("falls through an empty banner category to the next, taking the detail's cover", async () => {
    const getContents = stubContents({
      first: null,
      second: { list: null, detail: "https://cdn/cover.webp" },
    });
    const state = new NewStatisticState();
    await state.getBanner();
    expect(state.bannerUrl).toBe("https://cdn/cover.webp");
    expect(getContents).toHaveBeenCalledWith(1, 1, [["createdAt", "DESC"]], {
      categoryId: "second",
    });
  });

  // Two outcomes that must stay apart: a finished search with no cover sets the banner to null,
  // while a failed category lookup returns before the field is touched.
  it("clears the banner when no category has a cover and keeps it when the lookup fails", async () => {
    stubContents({ first: { list: null, detail: null } });
    const state = new NewStatisticState();
    state.bannerUrl = "https://cdn/old.webp";
    await state.getBanner();
    expect(state.bannerUrl).toBeNull();
    state.bannerUrl = "https://cdn/old.webp";
    // Overrides only the category lookup of the earlier stub, now with an unsuccessful result and
    // not a rejection.
    vi.spyOn(ContentService.instance, "getCategories").mockResolvedValue(
      new ContentServiceResult({ success: false, message: "خطا" }),
    );
    await state.getBanner();
    expect(state.bannerUrl).toBe("https://cdn/old.webp");
  });
});
