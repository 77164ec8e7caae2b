/*
 * Checks where a tapped card, a bare UUID, a story, a Plus item and the voice list lead, plus the
 * clip loading behind the last two. A real NavigatorState records the routes, while a small
 * context supplies the home feed or throws when there is none. The service is replaced by spies on
 * the shared ContentService.instance, which have to be restored after each test. Openers that
 * return a promise finish when their pushed route is popped, so tests inspect the stack first,
 * pop, and then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { ModelKey } from "../../core/model_scope";
import { NavigatorState, PageRoute, PopupRoute } from "../../core/navigator";
import { ContentItem, type ContentItemMedia } from "../../models/content/content_item";
import { ContentPage } from "../../models/content/content_page";
import { Content } from "../../models/infography/content";
import { NewsRequestArgs } from "../../models/news/news_request_args";
import { OverviewData, type OverviewDataFields } from "../../models/overview/overview_data";
import { RadarRequestArgs } from "../../models/radar/radar_request_args";
import { StoryItem, User, UserStories } from "../../models/story_model";
import { PeloraPlusModel } from "../../models/studio/pelora_plus_model";
import { PeloraVoiceModel } from "../../models/studio/pelora_voice_model";
import { MediaType } from "../../models/media_type";
import { ContentService } from "../../services/content/content_service";
import { ContentServiceResult } from "../../services/content/content_service_result";
import { MainPageState } from "../home/main_page_state";
import {
  noopMark,
  openContentByUuid,
  openOverviewItem,
  openPeloraPlusItem,
  openPeloraVoiceList,
  openStoryForItem,
} from "./content_navigation";
import { fetchPeloraPlusItems, fetchPeloraVoices } from "../../services/content/clip_feed";
import { UNIT_WAIT } from "../../test/waits";

/**
 * Shared by the cards and the fetched items, so a lookup by UUID connects the two.
 */
const UUID = "5b2e9c41-7d3a-4f18-9e60-2a8c1d4b7f03";
/**
 * The two category ids that the clip loaders at the end are expected to send with their list
 * requests.
 */
const PLUS_CATEGORY = "e4c8a3b1-9d27-4e6f-bf3d-2a1c8e5f4d12";
const VOICE_CATEGORY = "a7f3c9e2-5b18-4d6a-9c7e-3f8b1d5e2a91";

/**
 * A news card with UUID and image but without link or file. Cases override just the fields that
 * decide their route.
 */
function card(fields: Partial<OverviewDataFields> = {}): OverviewData {
  return new OverviewData({
    id: 4107,
    keycloakId: UUID,
    title: "چشم‌انداز بازار فولاد در زمستان",
    image: "https://img.pelorafiles.localhost/steel.jpg",
    description: "تحلیل عرضه و تقاضای فولاد",
    link: null,
    forManagers: false,
    createdAt: "2026-12-20T08:30:00.000Z",
    type: "news",
    marked: false,
    liked: true,
    likes: 12,
    ...fields,
  });
}

/**
 * Content fields go through fromJson, while media addresses are laid on afterwards with copyWith.
 * An item built without the third argument therefore stands for one whose media has not been
 * resolved.
 */
function item(id: string, fields: Record<string, unknown> = {}, media: ContentItemMedia = {}) {
  return ContentItem.fromJson({ id, title: `عنوان ${id}`, ...fields }).copyWith(media);
}

const found = (data: ContentItem) =>
  new ContentServiceResult({ success: true, statusCode: 200, data });
/**
 * One failed answer reused across the tests; it has no data, so callers have to fall back.
 */
const failed = new ContentServiceResult<never>({ success: false, statusCode: 500, message: "خطا" });
const pageOf = (...items: ContentItem[]) =>
  new ContentServiceResult({
    success: true,
    statusCode: 200,
    data: new ContentPage(items, 1, 1, items.length, items.length),
  });

