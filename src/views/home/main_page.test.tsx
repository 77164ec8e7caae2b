/*
 * Renders the home page inside a real navigator and provider scope, over feed and market states
 * whose init is stubbed, and checks what the page draws from them. The tests set data on the feed,
 * values in the remote configuration or images as loaded, then read the block headings, the
 * announcement strip, the explore slides and the story circles. The page reaches its states
 * through the route's models, so renderPage keeps the current ones in shared variables for the
 * tests. The configuration and voice service are singletons and are reset before each test. Blocks
 * below the first view load their code on demand, so tests that need them wait for
 * laterBlocksDrawn first.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import { ModelScope, provide } from "../../core/model_scope";
import { NavigatorState, PageRoute, navigatorKey } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { ScopeProvider } from "../../core/provider";
import { MainPageBannerType } from "../../models/home_page_content/main_page_banner_type";
import { MainPageContentType } from "../../models/home_page_content/main_page_content_type";
import { MainPageList } from "../../models/home_page_content/main_page_list";
import { SwotItem } from "../../models/home_page_content/swot_item";
import { StoryItem, User, UserStories } from "../../models/story_model";
import { PeloraPlusModel } from "../../models/studio/pelora_plus_model";
import { setAudioPlayerFactoryForTesting } from "../../platform/audio_player";
import { MemoryAudioPlayer } from "../../platform/audio_player_memory";
import { AppState } from "../../providers/core_provider";
import { MediaType } from "../../models/media_type";
import { ThemeProvider } from "../../providers/theme_provider";
import { LaunchProgress } from "../../services/launch/launch_progress";
import { VoiceService } from "../../services/media/voice_service";
import { RemoteConfig } from "../../services/remote_config/remote_config";
import { voiceClip } from "../../test/voice_clip";
import { LINK_REFUSED } from "../challenges/strategic_stars_banner";
import { SnackBarStore } from "../widgets/snack_bar";
import { content, fakeContents, fakeMedia, fakeZarn } from "./feed_test_support";
import { HomeState } from "./home_state";
import { exploreSlidesOf } from "./explore_latest";
import { MainPage } from "./main_page";
import { MainPageState } from "./main_page_state";
import { NewStatisticState } from "./new_statistic/new_statistics_state";

/**
 * Headings of a filled feed when no layout is configured. The first five are also what is left
 * when the voice block, the last one, is switched off.
 */
const DEFAULT_ORDER = [
  "ستارگان استراتژی",
  "دیده‌بان",
  "Pelora پلاس",
  "پیشخوان استراتژیک",
  "تازه‌ترین کاوش‌ها",
  "یک لقمه استراتژی",
];

const item = (id: number, title = `کاوش ${id}`) =>
  new MainPageContentType(id, title, "", "", [], false);
const listOf = (type: string, ...contents: MainPageContentType[]) =>
  new MainPageList(type, type, "", contents);
/**
 * A frame starts unread unless told otherwise. Its viewed value can be changed later, which the
 * story tests use to mark a frame as read on a drawn page.
 */
const frame = (id: number, viewed = false) =>
  new StoryItem(id, `https://cdn.example.test/s${id}.jpg`, MediaType.image, null, { viewed });
const group = (id: number, ...frames: StoryItem[]) =>
  new UserStories(id, new User(`گروه ${id}`, "lib/assets/icons/CONCEPTS_N.png", ""), frames);
const swot = () => SwotItem.fromContentItem(content("swot-1", { title: "فرصت صادرات" }));

let navigator: NavigatorState;
let feed: MainPageState;
let market: NewStatisticState;
let feedInit: MockInstance<MainPageState["init"]>;
let marketInit: MockInstance<NewStatisticState["init"]>;

/** A loaded feed without data; its loads do nothing. */
function emptyFeed(): MainPageState {
  const state = new MainPageState(fakeContents().asService, fakeMedia(), fakeZarn().asService);
  // The state is set to idle by hand because init is stubbed in renderPage and would not bring it
  // there.
  state.appState = AppState.idle;
  return state;
}

/** A loaded feed with every block's data. */
function filledFeed(): MainPageState {
  const state = emptyFeed();
  state.strategicStarsBanners = [new MainPageBannerType("", "/strategic-stars")];
  // The first group has an unread frame and the second only a read one, so both looks of a story
  // circle are on the page.
  state.stories = [group(1, frame(1)), group(2, frame(1, true))];
  const plus = PeloraPlusModel.fromContentItem(content("plus-1"));
  state.peloraPlus = plus;
  state.peloraPlusItems = [plus];
  state.exploreLists = [listOf("news", item(1))];
  state.peloraVoice = voiceClip();
  state.peloraVoiceItems = [voiceClip()];
  state.appState = AppState.idle;
  return state;
}

