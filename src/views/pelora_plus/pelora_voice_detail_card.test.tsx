/*
 * Checks the voice card against an in-memory player that records loads and calls separately.
 * Setting up resets the shared voice service and installs a new player, and the helpers then
 * render the card, move the position and read the two clock texts. The tests follow the clip from
 * its silent load through play, skip and seek, and end with the card leaving the page or sharing
 * the player with the section.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setAudioPlayerFactoryForTesting } from "../../platform/audio_player";
import { MemoryAudioPlayer } from "../../platform/audio_player_memory";
import { VoiceService } from "../../services/media/voice_service";
import { voiceClip } from "../../test/voice_clip";
import { PeloraVoiceDetailCard } from "./pelora_voice_detail_card";
import { PeloraVoiceSection } from "./pelora_voice_section";
import { clipMediaUrl } from "../../services/media/clip_address";

const clip = voiceClip();
/**
 * A second clip with its own address, used to show that the card takes the player away from
 * whatever held it.
 */
const other = voiceClip({
  id: "7c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e02",
  file: "https://cdn.example.test/voice/bite-2.m4a",
  title: "یک لقمه استراتژی: قیمت‌گذاری",
});

let player: MemoryAudioPlayer;

beforeEach(() => {
  // The service's state outlasts a test, so it is cleared before the new player is put in place.
  VoiceService.resetForTesting();
  player = new MemoryAudioPlayer();
  setAudioPlayerFactoryForTesting(() => player);
});

afterEach(() => {
  setAudioPlayerFactoryForTesting(null);
  vi.restoreAllMocks();
});

/** Renders the card and lets its load finish with a clip of `duration` seconds. */
async function showCard(duration: number | null = 90) {
  // Has to come before the render, because mounting the card starts the load that uses this
  // length.
  player.nextDuration = duration;
  const view = render(<PeloraVoiceDetailCard voice={clip} />);
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/**
 * Sets the position as well as announcing it: the skip buttons calculate from the player's own
 * field, while the stream tells listeners that it moved.
 */
function moveTo(position: number): void {
  act(() => {
    player.position = position;
    player.positionStream.emit(position);
  });
}

const card = () => within(screen.getByTestId("pelora-voice-card"));
/** The total and the elapsed time, either side of the waveform. */
const cardTimes = () => {
  const row = screen.getByTestId("voice-progress");
  return [row.firstElementChild?.textContent, row.lastElementChild?.textContent];
};

describe("PeloraVoiceDetailCard", () => {
  it("loads its clip when made, without playing it, and takes the player over", async () => {
    // Pretends that another clip is current, so the next check cannot pass by chance.
    VoiceService.currentSource = clipMediaUrl(other.file);
    await showCard();
    expect(VoiceService.currentSource).toBe(clipMediaUrl(clip.file));
    // One entry means one load, even though the card renders more than once.
    expect(player.loads.map((load) => load.source)).toEqual([clipMediaUrl(clip.file)]);
    expect(player.calls).not.toContain("play");
    expect(cardTimes()).toEqual(["۰۱:۳۰", "۰۰:۰۰"]);

    fireEvent.click(card().getByRole("button", { name: "پخش" }));
    expect(player.playing).toBe(true);
    fireEvent.click(card().getByRole("button", { name: "مکث" }));
    expect(player.playing).toBe(false);
  });

  // Going back stops at 0, since 3 - 5 would be negative. Going forward has no upper limit: 85 +
  // 10 asks for 95 s in a clip of 90 s.
  it.each([
    ["back at 3 s gives 0", 3, "پنج ثانیه عقب", "seek 0"],
    ["back at 12 s gives 7 s", 12, "پنج ثانیه عقب", "seek 7"],
    ["forward at 12 s gives 22 s", 12, "ده ثانیه جلو", "seek 22"],
    ["forward near the end is not held back", 85, "ده ثانیه جلو", "seek 95"],
  ])("%s", async (_, position, button, call) => {
    await showCard();
    moveTo(position);
    fireEvent.click(card().getByRole("button", { name: button }));
    expect(player.calls.at(-1)).toBe(call);
  });

  it("seeks to whole seconds where the waveform is touched: 25 % of 90 s is 22 s", async () => {
    await showCard(90);
    moveTo(45);
    const wave = card().getByRole("slider");
    // 45 s of 90 s is half the clip.
    expect(wave.getAttribute("aria-valuenow")).toBe("50");
    // The test sets the bar's box itself: it starts at 10 and is 200 wide, so a touch at 60 lies
    // (60 - 10) / 200 = 0.25 along it. A quarter of 90 s is 22.5, cut down to 22.
    vi.spyOn(wave, "getBoundingClientRect").mockReturnValue(new DOMRect(10, 0, 200, 40));
    fireEvent.pointerDown(wave, { clientX: 60, pointerId: 1 });
    expect(player.calls.at(-1)).toBe("seek 22");
  });

  it("shows an unknown length as an inactive waveform that takes no touch", async () => {
    await showCard(null);
    // Without a length a touch has no time to map to, so the bar is a progressbar and not a
    // slider.
    expect(card().queryByRole("slider")).toBeNull();
    expect(card().getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0");
    expect(cardTimes()).toEqual(["۰۰:۰۰", "۰۰:۰۰"]);
  });

  // 3725 s is one hour, 2 minutes and 5 seconds, and the hour is not shown.
  it("drops the hours: 3725 s reads ۰۲:۰۵", async () => {
    await showCard(3725);
    moveTo(3725);
    expect(cardTimes()).toEqual(["۰۲:۰۵", "۰۲:۰۵"]);
  });

  it("shows the loading state while the player buffers", async () => {
    await showCard();
    act(() => player.setProcessingState("buffering"));
    expect(card().getByRole("progressbar", { name: "در حال بارگذاری" })).toBeTruthy();
    // While loading, the indicator takes the place of the play button, so there is nothing to
    // press twice.
    expect(card().queryByRole("button", { name: "پخش" })).toBeNull();
  });

  it("logs a clip that cannot be loaded and shows the stopped state", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // Makes the next load reject, which the card has to catch by itself.
    player.failNextLoad = true;
    await showCard();
    expect(
      debug.mock.calls.some(([line]) => String(line).includes("❌ Audio initialization error: ")),
    ).toBe(true);
    expect(card().getByRole("button", { name: "پخش" })).toBeTruthy();
  });

  it("leaves its clip playing when it goes away", async () => {
    const view = await showCard();
    fireEvent.click(card().getByRole("button", { name: "پخش" }));
    view.unmount();
    expect(player.playing).toBe(true);
    // The whole list is compared, so an added pause, stop or seek on unmount would fail here.
    expect(player.calls).toEqual(["play"]);
  });

  // Both components work on one player, so a click in the card has to show as playing in the
  // section.
  it("is the section's current clip when it loads the section's clip", async () => {
    render(
      <>
        <PeloraVoiceSection voice={clip} />
        <PeloraVoiceDetailCard voice={clip} />
      </>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.click(card().getByRole("button", { name: "پخش" }));
    const section = within(screen.getByTestId("pelora-voice-section"));
    expect(section.getByRole("button", { name: "مکث" })).toBeTruthy();
  });
});
