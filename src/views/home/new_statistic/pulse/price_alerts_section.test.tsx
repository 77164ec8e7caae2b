/*
 * Runs the alerts section and the sheets it opens with a real store on top of fake servers. Each
 * test gets a fresh store, loaded with eight alerts and put in place of the singleton, and the
 * section is rendered next to the navigator view that shows the sheets. The alerts mix waiting,
 * sent, untimed and off-board cases, so that order, counts, deletion and navigation can be checked
 * on the same data.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ModelScope, provide } from "../../../../core/model_scope";
import { NavigatorState, PageRoute, navigatorKey } from "../../../../core/navigator";
import { NavigatorView } from "../../../../core/navigator_view";
import { ScopeProvider } from "../../../../core/provider";
import { CategoryList } from "../../../../models/new_statistic/category_list";
import { Content } from "../../../../models/new_statistic/content";
import { Data } from "../../../../models/new_statistic/data";
import { fakeServers, json } from "../../../../test/fake_servers";
import { HistoryAiChatState } from "../../../ai/history_ai_chat_state";
import { PriceAlerts } from "../../../../services/market/price_alerts";
import { PriceAlertsSection } from "./price_alerts_section";

const LIST = "/market-alerts";
const HOUR_MS = 3_600_000;

/**
 * The id is the title's length, and the four board titles all have four letters, so these items
 * share an id and have to be told apart by their keys.
 */
function item(title: string, p: string) {
  const data = new Data({ p, dp: 0, dt: "none", day: [], dayTimes: [], month: [], monthTimes: [] });
  return new Content({ id: title.length, label: "", title, data });
}

/**
 * The category id 3 and a title together match the itemKey of the alerts below, such as "3|"
 * followed by the title.
 */
const BOARD = [
  new CategoryList(3, "ارز", [
    item("دلار", "1,000"),
    item("یورو", "900"),
    item("درهم", "500"),
    item("پوند", "100"),
  ]),
];

/**
 * Builds an alert as the server's JSON has it, with a numeric id; the store turns ids into
 * strings, as the deletion test shows. The extra fields are spread last so that they can override
 * the others.
 */
const above = (id: number, title: string, threshold: number, fields = {}) => ({
  id,
  itemKey: `3|${title}`,
  title,
  condition: "above",
  threshold,
  ...fields,
});
/**
 * Times are relative to the present so that the expected "1 hour ago" holds whenever the tests
 * run; null stands for a sent alert without a time.
 */
const sentAt = (hoursAgo: number | null) => ({
  enabled: false,
  lastTriggeredAt:
    hoursAgo === null ? null : new Date(Date.now() - hoursAgo * HOUR_MS).toISOString(),
});

/**
 * The order matters: the section has to re-sort the waiting alerts by progress, while the sheet is
 * expected to keep them in this order. Progress is price over threshold, as in 900 / 1000 = 0.9
 * for the third.
 */
const ALERTS = [
  above(1, "پوند", 1000), // 0.1 of the way
  above(2, "دلار", 1250), // 0.8
  above(3, "یورو", 1000), // 0.9
  above(4, "درهم", 1000), // 0.5
  above(5, "دلار", 2000, sentAt(null)),
  above(6, "یورو", 950, sentAt(1)),
  above(7, "درهم", 600, sentAt(5)),
  above(8, "ریال عمان", 2_600_000), // off the board
];

let store: PriceAlerts;
let servers: ReturnType<typeof fakeServers>;

