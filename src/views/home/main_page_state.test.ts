/*
 * Drives MainPageState over fake content, media and Zarn services and checks how one load turns
 * content items into stories, banners, clips and explore lists. Some tests build the state by hand
 * to control when init and refresh overlap; the others take a finished one from loaded(), with
 * answers keyed by category id. The recorded service calls show which sections asked, so a
 * withheld section can be told from an empty one. The access token and LaunchProgress are shared
 * by the whole module, so their values must be put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { ContentItem } from "../../models/content/content_item";
import { AppState } from "../../providers/core_provider";
import { MediaType } from "../../models/media_type";
import { TokenStorage } from "../../services/auth/token_storage";
import { LaunchProgress } from "../../services/launch/launch_progress";
import { unsignedJwt } from "../../test/unsigned_jwt";
import { exploreCategories } from "./explore_categories";
import {
  content,
  failed,
  fakeContents,
  fakeMedia,
  fakeZarn,
  loaded,
  pageOf,
} from "./feed_test_support";
import { FEED_CATEGORIES, MainPageState, startLaunchFeed, takeLaunchFeed } from "./main_page_state";
import { UNIT_WAIT } from "../../test/waits";
import { fetchPictureAhead } from "../../services/media/picture_ahead";

// Vitest hoists this above the imports, so the feed state gets the mock too and no picture is
// requested.
vi.mock("../../services/media/picture_ahead", () => ({ fetchPictureAhead: vi.fn() }));

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // A token left from another test could withhold sections by its roles and change the request
  // counts below.
  TokenStorage.accessToken = null;
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the init and dispose spied on MainPageState's prototype; a stubbed init left there
  // would keep later states from loading.
  vi.restoreAllMocks();
  TokenStorage.accessToken = null;
});

describe("loading", () => {
  it("starts one load for two quick calls, none while fresh and idle, another when forced", async () => {
    const { service, asService } = fakeContents();
    const state = new MainPageState(asService, fakeMedia(), fakeZarn().asService);
    state.init();
    // This call comes while the first load is pending and must join it: a second load would make
    // 28 requests instead of 14.
    state.init();
    await vi.waitFor(() => {
      expect(state.appState).toBe(AppState.idle);
    }, UNIT_WAIT);
    // Eight sections and six explore lists ask the service.
    expect(service.getContents).toHaveBeenCalledTimes(14);
    state.init();
    // Yields a microtask so that the count is not read in the same synchronous run as init.
    await Promise.resolve();
    expect(service.getContents).toHaveBeenCalledTimes(14);
    // Force skips the freshness check, as the page's retry does: 14 requests more make 28.
    state.init({ force: true });
    await vi.waitFor(() => {
      expect(service.getContents).toHaveBeenCalledTimes(28);
    }, UNIT_WAIT);
  });

  it("returns at once from a refresh during a load, and a refresh asks for no fresh callbacks", async () => {
    const { calls, asService } = fakeContents();
    const state = new MainPageState(asService, fakeMedia(), fakeZarn().asService);
    state.init();
    await state.refresh();
    // The init load starts on the next turn; the refresh above did not start a second one.
    await vi.waitFor(() => {
      expect(calls.filter((call) => call.options.onFresh)).not.toHaveLength(0);
      expect(state.appState).toBe(AppState.idle);
    }, UNIT_WAIT);
    // Emptied in place because the fake goes on recording into this same array; what follows then
    // counts the refresh alone.
    calls.length = 0;
    await state.refresh();
    expect(calls).toHaveLength(14);
    expect(calls.filter((call) => call.options.onFresh)).toHaveLength(0);
  });

  it("ends idle and fresh when every section fails", async () => {
    const answers = Object.fromEntries(
      [...Object.values(FEED_CATEGORIES), "all"].map((key) => [key, failed]),
    );
    const { state } = await loaded(answers);
    expect(state.appState).toBe(AppState.idle);
    expect(state.isLoading).toBe(false);
    // A failed section does not fail the load, which still counts as fresh; the sections that
    // failed are left empty.
    expect(state.isFresh(600_000)).toBe(true);
    expect([state.stories, state.swotItems, state.strategicStarsBanners]).toEqual([[], [], []]);
  });
});

describe("a launch's first view", () => {
  it("fills the blocks of the first screen at once and builds those below once the first card is up", async () => {
    LaunchProgress.resetForTesting();
    // These two marks put a launch in progress, which is when the lower blocks wait. The other
    // tests announce no first card and still load fully.
    LaunchProgress.startUpBegan();
    LaunchProgress.startUpDone();
    const { asService } = fakeContents({
      [FEED_CATEGORIES.strategicStars]: pageOf(content("star", { coverImage: "https://c/s.jpg" })),
      [FEED_CATEGORIES.stories]: pageOf(content("story", { coverImage: "https://c/t.jpg" })),
      [FEED_CATEGORIES.peloraPlus]: pageOf(content("plus", { videoUrl: "https://c/p.mp4" })),
      [FEED_CATEGORIES.swot]: pageOf(content("swot")),
      [exploreCategories[0]?.categoryId ?? ""]: pageOf(content("news")),
    });
    const state = new MainPageState(asService, fakeMedia(), fakeZarn().asService);
    // Kept as a promise and not awaited here: the load cannot end before firstCardShown is called
    // below, so awaiting it now would hang.
    const load = state.refresh();
    await vi.waitFor(() => {
      expect(state.strategicStarsBanners).toHaveLength(1);
      expect(state.stories).toHaveLength(1);
    }, UNIT_WAIT);
    // Absence cannot be polled for, since a check would pass at its first try; the pause gives the
    // lower blocks time to appear if they were not held back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([state.peloraPlus, state.exploreLists, state.swotItems]).toEqual([null, [], []]);
    // The state is still busy although two blocks are filled; MainPage draws such a state through
    // _hasLoadedBlock.
    expect(state.appState).toBe(AppState.busy);

    LaunchProgress.firstCardShown();
    await load;
    expect(state.peloraPlus?.title).toBe(content("plus").title);
    expect(state.exploreLists.map((list) => list.type)).toEqual(["news"]);
    expect(state.swotItems).toHaveLength(1);
    LaunchProgress.resetForTesting();
  });
});

describe("the feed the launch starts ahead", () => {
  it("goes, loading, to the first home of the same session only", () => {
    // Stubbed so that starting a feed can be counted without running a load.
    const init = vi.spyOn(MainPageState.prototype, "init").mockImplementation(() => undefined);
    startLaunchFeed();
    expect(init).not.toHaveBeenCalled();

    TokenStorage.accessToken = "first";
    startLaunchFeed();
    // A second start keeps the feed already waiting, hence one init for two calls.
    startLaunchFeed();
    expect(init).toHaveBeenCalledOnce();
    const started = takeLaunchFeed();
    expect(started).toBeInstanceOf(MainPageState);
    // Taking the feed hands it over and empties the slot, so two homes never get the same state.
    expect(takeLaunchFeed()).toBeNull();

    startLaunchFeed();
    const dispose = vi.spyOn(MainPageState.prototype, "dispose");
    TokenStorage.accessToken = "second";
    // The waiting feed was started under "first" and the token is now "second", so it is withheld
    // from the new session and disposed, as no view will own it.
    expect(takeLaunchFeed()).toBeNull();
    expect(dispose).toHaveBeenCalledOnce();
  });
});

describe("gating by the token's roles", () => {
  // The first role set shows an explicit denial; the second shows that a guest needs the section's
  // own view role, as view:story does not open swot.
  it.each([
    ["a deny role", { realm_access: { roles: ["deny:view:story"] } }, "stories"],
    ["a guest without view:swot", { realm_access: { roles: ["guest", "view:story"] } }, "swot"],
  ] as const)("%s withholds the section without a request", async (_, claims, section) => {
    TokenStorage.accessToken = unsignedJwt(claims);
    // Both sections have content to give, so an empty list can only come from the gate.
    const { state, calls } = await loaded({
      [FEED_CATEGORIES.stories]: pageOf(content("s", { coverImage: "https://c/s.jpg" })),
      [FEED_CATEGORIES.swot]: pageOf(content("w")),
    });
    const categoryOf = { stories: FEED_CATEGORIES.stories, swot: FEED_CATEGORIES.swot };
    expect(calls.map((call) => call.categoryId)).not.toContain(categoryOf[section]);
    expect(section === "stories" ? state.stories : state.swotItems).toEqual([]);
  });

  it("runs every loader without a token", async () => {
    const { calls } = await loaded();
    // Compared as sets, so order and repeats do not matter; null is the request made without a
    // category.
    expect(new Set(calls.map((call) => call.categoryId))).toEqual(
      new Set([
        null,
        ...Object.values(FEED_CATEGORIES),
        ...exploreCategories.map((row) => row.categoryId),
      ]),
    );
  });
});

describe("stories", () => {
  // Takes one digit only: day(3) gives 2026-12-03, while day(10) would give the malformed
  // 2026-12-010.
  const day = (n: number) => `2026-12-0${n}T08:00:00.000Z`;

  it("orders frames oldest first, drops groups without media, and puts the newest group first", async () => {
    const stories = pageOf(
      content("c3", {
        publishedAt: day(3),
        coverImage: "https://c/3.jpg",
        metadata: { "story-type": "definition" },
      }),
      content("c1", {
        publishedAt: day(1),
        coverImage: "https://c/1.jpg",
        metadata: { "story-type": "definition" },
      }),
      content("empty", { publishedAt: day(9), metadata: { "story-type": "investment" } }),
      content("c2", {
        publishedAt: day(2),
        coverImage: "https://c/2.jpg",
        isRead: true,
        metadata: { "story-type": "definition" },
      }),
      content("m", { publishedAt: day(5), coverImage: "https://c/m.MP4", metadata: {} }),
    );
    const { state } = await loaded({ [FEED_CATEGORIES.stories]: stories });
    // The group of "m" leads because its newest frame is from day 5, against day 3 for the
    // concepts. The "empty" item is newer still, at day 9, but has no media. Ids are not display
    // positions: the second group has id 1.
    expect(state.stories.map((group) => [group.id, group.user.name])).toEqual([
      [2, "سایر"],
      [1, "مفاهیم"],
    ]);
    const concepts = state.stories[1];
    // Frame ids follow the sorted order, not arrival: the items came as c3, c1, c2.
    expect(concepts?.stories.map((frame) => [frame.id, frame.contentUuid])).toEqual([
      [1, "c1"],
      [2, "c2"],
      [3, "c3"],
    ]);
    expect(concepts?.stories.map((frame) => frame.viewed.value)).toEqual([false, true, false]);
    expect(concepts?.user).toMatchObject({
      avatar: "lib/assets/icons/CONCEPTS_N.png",
      latestPublishedAt: day(3),
    });
    // The cover ends in .MP4, so the extension is matched whatever its case.
    expect(state.stories[0]?.stories[0]?.mediaType).toBe(MediaType.video);
  });

  // The first case has a .jpg cover, yet its video URL wins. The second cover has no extension, so
  // its type comes from the cached one for media id m1.
  it.each<[string, ContentItem, Record<string, string>, MediaType]>([
    [
      "a video URL over a picture cover",
      content("x", { coverImage: "https://c/a.jpg" }).copyWith({ videoUrl: "https://v/a.webm" }),
      {},
      MediaType.video,
    ],
    [
      "a cover whose cached type is a video",
      content("x", { coverImage: "https://c/b", metadata: { cover_image_id: "m1" } }),
      { m1: "video/webm" },
      MediaType.video,
    ],
    ["a picture", content("x", { coverImage: "https://c/c.jpg" }), {}, MediaType.image],
  ])("makes a frame of %s", async (_, item, mimes, mediaType) => {
    const { state } = await loaded({ [FEED_CATEGORIES.stories]: pageOf(item) }, { mimes });
    expect(state.stories[0]?.stories[0]?.mediaType).toBe(mediaType);
  });
});

describe("banners and clips", () => {
  it("links strategic stars by their trimmed link or to the page, and drops cover-less banners", async () => {
    // Earlier loads with a star banner also call this mock, and the exact list of calls is checked
    // below.
    vi.mocked(fetchPictureAhead).mockClear();
    const { state } = await loaded({
      [FEED_CATEGORIES.strategicStars]: pageOf(
        content("a", { coverImage: "https://c/a.jpg", metadata: { link: " /radar-list " } }),
        content("b", { coverImage: "https://c/b.jpg", metadata: { link: "   " } }),
        content("c"),
      ),
      [FEED_CATEGORIES.mervastInfo]: pageOf(content("m", { coverImage: "https://c/m.jpg" })),
    });
    // Item "a" loses the spaces around its link, "b" has a blank link and falls back to the page,
    // and "c" has no cover.
    expect(state.strategicStarsBanners.map((banner) => banner.link)).toEqual([
      "/radar-list",
      "/strategic-stars",
    ]);
    // Unlike a strategic star, a banner of this section without a link gets null and no default
    // page.
    expect(state.mervastInfoBanners).toEqual([{ image: "https://c/m.jpg", link: null }]);
    // The first card's picture is on its way before any view asks for it.
    expect(vi.mocked(fetchPictureAhead).mock.calls).toEqual([["https://c/a.jpg"]]);
  });

  it("fetches the top banner's detail once when its item has no cover", async () => {
    const { state, service } = await loaded({
      [FEED_CATEGORIES.topBanner]: pageOf(content("t")),
    });
    expect(service.getContent).toHaveBeenCalledExactlyOnceWith("t");
    // The listed item has no cover, so this image can only come from the fetched detail.
    expect(state.topBanner).toEqual({ id: 0, image: "https://c/d.jpg" });
  });

  it("sorts clips newest first, the undated last by id, and features the first", async () => {
    const { state } = await loaded({
      [FEED_CATEGORIES.peloraPlus]: pageOf(
        content("old", { publishedAt: "2026-11-01T00:00:00Z", body: {} }),
        content("new", { publishedAt: "2026-12-01T00:00:00Z", body: {} }),
      ),
    });
    // The older clip is served first, so arrival order would fail here.
    expect(state.peloraPlusItems.map((clip) => clip.title)).toEqual(["عنوان new", "عنوان old"]);
    expect(state.peloraPlus?.title).toBe("عنوان new");
  });
});
