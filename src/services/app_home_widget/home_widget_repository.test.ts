/*
 * Checks what HomeWidgetRepository writes for the home-screen widget and where it sends the user
 * after a widget tap, a tapped push message or a shared card. Feeds come from a fake server,
 * widget values live in memory, and a real root navigator records the routes pushed. Messages are
 * handed over through `AppGlobals.pendingNotificationMessage`, not as an argument, so the setup
 * clears that and the other shared globals before each test. Several routes open after a delay on
 * the fake clock: a test must start the call, advance time, and only then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import type { NavigatorState } from "../../core/navigator";
import { ContentItem } from "../../models/content/content_item";
import { ContentPage } from "../../models/content/content_page";
import { InfographyRequestArgs } from "../../models/infography/infography_request_args";
import { NewsRequestArgs } from "../../models/news/news_request_args";
import { NotificationMessage } from "../../models/notification/notification_message";
import { RadarRequestArgs } from "../../models/radar/radar_request_args";
import { PeloraPlusModel } from "../../models/studio/pelora_plus_model";
import { PeloraVoiceModel } from "../../models/studio/pelora_voice_model";
import { MemoryWidgetData, setWidgetDataForTesting } from "../../platform/home_widget";
import { fakeServers, json } from "../../test/fake_servers";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { setBestKnownToken } from "../auth/token_storage";
import { ContentService } from "../content/content_service";
import { ContentServiceResult } from "../content/content_service_result";
import { AppGlobals } from "../launch/app_globals";
import { HomeTabRequest } from "../launch/home_tab_request";
import { RequestHelper } from "../network/request_helper";
import { HomeWidgetRepository } from "./home_widget_repository";

// Loaded before the clock is faked: the repository fetches it on first use.
await import("./tap_routes");

const UUID = "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";
/**
 * A content item in this category is opened as radar when the message itself does not name a known
 * kind.
 */
const RADAR_CATEGORY = "f97fbe3f-5712-4e27-81d4-b309cf58e91c";
const TOKEN = "header.payload.signature";
const WEB_APP = env.webAppOrigin;
/**
 * A link on the API's own origin, which the repository opens with the access token added to its
 * query.
 */
const TRUSTED = `${env.apiOrigin}/reports/q3`;

let data: MemoryWidgetData;
/**
 * Null until a test attaches a navigator; the teardown detaches only what is set here.
 */
let navigator: NavigatorState | null = null;

beforeEach(() => {
  data = new MemoryWidgetData();
  setWidgetDataForTesting(data);
  // Push messages are routed only while there is a session, so a token is in place by default and
  // the test for its absence removes it.
  setBestKnownToken(TOKEN);
  AppGlobals.pendingNotificationMessage = null;
  AppGlobals.openChatId = null;
  HomeTabRequest.tab.value = null;
  vi.useFakeTimers();
});

afterEach(() => {
  if (navigator) detachRootNavigator(navigator);
  navigator = null;
  setWidgetDataForTesting(null);
  setBestKnownToken(null);
  vi.useRealTimers();
  // The content service is a shared instance, so a stubbed lookup left on it would answer in the
  // following tests too.
  vi.restoreAllMocks();
});

/** A root navigator over an empty "/" page, with what was pushed over that page. */
function rootNavigator() {
  navigator = attachRootNavigator();
  const shown = navigator;
  // Reads the routes at the moment of the call, so pages popped since then no longer appear.
  // `shown` keeps the navigator reachable even after the outer variable has been reset to null.
  return () =>
    shown.routes.slice(1).map((route) => [route.settings.name, route.settings.arguments]);
}

const contentOf = (fields: Record<string, unknown>) =>
  new ContentServiceResult({ success: true, statusCode: 200, data: ContentItem.fromJson(fields) });

