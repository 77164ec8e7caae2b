/*
 * Renders the related-news section and the sellers section against stubbed services, and checks
 * what the user sees and what a tap sets off. Before each test the news singleton is stubbed to
 * have nothing cached and a load that stays open until the test delivers stories. A working
 * navigator copies its pushes into a shared array, and a fresh chat model supplies the bots. The
 * sellers tests stub the one detail call they need and then let its promise settle. The shared
 * resolver and close callback are usable only after the load or push that assigns them.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import { ModelScope, provide } from "../../../../core/model_scope";
import { NavigatorState, PageRoute, navigatorKey } from "../../../../core/navigator";
import { NavigatorView } from "../../../../core/navigator_view";
import { ScopeProvider } from "../../../../core/provider";
import { AiChatArgs } from "../../../../models/ai/ai_chat_args";
import { BotsModel } from "../../../../models/ai/bots_model";
import { Content } from "../../../../models/new_statistic/content";
import { Data } from "../../../../models/new_statistic/data";
import { AnalyticsService } from "../../../../services/analytics/analytics_service";
import { ImeDetail, ImeMarket, ImeSeller } from "../../../../services/market/ime_market";
import { HistoryAiChatState } from "../../../ai/history_ai_chat_state";
import * as snackBar from "../../../widgets/snack_bar";
import { ImeSellersSection } from "./ime_sellers_section";
import { MarketWhySection } from "./market_why_section";
import { RelatedNews, RelatedNewsItem } from "../../../../services/market/related_news";

/**
 * Base for the story dates and the frozen clock: the server story is dated 3,600,000 ms, one hour,
 * earlier.
 */
const NOW = Date.parse("2026-12-20T12:00:00Z");
const KEY = "11|مس";
/**
 * The change of 2 is what the expected chat question spells out as a rise of 2 percent.
 */
const data = new Data({
  p: "9412.5",
  dp: 2,
  dt: "high",
  day: [],
  dayTimes: [],
  month: [],
  monthTimes: [],
});
const COPPER = new Content({ id: 1, label: "", title: "مس", data, unit: "دلار/تن" });

/**
 * Its id is a URL, while the next story has a bare uuid and no link; the tests expect a browser
 * tab for the first and an in-app page for the second.
 */
const serverStory = new RelatedNewsItem(
  "https://a.example/1",
  "Copper climbs",
  null,
  new Date(NOW - 3_600_000),
  null,
  "https://a.example/1",
  "Wire",
);
const appStory = new RelatedNewsItem("uuid-7", "قیمت مس", null, null, "خلاصه", null, "Pelora");

let pushed: { name: string; args: unknown }[];
/**
 * Reassigned on every push, the initial route included; it pops whatever route is on top when
 * called.
 */
let closeChat: () => void;
let chats: HistoryAiChatState;
let loaded: (list: readonly RelatedNewsItem[]) => void;
let cached: MockInstance<RelatedNews["cached"]>;
let load: MockInstance<RelatedNews["load"]>;

/**
 * Mounts the section beside a navigator in one scope, so taps that push a route have somewhere to
 * go. Stubs for the first render must be set before this call.
 */
function showWhy() {
  render(
    <ScopeProvider scope={new ModelScope([provide(HistoryAiChatState, () => chats)])}>
      <NavigatorView navigator={navigator()} navigatorKey={navigatorKey} initialRoute="/" />
      <MarketWhySection item={COPPER} category={11} itemKey={KEY} />
    </ScopeProvider>,
  );
}

/** Records each push; the pushed route closes when `closeChat` is called. */
function navigator() {
  const state = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  // The original method is bound before the spy replaces it. Taken afterwards, the call inside the
  // mock would reach the mock again and recurse without end.
  const push = state.pushNamed.bind(state);
  vi.spyOn(state, "pushNamed").mockImplementation((name, args) => {
    // The initial route is left out, so `pushed` holds just what taps caused and can be compared
    // with an empty list.
    if (name !== "/") pushed.push({ name, args });
    const route = push(name, args);
    closeChat = () => state.pop();
    return route;
  });
  return state;
}

/** The pending related-news load completes with `list`. */
const deliver = (list: readonly RelatedNewsItem[]) =>
  act(async () => {
    // Needs a load to have started, since the stub's promise executor assigns `loaded`. The extra
    // turn lets the awaiting code continue inside `act`, so its update is rendered before the next
    // assertion.
    loaded(list);
    await Promise.resolve();
  });
