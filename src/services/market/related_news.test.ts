/*
 * Checks how stories from a market-news server and the app's own search become one list per item
 * key, and how a single story is read from either source. A fake server answers the HTTP route and
 * a spy on the shared ContentService instance answers the search, so a test sets up both before it
 * calls load. The clock stands at a fixed moment, which tests move by hand to age the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import { ContentItem } from "../../models/content/content_item";
import { ContentPage } from "../../models/content/content_page";
import { ContentService } from "../content/content_service";
import { ContentServiceResult } from "../content/content_service_result";
import { fakeServers, json, type FakeHandler } from "../../test/fake_servers";
import { RELATED_NEWS_FRESH_MS, RelatedNews, RelatedNewsItem } from "./related_news";

const HOUR_MS = 3_600_000;
const NOW = Date.parse("2026-12-20T12:00:00Z");
const at = (hoursAgo: number) => new Date(NOW - hoursAgo * HOUR_MS).toISOString();

const appStory = (id: string, title: string, hoursAgo: number) =>
  ContentItem.fromJson({ id, title, publishedAt: at(hoursAgo), summary: `خلاصه ${id}` });

let searches: string[];
let getContents: MockInstance<ContentService["getContents"]>;
let news: RelatedNews;

/** The app's news search answers each term with the stories listed for it. */
function appSearch(byTerm: Record<string, readonly ContentItem[]>) {
  getContents.mockImplementation((_limit, _page, _sort, options = {}) => {
    // Noted before the answer is chosen, so a term that fails is listed too and a test can check
    // which terms were asked, in order.
    searches.push(options.search ?? "");
    const found = byTerm[options.search ?? ""];
    return Promise.resolve(
      found
        ? new ContentServiceResult({
            success: true,
            data: new ContentPage(found, 1, 1, found.length, 12),
          })
        : ContentServiceResult.connectionFailure,
    );
  });
}

function marketNews(handler: FakeHandler) {
  return fakeServers({ "GET /market-news": handler });
}

