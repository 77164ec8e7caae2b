/*
 * Runs the bar as the top page of a real root navigator, so taps are judged by the route they
 * leave on top and by the arguments it carries. `renderBar` puts a home page below the detail
 * page, which makes closing the page visible as a return to `/home`. Scrolling, the bookmark
 * toggle and the share sheet are fakes that record what the bar hands them. The cases then cover
 * each button, the delayed opening of the mentions and the text chosen for attachments.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { PageRoute, type NavigatorState } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { NewsAttachment } from "../../models/direct/news_attachment";
import { RadarAttachment } from "../../models/direct/radar_attachment";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import type { PageScrollController } from "./element_scroll_controller";
import {
  _attachmentDescription,
  FLOATING_BAR_TEXTS,
  FloatingNavigationBar,
  type BarBookmarkProps,
  type FloatingBarItem,
  type FloatingNavigationBarProps,
} from "./floating_navigation_bar";

/**
 * With this height the bar's 30 % threshold lies at 300 pixels, so shares of 0.31 and 0.29 land at
 * 310 and 290, one on each side.
 */
const SCREEN_HEIGHT = 1000;
const UUID = "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";
/**
 * The first block is blank and the second is padded, so one record shows both that blanks are
 * skipped and that the chosen text keeps its spaces.
 */
const NEWS: FloatingBarItem = {
  id: 1201,
  title: "افزایش نرخ حامل‌های انرژی",
  comments: 3,
  marked: true,
  keycloakId: UUID,
  image: "https://storage.example/cover.webp",
  createdAt: "2026-12-20T09:00:00Z",
  contents: [{ text: "  " }, { text: " متن نخست " }],
  description: "خلاصه",
};
/**
 * Title, image, date and UUID come from `NEWS`, which is why radar cases may compare against
 * `NEWS.title`.
 */
const RADAR: FloatingBarItem = {
  ...NEWS,
  id: 77,
  timeToRead: 6,
  forManagers: true,
  categories: [{ label: "فولاد" }, { label: "انرژی" }, { label: "معدن" }],
};

/**
 * A scroll controller without an element. `position` is a getter, so a listener reads the offset
 * of the moment, and `animateTo` only records its call: the offset stays put until `scrollTo`
 * moves it.
 */
function fakeScroll() {
  const listeners = new Set<() => void>();
  let pixels = 0;
  const animateTo = vi.fn();
  const controller: PageScrollController = {
    get position() {
      return { pixels, maxScrollExtent: 5000 };
    },
    addListener: (listener) => listeners.add(listener),
    removeListener: (listener) => listeners.delete(listener),
    animateTo,
  };
  const scrollTo = (share: number) => {
    // The offset has to change before the listeners run, because they read `position` themselves
    // rather than receive a value.
    pixels = share * SCREEN_HEIGHT;
    act(() => {
      for (const listener of listeners) listener();
    });
  };
  return { controller, animateTo, scrollTo };
}

/** What the bar gave the bookmark toggle last. */
const seenBookmark = vi.fn<(props: BarBookmarkProps) => void>();
const bookmarkProps = () => seenBookmark.mock.lastCall?.[0];

/** Stands in for the content lists' toggle: a button that flips and reports. */
function FakeBookmark(props: BarBookmarkProps) {
  // Recorded on each draw, so `bookmarkProps()` gives the props of the latest one.
  seenBookmark(props);
  return (
    <button type="button" onClick={() => props.onChanged(!props.marked)}>
      نشان
    </button>
  );
}

let navigator: NavigatorState;

// The screen height is stubbed before anything is drawn, since the bar derives its threshold from
// it.
beforeEach(() => {
  vi.stubGlobal("innerHeight", SCREEN_HEIGHT);
  navigator = attachRootNavigator();
  seenBookmark.mockClear();
});

// Real timers come back here even when a case that faked them fails halfway.
afterEach(() => {
  detachRootNavigator(navigator);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Draws the bar over a home page; `fields` override the defaults, which describe an unscrolled
 * news item opened from an ordinary list.
 */
function renderBar(fields: Partial<FloatingNavigationBarProps> = {}) {
  const scroll = fakeScroll();
  const props: FloatingNavigationBarProps = {
    scrollController: scroll.controller,
    item: NEWS,
    hasUnmarkConfirmation: false,
    isRadar: false,
    goToComment: false,
    onMarkChanged: vi.fn(),
    bookmarkButton: FakeBookmark,
    shareContentToChat: vi.fn(),
    ...fields,
  };
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.pushNamed("/home");
    void navigator.push(
      new PageRoute({
        settings: { name: "/news-details" },
        builder: () => <FloatingNavigationBar {...props} />,
      }),
    );
  });
  return { ...scroll, props };
}

