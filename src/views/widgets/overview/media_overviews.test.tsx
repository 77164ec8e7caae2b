/*
 * Renders the videocast and podcast cards inside a navigator and checks what they send out: route
 * arguments, bookmark reports and the share sheet. Mounting builds a fresh navigator whose route
 * factory records every route except "/", and the service calls are replaced by spies before each
 * test. A test clicks by accessible name, lets pending work settle, then reads the recorded routes
 * and the spies. Fake timers must be on before a test settles, because settling advances the fake
 * clock.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import {
  NavigatorState,
  PageRoute,
  navigatorKey,
  type RouteSettings,
} from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { OverviewData, type OverviewDataFields } from "../../../models/overview/overview_data";
import { StudioRequestArgs } from "../../../models/studio/studio_request_args";
import { UserProvider } from "../../../providers/user_provider";
import { AnalyticsService } from "../../../services/analytics/analytics_service";
import { ChatResult, ChatService } from "../../../services/chat/chat_service";
import { BookmarkRegistry } from "../../../services/content/bookmark_registry";
import { ContentService } from "../../../services/content/content_service";
import { ContentServiceResult } from "../../../services/content/content_service_result";
import { BOOKMARK_TEXTS } from "../bookmark_button";
import { PodcastOverview } from "./podcast_overview";
import { VideoOverview } from "./video_overview";

const UUID = "5b0e7c1a-41aa-4c3e-9d1e-2f6a8b9c0d41";
/**
 * One shared instance, so a test can check by identity that the card hands on this very query and
 * not a copy.
 */
const ARGS = new StudioRequestArgs({ page: 1, type: "video", order: "date" });

/**
 * The defaults describe an unmarked video with a UUID. The overrides are spread last, so an
 * explicit null, as in card({ keycloakId: null }), replaces the default.
 */
function card(fields: Partial<OverviewDataFields> = {}): OverviewData {
  return new OverviewData({
    id: 41,
    keycloakId: UUID,
    title: "چشم‌انداز بازار فولاد در زمستان",
    image: "http://storage.pelorafiles.localhost:7104/media/covers%2Fsteel.png",
    description: "گفت‌وگو با کارشناسان بازار فولاد",
    duration: 754,
    link: null,
    forManagers: false,
    createdAt: "2024-09-28T10:00:00Z",
    type: "video",
    marked: false,
    liked: false,
    likes: 0,
    ...fields,
  });
}

let navigator: NavigatorState;
let pushed: RouteSettings[];
let toggle: MockInstance<ContentService["toggleBookmark"]>;
let changeItemMark: MockInstance<typeof UserProvider.changeItemMark>;

function mount(page: ReactNode) {
  pushed = [];
  navigator = new NavigatorState({
    onGenerateRoute: (settings) => {
      // The start page is left out, so an empty list means that no tap opened anything.
      if (settings.name !== "/") pushed.push(settings);
      // Pushed pages build null: the tests need their arguments, not the details screen.
      return new PageRoute({ settings, builder: () => (settings.name === "/" ? page : null) });
    },
  });
  // openStudioDetails reaches the navigator through this global key and not through React context.
  // Without a current state its optional chaining would skip the push silently.
  navigatorKey.attach(navigator);
  render(<NavigatorView navigator={navigator} initialRoute="/" />);
}

/**
 * Advancing by 0 ms runs the timers already due and lets resolved promises continue, and act
 * applies the resulting React updates before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Comparing the whole list of names also proves that there was exactly one push, so a tap that
 * opened the details twice would fail here.
 */
function pushedArgs(): Record<string, unknown> {
  expect(pushed.map((s) => s.name)).toEqual(["/podcast-details"]);
  return pushed[0]?.arguments as Record<string, unknown>;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The toggle resolves as a success, so the card keeps its flipped state and no request leaves
  // the test.
  toggle = vi
    .spyOn(ContentService.instance, "toggleBookmark")
    .mockResolvedValue(ContentServiceResult.actionSuccess);
  vi.spyOn(AnalyticsService.instance, "track").mockImplementation(() => undefined);
  vi.spyOn(ChatService.instance, "conversations").mockResolvedValue(ChatResult.success([]));
  changeItemMark = vi.spyOn(UserProvider, "changeItemMark").mockImplementation(() => undefined);
});