beforeEach(async () => {
  store = new PriceAlerts();
  // Replaces the getter before rendering, since the components read PriceAlerts.instance while
  // they render.
  vi.spyOn(PriceAlerts, "instance", "get").mockReturnValue(store);
  servers = fakeServers({
    [`GET ${LIST}`]: () => json(200, { data: ALERTS }),
    [`DELETE ${LIST}/*`]: () => json(200, {}),
    "GET /contents": () => json(200, { data: [] }),
  });
  // Awaited before rendering, so that the section has its rows from the first render on.
  await store.load();
  // The start route draws nothing, which leaves the section and the opened sheets as the content
  // to query.
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  // The detail sheet's why section reads the app-wide assistant state.
  render(
    <ScopeProvider
      scope={new ModelScope([provide(HistoryAiChatState, () => new HistoryAiChatState())])}
    >
      <NavigatorView navigator={navigator} navigatorKey={navigatorKey} initialRoute="/" />
      <PriceAlertsSection categories={BOARD} />
    </ScopeProvider>,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Matches on parts of class names, because CSS modules may add to the local name.
 */
const titlesOf = (rows: HTMLElement[]) =>
  rows.map((row) => row.querySelector("[class*=itemTitle], [class*=title]")?.textContent);

describe("the alerts section and sheet", () => {
  it("shows the three waiting alerts closest to their targets and counts every alert", () => {
    const rows = screen.getAllByTestId("alert-progress-row");
    // The fourth on-board alert, at 0.1, is cut off by the limit of three rows. For the first row,
    // the missing 100 over the price of 900 gives 11.1%.
    expect(titlesOf(rows)).toEqual(["یورو", "دلار", "درهم"]);
    expect(rows[0]?.textContent).toContain("۱۱٫۱٪ تا هدف");
    // The count covers all eight alerts, including the sent ones and the one off the board.
    expect(screen.getByRole("button", { name: "همه (8)" })).toBeTruthy();
  });

  it("lists waiting alerts in order, then sent ones newest first and untimed last", async () => {
    // Awaiting a resolved promise inside act lets pending promise callbacks run, and their updates
    // apply, before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "همه (8)" }));
      await Promise.resolve();
    });
    const sheet = screen.getByTestId("price-alerts-sheet");
    // A section element with an accessible name has the role region, which is how the two groups
    // are found.
    const [waiting, sent] = within(sheet).getAllByRole("region");
    if (!waiting || !sent) throw new Error("two groups expected");
    expect(titlesOf(within(waiting).getAllByTestId("sheet-alert-row"))).toEqual([
      "پوند",
      "دلار",
      "یورو",
      "درهم",
      "ریال عمان",
    ]);
    const sentRows = within(sent).getAllByTestId("sheet-alert-row");
    // Sent 1 hour ago, then 5 hours ago, then the one without a time.
    expect(titlesOf(sentRows)).toEqual(["یورو", "درهم", "دلار"]);
    expect(sentRows[0]?.textContent).toContain("ارسال شد 1 ساعت پیش");
    // Anchored at the end: without a time, no age may follow the sent text.
    expect(sentRows[2]?.textContent).toMatch(/ارسال شد$/);
    // Alerts 1 to 4 and 8 are enabled; being off the board does not make an alert inactive.
    expect(sheet.textContent).toContain("5 فعال");
  });

  it("draws an off-board alert with no price, ignores its taps and deletes it", async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "همه (8)" }));
      await Promise.resolve();
    });
    const row = screen
      .getAllByTestId("sheet-alert-row")
      .find((candidate) => candidate.dataset.onBoard === "false");
    if (!row) throw new Error("an off-board row expected");
    expect(row.textContent).toContain("اکنون —");
    // The delete button alone is left; a row on the board also has a button that opens the detail
    // sheet, and it comes first.
    expect(within(row).getAllByRole("button")).toHaveLength(1);
    await act(async () => {
      fireEvent.click(within(row).getByRole("button", { name: /^حذف/ }));
      await Promise.resolve();
    });
    expect(store.all.map((alert) => alert.id)).not.toContain("8");
    // The section behind the sheet redraws with the new count.
    expect(screen.getByRole("button", { name: "همه (7)" })).toBeTruthy();
  });

  it("opens an item's detail sheet from its row, closing the sheet of all alerts", async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "همه (8)" }));
      await Promise.resolve();
    });
    const [first] = screen.getAllByTestId("sheet-alert-row");
    act(() => {
      fireEvent.click(within(first as HTMLElement).getAllByRole("button")[0] as HTMLElement);
    });
    expect(screen.queryByTestId("price-alerts-sheet")).toBeNull();
    expect(screen.getByTestId("market-detail")).toBeTruthy();
    // The sheet looks up related news by the item's title, then by its group: both answered
    // before the servers go.
    await waitFor(() => expect(servers.requestsTo("/contents")).toHaveLength(2));
  });
});
