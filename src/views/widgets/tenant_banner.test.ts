/*
 * Exercises the tenant banner below its React layer: cache keys and entries, telling video from
 * picture, picking a cover, the bounded wait before drawing, and the state behind one banner. The
 * content, media and image services are table-driven fakes, while the cache goes through the real
 * StorageService import. The memory map and the in-flight prefetch map are module-level state
 * shared between tests, so both are emptied before each one. State tests usually wait twice, once
 * for loading to end and once for the refresh from the server, because a cached entry ends loading
 * before the refresh has answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ContentCategory } from "../../models/content/content_category";
import { ContentItem } from "../../models/content/content_item";
import { ContentPage } from "../../models/content/content_page";
import { TokenStorage } from "../../services/auth/token_storage";
import { ContentServiceResult } from "../../services/content/content_service_result";
import { StorageService } from "../../services/storage/storage_service";
import { unsignedJwt } from "../../test/unsigned_jwt";
import { _BannerCache } from "./tenant_banner_cache";
import {
  _isVideoUrl,
  _resetPrefetching,
  _resolveFrom,
  READY_WAIT_MS,
  whenReady,
  type BannerServices,
} from "./tenant_banner_source";
import { _TenantBannerState } from "./tenant_banner_state";
import { UNIT_WAIT } from "../../test/waits";

const TITLE = "بنر سناریو";
/**
 * Without a token the slug is empty, so the prefix's two colons meet the separator's two, giving
 * four in a row.
 */
const KEY = `banner_cache::::${TITLE}`;

const item = (id: string, fields: Record<string, unknown> = {}) =>
  ContentItem.fromJson({ id, title: id, ...fields });
/**
 * Called without items it is a successful but empty page, which makes the resolver move on to the
 * next category.
 */
const page = (...items: ContentItem[]) =>
  new ContentServiceResult({ success: true, data: new ContentPage(items, 1, 1, items.length, 1) });
/**
 * Typed as never so that it fits wherever a category list, a page or a detail is expected. As the
 * category answer it means "unreachable", unlike a successful list without a matching title, which
 * means "no banner".
 */
const failure = new ContentServiceResult<never>({ success: false, statusCode: 0, message: "خطا" });
const categories = (...rows: [string | null, string][]) =>
  new ContentServiceResult({
    success: true,
    data: rows.map(([id, name]) => new ContentCategory(id, name)),
  });

interface FakeOptions {
  /**
   * The promise form lets a test pass a server answer that never settles.
   */
  readonly categories?: ContentServiceResult<ContentCategory[]> | Promise<never>;
  /**
   * Keyed by category id; a category without an entry answers with an empty page, not with a
   * failure.
   */
  readonly pages?: Record<string, ContentServiceResult<ContentPage>>;
  /**
   * Keyed by content id; an id without an entry answers with a failure.
   */
  readonly details?: Record<string, ContentItem>;
  readonly mimes?: Record<string, string>;
}

/** The banner's services over tables: categories, the newest page per category, details. */
function fakeServices(options: FakeOptions = {}) {
  const contents = {
    getCategories: vi.fn(() => options.categories ?? categories(["c1", TITLE])),
    getContents: vi.fn(
      (_limit: number, _page: number, _sort: unknown, list: { categoryId?: string | null }) =>
        Promise.resolve(options.pages?.[list.categoryId ?? ""] ?? page()),
    ),
    getContent: vi.fn((id: string) => {
      const detail = options.details?.[id];
      return Promise.resolve(
        detail ? new ContentServiceResult({ success: true, data: detail }) : failure,
      );
    }),
  };
  const services = {
    contents,
    media: {
      mimeFor: (id: string | null | undefined) => (id ? (options.mimes?.[id] ?? null) : null),
    },
    awaitImage: vi.fn(() => Promise.resolve()),
  } as unknown as BannerServices;
  // The mocks are returned beside the services because the cast to BannerServices hides their call
  // records from assertions.
  return { services, contents };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  TokenStorage.accessToken = null;
  // A leftover entry under the same key would make whenReady return before it asks the server.
  _BannerCache._memory.clear();
  // A prefetch removes itself when it ends, but one whose server never answers stays registered,
  // and a later whenReady for the same title would join it.
  _resetPrefetching();
});

afterEach(() => {
  vi.useRealTimers();
  TokenStorage.accessToken = null;
});