afterEach(() => {
  navigatorKey.detach(navigator);
  // The registry is shared between tests, and so is the UUID; clearing it keeps a flip in one test
  // from reaching the next.
  BookmarkRegistry.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a tap on a card opens the studio details", () => {
  // Shared by all four cases, because the table is built before any test runs. No case here
  // asserts its calls.
  const onMarkChanged = vi.fn();
  it.each([
    {
      name: "a videocast with a UUID",
      build: () => <VideoOverview item={card()} onMarkChanged={onMarkChanged} args={ARGS} />,
      keys: ["onMarkChanged", "id", "contentUuid", "args", "hasUnmarkConfirmation", "isVideo"],
    },
    {
      name: "a videocast without one",
      // A null UUID here and an empty one in the last case must both leave the contentUuid key
      // out, as the truthiness check in contentUuidArgument does.
      build: () => (
        <VideoOverview
          item={card({ keycloakId: null })}
          onMarkChanged={onMarkChanged}
          args={ARGS}
        />
      ),
      keys: ["onMarkChanged", "id", "args", "hasUnmarkConfirmation", "isVideo"],
    },
    {
      name: "a podcast with a UUID",
      build: () => <PodcastOverview podcast={card()} onMarkChanged={onMarkChanged} args={ARGS} />,
      keys: ["id", "contentUuid", "args", "onMarkChanged"],
    },
    {
      name: "a podcast without one",
      build: () => (
        <PodcastOverview
          podcast={card({ keycloakId: "" })}
          onMarkChanged={onMarkChanged}
          args={ARGS}
        />
      ),
      keys: ["id", "args", "onMarkChanged"],
    },
  ])("$name", async ({ build, keys }) => {
    mount(build());
    fireEvent.click(screen.getByRole("button", { name: "چشم‌انداز بازار فولاد در زمستان" }));
    await settle();
    const args = pushedArgs();
    // Comparing the key names catches a contentUuid that is present but undefined, which toEqual
    // on the objects would let pass. Both sides are sorted because the order of the keys does not
    // matter.
    expect(Object.keys(args).sort()).toEqual([...keys].sort());
    expect(args.id).toBe(41);
    expect(args.args).toBe(ARGS);
    if (keys.includes("contentUuid")) expect(args.contentUuid).toBe(UUID);
    if (keys.includes("isVideo")) {
      expect(args.isVideo).toBe(true);
      expect(args.hasUnmarkConfirmation).toBe(false);
    }
  });
});

describe("bookmarks", () => {
  it("a videocast's flip says where it came from: false on the card, true from the details", async () => {
    const onMarkChanged = vi.fn();
    mount(<VideoOverview item={card()} onMarkChanged={onMarkChanged} args={ARGS} />);
    fireEvent.click(screen.getByRole("button", { name: BOOKMARK_TEXTS.label }));
    await settle();
    expect(onMarkChanged).toHaveBeenLastCalledWith(41, true, false);
    expect(toggle).toHaveBeenCalledWith(UUID);
    // The bookmark sits inside a tappable card, so its click must not also open the details.
    expect(pushed).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "چشم‌انداز بازار فولاد در زمستان" }));
    await settle();
    // The details page is empty here, so the test calls the callback from the route arguments by
    // hand. It passes two values, and the card's wrapper has to add the third, true.
    const fromDetails = pushedArgs().onMarkChanged as (id: number, value: boolean) => void;
    fromDetails(41, false);
    expect(onMarkChanged).toHaveBeenLastCalledWith(41, false, true);
  });

  it("a card without a UUID marks by the older path", async () => {
    mount(
      <VideoOverview
        item={card({ keycloakId: null })}
        onMarkChanged={() => undefined}
        args={ARGS}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: BOOKMARK_TEXTS.label }));
    await settle();
    // Without a UUID the bookmark is addressed by content type and integer id, and the new state
    // is passed explicitly.
    expect(changeItemMark).toHaveBeenCalledWith("video", 41, true);
    expect(toggle).not.toHaveBeenCalled();
  });

  it("a podcast reports its flip with notify false", async () => {
    const onMarkChanged = vi.fn();
    // Starts marked, so the flip has to report false; an unmarked card could not tell the new
    // value from a constant true.
    mount(
      <PodcastOverview
        podcast={card({ marked: true })}
        onMarkChanged={onMarkChanged}
        args={ARGS}
      />,
    );
    const bookmark = screen.getByRole("button", { name: BOOKMARK_TEXTS.label });
    expect(bookmark.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(bookmark);
    await settle();
    // The exact count matters: a second report for the same click would fail.
    expect(onMarkChanged).toHaveBeenCalledExactlyOnceWith(41, false, false);
    expect(pushed).toEqual([]);
  });
});

/**
 * Hides that one card takes its data as "item" and the other as "podcast", so one test body serves
 * both. The first element of each pair fills the %s in the test names.
 */
const BOTH_CARDS = [
  [
    "VideoOverview",
    (item: OverviewData) => (
      <VideoOverview item={item} onMarkChanged={() => undefined} args={ARGS} />
    ),
  ],
  [
    "PodcastOverview",
    (item: OverviewData) => (
      <PodcastOverview podcast={item} onMarkChanged={() => undefined} args={ARGS} />
    ),
  ],
] as const;

describe("card contents", () => {
  it.each(BOTH_CARDS)("%s shows the Jalali date and 0 s without a duration", (_, build) => {
    mount(build(card({ duration: null })));
    // 1 Mehr 1403 fell on 22 September 2024, so the 28th is 7 Mehr. The identity normalizer turns
    // off the default trimming and collapsing of whitespace, so the spaces are compared as
    // rendered.
    expect(screen.getByText("7 مهر 1403", { normalizer: (t) => t })).toBeTruthy();
    // MediaActions replaces a null duration with 0, which the duration widget shows in Persian
    // digits.
    expect(screen.getByText("۰۰:۰۰")).toBeTruthy();
  });

  it.each(BOTH_CARDS)(
    "%s's share opens the sheet with its card and does not open the details",
    async (_, build) => {
      mount(build(card()));
      fireEvent.click(screen.getByRole("button", { name: "فرستادن برای…" }));
      await settle();
      const sheet = screen.getByRole("dialog", { name: "فرستادن برای…" });
      // The search is limited to the sheet because the card below it shows the same title.
      expect(within(sheet).getByTestId("chat-content-card").textContent).toContain(
        "چشم‌انداز بازار فولاد در زمستان",
      );
      expect(pushed).toEqual([]);
    },
  );
});
