/*
 * Drives the feed's voice section through its buttons and slider and reads the results from an
 * in-memory player and the service's current source. The main question throughout is whether the
 * shared player holds this section's clip or another one, since that decides what is shown and
 * what a press does. Most tests put the player in a known state before rendering, then act and
 * compare the recorded calls. The remaining tests cover failed loads, the cover picture and
 * unmounting.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setAudioPlayerFactoryForTesting } from "../../platform/audio_player";
import { MemoryAudioPlayer } from "../../platform/audio_player_memory";
import { VoiceService } from "../../services/media/voice_service";
import { voiceClip } from "../../test/voice_clip";
import { PeloraVoiceSection } from "./pelora_voice_section";
import { clipMediaUrl } from "../../services/media/clip_address";

const clip = voiceClip();
/**
 * Stands for playback started elsewhere on the same player; it must never match the section's own
 * clip.
 */
const CHAT_CLIP = "https://cdn.example.test/chat/voice-note.m4a";

let player: MemoryAudioPlayer;

beforeEach(() => {
  VoiceService.resetForTesting();
  player = new MemoryAudioPlayer();
  setAudioPlayerFactoryForTesting(() => player);
});

afterEach(() => {
  setAudioPlayerFactoryForTesting(null);
  vi.restoreAllMocks();
});

/** The player somewhere in `source` at `position` of `duration` seconds, playing or not. */
function holding(source: string, position: number, duration: number | null, playing = true) {
  // Runs before the section is rendered, so the first render already reads these values and no act
  // is needed.
  VoiceService.currentSource = source;
  player.position = position;
  player.setDuration(duration);
  player.setProcessingState("ready");
  player.setPlaying(playing);
}

function moveTo(position: number): void {
  act(() => {
    // The field and the stream get the same value, so a reader of either sees the new position.
    player.position = position;
    player.positionStream.emit(position);
  });
}

async function tap(name: string): Promise<void> {
  // A press starts a load and then play; waiting inside act lets both finish before the test goes
  // on.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
    await Promise.resolve();
  });
}

/**
 * The total comes first and the elapsed time second, as in the markup.
 */
const times = () =>
  Array.from(screen.getByTestId("voice-times").children, (node) => node.textContent);
const slider = () => screen.getByRole("slider", { name: "پیشرفت پخش" });