/** Routes `message` as a tapped push and lets every wait run out. */
async function route(fields: ConstructorParameters<typeof NotificationMessage>[0]) {
  // The repository takes the message from this global, so it has to be set before the call.
  AppGlobals.pendingNotificationMessage = new NotificationMessage(fields);
  const routed = HomeWidgetRepository.decideWhereToGoNotif();
  // The longest wait is 1 s plus ten checks 500 ms apart, 6 s in all, so 7 s covers it. Awaiting
  // `routed` before this would hang, because nothing else moves the fake clock.
  await vi.advanceTimersByTimeAsync(7_000);
  await routed;
}

describe("reading ids", () => {
  // Text counts as an id only when all of it is a whole number, apart from spaces around it.
  // `parseInt` would have accepted " 7a" as 7 and "4.5" as 4.
  it.each([
    ["", null],
    ["null", null],
    ["NULL7", null],
    [" 7a", null],
    ["4.5", null],
    [" 42 ", 42],
    ["-3", -3],
  ])("_safeParseId(%j) is %j", (text, id) => {
    expect(HomeWidgetRepository._safeParseId(text)).toBe(id);
  });

  // Upper case and surrounding spaces are accepted, but one missing character is enough to refuse
  // the text.
  it.each([
    [UUID, true],
    [` ${UUID.toUpperCase()} `, true],
    [UUID.slice(1), false],
    ["42", false],
  ])("_isUuid(%j) is %j", (text, isUuid) => {
    expect(HomeWidgetRepository._isUuid(text)).toBe(isUuid);
  });
});

describe("fetchWidget", () => {
  const feed = (content: unknown) =>
    fakeServers({ "GET /user/widget": () => json(200, { content }) });

  it("writes seven entries per position, the date in Jalali with Persian digits", async () => {
    const servers = feed([
      {
        id: 5017,
        title: "رشد تولید فولاد",
        createdAt: "2024-09-28T10:00:00Z",
        type: "news",
        link: null,
        category: "اخبار",
        image: "https://img.pelorafiles.localhost/a.jpg",
      },
      { id: 88, title: "پادکست", createdAt: "2024-03-20T08:00:00", type: "podcast" },
    ]);
    await HomeWidgetRepository.fetchWidget();
    expect(servers.seen[0]?.url.href).toBe(`${RequestHelper.hosts.mainApi}/user/widget`);
    // Widget values are strings, so the number 5017 becomes "5017" and a missing or null field
    // becomes the text "null". Code that reads a row back has to treat that text as no value.
    // Positions count from 1. A time without a zone, like that of the second item, is accepted as
    // well.
    expect(Object.fromEntries(data.values)).toEqual({
      id1: "5017",
      title1: "رشد تولید فولاد",
      createdAt1: "۷ مهر ۱۴۰۳",
      type1: "news",
      link1: "null",
      category1: "اخبار",
      image1: "https://img.pelorafiles.localhost/a.jpg",
      id2: "88",
      title2: "پادکست",
      createdAt2: "۱ فروردین ۱۴۰۳",
      type2: "podcast",
      link2: "null",
      category2: "null",
      image2: "null",
    });
  });

  it("writes an empty date for an unreadable time and goes on; a zoned time is its Tehran day", async () => {
    feed([{ id: 1, createdAt: "دیروز" }, { id: 2, createdAt: "2024-09-27T21:00:00Z" }, { id: 3 }]);
    await HomeWidgetRepository.fetchWidget();
    expect(data.values.get("createdAt1")).toBe("");
    expect(data.values.get("id2")).toBe("2");
    // 21:00 UTC on 27 September is 00:30 on the 28th in Tehran, so the Jalali day is 7 Mehr and
    // not 6.
    expect(data.values.get("createdAt2")).toBe("۷ مهر ۱۴۰۳");
    // A missing time gives an empty text here, not "null" as other missing fields do.
    expect(data.values.get("createdAt3")).toBe("");
  });

  it("clears the entries of a longer earlier feed", async () => {
    // Four stored positions against a feed of one item: those after the first must go, or the
    // widget would keep showing old rows.
    for (const position of [1, 2, 3, 4]) await data.save(`id${position}`, String(position));
    await data.save("title3", "old");
    feed([{ id: 9 }]);
    await HomeWidgetRepository.fetchWidget();
    // The keys themselves have to be gone; an entry with an empty value would still be listed
    // here.
    expect([...data.values.keys()].filter((key) => /[2-9]$/.test(key))).toEqual([]);
    expect(data.values.get("id1")).toBe("9");
  });

  it("leaves the widget data as it was when the feed fails", async () => {
    await data.save("id1", "3");
    fakeServers({ "GET /user/widget": () => json(500, {}) });
    await HomeWidgetRepository.fetchWidget();
    // A failed request neither clears nor overwrites anything, so the widget goes on showing the
    // last good feed.
    expect(Object.fromEntries(data.values)).toEqual({ id1: "3" });
  });
});