describe("cache", () => {
  it("keys by the stored token's tenant slug, empty without a token", () => {
    expect(_BannerCache.keyFor(TITLE)).toBe(KEY);
    TokenStorage.accessToken = unsignedJwt({ tenant_id: "sample-steel" });
    expect(_BannerCache.keyFor(TITLE)).toBe(`banner_cache::sample-steel::${TITLE}`);
    TokenStorage.accessToken = unsignedJwt({ groups: ["/clients/NorthMining"] });
    expect(_BannerCache.keyFor(TITLE)).toBe(`banner_cache::north-mining::${TITLE}`);
  });

  it("reads back what it wrote and clears it with an empty URL", async () => {
    await _BannerCache.write(KEY, "https://s/b.webp", null, "m1");
    expect(await StorageService.getValue(KEY)).toBe(
      '{"url":"https://s/b.webp","mime":null,"id":"m1"}',
    );
    // Emptying memory here lets the later memory check prove that readDisk copied the stored entry
    // back.
    _BannerCache._memory.clear();
    expect(await _BannerCache.readDisk(KEY)).toEqual({
      url: "https://s/b.webp",
      mime: null,
      id: "m1",
    });
    expect(_BannerCache.readMemory(KEY)).not.toBeNull();
    // An empty URL is falsy, so write takes its delete branch for both memory and storage.
    await _BannerCache.write(KEY, "", null, null);
    expect(_BannerCache.readMemory(KEY)).toBeNull();
    await vi.waitFor(async () => expect(await StorageService.getValue(KEY)).toBeNull(), UNIT_WAIT);
  });

  // One bad field rejects the whole entry: the last row has a usable URL and is still dropped for
  // its numeric id.
  it.each([
    ["not JSON", "{url"],
    ["not an object", '["https://s/b.webp"]'],
    ["no url", '{"mime":null,"id":"m1"}'],
    ["an empty url", '{"url":"","mime":null,"id":null}'],
    ["a number for the id", '{"url":"https://s/b.webp","mime":null,"id":4}'],
  ])("counts a stored entry with %s as absent", async (_case, text) => {
    await StorageService.setValue(KEY, text);
    expect(await _BannerCache.readDisk(KEY)).toBeNull();
    expect(_BannerCache.readMemory(KEY)).toBeNull();
  });
});

describe("media kind", () => {
  // The MIME type is checked first, so cover.jpg with video/mp4 is a video. Otherwise the query is
  // cut off and the path lower-cased: clip.MP4?x=1 ends in .mp4, while 42?sig=a.webm leaves 42,
  // which has no video ending.
  it.each<[string, string | null, boolean]>([
    ["https://s/clip.MP4?x=1", null, true],
    ["https://s/cover.jpg", "video/mp4", true],
    ["https://s/live.m3u8", null, true],
    ["https://s/media/42?sig=a.webm", null, false],
    ["https://s/anim.gif", "image/gif", false],
  ])("%s (%s): video %s", (url, mime, video) => {
    expect(_isVideoUrl(url, mime)).toBe(video);
  });
});

describe("resolving", () => {
  // Only the URL comes from the detail; the id m1 is the list item's, and the MIME type is looked
  // up by that id.
  it("takes the detail's cover when the list has none, with the listed cover's id and MIME", async () => {
    const { services } = fakeServices({
      pages: { c1: page(item("n1", { metadata: { cover_image_id: "m1" } })) },
      details: { n1: item("n1", { coverImage: "https://s/detail.webp" }) },
      mimes: { m1: "image/webp" },
    });
    expect(await _resolveFrom(["c1"], services)).toEqual({
      url: "https://s/detail.webp",
      id: "m1",
      mime: "image/webp",
    });
  });

  it("goes on to the second category when the first is empty or failed", async () => {
    const { services } = fakeServices({
      pages: { c1: page(), c2: failure, c3: page(item("n3", { coverImage: "https://s/3.webp" })) },
    });
    // The pages are requested together but examined in id order: c1 has no item, c2 failed, so c3
    // supplies the cover.
    expect((await _resolveFrom(["c1", "c2", "c3"], services))?.url).toBe("https://s/3.webp");
    expect(await _resolveFrom(["c1"], services)).toBeNull();
  });
});

