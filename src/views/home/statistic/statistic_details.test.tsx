import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../../core/model_scope";
import type { NavigatorState } from "../../../core/navigator";
import { MultiProvider } from "../../../core/provider";
import { Data } from "../../../models/statistic_data/data";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { ThemeColors } from "../../widgets/theme_brightness";
import { statisticChartRange, touchedIndex } from "./statistic_chart";
import { chartColor, chartPriceText, StatisticDetails } from "./statistic_details";
import { StatisticDetailsState, type StatisticDetailsServices } from "./statistic_details_state";

const GREEN = "#19a974";
const RED = "#e53935";

const point = (p: string) => new Data(p, "", "", "", 0, "", "", "2026/12/27", "", "");
const figures = (dp: number, dt: string, d = "20") =>
  new Data("1,200", "1,250", "1,150", d, dp, dt, "", null, "", "");

function stateWith(points: readonly string[], current: Data | null) {
  const state = new StatisticDetailsState("USD", false);
  state.points = points.map(point);
  state.current = current;
  return state;
}

describe("chartColor", () => {
  it.each<[string, string[], Data | null, string]>([
    ["first below last", ["1,000", "1,200"], figures(-1, "low"), GREEN],
    ["first above last", ["1,200", "1,000"], figures(1, "high"), RED],
    ["equal ends, today high", ["5", "5"], figures(0, "high"), GREEN],
    ["one point, today's dp up", ["5"], figures(0.5, ""), GREEN],
    ["one point, today low", ["5"], figures(0, "low"), RED],
    ["one point, a rise before a low mark", ["5"], figures(0.5, "low"), GREEN],
    ["no point, dp down", [], figures(-0.2, ""), RED],
    ["nothing to go by", ["5"], null, ThemeColors.primary],
  ])("%s", (_, points, current, color) => {
    expect(chartColor(stateWith(points, current)).toLowerCase()).toBe(color);
  });
});

describe("chartPriceText", () => {
  it.each([
    [1234567.4, "1,234,567"],
    [1234.5, "1,235"],
    [42, "042"],
    [0, "000"],
  ])("%s reads %s", (value, text) => {
    expect(chartPriceText(value)).toBe(text);
  });
});

describe("the chart's geometry", () => {
  it("spans 2 % below the lowest to 2 % above the highest price, from 0 without a lowest", () => {
    expect(statisticChartRange(1000, 2000)).toEqual([980, 2040]);
    expect(statisticChartRange(null, 0)).toEqual([0, 0]);
  });

  it.each<[number, number | null]>([
    [52, 1],
    [45, 1],
    [39, null],
    [-3, 0],
  ])("a touch at x %s picks point %s of 0, 50, 100", (x, index) => {
    expect(touchedIndex(x, [0, 50, 100])).toBe(index);
  });
});

describe("StatisticDetails", () => {
  let navigator: NavigatorState;
  beforeEach(() => {
    navigator = attachRootNavigator();
  });
  afterEach(() => {
    detachRootNavigator(navigator);
    vi.restoreAllMocks();
  });

  async function renderPage(current: Data, onMarkChanged = vi.fn()) {
    const api: StatisticDetailsServices = {
      current: vi.fn(() => Promise.resolve(current)),
      series: vi.fn(() =>
        Promise.resolve({ volume: "تن", currency: "ریال", tags: [], points: [point("1,000")] }),
      ),
      related: vi.fn(() => Promise.resolve([])),
    };
    const state = new StatisticDetailsState("USD", true, api);
    render(
      <MultiProvider providers={[provide(StatisticDetailsState, () => state)]}>
        <StatisticDetails args={{ label: "USD", title: "دلار", marked: true, onMarkChanged }} />
      </MultiProvider>,
    );
    await act(() => state.getStatisticDetails());
    return onMarkChanged;
  }

  const changeRow = (label: string) =>
    screen.getByText(label).closest("div")?.parentElement ?? null;

  it.each<[string, Data, string, boolean]>([
    ["a rise", figures(2, "high"), "۲٪", true],
    ["a fall", figures(-1.25, "low", "-15"), "-۱٫۲۵٪", true],
    ["no change", figures(0, "high", "0"), "۰٪", false],
  ])(
    "shows %s in its short form, with an icon only when it moved",
    async (_, today, text, icon) => {
      await renderPage(today);
      expect(changeRow("درصد تغییر نسبت به دیروز")?.textContent).toContain(text);
      const glyphs = changeRow("درصد تغییر نسبت به دیروز")?.querySelectorAll("svg, [data-glyph]");
      expect((glyphs?.length ?? 0) > 0).toBe(icon);
    },
  );

  it("opened marked, two taps report false then true", async () => {
    const onMarkChanged = await renderPage(figures(1, "high"));
    fireEvent.click(screen.getByRole("button", { name: "نشان‌شده" }));
    fireEvent.click(screen.getByRole("button", { name: "نشان‌کردن" }));
    expect(onMarkChanged.mock.calls).toEqual([[false], [true]]);
  });
});
