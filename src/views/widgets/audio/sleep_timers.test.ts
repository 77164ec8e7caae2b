/*
 * Drives two sleep timers, one keeping its choice in a shared state object and one in its own
 * fields, against an in-memory player on a fake clock. Each case puts the player at a position,
 * opens a sheet session over the timer's rules, lets the opening movement finish, then moves the
 * wheel or chooses the end and confirms. Advancing the clock afterwards shows whether the player
 * was paused and the choice reset. The count of pending fake timers shows whether a countdown is
 * still alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { MemoryAudioPlayer } from "../../../platform/audio_player_memory";
import { StudioDetailsState } from "../../podcasts/studio_details_state";
import { NarrationSleepTimer } from "../pelora/page_view/narration_sleep_timer";
import { AudioPlayerSleepTimer } from "./audio_player_sleep_timer";
import { SleepTimerSheetSession, type SleepTimerRules } from "./sleep_timer_sheet";

const MINUTE = 60_000;

let player: MemoryAudioPlayer;

beforeEach(() => {
  // The fake clock has to be in place before a session or timer schedules anything, since the
  // clock steps and `vi.getTimerCount()` only reach timers created under it.
  vi.useFakeTimers();
  player = new MemoryAudioPlayer();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A sheet whose wheel lands on each position it is sent to, as the real one reports it. */
function openSheet(rules: SleepTimerRules): SleepTimerSheetSession {
  const session = new SleepTimerSheetSession();
  // The wheel is attached before opening, so the session has something to move to the opening
  // length.
  session.attachWheel({
    animateTo: (index) => {
      // The landing is reported through the same method as a listener's own move, so the session
      // has to tell the two apart during opening.
      session.onWheelMoved(rules, index);
      return Promise.resolve();
    },
  });
  session.open(rules.openingMinutes);
  return session;
}

async function finishOpening(): Promise<void> {
  // 100 ms is enough for the opening movement, and the async form also runs the promise callbacks
  // between timers.
  await vi.advanceTimersByTimeAsync(100);
}

/**
 * Position and length are in seconds, so 760 is 12:40. A null length stands for a length the
 * player does not know.
 */
function playAt(position: number, length: number | null): void {
  player.position = position;
  player.setDuration(length);
  player.setPlaying(true);
}

describe("the sleep-timer sheet", () => {
  it("opens at the last length and keeps the end choice until the listener moves the wheel", async () => {
    const state = new StudioDetailsState();
    state.sleepMinutes = 33;
    state.stopAtEnd = true;
    const session = openSheet(new AudioPlayerSleepTimer(state, player, () => undefined));
    // Right after opening the session still reads 10; the stored 33 arrives only with the opening
    // movement.
    expect(session.selectedMinutes).toBe(10);
    await finishOpening();
    expect(session.selectedMinutes).toBe(33);
    expect(state.stopAtEnd).toBe(true);

    // A new rules object over the same state still clears the flag, because the end choice lives
    // in the state and not in the rules.
    session.onWheelMoved(new AudioPlayerSleepTimer(state, player, () => undefined), 0);
    expect(session.selectedMinutes).toBe(1);
    expect(state.stopAtEnd).toBe(false);
  });
});

