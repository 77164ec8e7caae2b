/*
 * Tests the market detail sheet: its long series, range labels, figures and point labels. The
 * long-series request is mocked and mostly answered through promises the tests settle themselves,
 * so the sheet can be examined before, during and after an answer. The sheet's other sections are
 * reduced to markers, and the chart clock is frozen, which makes the written dates predictable.
 * Most tests render the dialog directly; the one about closing and reopening goes through a
 * navigator.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, PageRoute, navigatorKey } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { Content } from "../../../models/new_statistic/content";
import { Data } from "../../../models/new_statistic/data";
import type { DatedSeries } from "../../../services/market/series_builders";
import { loadLongSeries } from "../../../services/market/long_series";
import {
  _MarketDetailDialog,
  _pointLabel,
  categoryOfKey,
  rangeLabels,
  showMarketDetail,
} from "./market_detail_sheet";
import { chartClock, pointWhen } from "./pulse/chart_dates";

// The data layer's sections fetch on their own; here they only mark where they are drawn.
vi.mock("../../../services/market/long_series", () => ({ loadLongSeries: vi.fn() }));
// Vitest hoists these mocks above the imports, so the sheet imported earlier in the text already
// receives them.
vi.mock("./pulse/market_why_section", () => ({
  MarketWhySection: () => <div data-testid="section-why" />,
}));
// This marker tells whether sellers are drawn at all: they are for code 10, but not for a key
// without a code.
vi.mock("./pulse/ime_sellers_section", () => ({
  ImeSellersSection: () => <div data-testid="section-sellers" />,
}));
vi.mock("./pulse/market_facts_section", () => ({
  MarketFactsSection: () => <div data-testid="section-facts" />,
}));
vi.mock("./pulse/price_alert_controls", () => ({
  PriceAlertBell: () => <button type="button">bell</button>,
  _PriceAlertSection: () => <div data-testid="section-alerts" />,
}));
vi.mock("./pulse/favorite_star", () => ({
  _FavoriteStar: () => <button type="button">star</button>,
}));

const loadLong = vi.mocked(loadLongSeries);
const DAY_MS = 86_400_000;
/**
 * Expected texts depend on this instant: it is 6 Dey 1405, and 09:00 UTC reads as 12:30 in the
 * point label.
 */
const NOW = new Date("2026-12-27T09:00:00Z");

interface ItemOptions {
  readonly dp?: number;
  readonly day?: readonly number[];
  readonly month?: readonly number[];
  readonly sourceId?: string | null;
  readonly asOf?: Date | null;
  readonly unit?: string | null;
  readonly facts?: readonly (readonly [string, string])[];
}

/**
 * By default an item has three day points, no month series and no source id, so it offers no long
 * range and asks for none. Tests add only what they are about.
 */
function item(title: string, options: ItemOptions = {}): Content {
  const data = new Data({
    p: "512",
    dp: options.dp ?? 0.5,
    dt: "none",
    day: [...(options.day ?? [500, 505, 512])],
    dayTimes: [],
    month: [...(options.month ?? [])],
    monthTimes: [],
  });
  return new Content({
    id: 1,
    label: "",
    title,
    data,
    sourceId: options.sourceId ?? null,
    asOf: options.asOf ?? null,
    unit: options.unit ?? null,
    facts: options.facts ?? [],
  });
}

/**
 * Prices climb by 1 from 400, one a day, the last one a day before `NOW`. With a count of 60 they
 * run from 400 to 459, the low and high expected below.
 */
const longAnswer = (count: number): DatedSeries => ({
  prices: Array.from({ length: count }, (_, i) => 400 + i),
  times: Array.from({ length: count }, (_, i) => new Date(NOW.getTime() - (count - i) * DAY_MS)),
});