function renderPage(state: MainPageState = filledFeed()) {
  feed = state;
  // Both stubs must be in place before the page is drawn, as the page calls init by itself after
  // its first frame. They also keep the data the test has set from being loaded over.
  feedInit = vi.spyOn(state, "init").mockImplementation(() => undefined);
  market = new NewStatisticState();
  marketInit = vi.spyOn(market, "init").mockImplementation(() => undefined);
  navigator = new NavigatorState();
  void navigator.push(
    new PageRoute({
      settings: { name: "/home" },
      models: [
        provide(HomeState, () => new HomeState()),
        provide(MainPageState, () => feed),
        provide(NewStatisticState, () => market),
      ],
      builder: () => <MainPage />,
    }),
  );
  // The global key has to point at this navigator for code that navigates without a context;
  // afterEach detaches the same one.
  navigatorKey.attach(navigator);
  // The theme sits above the navigator, not among the route's models, so it is there for the
  // navigator view as well as for the page.
  const appScope = new ModelScope([provide(ThemeProvider, () => new ThemeProvider())]);
  return render(
    <ScopeProvider scope={appScope}>
      <NavigatorView navigator={navigator} />
    </ScopeProvider>,
  );
}

function configure(values: Record<string, unknown>) {
  // The void makes the callback return undefined, so act stays synchronous and the page is redrawn
  // by the time configure returns. Called before renderPage, it sets the values the first draw
  // will use.
  act(() => void RemoteConfig.instance._apply({ version: 2, values }, true));
}

/** The block headings in page order. */
function headings(): string[] {
  const blocks = screen.getByTestId("main-page-blocks");
  return [
    ...blocks.querySelectorAll(
      '[data-testid="section-heading"], [data-testid="block-title"], [data-testid="pelora-plus-section"]',
    ),
  ].map((element) =>
    (element.getAttribute("aria-label") ?? element.textContent).replace(/مشاهده همه$/, ""),
  );
}

/** The code of the blocks below the first view has arrived and they are drawn. */
function laterBlocksDrawn(): Promise<void> {
  // Waiting inside act lets React finish the updates that the arrived modules cause, so headings
  // read afterwards include those blocks.
  return act(() => vi.dynamicImportSettled());
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // Values one test has applied would otherwise still shape the layout of the next.
  RemoteConfig.resetForTesting();
  VoiceService.resetForTesting();
  // Players made by the voice block are kept in memory, so no test needs real audio output.
  setAudioPlayerFactoryForTesting(() => new MemoryAudioPlayer());
});

afterEach(() => {
  navigatorKey.detach(navigator);
  setAudioPlayerFactoryForTesting(null);
  vi.restoreAllMocks();
});

