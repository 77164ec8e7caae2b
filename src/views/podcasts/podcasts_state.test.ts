/*
 * Runs PodcastsState against a real ContentService whose requests land on a fake host, so a test
 * can check both the query a load sent and the state it left behind. The host is set up before the
 * state loads anything, and its recorded requests are read back in the order they arrived. Tests
 * either go through `init`, which decides whether a load is needed and defers it, or call
 * `getStudios` directly to load at once. The folders, token and clock are process-wide, so they
 * are set or restored around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setAppFoldersForTesting } from "../../platform/app_folders";
import { MemoryAppFolders } from "../../platform/app_folders_memory";
import { AppState } from "../../providers/core_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import { ContentService } from "../../services/content/content_service";
import { S3MediaService } from "../../services/s3/s3_media_service";
import { StorageService } from "../../services/storage/storage_service";
import { fakeServers, json, type FakeHandler } from "../../test/fake_servers";
import { unsignedJwt } from "../../test/unsigned_jwt";
import { PodcastsState, STUDIO_CATEGORY } from "./podcasts_state";
import { UNIT_WAIT } from "../../test/waits";

const ORIGIN = "http://api.pelora.localhost:7102";

function studio(id: string, categoryId: string) {
  return {
    id,
    title: `عنوان ${id}`,
    category: { id: categoryId, title: "استودیو" },
    body: { blocks: [] },
    metadata: {},
  };
}

const pageOf = (...items: Record<string, unknown>[]) => ({
  data: items,
  meta: { currentPage: 1, totalPages: 1, totalItems: items.length },
});

/** A content host that lists one item of the asked category, or fails while `failing.status` is set. */
function contentHost() {
  // An object rather than a plain value: the handler reads `status` on each request, so a test can
  // make the host fail, or recover, between two loads.
  const failing: { status: number | null } = { status: null };
  const handler: FakeHandler = (request) => {
    if (failing.status !== null) return json(failing.status, { message: "خطا" });
    const category = request.url.searchParams.get("filter.category.id") ?? "";
    // The id repeats the category that was asked for, so a card's `keycloakId` shows which query
    // produced it.
    return json(200, pageOf(studio(`item-of-${category}`, category)));
  };
  return { failing, ...fakeServers({ "GET /contents": handler }) };
}

function newState() {
  const media = new S3MediaService(ORIGIN);
  // Media lookups through `resolveBulk` answer with an empty map, which keeps the tests to the
  // contents request alone.
  vi.spyOn(media, "resolveBulk").mockResolvedValue(new Map());
  return new PodcastsState(new ContentService({ apiOrigin: ORIGIN, media }));
}

/** `init` loads on the next turn of the event loop. */
async function initAndSettle(state: PodcastsState, isPodcast: boolean) {
  state.init(isPodcast);
  // `init` only schedules the load, so the state is not busy yet when it returns. Without this
  // turn the wait below could pass at once on the earlier idle state, before the load has begun.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Waits for the end of busy rather than for idle, so a failed load settles too.
  await vi.waitFor(() => {
    expect(state.appState).not.toBe(AppState.busy);
  }, UNIT_WAIT);
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  const folders = new MemoryAppFolders();
  setAppFoldersForTesting(folders);
  StorageService.appTempsDir = folders.path("temporary");
  TokenStorage.accessToken = unsignedJwt({ sub: "user-1", tenant_id: "sample-steel" });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setAppFoldersForTesting(null);
  StorageService.appTempsDir = "";
  TokenStorage.accessToken = null;
});