const topRoute = () => navigator.routes.at(-1)?.settings;

describe("the back button", () => {
  it("turns past 30 % of the screen and scrolls up, and closes the page below it", () => {
    const { animateTo, scrollTo } = renderBar();
    scrollTo(0.31);
    fireEvent.click(screen.getByRole("button", { name: FLOATING_BAR_TEXTS.toTop }));
    // The target and the duration are pinned, while the easing curve is left open.
    expect(animateTo).toHaveBeenCalledWith(0, expect.objectContaining({ durationMs: 300 }));
    expect(topRoute()?.name).toBe("/news-details");

    // The arrow is still turned from 310 pixels; dropping to 290 turns it back, so the same button
    // now closes the page.
    scrollTo(0.29);
    fireEvent.click(screen.getByRole("button", { name: FLOATING_BAR_TEXTS.back }));
    expect(topRoute()?.name).toBe("/home");
  });
});

describe("sharing", () => {
  // The news row passes no `shareType`, so its null is the bar's own default. The radar row shows
  // that the sharing key differs from the "radar" used for the other routes.
  it.each<[string, Partial<FloatingNavigationBarProps>, string | null]>([
    ["a radar item", { isRadar: true, item: RADAR }, "ruvesk"],
    ["a news item", {}, null],
    ["an infographic", { shareType: "infography" }, "infography"],
  ])("sends %s with its key", (_, fields, type) => {
    const { props } = renderBar(fields);
    fireEvent.click(screen.getByRole("button", { name: FLOATING_BAR_TEXTS.share }));
    expect(props.shareContentToChat).toHaveBeenCalledWith({
      id: props.item.id,
      image: NEWS.image,
      title: NEWS.title,
      type,
      contentUuid: UUID,
    });
  });
});

describe("the bookmark", () => {
  it("is given the item's mark by its type and UUID, and falls back to the numeric id", () => {
    // Without a usable UUID the toggle gets null and has the numeric id to go by.
    renderBar({ isRadar: true, item: { ...RADAR, keycloakId: "" } });
    expect(bookmarkProps()).toMatchObject({
      marked: true,
      type: "radar",
      id: 77,
      contentUuid: null,
      size: 22,
      markedIcon: "lib/assets/icons/bookmark_fill.svg",
      unmarkedIcon: "lib/assets/icons/archive-tick.svg",
    });
  });

  // The columns are `hasUnmarkConfirmation`, the mark before the tap, and whether the page stays.
  // The fake toggle reports the opposite of the mark, so the first row reports false and is the
  // one that closes the page.
  it.each([
    ["un-marking from the bookmarks closes the page", true, true, false],
    ["marking from the bookmarks stays", true, false, true],
    ["un-marking elsewhere stays", false, true, true],
  ])("%s", (_, hasUnmarkConfirmation, marked, stays) => {
    const { props } = renderBar({ hasUnmarkConfirmation, item: { ...NEWS, marked } });
    expect(bookmarkProps()?.hasUnmarkConfirmation).toBe(hasUnmarkConfirmation);
    fireEvent.click(screen.getByRole("button", { name: "نشان" }));
    expect(props.onMarkChanged).toHaveBeenCalledWith(!marked);
    expect(topRoute()?.name === "/news-details").toBe(stays);
  });
});

