// @vitest-environment node
import { describe, expect, it } from "vitest";

import { env } from "../../config/env";
import { NewsRequestArgs } from "../../models/news/news_request_args";
import { RadarRequestArgs } from "../../models/radar/radar_request_args";
import { RequestHelper, type StudioQueryArgs } from "./request_helper";

/**
 * Expected addresses are built from the same configuration the hosts start with, so a changed
 * origin needs no edit in the table. Calling `setApiHosts` in this file would break that match.
 */
const main = env.mainApiOrigin;
const second = env.apiOrigin;

/**
 * `page` and `type` are required keys, so they default to null, which leaves them out of the
 * address. A row then names just the values it is about.
 */
const studio = (fields: Partial<StudioQueryArgs>): StudioQueryArgs => ({
  page: null,
  type: null,
  ...fields,
});

describe("RequestHelper builders", () => {
  it("builds on the configured hosts", () => {
    expect(RequestHelper.hosts).toEqual({ mainApi: env.mainApiOrigin, api: env.apiOrigin });
  });

  // Each row holds a label, a builder and the exact address, so the order of the parameters counts
  // too. The builder is a function in order to run inside its own test, where a throw fails that
  // row alone. The rows also fix which values are dropped: null and empty text are, while `page` 0
  // and `false` are sent. A blank becomes %20 in a path segment but "+" in a query. Tag ids keep a
  // bare "," between them, whereas `marketNews` joins its terms first, so its comma is escaped as
  // %2C.
  it.each<[string, () => string, string]>([
    ["aiArchived", () => RequestHelper.aiArchived(), `${second}/ai/chat/v2?archived=true`],
    ["archivedChat", () => RequestHelper.archivedChat("c-1"), `${second}/ai/chat/c-1/archive`],
    ["deleteChat", () => RequestHelper.deleteChat("c-1"), `${second}/ai/chat/c-1`],
    ["aiAChat", () => RequestHelper.aiAChat("c-1"), `${second}/ai/chat/c-1/v2`],
    ["aiChangeChats", () => RequestHelper.aiChangeChats("c-1"), `${second}/ai/chat/c-1/title`],
    [
      "deleteMessage",
      () => RequestHelper.deleteMessage("c-1", 9),
      `${second}/ai/chat/c-1/message/9`,
    ],
    ["updateAssistants", () => RequestHelper.updateAssistants(4), `${main}/ai/user/bot/4`],
    [
      "usersAssistants true",
      () => RequestHelper.usersAssistants(true),
      `${main}/ai/user/bot?personal=true`,
    ],
    [
      "usersAssistants false",
      () => RequestHelper.usersAssistants(false),
      `${main}/ai/user/bot?personal=false`,
    ],
    ["usersAssistants absent", () => RequestHelper.usersAssistants(null), `${main}/ai/user/bot`],
    ["comments", () => RequestHelper.comments(12, "news"), `${main}/news/12/comments`],
    ["addComment", () => RequestHelper.addComment(12, "radar"), `${main}/radar/12/comments/add`],
    ["deleteComment", () => RequestHelper.deleteComment(5), `${main}/comment/5`],
    ["reportComment", () => RequestHelper.reportComment(5), `${main}/comment/5/report`],
    ["tag", () => RequestHelper.tag([4, 9]), `${main}/tag?limit=3&id=1&tags=4,9`],
    ["tag without ids", () => RequestHelper.tag([]), `${main}/tag?limit=3&id=1`],
    ["tagV2", () => RequestHelper.tagV2([8], 3), `${main}/tag/v2?page=3&limit=15&tags=8`],
    ["tagV2 without tags", () => RequestHelper.tagV2([], 1), `${main}/tag/v2?page=1&limit=15`],
    [
      "studioOverviews drops empty and absent values",
      () =>
        RequestHelper.studioOverviews(
          studio({ page: 2, type: "podcast", search: "", asc: false, order: null }),
        ),
      `${main}/studio?page=2&type=podcast&asc=false`,
    ],
    [
      "studioOverviews with every key",
      () =>
        RequestHelper.studioOverviews({
          page: 1,
          type: "video",
          order: "view",
          search: "فولاد",
          asc: true,
          start: "2024-01-01",
          end: "2024-02-01",
        }),
      `${main}/studio?page=1&type=video&order=view&search=%D9%81%D9%88%D9%84%D8%A7%D8%AF` +
        `&asc=true&start=2024-01-01&end=2024-02-01`,
    ],
    [
      "studioOverviews without any value",
      () => RequestHelper.studioOverviews(studio({})),
      `${main}/studio`,
    ],
    [
      "studioDetails sends page 0",
      () => RequestHelper.studioDetails(31, studio({ page: 0, type: "video" })),
      `${main}/studio/31?page=0&type=video`,
    ],
    [
      "newsOverviews",
      () => RequestHelper.newsOverviews(new NewsRequestArgs(1)),
      `${main}/news?page=1`,
    ],
    [
      "newsDetails",
      () => RequestHelper.newsDetails(7, new NewsRequestArgs(0, "2024-01-01", "", "بورس")),
      `${main}/news/7?page=0&start=2024-01-01&search=%D8%A8%D9%88%D8%B1%D8%B3`,
    ],
    [
      "radarOverviews",
      () => RequestHelper.radarOverviews(new RadarRequestArgs(1)),
      `${main}/radar?page=1`,
    ],
    [
      "radarDetails ends with the categories",
      () => RequestHelper.radarDetails(5, new RadarRequestArgs(2, [3, 7], null, "2024-03-01")),
      `${main}/radar/5?page=2&end=2024-03-01&categories=3,7`,
    ],
    ["tracking", () => RequestHelper.tracking(77, "news"), `${main}/news/77/tracking`],
    [
      "statisticGeneral always asks for category 6",
      () => RequestHelper.statisticGeneral({ page: 2, query: "ذوب", type: 3 }),
      `${main}/home/statistic/search?page=2&category=6&q=%D8%B0%D9%88%D8%A8&type=3`,
    ],
    [
      "statisticGeneral without search text",
      () => RequestHelper.statisticGeneral({ page: 1, query: null, type: 1 }),
      `${main}/home/statistic/search?page=1&category=6&type=1`,
    ],
    [
      "statisticDetails",
      () => RequestHelper.statisticDetails("شاخص کل", "weekly"),
      `${main}/statistic/%D8%B4%D8%A7%D8%AE%D8%B5%20%DA%A9%D9%84?period=weekly`,
    ],
    ["mark", () => RequestHelper.mark(3), `${main}/statistic/3/mark`],
    [
      "editItemBookmark",
      () => RequestHelper.editItemBookmark("radar", 3),
      `${main}/home/radar/3/mark`,
    ],
    [
      "sendDirectMessage",
      () => RequestHelper.sendDirectMessage(9),
      `${main}/user/direct/9/sendMessage`,
    ],
    ["marketIntraday", () => RequestHelper.marketIntraday(), `${second}/market-intraday?dated=1`],
    ["marketHistory", () => RequestHelper.marketHistory(), `${second}/market-history?dated=1`],
    [
      "marketCurrencyDetail writes %20 for a blank",
      () => RequestHelper.marketCurrencyDetail("us dollar"),
      `${second}/market-currencies/us%20dollar`,
    ],
    [
      "marketImeDetail",
      () => RequestHelper.marketImeDetail("میلگرد"),
      `${second}/market-ime/%D9%85%DB%8C%D9%84%DA%AF%D8%B1%D8%AF`,
    ],
    [
      "marketWorldMetalsDetail",
      () => RequestHelper.marketWorldMetalsDetail("iron-ore_62%"),
      `${second}/market-world-metals/iron-ore_62%25`,
    ],
    [
      "marketNews writes a plus sign for a blank and joins the terms first",
      () => RequestHelper.marketNews("gold ounce", ["spot price", "XAU"]),
      `${second}/market-news?key=gold+ounce&q=spot+price%2CXAU`,
    ],
    ["marketAlert", () => RequestHelper.marketAlert(15), `${second}/market-alerts/15`],
  ])("%s", (_name, build, expected) => {
    expect(build()).toBe(expected);
  });
});

