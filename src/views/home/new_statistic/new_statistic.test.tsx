import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import { provide } from "../../../core/model_scope";
import type { NavigatorState } from "../../../core/navigator";
import { MultiProvider } from "../../../core/provider";
import { CategoryList } from "../../../models/new_statistic/category_list";
import { Content } from "../../../models/new_statistic/content";
import { Data } from "../../../models/new_statistic/data";
import { AppState } from "../../../providers/core_provider";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { NewStatistic } from "./new_statistic";
import { NewStatisticState } from "./new_statistics_state";
import { fakeServers, json } from "../../../test/fake_servers";
import { MarketDigestNote } from "../../../services/market/market_digest_note";
import { MarketFavorites } from "../../../services/market/market_favorites";
import { PriceAlerts } from "../../../services/market/price_alerts";

function item(title: string, p: string, dp: number) {
  const data = new Data({ p, dp, dt: "none", day: [], dayTimes: [], month: [], monthTimes: [] });
  return new Content({ id: title.length, label: "", title, data, unit: "ریال" });
}

const BOARD = [
  new CategoryList(3, "ارز", [
    item("دلار آمریکا", "1,032,500", 1.22),
    item("یورو", "1,118,300", -0.5),
  ]),
  new CategoryList(4, "طلا و نقره", [item("طلای ۱۸ عیار", "104,350,000", 0)]),
];

let navigator: NavigatorState;
let favorites: MarketFavorites;
let alerts: PriceAlerts;
let note: MarketDigestNote;
let noteLoad: MockInstance<() => Promise<void>>;

beforeEach(() => {
  navigator = attachRootNavigator();
  favorites = new MarketFavorites();
  vi.spyOn(MarketFavorites, "instance", "get").mockReturnValue(favorites);
  alerts = new PriceAlerts();
  vi.spyOn(PriceAlerts, "instance", "get").mockReturnValue(alerts);
  note = new MarketDigestNote();
  vi.spyOn(MarketDigestNote, "instance", "get").mockReturnValue(note);
  noteLoad = vi.spyOn(note, "load").mockResolvedValue();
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
}) {
  const state = new NewStatisticState();
  state.categories.push(...(fields.categories ?? []));
  state.errorMessage = fields.errorMessage ?? null;
  state.appState = fields.appState ?? AppState.idle;
  const init = vi.spyOn(state, "init").mockImplementation(() => undefined);
  const retry = vi.spyOn(state, "getStatistic").mockResolvedValue();
  render(
    <MultiProvider providers={[provide(NewStatisticState, () => state)]}>
      <NewStatistic />
    </MultiProvider>,
  );
  return { state, init, retry };
}

describe("NewStatistic", () => {
  it("shows a section per category with its rows and loads on open", () => {
    const { init } = renderBoard({ categories: BOARD });
    expect(init).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { level: 2, name: "ارز" })).toBeTruthy();
    const [dollar, euro, gold] = screen.getAllByTestId("board-row");
    if (!dollar || !euro || !gold) throw new Error("three rows expected");
    expect(within(dollar).getByText("۱٬۰۳۲٬۵۰۰")).toBeTruthy();
    expect(within(dollar).getByText("۱٫۲۲٪")).toBeTruthy();
    expect(euro.querySelector('[data-direction="down"]')).not.toBeNull();
    expect(gold.querySelector('[data-direction="none"] svg')).toBeNull();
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

  it("shows the error text with a retry that loads again", () => {
    const { retry } = renderBoard({ errorMessage: "دریافت قیمت‌ها ممکن نشد." });
    expect(screen.getByText("دریافت قیمت‌ها ممکن نشد.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each<[AppState, string]>([
    [AppState.busy, "busy"],
    [AppState.idle, "empty"],
  ])("without categories in %s shows the %s view", (appState, shown) => {
    renderBoard({ appState });
    expect(document.querySelector(`[data-state="${shown}"]`)).not.toBeNull();
  });
});
