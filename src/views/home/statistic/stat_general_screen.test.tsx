import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { JsonRecord } from "../../../core/json";
import { provide } from "../../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { MultiProvider } from "../../../core/provider";
import { UserProvider } from "../../../providers/user_provider";
import { TokenStorage } from "../../../services/auth/token_storage";
// Marks fetch their request code with the first one; here it is loaded from the start.
import "../../../services/network/request_helper";
import "../../../services/network/request_service";
import { MarketItemsResult } from "../../../services/market/market_items_result";
import { MarketService } from "../../../services/market/market_service";
import { fakeServers, json } from "../../../test/fake_servers";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { contentIdOf } from "../../../utils/content_id";
import { LIST_SEARCH_DELAY_MS } from "../../widgets/list_search";
import { StatGeneralScreen, readGeneralArgs } from "./stat_general_screen";
import { StatGeneralScreenState } from "./stat_general_screen_state";

const ITEMS: JsonRecord[] = [
  { symbolId: "FOLD", title: "فولاد", close: [100, 110], high: [112], low: [98] },
  { symbolId: "KAVE", title: "کاوه", close: [110, 100] },
  { symbolId: "ZOB", title: "ذوب", close: [455] },
];

let navigator: NavigatorState;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  navigator = attachRootNavigator();
  await TokenStorage.saveTokens({ accessToken: "access", refreshToken: "refresh", userId: "u" });
  UserProvider._statisticMarkQueue.clear();
});

afterEach(() => {
  detachRootNavigator(navigator);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The screen of `argument` over a market service answering `answer` every time. */
async function renderScreen(argument: unknown, answer = MarketItemsResult.success(ITEMS)) {
  const market = new MarketService();
  const calls = vi.spyOn(market, "getMarketItems").mockResolvedValue(answer);
  const state = new StatGeneralScreenState(market);
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: "/general" },
        builder: () => (
          <MultiProvider providers={[provide(StatGeneralScreenState, () => state)]}>
            <StatGeneralScreen args={readGeneralArgs(argument)} />
          </MultiProvider>
        ),
      }),
    );
  });
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { state, calls };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("readGeneralArgs", () => {
  it.each<[unknown, { title: string; id: number | null }]>([
    [
      { title: "فلزات", id: 5 },
      { title: "فلزات", id: 5 },
    ],
    [
      { title: "فلزات", id: "5" },
      { title: "فلزات", id: 5 },
    ],
    [
      { title: "فلزات", id: "۵x" },
      { title: "فلزات", id: null },
    ],
    [{}, { title: "", id: null }],
  ])("reads %j", (argument, args) => {
    expect(readGeneralArgs(argument)).toEqual(args);
  });
});

describe("StatGeneralScreen", () => {
  it("lists the cards with price, pill, low and high, and the source line for list 1", async () => {
    await renderScreen({ title: "بازار فولاد", id: 1 });
    expect(screen.getByText("منبع:")).toBeTruthy();
    const cards = screen.getAllByTestId("overview-card").map((head) => head.parentElement);
    expect(cards.map((card) => card?.textContent)).toEqual([
      expect.stringMatching(/فولاد.*۱۱۰.*۱۰٪.*\(۱۰\).*۹۸.*۱۱۲/),
      expect.stringMatching(/کاوه.*۱۰۰.*-۹٫۰۹٪.*\(۱۰\).*۱۰۰.*۱۰۰/),
      expect.not.stringContaining("%"),
    ]);
  });

  it("searches a second after the third letter, keeping a label match", async () => {
    const { calls } = await renderScreen({ title: "بازار فولاد" });
    expect(calls).toHaveBeenCalledTimes(1);
    const field = screen.getByRole("textbox", { name: /بازار فولاد/ });
    fireEvent.change(field, { target: { value: "KA" } });
    await wait(LIST_SEARCH_DELAY_MS * 2);
    expect(calls).toHaveBeenCalledTimes(1);
    fireEvent.change(field, { target: { value: "KAV" } });
    await wait(LIST_SEARCH_DELAY_MS - 1);
    expect(calls).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(calls).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId("overview-card").map((head) => head.textContent)).toEqual([
      expect.stringContaining("کاوه"),
    ]);
    expect(screen.queryByText(/منبع/)).toBeNull();
  });

  it("with id 5 a tap only unfocuses; elsewhere it opens the statistic and reloads on return", async () => {
    const push = vi.spyOn(navigator, "pushNamed");
    const five = await renderScreen({ title: "بازار", id: 5 });
    const field = screen.getByRole("textbox", { name: /بازار/ });
    field.focus();
    fireEvent.click(screen.getByRole("button", { name: "فولاد" }));
    expect(document.activeElement).not.toBe(field);
    expect(push).not.toHaveBeenCalled();
    expect(five.calls).toHaveBeenCalledTimes(1);
  });

  it("opens a card's statistic with its map and loads again after it closes", async () => {
    const push = vi.spyOn(navigator, "pushNamed");
    const { calls } = await renderScreen({ title: "بازار" });
    fireEvent.click(screen.getByRole("button", { name: "فولاد" }));
    expect(push).toHaveBeenCalledWith("/statistic-details", {
      onMarkChanged: expect.any(Function) as unknown,
      label: "FOLD",
      title: "فولاد",
      marked: false,
    });
    await act(async () => {
      navigator.pop();
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it("shows the retry view when the market call fails, and loads again from it", async () => {
    const { calls } = await renderScreen({ title: "بازار" }, MarketItemsResult.failure(503, "x"));
    expect(document.querySelector('[data-state="failed"]')).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /تلاش/ }));
    await wait(0);
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it("sends three quick bookmark taps as one request with the last state", async () => {
    const servers = fakeServers({
      "POST /statistic/*": () => json(200, {}),
      "DELETE /statistic/*": () => json(200, {}),
    });
    await renderScreen({ title: "بازار" });
    const mark = () => screen.getByRole("button", { name: /^نشان‌(کردن|شده)، فولاد$/ });
    fireEvent.click(mark());
    fireEvent.click(mark());
    fireEvent.click(mark());
    expect(mark().getAttribute("aria-label")).toBe("نشان‌شده، فولاد");
    await wait(600);
    expect(servers.seen.map((request) => [request.method, request.url.pathname])).toEqual([
      ["POST", `/statistic/${contentIdOf("FOLD")}/mark`],
    ]);
  });
});
