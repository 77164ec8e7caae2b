/*
 * Renders the narration player on an in-memory audio player and checks what it shows and which
 * player calls its buttons make. The component, `MediaService` and the sleep timer work on one
 * `MemoryAudioPlayer`, so a test sets its fields before rendering and reads `calls` or `loads`
 * after a click. Player, navigator and timer are rebuilt for each test, and controls are found by
 * role and accessible name.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import type { NavigatorState } from "../../../../core/navigator";
import { NavigatorView } from "../../../../core/navigator_view";
import { setAudioPlayerFactoryForTesting } from "../../../../platform/audio_player";
import { MemoryAudioPlayer } from "../../../../platform/audio_player_memory";
import { MediaService } from "../../../../services/media/media_service";
import { attachRootNavigator, detachRootNavigator } from "../../../../test/root_navigator";
import { SleepTimerSheetSession } from "../../audio/sleep_timer_sheet";
import { NarrationPlayer, type NarrationItem } from "./narration_player";
import { NarrationSleepTimer } from "./narration_sleep_timer";

const NARRATION = "http://storage.pelorafiles.localhost:7104/media/narrations%2Fcopper.wav";
const item: NarrationItem = {
  id: 5021,
  title: "رادار: عرضه‌ی مس در بورس کالا",
  image: "http://storage.pelorafiles.localhost:7104/media/covers%2Fcopper.png",
  podcast: NARRATION,
  duration: 75,
};

let player: MemoryAudioPlayer;
let navigator: NavigatorState;
let timer: NarrationSleepTimer;

beforeEach(() => {
  MediaService.resetForTesting();
  player = new MemoryAudioPlayer();
  setAudioPlayerFactoryForTesting(() => player);
  navigator = attachRootNavigator();
  timer = new NarrationSleepTimer(player);
});

afterEach(() => {
  // Disposing clears the timer's interval; a test that confirmed a sleep timer would otherwise
  // leave it ticking once a minute.
  timer.dispose();
  detachRootNavigator(navigator);
  setAudioPlayerFactoryForTesting(null);
});

function renderPlayer(narration: NarrationItem = item) {
  return render(
    <>
      <NavigatorView navigator={navigator} />
      <NarrationPlayer item={narration} sleepTimer={timer} />
    </>,
  );
}

/**
 * The awaited microtask inside `act` lets promise work begun by the click run, and its state
 * updates reach the DOM, before the test asserts.
 */
async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
    await Promise.resolve();
  });
}

describe("NarrationPlayer", () => {
  it("shows nothing for an item without a narration, and the item's length before the player's", () => {
    const { container } = renderPlayer({ ...item, podcast: null });
    expect(container.querySelector("section")).toBeNull();
    // The first render left no section, so both matches come from this one: with a null duration
    // the length falls back to 0 and reads the same as the position.
    renderPlayer({ ...item, duration: null });
    expect(screen.getAllByText("۰۰:۰۰")).toHaveLength(2);
  });

  // A null name stands for the spinner, which has no call to check. The two "completed" rows
  // differ only in `playing`: true offers a replay through `seek 0`, false offers plain play.
  it.each([
    ["loading", false, "progressbar", null, null],
    ["buffering", true, "progressbar", null, null],
    ["completed", true, "button", "پخش دوباره", "seek 0"],
    ["ready", true, "button", "توقف", "pause"],
    ["completed", false, "button", "پخش", "play"],
  ] as const)(
    "%s and playing %s shows the %s %s",
    async (processingState, playing, role, name, call) => {
      player.processingState = processingState;
      player.playing = playing;
      renderPlayer();
      const control = screen.getByRole(role, { name: name ?? "در حال بارگذاری" });
      if (call === null) return;
      await act(async () => {
        fireEvent.click(control);
        await Promise.resolve();
      });
      expect(player.calls.at(-1)).toBe(call);
    },
  );

  it("play starts the item's narration with its title, and the player's length replaces the item's", async () => {
    renderPlayer();
    // The item's 75 seconds read as 1:15 until the player has loaded; afterwards the player's own
    // length, 2:00, takes over.
    expect(screen.getByText("۰۱:۱۵")).toBeTruthy();
    await press("پخش");
    expect(player.loads).toEqual([
      { kind: "url", source: NARRATION, tag: { artist: "ترنل", title: item.title } },
    ]);
    expect(MediaService.currentKey).toBe("radar-5021");
    expect(screen.getByText("۰۲:۰۰")).toBeTruthy();
  });

  it("the timer button shows the minutes left, or the end of the narration", () => {
    renderPlayer();
    expect(screen.getByRole("button", { name: "زمان خواب" })).toBeTruthy();
    const session = new SleepTimerSheetSession();
    // `confirm` copies the 7 into the timer and starts its interval; no minute passes in the test,
    // so the caption stays at 7.
    session.selectedMinutes = 7;
    act(() => timer.confirm(session));
    expect(screen.getByRole("button", { name: "زمان خواب: 7 دقیقه" })).toBeTruthy();
    act(() => {
      // With the flag set first, `confirm` cancels the 7-minute interval and starts none, so the
      // caption changes from minutes to the word for the end.
      timer._stopAtEnd = true;
      timer.confirm(session);
    });
    expect(screen.getByRole("button", { name: "زمان خواب: پایان" })).toBeTruthy();
    act(() => timer.dismiss());
    expect(screen.getByRole("button", { name: "زمان خواب" })).toBeTruthy();
  });

  it("offers the speeds as 1.0 X, 48 high", async () => {
    renderPlayer();
    await press("سرعت پخش ۱X");
    const entries = screen.getAllByRole("menuitem");
    expect(entries.map((entry) => entry.textContent)).toEqual([
      "۰٫۵ X",
      "۰٫۷۵ X",
      "۱ X",
      "۱٫۲۵ X",
      "۱٫۵ X",
      "۲ X",
    ]);
    expect(entries.every((entry) => entry.style.minHeight === "48px")).toBe(true);
  });
});
