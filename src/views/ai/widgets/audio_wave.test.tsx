import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setAudioPlayerFactoryForTesting } from "../../../platform/audio_player";
import { MemoryAudioPlayer } from "../../../platform/audio_player_memory";
import { VoiceService } from "../../../services/media/voice_service";
import { AudioWave } from "./audio_wave";
import { MessageBarBtn } from "./message_bar_btn";

let player: MemoryAudioPlayer;
/** Lengths the probes of `getDuration` load, by source. */
const probeLengths = new Map<string, number>();

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  VoiceService.resetForTesting();
  player = new MemoryAudioPlayer();
  let made = 0;
  setAudioPlayerFactoryForTesting(() => {
    made += 1;
    if (made === 1) return player;
    const probe = new MemoryAudioPlayer();
    probe.setUrl = (url, tag) => {
      probe.nextDuration = [...probeLengths].find(([src]) => url.endsWith(src))?.[1] ?? null;
      return MemoryAudioPlayer.prototype.setUrl.call(probe, url, tag);
    };
    return probe;
  });
});

afterEach(() => {
  setAudioPlayerFactoryForTesting(null);
  probeLengths.clear();
});

const FIRST = "blob:http://app.pelora.localhost/first";
const SECOND = "blob:http://app.pelora.localhost/second";

function twoNotes() {
  render(
    <>
      <div data-testid="first">
        <AudioWave src={FIRST} duration={12} />
      </div>
      <div data-testid="second">
        <AudioWave src={SECOND} duration={9} />
      </div>
    </>,
  );
  const note = (id: string) => within(screen.getByTestId(id));
  return { first: note("first"), second: note("second") };
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe("AudioWave", () => {
  it("plays one note at a time: starting the second stops the first, which shows play at 0", async () => {
    const { first, second } = twoNotes();
    player.nextDuration = 12;
    fireEvent.click(first.getByRole("button", { name: "پخش" }));
    await flush();
    await act(() => player.seek(4));
    expect(first.getByRole("slider")).toHaveProperty("value", "4000");
    expect(first.getByRole("button", { name: "توقف" })).toBeTruthy();

    player.nextDuration = 9.4;
    fireEvent.click(second.getByRole("button", { name: "پخش" }));
    await flush();
    expect(player.loads.map((load) => load.source)).toEqual([FIRST, SECOND]);
    expect(first.getByRole("button", { name: "پخش" })).toBeTruthy();
    expect(first.getByRole("slider")).toHaveProperty("value", "0");
    expect(second.getByRole("button", { name: "توقف" })).toBeTruthy();

    // Pause and resume the current clip where it stood.
    await act(() => player.seek(2));
    fireEvent.click(second.getByRole("button", { name: "توقف" }));
    await flush();
    fireEvent.click(second.getByRole("button", { name: "پخش" }));
    await flush();
    expect(player.calls.slice(-2)).toEqual(["pause", "play"]);
    expect(second.getByRole("slider")).toHaveProperty("value", "2000");
  });

  it("returns to play at 0 at the end, and seeks only the current clip", async () => {
    const { first, second } = twoNotes();
    player.nextDuration = 12;
    fireEvent.click(first.getByRole("button", { name: "پخش" }));
    await flush();
    fireEvent.change(second.getByRole("slider"), { target: { value: "3000" } });
    expect(player.calls.filter((call) => call.startsWith("seek"))).toEqual([]);
    fireEvent.change(first.getByRole("slider"), { target: { value: "6500.7" } });
    expect(player.calls.at(-1)).toBe("seek 6.5");

    await act(async () => {
      player.setProcessingState("completed");
      await Promise.resolve();
    });
    await flush();
    expect(VoiceService.currentSource).toBeNull();
    expect(first.getByRole("button", { name: "پخش" })).toBeTruthy();
    expect(first.getByRole("slider")).toHaveProperty("value", "0");
  });

  it("shows the wave while a given length disagrees with the loaded one", async () => {
    player.nextDuration = 7;
    render(<AudioWave src={FIRST} duration={5} />);
    fireEvent.click(screen.getByRole("button", { name: "پخش" }));
    await flush();
    expect(screen.getByTestId("audio-wave-spinners")).toBeTruthy();
    expect(screen.queryByRole("slider")).toBeNull();
  });

  it("measures a clip without a given length, and hides the labels while none is known", async () => {
    probeLengths.set("/known.wav", 75);
    const { unmount } = render(
      <>
        <AudioWave src="https://files.example/known.wav" />
        <AudioWave src="https://files.example/unknown.wav" />
      </>,
    );
    await flush();
    const [known, unknown] = screen.getAllByRole("slider");
    expect(known).toHaveProperty("max", "75000");
    expect(known?.getAttribute("aria-valuetext")).toBe("۰۰:۰۰ از ۰۱:۱۵");
    expect(unknown).toHaveProperty("max", "0");
    expect(unknown?.nextElementSibling?.getAttribute("data-shown")).toBe("false");

    // Leaving stops the voice player whichever clip it holds.
    await act(() => VoiceService.voiceHelper("https://files.example/other.wav"));
    unmount();
    await flush();
    expect(VoiceService.currentSource).toBeNull();
  });
});

describe("MessageBarBtn", () => {
  it("runs its tap whatever it draws, and is inert without one", () => {
    const tap = vi.fn();
    const { rerender, container } = render(<MessageBarBtn label="ارسال" onTap={tap} />);
    fireEvent.click(screen.getByRole("button", { name: "ارسال" }));
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(<MessageBarBtn label="ارسال" />);
    fireEvent.click(container.firstElementChild ?? container);
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "ارسال" })).toBeNull();
  });
});