/** A navigator over an empty page, a context on it and what it pushed after that page. */
function harness(feed: MainPageState | null = null) {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  // The base page that pushed() cuts off again. Its promise is left alone, because it would settle
  // when that page is closed.
  void navigator.pushNamed("/");
  // Without a feed this throws, which sends the openers into the catch branch they use when no
  // home state is provided. The key is compared by identity, so requests for another model throw
  // as well.
  const read = <U>(key: ModelKey<U>): U => {
    if (feed && (key as unknown) === MainPageState) return feed as U;
    throw new Error(`No view model of type ${key.name} is provided here`);
  };
  // mounted is an ordinary mutable field: tests set it to false to play a page that goes away
  // during a fetch.
  const context = { navigator, mounted: true, read };
  // Reads the live stack at the moment of the call, so a closed dialog disappears from the result.
  // Popup routes are reduced to "dialog" without arguments, as the tests care about their presence
  // and not their settings.
  const pushed = (): [name: string | null, args: unknown][] =>
    navigator.routes
      .slice(1)
      .map((route) =>
        route instanceof PopupRoute
          ? ["dialog", undefined]
          : [route.settings.name, route.settings.arguments],
      );
  /** The arguments of the route pushed `index`-th. */
  const argsAt = (index = 0): unknown => pushed()[index]?.[1];
  return { navigator, context, pushed, argsAt };
}

/**
 * Lays the given fields over a real MainPageState; the rest keep their initial values.
 */
