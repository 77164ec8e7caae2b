/*
 * Drives the two media tab pages through a navigator, with a `PodcastsState` whose loads are
 * stubbed and an audio player kept in memory. Time is faked, so the featured card turns only when
 * a test advances the clock. The slot is read as the first `article` on the screen, whose label
 * names the item in it. The media service outlives a single test, so it is reset before and after
 * each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { MultiProvider } from "../../../core/provider";
import { setAudioPlayerFactoryForTesting } from "../../../platform/audio_player";
import { MemoryAudioPlayer } from "../../../platform/audio_player_memory";
import { AppState } from "../../../providers/core_provider";
import { MediaService } from "../../../services/media/media_service";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { studioCard } from "../../../test/studio_item";
import { PodcastsState } from "../../podcasts/podcasts_state";
import { _formatDuration } from "./studio_card";
import { PodcastTabPage } from "./podcast_tab_page";
import { VideoCastTabPage } from "./video_cast_tab_page";

let navigator: NavigatorState;
let player: MemoryAudioPlayer;

// The fake clock is installed first, so the timers of everything built later run on it. The
// factory hands out the one `player` of the current test, which lets a test start playback itself
// and read the recorded calls.
beforeEach(() => {
  vi.useFakeTimers();
  navigator = attachRootNavigator();
  player = new MemoryAudioPlayer();
  MediaService.resetForTesting();
  setAudioPlayerFactoryForTesting(() => player);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  detachRootNavigator(navigator);
  setAudioPlayerFactoryForTesting(null);
  MediaService.resetForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A tab page over an idle state of the given cards; loads are counted, not sent. */
function renderTab(tab: "podcast" | "video", ids: readonly number[]) {
  // Both loads are stubbed before the page is mounted, because mounting is what triggers `init`.
  const state = new PodcastsState();
  const init = vi.spyOn(state, "init").mockImplementation(() => undefined);
  const getStudios = vi.spyOn(state, "getStudios").mockResolvedValue();
  state.overviews = ids.map((id) => studioCard(id, tab));
  state.appState = AppState.idle;
  render(<NavigatorView navigator={navigator} />);
  const route = new PageRoute({
    settings: { name: "/media" },
    // The provider hands out this very instance, so a test changes the page by writing to the
    // returned `state` and calling `update`.
    builder: () => (
      <MultiProvider providers={[provide(PodcastsState, () => state)]}>
        {tab === "podcast" ? <PodcastTabPage /> : <VideoCastTabPage />}
      </MultiProvider>
    ),
  });
  act(() => {
    void navigator.push(route);
  });
  return { state, init, getStudios, route };
}

/**
 * A function, since the slot must be read afresh after each turn. It throws when no article is
 * drawn.
 */
const featuredTitle = () => screen.getAllByRole("article")[0]?.getAttribute("aria-label");

/**
 * One full rotation period: each call gives the featured card one chance to move.
 */
function tick() {
  act(() => {
    vi.advanceTimersByTime(5_000);
  });
}