describe("the podcast panel's sleep timer", () => {
  function setUp() {
    const state = new StudioDetailsState();
    const notified = vi.fn();
    state.addListener(notified);
    const refresh = vi.fn();
    const rules = new AudioPlayerSleepTimer(state, player, refresh);
    return { state, notified, refresh, rules };
  }

  it("pauses a minute after a confirmed minute and returns to 10 without stop-at-end", async () => {
    const { state, notified, refresh, rules } = setUp();
    playAt(5, 1800);
    const session = openSheet(rules);
    await finishOpening();
    session.onWheelMoved(rules, 0);
    rules.confirm(session);
    expect(refresh).toHaveBeenCalledOnce();
    expect(state.sleepMinutes).toBe(1);
    expect(state.sleepTimer).not.toBeNull();

    // One millisecond short of the minute the player must still run, which pins the pause to
    // exactly 60,000 ms after confirming.
    await vi.advanceTimersByTimeAsync(MINUTE - 1);
    expect(player.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.playing).toBe(false);
    expect(state).toMatchObject({ sleepTimer: null, sleepMinutes: 10, stopAtEnd: false });
    // The one notification covers the whole run, from opening the sheet to the pause.
    expect(notified).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("confirming twice leaves one timer, counting the second choice", async () => {
    const { rules } = setUp();
    playAt(5, 1800);
    const first = openSheet(rules);
    await finishOpening();
    first.onWheelMoved(rules, 1);
    rules.confirm(first);
    const second = openSheet(rules);
    await finishOpening();
    // Wheel position 2 means two minutes and position 1 one minute; position 0 also counts as one.
    second.onWheelMoved(rules, 2);
    rules.confirm(second);
    expect(vi.getTimerCount()).toBe(1);

    // The first choice would have run out within this step, so a player that is still playing
    // proves the second confirmation cancelled it.
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(player.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(player.calls.filter((call) => call === "pause")).toHaveLength(1);
  });

  it("the end of the podcast at 12:40 of 45:10 chooses 33 minutes until the wheel moves", async () => {
    const { state, rules } = setUp();
    playAt(760, 2710);
    const session = openSheet(rules);
    await finishOpening();
    // 2710 − 760 leaves 1950 seconds, or 32.5 minutes, which the sheet shows as 33.
    await rules.chooseEnd(session);
    expect(state).toMatchObject({ sleepMinutes: 33, stopAtEnd: true });
    expect(session.selectedMinutes).toBe(33);
    expect(rules.isEndChosen()).toBe(true);

    session.onWheelMoved(rules, 20);
    expect(state.stopAtEnd).toBe(false);
    expect(rules.isEndChosen()).toBe(false);

    await rules.chooseEnd(session);
    rules.confirm(session);
    // Confirming the end choice keeps the 33 minutes on show but starts no countdown, hence the
    // null timer.
    expect(state).toMatchObject({ sleepTimer: null, sleepMinutes: 33, stopAtEnd: true });
  });

  it('"لغو" clears a running timer and the end choice; no length leaves the end alone', async () => {
    const { state, refresh, rules } = setUp();
    playAt(760, null);
    const session = openSheet(rules);
    await finishOpening();
    // Without a length there is no remaining time to work out, so both the minutes and the flag
    // stay as they were.
    await rules.chooseEnd(session);
    expect(state).toMatchObject({ sleepMinutes: 10, stopAtEnd: false });

    player.setDuration(2710);
    await rules.chooseEnd(session);
    rules.confirm(session);
    // Leaving the end choice for five minutes gives `dismiss` a running countdown to cancel.
    session.onWheelMoved(rules, 5);
    rules.confirm(session);
    rules.dismiss();
    expect(state).toMatchObject({ sleepTimer: null, sleepMinutes: 10, stopAtEnd: false });
    // Three matches the two confirmations and the one dismissal.
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the narration's sleep timer", () => {
  // Each row holds a title, position, length and expected minutes. A started minute counts as a
  // whole one: 440 seconds left gives 8 and 30 seconds gives 1. With nothing left the result is
  // still 1, never 0.
  it.each([
    ["12:40 of 20:00", 760, 1200, 8],
    ["after the end", 1200, 1200, 1],
    ["in the last minute", 1170, 1200, 1],
  ])("the end of the narration %s chooses %#", async (_, position, length, minutes) => {
    const timer = new NarrationSleepTimer(player);
    playAt(position, length);
    const session = openSheet(timer);
    await finishOpening();
    await timer.chooseEnd(session);
    expect(session.selectedMinutes).toBe(minutes);
    expect(timer._stopAtEnd).toBe(true);
    expect(timer.isEndChosen(session)).toBe(true);

    session.onWheelMoved(timer, 30);
    expect(timer._stopAtEnd).toBe(false);
    expect(timer.isEndChosen(session)).toBe(false);
  });

  // Unlike the podcast panel, this timer sets its end flag even when the length is unknown.
  // `isEndChosen` still answers false then, so it depends on more than the flag.
  it("chooses the end without a length, keeping the minutes, and confirming it starts no timer", async () => {
    const timer = new NarrationSleepTimer(player);
    playAt(40, null);
    const session = openSheet(timer);
    await finishOpening();
    await timer.chooseEnd(session);
    expect(timer.isEndChosen(session)).toBe(false);
    timer.confirm(session);
    expect(timer).toMatchObject({ _sleepTimer: null, _sleepMinutes: 10, _stopAtEnd: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts down the minutes it shows and pauses after the last", async () => {
    const timer = new NarrationSleepTimer(player);
    const redraws = vi.fn();
    timer.addListener(redraws);
    playAt(40, 1200);
    const session = openSheet(timer);
    await finishOpening();
    session.onWheelMoved(timer, 2);
    timer.confirm(session);
    expect(timer._sleepMinutes).toBe(2);

    await vi.advanceTimersByTimeAsync(MINUTE);
    // The field holding the chosen length doubles as the minutes remaining, so it drops from 2 to
    // 1 and goes back to 10 after the pause.
    expect(timer._sleepMinutes).toBe(1);
    expect(player.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(player.playing).toBe(false);
    expect(timer).toMatchObject({ _sleepTimer: null, _sleepMinutes: 10, _stopAtEnd: false });
    expect(redraws).toHaveBeenCalledTimes(4);
  });

  it("ends with the page", async () => {
    const timer = new NarrationSleepTimer(player);
    playAt(40, 1200);
    const session = openSheet(timer);
    await finishOpening();
    timer.confirm(session);
    timer.dispose();
    // The untouched wheel confirmed the default ten minutes, so twenty would be ample for a
    // surviving timer to pause the player.
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    expect(player.playing).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
