/*
 * Checks what a tap on a search result does by calling openSearchResult directly, without
 * rendering the row. A test builds an item with result and a context with harness, awaits the
 * call, and then looks at its effects: pushed routes, toasts, requests seen by the fake servers,
 * or calls on the studio model and the player. The tokens, the root navigator and the current
 * podcast are shared by the whole module, so the hooks set up the first two before each test and
 * clear all three afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { ModelKey } from "../../../core/model_scope";
import { NavigatorState, PageRoute } from "../../../core/navigator";
import { NewsRequestArgs } from "../../../models/news/news_request_args";
import {
  OverviewData,
  ROLE_CATEGORIES,
  type OverviewDataFields,
} from "../../../models/overview/overview_data";
import { RadarRequestArgs } from "../../../models/radar/radar_request_args";
import { StudioRequestArgs } from "../../../models/studio/studio_request_args";
import { ALertType, type AlertData } from "../../../models/view/alert_data";
import { ACCESS_RESTRICTED_TEXTS } from "../../widgets/access_denied_view";
import { setBestKnownToken, TokenStorage } from "../../../services/auth/token_storage";
import { MediaService } from "../../../services/media/media_service";
import { collectToasts } from "../../../test/auth_fixture";
import { fakeServers, json } from "../../../test/fake_servers";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { studioItem } from "../../../test/studio_item";
import { unsignedJwt } from "../../../test/unsigned_jwt";
import { StudioDetailsState } from "../../podcasts/studio_details_state";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import { openSearchResult, SEARCH_RESULT_TEXTS } from "./search_result_taps";
import { UNIT_WAIT } from "../../../test/waits";

const UUID = "5a7c1e20-3b4d-4e5f-8a61-7b8c9d0e1f04";
/**
 * Holds one role that denies nothing the tests open; the refusal test swaps in a token of its own.
 */
const TOKEN = unsignedJwt({ sub: "u", realm_access: { roles: ["analyst"] } });
/**
 * The web app's own origin as the link handling knows it; the tests below expect the access token
 * only on addresses under it.
 */
const WEB = "http://web.pelora.localhost:7107";

/**
 * The defaults describe a news item that has both ids and no link. The given fields are spread
 * last, so a test can also override a default with null, as the radar case does with keycloakId.
 */
function result(fields: Partial<OverviewDataFields> = {}): OverviewData {
  return new OverviewData({
    id: 4104,
    keycloakId: UUID,
    title: "بازگشت ثبات به زنجیره تأمین مس",
    image: "",
    description: "خط دوم ذوب راه افتاد",
    link: null,
    forManagers: false,
    createdAt: "2025-02-11T12:00:00.000Z",
    type: "news",
    marked: false,
    liked: false,
    likes: 0,
    ...fields,
  });
}

let root: NavigatorState;

/** A navigator over an empty page, the app-wide studio model, and what was pushed. */
function harness() {
  // Any route name yields an empty page, so a push is recorded with its name and arguments without
  // building the real screen.
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  // Fills the bottom of the stack; pushed() drops this first route and so lists only what the tap
  // opened, in order.
  void navigator.pushNamed("/");
  const studio = new StudioDetailsState();
  // Serves the studio model alone. A tap that asks for another model throws, so an unexpected
  // dependency fails the test instead of passing unnoticed.
  const read = <U>(key: ModelKey<U>): U => {
    if ((key as unknown) === StudioDetailsState) return studio as U;
    throw new Error(`No view model of type ${key.name} is provided here`);
  };
  const context = { navigator, mounted: true, read };
  const pushed = () =>
    navigator.routes.slice(1).map((route) => [route.settings.name, route.settings.arguments]);
  return { navigator, context, studio, pushed };
}

/**
 * Keeps only the text and kind of a toast, so its other fields cannot break an equality check.
 */
const messages = (toasts: AlertData[]) => toasts.map(({ message, type }) => [message, type]);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  root = attachRootNavigator();
  // Both token holders get the same value here and are both reset afterwards, so neither leaks
  // into the next test.
  TokenStorage.accessToken = TOKEN;
  setBestKnownToken(TOKEN);
});

afterEach(() => {
  detachRootNavigator(root);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  TokenStorage.accessToken = null;
  setBestKnownToken(null);
  // The player's current podcast is static. Left set, it could give the test that expects no
  // playback something to play.
  MediaService.currentPodcast = null;
});

describe("a result of type content", () => {
  // The columns are the case name, the item's description and the expected toast; an empty
  // description counts as missing and the title is shown instead.
  it.each([
    ["its description", "خط دوم ذوب راه افتاد", "خط دوم ذوب راه افتاد"],
    ["its title when the description is empty", "", "بازگشت ثبات به زنجیره تأمین مس"],
  ])("marks it read, toasts %s and opens nothing", async (_, description, shown) => {
    const servers = fakeServers({ "POST /contents/*": () => json(200, {}) });
    const toasts = collectToasts();
    const { context, pushed } = harness();
    await openSearchResult(context, result({ type: "content", description }));
    expect(messages(toasts)).toEqual([[shown, ALertType.success]]);
    expect(pushed()).toEqual([]);
    // Polled because the read request may reach the fake server only after openSearchResult has
    // resolved.
    await vi.waitFor(
      () =>
        expect(servers.seen.map((request) => request.url.pathname)).toEqual([
          `/contents/${UUID}/read`,
        ]),
      UNIT_WAIT,
    );
  });
});

