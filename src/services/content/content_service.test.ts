/*
 * Exercises ContentService end to end against fake HTTP servers: the query it builds, its cache,
 * retries, media lookup, categories and item actions. Before each test, beforeEach installs
 * in-memory folders, an access token and a new service whose bulk media lookup is a spy. A test
 * then defines routes with server(), calls the service and checks both the result and the requests
 * recorded in seen. Calling server() again in a test swaps in new answers while the cache stays,
 * which is how cached and fresh pages are told apart. Tests that use fake timers must advance them
 * before awaiting a delayed answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import { setAppFoldersForTesting } from "../../platform/app_folders";
import { MemoryAppFolders } from "../../platform/app_folders_memory";
import { fakeServers, inTurn, json, type FakeHandler } from "../../test/fake_servers";
import { unsignedJwt } from "../../test/unsigned_jwt";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { TokenStorage } from "../auth/token_storage";
import { ResponseCache } from "../cache/response_cache";
import type { ContentPage } from "../../models/content/content_page";
import { S3MediaService } from "../s3/s3_media_service";
import { StorageService } from "../storage/storage_service";
import { CONTENT_MESSAGES, ContentService, PUBLISHED } from "./content_service";
import { ContentServiceResult } from "./content_service_result";
import { UNIT_WAIT } from "../../test/waits";

const ORIGIN = "http://api.pelora.localhost:7102";
const NEWS = "442c2b9a-2002-43a9-8567-79900ed37534";

/**
 * The extra fields are spread last, so a test can add to the defaults or replace them. With no
 * body, cover or metadata given, an item has no media ids to resolve.
 */
function newsItem(id: string, fields: Record<string, unknown> = {}) {
  return { id, title: `خبر ${id}`, category: { id: NEWS, title: "اخبار" }, ...fields };
}

function pageOf(...items: Record<string, unknown>[]) {
  return { data: items, meta: { currentPage: 1, totalPages: 1, totalItems: items.length } };
}

let media: S3MediaService;
let service: ContentService;
let resolveBulk: MockInstance<S3MediaService["resolveBulk"]>;

/** The media service knows each id as "https://files.test/<id>", 42 s long. */
function knownMedia(...ids: string[]) {
  // Unknown ids are left out of the map instead of being mapped to null, so the service meets the
  // same gap as with an id that has no file.
  resolveBulk.mockImplementation((asked) =>
    Promise.resolve(
      new Map(asked.filter((id) => ids.includes(id)).map((id) => [id, `https://files.test/${id}`])),
    ),
  );
  vi.spyOn(media, "durationFor").mockImplementation((id) => (id && ids.includes(id) ? 42 : null));
}

function server(routes: Record<string, FakeHandler>) {
  return fakeServers(routes);
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  const folders = new MemoryAppFolders();
  setAppFoldersForTesting(folders);
  StorageService.appTempsDir = folders.path("temporary");
  // Subject and tenant of this token form the start of the cache keys, here "user-1|sample-steel|"
  // followed by the URL.
  TokenStorage.accessToken = unsignedJwt({ sub: "user-1", tenant_id: "sample-steel" });
  media = new S3MediaService(ORIGIN);
  // An empty map makes _resolveCovers hand the page back unchanged, so tests about other things
  // need no media route. knownMedia replaces this answer where media matter.
  resolveBulk = vi.spyOn(media, "resolveBulk").mockResolvedValue(new Map());
  // The shared categories request lives in the instance, so a new service keeps one test's
  // categories out of the next.
  service = new ContentService({ apiOrigin: ORIGIN, media });
});

afterEach(() => {
  // Some tests switch to fake timers and do not switch back themselves; left on, they would stall
  // later tests that wait in real time.
  vi.useRealTimers();
  setAppFoldersForTesting(null);
  StorageService.appTempsDir = "";
  TokenStorage.accessToken = null;
});