function feedWith(fields: Partial<MainPageState>): MainPageState {
  return Object.assign(new MainPageState(), fields);
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

// The spies sit on a shared instance, so without this a mocked answer would carry over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("openOverviewItem", () => {
  const link = "https://app.pelora.localhost/monthly/آذر";

  // Each row gives a name, the card's overrides and the expected stack. In the first two, the link
  // decides alone: a link that is present wins over the file, and one that opens nothing does not
  // fall back to the PDF or the list, although the card has a UUID.
  it.each<[string, Partial<OverviewDataFields>, unknown[][]]>([
    [
      "a monthly card with a link opens the web view, even with a file",
      { type: "monthly", link, file: "https://s/report.pdf" },
      [["/web", link]],
    ],
    [
      "a monthly link that is no web address does nothing",
      { type: "monthly", link: "javascript:alert(1)" },
      [],
    ],
    ["a trend card without a link does nothing", { type: "trend", link: null }, []],
    ["a swot card with a link opens it", { type: "swot", link }, [["/web", link]]],
    ["an empty type does nothing", { type: "" }, []],
  ])("%s", (_, fields, expected) => {
    const { context, pushed } = harness();
    openOverviewItem(context, card(fields));
    expect(pushed()).toEqual(expected);
  });

  it("opens a monthly file as a PDF, and the monthly list without file and UUID", async () => {
    // The card's own file is used directly, without asking the service. The opener does not return
    // the promise of the PDF step, so the test polls the stack instead of awaiting.
    const withFile = harness();
    openOverviewItem(withFile.context, card({ type: "monthly", file: "https://s/report.pdf" }));
    await vi.waitFor(
      () =>
        expect(withFile.pushed()).toEqual([
          [
            "/pdf-viewer",
            { pdfUrl: "https://s/report.pdf", title: card().title, contentUuid: UUID },
          ],
        ]),
      UNIT_WAIT,
    );

    // With neither file nor UUID there is nothing to show or fetch, which leaves the monthly list
    // as the destination.
    const bare = harness();
    openOverviewItem(bare.context, card({ type: "monthly", keycloakId: null }));
    await vi.waitFor(
      () => expect(bare.pushed()).toEqual([["/monthly-list", undefined]]),
      UNIT_WAIT,
    );
  });

  it("fetches a monthly report's document by UUID, and skips a page that has gone", async () => {
    // With videoUrl null the document has to come from audioUrl, the second place looked at.
    const getContent = vi
      .spyOn(ContentService.instance, "getContent")
      .mockResolvedValue(found(item(UUID, {}, { videoUrl: null, audioUrl: "https://s/doc.pdf" })));
    const { context, pushed } = harness();
    openOverviewItem(context, card({ type: "monthly" }));
    await vi.waitFor(() => expect(pushed()).toHaveLength(1), UNIT_WAIT);
    expect(getContent).toHaveBeenCalledWith(UUID);
    expect(pushed()[0]?.[1]).toMatchObject({ pdfUrl: "https://s/doc.pdf" });

    const gone = harness();
    openOverviewItem(gone.context, card({ type: "monthly" }));
    // Set right after the call, while the fetch is still pending. The opener checks mounted after
    // its await, so the answer arrives but no route may follow.
    gone.context.mounted = false;
    await vi.waitFor(() => expect(getContent).toHaveBeenCalledTimes(2), UNIT_WAIT);
    // Gives the pending continuation a turn; asserting straight away could pass before a wrong
    // push had a chance to happen.
    await Promise.resolve();
    expect(gone.pushed()).toEqual([]);
  });

  // Both types share one route and differ in isVideo and in the type passed along.
  it.each([
    ["podcast", false],
    ["video", true],
  ])("opens a %s card in the studio details, isVideo %s", (type, isVideo) => {
    const onMarkChanged = vi.fn();
    const { context, pushed } = harness();
    openOverviewItem(context, card({ type }), onMarkChanged);
    expect(pushed()).toEqual([
      ["/podcast-details", { id: 4107, contentUuid: UUID, isVideo, type, onMarkChanged }],
    ]);
  });

  it("opens news and radar with the detail map, forwarding bookmark changes", () => {
    const onMarkChanged = vi.fn();
    // Both cards go onto one navigator, so argsAt(0) is the news route and argsAt(1) the radar
    // route.
    const { context, pushed, argsAt } = harness();
    openOverviewItem(context, card({ type: "news" }), onMarkChanged);
    // Has no UUID and no callback, to show what the arguments look like when both are left out.
    openOverviewItem(context, card({ type: "radar", keycloakId: null }));
    expect(pushed().map(([name]) => name)).toEqual(["/news-details", "/radar-details"]);
    const radar = argsAt(1) as Record<string, unknown>;
    expect(argsAt(0)).toEqual({
      id: 4107,
      contentUuid: UUID,
      args: new NewsRequestArgs(0),
      onMarkChanged,
      hasUnmarkConfirmation: false,
      description: "تحلیل عرضه و تقاضای فولاد",
    });
    // Compares the key names because toEqual ignores keys whose value is undefined. The list shows
    // that contentUuid is absent without a UUID and that radar adds onCommentsChanged, which news
    // does not have.
    expect(Object.keys(radar).sort()).toEqual([
      "args",
      "description",
      "hasUnmarkConfirmation",
      "id",
      "onCommentsChanged",
      "onMarkChanged",
    ]);
    expect(radar.args).toEqual(new RadarRequestArgs(0));
    // Identity matters here: an opener that passes no callback gets the shared noopMark.
    expect(radar.onMarkChanged).toBe(noopMark);
  });

  // Values the list card does not carry are filled with fixed ones: no tags, an empty categoryKey
  // and 0 comments. The UUID travels twice, inside the card and as contentUuid for the route.
  it("opens an infographic with the infographic card built from the list card", () => {
    const { context, pushed, argsAt } = harness();
    openOverviewItem(
      context,
      card({ type: "infography", category: "اقتصادی", link: "https://x/y" }),
    );
    expect(pushed()[0]?.[0]).toBe("/infography-details");
    expect(argsAt()).toEqual({
      item: new Content({
        id: 4107,
        title: card().title,
        image: card().image,
        category: "اقتصادی",
        createdAt: "2026-12-20T08:30:00.000Z",
        marked: false,
        liked: true,
        likes: 12,
        tags: [],
        categoryKey: "",
        keycloakId: UUID,
        link: "https://x/y",
        comments: 0,
      }),
      contentUuid: UUID,
      onMarkChanged: noopMark,
    });
  });
});