describe("MainPage layout", () => {
  // The expected lists follow one rule: blocks named in the layout come first in the layout's
  // order, and the ones it leaves out follow in the default order. With explore named first and
  // stories disabled, explore leads, stories is gone and the other four keep their places. Only
  // the first entry for an id counts, so the later explore title "x" does not appear.
  it.each([
    ["no layout", undefined, DEFAULT_ORDER],
    [
      "explore first, stories off, a second explore ignored",
      [{ id: "explore" }, { id: "stories", enabled: false }, { id: "explore", title: "x" }],
      [
        "تازه‌ترین کاوش‌ها",
        "ستارگان استراتژی",
        "Pelora پلاس",
        "پیشخوان استراتژیک",
        "یک لقمه استراتژی",
      ],
    ],
    [
      "only the boolean false hides",
      [
        { id: "stories", enabled: "false" },
        { id: "dashboard", enabled: 0 },
      ],
      [
        "دیده‌بان",
        "پیشخوان استراتژیک",
        "ستارگان استراتژی",
        "Pelora پلاس",
        "تازه‌ترین کاوش‌ها",
        "یک لقمه استراتژی",
      ],
    ],
    [
      "a blank title falls back, a given one is used, an unknown id is ignored",
      [{ id: "voice" }, { id: "dashboard", title: "   " }, { id: "peloraVoice", title: "صدا" }],
      [
        "پیشخوان استراتژیک",
        "صدا",
        "ستارگان استراتژی",
        "دیده‌بان",
        "Pelora پلاس",
        "تازه‌ترین کاوش‌ها",
      ],
    ],
  ])("%s", async (_case, layout, expected) => {
    if (layout !== undefined) configure({ "home.layout": layout });
    renderPage();
    await laterBlocksDrawn();
    expect(headings()).toEqual(expected);
  });

  it("rebuilds the blocks when the configuration changes", async () => {
    renderPage();
    await laterBlocksDrawn();
    // The page is already drawn, so this checks that it listens to the configuration and does not
    // just read it once.
    configure({ "home.layout": [{ id: "peloraVoice", enabled: false }] });
    expect(headings()).toEqual(DEFAULT_ORDER.slice(0, 5));
  });

  it("shows only the dashboard for an empty feed", () => {
    // No wait for later blocks is needed, since the dashboard is there at the first draw and needs
    // no feed data.
    renderPage(emptyFeed());
    expect(headings()).toEqual(["پیشخوان استراتژیک"]);
  });

  it("calls each init once after the first frame, and retries a failed load by force", async () => {
    renderPage();
    // init runs after the first frame, not during the render, so right after rendering it has not
    // been called.
    expect(feedInit).not.toHaveBeenCalled();
    await act(() => new Promise(requestAnimationFrame));
    // A feed notification and a configuration change both redraw the page. A further frame then
    // passes, so a second init call tied to redrawing would show up in the counts.
    act(() => feed.notifyListeners());
    configure({ "announcement.enabled": true, "announcement.text": "پیام" });
    await act(() => new Promise(requestAnimationFrame));
    // Called with no arguments, the first load respects the freshness of a list that is already
    // there; only the retry below passes force.
    expect(feedInit).toHaveBeenCalledExactlyOnceWith();
    expect(marketInit).toHaveBeenCalledTimes(1);

    act(() => {
      feed.appState = AppState.failed;
    });
    // The retry must be forced because the user asks for a new load whatever the state would
    // decide by itself.
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(feedInit).toHaveBeenLastCalledWith({ force: true });
  });
});

describe("MainPage while its load runs", () => {
  it("draws each block as its loader answers, keeps it through the load's end, and says the first card is up with its picture", async () => {
    // The progress is shared by the whole program, so the first card may already have been
    // announced by an earlier test.
    LaunchProgress.resetForTesting();
    // A picture is decoded once it has loaded.
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      // This decode settles only on the image's load event, which the test fires itself. That puts
      // the moment the picture is ready under its control.
      return new Promise<void>((resolve) => this.addEventListener("load", () => resolve()));
    };
    // A flag set by the promise lets the test check that it has not resolved yet, which awaiting
    // it could not do.
    let firstCard = false;
    void LaunchProgress.firstCard.then(() => (firstCard = true));
    const state = emptyFeed();
    // Busy with no data is how the feed looks at launch, before any of its loaders has answered.
    state.appState = AppState.busy;
    renderPage(state);
    // The dashboard alone does not make a feed: the loading view stays.
    expect(screen.queryByTestId("main-page-blocks")).toBeNull();

    act(() => {
      state.strategicStarsBanners = [
        new MainPageBannerType("https://pictures.example/banner.jpg", "/strategic-stars"),
      ];
      // Data arrives while the state stays busy, so the listeners are told explicitly, as there is
      // no change of app state to do it.
      state.notifyListeners();
    });
    expect(headings()).toEqual(["ستارگان استراتژی", "پیشخوان استراتژیک"]);
    // Said once a frame with the block's picture has been painted, not before it loads.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(firstCard).toBe(false);
    // Each image gets its load event, which resolves its pending decode and lets the page announce
    // the first card.
    for (const image of document.querySelectorAll("img")) fireEvent.load(image);
    await waitFor(() => expect(firstCard).toBe(true));
    // Kept to compare by identity after the load ends: a block mounted anew would have an equal
    // heading but a different element.
    const banner = screen.getByRole("heading", { level: 2, name: "ستارگان استراتژی" });

    act(() => {
      state.stories = [group(1, frame(1))];
      state.appState = AppState.idle;
    });
    // The stories take their place between the two blocks already drawn, so a late answer does not
    // simply go to the end of the page.
    expect(headings()).toEqual(["ستارگان استراتژی", "دیده‌بان", "پیشخوان استراتژیک"]);
    // The same element: nothing was drawn again when the load ended.
    expect(screen.getByRole("heading", { level: 2, name: "ستارگان استراتژی" })).toBe(banner);
    LaunchProgress.resetForTesting();
    // The method was put on the shared prototype, where restoreAllMocks does not reach it, so it
    // is removed by hand.
    Reflect.deleteProperty(HTMLImageElement.prototype, "decode");
  });

  it.each([
    ["on the first screen shows at once", 100, false],
    ["below it keeps its entrance", 900, true],
  ])("a piece %s", (_case, top, entrance) => {
    // Where each piece came, as the observer's first report gives it.
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: { boundingClientRect: DOMRect }[]) => void) {
          // The entry holds only a rectangle, 40 pixels high at the given top. The window height
          // is not set here, so 100 and 900 have to fall on either side of it.
          reports.push(() => callback([{ boundingClientRect: new DOMRect(0, top, 390, 40) }]));
        }
        /**
         * Observing reports nothing by itself, which leaves time to check the pieces before any
         * position is known.
         */
        observe() {}
        disconnect() {}
      },
    );
    // Spied on before the render, so that a layout read during mounting is counted too.
    const layoutRead = vi.spyOn(Element.prototype, "getBoundingClientRect");
    renderPage();
    const pieces = () => [...screen.getByTestId("main-page-blocks").children] as HTMLElement[];
    // The loops below would pass on an empty list without checking anything.
    expect(pieces().length).toBeGreaterThan(0);
    // Shown at once until told otherwise, and no layout is read back to know.
    for (const piece of pieces()) expect(piece.style.animationDelay).toBe("");
    act(() => {
      for (const report of reports) report();
    });
    // An animation delay marks a piece that keeps its entrance: at top 100 each piece must have
    // none, at top 900 each must have one.
    for (const piece of pieces()) expect(piece.style.animationDelay !== "").toBe(entrance);
    expect(layoutRead).not.toHaveBeenCalled();
    // restoreAllMocks does not take back stubbed globals, so the fake observer would otherwise
    // stay for the tests that follow.
    vi.unstubAllGlobals();
  });
});

