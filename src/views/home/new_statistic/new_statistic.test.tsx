import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import { provide } from "../../../core/model_scope";
import type { NavigatorState } from "../../../core/navigator";
import { MultiProvider } from "../../../core/provider";
import { CategoryList } from "../../../models/new_statistic/category_list";
import { Content } from "../../../models/new_statistic/content";
import { Data } from "../../../models/new_statistic/data";
import { AppState } from "../../../providers/core_provider";
import { AnalyticsService } from "../../../services/analytics/analytics_service";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { NewStatistic } from "./new_statistic";
import { NewStatisticState } from "./new_statistics_state";
import { fakeServers, json } from "../../../test/fake_servers";
import { MarketDigestNote } from "../../../services/market/market_digest_note";
import { MarketFavorites } from "../../../services/market/market_favorites";
import { PriceAlerts } from "../../../services/market/price_alerts";

function item(title: string, p: string, dp: number, day: number[] = []) {
  const data = new Data({ p, dp, dt: "none", day, dayTimes: [], month: [], monthTimes: [] });
  return new Content({ id: title.length, label: "", title, data, unit: "ریال" });
}

const BOARD = [
  new CategoryList(3, "ارز", [
    item("دلار آمریکا", "1,032,500", 1.22, [1, 2, 3]),
    item("یورو", "1,118,300", -0.5, [5, 5, 5]),
    item("درهم امارات", "281,200", 0.1, [7]),
  ]),
  new CategoryList(4, "طلا و نقره", [item("طلای ۱۸ عیار", "104,350,000", 0)]),
];

let navigator: NavigatorState;
let favorites: MarketFavorites;
let alerts: PriceAlerts;
let note: MarketDigestNote;
let noteLoad: MockInstance<() => Promise<void>>;
let track: MockInstance<AnalyticsService["track"]>;

beforeEach(() => {
  navigator = attachRootNavigator();
  favorites = new MarketFavorites();
  vi.spyOn(MarketFavorites, "instance", "get").mockReturnValue(favorites);
  alerts = new PriceAlerts();
  vi.spyOn(PriceAlerts, "instance", "get").mockReturnValue(alerts);
  note = new MarketDigestNote();
  vi.spyOn(MarketDigestNote, "instance", "get").mockReturnValue(note);
  noteLoad = vi.spyOn(note, "load").mockResolvedValue();
  track = vi.spyOn(AnalyticsService.instance, "track").mockImplementation(() => undefined);
  fakeServers({ "GET /market-alerts": () => json(200, { data: [] }) });
});