describe("openContentByUuid", () => {
  // One row fails on the type and the other on the empty UUID. In both, false tells the caller
  // that nothing was opened.
  it.each([
    ["podcast", UUID],
    ["news", ""],
  ])("leaves type %j with UUID %j alone", (type, uuid) => {
    const { context, pushed } = harness();
    expect(openContentByUuid(context, type, uuid)).toBe(false);
    expect(pushed()).toEqual([]);
  });

  // With a UUID alone, the arguments carry no numeric id and no description, unlike those built
  // from a card.
  it("opens news, radar and infographics by UUID alone", () => {
    const { context, argsAt } = harness();
    expect(openContentByUuid(context, "news", UUID)).toBe(true);
    expect(openContentByUuid(context, "radar", UUID)).toBe(true);
    expect(openContentByUuid(context, "infography", UUID)).toBe(true);
    const radar = argsAt(1) as Record<string, unknown>;
    expect(argsAt(0)).toEqual({
      contentUuid: UUID,
      args: new NewsRequestArgs(0),
      onMarkChanged: noopMark,
      hasUnmarkConfirmation: false,
    });
    expect(radar).toMatchObject({ contentUuid: UUID, args: new RadarRequestArgs(0) });
    // Checked by type, since the empty comments callback is private to the navigation module.
    expect(typeof radar.onCommentsChanged).toBe("function");
    expect(argsAt(2)).toEqual({ contentUuid: UUID });
  });
});

describe("openStoryForItem", () => {
  const frame = (uuid: string) => new StoryItem(1, "https://s/f.jpg", MediaType.image, uuid);
  // The card's UUID sits in the second frame of the second group. Finding it proves that the
  // search covers whole groups, and gives tappedIndex 1.
  const groups = [
    new UserStories(1, new User("روندهای کلان", "a.png", ""), [frame("other")]),
    new UserStories(2, new User("محیط صنعت", "b.png", ""), [frame("x"), frame(UUID)]),
  ];

  it("opens the loaded group holding the card, with all groups", () => {
    const { context, pushed } = harness(feedWith({ stories: groups }));
    expect(openStoryForItem(context, card())).toBe(true);
    expect(pushed()).toEqual([["/story-viewer", { stories: groups, tappedIndex: 1 }]]);
  });

  // A file makes the frame a video and takes precedence; without one the card's image becomes a
  // picture frame.
  it.each([
    [
      "a video frame of its file",
      { file: "https://s/clip.mp4" },
      "https://s/clip.mp4",
      MediaType.video,
    ],
    ["a picture frame of its image", { file: null }, card().image, MediaType.image],
  ])("opens a card outside the feed's stories alone: %s", (_, fields, url, mediaType) => {
    // Keeps just the group whose frame belongs to other content. The feed can be read but has no
    // match, so the opener builds a group of its own with index 0.
    const { context, pushed, argsAt } = harness(feedWith({ stories: groups.slice(0, 1) }));
    expect(openStoryForItem(context, card(fields))).toBe(true);
    const args = argsAt() as { stories: UserStories[]; tappedIndex: number };
    expect(pushed()[0]?.[0]).toBe("/story-viewer");
    expect(args.tappedIndex).toBe(0);
    const [group] = args.stories;
    // The group's user is made from the card itself: title as name, image as avatar, and the
    // creation date.
    expect(group?.user).toEqual(new User(card().title, card().image, card().createdAt));
    expect(group?.stories.map((s) => [s.id, s.url, s.mediaType, s.contentUuid])).toEqual([
      [1, url, mediaType, UUID],
    ]);
  });

  // The first call stops at the missing UUID. The second gets past it, finds no feed, and then has
  // neither file nor image to build a frame from.
  it("gives false without a UUID, or without file and image and no home feed", () => {
    const { context, pushed } = harness();
    expect(openStoryForItem(context, card({ keycloakId: null }))).toBe(false);
    expect(openStoryForItem(context, card({ file: null, image: "" }))).toBe(false);
    expect(pushed()).toEqual([]);
  });
});

