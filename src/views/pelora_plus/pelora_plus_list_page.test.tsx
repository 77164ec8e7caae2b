/*
 * Checks the clip list in two layers: first the helpers for filtering, card size, duration and
 * date, as plain input and result, then the rendered page. The rendered cases attach a root
 * navigator beforehand and detach it afterwards, because opening a card pushes a route onto it.
 * Both layers use the same two items, one with a duration and one without.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { PopupRoute } from "../../core/navigator";
import { setVideoControllerFactoryForTesting } from "../../platform/video_controller";
import { AnalyticsService } from "../../services/analytics/analytics_service";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { _formatDate } from "./clip_date";
import {
  _cardExtent,
  _formatDuration,
  _visibleItems,
  PeloraPlusListPage,
} from "./pelora_plus_list_page";
import { plusItem, recordVideos } from "./plus_test_support";

/**
 * HOT stands only in this description and not in the title, so a query for it shows that
 * descriptions are searched too. The duration is left to plusItem, whose default reads as 01:35 in
 * a case below.
 */
const rolling = plusItem({ id: 1, title: "بازدید از خط نورد", description: "گزارش HOT strip" });
const port = plusItem({
  id: 2,
  title: "بندر و صادرات",
  description: "مسیر محموله‌ها",
  duration: null,
});
const ITEMS = [rolling, port];

describe("_visibleItems", () => {
  // Blank queries keep everything and outer spaces are dropped. The fifth query is only the
  // beginning of a longer word in the second item's description, so partial words match.
  it.each([
    ["", [1, 2]],
    ["   ", [1, 2]],
    ["HOT", [1]],
    ["  بندر ", [2]],
    ["محموله", [2]],
    ["فولاد", []],
  ])("%j shows %j", (query, ids) => {
    expect(_visibleItems(ITEMS, query).map((item) => item.id)).toEqual(ids);
  });
});

describe("card texts and size", () => {
  it("gives a 360 px screen with a body size of 15 cells of 189.875 px", () => {
    expect(_cardExtent(360, 1, 15)).toBeCloseTo(189.875, 6);
    // The same result with one argument pins the defaults of the other two.
    expect(_cardExtent(360)).toBeCloseTo(189.875, 6);
  });

  // Minutes do not carry into hours: 3725 s is 62 minutes and 5 seconds, and reads so in Persian
  // digits. A null duration gives an empty text.
  it.each([
    [59, "۰۰:۵۹"],
    [60, "۰۱:۰۰"],
    [3600, "۶۰:۰۰"],
    [3725, "۶۲:۰۵"],
    [null, ""],
  ])("%j s reads %j", (seconds, text) => {
    expect(_formatDuration(seconds)).toBe(text);
  });

  it("shows a date as its Jalali day and an unreadable one as stored", () => {
    expect(_formatDate("2026-12-20T08:00:00.000Z")).toBe("29 آذر 1405");
    expect(_formatDate("دیروز")).toBe("دیروز");
  });
});

describe("PeloraPlusListPage", () => {
  let navigator: NavigatorState;

  beforeEach(() => {
    navigator = attachRootNavigator();
  });

  afterEach(() => {
    detachRootNavigator(navigator);
    setVideoControllerFactoryForTesting(null);
    vi.restoreAllMocks();
  });

  // Turns the grid's buttons back into item titles in display order. A card matching no item gives
  // undefined, which fails the comparison.
  const cards = () =>
    within(screen.getByTestId("pelora-plus-grid"))
      .getAllByRole("button")
      .map((card) => ITEMS.find((item) => card.textContent.includes(item.title))?.title);

  it("narrows the grid on every keystroke and says when nothing matches", () => {
    render(<PeloraPlusListPage items={ITEMS} />);
    expect(cards()).toEqual([rolling.title, port.title]);
    const field = screen.getByRole("textbox");
    fireEvent.change(field, { target: { value: "بندر" } });
    expect(cards()).toEqual([port.title]);
    // This longer word starts with the previous query but occurs in neither item, so the earlier
    // result must disappear.
    fireEvent.change(field, { target: { value: "بندرگاه" } });
    expect(screen.queryByTestId("pelora-plus-grid")).toBeNull();
    expect(screen.getByText("موردی با این عبارت پیدا نشد")).toBeTruthy();
  });

  it("shows nothing below the bars without items", () => {
    render(<PeloraPlusListPage items={[]} />);
    expect(screen.queryByTestId("pelora-plus-grid")).toBeNull();
    // The message belongs to a search without hits, not to an empty list.
    expect(screen.queryByText("موردی با این عبارت پیدا نشد")).toBeNull();
  });

  it("draws the duration line only for an item with a duration", () => {
    render(<PeloraPlusListPage items={ITEMS} />);
    const [withDuration, without] = within(screen.getByTestId("pelora-plus-grid")).getAllByRole(
      "button",
    );
    expect(withDuration?.textContent).toContain("۰۱:۳۵");
    // The second item's title and description hold no colon, so one here would point to a duration
    // line.
    expect(without?.textContent).not.toContain(":");
  });

  it("opens the player of a card as a full-screen dialog", async () => {
    recordVideos();
    vi.spyOn(AnalyticsService.instance, "track").mockImplementation(() => undefined);
    const push = vi.spyOn(navigator, "push");
    render(<PeloraPlusListPage items={ITEMS} />);
    fireEvent.click(screen.getByText(port.title));
    // Awaiting inside act lets pending promise callbacks and the updates they cause run before the
    // pushed route is read.
    await act(async () => {
      await Promise.resolve();
    });
    const route = push.mock.calls[0]?.[0];
    expect(route).toBeInstanceOf(PopupRoute);
    expect((route as PopupRoute).alignment).toBe("stretch");
  });
});