/** A promise the test settles itself. */
function deferred<T>() {
  // The empty functions are only initial values: a promise runs its executor at once, so both are
  // replaced before the object is returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Answers a pending request and lets the sheet take the answer. */
async function settle(request: ReturnType<typeof deferred<DatedSeries>>, answer: DatedSeries) {
  // The sheet attached its handler to this promise earlier, so awaiting the same promise inside
  // `act` lets that handler and the redraw finish first.
  request.resolve(answer);
  await act(() => request.promise);
}

/**
 * Null means that no long range is on offer, which is how the tests see whether an answer was
 * taken.
 */
const toggle = () => screen.queryByRole("group", { name: "بازه‌ی نمودار" });
const rangeCaption = () => screen.getByTestId("chart-range").textContent;

// The reset drops both the call counts and any answers queued by an earlier test.
beforeEach(() => {
  vi.spyOn(chartClock, "now").mockReturnValue(NOW);
  loadLong.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the long series", () => {
  it("is fetched once, offered short on arrival, and redraws the long range with its dates", async () => {
    const answer = deferred<DatedSeries>();
    loadLong.mockReturnValue(answer.promise);
    const asOf = new Date("2026-12-20T00:00:00Z");
    // Strict mode mounts the sheet twice: still one request, and its answer is kept.
    render(
      <StrictMode>
        <_MarketDetailDialog
          item={item("ورق گرم چین", { sourceId: "hrc?cn", asOf })}
          itemKey="1|ورق گرم چین"
        />
      </StrictMode>,
    );
    expect(loadLong).toHaveBeenCalledTimes(1);
    expect(loadLong).toHaveBeenCalledWith(1, "hrc?cn");
    // While the request is pending the sheet already shows the short range, just without a choice.
    expect(toggle()).toBeNull();
    expect(rangeCaption()).toBe("نمودار: ۳۰ روزِ اخیر");

    // The arrival adds the toggle but does not switch the chart: the short range stays pressed
    // until the user picks the other.
    await settle(answer, longAnswer(60));
    const options = within(toggle() as HTMLElement).getAllByRole("button");
    expect(
      options.map((option) => [option.textContent, option.getAttribute("aria-pressed")]),
    ).toEqual([
      ["۳۰ روزِ اخیر", "true"],
      ["۶ ماهِ اخیر", "false"],
    ]);

    // The item has no month series, so the low and high after this click can come only from the
    // fetched prices. Switching must not start a second request.
    fireEvent.click(options[1] as HTMLElement);
    expect(rangeCaption()).toBe("نمودار: ۶ ماهِ اخیر");
    // 183 days up to the quote date.
    expect(screen.getByTestId("chart-dates").textContent).toBe("۳۰ خرداد تا ۲۹ آذر ۱۴۰۵");
    expect(screen.getByText("کمترین").nextSibling?.textContent).toBe("۴۰۰");
    expect(screen.getByText("بیشترین").nextSibling?.textContent).toBe("۴۵۹");
    expect(loadLong).toHaveBeenCalledTimes(1);
  });

  // The first item has nothing to ask with. The second has a source id, but its own two month
  // points already serve as the long range, so the toggle is there without a request.
  it.each([
    ["no source id", { sourceId: null, month: [] }, false],
    ["a month series of two points", { sourceId: "x", month: [1, 2] }, true],
  ])("is not fetched for an item with %s", (_, options, toggled) => {
    render(<_MarketDetailDialog item={item("مس", options)} itemKey="1|مس" />);
    expect(loadLong).not.toHaveBeenCalled();
    expect(toggle() !== null).toBe(toggled);
  });

  // A single price makes no line, so it is treated like a failure: no toggle and no error on the
  // sheet.
  it.each([
    ["one price", () => Promise.resolve(longAnswer(1))],
    ["a failure", () => Promise.reject(new Error("offline"))],
  ])("keeps the item's own series after %s", async (_, answer) => {
    loadLong.mockImplementation(answer);
    render(<_MarketDetailDialog item={item("مس", { sourceId: "cu" })} itemKey="1|مس" />);
    await act(() => Promise.resolve());
    expect(toggle()).toBeNull();
    expect(rangeCaption()).toBe("نمودار: ۳۰ روزِ اخیر");
  });

  it("drops an answer that comes after the sheet closed and asks again on the next opening", async () => {
    // Its routes draw nothing, so only the sheet is on the screen. `showMarketDetail` takes no
    // navigator, which is why the view is given the global key.
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
    });
    render(<NavigatorView navigator={navigator} navigatorKey={navigatorKey} initialRoute="/" />);
    const first = deferred<DatedSeries>();
    const second = deferred<DatedSeries>();
    // Each opening gets a promise of its own, so the late first answer can be told from the
    // second.
    loadLong.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const metal = item("ورق گرم چین", { sourceId: "hrc?cn" });

    act(() => showMarketDetail(metal, "1|ورق گرم چین"));
    expect(screen.getByRole("dialog", { name: "ورق گرم چین" })).toBeTruthy();
    act(() => {
      navigator.pop();
    });
    // The sheet is already gone here; its answer must not bring anything back.
    await settle(first, longAnswer(60));
    expect(screen.queryByTestId("market-detail")).toBeNull();

    act(() => showMarketDetail(metal, "1|ورق گرم چین"));
    expect(loadLong).toHaveBeenCalledTimes(2);
    // The dropped answer was not kept for later: the new sheet starts without a toggle until its
    // own request is answered.
    expect(toggle()).toBeNull();
    await settle(second, longAnswer(30));
    expect(toggle()).not.toBeNull();
  });
});