beforeEach(() => {
  // Only Date is faked: cache ages follow setSystemTime, while real timers keep running during the
  // awaited requests.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  searches = [];
  getContents = vi.spyOn(ContentService.instance, "getContents");
  // A new object starts with an empty cache, so no test is answered from a list another one
  // loaded.
  news = new RelatedNews();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("RelatedNewsItem", () => {
  // Title and link are trimmed before they are judged, so the first row passes; the others fail on
  // the link's scheme, a blank title, a missing link and a value that is no object.
  it.each<[unknown, string | null]>([
    [{ title: " Copper rises ", link: " https://a.example/1 ", source: "Wire" }, "Copper rises"],
    [{ title: "مس", link: "ftp://a.example/1" }, null],
    [{ title: "  ", link: "https://a.example/1" }, null],
    [{ title: "مس" }, null],
    ["https://a.example/1", null],
  ])("fromServer(%j) keeps %j", (value, title) => {
    expect(RelatedNewsItem.fromServer(value)?.title ?? null).toBe(title);
  });

  it("reads a server story's link as its id and url, and an app story's UUID as its id", () => {
    const server = RelatedNewsItem.fromServer({
      title: "LME: stocks fall",
      link: "https://a.example/1",
      publishedAt: "not a date",
    });
    expect(server).toMatchObject({ id: "https://a.example/1", url: "https://a.example/1" });
    expect(server?.publishedAt).toBeNull();
    expect(server?.source).toBe("");
    expect(server?.isLatin).toBe(true);
    const app = RelatedNewsItem.fromContent(appStory("uuid-1", "قیمت مس", 2));
    expect(app).toMatchObject({
      id: "uuid-1",
      url: null,
      source: "Pelora",
      summary: "خلاصه uuid-1",
    });
    expect(app.isLatin).toBe(false);
  });
});

describe("RelatedNews.load", () => {
  it("merges both sources: the server's story wins a title equal apart from spaces, newest first, untimed last, four at most", async () => {
    // Five stories remain after merging: 3 hours, 30 hours and untimed from the server, 10 and 20
    // hours from the app. Sorted they run 3, 10, 20, 30, untimed, and the cut at four drops the
    // last. u1 loses to the server's equal headline although it is newer, and u2, found by two
    // terms, is held once.
    const fake = marketNews(() =>
      json(200, {
        data: [
          { title: "Copper climbs", link: "https://a.example/1", publishedAt: at(3) },
          { title: "قیمت  مس  رکورد زد", link: "https://a.example/2", publishedAt: at(30) },
          { title: "ذخایر LME", link: "https://a.example/3" },
          { title: "بی‌پیوند" },
        ],
      }),
    );
    appSearch({
      مس: [appStory("u1", "قیمت مس رکورد زد", 1), appStory("u2", "صادرات مس", 10)],
      LME: [appStory("u2", "صادرات مس", 10), appStory("u3", "LME: انبارها", 20)],
    });
    const stories = await news.load("11|مس", ["مس", "بورس فلزات لندن", "LME"]);
    expect(stories.map((story) => story.title)).toEqual([
      "Copper climbs",
      "صادرات مس",
      "LME: انبارها",
      "قیمت  مس  رکورد زد",
    ]);
    // The query encodes "|" and "," and writes a blank as "+".
    expect(fake.seen[0]?.url.search).toBe(
      "?key=11%7C%D9%85%D8%B3&q=%D9%85%D8%B3%2C%D8%A8%D9%88%D8%B1%D8%B3+%D9%81%D9%84%D8%B2%D8%A7%D8%AA+%D9%84%D9%86%D8%AF%D9%86%2CLME",
    );
    // The second term gets a failure, yet the loop moves on to the third.
    expect(searches).toEqual(["مس", "بورس فلزات لندن", "LME"]);
  });

  it("stops searching the app once four stories are held, keeping only headlines that mention the term", async () => {
    marketNews(() => json(500, {}));
    // The title of u0 has the term's letters only inside a longer word, which must not count as a
    // mention. The next four stories fill the limit, so u5 is left out and LME is not searched.
    appSearch({
      مس: [
        appStory("u0", "رونق ساخت مسکن", 1),
        ...[1, 2, 3, 4, 5].map((n) => appStory(`u${n}`, `خبر ${n} مس`, n)),
      ],
    });
    const stories = await news.load("11|مس", ["مس", "LME"]);
    expect(stories.map((story) => story.id)).toEqual(["u1", "u2", "u3", "u4"]);
    expect(searches).toEqual(["مس"]);
  });

  it("answers from the cache up to 600 s, then fetches again; no terms leave the app source idle", async () => {
    // A text where a list belongs reads as no stories. That empty result is cached too: an empty
    // array is truthy, so load returns it instead of asking again.
    const fake = marketNews(() => json(200, { data: "none" }));
    appSearch({});
    expect(await news.load("6|Lumber", [])).toEqual([]);
    expect(fake.seen[0]?.url.search).toBe("?key=6%7CLumber&q=");
    expect(searches).toEqual([]);

    // An age of exactly 600,000 ms is still fresh, because it must exceed the limit to expire; one
    // millisecond more, below, causes the second request.
    vi.setSystemTime(NOW + RELATED_NEWS_FRESH_MS);
    expect(news.cached("6|Lumber")).toEqual([]);
    await news.load("6|Lumber", []);
    expect(fake.seen).toHaveLength(1);

    vi.setSystemTime(NOW + RELATED_NEWS_FRESH_MS + 1);
    expect(news.cached("6|Lumber")).toBeNull();
    await news.load("6|Lumber", []);
    expect(fake.seen).toHaveLength(2);
  });

  it("never fails: a failing server and a throwing search give what the other terms found", async () => {
    marketNews(() => new TypeError("offline"));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The first term rejects and the second succeeds: errors are caught per term inside the loop,
    // so one broken search does not end the rest.
    getContents.mockImplementation((_limit, _page, _sort, options = {}) =>
      options.search === "مس"
        ? Promise.reject(new Error("broken"))
        : Promise.resolve(
            new ContentServiceResult({
              success: true,
              data: new ContentPage([appStory("u1", "LME: انبارها", 2)], 1, 1, 1, 12),
            }),
          ),
    );
    const stories = await news.load("11|مس", ["مس", "LME"]);
    expect(stories.map((story) => story.id)).toEqual(["u1"]);
  });
});
