/*
 * Drives the whole podcast panel through its accessible names, with an in-memory player and a real
 * details state behind it. Each test gets a new player, navigator and state, and the panel is
 * rendered before the test body runs. Tests then push values in through the player or the state,
 * click a control, and check either the text shown or what the player and state hold afterwards.
 * The navigator view is rendered beside the panel because the sleep-timer sheet opens on the root
 * navigator.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { provide } from "../../../core/model_scope";
import type { NavigatorState } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { MultiProvider } from "../../../core/provider";
import { setAudioPlayerFactoryForTesting } from "../../../platform/audio_player";
import { MemoryAudioPlayer } from "../../../platform/audio_player_memory";
import { MediaService } from "../../../services/media/media_service";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { studioItem } from "../../../test/studio_item";
import { StudioDetailsState } from "../../podcasts/studio_details_state";
import { AudioPlayerWidget } from "./audio_player_widget";

/**
 * 1800 s is the fallback length, which reads as 30:00 until the player reports a duration.
 */
const studio = studioItem({ id: 41, duration: 1800 });
let player: MemoryAudioPlayer;
let navigator: NavigatorState;
let state: StudioDetailsState;

beforeEach(() => {
  MediaService.resetForTesting();
  player = new MemoryAudioPlayer();
  // Must precede render, since the widgets read MediaService.audioPlayer while rendering.
  setAudioPlayerFactoryForTesting(() => player);
  navigator = attachRootNavigator();
  // Held by the test as well as provided to the panel, so that a test can seed it and inspect the
  // same object later.
  state = new StudioDetailsState();
  render(
    <>
      <NavigatorView navigator={navigator} />
      <MultiProvider providers={[provide(StudioDetailsState, () => state)]}>
        <AudioPlayerWidget studio={studio} />
      </MultiProvider>
    </>,
  );
});

afterEach(() => {
  detachRootNavigator(navigator);
  setAudioPlayerFactoryForTesting(null);
});

describe("AudioPlayerWidget", () => {
  it("shows the item's length until the player knows one, and the waveform follows the position", () => {
    expect(screen.getByText("۳۰:۰۰")).toBeTruthy();
    // 3725 s is 1 h 2 min 5 s. Position 931.25 s shows as 15:31, its fraction of a second dropped,
    // and 931.25 / 3725 gives the 25 percent on the slider.
    act(() => {
      player.setDuration(3725);
      player.positionStream.emit(931.25);
    });
    expect(screen.getByText("۱:۰۲:۰۵")).toBeTruthy();
    expect(screen.getByText("۱۵:۳۱")).toBeTruthy();
    expect(screen.getByRole("slider", { name: "پیشرفت پخش" }).getAttribute("aria-valuenow")).toBe(
      "25",
    );
  });

  it("steps by whole seconds and plays and pauses the item on the shared player", async () => {
    player.position = 125.7;
    fireEvent.click(screen.getByRole("button", { name: "پنج ثانیه عقب" }));
    // Set again so that the second step starts from the same place whatever the first seek did to
    // the position. Both steps count from 125, the whole seconds: 125 - 5 = 120 and 125 + 10 =
    // 135.
    player.position = 125.7;
    fireEvent.click(screen.getByRole("button", { name: "ده ثانیه جلو" }));
    expect(player.calls).toEqual(["seek 120", "seek 135"]);

    // The click handler does not return its promise, so the awaited microtask inside act lets
    // playback start and the button redraw before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "پخش" }));
      await Promise.resolve();
    });
    expect(player.loads.map((load) => load.source)).toEqual([studio.link]);
    expect(player.playing).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "توقف" }));
      await Promise.resolve();
    });
    expect(player.playing).toBe(false);
  });

  it("shows the speed without its .0 and sets the one chosen from the menu", async () => {
    // Set before the menu opens, because the speed button's accessible name contains the current
    // speed.
    act(() => void player.setSpeed(1.5));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "سرعت پخش ۱٫۵X" }));
      await Promise.resolve();
    });
    const entries = screen.getAllByRole("menuitem");
    expect(entries.map((entry) => entry.textContent)).toEqual([
      "۰٫۵X",
      "۰٫۷۵X",
      "۱X",
      "۱٫۲۵X",
      "۱٫۵X",
      "۲X",
    ]);
    // The 32 px comes from the height that popUpSpeed gives each entry.
    expect(entries.every((entry) => entry.style.minHeight === "32px")).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole("menuitem", { name: "۲X" }));
      await Promise.resolve();
    });
    expect(player.speed).toBe(2);
    expect(screen.getByRole("button", { name: "سرعت پخش ۲X" })).toBeTruthy();
  });

  it("opens the sleep-timer sheet, whose back clears the timer", async () => {
    // Both values differ from the defaults, so the last check proves that dismissing reset them.
    state.stopAtEnd = true;
    state.sleepMinutes = 25;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "زمان خواب" }));
      await Promise.resolve();
    });
    // Not 25: a new session starts at 10 minutes, and the wheel moves to the state's value only
    // after a 100 ms delay that this test does not wait for.
    expect(screen.getByText("10 دقیقه")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "لغو" }));
      await Promise.resolve();
    });
    expect(screen.queryByText("10 دقیقه")).toBeNull();
    expect(state).toMatchObject({ sleepTimer: null, sleepMinutes: 10, stopAtEnd: false });
  });
});