describe("PodcastsState.getStudios", () => {
  it("asks for 100 published items of page 1 of the kind's category, with bodies", async () => {
    const host = contentHost();
    const state = newState();
    await initAndSettle(state, true);
    const query = host.requestsTo("/contents")[0]?.url.searchParams;
    expect(Object.fromEntries(query ?? [])).toEqual({
      page: "1",
      limit: "100",
      "filter.status": "$in:accepted,published",
      "filter.category.id": STUDIO_CATEGORY.podcast,
      "filter.withBody": "true",
      sortBy: "createdAt:DESC",
    });
    expect(state.type).toBe("podcast");
    expect(state.overviews.map((card) => [card.keycloakId, card.type])).toEqual([
      [`item-of-${STUDIO_CATEGORY.podcast}`, "podcast"],
    ]);
    expect(state.appState).toBe(AppState.idle);
    expect(state.loadedAt).not.toBeNull();
  });

  // Index 7 lies outside the four-entry order table and must fall back to newest first.
  it.each([
    [0, "createdAt:DESC"],
    [1, "createdAt:ASC"],
    [2, "readCount:DESC"],
    [3, "likeCount:DESC"],
    [7, "createdAt:DESC"],
  ])("orders sort index %i by %s", async (sortIndex, sortBy) => {
    const host = contentHost();
    const state = newState();
    // Set directly and loaded with `getStudios`, because `init` would put the order back to 0.
    state.sortIndex = sortIndex;
    await state.getStudios();
    expect(host.requestsTo("/contents")[0]?.url.searchParams.get("sortBy")).toBe(sortBy);
  });

  it("sends a search text as it stands and no search key for an empty one", async () => {
    const host = contentHost();
    const state = newState();
    await state.getStudios();
    // The spaces at both ends prove that the text is not trimmed on its way to the query.
    state.search = " فولاد سبز ";
    await state.getStudios();
    const [plain, searched] = host.requestsTo("/contents").map((r) => r.url.searchParams);
    expect(plain?.has("search")).toBe(false);
    expect(searched?.get("search")).toBe(" فولاد سبز ");
    expect(state.lastSearch).toBe(" فولاد سبز ");
    expect(state.searching).toBe(true);
  });

  it("keeps the shown list when a load fails, and is failed", async () => {
    const host = contentHost();
    const state = newState();
    await state.getStudios();
    const shown = state.overviews;
    host.failing.status = 502;
    await state.getStudios();
    expect(state.appState).toBe(AppState.failed);
    // `toBe` compares the array itself: a load assigns a new array only after it succeeds, so a
    // failed one must leave the same object in place.
    expect(state.overviews).toBe(shown);
  });

  it("ends with the list of the values of the last load when two overlap", async () => {
    // The promise executor runs synchronously, so `release` is already the real resolver when the
    // first request arrives.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    fakeServers({
      "GET /contents": async (request) => {
        const category = request.url.searchParams.get("filter.category.id") ?? "";
        // Only the video answer is held back, which makes the older load finish after the newer
        // one.
        if (category === STUDIO_CATEGORY.video) await held;
        return json(200, pageOf(studio(`item-of-${category}`, category)));
      },
    });
    const state = newState();
    // A new state starts on videos, so this is the video load, generation 1. It turns the state
    // busy before its first await, so `init` does not take its early return and schedules the
    // podcast load as generation 2.
    const videos = state.getStudios();
    state.init(true);
    await vi.waitFor(() => {
      expect(state.appState).toBe(AppState.idle);
    }, UNIT_WAIT);
    release();
    // Lets the late video answer run to its end before the checks. It finds generation 1 against
    // the current 2 and returns without touching the list or the state.
    await videos;
    expect(state.overviews.map((card) => card.type)).toEqual(["podcast"]);
    expect(state.appState).toBe(AppState.idle);
  });
});

describe("PodcastsState.init", () => {
  it("changes nothing on a fresh idle list of the same kind", async () => {
    const host = contentHost();
    const state = newState();
    await initAndSettle(state, true);
    // Values that a new preparation would clear, so finding them intact shows that `init` returned
    // early.
    state.search = "بازار";
    state.sortIndex = 2;
    await initAndSettle(state, true);
    expect(host.requestsTo("/contents")).toHaveLength(1);
    expect([state.type, state.search, state.sortIndex]).toEqual(["podcast", "بازار", 2]);
  });

  // 601,000 ms is one second past the 600,000 ms freshness limit, so the first row reloads by age
  // alone. The second row has no added age and reloads only because the kind differs.
  it.each([
    ["a stale list", true, true, 601_000],
    ["a fresh list of the other kind", true, false, 0],
  ])(
    "on %s prepares the asked kind, clears the search, resets the order and reloads",
    async (_, firstIsPodcast, isPodcast, ageMs) => {
      const host = contentHost();
      const state = newState();
      await initAndSettle(state, firstIsPodcast);
      state.search = "بازار";
      state.sortIndex = 3;
      // Only `Date` is faked: the list ages, while the real timers that `init` and the waits
      // depend on keep running.
      vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + ageMs });
      await initAndSettle(state, isPodcast);
      const [, reload] = host.requestsTo("/contents").map((r) => r.url.searchParams);
      const category = isPodcast ? STUDIO_CATEGORY.podcast : STUDIO_CATEGORY.video;
      expect(reload?.get("filter.category.id")).toBe(category);
      expect(reload?.get("sortBy")).toBe("createdAt:DESC");
      expect(reload?.has("search")).toBe(false);
      expect([state.videosSelected, state.search, state.sortIndex]).toEqual([!isPodcast, "", 0]);
    },
  );

  it("reloads a failed list even when it is fresh", async () => {
    const host = contentHost();
    const state = newState();
    await initAndSettle(state, true);
    host.failing.status = 500;
    // The failure leaves the time of the first load as it was, so the list still counts as fresh
    // and only the failed state can cause the next reload.
    await state.getStudios();
    host.failing.status = null;
    await initAndSettle(state, true);
    // One request for the first load, one for the failure and one for the reload.
    expect(host.requestsTo("/contents")).toHaveLength(3);
    expect(state.appState).toBe(AppState.idle);
  });
});

describe("PodcastsState.changeMark", () => {
  it("marks the first card of the id and notifies only when asked", async () => {
    contentHost();
    const state = newState();
    await state.getStudios();
    const [card] = state.overviews;
    const listener = vi.fn();
    // Added after the load, so the listener counts only what `changeMark` sends.
    state.addListener(listener);
    state.changeMark(card?.id ?? 0, true, false);
    expect(card?.marked).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    // No card matches -1, so the mark stays as it was, yet listeners are still told because
    // `notify` does not depend on a match.
    state.changeMark(-1, false, true);
    expect(card?.marked).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