describe("decideWhereToGo", () => {
  // Stores the tap the way the widget leaves it, under "uri" with the row's values beside it, and
  // lets the repository read it.
  async function tap(uri: string, row: Record<string, string> = {}) {
    await data.save("uri", uri);
    for (const [key, value] of Object.entries(row)) await data.save(key, value);
    await HomeWidgetRepository.decideWhereToGo();
    // The tap is used up even when it leads nowhere; left in place, it could be routed again on
    // the next call.
    expect(data.values.get("uri")).toBe("");
  }

  // The name of the tap selects the position whose values are read: rowfirst 1, rowmiddle 2,
  // rowlast 3. " 7 " is read as 7, and a stored link of "null" counts as no link, so that row
  // opens its own details page. A video opens the podcast details page, while a podcast opens the
  // podcast list.
  it.each([
    ["setting", {}, ["/favourites-step", { toTimer: false }]],
    [
      "rowfirst",
      { id1: "12", type1: "infography" },
      ["/infography", { id: 12, args: new InfographyRequestArgs(0), hasUnmarkConfirmation: false }],
    ],
    [
      "rowlast",
      { id3: " 7 ", type3: "news", link3: "null" },
      ["/news-details", expect.objectContaining({ id: 7, args: new NewsRequestArgs(0) })],
    ],
    [
      "rowmiddle",
      { id2: "5", type2: "radar" },
      ["/radar-details", expect.objectContaining({ id: 5, args: new RadarRequestArgs(0) })],
    ],
    ["rowfirst", { id1: "3", type1: "video" }, ["/podcast-details", { type: "podcast", id: 3 }]],
    ["rowfirst", { id1: "3", type1: "podcast" }, ["/podcasts", { type: "podcast", id: 3 }]],
  ])("%s %j opens 500 ms later %j", async (uri, row, expected) => {
    const pushed = rootNavigator();
    await tap(uri, row);
    // Stops one millisecond short of the delay, so the check fails if the page opens early as well
    // as if it opens late.
    await vi.advanceTimersByTimeAsync(499);
    expect(pushed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed()).toEqual([expected]);
  });

  // "studio" is a kind that push messages can open but a widget row cannot. The wait is twice the
  // usual delay, so a late push would still be noticed.
  it.each([
    ["an unknown tap", "rowfourth", { id4: "1", type4: "news" }],
    ["a row without a readable id", "rowfirst", { id1: "null", type1: "news" }],
    ["a row of another kind", "rowfirst", { id1: "1", type1: "studio" }],
    ["no tap", "", {}],
  ])("%s opens nothing", async (_name, uri, row) => {
    const pushed = rootNavigator();
    await tap(uri, row);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pushed()).toEqual([]);
  });

  it("opens a row's web link in the web view at once, unchanged", async () => {
    const pushed = rootNavigator();
    await tap("rowmiddle", { id2: "5", type2: "radar", link2: `${WEB_APP}/radar/5` });
    // No time has been advanced, so a link skips the 500 ms delay. It also gets no access token
    // here, unlike a link in a push message.
    expect(pushed()).toEqual([["/web", `${WEB_APP}/radar/5`]]);
    await vi.advanceTimersByTimeAsync(1_000);
    // The row's own radar page must not follow once the delay has passed.
    expect(pushed()).toHaveLength(1);
  });
});