describe("the range labels", () => {
  // Only a whole number before the bar counts as the code. `x|1` has its number on the wrong side
  // and `12a` is not read as 12, so both get the last pair, the same as code 2.
  it.each([
    ["1|x", "۳۰ روزِ اخیر", "۶ ماهِ اخیر"],
    ["10|x", "۳۰ روزِ اخیر", "۶ ماهِ اخیر"],
    ["11|x", "۳۰ روزِ اخیر", "۶ ماهِ اخیر"],
    ["3|x", "امروز", "۳۰ روزِ اخیر"],
    ["4|x", "امروز", "۳۰ روزِ اخیر"],
    ["5|x", "امروز", "۳۰ روزِ اخیر"],
    ["6|x", "۲۴ ساعت", "روندِ اخیر"],
    ["8|x", "۲۴ ساعت", "۷ روزِ اخیر"],
    ["2|x", "۲۴ ساعت", "۳۰ روزِ اخیر"],
    ["x|1", "۲۴ ساعت", "۳۰ روزِ اخیر"],
    ["12a|x", "۲۴ ساعت", "۳۰ روزِ اخیر"],
  ])("key %s: %s and %s", (key, short, long) => {
    expect(rangeLabels(categoryOfKey(key))).toEqual([short, long]);
  });

  // Without a quote date the range ends at the frozen clock, and a range within one day is written
  // as one date instead of two.
  it("shows a currency's single date of today when it has no quote date", () => {
    render(<_MarketDetailDialog item={item("دلار آمریکا")} itemKey="3|دلار آمریکا" />);
    expect(rangeCaption()).toBe("نمودار: امروز");
    expect(screen.getByTestId("chart-dates").textContent).toBe("۶ دی ۱۴۰۵");
  });

  it("draws a key without a code with no sellers and the last labels", () => {
    render(<_MarketDetailDialog item={item("کالا", { facts: [["a", "b"]] })} itemKey="x|کالا" />);
    expect(rangeCaption()).toBe("نمودار: ۲۴ ساعت");
    expect(screen.queryByTestId("section-sellers")).toBeNull();
    const sections = ["section-facts", "section-why", "section-alerts"];
    // `getByTestId` throws for a missing marker, so the lookups are the real check here.
    expect(sections.map((id) => screen.getByTestId(id))).toHaveLength(3);
  });
});

describe("the figures", () => {
  // The two directions have different sources. The first pill follows `dp`, -1.2, and points down;
  // the range compares its ends, 400 and 450, so 50 / 400 gives 12.5% up. The low of 380 is the
  // middle point, not an end.
  it("shows a fall by the price and a rise over the range, with the range's low and high", () => {
    render(
      <_MarketDetailDialog
        item={item("شمش", { dp: -1.2, day: [400, 380, 450] })}
        itemKey="10|شمش"
      />,
    );
    const pills = document.querySelectorAll("[data-direction]");
    expect(pills[0]?.getAttribute("data-direction")).toBe("down");
    const range = screen.getByTestId("range-change");
    expect(range.textContent).toBe("در این بازه: ۱۲٫۵٪");
    expect(range.querySelector("[data-direction]")?.getAttribute("data-direction")).toBe("up");
    expect(screen.getByText("کمترین").nextSibling?.textContent).toBe("۳۸۰");
    expect(screen.getByText("بیشترین").nextSibling?.textContent).toBe("۴۵۰");
    expect(screen.getByTestId("section-sellers")).toBeTruthy();
  });

  // The change is a share of the first point, and with 0 there is no such percentage. The low and
  // high need no division and stay.
  it("hides the change over the range when the first point is 0", () => {
    render(<_MarketDetailDialog item={item("مس", { day: [0, 5, 9] })} itemKey="1|مس" />);
    expect(screen.queryByTestId("range-change")).toBeNull();
    expect(screen.getByText("کمترین")).toBeTruthy();
  });

  // One point gives neither a line nor a range to measure, so the figures go along with the chart.
  it("draws the flat panel for a single point, with no toggle and no figures", () => {
    render(<_MarketDetailDialog item={item("مس", { day: [5] })} itemKey="1|مس" />);
    expect(screen.getByTestId("flat-chart")).toBeTruthy();
    expect(toggle()).toBeNull();
    expect(screen.queryByText("کمترین")).toBeNull();
  });
});

describe("the point label", () => {
  it("writes the price with its unit, then the point's time when it has one", () => {
    // The times span two days, so the label of a point carries its day as well as its hour.
    const times = [new Date(NOW.getTime() - DAY_MS), NOW];
    // A null time leaves out the whole second line, and a null unit, as in the next check, leaves
    // no trailing space.
    expect(_pointLabel("تن", times)(1234.5, null)).toBe("۱٬۲۳۴٫۵ تن");
    expect(_pointLabel(null, times)(1234.5, NOW)).toBe(`۱٬۲۳۴٫۵\n${pointWhen(NOW, times)}`);
    expect(_pointLabel("تن", times)(7, NOW)).toBe("۷ تن\n۶ دی · ۱۲:۳۰");
  });
});
