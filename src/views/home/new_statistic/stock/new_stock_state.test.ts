/*
 * Checks the loading rules of NewStockState: when a request goes out, with which page, query and
 * type, and which answers count. The search function is replaced by one that records its arguments
 * and returns a promise the test settles itself, so answers can arrive late or out of order. Most
 * tests then compare the list of requests, the ids held and the app state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../../../core/deferred";
import { exchangeContentModel } from "../../../../models/new_statistic/exchange_content";
import type { StatisticsPage } from "../../../../models/new_statistic/statistics_json";
import { totalContentModel } from "../../../../models/new_statistic/total_content";
import type { StatisticsGeneralRequestArgs } from "../../../../models/requests/newstats_general";
import { AppState } from "../../../../providers/core_provider";
import type { StatisticsItem } from "../../../../services/market/statistics_search";
import { NewStockState } from "./new_stock_state";

type Answer = StatisticsPage<StatisticsItem> | null;

const item = (id: number, title: string, type = 2) => ({
  id,
  label: `l${id}`,
  title,
  type,
  marked: false,
  data: { p: "1,200", y: "1,180", d: "20", dp: "1.7", dt: "high" },
});

/**
 * The default of two pages leaves one more to ask for after the first, which the paging tests
 * need.
 */
const exchangePage = (ids: number[], lastPage = 2): Answer =>
  exchangeContentModel({ contents: ids.map((id) => item(id, `نماد ${id}`)), lastPage });

const totalPage: Answer = totalContentModel({
  contents: [{ ...item(36, "بیشترین رشد", 3), data: [{ name: "فولاد", p: "5,830", dp: "2.1" }] }],
  lastPage: 1,
});

/**
 * Each request gets its own Deferred, so calls[1] can be answered before calls[0].
 */
function setUp() {
  const calls: { args: StatisticsGeneralRequestArgs; reply: Deferred<Answer> }[] = [];
  const search = vi.fn((args: StatisticsGeneralRequestArgs) => {
    const reply = new Deferred<Answer>();
    calls.push({ args, reply });
    return reply.promise;
  });
  return { calls, state: new NewStockState(search) };
}

/**
 * Advancing by 0 ms moves no time but lets the promise continuations run, so the state has taken
 * the answer in when this returns. A missing reply is skipped, and the assertions that follow show
 * it.
 */
async function answer(reply: Deferred<Answer> | undefined, value: Answer): Promise<void> {
  reply?.resolve(value);
  await vi.advanceTimersByTimeAsync(0);
}

const ids = (state: NewStockState) => state.contents.map((entry) => entry.id);
const asked = (calls: ReturnType<typeof setUp>["calls"]) =>
  calls.map(({ args }) => [args.page, args.query, args.type]);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("NewStockState", () => {
  it("loads the first page of the stock exchange on the next turn, busy until it comes", async () => {
    const { calls, state } = setUp();
    state.init();
    // init only schedules the load, so no request exists until the timers run.
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked(calls)).toEqual([[1, null, 1]]);
    expect(state.appState).toBe(AppState.busy);
    expect(state.length).toBeNull();
    await answer(calls[0]?.reply, exchangePage([1, 2]));
    expect(state.appState).toBe(AppState.idle);
    expect([ids(state), state.length]).toEqual([[1, 2], 2]);
  });

  it("appends later pages one at a time and asks for none past the last", async () => {
    const { calls, state } = setUp();
    void state.getStock(1);
    await answer(calls[0]?.reply, exchangePage([1, 2]));
    // The first call marks page 2 as loading before it waits, so the second finds a load under way
    // and returns.
    void state.loadMore();
    void state.loadMore();
    expect(asked(calls)).toEqual([
      [1, null, 1],
      [2, null, 1],
    ]);
    await answer(calls[1]?.reply, exchangePage([3]));
    expect(ids(state)).toEqual([1, 2, 3]);
    expect(state.length).toBe(3);
    // Page 2 of 2 is loaded, so the count of requests stays at two.
    await state.loadMore();
    expect(calls).toHaveLength(2);
  });

  it("searches a new tab with the query kept and drops the late answer of the tab before", async () => {
    const { calls, state } = setUp();
    state.searchFor("فولاد");
    state.showType(3);
    expect(asked(calls)).toEqual([
      [1, "فولاد", 1],
      [1, "فولاد", 3],
    ]);
    expect(state.lastSearch).toBe("فولاد");
    // The newer request is answered first and the older one after it; the ids must still be those
    // of the newer tab.
    await answer(calls[1]?.reply, totalPage);
    await answer(calls[0]?.reply, exchangePage([1, 2]));
    expect(ids(state)).toEqual([36]);
  });

  it("drops a later page that a search overtook, and pages again from the first", async () => {
    const { calls, state } = setUp();
    void state.getStock(1);
    await answer(calls[0]?.reply, exchangePage([1, 2]));
    // Page 2 is in flight when the search asks for page 1. The late page 2 is dropped without
    // ending the busy state, which belongs to the search.
    void state.loadMore();
    state.searchFor("بانک");
    await answer(calls[1]?.reply, exchangePage([3]));
    expect(state.appState).toBe(AppState.busy);
    await answer(calls[2]?.reply, exchangePage([9]));
    expect(ids(state)).toEqual([9]);
    // The search's own first page is loaded, so the next is 2, not a continuation of the earlier
    // paging.
    void state.loadMore();
    expect(calls.at(-1)?.args.page).toBe(2);
  });

  it.each([
    ["a first page", 1],
    ["a later page", 2],
  ])(
    "fails on %s that does not come or does not read, and the retry starts again",
    async (_c, page) => {
      const { calls, state } = setUp();
      void state.getStock(1);
      if (page === 2) {
        await answer(calls[0]?.reply, exchangePage([1]));
        void state.loadMore();
      }
      // A null answer stands for a failed load, whichever page was asked.
      await answer(calls.at(-1)?.reply, null);
      expect(state.appState).toBe(AppState.failed);
      // A retry goes back to page 1 even when page 2 was the one that failed.
      state.init();
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.at(-1)?.args.page).toBe(1);
      expect(state.appState).toBe(AppState.busy);
    },
  );
});