describe("openPeloraPlusItem", () => {
  const plusItem = (media: ContentItemMedia, fields: Record<string, unknown> = {}) =>
    item(UUID, { title: "گفت‌وگوی ویژه", publishedAt: "2026-12-18T10:00:00Z", ...fields }, media);

  it("plays an item of the home feed at once, without a dialog, and completes when it closes", async () => {
    // Spied on to prove that no request is made; it needs no answer of its own.
    const getContent = vi.spyOn(ContentService.instance, "getContent");
    const clip = PeloraPlusModel.fromContentItem(plusItem({ videoUrl: "https://s/plus.mp4" }));
    // The feed is searched by numeric id, not by UUID, so the card below has to take over clip.id
    // to match.
    const { context, navigator, pushed } = harness(feedWith({ peloraPlusItems: [clip] }));
    const opened = openPeloraPlusItem(context, card({ id: clip.id }));
    // Already visible without awaiting, because a loaded clip is pushed before the opener first
    // waits.
    expect(pushed()).toEqual([["/pelora-plus-video", clip]]);
    // Closing the route settles the promise of its push, and with it the opener's true.
    navigator.pop();
    await expect(opened).resolves.toBe(true);
    expect(getContent).not.toHaveBeenCalled();
  });

  it("fetches an unknown item behind the dialog, closes it, then plays", async () => {
    // Takes the resolver out of the promise, so the test decides when the fetch ends and can look
    // at the dialog before that.
    let answer: (value: ContentServiceResult<ContentItem>) => void = () => undefined;
    vi.spyOn(ContentService.instance, "getContent").mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    // The feed exists but holds no matching clip, which is a different path from having no feed at
    // all.
    const { context, navigator, pushed, argsAt } = harness(feedWith({}));
    const opened = openPeloraPlusItem(context, card());
    expect(pushed()).toEqual([["dialog", undefined]]);
    answer(found(plusItem({ videoUrl: "https://s/plus.mp4" })));
    await vi.waitFor(() => expect(pushed()[0]?.[0]).toBe("/pelora-plus-video"), UNIT_WAIT);
    // The dialog must be gone by now; otherwise it would still be on the stack beside the video.
    expect(pushed()).toHaveLength(1);
    expect((argsAt() as PeloraPlusModel).file).toBe("https://s/plus.mp4");
    navigator.pop();
    await expect(opened).resolves.toBe(true);
  });

  // The first row has no item to play. The second has one, but with neither an address nor a media
  // id to get one from, so it is turned down as well.
  it.each([
    ["a failed fetch", failed],
    ["an item without file and media ids", found(plusItem({}))],
  ])("gives false for %s, with the dialog closed", async (_, answer) => {
    vi.spyOn(ContentService.instance, "getContent").mockResolvedValue(answer);
    const { context, pushed } = harness();
    await expect(openPeloraPlusItem(context, card())).resolves.toBe(false);
    expect(pushed()).toEqual([]);
  });

  // The dialog is closed before mounted is checked, so a page that has gone does not leave it
  // standing on the navigator.
  it("closes the dialog and opens nothing when the page went away during the fetch", async () => {
    vi.spyOn(ContentService.instance, "getContent").mockResolvedValue(
      found(plusItem({ videoUrl: "https://s/plus.mp4" })),
    );
    const { context, pushed } = harness();
    const opened = openPeloraPlusItem(context, card());
    context.mounted = false;
    await expect(opened).resolves.toBe(false);
    expect(pushed()).toEqual([]);
  });

  it("plays a fetched item without a file when it has a media id to renew it from", async () => {
    // The media block in the body supplies an id while the file stays empty. That is enough to
    // open the player, in contrast to the item without ids that is refused above.
    vi.spyOn(ContentService.instance, "getContent").mockResolvedValue(
      found(plusItem({}, { body: { blocks: [{ type: "media", data: { id: "media-77" } }] } })),
    );
    const { context, navigator, pushed } = harness();
    const opened = openPeloraPlusItem(context, card());
    await vi.waitFor(
      () => expect(pushed()).toEqual([["/pelora-plus-video", expect.anything()]]),
      UNIT_WAIT,
    );
    navigator.pop();
    await expect(opened).resolves.toBe(true);
  });

  // Without a UUID there is nothing to fetch, so the opener returns before showing a dialog.
  it("gives false at once without UUID when the feed does not have the item", async () => {
    const { context, pushed } = harness();
    await expect(openPeloraPlusItem(context, card({ keycloakId: null }))).resolves.toBe(false);
    expect(pushed()).toEqual([]);
  });
});

