/*
 * Drives the real view model and its loads from the outside: main API answers come from
 * `fakeServers`, content-service answers from spies on the shared `ContentService` instance, and
 * sound from an in-memory player. A test prepares its answers, starts a load on the state, then
 * reads the item, neighbours, related cards and page states left behind, or feeds the player's
 * streams to bring on the end of a podcast. The content service and `MediaService` are shared
 * between tests, so the hooks put them back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { ContentItem } from "../../models/content/content_item";
import { ContentPage } from "../../models/content/content_page";
import { StudioRequestArgs } from "../../models/studio/studio_request_args";
import { setAudioPlayerFactoryForTesting } from "../../platform/audio_player";
import { MemoryAudioPlayer } from "../../platform/audio_player_memory";
import { AppState } from "../../providers/core_provider";
import { ContentService } from "../../services/content/content_service";
import { ContentServiceResult } from "../../services/content/content_service_result";
import { MediaService } from "../../services/media/media_service";
import { fakeServers, json } from "../../test/fake_servers";
import { studioItem } from "../../test/studio_item";
import { contentIdOf } from "../../utils/content_id";
import { StudioDetailsState } from "./studio_details_state";
import { UNIT_WAIT } from "../../test/waits";

/**
 * The neighbour lookup is expected to send exactly this id for a podcast, so it has to stay equal
 * to `STUDIO_CATEGORY.podcast`.
 */
const PODCAST_CATEGORY = "7cbe250a-d0c4-44c2-970b-c4abbdf0d6c2";

/**
 * `fields` is spread last, so a test can replace a default, even with a value of the wrong type
 * such as `marked: "yes"`. The one tag matters too: it makes a related search go by tag names
 * instead of straight to the random fallback.
 */
function studioJson(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    duration: 300,
    title: `پادکست ${id}`,
    description: "گفت‌وگو",
    image: "",
    link: `http://storage.pelorafiles.localhost:7104/media/${id}.wav`,
    iframe: null,
    createdAt: "2026-12-20T08:30:00Z",
    order: 1,
    marked: false,
    comments: 0,
    tags: [{ id: 1, label: "فولاد" }],
    type: "podcast",
    ...fields,
  };
}

function content(
  uuid: string,
  fields: Record<string, unknown> = {},
  media: { audioUrl?: string; duration?: number } = {},
): ContentItem {
  // The sound's address and length are set on the parsed item, not in the JSON. When `media` is
  // left empty, the studio item built from it has an empty link.
  return ContentItem.fromJson({
    id: uuid,
    title: `محتوای ${uuid}`,
    createdAt: "2026-12-20T08:30:00.000Z",
    category: { id: PODCAST_CATEGORY, title: "پادکست" },
    ...fields,
  }).copyWith(media);
}

const page = (items: readonly ContentItem[]) => new ContentPage(items, 1, 1, items.length, 100);
/**
 * With null data this is a successful answer that holds nothing: the item load fails on it, while
 * a neighbour lookup keeps the entry it already has from the list.
 */
const ok = <T>(data: T | null) =>
  new ContentServiceResult<T>({ success: true, statusCode: 200, data });
const failed = new ContentServiceResult<never>({ success: false, statusCode: 500 });

/** The content service answering from an in-memory library. */
function fakeContents(library: readonly ContentItem[] = []) {
  // The list spy ignores limit, order and category, so the neighbour lookup and the random
  // fallback both get the whole library in the order given; a test must therefore list newer items
  // first. The tag search finds nothing unless a test says otherwise, which leads on to the random
  // fallback.
  const contents = ContentService.instance;
  const service = {
    getContent: vi
      .spyOn(contents, "getContent")
      .mockImplementation((uuid: string) =>
        Promise.resolve(ok<ContentItem>(library.find((item) => item.id === uuid) ?? null)),
      ),
    getContents: vi
      .spyOn(contents, "getContents")
      .mockImplementation(() => Promise.resolve(ok(page(library)))),
    getContentsByTagNames: vi
      .spyOn(contents, "getContentsByTagNames")
      .mockImplementation(() => Promise.resolve(ok(page([])))),
  };
  return { service, state: new StudioDetailsState() };
}