afterEach(() => {
  detachRootNavigator(navigator);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The alert store holding `list`, loaded as the page does on open. */
async function withAlerts(list: unknown[]) {
  fakeServers({ "GET /market-alerts": () => json(200, { data: list }) });
  await act(() => alerts.load());
}

/** The page over a state whose loads are spied on, not sent. */
function renderBoard(fields: {
  categories?: CategoryList[];
  errorMessage?: string | null;
  appState?: AppState;
  bannerUrl?: string | null;
  generatedAt?: Date | null;
  seriesReady?: boolean;
}) {
  const state = new NewStatisticState();
  state.categories.push(...(fields.categories ?? []));
  state.errorMessage = fields.errorMessage ?? null;
  state.appState = fields.appState ?? AppState.idle;
  state.bannerUrl = fields.bannerUrl ?? null;
  state.generatedAt = fields.generatedAt ?? null;
  state.seriesReady = fields.seriesReady ?? false;
  const init = vi.spyOn(state, "init").mockImplementation(() => undefined);
  const retry = vi.spyOn(state, "getStatistic").mockResolvedValue();
  render(
    <MultiProvider providers={[provide(NewStatisticState, () => state)]}>
      <NewStatistic />
    </MultiProvider>,
  );
  return { state, init, retry };
}

const rows = () => screen.getAllByTestId("board-row");
const rowTitles = () => rows().map((row) => row.querySelector("button")?.textContent ?? "");

describe("NewStatistic", () => {
  it("on open tracks the view, starts the board, favourites and alerts loads", () => {
    const favoritesLoad = vi.spyOn(favorites, "load");
    const alertsLoad = vi.spyOn(alerts, "load");
    const { init } = renderBoard({ categories: BOARD });
    expect(track).toHaveBeenCalledWith("view_start", { contentType: "market" });
    expect(init).toHaveBeenCalledTimes(1);
    expect(favoritesLoad).toHaveBeenCalledTimes(1);
    expect(alertsLoad).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | null, string | null, boolean]>([
    ["missing", null, null, true],
    ["dated long ago", "بازار آرام بود.", "2000-01-01", true],
    ["without a day", "بازار آرام بود.", null, false],
  ])("loads the day's note on open when it is %s", (_, text, day, loads) => {
    note.note = text;
    note.day = day;
    renderBoard({ categories: BOARD });
    expect(noteLoad).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it.each<[string, Parameters<typeof renderBoard>[0], string]>([
    ["busy", { categories: BOARD, appState: AppState.busy }, "busy"],
    ["failed", { errorMessage: "دریافت قیمت‌ها ممکن نشد." }, "error"],
    ["idle without categories", {}, "empty"],
    ["idle with categories", { categories: BOARD }, "board"],
  ])("%s shows the %s view", (_, fields, shown) => {
    renderBoard(fields);
    const views = ["busy", "error", "empty", "board"].filter(
      (name) => document.querySelector(`[data-state="${name}"]`) !== null,
    );
    expect(views).toEqual([shown]);
  });

  it("stands for the hero, the tabs and two cards while loading", () => {
    renderBoard({ appState: AppState.busy });
    expect(screen.getByTestId("pulse-loading").children).toHaveLength(3);
  });

  it("shows the error text with a retry that loads again", () => {
    const { retry } = renderBoard({ errorMessage: "دریافت قیمت‌ها ممکن نشد." });
    expect(screen.getByText("دریافت قیمت‌ها ممکن نشد.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "تلاش دوباره" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("lists the first category and switches to another by its tab", () => {
    renderBoard({ categories: BOARD });
    expect(screen.getByRole("tab", { name: "ارز" }).getAttribute("aria-selected")).toBe("true");
    expect(rowTitles()).toEqual([
      expect.stringContaining("دلار آمریکا"),
      expect.stringContaining("یورو"),
      expect.stringContaining("درهم امارات"),
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "طلا و نقره" }));
    expect(rowTitles()).toEqual([expect.stringContaining("طلای ۱۸ عیار")]);
    expect(screen.getByRole("heading", { level: 2, name: "طلا و نقره" })).toBeTruthy();
  });

  it("after a reload shows the first category again", () => {
    const { state } = renderBoard({ categories: BOARD });
    fireEvent.click(screen.getByRole("tab", { name: "طلا و نقره" }));
    act(() => {
      state.appState = AppState.busy;
      state.update();
    });
    expect(screen.getByTestId("pulse-loading")).toBeTruthy();
    act(() => {
      state.appState = AppState.idle;
      state.update();
    });
    expect(screen.getByRole("tab", { name: "ارز" }).getAttribute("aria-selected")).toBe("true");
    expect(rows()).toHaveLength(3);
  });

  it("shows price, unit and change pills by direction", () => {
    renderBoard({ categories: BOARD });
    const [dollar, euro] = rows();
    if (!dollar || !euro) throw new Error("rows expected");
    expect(within(dollar).getByText("۱٬۰۳۲٬۵۰۰")).toBeTruthy();
    expect(within(dollar).getByText("۱٫۲۲٪")).toBeTruthy();
    expect(euro.querySelector('[data-direction="down"] svg')).not.toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "طلا و نقره" }));
    expect(rows()[0]?.querySelector('[data-direction="none"] svg')).toBeNull();
  });

  it("draws skeletons until the series are ready, then a chart or, flat or single, the line", () => {
    const { state } = renderBoard({ categories: BOARD });
    const kinds = () => screen.getAllByTestId("row-chart").map((c) => c.dataset.chart);
    expect(kinds()).toEqual(["skeleton", "skeleton", "skeleton"]);
    act(() => {
      state.seriesReady = true;
      state.update();
    });
    expect(kinds()).toEqual(["chart", "line", "line"]);
  });

  it.each<[string, string | null, boolean]>([
    ["a banner", "https://storage.pelorafiles.localhost/media/banner.jpg", false],
    ["an empty banner address", "", true],
    ["no banner", null, true],
  ])("with %s, the time is on the digest card: %s", (_, bannerUrl, onDigest) => {
    const generatedAt = new Date("2026-03-30T10:35:00Z");
    renderBoard({ categories: BOARD, bannerUrl, generatedAt });
    expect(screen.queryByTestId("pulse-hero") === null).toBe(onDigest);
    expect(screen.queryByTestId("cover-stamp") === null).toBe(onDigest);
    expect(document.querySelector("time") !== null).toBe(onDigest);
  });

  it("adds a starred row to the strip of my market", async () => {
    renderBoard({ categories: BOARD });
    expect(screen.queryByRole("heading", { name: "بازار من" })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "یورو در بازار من" }));
      await favorites.load();
    });
    expect(screen.getByRole("heading", { name: "بازار من" })).toBeTruthy();
    const tiles = screen.getAllByTestId("my-market-tile");
    expect(tiles.map((tile) => tile.textContent)).toEqual([expect.stringContaining("یورو")]);
    expect(favorites.contains("3|یورو")).toBe(true);
  });

  it("rings the bell of an item with a waiting alert and opens the detail of one with a sent alert", async () => {
    const euro = { itemKey: "3|یورو", title: "یورو", condition: "above", threshold: 1 };
    await withAlerts([
      { ...euro, id: 1, enabled: false },
      { ...euro, id: 2, itemKey: "3|دلار آمریکا", title: "دلار آمریکا" },
    ]);
    renderBoard({ categories: BOARD });
    expect(screen.getByRole("button", { name: "هشدارِ فعال دارد، دلار آمریکا" })).toBeTruthy();
    const sentOnly = screen.getByRole("button", { name: "ساختنِ هشدار، یورو" });
    const push = vi.spyOn(navigator, "push");
    fireEvent.click(sentOnly);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]?.[0]).toMatchObject({ label: "یورو" });
  });
});