describe("AnnouncementBar", () => {
  // Looked up anew on each call and null when absent, so one helper serves both the tests that
  // expect the strip and those that do not.
  const bar = () => screen.queryByTestId("announcement-bar");

  it.each([
    ["off with a text", { "announcement.enabled": false, "announcement.text": "پیام" }],
    ["on with a blank text", { "announcement.enabled": true, "announcement.text": "   " }],
  ])("is not shown %s", (_case, values) => {
    // Applied before the render, so the very first draw is checked.
    configure(values);
    renderPage();
    expect(bar()).toBeNull();
  });

  it.each([
    ["no link", ""],
    ["an unparsable link", "http://exa mple/"],
    ["a script link", "javascript:alert(1)"],
    ["a data link", "data:text/html,<b>x</b>"],
  ])("stays inert with %s", (_case, link) => {
    configure({
      "announcement.enabled": true,
      "announcement.text": " <b>پیام</b> ",
      "announcement.link": link,
    });
    // Stubbed although no call is expected, so a failing case would be caught by the check and not
    // try to open a window.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    renderPage();
    const strip = bar() as HTMLElement;
    // The message is text, never markup.
    expect(strip.textContent).toBe("<b>پیام</b>");
    expect(strip.querySelector("b")).toBeNull();
    expect(within(strip).queryByTestId("announcement-chevron")).toBeNull();
    // Without a link it may open, the strip is a plain element, so it is not offered to the
    // keyboard or a screen reader as something to press.
    expect(strip.tagName).toBe("DIV");
    fireEvent.click(strip);
    expect(open).not.toHaveBeenCalled();
  });

  it("opens an http link apart from the app, with a chevron", () => {
    configure({
      "announcement.enabled": true,
      "announcement.text": "پیام",
      "announcement.link": " https://pelora.ir/news ",
    });
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    renderPage();
    const strip = bar() as HTMLElement;
    // The link alone changes the element: the same strip is a real button here, which makes it
    // reachable by keyboard.
    expect(strip.tagName).toBe("BUTTON");
    expect(within(strip).queryByTestId("announcement-chevron")).not.toBeNull();
    fireEvent.click(strip);
    // The configured link has spaces around it and is opened without them. The new window gets
    // neither an opener nor a referrer, which keeps it apart from the app.
    expect(open).toHaveBeenCalledExactlyOnceWith(
      "https://pelora.ir/news",
      "_blank",
      "noopener,noreferrer",
    );
  });
});