describe("detail routes", () => {
  it("opens news, radar and video results with the list context of page 0", async () => {
    // All three taps share one navigator, so pushed() returns the routes in tap order.
    const { context, pushed } = harness();
    await openSearchResult(context, result());
    await openSearchResult(context, result({ type: "radar", keycloakId: null }));
    await openSearchResult(context, result({ type: "video" }));
    const [news, radar, video] = pushed();
    expect(news).toEqual([
      "/news-details",
      {
        id: 4104,
        contentUuid: UUID,
        args: new NewsRequestArgs(0),
        onMarkChanged: expect.any(Function) as unknown,
        hasUnmarkConfirmation: false,
      },
    ]);
    expect(radar?.[0]).toBe("/radar-details");
    // Without a keycloakId the contentUuid key is left out entirely, not passed as null or
    // undefined.
    expect(radar?.[1]).not.toHaveProperty("contentUuid");
    expect(radar?.[1]).toMatchObject({ id: 4104, args: new RadarRequestArgs(0) });
    // Videos go through the studio arguments, which carry the type besides the page; news and
    // radar need the page alone.
    expect(video).toEqual([
      "/videocasts",
      {
        id: 4104,
        contentUuid: UUID,
        args: new StudioRequestArgs({ page: 0, type: "video" }),
        onMarkChanged: expect.any(Function) as unknown,
        hasUnmarkConfirmation: false,
      },
    ]);
  });

  it("hands infographics to content navigation", async () => {
    const { context, pushed } = harness();
    await openSearchResult(context, result({ type: "infography" }));
    expect(pushed().map(([name]) => name)).toEqual(["/infography-details"]);
  });
});

describe("web links", () => {
  // The columns are the case name, the item's link and the address expected to open. The token
  // follows "?" or "&" depending on whether a query exists, and replaces a token already there, so
  // "old" disappears. The host has to match as a whole: one that merely begins with the web app's
  // host is opened unchanged.
  it.each<[string, string, string]>([
    [
      "a trusted link gets the token",
      `${WEB}/startup/s1`,
      `${WEB}/startup/s1?accessToken=${TOKEN}`,
    ],
    [
      "a trusted link with a query gets it after &",
      `${WEB}/trend/t1?tab=2`,
      `${WEB}/trend/t1?tab=2&accessToken=${TOKEN}`,
    ],
    [
      "a link that has a token gets it once",
      `${WEB}/technology/x?accessToken=old`,
      `${WEB}/technology/x?accessToken=${TOKEN}`,
    ],
    [
      "another host gets no token",
      "https://example.com/startup?id=1",
      "https://example.com/startup?id=1",
    ],
    [
      "a look-alike host gets no token",
      "https://web.pelora.localhost.example.com/a",
      "https://web.pelora.localhost.example.com/a",
    ],
  ])("%s", async (_, link, opened) => {
    const { context, pushed } = harness();
    await openSearchResult(context, result({ type: "startup", link }));
    // The web route receives the finished address itself as its argument, not an object around it.
    expect(pushed()).toEqual([["/web", opened]]);
  });

  it("opens a link that is no web address nowhere", async () => {
    const { context, pushed } = harness();
    // The address has no web scheme, so the tap ends without a route instead of falling back to
    // another page.
    await openSearchResult(context, result({ type: "technology", link: "javascript:alert(1)" }));
    expect(pushed()).toEqual([]);
  });

  it("opens a SWOT by its link, else its image in the viewer, else nothing", async () => {
    // Spied on the prototype, so the call is caught whichever instance the tap uses. The spy is
    // shared by the three cases below, and its count runs through all of them.
    const viewer = vi
      .spyOn(ActionSheetUtils.prototype, "openInteractiveViewer")
      .mockResolvedValue(undefined);
    const image = "http://storage.pelorafiles.localhost:7104/media/swot.png";
    const withLink = harness();
    // This item has an image as well, which shows that the link wins when both are present.
    await openSearchResult(
      withLink.context,
      result({ type: "swot", link: `${WEB}/swot/1`, image }),
    );
    expect(withLink.pushed()).toEqual([["/web", `${WEB}/swot/1?accessToken=${TOKEN}`]]);
    expect(viewer).not.toHaveBeenCalled();

    const withImage = harness();
    await openSearchResult(withImage.context, result({ type: "swot", image }));
    // The viewer gets the navigator from the tap's context, so it opens over the page that was
    // tapped.
    expect(viewer).toHaveBeenCalledWith(withImage.navigator, image, false);

    const bare = harness();
    await openSearchResult(bare.context, result({ type: "swot" }));
    expect(bare.pushed()).toEqual([]);
    // Still the one call from the image case: an item with neither link nor image, whose image is
    // the empty string, adds none.
    expect(viewer).toHaveBeenCalledTimes(1);
  });
});