describe("PeloraVoiceSection", () => {
  it("shows another clip's playback as stopped at ۰۰:۰۰, then plays its own on play", async () => {
    holding(CHAT_CLIP, 30, 60);
    render(<PeloraVoiceSection voice={clip} />);
    expect(screen.getByRole("button", { name: "پخش" })).toBeTruthy();
    expect(times()).toEqual(["۰۰:۰۰", "۰۰:۰۰"]);
    // With no clip of its own the total is 0, and the slider falls back to a range of 0 to 1.
    expect([slider().getAttribute("max"), (slider() as HTMLInputElement).value]).toEqual([
      "1",
      "0",
    ]);

    // Has to be set before the press, because the load is what reports this length.
    player.nextDuration = 95;
    await tap("پخش");
    expect(VoiceService.currentSource).toBe(clipMediaUrl(clip.file));
    expect(player.loads.map((load) => load.source)).toEqual([clipMediaUrl(clip.file)]);
    expect(screen.getByRole("button", { name: "مکث" })).toBeTruthy();
    // 4.2 s is 4200 ms and reads 00:04; the slider also counts in milliseconds, so 95 s gives a
    // maximum of 95000.
    moveTo(4.2);
    expect(times()).toEqual(["۰۱:۳۵", "۰۰:۰۴"]);
    expect(slider().getAttribute("max")).toBe("95000");
    await tap("مکث");
    expect(player.playing).toBe(false);
  });

  it.each([
    [
      "forward on a clip not current starts it from 0",
      CHAT_CLIP,
      30,
      "ده ثانیه جلو",
      ["stop", "play"],
    ],
    ["forward on its clip skips 10 s", null, 5, "ده ثانیه جلو", ["seek 15"]],
    ["back at 4 s gives 0", null, 4, "ده ثانیه عقب", ["seek 0"]],
    ["back at 25 s gives 15 s", null, 25, "ده ثانیه عقب", ["seek 15"]],
    ["back on a clip not current does nothing", CHAT_CLIP, 30, "ده ثانیه عقب", []],
  ])("%s", async (_, source, position, button, calls) => {
    // A null source in the table means the section's own clip, whose address is known only after
    // clipMediaUrl.
    holding(source ?? clipMediaUrl(clip.file), position, 60);
    render(<PeloraVoiceSection voice={clip} />);
    // Drops what the setup and the mount recorded, leaving only the calls of the press.
    player.calls.length = 0;
    await tap(button);
    expect(player.calls).toEqual(calls);
    if (source !== null && calls.length > 0) {
      expect(player.loads.map((load) => load.source)).toEqual([clipMediaUrl(clip.file)]);
      // The player stood at 30 s in the other clip, so 0 shows that the position was not carried
      // over.
      expect([player.position, player.playing]).toEqual([0, true]);
    }
  });

  it("seeks by the slider only when its clip is current", () => {
    holding(clipMediaUrl(clip.file), 0, 60);
    const view = render(<PeloraVoiceSection voice={clip} />);
    fireEvent.change(slider(), { target: { value: "12345" } });
    // The slider's 12345 ms reach the player as 12.345 s.
    expect(player.calls.at(-1)).toBe("seek 12.345");
    // The first section must go, or the slider query would find two.
    view.unmount();

    holding(CHAT_CLIP, 0, 60);
    render(<PeloraVoiceSection voice={clip} />);
    player.calls.length = 0;
    fireEvent.change(slider(), { target: { value: "0.5" } });
    expect(player.calls).toEqual([]);
  });

  it("counts minutes past the hour: 3725 s reads ۶۲:۰۵", () => {
    // 62 full minutes are 3720 s, which leaves 5 s; position and total are equal, so both clocks
    // read the same.
    holding(clipMediaUrl(clip.file), 3725, 3725);
    render(<PeloraVoiceSection voice={clip} />);
    expect(times()).toEqual(["۶۲:۰۵", "۶۲:۰۵"]);
  });

  it("shows loading for its clip only, and an unknown length as 0..1", () => {
    holding(clipMediaUrl(clip.file), 0, null);
    // Replaces the ready state set by the helper, while the length stays unknown.
    player.setProcessingState("buffering");
    render(<PeloraVoiceSection voice={clip} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(slider().getAttribute("max")).toBe("1");
  });

  it("lets a clip that cannot be loaded go, so the next press loads it again", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    render(<PeloraVoiceSection voice={clip} />);
    player.failNextLoad = true;
    await tap("پخش");
    // The failed source is released; if it stayed current, the next press would call play without
    // loading.
    expect(VoiceService.currentSource).toBeNull();
    expect(player.calls).not.toContain("play");
    await tap("پخش");
    // The failed attempt is counted too, so two loads mean one new try.
    expect(player.loads).toHaveLength(2);
    expect(player.playing).toBe(true);
  });

  it("draws the music note without a cover and when the cover cannot be loaded", () => {
    const view = render(<PeloraVoiceSection voice={voiceClip({ image: "" })} />);
    const section = () => screen.getByTestId("pelora-voice-section");
    // Looks only inside the first child, the cover, because the control buttons draw icons of
    // their own.
    const note = () => section().firstElementChild?.querySelector("svg") ?? null;
    expect(section().querySelector("img")).toBeNull();
    expect(note()).not.toBeNull();
    view.unmount();

    render(<PeloraVoiceSection voice={voiceClip({ image: "https://cdn.example.test/c.webp" })} />);
    const cover = section().querySelector("img");
    expect(cover?.getAttribute("src")).toBe("https://cdn.example.test/c.webp");
    expect(note()).toBeNull();
    // The address itself was accepted, so only the image element's error event can bring up the
    // note here.
    fireEvent.error(cover as HTMLImageElement);
    expect(section().querySelector("img")).toBeNull();
    expect(note()).not.toBeNull();
  });

  it("leaves its clip playing when it goes away", async () => {
    const view = render(<PeloraVoiceSection voice={clip} />);
    await tap("پخش");
    view.unmount();
    expect(player.playing).toBe(true);
    // No stop follows the play, unlike on the list page, which stops the player when it unmounts.
    expect(player.calls).toEqual(["play"]);
    expect(VoiceService.currentSource).toBe(clipMediaUrl(clip.file));
  });
});
