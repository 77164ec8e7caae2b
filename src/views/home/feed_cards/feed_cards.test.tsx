/*
 * Renders the SWOT, explore and infographic cards and checks what they show and what a tap on them
 * opens. A recorder in place of pushNamed collects routes, and a fake server answers every request
 * with a small picture, so both navigation and picture loading can be inspected. The explore card
 * gets its feed state from a provider, which withFeed fills with a stub; the other two are
 * rendered without one. Tokens, picture cache and navigator are shared by the module and reset
 * around each test.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { env } from "../../../config/env";
import type { NavigatorState } from "../../../core/navigator";
import { provide } from "../../../core/model_scope";
import { MultiProvider } from "../../../core/provider";
import { MainPageContentType } from "../../../models/home_page_content/main_page_content_type";
import { SwotItem } from "../../../models/home_page_content/swot_item";
import { Content } from "../../../models/infography/content";
import { setBestKnownToken, TokenStorage } from "../../../services/auth/token_storage";
import { fakeServers } from "../../../test/fake_servers";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { clearPictureCache } from "../../../services/media/picture_bytes";
import { MainPageState } from "../main_page_state";
import { InfographyItem, type InfographyItemProps } from "./infography_item";
import { _getCategoryIcon, SimpleExploreCard } from "./simple_explore_card";
import { _getCategoryName, SwotItemCard } from "./swot_item_card";

const UUID = "5b1f0c9e-8a77-4d2b-9c41-0e6f2a7d3b18";
const TOKEN = "session-token";

let navigator: NavigatorState;
let pushes: [string, unknown][];
let servers: ReturnType<typeof fakeServers>;

/**
 * Builds an unbookmarked item whose fields suit most tests; a test names only what it cares about.
 * The defaults for x and y give a score of 2.5 × 3 = 7.5.
 */
function swot(
  fields: Partial<Record<"type" | "image" | "category", string>> & { x?: number; y?: number } = {},
) {
  return new SwotItem(
    77,
    "فرصت صادرات کاتد مس به بازارهای همسایه",
    "",
    fields.category ?? "INVESTMENTS",
    fields.type ?? "OPPORTUNITY",
    fields.image ?? "https://storage.pelorafiles.localhost/media/swot.png",
    fields.x ?? 2.5,
    fields.y ?? 3,
    "2026-11-20T08:00:00.000Z",
    UUID,
    false,
  );
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // A picture kept from an earlier test could be shown without a request, and the check of the
  // request's headers would then find nothing.
  clearPictureCache();
  // The wildcard answers any request with a picture, so a test only has to look at which requests
  // were made.
  servers = fakeServers({
    "*": () => new Response(new Blob(["png"], { type: "image/png" }), { status: 200 }),
  });
  navigator = attachRootNavigator();
  pushes = [];
  vi.spyOn(navigator, "pushNamed").mockImplementation((name: string, args?: unknown) => {
    pushes.push([name, args]);
    return Promise.resolve(undefined);
  });
  // Both holders get the same token, so these tests do not depend on which one a card reads.
  TokenStorage.accessToken = TOKEN;
  setBestKnownToken(TOKEN);
});

afterEach(() => {
  detachRootNavigator(navigator);
  TokenStorage.accessToken = null;
  setBestKnownToken(null);
});