let player: MemoryAudioPlayer;

beforeEach(() => {
  MediaService.resetForTesting();
  player = new MemoryAudioPlayer();
  // The factory hands out the same object the test holds, so a test can emit on the player's
  // streams and read the calls recorded on it.
  setAudioPlayerFactoryForTesting(() => player);
});

afterEach(() => {
  // The spies sit on a shared instance and would otherwise keep answering with this test's library
  // in the next one.
  vi.restoreAllMocks();
  setAudioPlayerFactoryForTesting(null);
  MediaService.resetForTesting();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("getStudioDetails from the main API", () => {
  // The server sends both neighbours in both cases. For page 0 the load returns before it reads
  // them, so 42 and 40 are dropped; for page 1 they are kept.
  it.each([
    { page: 0, next: null, prev: null },
    { page: 1, next: 42, prev: 40 },
  ])("page $page reads the neighbours $next and $prev", async ({ page: listPage, next, prev }) => {
    const server = fakeServers({
      "GET /studio/41": () =>
        json(200, {
          studio: studioJson(41),
          nextStudio: studioJson(42),
          prevStudio: studioJson(40),
        }),
    });
    const { state } = fakeContents();
    const args = new StudioRequestArgs({ page: listPage, type: "video", order: "date" });
    await state.getStudioDetails(41, { args });
    expect(state.appState).toBe(AppState.idle);
    expect(state.studioLoaded).toBe(true);
    expect(state.studio?.title).toBe("پادکست 41");
    expect(state.nextStudio?.id ?? null).toBe(next);
    expect(state.prevStudio?.id ?? null).toBe(prev);
    const query = server.requestsTo("/studio/41")[0]?.url.searchParams;
    expect(query?.get("page")).toBe(String(listPage));
    expect(query?.get("type")).toBe("video");
  });

  it('reads the keys under "result" when the top level lacks them, and skips empty neighbours', async () => {
    fakeServers({
      "GET /studio/41": () =>
        json(200, {
          result: { studio: studioJson(41), nextStudio: {}, prevStudio: studioJson(40) },
        }),
    });
    const { state } = fakeContents();
    await state.getStudioDetails(41, { args: new StudioRequestArgs({ page: 1, type: "podcast" }) });
    expect(state.studio?.id).toBe(41);
    // `neighbourOf` turns an object without keys into null before any parsing, so `{}` means that
    // there is no next item and does not fail the load.
    expect(state.nextStudio).toBeNull();
    expect(state.prevStudio?.id).toBe(40);
  });

  // A missing answer, an item that cannot be read and a thrown error take different paths through
  // the load, but end in the same failed page.
  it.each([
    ["a 500", () => json(500, { message: "boom" })],
    ["an unreadable studio", () => json(200, { studio: studioJson(41, { marked: "yes" }) })],
    ["no studio", () => json(200, { nextStudio: studioJson(42) })],
    ["a dropped connection", () => new TypeError("Failed to fetch")],
  ])("%s fails the page", async (_, answer) => {
    fakeServers({ "GET /studio/41": answer });
    const { state } = fakeContents();
    await state.getStudioDetails(41);
    expect(state.appState).toBe(AppState.failed);
    // This flag is set only after an item has been read, so a failed first load leaves it false.
    expect(state.studioLoaded).toBe(false);
  });

  it("a failed move fails only the move; the moved-to item stays shown", async () => {
    fakeServers({
      "GET /studio/41": () =>
        json(200, { studio: studioJson(41), nextStudio: studioJson(42), prevStudio: {} }),
      "GET /studio/42": () => json(500, {}),
    });
    const { state } = fakeContents();
    await state.getStudioDetails(41, { args: new StudioRequestArgs({ page: 1, type: "video" }) });
    // The known neighbour 42 is swapped in before its full item is requested. That is why the 500
    // can only mark `nextPrevState` as failed: the page already has something to show, and
    // `appState` keeps the idle of the first load.
    await state.getStudioDetails(42, { isForward: true });
    expect(state.nextPrevState).toBe(AppState.failed);
    expect(state.appState).toBe(AppState.idle);
    expect(state.studio?.id).toBe(42);
    // The swap had put item 41 here. Both neighbours are cleared once the request comes back,
    // before its answer is checked.
    expect(state.prevStudio).toBeNull();
  });

  it("a move keeps the related items found for the item it moved to", async () => {
    fakeServers({
      "GET /studio/41": () =>
        json(200, { studio: studioJson(41), nextStudio: studioJson(42), prevStudio: {} }),
      "GET /studio/42": () =>
        json(200, { studio: studioJson(42), nextStudio: {}, prevStudio: studioJson(41) }),
    });
    const related = content("c1", { tags: [{ name: "فولاد" }] });
    const { service, state } = fakeContents();
    service.getContentsByTagNames.mockResolvedValue(ok(page([related])));
    // This load looks for no related items; the move below does, for the neighbour object it swaps
    // in. The answer for 42 then brings a new object without those cards, and `_keepRelatedOf`
    // copies them over because the ids match and the search has finished.
    await state.getStudioDetails(41, { args: new StudioRequestArgs({ page: 1, type: "video" }) });
    await state.getStudioDetails(42, { isForward: true });
    expect(state.studio?.id).toBe(42);
    expect(state.studio?.relatedContents.map((card) => card.keycloakId)).toEqual(["c1"]);
    expect(state.studio?.relatedContentsLoading).toBe(false);
    expect(state.prevStudio?.id).toBe(41);
  });

  it("does not reload the podcast the player holds, and shows it", async () => {
    const server = fakeServers({});
    const held = studioItem({ id: 41 });
    MediaService.currentPodcast = held;
    const { state } = fakeContents();
    // The shortcut needs both the held id 41 and the type "podcast"; with type "video" the same id
    // would be requested.
    await state.getStudioDetails(41, { args: new StudioRequestArgs({ page: 0, type: "podcast" }) });
    expect(server.seen).toEqual([]);
    // Identity matters here: page and player share one object, not two copies of the item.
    expect(state.studio).toBe(held);
    expect(state.studioLoaded).toBe(true);
    expect(state.appState).toBe(AppState.idle);
  });
});

describe("getStudioDetailFromContentService", () => {
  const uuid = "7f4a0b53-8c6d-4e9f-b031-4c5d6e7f8a01";

  // The first case keeps the route's id 77 and prefers tags to keywords. In the second, id 0
  // stands for none, so the id is derived from the UUID, and the keywords serve as tags because
  // the tag list is empty.
  it.each([
    {
      id: 77,
      tags: [{ name: "انرژی" }, { name: "فولاد" }],
      keywords: ["برق"],
      want: ["انرژی", "فولاد"],
    },
    { id: 0, tags: [], keywords: ["برق", "گاز"], want: ["برق", "گاز"] },
  ])("route id $id, tags $want", async ({ id, tags, keywords, want }) => {
    const item = content(
      uuid,
      { tags, keywords, summary: "خلاصه" },
      { audioUrl: "a.wav", duration: 24 },
    );
    const { state } = fakeContents([item]);
    await state.getStudioDetailFromContentService(uuid, id, false);
    const studio = state.studio;
    expect(studio?.id).toBe(id === 0 ? contentIdOf(uuid) : id);
    // Content-service tags get their ids from their position, counted from 1, so the two tags here
    // are 1 and 2.
    expect(studio?.tags.map((tag) => [tag.id, tag.label])).toEqual(want.map((l, i) => [i + 1, l]));
    expect(studio).toMatchObject({
      keycloakId: uuid,
      duration: 24,
      description: "خلاصه",
      link: "a.wav",
      type: "podcast",
      order: 1,
      comments: 0,
      createdAt: "2026-12-20T08:30:00.000Z",
    });
    // The load writes its own list query over whatever the route gave. Its page 0 also means that
    // a later move by id takes no neighbours from the answer.
    expect(state.args).toMatchObject({ page: 0, type: "podcast" });
    expect(MediaService.currentPodcast).toBe(studio);
    expect(state.appState).toBe(AppState.idle);
  });

  it("takes the newer entry as the next item and the older as the previous, completing both at once", async () => {
    const newer = content("newer", { summary: null }, {});
    // The list runs from new to old, so with this item at index 1 the next item is index 0 and the
    // previous one is index 2.
    const self = content(uuid);
    const older = content("older");
    const { service, state } = fakeContents([newer, self, older]);
    const fetches = new Map<string, Deferred<ContentServiceResult<ContentItem>>>();
    service.getContent.mockImplementation((id: string) => {
      // The item itself is answered at once, because the load asks for it before it looks up
      // neighbours. The other two stay pending until the test settles them.
      if (id === uuid) return Promise.resolve(ok(self));
      const pending = new Deferred<ContentServiceResult<ContentItem>>();
      fetches.set(id, pending);
      return pending.promise;
    });
    const load = state.getStudioDetailFromContentService(uuid, 0, false);
    // Neither fetch has been answered yet, so both ids can only appear if the second starts
    // without waiting for the first. Fetched one after the other, "older" would never show up and
    // this wait would time out.
    await vi.waitFor(() => {
      expect([...fetches.keys()].sort()).toEqual(["newer", "older"]);
    }, UNIT_WAIT);
    fetches
      .get("newer")
      ?.resolve(ok(content("newer", { title: "تازه‌تر" }, { audioUrl: "n.wav", duration: 90 })));
    // A neighbour whose own fetch fails is not lost: it keeps the title from its list entry and
    // has an empty link.
    fetches.get("older")?.resolve(failed);
    await load;
    // The fetched copy supplies title, link and duration, while the id is derived from the UUID,
    // since the route knows nothing of a neighbour.
    expect(state.nextStudio).toMatchObject({
      id: contentIdOf("newer"),
      title: "تازه‌تر",
      link: "n.wav",
      duration: 90,
      tags: [],
    });
    expect(state.prevStudio).toMatchObject({
      id: contentIdOf("older"),
      title: "محتوای older",
      link: "",
    });
    // Any one matching call is enough. The item has no tags, so the random fallback calls
    // `getContents` as well, with other arguments.
    expect(service.getContents).toHaveBeenCalledWith(100, 1, [["createdAt", "DESC"]], {
      categoryId: PODCAST_CATEGORY,
    });
  });

  it("fails when the item cannot be fetched", async () => {
    const { service, state } = fakeContents();
    service.getContent.mockResolvedValue(failed);
    await state.getStudioDetailFromContentService(uuid, 0, true);
    expect(state.appState).toBe(AppState.failed);
    expect(state.studioLoaded).toBe(false);
  });
});

describe("related items", () => {
  const uuid = "self";

  // Loads the item as a videocast, which keeps the shared player out of these tests, and puts it
  // first in the library so that the lists contain it and have to leave it out.
  async function loaded(library: readonly ContentItem[], tags: readonly string[]) {
    const self = content(uuid, { tags: tags.map((name) => ({ name })) });
    const fake = fakeContents([self, ...library]);
    await fake.state.getStudioDetailFromContentService(uuid, 0, true);
    return fake;
  }

  it("of five tag matches keeps the three sharing the most tags, itself left out", async () => {
    const tagged = (id: string, names: readonly string[]) =>
      content(id, { tags: names.map((name) => ({ name })) });
    // Shared tags give "three" 3, "two" and "two-b" 2 each, "one" 1 and "none" 0. The item itself
    // would also score 3 but is removed before the sort, so the cut after three drops "one" and
    // "none".
    const matches = [
      tagged("one", ["فولاد"]),
      tagged("three", ["فولاد", "انرژی", "صادرات"]),
      tagged("none", []),
      tagged("two", ["انرژی", "صادرات"]),
      tagged(uuid, ["فولاد", "انرژی", "صادرات"]),
      tagged("two-b", ["فولاد", "صادرات"]),
    ];
    const self = content(uuid, {
      tags: [{ name: "فولاد" }, { name: "انرژی" }, { name: "صادرات" }],
    });
    const { service, state } = fakeContents([self]);
    service.getContentsByTagNames.mockResolvedValue(ok(page(matches)));
    await state.getStudioDetailFromContentService(uuid, 0, true);
    const ids = state.studio?.relatedContents.map((card) => card.keycloakId);
    expect(ids?.[0]).toBe("three");
    // "two" and "two-b" tie, so the ids are sorted before comparing and only the first place is
    // checked for rank.
    expect([...(ids ?? [])].sort()).toEqual(["three", "two", "two-b"]);
    expect(service.getContentsByTagNames.mock.calls[0]?.[0]).toEqual(["فولاد", "انرژی", "صادرات"]);
    expect(state.studio?.relatedContentsIsEmpty).toBe(false);
    expect(state.studio?.relatedContentsLoading).toBe(false);
  });

  it("without tags takes three random recent items, never itself", async () => {
    // With the item itself, 19 others make 20 entries, the number the fallback asks for.
    const recent = Array.from({ length: 19 }, (_, index) => content(`recent-${index}`));
    // The pick is random: if the item were not left out, it would be among 3 of 20 in only 15% of
    // runs, so one run would say little.
    for (let run = 0; run < 5; run += 1) {
      const { service, state } = await loaded(recent, []);
      const ids = state.studio?.relatedContents.map((card) => card.keycloakId) ?? [];
      expect(ids).toHaveLength(3);
      expect(new Set(ids).size).toBe(3);
      expect(ids).not.toContain(uuid);
      expect(service.getContentsByTagNames).not.toHaveBeenCalled();
      // The neighbour lookup calls the same method earlier with a limit of 100, so only the last
      // call belongs to the fallback.
      expect(service.getContents).toHaveBeenLastCalledWith(20, 1, [["createdAt", "DESC"]], {
        filterStatus: "$in:accepted,published",
      });
    }
  });

  it("finds none when the recent items hold only itself", async () => {
    // Blank labels are filtered out, so two empty tags count as no tags and no tag search is made.
    // The random list then holds only the item itself, which leaves nothing to pick.
    const { state } = await loaded([], ["", ""]);
    expect(state.studio?.relatedContents).toEqual([]);
    expect(state.studio?.relatedContentsIsEmpty).toBe(true);
    expect(state.studio?.relatedContentsLoading).toBe(false);
  });

  it("ignores a late refresh of the tag search once the user moved on", async () => {
    fakeServers({
      "GET /studio/41": () =>
        json(200, { studio: studioJson(41), nextStudio: studioJson(42), prevStudio: {} }),
      "GET /studio/42": () => json(200, { studio: studioJson(42, { tags: [] }) }),
    });
    const { service, state } = fakeContents([content("recent")]);
    let refresh: ((fresh: ContentPage) => void) | null = null;
    // The callback is kept so that the test can deliver a fresher page long after the search has
    // been answered. A later search replaces the one held.
    service.getContentsByTagNames.mockImplementation((_names, onFresh) => {
      refresh = onFresh ?? null;
      return Promise.resolve(ok(page([content("first", { tags: [{ name: "فولاد" }] })])));
    });
    await state.getStudioDetails(41, { args: new StudioRequestArgs({ page: 1, type: "video" }) });
    await state.getRelatedContents();
    const moved = state.studio;
    expect(moved?.id).toBe(41);
    // Moving on runs a tag search for the neighbour 42, so `refresh` now belongs to that neighbour
    // object. The answer then puts a new object for 42 in its place, and the check compares
    // objects, not ids, so the late page is ignored.
    await state.getStudioDetails(42, { isForward: true });
    const shown = state.studio?.relatedContents.map((card) => card.keycloakId);
    // The cast is for the type checker, which sees only the initial null and not the assignment
    // inside the callback.
    (refresh as ((fresh: ContentPage) => void) | null)?.(
      page([content("late", { tags: [{ name: "فولاد" }] })]),
    );
    expect(state.studio?.relatedContents.map((card) => card.keycloakId)).toEqual(shown);
    expect(moved?.relatedContents.map((card) => card.keycloakId)).toEqual(["first"]);
  });
});

describe("the shared player", () => {
  // Page 1 is needed: with page 0 the load returns before it reads the neighbours or touches the
  // player.
  const podcastArgs = new StudioRequestArgs({ page: 1, type: "podcast" });

  // Leaves item 41 shown and loaded but not started, with 42 known as next. Item 43 appears only
  // in the answer for 42, so a second move depends on the first having been completed.
  async function playingWithNext() {
    const server = fakeServers({
      "GET /studio/41": () =>
        json(200, { studio: studioJson(41), nextStudio: studioJson(42), prevStudio: {} }),
      "GET /studio/42": () =>
        json(200, {
          studio: studioJson(42),
          nextStudio: studioJson(43),
          prevStudio: studioJson(41),
        }),
      "GET /studio/43": () => json(200, { studio: studioJson(43) }),
    });
    const { state } = fakeContents();
    await state.getStudioDetails(41, { args: podcastArgs });
    return { server, state };
  }

  it("loads the podcast unplayed and moves on once at its end", async () => {
    const { server, state } = await playingWithNext();
    expect(MediaService.currentPodcast?.id).toBe(41);
    expect(player.loads.map((load) => load.source)).toEqual([studioJson(41).link]);
    expect(player.calls).not.toContain("play");

    // The item's own duration is 300, yet 120 counts as the end, because the length known to
    // `MediaService` is used first. At 119 nothing may happen yet.
    player.positionStream.emit(119);
    expect(server.requestsTo("/studio/42")).toHaveLength(0);
    player.positionStream.emit(120);
    // The first report cancels both listeners before the move starts, so neither this repeat nor
    // the completed state below can start another.
    player.positionStream.emit(120);
    player.setProcessingState("completed");
    await vi.waitFor(() => {
      expect(server.requestsTo("/studio/42")).toHaveLength(1);
    }, UNIT_WAIT);
    await vi.waitFor(() => {
      // Idle is set after the neighbours are read and the new watch is in place, so the checks
      // below see the finished move.
      expect(state.nextPrevState).toBe(AppState.idle);
    }, UNIT_WAIT);
    expect(state.studio?.id).toBe(42);
    expect(state.prevStudio?.id).toBe(41);
    expect(state.nextStudio?.id).toBe(43);
    expect(MediaService.currentPodcast?.id).toBe(42);
    // Item 42 is loaded once, when it is swapped in. The answer for it only renews the watch, so
    // the sound is not loaded again.
    expect(player.loads.map((load) => load.source)).toEqual([
      studioJson(41).link,
      studioJson(42).link,
    ]);
    expect(player.calls).not.toContain("play");

    // The moved-to podcast moves on at its own end too.
    player.setProcessingState("ready");
    // When 42 was handed to the player its next item was still unknown, and no watch was set. This
    // end is noticed only because `loadStudio` sets the watch again after reading 43 from the
    // answer.
    player.setProcessingState("completed");
    await vi.waitFor(() => {
      expect(server.requestsTo("/studio/43")).toHaveLength(1);
    }, UNIT_WAIT);
    expect(server.requestsTo("/studio/42")).toHaveLength(1);
  });

  it("a podcast opened by UUID moves on to its newer neighbour by its id", async () => {
    const server = fakeServers({ "GET /studio/*": () => json(200, { studio: studioJson(7) }) });
    const newer = content("newer", {}, { audioUrl: "n.wav" });
    // The newer entry stands first and so becomes the next item; there is no older one, which
    // leaves the previous item null.
    const { state } = fakeContents([newer, content("self", {}, { audioUrl: "s.wav" })]);
    await state.getStudioDetailFromContentService("self", 0, false);
    expect(player.loads.map((load) => load.source)).toEqual(["s.wav"]);
    player.setProcessingState("completed");
    await vi.waitFor(() => {
      expect(server.seen.map((request) => request.url.pathname)).toEqual([
        `/studio/${contentIdOf("newer")}`,
      ]);
    }, UNIT_WAIT);
    // The move reuses the list query written by the UUID load, and that always has page 0.
    expect(server.seen[0]?.url.searchParams.get("page")).toBe("0");
  });

  it("a podcast started elsewhere reaching its end moves nothing", async () => {
    const { server, state } = await playingWithNext();
    // The watch compares the held podcast, now 99, with the shown item 41 and returns before it
    // cancels anything, so it stays in place.
    MediaService.currentPodcast = studioItem({ id: 99 });
    player.setProcessingState("completed");
    await Promise.resolve();
    expect(server.requestsTo("/studio/42")).toHaveLength(0);
    expect(state.studio?.id).toBe(41);
  });

  it("with stop-at-end chosen resets the player instead of moving on", async () => {
    const { server, state } = await playingWithNext();
    // Set after the watch was started, and still obeyed, because the choice is read only when the
    // end is reached.
    state.stopAtEnd = true;
    player.setProcessingState("completed");
    // The watch does not wait for the reset, so the test has to.
    await vi.waitFor(() => {
      expect(MediaService.currentPodcast).toBeNull();
    }, UNIT_WAIT);
    expect(player.calls.at(-1)).toBe("stop");
    expect(server.requestsTo("/studio/42")).toHaveLength(0);
    expect(state.studio?.id).toBe(41);
  });

  it("a new item's load clears the stop-at-end choice and its minutes", async () => {
    fakeServers({ "GET /studio/41": () => json(200, { studio: studioJson(41) }) });
    const { state } = fakeContents();
    state.stopAtEnd = true;
    state.sleepMinutes = 30;
    await state.getStudioDetails(41, { args: new StudioRequestArgs({ page: 0, type: "video" }) });
    expect(state.stopAtEnd).toBe(false);
    // The minutes go from 30 back to the default 10 only because stop-at-end was chosen; without
    // it the load leaves them alone.
    expect(state.sleepMinutes).toBe(10);
  });

  it("a videocast pauses the player", async () => {
    fakeServers({
      "GET /studio/41": () => json(200, { studio: studioJson(41, { type: "video" }) }),
    });
    const { state } = fakeContents();
    // The type in the list query decides this, not the item's own. Anything but "podcast" pauses
    // the player and never makes the item the held podcast.
    await state.getStudioDetails(41, { args: new StudioRequestArgs({ page: 1, type: "video" }) });
    expect(player.calls).toEqual(["pause"]);
    expect(MediaService.currentPodcast).toBeNull();
  });
});

describe("the listening counter", () => {
  it("started twice leaves one timer ticking each second; stopping resets it", () => {
    vi.useFakeTimers();
    const { state } = fakeContents();
    state.handleTracking({ sendRequest: false });
    vi.advanceTimersByTime(2000);
    state.handleTracking({ sendRequest: false });
    vi.advanceTimersByTime(3000);
    // The second start begins again from 0. Had the first 2 seconds been kept, this would be 5,
    // and a timer left over from the first start would add further ticks.
    expect(state.watchedSeconds).toBe(3);
    state.handleTracking();
    vi.advanceTimersByTime(3000);
    expect(state.watchedSeconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends with the view model, and so does the watch of the player", async () => {
    // The fake clock has to be in place before the counter starts, or its timer would not be
    // counted below.
    vi.useFakeTimers();
    fakeServers({
      "GET /studio/41": () =>
        json(200, { studio: studioJson(41), nextStudio: studioJson(42), prevStudio: {} }),
    });
    const { state } = fakeContents();
    await state.getStudioDetails(41, { args: new StudioRequestArgs({ page: 1, type: "podcast" }) });
    state.handleTracking({ sendRequest: false });
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(state.positionSubscription).toBeNull();
    player.setProcessingState("completed");
    // Item 42 was known as next, so a watch that was still listening would have had somewhere to
    // move.
    expect(state.studio?.id).toBe(41);
  });
});
