/*
 * Checks what the stock screen draws for given contents and what it asks of its state when the
 * user types or picks a tab. Each test puts a real NewStockState with stubbed loads under the
 * screen, so contents are set directly and no request leaves. Content goes through the real model
 * functions first, so the cards are tested on the same shapes that the screen's type checks
 * expect. Colours and glyphs are read back from the DOM.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../../../core/navigator";
import { NavigatorView } from "../../../../core/navigator_view";
import { MultiProvider } from "../../../../core/provider";
import { exchangeContentModel } from "../../../../models/new_statistic/exchange_content";
import { metalContentModel } from "../../../../models/new_statistic/metal_content";
import { totalContentModel } from "../../../../models/new_statistic/total_content";
import { AppState } from "../../../../providers/core_provider";
import type { StatisticsItem } from "../../../../services/market/statistics_search";
import { attachRootNavigator, detachRootNavigator } from "../../../../test/root_navigator";
import { LIST_SEARCH_DELAY_MS } from "../../../widgets/list_search";
import { PulseColors } from "../pulse/pulse_colors";
import { NewStock } from "./new_stock";
import { NewStockState } from "./new_stock_state";

let navigator: NavigatorState;

// Fake timers must be in place before the screen renders, since the search delay is stepped by
// hand in the tests.
beforeEach(() => {
  vi.useFakeTimers();
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const RISE_GLYPH = "Qelvon:e813";
const FALL_GLYPH = "Qelvon:e80a";

const head = (id: number, type: number, title: string) => ({
  id,
  label: `l${id}`,
  title,
  type,
  marked: false,
});

/**
 * The signs run against the lists on purpose for the colour test: the rising list (id 36) holds
 * -1.2 and the falling one 2.4. The last item has type 9, which no card draws.
 */
const totals = totalContentModel({
  contents: [
    { ...head(36, 3, "بیشترین رشد"), data: [{ name: "فولاد", p: "5,830", dp: "-1.2" }] },
    { ...head(37, 3, "بیشترین افت"), data: [{ name: "فملی", p: "7,120", dp: "2.4" }] },
    {
      ...head(34, 4, "قدرت خریداران حقیقی"),
      data: [{ name: "شپنا", f: "1.81", dl: "0.4", l: "9,500" }],
    },
    {
      ...head(12, 4, "نمادهای شاخص‌ساز"),
      data: [{ name: "خودرو", p: "2,610", dp: "-0.5", dl: "2", l: "2,600" }],
    },
    { ...head(60, 9, "نوع ناشناخته"), data: [] },
  ],
  lastPage: 1,
}).contents;

/** The screen over a loaded state whose loads are spied on, not sent. */
function renderScreen(type: number, contents: readonly StatisticsItem[]) {
  // The screen calls init on mount, so it is stubbed before rendering. The stubbed getStock
  // resolves without changing the state, which leaves the contents, length and idle state set
  // below as they are.
  const state = new NewStockState();
  vi.spyOn(state, "init").mockImplementation(() => undefined);
  const load = vi.spyOn(state, "getStock").mockResolvedValue();
  state.type = type;
  state.contents = [...contents];
  // The screen cuts the contents to this length, and a null length counts as 0, so without this
  // line no card would be drawn.
  state.length = contents.length;
  state.appState = AppState.idle;
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: "/stock" },
        builder: () => (
          <MultiProvider providers={[provide(NewStockState, () => state)]}>
            <NewStock />
          </MultiProvider>
        ),
      }),
    );
  });
  return { state, load };
}

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/**
 * Finds the card around a title by the word "card" in a class name, so it depends on the style
 * module keeping that word in its generated names.
 */
const card = (title: string) =>
  screen.getByText(title).closest<HTMLElement>("[class*=card]") as HTMLElement;
const glyphs = (element: HTMLElement) =>
  [...element.querySelectorAll("[data-glyph]")].map((glyph) => glyph.getAttribute("data-glyph"));
/** A CSS colour as the page computes it. */
function computed(color: string): string {
  // A style property may hand a colour back in another notation than it was given. Passing the
  // expected colour through an element puts both sides of a comparison in the same form.
  const probe = document.createElement("span");
  probe.style.color = color;
  return probe.style.color;
}

