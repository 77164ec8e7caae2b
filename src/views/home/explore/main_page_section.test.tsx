import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { env } from "../../../config/env";
import type { NavigatorState } from "../../../core/navigator";
import { MainPageContentType } from "../../../models/home_page_content/main_page_content_type";
import { MainPageList } from "../../../models/home_page_content/main_page_list";
import { NewsRequestArgs } from "../../../models/news/news_request_args";
import { RadarRequestArgs } from "../../../models/radar/radar_request_args";
import { setBestKnownToken, TokenStorage } from "../../../services/auth/token_storage";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { MainPageSection } from "./main_page_section";
import { _calculateFixedViewportFraction, _moreHandler } from "./main_page_section_table";
import { openSectionCard } from "./section_card_taps";

const WEB = env.webAppOrigin;

let navigator: NavigatorState;
let pushes: [string, unknown][];

beforeEach(() => {
  navigator = attachRootNavigator();
  pushes = [];
  // Records and resolves at once without calling the real method, so no route is built.
  vi.spyOn(navigator, "pushNamed").mockImplementation((name: string, args?: unknown) => {
    pushes.push([name, args]);
    return Promise.resolve(undefined);
  });
  // With no stored token, the "tok" seen in links can come only from the best known one.
  TokenStorage.accessToken = null;
  setBestKnownToken("tok");
});

afterEach(() => {
  detachRootNavigator(navigator);
  setBestKnownToken(null);
});

/**
 * Only the fields that steer a tap can vary; the id stays 7 and the summary stays the same, so
 * expected values can name them directly.
 */
const item = (fields: Partial<Record<"link" | "pdfUrl" | "contentUuid", string | null>> = {}) =>
  new MainPageContentType(
    7,
    "عنوان",
    "",
    fields.link ?? "",
    [],
    false,
    fields.pdfUrl ?? null,
    null,
    "خلاصه",
    fields.contentUuid ?? null,
  );

describe("viewport fraction", () => {
  it.each([
    ["news", 400, 0.6625],
    ["news", 200, 1],
    ["startup", 330, 1],
    ["technology", 5000, 0.1],
    ["other", 500, 0.5],
  ])("%s on a %d px screen: %d", (type, width, fraction) => {
    // News cards are 265 px wide: 265 / 400 = 0.6625, and 265 / 200 = 1.325 is cut to 1.
    // Technology gives 250 / 5000 = 0.05, raised to 0.1. An unknown type uses the fallback width:
    // 250 / 500 = 0.5.
    expect(_calculateFixedViewportFraction(type, width)).toBeCloseTo(fraction, 6);
  });
});

describe("see-all", () => {
  const list = (type: string, link: string) => new MainPageList(type, "سرتیتر", link, []);

  it.each<[string, string, [string, unknown] | null]>([
    ["monthly", "/anything", ["/monthly-list", undefined]],
    ["news", "", null],
    ["radar", "/radars", ["/radars", undefined]],
    ["trend", `${WEB}/trend`, ["/web", `${WEB}/trend?accessToken=tok`]],
    ["survey", "https://elsewhere.example/zarn", ["/web", "https://elsewhere.example/zarn"]],
  ])("%s with %j", (type, link, expected) => {
    // Monthly ignores its link, and an empty link does nothing. A path is pushed as a route; a web
    // address opens in "/web", with the token added on the app's own host and left off on a
    // foreign one.
    _moreHandler(list(type, link), navigator);
    expect(pushes).toEqual(expected === null ? [] : [expected]);
  });
});

describe("card taps", () => {
  const feed = { navigationHandler: vi.fn(() => Promise.resolve()) };
  // All tests in this group share one feed mock, so its calls must be cleared or earlier taps
  // would be counted again.
  beforeEach(() => feed.navigationHandler.mockClear());
  const open = (type: string, card: MainPageContentType) =>
    openSectionCard(type, card, { navigator, feed });

  it("opens monthly issues by web page, file, or else the monthly list", () => {
    open("monthly", item({ link: `${WEB}/monthly/7`, pdfUrl: "https://f/a.pdf" }));
    open("monthly", item({ pdfUrl: "https://f/a.pdf" }));
    open("monthly", item());
    // The first card has both a link and a file, and the link wins. Unlike the technology link
    // below, the monthly one is expected without a token.
    expect(pushes).toEqual([
      ["/web", `${WEB}/monthly/7`],
      ["/pdf-viewer", { pdfUrl: "https://f/a.pdf", title: "عنوان" }],
      ["/monthly-list", undefined],
    ]);
  });

  it("pushes news and radar details for content items, else asks the feed", () => {
    open("news", item({ contentUuid: "uuid-7" }));
    open("radar", item({ contentUuid: "uuid-7" }));
    open("news", item({ link: "x" }));
    // Three cards are opened but only two pushes appear: the news card without a contentUuid goes
    // to the feed instead.
    expect(pushes.map(([name]) => name)).toEqual(["/news-details", "/radar-details"]);
    // The callback is created on each tap, so it can be matched only by being a function.
    expect(pushes[0]?.[1]).toEqual({
      id: 7,
      contentUuid: "uuid-7",
      args: new NewsRequestArgs(0),
      description: "خلاصه",
      onMarkChanged: expect.any(Function) as unknown,
      hasUnmarkConfirmation: false,
    });
    expect(pushes[1]?.[1]).toMatchObject({ args: new RadarRequestArgs(0) });
    expect(feed.navigationHandler).toHaveBeenCalledWith("news", 7, "x", { description: "خلاصه" });
  });

  it("opens web links signed in; an empty link and survey cards go to the feed", () => {
    open("technology", item({ link: `${WEB}/technology/uuid-7` }));
    open("trend", item());
    open("survey", item({ link: "zarn-panel://f1" }));
    expect(pushes).toEqual([["/web", `${WEB}/technology/uuid-7?accessToken=tok`]]);
    // News passes its summary along as the description; trend and survey pass an empty object.
    expect(feed.navigationHandler.mock.calls).toEqual([
      ["trend", 7, "", {}],
      ["survey", 7, "zarn-panel://f1", {}],
    ]);
  });
});

describe("section", () => {
  it("takes no space without items", () => {
    // No feed is provided here, and none is needed: an empty section returns before the slider
    // that reads it.
    const { container } = render(
      <MainPageSection list={new MainPageList("news", "اخبار", "", [])} />,
    );
    expect(container.innerHTML).toBe("");
  });
});