describe("SwotItemCard", () => {
  // The score is x times y. In floating point 1.5 × 2.2 is 3.3000000000000003, so the second row
  // also checks the rounding to ۳٫۳; the last row checks that zero is shown as a plain ۰, without
  // decimals.
  it.each([
    ["OPPORTUNITY", 2.5, 3, "opportunity", "عدد فرصت : ۷٫۵"],
    ["THREAT", 1.5, 2.2, "threat", "عدد تهدید : ۳٫۳"],
    ["OPPORTUNITY", 0, 0, "opportunity", "عدد فرصت : ۰"],
  ])("%s with %f × %f shows the %s chip %s", (type, x, y, kind, text) => {
    render(<SwotItemCard item={swot({ type, x, y })} />);
    const chip = screen.getByText(text).closest("[data-kind]");
    expect(chip?.getAttribute("data-kind")).toBe(kind);
  });

  // Keys match by exact case, and an unknown one is shown as it came. "constructor" is a name
  // every plain object inherits, so it checks that such a name is not mistaken for a label.
  it.each([
    ["INVESTMENTS", "سرمایه‌گذاری"],
    ["MACRO_TRENDS", "کلان‌روند"],
    ["investments", "investments"],
    ["فرصت و تهدید", "فرصت و تهدید"],
    ["constructor", "constructor"],
  ])("shows the category %s as %s", (key, name) => {
    expect(_getCategoryName(key)).toBe(name);
  });

  // The last two hosts resemble the product's domain without belonging to it: one only ends in
  // similar letters, the other has the domain at its front. For both, null means that no header
  // may be sent.
  it.each([
    ["the web app host", "http://web.pelora.localhost:7107/swot.png", `Bearer ${TOKEN}`],
    ["a look-alike host", "http://notpelora.localhost:7107/swot.png", null],
    ["a host holding the domain as text", "http://pelora.localhost.evil.localhost/swot.png", null],
  ])("loads a picture on %s with Authorization %s", async (_, image, authorization) => {
    const { container } = render(<SwotItemCard item={swot({ image })} />);
    // The picture arrives asynchronously, so the test waits for an image with a source before it
    // looks at the requests.
    await waitFor(() => expect(container.querySelector("img[src]")).not.toBeNull());
    if (authorization === null) {
      // Without a token the address goes straight into the image element, and fetch is not used at
      // all.
      expect(servers.fetchMock).not.toHaveBeenCalled();
      expect(container.querySelector(`img[src="${image}"]`)).not.toBeNull();
    } else {
      expect(servers.seen[0]?.headers.get("Authorization")).toBe(authorization);
    }
  });

  it("opens the item's web page signed with the token, and leaves the bookmark to its button", () => {
    render(<SwotItemCard item={swot()} />);
    // The whole card is a button named after the item's title, which sets it apart from the
    // bookmark button inside it.
    fireEvent.click(screen.getByRole("button", { name: "فرصت صادرات کاتد مس به بازارهای همسایه" }));
    expect(pushes).toHaveLength(1);
    const [route, link] = pushes[0] ?? [];
    expect(route).toBe("/web");
    // Parsed so that the path and the token can be checked apart, whatever the order of the query.
    const url = new URL(String(link));
    expect(url.origin + url.pathname).toBe(`${env.webAppOrigin}/swot/${UUID}`);
    expect(url.searchParams.get("accessToken")).toBe(TOKEN);
    fireEvent.click(screen.getByRole("button", { name: "نشان‌کردن" }));
    // Still 1 after the second click, so the bookmark's click did not also open the card. The item
    // starts unbookmarked, and one click turns aria-pressed to "true".
    expect(pushes).toHaveLength(1);
    expect(screen.getByRole("button", { name: "نشان‌کردن" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("shows the title as text", () => {
    // The title is written like markup. It must appear letter for letter, and no image element may
    // come from it.
    const item = new SwotItem(
      1,
      "<img src=x onerror=alert(1)>",
      "",
      "",
      "THREAT",
      "",
      0,
      0,
      "",
      UUID,
      false,
    );
    const { container } = render(<SwotItemCard item={item} />);
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    expect(container.querySelector("img[src='x']")).toBeNull();
  });
});

/**
 * The stub has only navigationHandler, and the cast hides that: a card that reads anything else
 * from the state would find undefined. The handler is returned so that the test can inspect its
 * calls.
 */
function withFeed(children: ReactNode, navigationHandler = vi.fn(() => Promise.resolve())) {
  const feed = { navigationHandler } as unknown as MainPageState;
  render(
    <MultiProvider providers={[provide(MainPageState, () => feed)]}>{children}</MultiProvider>,
  );
  return navigationHandler;
}

describe("SimpleExploreCard", () => {
  // The icon does not depend on the type's case, as "TREND" and "Technology" show. An unknown or
  // missing type gets the rocket, and the SWOT flag wins over the type, as the news row shows.
  it.each([
    ["TREND", false, "Ravand.svg"],
    ["Technology", false, "Technology.svg"],
    ["delphi", false, "Zarn.svg"],
    ["quantum", false, "bi_rocket-fill.svg"],
    [null, false, "bi_rocket-fill.svg"],
    ["news", true, "Swot_New.svg"],
  ])("type %s (SWOT %s) gets %s", (type, isSwot, icon) => {
    expect(_getCategoryIcon(type, isSwot)).toBe(`lib/assets/icons/${icon}`);
  });

  it("passes the item's file, title and UUID to the feed's navigation", () => {
    // The seventh argument is the media slot that carries a monthly issue's file, and the last is
    // the UUID.
    const content = new MainPageContentType(
      41,
      "ماهنامه تحلیلی، آبان",
      "",
      "https://web.pelora.localhost/monthly/41",
      [],
      false,
      "https://storage.pelorafiles.localhost/media/aban.pdf",
      null,
      null,
      UUID,
    );
    const navigationHandler = withFeed(<SimpleExploreCard content={content} type="monthly" />);
    fireEvent.click(screen.getByRole("button", { name: "ماهنامه تحلیلی، آبان" }));
    // The title is sent as the description, which openFeedCard then uses as the title of the PDF
    // viewer.
    expect(navigationHandler).toHaveBeenCalledExactlyOnceWith(
      "monthly",
      41,
      "https://web.pelora.localhost/monthly/41",
      {
        file: "https://storage.pelorafiles.localhost/media/aban.pdf",
        description: "ماهنامه تحلیلی، آبان",
        contentUuid: UUID,
      },
    );
  });

  it("opens a SWOT item's web page itself", () => {
    const navigationHandler = withFeed(<SimpleExploreCard swotItem={swot()} />);
    fireEvent.click(screen.getByRole("button", { name: "فرصت صادرات کاتد مس به بازارهای همسایه" }));
    // The card has two ways out: a SWOT item pushes its web page directly, and only other content
    // goes through the feed's handler.
    expect(navigationHandler).not.toHaveBeenCalled();
    expect(pushes[0]?.[0]).toBe("/web");
  });
});

describe("InfographyItem", () => {
  const onMarkChanged = vi.fn();
  // Complete props for a bookmarked infographic; each test spreads them and overrides what it
  // examines.
  const props: InfographyItemProps = {
    image: "",
    title: "سهم ایران از تولید فولاد خام جهان",
    category: "اقتصادی",
    categoryKey: null,
    showCategory: true,
    tags: [],
    createdAt: "2026-11-20T08:00:00.000Z",
    id: 12,
    marked: true,
    contentUuid: UUID,
    link: null,
    liked: false,
    likes: 3,
    onMarkChanged,
  };

  // In all three rows the category text is the expected result. The last one shows the fallback: a
  // key without a label must not appear itself.
  it.each([
    ["no key", null, "اقتصادی"],
    ["a key with a label", "economic", "اقتصادی"],
    ["a key without a label", "quantum-finance", "اقتصادی"],
  ])("with %s shows the category %s", (_, categoryKey, shown) => {
    render(<InfographyItem {...props} category="اقتصادی" categoryKey={categoryKey} />);
    expect(screen.getByTestId("infography-category").textContent).toBe(shown);
  });

  // The category text differs from the label here, so the test can tell which of the two is shown;
  // the rows above cannot do that for a key with a label.
  it("shows a labelled key in place of the category text", () => {
    render(<InfographyItem {...props} category="raw" categoryKey="ECONOMIC" />);
    expect(screen.getByTestId("infography-category").textContent).not.toBe("raw");
  });

  it("shows the Jalali date, or the raw text when it is no date", () => {
    const { rerender } = render(<InfographyItem {...props} />);
    // 20 November 2026 is 29 Aban 1405 in the Jalali calendar.
    expect(screen.getByText("29 آبان 1405")).toBeTruthy();
    rerender(<InfographyItem {...props} createdAt="دیروز" />);
    expect(screen.getByText("دیروز")).toBeTruthy();
  });

  it("hides the category row in the grid layout", () => {
    // The row is left out of the tree, not merely hidden by a style, so the query finds nothing.
    render(<InfographyItem {...props} showCategory={false} />);
    expect(screen.queryByTestId("infography-category")).toBeNull();
  });

  // A null and an empty UUID are treated alike: the key is missing from the route's arguments.
  it.each([
    ["with", UUID, true],
    ["without", null, false],
    ["with an empty", "", false],
  ])("opens the details %s a UUID", (_, contentUuid, hasKey) => {
    render(<InfographyItem {...props} contentUuid={contentUuid} />);
    fireEvent.click(screen.getByRole("button", { name: props.title }));
    const [route, args] = pushes[0] ?? [];
    expect(route).toBe("/infography-details");
    const map = args as Record<string, unknown>;
    expect("contentUuid" in map).toBe(hasKey);
    const item = map.item as Content;
    expect(item).toBeInstanceOf(Content);
    // The card's null categoryKey becomes an empty text in the record, and the comment count
    // starts at 0, since the card has none to give.
    expect(item).toMatchObject({ id: 12, marked: true, likes: 3, categoryKey: "", comments: 0 });
    // The details screen reports two values and the card adds the third, true. The mock is shared
    // by all rows, so only its latest call is compared.
    (map.onMarkChanged as (id: number, value: boolean) => void)(12, false);
    expect(onMarkChanged).toHaveBeenLastCalledWith(12, false, true);
  });
});