describe("the voice and Plus series", () => {
  it.each([
    ["voice", ROLE_CATEGORIES.voice, SEARCH_RESULT_TEXTS.voiceUnavailable],
    ["Plus", ROLE_CATEGORIES.plus, SEARCH_RESULT_TEXTS.plusUnavailable],
  ])("a %s result that cannot open shows its toast", async (_, categoryId, text) => {
    // The listing comes back empty and the lookup by id answers 404, so the item can be found
    // neither way and the error toast is all that remains.
    fakeServers({
      "GET /contents": () => json(200, { data: [], meta: { totalPages: 1 } }),
      [`GET /contents/${UUID}`]: () => json(404, { message: "not found" }),
    });
    const toasts = collectToasts();
    const { context, pushed } = harness();
    // The type is "video", yet the series' own toast appears and no video route is pushed: the
    // category is looked at before the type.
    await openSearchResult(context, result({ type: "video", categoryId }));
    expect(messages(toasts)).toEqual([[text, ALertType.error]]);
    expect(pushed()).toEqual([]);
  });

  it("says nothing once the page has gone", async () => {
    fakeServers({ "GET /contents": () => json(200, { data: [], meta: { totalPages: 1 } }) });
    const toasts = collectToasts();
    const { context } = harness();
    // A copy of the context that differs only in mounted. The failed lookup would otherwise end in
    // the voice toast, so the empty list shows that the flag suppresses it.
    await openSearchResult(
      { ...context, mounted: false },
      result({ categoryId: ROLE_CATEGORIES.voice }),
    );
    expect(toasts).toEqual([]);
  });
});

describe("a podcast result", () => {
  // Shared by the tests below, which only read it; id 41 is the one expected in the load and
  // playback calls.
  const podcast = result({ id: 41, type: "podcast", duration: 754 });

  it("loads the item through the app-wide studio model and plays it in place", async () => {
    const item = studioItem();
    const { context, studio, pushed } = harness();
    const load = vi.spyOn(studio, "getStudioDetails").mockImplementation(() => {
      studio.studio = item;
      return Promise.resolve();
    });
    const play = vi.spyOn(MediaService, "handleAudioPlayback").mockResolvedValue(undefined);
    await openSearchResult(context, podcast);
    expect(load).toHaveBeenCalledWith(41, {
      args: new StudioRequestArgs({ page: 0, type: "podcast" }),
    });
    expect(MediaService.currentPodcast).toBe(item);
    // The link comes from the loaded item but the id from the search result, so the two sources
    // must not be mixed up.
    expect(play).toHaveBeenCalledWith(item.link, 41);
    expect(pushed()).toEqual([]);
  });

  it("toggles the podcast the player already holds", async () => {
    const item = studioItem();
    // The item is already in the player and the load below leaves the model empty, so the link
    // passed to playback can only come from the current podcast.
    MediaService.currentPodcast = item;
    const { context, studio } = harness();
    vi.spyOn(studio, "getStudioDetails").mockResolvedValue(undefined);
    const play = vi.spyOn(MediaService, "handleAudioPlayback").mockResolvedValue(undefined);
    await openSearchResult(context, podcast);
    expect(play).toHaveBeenCalledWith(item.link, 41);
  });

  it("plays nothing when the item did not load", async () => {
    const { context, studio } = harness();
    // The load resolves without setting an item and the player holds none, so there is no link to
    // play; a resolved load alone is not proof of success.
    vi.spyOn(studio, "getStudioDetails").mockResolvedValue(undefined);
    const play = vi.spyOn(MediaService, "handleAudioPlayback").mockResolvedValue(undefined);
    await openSearchResult(context, podcast);
    expect(play).not.toHaveBeenCalled();
  });

  it("is refused with the access text when the roles deny podcasts", async () => {
    // Replaces only the stored access token. The best known token keeps the analyst role, so the
    // refusal must come from this one.
    TokenStorage.accessToken = unsignedJwt({
      sub: "u",
      realm_access: { roles: ["deny:view:podcast"] },
    });
    const toasts = collectToasts();
    const { context, studio } = harness();
    // These spies still call through, unlike those above. Neither may be reached, which pins the
    // role check before both the load and the playback.
    const load = vi.spyOn(studio, "getStudioDetails");
    const play = vi.spyOn(MediaService, "handleAudioPlayback");
    await openSearchResult(context, podcast);
    expect(messages(toasts)).toEqual([[ACCESS_RESTRICTED_TEXTS.message, ALertType.error]]);
    expect(load).not.toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();
  });
});