/** Taps and lets the playback it starts settle. */
async function tap(element: HTMLElement) {
  // The awaited microtask inside `act` lets promise callbacks of the playback run before the test
  // goes on.
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

describe("PodcastTabPage", () => {
  it("starts the podcast list on the next turn, after the first render", async () => {
    const { init } = renderTab("podcast", [1]);
    expect(init).not.toHaveBeenCalled();
    // Advancing by 0 ms runs timers that are already due, which is enough for a start put off to
    // the next turn.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(init).toHaveBeenCalledWith(true);
  });

  // Three cards: one tick shows card 2, two ticks during playback change nothing, the tick after
  // the pause shows card 3, and the next wraps round to card 1.
  it("holds the rotation while the featured podcast plays and moves on the tick after a pause", async () => {
    renderTab("podcast", [1, 2, 3]);
    tick();
    expect(featuredTitle()).toBe("پادکست شماره 2");
    await tap(screen.getByRole("button", { name: "پخش" }));
    tick();
    tick();
    expect(featuredTitle()).toBe("پادکست شماره 2");
    await tap(screen.getByRole("button", { name: "توقف" }));
    tick();
    expect(featuredTitle()).toBe("پادکست شماره 3");
    tick();
    expect(featuredTitle()).toBe("پادکست شماره 1");
  });

  // Two ticks bring the slot to position 2, which a list of one does not have. The slot must then
  // fall back to the only card and stay there on later ticks.
  it("keeps a list of one on its card and the featured slot on an existing card after a shorter reload", () => {
    const { state } = renderTab("podcast", [1, 2, 3]);
    tick();
    tick();
    expect(featuredTitle()).toBe("پادکست شماره 3");
    act(() => {
      state.overviews = [studioCard(7, "podcast")];
      state.update();
    });
    expect(featuredTitle()).toBe("پادکست شماره 7");
    tick();
    expect(featuredTitle()).toBe("پادکست شماره 7");
  });

  // Playback is started on the player directly, so the `playingFromFeatured` flag alone decides
  // whether removing the route adds a `pause` call.
  it.each([
    ["started on its featured card", true, ["play", "pause"]],
    ["started elsewhere", false, ["play"]],
  ])("pauses on leaving only playback %s", async (_, fromFeatured, calls) => {
    const { route } = renderTab("podcast", [1]);
    await act(async () => {
      await player.play();
    });
    MediaService.playingFromFeatured = fromFeatured;
    act(() => {
      navigator.removeRoute(route);
    });
    expect(player.calls).toEqual(calls);
  });

  it("opens a list card's details with the tab's query and its dates", () => {
    const { state } = renderTab("podcast", [1, 2]);
    // The state holds the start with a time part; the query handed to the details must carry the
    // day only, and null for the end that was not set.
    act(() => {
      state.startDate = "2026-12-01 00:00:00.000";
      state.update();
    });
    fireEvent.click(
      screen.getAllByRole("button", { name: /^پادکست شماره 2/ }).at(-1) as HTMLElement,
    );
    const args = navigator.currentRoute?.settings.arguments as Record<string, unknown>;
    expect(navigator.currentRoute?.settings.name).toBe("/podcast-details");
    expect(args).toMatchObject({ id: 2, contentUuid: "uuid-2", isVideo: false, type: "podcast" });
    expect(args.args).toMatchObject({ order: "date", asc: false, start: "2026-12-01", end: null });
    // The details route gets a callback rather than the state. Calling it with id 2 must mark the
    // item at index 1 of the tab's own list.
    (args.onMarkChanged as (id: number, marked: boolean) => void)(2, true);
    expect(state.overviews[1]?.marked).toBe(true);
  });

  // Zero is a real running time and is written out, while null gives an empty text; 75 s is one
  // minute and 15 s.
  it.each([
    [75, "۰۱:۱۵"],
    [0, "۰۰:۰۰"],
    [null, ""],
  ])("writes a list card's duration of %s s as «%s»", (seconds, text) => {
    expect(_formatDuration(seconds)).toBe(text);
  });
});

describe("VideoCastTabPage", () => {
  // With one item the grid would only repeat the featured card, so the heading and its sort button
  // go as well.
  it("shows only the featured card for one videocast", () => {
    renderTab("video", [1]);
    expect(featuredTitle()).toBe("ویدیوکست شماره 1");
    expect(screen.queryByText("همه ویدیوکست‌ها")).toBeNull();
    expect(screen.queryByRole("button", { name: "مرتب‌سازی" })).toBeNull();
  });

  // The featured card's button has a name of its own, so the two matches are the grid cells, the
  // featured item included.
  it("alternates the featured card of two, both in the grid", () => {
    renderTab("video", [1, 2]);
    expect(screen.getAllByRole("button", { name: /^ویدیوکست شماره/ })).toHaveLength(2);
    tick();
    expect(featuredTitle()).toBe("ویدیوکست شماره 2");
    tick();
    expect(featuredTitle()).toBe("ویدیوکست شماره 1");
  });

  // Choosing a row does not compare it with the current index, so row 0 reloads even though 0 is
  // already set.
  it("reloads and closes when the current sort row is chosen again", () => {
    const { state, getStudios } = renderTab("video", [1, 2]);
    fireEvent.click(screen.getByRole("button", { name: "مرتب‌سازی" }));
    const sheet = screen.getByRole("dialog", { name: "مرتب‌سازی" });
    fireEvent.click(within(sheet).getByRole("radio", { name: "جدیدترین‌ها" }));
    expect(getStudios).toHaveBeenCalledTimes(1);
    expect(state.sortIndex).toBe(0);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the video details of the featured card", () => {
    renderTab("video", [1, 2]);
    fireEvent.click(screen.getByRole("button", { name: "مشاهده ویدیو" }));
    expect(navigator.currentRoute?.settings).toEqual({
      name: "/video-details",
      arguments: { id: 1, contentUuid: "uuid-1", isVideo: true, type: "video" },
    });
  });
});

describe("a finger on the featured card", () => {
  // Pointer down and up share this id, so they count as one finger.
  const finger = { pointerId: 5, isPrimary: true };

  it.each([
    ["podcast", "پادکست شماره"],
    ["video", "ویدیوکست شماره"],
  ] as const)("of the %s tab holds its rotation until it is lifted", (tab, title) => {
    renderTab(tab, [1, 2, 3]);
    const featured = screen.getAllByRole("article")[0] as HTMLElement;
    fireEvent.pointerDown(featured, finger);
    tick();
    tick();
    expect(featuredTitle()).toBe(`${title} 1`);
    // The finger is lifted over the body, not the card: the hold must end wherever the release
    // happens.
    fireEvent.pointerUp(document.body, finger);
    tick();
    expect(featuredTitle()).toBe(`${title} 2`);
  });

  // The press lands on card 1, the tick turns the slot to card 2, and only then does the click
  // arrive. The item pressed wins over the item now drawn, so id 1 is opened.
  it("opens the videocast it went down on, though another turned under it before the tap", () => {
    renderTab("video", [1, 2]);
    fireEvent.pointerDown(screen.getByRole("button", { name: "مشاهده ویدیو" }), finger);
    fireEvent.pointerUp(document.body, finger);
    tick();
    expect(featuredTitle()).toBe("ویدیوکست شماره 2");
    fireEvent.click(screen.getByRole("button", { name: "مشاهده ویدیو" }));
    expect(navigator.currentRoute?.settings.arguments).toMatchObject({ id: 1 });
  });
});