describe("strategic-stars banner", () => {
  it("says so when its link may not be opened, the snack bar's code fetched on the tap", async () => {
    const state = filledFeed();
    // The empty first argument leaves the banner without a picture; only the link matters to this
    // test.
    state.strategicStarsBanners = [new MainPageBannerType("", "javascript:alert(1)")];
    renderPage(state);
    await laterBlocksDrawn();
    // More than one button may carry this name, so the first is taken.
    fireEvent.click(screen.getAllByRole("button", { name: "ورود به چالش" })[0] as HTMLElement);
    // The text shows up only after the snack bar's module has been imported, so the check is
    // repeated until it does.
    await waitFor(() => expect(SnackBarStore.instance.current?.text).toBe(LINK_REFUSED));
    // A refused link must not push a route either, so the home route is still the only one.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/home"]);
  });
});

describe("explore carousel", () => {
  it("takes the first item of every list but video, podcast, delphi and survey", () => {
    // News has two items and gives only the first, 2; trend has none and gives no slide. Of the
    // rest only startup is not an excluded type, which leaves items 2 and 7 in the order of the
    // lists.
    const slides = exploreSlidesOf([
      listOf("video", item(1)),
      listOf("news", item(2), item(3)),
      listOf("podcast", item(4)),
      listOf("trend"),
      listOf("delphi", item(5)),
      listOf("survey", item(6)),
      listOf("startup", item(7)),
    ]);
    expect(slides.map(({ type, content }) => [type, content.id])).toEqual([
      ["news", 2],
      ["startup", 7],
    ]);
  });

  it("shows the title over an empty area when no list has a card", async () => {
    const state = filledFeed();
    // Both types are excluded from the carousel, so lists exist but give no slide. The block stays
    // with its title and does not fall back to another source.
    state.exploreLists = [listOf("video", item(1)), listOf("survey", item(2))];
    renderPage(state);
    await laterBlocksDrawn();
    expect(headings()).toContain("تازه‌ترین کاوش‌ها");
    expect(screen.queryByTestId("carousel-card")).toBeNull();
  });

  it("falls back to the first SWOT item when there are no lists", async () => {
    const state = filledFeed();
    state.exploreLists = [];
    // Two items are given to show that only the first becomes a card.
    state.swotItems = [swot(), swot()];
    renderPage(state);
    await laterBlocksDrawn();
    expect(screen.getAllByTestId("carousel-card")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "فرصت صادرات" })).toBeTruthy();
  });
});

describe("StorySection", () => {
  const circles = () => within(screen.getByTestId("story-section")).getAllByRole("button");
  // The dataset holds strings, so the expected values are "true" and "false" and not booleans.
  const viewed = () => circles().map((circle) => circle.dataset.viewed);

  it("greys a read group at once and another live when its last frame is read", () => {
    const state = filledFeed();
    const [first, second] = [frame(1), frame(2)];
    // The first group is unread in both frames and the second read in both, so the first draw
    // shows one circle of each kind.
    state.stories = [group(1, first, second), group(2, frame(1, true), frame(2, true))];
    renderPage(state);
    expect(viewed()).toEqual(["false", "true"]);
    act(() => {
      // One of the two frames is now read, but a group counts as read only when all its frames
      // are, so the circle does not change.
      first.viewed.value = true;
    });
    expect(viewed()).toEqual(["false", "true"]);
    act(() => {
      // Only the frame's own value changes and the feed sends no notification, so the circle must
      // be listening to its frames.
      second.viewed.value = true;
    });
    expect(viewed()).toEqual(["true", "true"]);
  });

  it("opens the viewer with every group and the tapped index", () => {
    const state = filledFeed();
    renderPage(state);
    // Stubbed so that the tap is only recorded; the story viewer's route is not set up in this
    // test.
    const push = vi.spyOn(navigator, "pushNamed").mockResolvedValue(undefined);
    fireEvent.click(circles()[1] as HTMLElement);
    // The whole list is passed with the index and not just the tapped group. The index counts from
    // 0, so the second circle gives 1.
    expect(push).toHaveBeenCalledExactlyOnceWith("/story-viewer", {
      stories: state.stories,
      tappedIndex: 1,
    });
  });

  it("shows the person icon where the group's icon does not load", () => {
    renderPage();
    const circle = circles()[0] as HTMLElement;
    // The error event is fired by hand to act out a picture that fails to load, and the broken
    // image must then be taken out of the circle.
    fireEvent.error(circle.querySelector("img") as HTMLImageElement);
    expect(circle.querySelector("img")).toBeNull();
  });
});