describe("RequestHelper escaping", () => {
  // Each text holds characters with a meaning of their own in an address or a form query.
  // Unescaped, "R&D" would end the value at "R" and start a second pair, "C++" would be read back
  // as "C" and two blanks, and "#1" would move into the fragment.
  it.each(["R&D", "C++", "#1", "a=b", "50% off", "x?y", "a,b", "نقد و بررسی", "it's (ok)!*"])(
    "a search text %j reaches the server intact",
    (search) => {
      const url = new URL(RequestHelper.newsDetails(1, new NewsRequestArgs(1, null, null, search)));
      expect(url.pathname).toBe("/news/1");
      expect(url.hash).toBe("");
      // Reading `searchParams` decodes the way a form-style query is decoded, "+" to a blank
      // included. Comparing the complete list of pairs also shows that the search text added no
      // pair and that the two null dates left none.
      expect([...url.searchParams]).toEqual([
        ["page", "1"],
        ["search", search],
      ]);
    },
  );

  it("writes query texts with plus for a blank and percent-escapes the rest", () => {
    const url = RequestHelper.statisticGeneral({ page: 1, query: "R&D C++ #1", type: 2 });
    // Traced: "&" becomes %26, the blanks "+", the plus signs %2B and "#" %23. Including `&type=2`
    // in the match proves that the value ends where it should.
    expect(url).toContain("q=R%26D+C%2B%2B+%231&type=2");
  });

  it("keeps list elements apart from their separator", () => {
    const url = new URL(RequestHelper.tag([1, 2]));
    expect(url.searchParams.get("tags")).toBe("1,2");
    const helper = RequestHelper._urlConcatGenerator([["tags", ["a,b", "c d", ""]]]);
    // Elements are escaped one by one and then joined, so the comma inside "a,b" turns into %2C
    // while the separators stay bare. The empty last element keeps its place, which explains the
    // trailing comma.
    expect(helper).toBe("?tags=a%2Cb,c+d,");
  });

  it("drops pairs before joining: no empty pair, no stray separators", () => {
    // Only absent values, empty text and the empty list drop out. 0 and `false` are falsy in a
    // plain truth test but are real values, so they must stay.
    expect(
      RequestHelper._urlConcatGenerator([
        ["a", ""],
        ["b", null],
        ["c", undefined],
        ["d", []],
        ["e", 0],
        ["f", false],
      ]),
    ).toBe("?e=0&f=false");
    // When every pair is dropped the "?" goes as well, so the result can be appended to a path as
    // it is.
    expect(RequestHelper._urlConcatGenerator([["a", ""]])).toBe("");
    // An empty list gives null rather than an empty list; otherwise the elements come back in
    // their text form, 3 as "3".
    expect(RequestHelper._urlListConcatGenerator([])).toBeNull();
    expect(RequestHelper._urlListConcatGenerator([3, 7])).toEqual(["3", "7"]);
  });

  // Ids that would change the path if written as they are: dot segments climb, "/" adds a segment,
  // "?" and "#" end the path. Escaping the dots alone would not help, because a URL parser treats
  // "%2e%2e" as ".." too, and it reads a backslash in an http address as "/".
  it.each(["..", ".", "../admin", "1/../../user", "a/b", "x?y=1", "x#frag", "%2e%2e", "a\\..\\b"])(
    "an id %j stays one segment of its own path",
    (id) => {
      // The id is tried in every kind of position: as the item, as the leading section name, in
      // both at once, and as the last segment, where nothing follows it.
      const builders = [
        () => RequestHelper.comments(id, "news"),
        () => RequestHelper.comments(1, id),
        () => RequestHelper.newsDetails(id, new NewsRequestArgs(0)),
        () => RequestHelper.editItemBookmark(id, id),
        () => RequestHelper.marketAlert(id),
        () => RequestHelper.deleteMessage(id, id),
        () => RequestHelper.marketCurrencyDetail(id),
      ];
      for (const build of builders) {
        const text = build();
        // Parsing normalises: a dot segment would be resolved and a backslash rewritten, and the
        // parsed parts would then differ from the text that was built.
        const url = new URL(text);
        // The parser neither resolved nor re-split anything: the path is as written.
        expect(url.origin + url.pathname + url.search).toBe(text);
        expect(url.hash).toBe("");
        expect(url.pathname.split("/")).not.toContain("..");
        expect(url.pathname.split("/")).not.toContain(".");
      }
      const url = new URL(RequestHelper.comments(id, "news"));
      // "/news/<id>/comments" splits into an empty text, "news", the id and "comments", so four
      // parts. An unescaped "a/b" would make five.
      expect(url.pathname.split("/")).toHaveLength(4);
      expect(url.pathname.startsWith("/news/")).toBe(true);
      expect(url.pathname.endsWith("/comments")).toBe(true);
      // An unescaped "x?y=1" would show up here as a query.
      expect(url.search).toBe("");
    },
  );

  it("gives the segment's text back after one decoding", () => {
    const id = "a/b?c#d%e f";
    const url = new URL(RequestHelper.aiAChat(id));
    // Index 3 is the id in "/ai/chat/<id>/v2", as the leading slash yields an empty first part.
    // Decoding just once matters: an id escaped twice would still contain percent escapes.
    expect(decodeURIComponent(url.pathname.split("/")[3] ?? "")).toBe(id);
  });

  it("does not throw on a lone surrogate", () => {
    // `encodeURIComponent` throws on half of a surrogate pair. The builder has to put U+FFFD in
    // its place, whose UTF-8 bytes are EF BF BD.
    expect(RequestHelper.marketCurrencyDetail("a\uD800b")).toBe(
      `${second}/market-currencies/a%EF%BF%BDb`,
    );
    // The query side follows the same rule. `q` is also sent when there are no terms, unlike the
    // empty values the other builders leave out.
    expect(RequestHelper.marketNews("\uDC00", [])).toBe(`${second}/market-news?key=%EF%BF%BD&q=`);
  });
});
