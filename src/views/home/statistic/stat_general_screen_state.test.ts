import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { JsonRecord } from "../../../core/json";
import { AppState } from "../../../providers/core_provider";
import { MarketItemsResult } from "../../../services/market/market_items_result";
import { MarketService } from "../../../services/market/market_service";
import { contentIdOf } from "../../../utils/content_id";
import { StatGeneralScreenState } from "./stat_general_screen_state";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const map = (item: JsonRecord, category = 1) =>
  StatGeneralScreenState._mapToGeneral(item, category);

describe("_mapToGeneral", () => {
  it.each<[string, JsonRecord, Record<string, unknown>]>([
    [
      "a rise",
      { symbolId: "FOLD", close: [100, 110], high: [112], low: [98] },
      { p: "110", d: "10", dp: 10, dt: "high", h: "112", l: "98" },
    ],
    [
      "a fall, two decimals",
      { symbolId: "FOLD", close: [110, 100] },
      { p: "100", d: "10", dp: -9.09, dt: "low", h: "100", l: "100" },
    ],
    ["one close", { symbolId: "X", close: [712] }, { p: "712", d: "0", dp: 0, dt: "none" }],
    ["a previous close of 0", { symbolId: "X", close: [0, 5] }, { p: "5", d: "0", dt: "none" }],
    [
      "no closes",
      { symbolId: "X", close: [], high: [], low: [] },
      { p: "-", h: "-", l: "-", d: "0", dp: 0 },
    ],
    ["no change", { symbolId: "X", close: [5, 5] }, { d: "0", dp: 0, dt: "none" }],
  ])("%s", (_, item, fields) => {
    expect(map(item)?.data.fields).toMatchObject(fields);
  });

  it("drops an item whose series holds a text", () => {
    expect(map({ symbolId: "X", close: [100, "110"] })).toBeNull();
    expect(map({ symbolId: "X", close: [100], low: [null] })).toBeNull();
  });

  it.each<[JsonRecord, string, string]>([
    [{ symbolId: "FOLD", id: 42, title: "فولاد" }, "FOLD", "فولاد"],
    [{ id: 42, title: "کاوه" }, "42", "کاوه"],
    [{ id: 42 }, "42", "42"],
    [{}, "", ""],
  ])("labels %j as %s titled %s, its id the label's hash", (item, label, title) => {
    const mapped = map(item, 5);
    expect([mapped?.label, mapped?.title, mapped?.category]).toEqual([label, title, 5]);
    expect(mapped?.id).toBe(contentIdOf(label));
    expect(mapped?.marked).toBe(false);
  });
});

describe("_fmt", () => {
  it.each([
    [1234567, "1,234,567"],
    [1234.5, "1,234.50"],
    [999, "999"],
    [0.5, "0.50"],
    [-1234.567, "-1,234.57"],
  ])("%s reads %s", (value, text) => {
    expect(StatGeneralScreenState._fmt(value)).toBe(text);
  });
});

describe("getGeneralStatContent", () => {
  const items: JsonRecord[] = [
    { symbolId: "FOLD", title: "فولاد", close: [700, 712] },
    { symbolId: "KAVE", title: "كاوه", close: [1800, 1854] },
    { symbolId: "BAD", title: "خراب", close: ["x"] },
  ];

  function market(...answers: MarketItemsResult[]) {
    const service = new MarketService();
    const calls = vi.spyOn(service, "getMarketItems");
    for (const answer of answers) calls.mockResolvedValueOnce(answer);
    return { service, calls };
  }

  it("maps the answer in order, leaving out what does not read, with category 1 by default", async () => {
    const { service } = market(MarketItemsResult.success(items));
    const state = new StatGeneralScreenState(service);
    expect(state.appState).toBe(AppState.busy);
    await state.getGeneralStatContent(null, 1);
    expect(state.contents.map((item) => [item.label, item.category])).toEqual([
      ["FOLD", 1],
      ["KAVE", 1],
    ]);
    expect([state.appState, state.lastPage, state.source]).toEqual([AppState.idle, 1, ""]);
  });

  it.each([
    ["a label", "KAV", ["KAVE"]],
    ["a title written with another kaf", "کاوه", ["KAVE"]],
    ["a label in another case", "fold", []],
  ])("keeps the items whose title or label holds %s", async (_, query, labels) => {
    const { service } = market(MarketItemsResult.success(items));
    const state = new StatGeneralScreenState(service);
    state.search = query;
    await state.getGeneralStatContent(1, 1);
    expect(state.contents.map((item) => item.label)).toEqual(labels);
    expect(state.lastSearch).toBe(query);
  });

  it("fails without a list and shows only the answer of the latest load", async () => {
    const failed = market(MarketItemsResult.failure(500, "خطا"));
    const state = new StatGeneralScreenState(failed.service);
    await state.getGeneralStatContent(1, 1);
    expect(state.appState).toBe(AppState.failed);

    let answerFirst: (result: MarketItemsResult) => void = () => undefined;
    const racing = new MarketService();
    vi.spyOn(racing, "getMarketItems")
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(MarketItemsResult.success(items.slice(1, 2)));
    const raced = new StatGeneralScreenState(racing);
    const first = raced.getGeneralStatContent(1, 1);
    await raced.getGeneralStatContent(1, 1);
    answerFirst(MarketItemsResult.success(items));
    await first;
    expect(raced.contents.map((item) => item.label)).toEqual(["KAVE"]);
  });
});