describe("ContentService.getContents", () => {
  it("sends the query keys in order, the last sort pair only, and standard encoding", async () => {
    const fake = server({ "GET /contents": () => json(200, pageOf()) });
    await service.getContents(
      15,
      2,
      [
        ["createdAt", "DESC"],
        ["publishedAt", "DESC"],
      ],
      {
        search: "فولاد خام",
        filterStatus: PUBLISHED,
        categoryId: NEWS,
        createdBetween: "$btw:2026-12-01T00:00:00.000,2026-12-20T00:00:00.000",
        withBody: true,
      },
    );
    const url = fake.seen[0]?.url;
    // The absent tag filter shows that a null value leaves its key out. Order matters beyond
    // looks: the whole URL is part of the cache key, so reordering the keys would orphan stored
    // pages.
    expect([...(url?.searchParams.keys() ?? [])]).toEqual([
      "page",
      "limit",
      "search",
      "filter.status",
      "filter.category.id",
      "filter.createdAt",
      "filter.withBody",
      "sortBy",
    ]);
    expect(url?.searchParams.get("sortBy")).toBe("publishedAt:DESC");
    // Checked on the raw query, because searchParams.get would decode it and hide how "$", ":" and
    // "," were sent.
    expect(url?.search).toContain("filter.status=%24in%3Aaccepted%2Cpublished");
    expect(fake.seen[0]?.headers.get("authorization")).toMatch(/^Bearer /);
  });

  it("answers a first page from the cache, then refreshes it once through onFresh", async () => {
    const fake = server({ "GET /contents": () => json(200, pageOf(newsItem("fresh"))) });
    const sort = [["createdAt", "DESC"]] as const;
    // Without onFresh the call goes straight to the network, and its 200 body is stored under the
    // URL's key for the next step.
    await service.getContents(20, 1, sort);
    expect(fake.seen).toHaveLength(1);
    fake.seen.length = 0;

    const onFresh = vi.fn<(page: ContentPage) => void>();
    server({
      "GET /contents": () => json(200, pageOf(newsItem("newer"))),
    });
    const result = await service.getContents(20, 1, sort, { onFresh });
    expect(result.success).toBe(true);
    // The server already says "newer": the answer came from the cache.
    expect(result.data?.data.map((item) => item.id)).toEqual(["fresh"]);

    // The fresh page is delivered in a later task than the cached result, so it has to be waited
    // for here.
    await vi.waitFor(() => {
      expect(onFresh).toHaveBeenCalledTimes(1);
    }, UNIT_WAIT);
    expect(onFresh.mock.calls[0]?.[0].data.map((item) => item.id)).toEqual(["newer"]);
    // The background refresh stored its own body under the same key, replacing "fresh", so the
    // next cached answer is already the newer one.
    const again = await service.getContents(20, 1, sort, { onFresh: vi.fn() });
    expect(again.data?.data[0]?.id).toBe("newer");
  });

  it("sends a cached list's request beside the cache read, once, and answers with it on a miss", async () => {
    vi.useFakeTimers();
    // The cache read takes 100 ms and then finds nothing, which separates the moment the request
    // leaves from the moment the read ends.
    const read = vi
      .spyOn(ResponseCache, "read")
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(null), 100)));
    const fake = server({ "GET /contents": () => json(200, pageOf(newsItem("fresh"))) });
    const onFresh = vi.fn<(page: ContentPage) => void>();
    const answer = service.getContents(20, 1, [["createdAt", "DESC"]], { onFresh });
    // Advancing by 0 lets pending promises run without moving the clock. The request must be out
    // by now, while the cache read still has 100 ms to go.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect((await answer).data?.data.map((item) => item.id)).toEqual(["fresh"]);
    expect(fake.seen).toHaveLength(1);
    // On a miss the fresh page is the return value itself; calling onFresh too would deliver it
    // twice.
    expect(onFresh).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it("reads no cache for a search, and falls back to the cached page on a network error", async () => {
    const sort = [["publishedAt", "DESC"]] as const;
    server({ "GET /contents": () => json(200, pageOf(newsItem("p2"))) });
    await service.getContents(15, 2, sort);
    // Faked only now, since the request that fills the cache above runs in real time.
    vi.useFakeTimers();
    const fake = server({ "GET /contents": () => new TypeError("offline") });
    // onFresh has no effect on page 2, as only a first page is served cache-first. The stored page
    // is read here from the catch branch, after the request has failed for good.
    const fallback = service.getContents(15, 2, sort, { onFresh: vi.fn() });
    // Three tries with waits of 250 and 500 ms between them: 250 + 500 = 750.
    await vi.advanceTimersByTimeAsync(750);
    const result = await fallback;
    expect(fake.seen).toHaveLength(3);
    expect(result).toMatchObject({ success: true, statusCode: 200 });
    expect(result.data?.data[0]?.id).toBe("p2");

    // A search skips the cache-first path. After its tries fail, the fallback looks under the
    // search's own URL, where nothing was stored, so the shared failure object comes back.
    const search = service.getContents(15, 1, sort, { search: "مس", onFresh: vi.fn() });
    await vi.advanceTimersByTimeAsync(750);
    expect(await search).toBe(ContentServiceResult.connectionFailure);
  });

  it("keeps one account's cached list from another account", async () => {
    const sort = [["createdAt", "DESC"]] as const;
    server({ "GET /contents": () => json(200, pageOf(newsItem("mine"))) });
    await service.getContents(20, 1, sort);
    // The URL stays the same but the key now starts with "user-2|other|", so the first account's
    // page is not found and the server is asked.
    TokenStorage.accessToken = unsignedJwt({ sub: "user-2", tenant_id: "other" });
    const fake = server({ "GET /contents": () => json(200, pageOf(newsItem("theirs"))) });
    const result = await service.getContents(20, 1, sort, { onFresh: vi.fn() });
    expect(result.data?.data[0]?.id).toBe("theirs");
    expect(fake.seen).toHaveLength(1);
  });

  it("waits 250 then 500 ms after socket errors, retries a time-out at once, three tries at most", async () => {
    vi.useFakeTimers();
    // "TimeoutError" is the name that AbortSignal.timeout gives its error; the name sets this
    // failure apart from the socket errors, which are TypeErrors.
    const timeout = Object.assign(new Error("slow"), { name: "TimeoutError" });
    const answers = [new TypeError("reset"), timeout, json(200, pageOf())];
    const fake = server({ "GET /contents": () => answers.shift() ?? json(500, {}) });
    const result = service.getContents(15, 1, [["createdAt", "DESC"]]);
    await vi.advanceTimersByTimeAsync(249);
    expect(fake.seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The count jumps from 1 to 3 at 250 ms: the second try starts after the wait, times out, and
    // the third follows without any wait.
    expect(fake.seen).toHaveLength(3);
    expect((await result).success).toBe(true);

    const failing = server({ "GET /contents": () => new TypeError("down") });
    // Page 3 has a URL not requested before in this test. Page 1 was just cached, and its stored
    // copy would turn this failure into a success.
    const failed = service.getContents(15, 3, [["createdAt", "DESC"]]);
    await vi.advanceTimersByTimeAsync(250);
    expect(failing.seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(await failed).toMatchObject({
      success: false,
      statusCode: null,
      message: "خطا در ارتباط با سرور.",
    });
    expect(failing.seen).toHaveLength(3);
  });

  it.each([
    ["a renewed session and a 500 on the repeat", true, 500, { message: "سرور در دسترس نیست" }],
    ["a renewal that fails", false, 401, {}],
  ])("reports %s with the status the client saw", async (_, renews, status, body) => {
    const handleUnauthorized = vi
      .spyOn(AuthInterceptor, "handleUnauthorized")
      .mockResolvedValue(renews);
    // The second answer is for the repeat after a renewed session. When the renewal fails it stays
    // unused, and the 401 itself is reported with the fallback text.
    const answers = [json(401, {}), json(status, body)];
    const fake = server({ "GET /contents": () => answers.shift() ?? json(599, {}) });
    const result = await service.getContents(15, 1, [["createdAt", "DESC"]]);
    expect(handleUnauthorized).toHaveBeenCalledTimes(1);
    expect(result).toMatchObject({
      success: false,
      statusCode: status,
      message: "message" in body ? body.message : CONTENT_MESSAGES.listFailed,
    });
    expect(fake.seen).toHaveLength(renews ? 2 : 1);
    // The key is spelled out as _cacheKey builds it, to show that a failed answer leaves nothing
    // in the cache.
    expect(await ResponseCache.read(`user-1|sample-steel|${fake.seen[0]?.url.href}`)).toBeNull();
  });

  // The two failures take different ways. A text likeCount passes the object check and throws
  // while the page is parsed, so the result is a connection failure with a null status; a cached
  // copy of that body would fail the same way. A bare array is rejected by objectBody, which keeps
  // the status 200.
  it.each([
    ["a text likeCount", { data: [newsItem("a", { likeCount: "3" })] }, null],
    ["a bare array", [newsItem("a")], 200],
  ])("treats %s as a failure", async (_, body, status) => {
    server({ "GET /contents": () => json(200, body) });
    const result = await service.getContents(15, 1, [["createdAt", "DESC"]]);
    expect(result).toMatchObject({ success: false, statusCode: status });
  });
});

describe("ContentService media", () => {
  it("asks once per page, without the id of a set cover, and fills durations of new URLs only", async () => {
    knownMedia("cover-2", "audio-1");
    server({
      "GET /contents": () =>
        json(
          200,
          pageOf(
            newsItem("a", {
              coverImage: "https://cdn.test/given.webp",
              metadata: { cover_image_id: "cover-1", duration: 10 },
              body: [{ blocks: [{ blockId: "audio", value: { id: "audio-1" } }] }],
            }),
            newsItem("b", { metadata: { cover_image_id: "cover-2" } }),
          ),
        ),
    });
    const result = await service.getContents(15, 1, [["createdAt", "DESC"]]);
    expect(resolveBulk).toHaveBeenCalledTimes(1);
    // The ids follow item order. "cover-1" is missing because its item already has a coverImage.
    expect(resolveBulk).toHaveBeenCalledWith(["audio-1", "cover-2"]);
    const [a, b] = result.data?.data ?? [];
    // The duration goes from 10 to 42 because the audio URL is new.
    expect(a).toMatchObject({
      coverImage: "https://cdn.test/given.webp",
      audioUrl: "https://files.test/audio-1",
      duration: 42,
    });
    // The media spy would give 42 for "cover-2" as well, but a new cover does not set a duration;
    // only audio or video does.
    expect(b).toMatchObject({ coverImage: "https://files.test/cover-2", duration: null });
  });

  it("hydrates in order, fetching bodiless items, and keeps one whose fetch fails", async () => {
    knownMedia("audio-1", "audio-2");
    const withBody = newsItem("a", {
      body: [{ blocks: [{ blockId: "audio", value: { id: "audio-1" } }] }],
    });
    server({
      "GET /contents": () => json(200, pageOf(withBody, newsItem("b"), newsItem("c"))),
      "GET /contents/b": () =>
        json(
          200,
          newsItem("b", { body: [{ blocks: [{ blockId: "audio", value: { id: "audio-2" } }] }] }),
        ),
      "GET /contents/c": () => json(500, { message: "x" }),
    });
    // The list call already resolves the audio of "a", so hydrateMedia finds no id left for it and
    // fetches just "b" and "c", which have no body.
    const page = await service.getContents(15, 1, [["createdAt", "DESC"]]);
    const hydrated = await service.hydrateMedia(page.data?.data ?? []);
    expect(hydrated.map((item) => item.id)).toEqual(["a", "b", "c"]);
    expect(hydrated[0]?.audioUrl).toBe("https://files.test/audio-1");
    expect(hydrated[1]?.audioUrl).toBe("https://files.test/audio-2");
    // Compared by identity: when the fetch fails, the very item passed in is returned, so the list
    // keeps its length and order.
    expect(hydrated[2]).toBe(page.data?.data[2]);
  });
});

describe("ContentService other calls", () => {
  it("sends one tag as $eq and several as $in, 30 of page 1", async () => {
    const fake = server({ "GET /contents": () => json(200, pageOf()) });
    await service.getContentsByTagName(15, 2, "فولاد");
    // The names are joined with ",", and that comma is what switches the filter from $eq to $in.
    await service.getContentsByTagNames(["فولاد", "مس"]);
    expect(fake.seen.map((r) => r.url.searchParams.get("filter.tags.name"))).toEqual([
      "$eq:فولاد",
      "$in:فولاد,مس",
    ]);
    expect(fake.seen[1]?.url.searchParams.get("limit")).toBe("30");
    expect(fake.seen[0]?.url.searchParams.has("filter.status")).toBe(false);
  });

  // Entries that are not objects, like the 7, are dropped. An object without data counts as an
  // empty success, unlike the content lists, where an unexpected shape is a failure.
  it.each([
    ["a bare array", [{ id: "c1", title: "بنر سناریو" }, 7], ["بنر سناریو"]],
    ["an object with data", { data: [{ id: "c2", name: "بنر Sorvik" }] }, ["بنر Sorvik"]],
    ["an object without data", { items: [] }, []],
  ])("reads categories from %s", async (_, body, names) => {
    server({ "GET /categories": () => json(200, body) });
    const result = await service.getCategories();
    expect(result.success).toBe(true);
    expect(result.data?.map((category) => category.name)).toEqual(names);
  });

  it("shares the categories among callers of one moment and for a minute, per account, keeping no failure", async () => {
    vi.useFakeTimers();
    const fake = server({
      "GET /categories": inTurn(json(500, {}), json(200, [{ id: "c1", title: "بنر سناریو" }])),
    });
    // The second call finds the first still in flight and gets the same promise, so one request
    // fails for both. The entry is then dropped, which lets the next call ask again.
    const [first, second] = await Promise.all([service.getCategories(), service.getCategories()]);
    expect([first.success, second.success, fake.seen.length]).toEqual([false, false, 1]);

    const ok = await service.getCategories();
    expect(ok.data?.map((category) => category.name)).toEqual(["بنر سناریو"]);
    vi.advanceTimersByTime(59_000);
    // 59 s is still under the 60 s limit, so the same result object returns. The faked clock also
    // drives the Date.now that this age is measured with.
    expect(await service.getCategories()).toBe(ok);
    expect(fake.seen).toHaveLength(2);

    TokenStorage.accessToken = unsignedJwt({ sub: "user-2", tenant_id: "other" });
    await service.getCategories();
    expect(fake.seen).toHaveLength(3);
    // The age must be less than 60,000 ms, so at exactly one minute the answer has expired and a
    // fourth request goes out.
    vi.advanceTimersByTime(60_000);
    await service.getCategories();
    expect(fake.seen).toHaveLength(4);
  });

  it("takes 200 and 201 for actions, and the first text of an error list", async () => {
    const answers = [json(201, {}), json(404, { message: ["محتوا یافت نشد"] })];
    const fake = server({ "POST /contents/*": () => answers.shift() ?? json(500, {}) });
    // The slash in the id must be encoded as %2F; otherwise it would split the id into two path
    // segments and address another route.
    expect(await service.toggleBookmark("a/b")).toBe(ContentServiceResult.actionSuccess);
    expect(await service.markRead("x")).toMatchObject({
      success: false,
      statusCode: 404,
      message: "محتوا یافت نشد",
    });
    expect(fake.seen.map((r) => r.url.pathname)).toEqual([
      "/contents/a%2Fb/bookmark",
      "/contents/x/read",
    ]);
  });

  it("sends an empty note as it is and reports a lost note with its own text", async () => {
    const fake = server({ "POST /contents/c/note": () => json(200, {}) });
    expect((await service.setNote("c", "")).success).toBe(true);
    expect(fake.seen[0]?.body).toBe('{"note":""}');
    // A thrown error gives no status. setNote answers with its own message here, where the read
    // and bookmark actions return the shared connection failure.
    server({ "POST /contents/c/note": () => new Error("boom") });
    expect(await service.setNote("c", "یادداشت")).toMatchObject({
      success: false,
      statusCode: null,
      message: CONTENT_MESSAGES.noteFailed,
    });
  });
});

describe("ContentService lists of one moment", () => {
  it("share one media lookup while their answers come apart, each with its covers", async () => {
    vi.useFakeTimers();
    // Brings back the real resolveBulk, since the batching under test happens inside the media
    // service and shows only in its requests to /s3.
    resolveBulk.mockRestore();
    const later = (ms: number, body: unknown) => () =>
      new Promise<Response>((resolve) => setTimeout(() => resolve(json(200, body)), ms));
    const fake = server({
      "GET /contents": (request) =>
        request.url.searchParams.get("filter.category.id") === "slow"
          ? later(80, pageOf(newsItem("b", { metadata: { cover_image_id: "m-b" } })))()
          : json(200, pageOf(newsItem("a", { metadata: { cover_image_id: "m-a" } }))),
      "GET /s3": (request) =>
        json(200, {
          data: (request.url.searchParams.get("filter.id") ?? "")
            .replace("$in:", "")
            .split(",")
            .map((id) => ({ id, url: `https://files.test/${id}` })),
        }),
    });
    const sort = [["createdAt", "DESC"]] as const;
    const lists = Promise.all([
      service.getContents(10, 1, sort),
      service.getContents(10, 1, sort, { categoryId: "slow" }),
    ]);
    // Covers the slow list's 80 ms and leaves time for the media lookup that follows it.
    await vi.advanceTimersByTimeAsync(200);
    const [fast, slow] = await lists;
    // The fast list needs "m-a" at once, but the batch is held while the slow list is on its way.
    // Without the hold, "m-a" and "m-b" would go out as two requests.
    expect(fake.requestsTo("/s3").map((r) => r.url.searchParams.get("filter.id"))).toEqual([
      "$in:m-a,m-b",
    ]);
    expect([fast.data?.data[0]?.coverImage, slow.data?.data[0]?.coverImage]).toEqual([
      "https://files.test/m-a",
      "https://files.test/m-b",
    ]);
  });
});