describe("NewStock", () => {
  it("searches a second after the last key, from three letters, and again when cleared", () => {
    const { state, load } = renderScreen(1, []);
    const field = screen.getByRole("textbox", { name: /بازار سرمایه/ });
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });
    // Two letters are too few: even twice the delay starts no load. The third letter does, and the
    // two waits after it pin the exact moment, nothing at one millisecond before the delay and one
    // load at the delay itself.
    type("فو");
    wait(LIST_SEARCH_DELAY_MS * 2);
    expect(load).not.toHaveBeenCalled();
    type("فول");
    wait(LIST_SEARCH_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    wait(1);
    expect(load).toHaveBeenCalledExactlyOnceWith(1);
    expect(state.search).toBe("فول");
    // The real getStock records the query it loads with; the stub does not, so the test does it
    // before clearing the field.
    state.lastSearch = "فول";
    type("");
    wait(LIST_SEARCH_DELAY_MS);
    expect(state.search).toBe("");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shows a tab from its first page with the query kept", () => {
    const { state, load } = renderScreen(1, []);
    state.search = "فولاد";
    // This is the third tab, index 2, so the type becomes 3.
    fireEvent.click(screen.getByRole("button", { name: "شاخص کل" }));
    expect(state.type).toBe(3);
    expect(state.search).toBe("فولاد");
    expect(load).toHaveBeenCalledWith(1);
    expect(screen.getByRole("button", { name: "شاخص کل" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("shows the empty result for an empty list", () => {
    renderScreen(1, []);
    expect(screen.getByText("نتیجه‌ای یافت نشد")).toBeTruthy();
    expect(screen.queryByTestId("stock-list")).toBeNull();
  });

  it("draws the rising list green and every other red, whatever the rows hold", () => {
    renderScreen(3, totals);
    // Two glyphs are one in the title band and one in the single row.
    expect(glyphs(card("بیشترین رشد"))).toEqual([RISE_GLYPH, RISE_GLYPH]);
    expect(glyphs(card("بیشترین افت"))).toEqual([FALL_GLYPH, FALL_GLYPH]);
    // The value keeps its minus sign and is still green, because the list's id decides the colour
    // and not the row.
    const shown = within(card("بیشترین رشد")).getByText("-۱٫۲");
    expect(shown.style.color).toBe(computed(PulseColors.of("light").riseText));
    const trends = ["بیشترین رشد", "بیشترین افت"].map((title) =>
      card(title).querySelector("[data-trend]")?.getAttribute("data-trend"),
    );
    expect(trends).toEqual(["rise", "fall"]);
  });

  it("heads buyers' power with its f, and brackets a change by its sign", () => {
    renderScreen(3, totals);
    const power = within(card("قدرت خریداران حقیقی"));
    expect(power.getByText("قدرت خریداران")).toBeTruthy();
    expect(power.getByText("۱٫۸۱")).toBeTruthy();
    const heavy = within(card("نمادهای شاخص‌ساز"));
    expect(heavy.getByText("پایانی (%)")).toBeTruthy();
    // The row has dp "-0.5" and dl "2": brackets replace the minus sign, so the colour alone tells
    // a fall from a rise.
    expect(heavy.getByText("(۰٫۵)").style.color).toBe(computed(PulseColors.of("light").fallText));
    expect(heavy.getByText("(۲)").style.color).toBe(computed(PulseColors.of("light").riseText));
    expect(screen.queryByText("نوع ناشناخته")).toBeNull();
  });

  it("draws exchange records and tables by item type, and the steel group's change as a real", () => {
    const exchange = exchangeContentModel({
      contents: [
        {
          ...head(1, 2, "شاخص کل بورس تهران"),
          data: { p: "2,418,736", y: "2,398,588", d: "20,148", dp: "0.84", dt: "high" },
        },
        {
          ...head(4, 4, "بیشترین افزایش قیمت"),
          data: [
            {
              name: "فولاد",
              p: "5,830",
              dp: "4.2",
              dtp: "high",
              l: "5,900",
              dl: "-1.1",
              dtl: "low",
            },
          ],
        },
      ],
      lastPage: 1,
    }).contents;
    renderScreen(1, exchange);
    // The record's dp is "0.84"; the card adds the percent sign before the digits are made
    // Persian.
    expect(within(card("شاخص کل بورس تهران")).getByText("۰٫۸۴٪")).toBeTruthy();
    expect(within(card("بیشترین افزایش قیمت")).getByText("فولاد")).toBeTruthy();
    // This table does not bracket its changes, so the minus of "-1.1" stays. The red comes from
    // dtl being "low", not from the sign.
    expect(within(card("بیشترین افزایش قیمت")).getByText("-۱٫۱").style.color).toBe(
      computed(PulseColors.of("light").fallText),
    );
  });

  it("writes a metal's figures in Persian, a whole change without a needless zero", () => {
    const metal = metalContentModel({
      contents: [
        {
          ...head(300, 1, "فولاد مبارکه اصفهان"),
          data: {
            p: "5,830",
            h: "5,900",
            l: "5,700",
            y: "5,715",
            d: "115",
            dp: 2,
            dt: "high",
            t: "",
            t_en: "",
            "t-g": "",
            ts: "",
            b1: 1500,
          },
        },
      ],
      lastPage: 1,
    }).contents;
    renderScreen(4, metal);
    const steel = within(card("فولاد مبارکه اصفهان"));
    expect(steel.getByText("۲٪")).toBeTruthy();
    expect(steel.getByText("۵٬۸۳۰")).toBeTruthy();
    expect(steel.getByText("۱۵۰۰")).toBeTruthy();
    // The buyer and seller table has eight figures and the data supplies just b1, so the other
    // seven show the word "null".
    expect(steel.getAllByText("null")).toHaveLength(7);
  });
});