describe("openPeloraVoiceList", () => {
  const voice = (id: string, publishedAt: string) =>
    PeloraVoiceModel.fromContentItem(
      item(id, { publishedAt }, { audioUrl: `https://s/${id}.mp3` }),
    );

  it("opens the feed's voices as a copy, without a dialog", async () => {
    const voices = [voice("v1", "2026-12-01T00:00:00Z")];
    const { context, navigator, pushed, argsAt } = harness(feedWith({ peloraVoiceItems: voices }));
    const opened = openPeloraVoiceList(context);
    const list = argsAt() as PeloraVoiceModel[];
    expect(pushed()[0]?.[0]).toBe("/pelora-voice-list");
    expect(list).toEqual(voices);
    // Equal content but another array: the route's list can change without touching the feed's
    // own.
    expect(list).not.toBe(voices);
    navigator.pop();
    await expect(opened).resolves.toBe(true);
  });

  // The first look at the stack catches the dialog while the list is loading. An empty page then
  // closes it and opens no list.
  it("fetches behind the dialog without a feed, and gives false for an empty list", async () => {
    vi.spyOn(ContentService.instance, "getContents").mockResolvedValue(pageOf());
    const { context, pushed } = harness();
    const opened = openPeloraVoiceList(context);
    expect(pushed()).toEqual([["dialog", undefined]]);
    await expect(opened).resolves.toBe(false);
    expect(pushed()).toEqual([]);
  });
});

describe("fetchPeloraVoices and fetchPeloraPlusItems", () => {
  it("ask for the newest 20 of their category and sort newest first, an undated one first", async () => {
    // The undated item takes the current time as its date, so the clock is fixed at 26 December.
    // That places it ahead of "new" from 20 December and "old" from 1 November.
    vi.useFakeTimers({ now: new Date("2026-12-26T12:00:00Z"), toFake: ["Date"] });
    const listed = [
      item("old", { publishedAt: "2026-11-01T00:00:00Z" }),
      item("undated"),
      item("new", { publishedAt: "2026-12-20T00:00:00Z" }),
    ];
    const getContents = vi
      .spyOn(ContentService.instance, "getContents")
      .mockResolvedValue(pageOf(...listed));
    // Plays the detail request made per listed item. "new" is refused on purpose, so it has to
    // stay in the result as listed, with an empty file, while the other two gain their audio
    // address.
    vi.spyOn(ContentService.instance, "getContent").mockImplementation((id) => {
      const listedItem = listed.find((entry) => entry.id === id);
      if (id === "new" || !listedItem) return Promise.resolve(failed);
      return Promise.resolve(found(listedItem.copyWith({ audioUrl: `https://s/${id}.mp3` })));
    });
    const voices = await fetchPeloraVoices();
    // Restored here because afterEach resets the spies and not the clock.
    vi.useRealTimers();
    expect(voices.map((clip) => clip.title)).toEqual(["عنوان undated", "عنوان new", "عنوان old"]);
    // The failed detail keeps the list item.
    expect(voices.map((clip) => clip.file)).toEqual([
      "https://s/undated.mp3",
      "",
      "https://s/old.mp3",
    ]);
    expect(getContents).toHaveBeenCalledWith(20, 1, [["createdAt", "DESC"]], {
      categoryId: VOICE_CATEGORY,
    });
  });

  // A failed list call becomes an empty list instead of a rejection, so callers need to check just
  // the length. The fourth argument holds the options, which here must name the Plus category.
  it("give an empty list when the list call fails", async () => {
    const getContents = vi.spyOn(ContentService.instance, "getContents").mockResolvedValue(failed);
    await expect(fetchPeloraPlusItems()).resolves.toEqual([]);
    expect(getContents.mock.calls[0]?.[3]).toEqual({ categoryId: PLUS_CATEGORY });
  });
});