describe("comments and mentions", () => {
  it("opens the item's comments with its count shown", () => {
    const onCommentsChanged = vi.fn();
    renderBar({ onCommentsChanged });
    fireEvent.click(screen.getByRole("button", { name: "3 نظرات" }));
    expect(topRoute()).toEqual({
      name: "/comments",
      arguments: {
        id: 1201,
        type: "news",
        title: NEWS.title,
        contentUuid: UUID,
        onCommentsChanged,
      },
    });
  });

  it("shows only the icon for no comments", () => {
    // A zero is left out altogether, so the button's text is the bare word and not "0" followed by
    // it.
    renderBar({ item: { ...NEWS, comments: 0 } });
    expect(screen.getByRole("button", { name: FLOATING_BAR_TEXTS.comments }).textContent).toBe(
      FLOATING_BAR_TEXTS.comments,
    );
  });

  it("opens the mentions a second after it is shown, once however often it is rebuilt", () => {
    // The clock must be faked before the bar is drawn, because its effect starts the timer on
    // mounting.
    vi.useFakeTimers();
    const { props } = renderBar({ goToComment: true, isRadar: true, item: RADAR });
    // At 999 ms nothing may have opened; the one millisecond after it completes the delay.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(topRoute()?.name).toBe("/news-details");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(topRoute()).toEqual({
      name: "/mentions",
      arguments: { id: 77, type: "radar", title: NEWS.title, contentUuid: UUID },
    });
    act(() => {
      // Takes the mentions off again, so the count below starts from zero.
      navigator.pop();
    });
    // The detail page rebuilds the bar with a fresher item.
    const mentionsPushed = () =>
      navigator.routes.filter((route) => route.settings.name === "/mentions").length;
    // A second bar drawn outside the navigator has its own record of having opened the mentions.
    // Its item changes before its second is up, which restarts the timer, and still a single route
    // is pushed.
    const { rerender } = render(<FloatingNavigationBar {...props} item={RADAR} />);
    rerender(<FloatingNavigationBar {...props} item={{ ...RADAR, comments: 9 }} />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Only the new, separately shown bar opens them; the rebuilt one does not again.
    expect(mentionsPushed()).toBe(1);
    act(() => {
      navigator.pop();
    });
    // This bar has already opened the mentions, so another new item starts no timer, however long
    // the wait.
    rerender(<FloatingNavigationBar {...props} item={{ ...RADAR, comments: 10 }} />);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(mentionsPushed()).toBe(0);
  });
});

describe("more options", () => {
  const pushedDirect = () => topRoute()?.arguments as Record<string, unknown>;

  it("report a news item's fault to support with the first written block", async () => {
    renderBar();
    fireEvent.click(screen.getByRole("button", { name: FLOATING_BAR_TEXTS.more }));
    // The sheet is awaited, as it need not be on screen right after the tap.
    fireEvent.click(await screen.findByRole("button", { name: FLOATING_BAR_TEXTS.report }));
    expect(topRoute()?.name).toBe("/direct");
    // The second block is expected with its surrounding spaces, since trimming serves just to test
    // for blanks.
    expect(pushedDirect()).toEqual({
      newsAttachment: new NewsAttachment(
        1201,
        NEWS.title,
        " متن نخست ",
        NEWS.image ?? null,
        NEWS.createdAt ?? null,
      ),
      type: "پشتیبانی",
    });
  });

  it("offer a radar item's editor one chip per category, then report and learn more", async () => {
    renderBar({ isRadar: true, item: RADAR });
    fireEvent.click(screen.getByRole("button", { name: FLOATING_BAR_TEXTS.more }));
    await screen.findByText(FLOATING_BAR_TEXTS.editor);
    // `getByRole` throws when nothing matches, so each bare call is a check in itself.
    for (const label of ["فولاد", "انرژی", "معدن"]) screen.getByRole("button", { name: label });
    screen.getByRole("button", { name: FLOATING_BAR_TEXTS.report });
    fireEvent.click(screen.getByRole("button", { name: "انرژی" }));
    // The tapped chip's label becomes the conversation type, while the attachment still carries
    // all the categories.
    expect(pushedDirect()).toEqual({
      radarAttachment: new RadarAttachment(
        77,
        NEWS.title,
        " متن نخست ",
        6,
        NEWS.image ?? null,
        NEWS.createdAt ?? null,
        true,
        RADAR.categories ?? [],
      ),
      type: "انرژی",
    });
  });
});

describe("the attachment description", () => {
  // The fields are spread over `NEWS`, so an explicit undefined or null removes the value it would
  // otherwise inherit.
  it.each<[string, Partial<FloatingBarItem>, string]>([
    ["the first written block, untrimmed", {}, " متن نخست "],
    ["the description without written blocks", { contents: [{ text: " " }, {}] }, "خلاصه"],
    ["nothing when both are blank", { contents: null, description: "  " }, ""],
    ["nothing for an infographic", { contents: undefined, description: undefined }, ""],
  ])("is %s", (_, fields, text) => {
    expect(_attachmentDescription({ ...NEWS, ...fields })).toBe(text);
  });
});