describe("decideWhereToGoNotif", () => {
  it("leaves the message pending without a session, and routes it once there is one", async () => {
    const pushed = rootNavigator();
    setBestKnownToken(null);
    await route({ type: "studio", id: "12" });
    expect(pushed()).toEqual([]);
    // The message is kept, not dropped, so that a later call can still route it after sign-in.
    expect(AppGlobals.pendingNotificationMessage?.id).toBe("12");

    setBestKnownToken(TOKEN);
    const routed = HomeWidgetRepository.decideWhereToGoNotif();
    // The first check for a navigator comes 1 s after the call, even when one is already attached.
    await vi.advanceTimersByTimeAsync(999);
    expect(pushed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await routed;
    expect(pushed()).toEqual([
      ["/podcast-details", { type: "podcast", id: 12, goToComment: false }],
    ]);
    expect(AppGlobals.pendingNotificationMessage).toBeNull();
  });

  it("brings a market message to the first route and asks for the market tab", async () => {
    const pushed = rootNavigator();
    // Gives the stack a page above the first route, so that an empty list afterwards proves it was
    // popped.
    void navigator?.pushNamed("/news-details", {});
    await route({ type: "market" });
    expect(pushed()).toEqual([]);
    // The tab is requested through a shared value that the home screen reads; no route is pushed
    // for it.
    expect(HomeTabRequest.tab.value).toBe(2);
  });

  it("opens the strategic stars over the first route", async () => {
    const pushed = rootNavigator();
    void navigator?.pushNamed("/podcasts", {});
    await route({ type: "strategic_stars" });
    // The podcast page opened before is gone, so the stars lie directly on the first route and not
    // on top of it.
    expect(pushed()).toEqual([["/strategic-stars", undefined]]);
  });

  it("opens the chats and then the chat, unless that chat is on screen", async () => {
    const pushed = rootNavigator();
    await route({ type: "chat", id: "chat-c17" });
    // The id carries a "chat-" prefix that is cut off before the page gets it: "chat-c17" opens
    // chat "c17". The list goes underneath, so going back from the chat leads there.
    expect(pushed()).toEqual([
      ["/chats", undefined],
      ["/chat", { id: "c17" }],
    ]);
    navigator?.popUntil((first) => navigator?.routes[0] === first);

    // Nothing remains after the prefix, so the list opens alone and no chat page with an empty id
    // is pushed.
    await route({ type: "chat", id: "chat-" });
    expect(pushed()).toEqual([["/chats", undefined]]);
    navigator?.pop();

    // With that chat already on screen nothing opens, yet the message is still consumed, so it
    // cannot come up again later.
    AppGlobals.openChatId = "c17";
    await route({ type: "chat", id: "chat-c17" });
    expect(pushed()).toEqual([]);
    expect(AppGlobals.pendingNotificationMessage).toBeNull();
  });

  const plus = () =>
    ContentItem.fromJson({ id: "a7f3c9e2-0000-4d6a-9c7e-3f8b1d5e2a91", title: "پلاس" });

  // A message with a UUID passes it on as `contentUuid`; a numeric id goes on as a number under
  // `id`. The two can lead to different pages for one kind: a podcast UUID opens the details, a
  // podcast number the list. Only the notification type "2" asks for the comments; "12" does not,
  // so the comparison is exact and not by substring. What cannot be placed ends on the home page.
  it.each<[string, ConstructorParameters<typeof NotificationMessage>[0], unknown]>([
    [
      "a news UUID follow-up opens at its comments",
      { type: "news", id: UUID, notificationType: "2" },
      [
        "/news-details",
        expect.objectContaining({ contentUuid: UUID, goToComment: true, link: null }),
      ],
    ],
    [
      "a story UUID is news, not at its comments for another flag",
      { type: "story", id: UUID, notificationType: "12" },
      ["/news-details", expect.objectContaining({ contentUuid: UUID, goToComment: false })],
    ],
    [
      "a radar UUID",
      { type: "ruvesk", id: UUID, link: "null" },
      [
        "/radar-details",
        expect.objectContaining({
          contentUuid: UUID,
          args: new RadarRequestArgs(0),
          link: null,
          hasUnmarkConfirmation: false,
          onMarkChanged: expect.any(Function) as unknown,
          onCommentsChanged: expect.any(Function) as unknown,
        }),
      ],
    ],
    [
      "a banner UUID",
      { type: "banner", id: UUID, link: "https://x.example/b" },
      [
        "/infography-details",
        { contentUuid: UUID, link: "https://x.example/b", goToComment: false },
      ],
    ],
    [
      "a podcast UUID",
      { type: "podcast", id: UUID },
      ["/podcast-details", { type: "podcast", contentUuid: UUID, goToComment: false }],
    ],
    [
      "a video UUID",
      { type: "video", id: UUID },
      ["/video-details", { contentUuid: UUID, goToComment: false }],
    ],
    ["a monthly UUID without a link", { type: "monthly", id: UUID }, ["/monthly-list", undefined]],
    [
      "a monthly message with a link",
      { type: "monthly", id: "88", link: "https://x.example/m.pdf" },
      ["/pdf-viewer", { pdfUrl: "https://x.example/m.pdf", title: "ماهنامه" }],
    ],
    [
      "a monthly UUID with a link and a title",
      { type: "monthly", id: UUID, link: "https://x.example/m.pdf", title: "آذر" },
      ["/pdf-viewer", { pdfUrl: "https://x.example/m.pdf", title: "آذر" }],
    ],
    [
      "a legacy monthly without a link",
      { type: "monthly", id: "88" },
      ["/monthly-list", undefined],
    ],
    [
      "a legacy news id, at its comments",
      { type: "news", id: "41", notificationType: "2" },
      ["/news-details", expect.objectContaining({ id: 41, goToComment: true })],
    ],
    [
      "a legacy infographic",
      { type: "infography", id: "6" },
      [
        "/infography",
        {
          id: 6,
          args: new InfographyRequestArgs(0),
          hasUnmarkConfirmation: false,
          goToComment: false,
        },
      ],
    ],
    [
      "a legacy podcast id opens the list",
      { type: "podcast", id: "3" },
      ["/podcasts", { type: "podcast", id: 3, goToComment: false }],
    ],
    ["a legacy id that is not a number", { type: "news", id: "41a" }, ["/home", undefined]],
    ["no kind", { id: "41" }, ["/home", undefined]],
    ["a legacy Plus spelling", { type: "pelora_Voice", id: "41" }, ["/home", undefined]],
    ["an unknown legacy kind", { type: "quiz", id: "41" }, ["/home", undefined]],
    [
      "a UUID of unknown kind and no known category is news",
      { type: "quiz", id: UUID },
      ["/news-details", expect.objectContaining({ contentUuid: UUID })],
    ],
    ["a web radar kind without an id", { type: "trend" }, ["/home", undefined]],
  ])("%s", async (_name, message, expected) => {
    const pushed = rootNavigator();
    // The item returned has no category, so a UUID of unknown kind has nothing to be sorted by and
    // falls back to news.
    vi.spyOn(ContentService.instance, "getContent").mockResolvedValue(contentOf({ id: UUID }));
    await route(message);
    expect(pushed()).toEqual([expected]);
  });

  it("takes the kind of a UUID of unknown kind from its category", async () => {
    const pushed = rootNavigator();
    const lookup = vi
      .spyOn(ContentService.instance, "getContent")
      .mockResolvedValue(contentOf({ id: UUID, category: { id: RADAR_CATEGORY } }));
    await route({ type: "content", id: UUID });
    expect(lookup).toHaveBeenCalledWith(UUID);
    expect(pushed()).toEqual([["/radar-details", expect.objectContaining({ contentUuid: UUID })]]);
    await route({ type: "news", id: UUID });
    // The count stays at one after the second message: a known kind such as "news" is routed
    // without asking the content service.
    expect(lookup).toHaveBeenCalledOnce();
  });

  // A failed lookup is not treated like an item without a category: the first goes home, the
  // second opens as news.
  it("falls back to the home screen when the content of an unknown kind cannot be had", async () => {
    const pushed = rootNavigator();
    vi.spyOn(ContentService.instance, "getContent").mockResolvedValue(
      new ContentServiceResult<never>({ success: false, statusCode: 500, message: "خطا" }),
    );
    await route({ type: "", id: UUID });
    expect(pushed()).toEqual([["/home", undefined]]);
  });

  // The token joins an existing query with "&" and otherwise starts one with "?". The link to
  // another host is opened without it.
  it.each([
    [
      "a trusted link with a query",
      `${TRUSTED}?lang=fa`,
      `${TRUSTED}?lang=fa&accessToken=${TOKEN}`,
    ],
    ["a trusted link", TRUSTED, `${TRUSTED}?accessToken=${TOKEN}`],
    ["another host's link", "https://x.example/a?b=1", "https://x.example/a?b=1"],
  ])("opens %s in the web view at once", async (_name, link, opened) => {
    const pushed = rootNavigator();
    AppGlobals.pendingNotificationMessage = new NotificationMessage({
      type: "news",
      id: "4",
      link,
    });
    // Awaited without moving the clock, which works only because a link does not go through the
    // delayed search for a navigator's page.
    await HomeWidgetRepository.decideWhereToGoNotif();
    expect(pushed()).toEqual([["/web", opened]]);
  });

  it("opens nothing for a link that is not a web address", async () => {
    const pushed = rootNavigator();
    await route({ type: "news", id: "4", link: "ftp://x.example/a" });
    // A link that cannot be opened does not fall back to the news item the message also names, nor
    // to the home page.
    expect(pushed()).toEqual([]);
  });

  // These kinds have no page in the app and open on the web app as kind, then id. The id is
  // encoded as one path segment, with "/" as %2F and "?" as %3F, so its content cannot change the
  // path or start the query before the token.
  it.each([
    ["a legacy id", "trend", "74", `${WEB_APP}/trend/74?accessToken=${TOKEN}`],
    ["a UUID", "startup", UUID, `${WEB_APP}/startup/${UUID}?accessToken=${TOKEN}`],
    [
      "an id holding a path",
      "technology",
      "../admin?x",
      `${WEB_APP}/technology/..%2Fadmin%3Fx?accessToken=${TOKEN}`,
    ],
  ])(
    "opens a web radar item of %s on the web app host, signed",
    async (_name, type, id, opened) => {
      const pushed = rootNavigator();
      AppGlobals.pendingNotificationMessage = new NotificationMessage({ type, id });
      await HomeWidgetRepository.decideWhereToGoNotif();
      expect(pushed()).toEqual([["/web", opened]]);
    },
  );

  it("plays a Plus message's own video, or lists the Plus videos", async () => {
    const pushed = rootNavigator();
    await route({
      type: "peloraplus",
      id: UUID,
      link: "https://cdn.pelorafiles.localhost/p.mp4",
      title: "پلاس",
      body: "گفت‌وگو با مدیر فروش",
      imageUrl: "https://img.pelorafiles.localhost/p.jpg",
    });
    const [[name, video]] = pushed() as [[string, PeloraPlusModel]];
    expect(name).toBe("/pelora-plus-video");
    expect(video).toBeInstanceOf(PeloraPlusModel);
    // With a link the message itself is enough: its title, body and image fill the video model,
    // and no content is looked up. The model's numeric id is 0, as the message carries a UUID.
    expect(video).toMatchObject({
      id: 0,
      title: "پلاس",
      description: "گفت‌وگو با مدیر فروش",
      image: "https://img.pelorafiles.localhost/p.jpg",
      file: "https://cdn.pelorafiles.localhost/p.mp4",
    });
    navigator?.pop();

    // Without a link the repository needs the list of items, so both content calls are stubbed
    // from here on.
    vi.spyOn(ContentService.instance, "getContents").mockResolvedValue(
      new ContentServiceResult({
        success: true,
        statusCode: 200,
        data: new ContentPage([plus()], 1, 1, 1, 1),
      }),
    );
    vi.spyOn(ContentService.instance, "getContent").mockResolvedValue(
      new ContentServiceResult({ success: true, statusCode: 200, data: plus() }),
    );
    await route({ type: "peloraplus", id: UUID });
    expect(pushed()).toEqual([["/pelora-plus-list", [expect.any(PeloraPlusModel)]]]);
    navigator?.pop();

    // "media" is another name for the voice clips; the same stubbed item now arrives as a voice
    // model.
    await route({ type: "media", id: UUID });
    expect(pushed()).toEqual([["/pelora-voice-list", [expect.any(PeloraVoiceModel)]]]);
  });

  it("falls back to the home screen when the voice clips cannot be had", async () => {
    const pushed = rootNavigator();
    // A thrown error, as opposed to a result marked unsuccessful, has to end on the home page too
    // and must not reach the caller.
    vi.spyOn(ContentService.instance, "getContents").mockRejectedValue(new Error("offline"));
    await route({ type: "peloravoice", id: UUID });
    expect(pushed()).toEqual([["/home", undefined]]);
  });

  it("waits up to 11 checks for the navigator, and pushes nothing when none comes", async () => {
    AppGlobals.pendingNotificationMessage = new NotificationMessage({ type: "studio", id: "5" });
    let routed = HomeWidgetRepository.decideWhereToGoNotif();
    // The 11th check comes 1 s + 10 × 500 ms after the tap.
    await vi.advanceTimersByTimeAsync(1_000 + 10 * 500 - 1);
    // Attached 1 ms before the last check, at 5,999 ms, so only that check at 6,000 ms can find
    // it.
    const pushed = rootNavigator();
    await vi.advanceTimersByTimeAsync(1);
    await routed;
    expect(pushed()).toEqual([
      ["/podcast-details", { type: "podcast", id: 5, goToComment: false }],
    ]);
    // The second half needs a missing navigator again; left attached, it would be found at the
    // first check.
    detachRootNavigator(navigator as NavigatorState);
    navigator = null;

    AppGlobals.pendingNotificationMessage = new NotificationMessage({ type: "studio", id: "5" });
    routed = HomeWidgetRepository.decideWhereToGoNotif();
    await vi.advanceTimersByTimeAsync(1_000 + 10 * 500 + 1);
    await routed;
    // The navigator appears only after the checks have run out. The 5 s that follow show that no
    // further check is waiting to use it.
    const late = rootNavigator();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(late()).toEqual([]);
  });
});

describe("openSharedContent", () => {
  it("opens a shared card at once and reports it opened", async () => {
    const pushed = rootNavigator();
    // The last argument is the kind of the card. The call is awaited without advancing the clock,
    // so a shared card has none of the delay a push message has.
    const opened = await HomeWidgetRepository.openSharedContent(
      UUID,
      "https://img.pelorafiles.localhost/a.jpg",
      null,
      "خبر",
      "news",
    );
    expect(opened).toBe(true);
    expect(pushed()).toEqual([["/news-details", expect.objectContaining({ contentUuid: UUID })]]);
  });

  it("reports false, opening nothing, for a Plus card without a link or Plus items", async () => {
    const pushed = rootNavigator();
    vi.spyOn(ContentService.instance, "getContents").mockResolvedValue(
      new ContentServiceResult({
        success: true,
        statusCode: 200,
        data: new ContentPage([], 1, 1, 0, 0),
      }),
    );
    const opened = await HomeWidgetRepository.openSharedContent(
      UUID,
      null,
      null,
      null,
      "peloraplus",
    );
    // The caller learns from the result that nothing was shown. An empty Plus list does not send a
    // shared card to the home page, so whoever shared it can react on the spot.
    expect(opened).toBe(false);
    expect(pushed()).toEqual([]);
    // The flag is cleared for the next card.
    expect(await HomeWidgetRepository.openSharedContent(UUID, null, null, null, "podcast")).toBe(
      true,
    );
  });
});