describe("readiness", () => {
  it("ends at once from memory, and from storage while a refresh runs behind", async () => {
    const { services, contents } = fakeServices();
    _BannerCache._memory.set(KEY, { url: "https://s/b.webp", mime: null, id: null });
    await whenReady(TITLE, services);
    expect(contents.getCategories).not.toHaveBeenCalled();
    _BannerCache._memory.clear();
    await StorageService.setValue(KEY, '{"url":"https://s/b.webp","mime":null,"id":null}');
    await whenReady(TITLE, services);
    // The refresh is not awaited, yet the call is already counted, since prefetch reaches
    // getCategories before its first suspension.
    expect(contents.getCategories).toHaveBeenCalledTimes(1);
  });

  it("waits for a slow server 3 s at most", async () => {
    // Must come before whenReady, so that its timeout is set on the fake clock; at 2999 ms it is
    // still pending and one more millisecond ends it.
    vi.useFakeTimers();
    const { services } = fakeServices({ categories: new Promise<never>(() => {}) });
    let ready = false;
    void whenReady(TITLE, services).then(() => (ready = true));
    await vi.advanceTimersByTimeAsync(READY_WAIT_MS - 1);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
  });
});

describe("banner state", () => {
  async function started(services: BannerServices) {
    const onChange = vi.fn();
    const state = new _TenantBannerState(TITLE, services, onChange);
    state.start();
    await vi.waitFor(() => expect(state.loading).toBe(false), UNIT_WAIT);
    // Yields once more so that promise callbacks already queued, such as a picture's completed
    // warm-up, can run.
    await Promise.resolve();
    return state;
  }

  it("shows the cached entry, then clears it and its stored entry when the server has none", async () => {
    await _BannerCache.write(KEY, "https://s/old.webp", null, "m0");
    // The only category has another title, so the id list is empty rather than null, and the
    // refresh overwrites the old banner with the empty one.
    const { services } = fakeServices({ categories: categories(["c9", "دیگر"]) });
    const state = await started(services);
    await vi.waitFor(() => expect(state.look).toEqual({ kind: "none" }), UNIT_WAIT);
    expect(_BannerCache.readMemory(KEY)).toBeNull();
    // The state starts the cache write without awaiting it, so storage may still hold the entry
    // when the look has already changed.
    await vi.waitFor(async () => expect(await StorageService.getValue(KEY)).toBeNull(), UNIT_WAIT);
  });

  it("keeps what it shows when the server cannot be reached", async () => {
    await _BannerCache.write(KEY, "https://s/old.webp", null, "m0");
    const { services } = fakeServices({ categories: failure });
    const state = await started(services);
    await vi.waitFor(
      () => expect(state.look).toEqual({ kind: "image", url: "https://s/old.webp" }),
      UNIT_WAIT,
    );
    expect(_BannerCache.readMemory(KEY)?.url).toBe("https://s/old.webp");
  });

  it("shows nothing when unreachable with nothing cached", async () => {
    const { services } = fakeServices({ categories: failure });
    const state = await started(services);
    // With no URL to keep, the unreachable path finishes with the empty entry and does not write
    // it to the cache.
    expect(state.look).toEqual({ kind: "none" });
  });

  it("keeps the same video playing when its media id comes again under a new link", async () => {
    // The path /v has no video ending, so the MIME type is what makes this entry a video.
    _BannerCache._memory.set(KEY, { url: "https://s/v?sig=1", mime: "video/webm", id: "v1" });
    const { services, contents } = fakeServices({
      pages: {
        c1: page(
          item("n1", { coverImage: "https://s/v?sig=2", metadata: { cover_image_id: "v1" } }),
        ),
      },
      mimes: { v1: "video/webm" },
    });
    const state = await started(services);
    // Must name the address being played; a report for any other URL is ignored and the look would
    // stay on the skeleton.
    state.videoInitialised("https://s/v?sig=1");
    await vi.waitFor(() => expect(contents.getContents).toHaveBeenCalled(), UNIT_WAIT);
    await vi.waitFor(() => expect(state.url).toBe("https://s/v?sig=2"), UNIT_WAIT);
    // Both entries have id v1 and a player exists, so the refresh stores the new link without
    // restarting the media: url moves to sig=2 while videoUrl stays at sig=1.
    expect(state.look).toEqual({ kind: "video", url: "https://s/v?sig=1" });
  });

  it("stays on the skeleton when the video cannot play", async () => {
    const { services } = fakeServices({
      pages: { c1: page(item("n1", { coverImage: "https://s/live.m3u8" })) },
    });
    const state = await started(services);
    await vi.waitFor(() => expect(state.videoUrl).toBe("https://s/live.m3u8"), UNIT_WAIT);
    // Failing drops the player but keeps the URL, so the look is a video without a player, which
    // draws as a skeleton and not as "none".
    state.videoFailed("https://s/live.m3u8", "unsupported");
    expect(state.look).toEqual({ kind: "skeleton" });
  });
});
