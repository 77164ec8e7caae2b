import { describe, expect, it, vi } from "vitest";

import { Tag } from "../../../models/content/tag";
import type { OverviewData } from "../../../models/overview/overview_data";
import { Data } from "../../../models/statistic_data/data";
import { AppState } from "../../../providers/core_provider";
import type { StatisticSeriesAnswer } from "../../../services/market/statistic_details";
import { StatisticDetailsState, type StatisticDetailsServices } from "./statistic_details_state";
import { UNIT_WAIT } from "../../../test/waits";

const point = (p: string, tEn: string) => new Data(p, "", "", "", 0, "", "", tEn, "", "");
const today = new Data("1,200", "1,250", "1,150", "20", 2, "high", "", null, "", "");

function answer(points: Data[], tags: Tag[] = [new Tag(31, "فولاد")]): StatisticSeriesAnswer {
  return { volume: "تن", currency: "ریال", tags, points };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function services(overrides: Partial<StatisticDetailsServices> = {}): StatisticDetailsServices {
  return {
    current: vi.fn(() => Promise.resolve(today)),
    series: vi.fn(() =>
      Promise.resolve(answer([point("3,000", "2026/12/27"), point("1,000", "2026/12/26")])),
    ),
    related: vi.fn(() => Promise.resolve([])),
    ...overrides,
  };
}

// The state only holds the cards; their contents are the card widget's concern.
const card = (id: number) => ({ id }) as unknown as OverviewData;

describe("StatisticDetailsState", () => {
  it("loads today once, charts the rows oldest first and keeps min and max", async () => {
    const api = services();
    const state = new StatisticDetailsState("USD", false, api);
    await state.getStatisticDetails();
    expect(state.appState).toBe(AppState.idle);
    expect(state.points.map((p) => p.p)).toEqual(["1,000", "3,000"]);
    expect([state.min, state.max]).toEqual([1000, 3000]);
    expect([state.volume, state.currency, state.tags]).toEqual([
      "تن",
      "ریال",
      [new Tag(31, "فولاد")],
    ]);
    state.choosePeriod(1);
    await vi.waitFor(() => expect(api.series).toHaveBeenCalledTimes(2), UNIT_WAIT);
    expect(api.current).toHaveBeenCalledTimes(1);
    expect(vi.mocked(api.series).mock.calls.map((call) => call[1])).toEqual(["weekly", "monthly"]);
  });

  it.each([
    ["today's figures", { current: vi.fn(() => Promise.resolve(null)) }],
    ["the series", { series: vi.fn(() => Promise.resolve(null)) }],
  ])("fails the page when %s do not load, and the retry loads again", async (_, override) => {
    const api = services(override);
    const state = new StatisticDetailsState("USD", false, api);
    await state.getStatisticDetails();
    expect(state.appState).toBe(AppState.failed);
    expect(state.points).toEqual([]);
    const fixed = { ...api, ...services() };
    const retried = new StatisticDetailsState("USD", false, fixed);
    await retried.getStatisticDetails();
    expect(retried.appState).toBe(AppState.idle);
  });

  it("groups six-month and yearly rows by month number, one point per month", async () => {
    const rows = Array.from({ length: 365 }, (_, day) => {
      const date = new Date(Date.UTC(2026, 11, 27) - day * 86_400_000);
      const tEn = date.toISOString().slice(0, 10).replaceAll("-", "/");
      return point(day % 2 === 0 ? "1,000" : "3,000", tEn);
    });
    const state = new StatisticDetailsState(
      "USD",
      false,
      services({ series: vi.fn(() => Promise.resolve(answer(rows))) }),
    );
    state.selectedDateRange = 3;
    await state.getStatisticDetails();
    expect(state.points.length).toBeLessThanOrEqual(12);
    // December of both years is one point, first seen, so last after the reverse.
    expect(state.points.at(-1)?.tEn).toBe("2026/12");
    expect(state.points.filter((p) => p.tEn?.endsWith("/12"))).toHaveLength(1);
    expect(Number(state.points.at(-1)?.p)).toBeGreaterThan(1000);
  });

  it("keeps figures, tags and the page while a later period loads, and drops a superseded answer", async () => {
    const loads: ReturnType<typeof deferred<StatisticSeriesAnswer | null>>[] = [];
    const api = services({
      series: vi.fn(() => {
        const next = deferred<StatisticSeriesAnswer | null>();
        loads.push(next);
        return next.promise;
      }),
    });
    const state = new StatisticDetailsState("USD", false, api);
    const opening = state.getStatisticDetails();
    await vi.waitFor(() => expect(loads).toHaveLength(1), UNIT_WAIT);
    loads.at(0)?.resolve(answer([point("1", "2026/12/27")]));
    await opening;
    state.choosePeriod(1);
    state.choosePeriod(0);
    state.choosePeriod(0);
    await vi.waitFor(() => expect(loads).toHaveLength(3), UNIT_WAIT);
    expect(state.appState).toBe(AppState.idle);
    expect(state.chartState).toBe(AppState.busy);
    expect(state.current).toBe(today);
    loads.at(2)?.resolve(answer([point("7", "2026/12/27")]));
    loads.at(1)?.resolve(answer([point("30", "2026/11/27")]));
    await vi.waitFor(() => expect(state.chartState).toBe(AppState.idle), UNIT_WAIT);
    await Promise.resolve();
    expect(state.points.map((p) => p.p)).toEqual(["7"]);
    expect(state.selectedDateRange).toBe(0);
  });

  it("asks today's figures once when a period is chosen before they come", async () => {
    const figures = deferred<Data | null>();
    const api = services({ current: vi.fn(() => figures.promise) });
    const state = new StatisticDetailsState("USD", false, api);
    const opening = state.getStatisticDetails();
    state.choosePeriod(1);
    figures.resolve(today);
    await opening;
    await vi.waitFor(() => expect(state.appState).toBe(AppState.idle), UNIT_WAIT);
    expect(api.current).toHaveBeenCalledTimes(1);
    expect(vi.mocked(api.series).mock.calls.map((call) => call[1])).toEqual(["monthly"]);
    expect(state.current).toBe(today);
  });

  it("asks for related contents until some come, and hides them for good when none do", async () => {
    const related = vi
      .fn<StatisticDetailsServices["related"]>()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce([card(1)]);
    const state = new StatisticDetailsState("USD", false, services({ related }));
    await state.getStatisticDetails();
    await Promise.resolve();
    expect(state.related).toEqual([]);
    state.choosePeriod(1);
    await vi.waitFor(() => expect(state.related).toHaveLength(1), UNIT_WAIT);
    state.choosePeriod(2);
    await vi.waitFor(() => expect(state.chartState).toBe(AppState.idle), UNIT_WAIT);
    expect(related).toHaveBeenCalledTimes(2);

    const none = new StatisticDetailsState(
      "EUR",
      false,
      services({ related: vi.fn(() => Promise.resolve([])) }),
    );
    await none.getStatisticDetails();
    await vi.waitFor(() => expect(none.related).toBeNull(), UNIT_WAIT);
  });

  it("flips the mark and sends nothing", () => {
    const api = services();
    const state = new StatisticDetailsState("USD", true, api);
    expect([state.toggleMark(), state.toggleMark()]).toEqual([false, true]);
    expect(api.series).not.toHaveBeenCalled();
  });
});