const askButton = () => screen.getByRole("button", { name: /از Talvik بپرس/ });
const flush = () =>
  act(async () => {
    // Gives a chain of awaits five microtask turns to advance without any timer; a longer chain
    // would need more.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  pushed = [];
  chats = new HistoryAiChatState();
  cached = vi.spyOn(RelatedNews.instance, "cached").mockReturnValue(null);
  // Pending until a test resolves it, which keeps the skeleton, and a question asked without
  // headlines, observable.
  load = vi
    .spyOn(RelatedNews.instance, "load")
    .mockImplementation(() => new Promise((resolve) => (loaded = resolve)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("MarketWhySection", () => {
  it("shows a cached list at once; else the skeleton until the stories arrive", async () => {
    cached.mockReturnValue([appStory]);
    const { unmount } = render(
      <ScopeProvider scope={new ModelScope([provide(HistoryAiChatState, () => chats)])}>
        <MarketWhySection item={COPPER} category={11} itemKey={KEY} />
      </ScopeProvider>,
    );
    expect(screen.getAllByTestId("news-row")).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();
    // Otherwise two sections would be mounted and the single-element queries below could match
    // both.
    unmount();

    cached.mockReturnValue(null);
    showWhy();
    expect(screen.getByTestId("news-skeleton")).toBeTruthy();
    expect(load).toHaveBeenCalledWith(KEY, ["مس", "بورس فلزات لندن", "LME"]);
    await deliver([]);
    expect(screen.getByText("خبرِ تازه‌ای درباره‌اش پیدا نشد.")).toBeTruthy();
  });

  it("opens a server story outside the app and an app story as news details", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    showWhy();
    await deliver([serverStory, appStory]);
    const [outside, inside] = screen.getAllByTestId("news-row");
    if (!outside || !inside) throw new Error("two rows expected");
    expect(within(outside).getByText("Copper climbs").getAttribute("dir")).toBe("ltr");
    fireEvent.click(outside);
    expect(open.mock.calls).toEqual([["https://a.example/1", "_blank", "noopener,noreferrer"]]);
    fireEvent.click(inside);
    expect(pushed[0]?.name).toBe("/news-details");
    expect(pushed[0]?.args).toMatchObject({ contentUuid: "uuid-7", description: "خلاصه" });
    expect(typeof (pushed[0]?.args as { id: unknown }).id).toBe("number");
  });

  it("asks bot 35 once for two quick taps, with the question and its analytics event", async () => {
    // Faking Date alone leaves promises and real timers running, so `flush` still works.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    const track = vi.spyOn(AnalyticsService.instance, "track");
    // Two bots share id 35 and the selected one has id 36. The expected name "c" therefore shows
    // that id 35 beats the selection and that the last duplicate wins.
    const getBots = vi.spyOn(chats, "getBots").mockImplementation(() => {
      chats.bots.push(
        new BotsModel({ id: 36, name: "a" }),
        new BotsModel({ id: 35, name: "b" }),
        new BotsModel({ id: 35, name: "c" }),
      );
      chats.selectedBot = chats.bots[0] ?? null;
      return Promise.resolve();
    });
    showWhy();
    fireEvent.click(askButton());
    // Nothing is flushed between the taps, so the second lands while the first is still waiting
    // for the bots and must be ignored.
    fireEvent.click(askButton());
    await flush();
    expect(getBots).toHaveBeenCalledTimes(1);
    expect(pushed.map((push) => push.name)).toEqual(["/ai-chat"]);
    const args = pushed[0]?.args as AiChatArgs;
    expect(args).toBeInstanceOf(AiChatArgs);
    expect(args.bot.name).toBe("c");
    expect(args.webSearch).toBe(true);
    expect(args.prompt).toMatchObject({ role: "user", finished: true, error: false });
    // 12,600,000 ms is 3.5 hours: with the clock at 12:00 UTC, the stamp must parse to 08:30 UTC.
    expect(Date.parse(args.prompt?.createdAt ?? "")).toBe(NOW - 12_600_000);
    // Stories still loading: the question has no headline block.
    expect(args.prompt?.text).toMatch(
      /^مس در بورسِ فلزاتِ لندن \(LME\) در ۳۰ روزِ گذشته ۲ درصد بالا رفت/,
    );
    expect(args.prompt?.text).not.toContain("خبرهای اخیر");
    expect(track).toHaveBeenCalledWith("click", {
      contentType: "market",
      meta: { action: "ask_talvik", key: KEY },
    });
    // The button stays disabled while the chat route is open; popping that route is what frees it
    // again.
    expect(askButton().hasAttribute("disabled")).toBe(true);
    act(() => closeChat());
    await flush();
    expect(askButton().hasAttribute("disabled")).toBe(false);
    vi.useRealTimers();
  });

  it("asks the selected bot without a bot 35, with the held headlines", async () => {
    chats.bots.push(
      new BotsModel({ id: 12, name: "first" }),
      new BotsModel({ id: 36, name: "chosen" }),
    );
    // The second bot is selected, so falling back to the first in the list would fail the test.
    chats.selectedBot = chats.bots[1] ?? null;
    showWhy();
    await deliver([serverStory]);
    fireEvent.click(askButton());
    await flush();
    const args = pushed[0]?.args as AiChatArgs;
    expect(args.bot.name).toBe("chosen");
    expect(args.prompt?.text).toMatch(/\n\nخبرهای اخیر درباره‌اش:\n- Copper climbs$/);
  });

  it("tells the user when no bot is available, even after loading, and stays usable", async () => {
    const show = vi.spyOn(snackBar, "showSnackBar").mockImplementation(() => undefined);
    // Resolves without adding a bot, so the list is still empty after loading.
    vi.spyOn(chats, "getBots").mockResolvedValue();
    showWhy();
    fireEvent.click(askButton());
    await flush();
    expect(show).toHaveBeenCalledWith("Talvik الان در دسترس نیست.", 4000);
    expect(pushed).toEqual([]);
    expect(askButton().hasAttribute("disabled")).toBe(false);
  });
});

describe("ImeSellersSection", () => {
  // Odd numbers get a change of 1.5, even ones null. The default day replaces an omitted argument
  // only, so an explicit null stays null.
  const seller = (n: number, day: Date | null = new Date()) =>
    new ImeSeller("ورق گرم", `فروشنده ${n}`, 318_500 + n, day, n % 2 ? 1.5 : null);

  // Six is the collapsed limit: exactly six sellers need no button, while a seventh brings one
  // that states the full count.
  it.each([
    [6, 6, null],
    [7, 6, "نمایشِ همه (7)"],
  ])("%i sellers show %i rows and the button %j", async (count, rows, button) => {
    vi.spyOn(ImeMarket, "detail").mockResolvedValue(
      new ImeDetail(
        Array.from({ length: count }, (_, n) => seller(n)),
        [],
        [],
      ),
    );
    render(<ImeSellersSection title="ورق گرم فولاد مبارکه" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await flush();
    expect(screen.getAllByTestId("seller-row")).toHaveLength(rows);
    const toggle = screen.queryByRole("button");
    expect(toggle?.textContent ?? null).toBe(button);
    // The six-seller case ends here; the rest checks expanding.
    if (!toggle) return;
    fireEvent.click(toggle);
    expect(screen.getAllByTestId("seller-row")).toHaveLength(count);
    expect(toggle.textContent).toBe("بستن");
  });

  it("isolates the goods name, and shows it alone without a trading day", async () => {
    vi.spyOn(ImeMarket, "detail").mockResolvedValue(
      new ImeDetail([seller(1), seller(2, null)], [], []),
    );
    render(<ImeSellersSection title="ورق گرم فولاد مبارکه" />);
    await flush();
    const [dated, undated] = screen.getAllByTestId("seller-row");
    // U+2068 and U+2069 are invisible marks that isolate the name's direction from the text around
    // it. Without a day the separator goes too, so the name directly follows the seller.
    expect(dated?.textContent).toContain("امروز · \u2068ورق گرم\u2069");
    expect(undated?.textContent).toContain("فروشنده 2\u2068ورق گرم\u2069");
  });

  it("says the list is unavailable when the detail fails or is absent", async () => {
    vi.spyOn(ImeMarket, "detail").mockResolvedValue(null);
    render(<ImeSellersSection title="نامعلوم" />);
    await flush();
    expect(screen.getByText("فهرستِ فروشنده‌ها در دسترس نیست.")).toBeTruthy();
  });
});
