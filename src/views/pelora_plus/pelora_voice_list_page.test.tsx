/*
 * Checks the voice list page together with its bottom player and row card against an in-memory
 * audio player, so that loads, seeks and stops can be read back as plain lists. Before each test
 * the service is reset, the player factory is made to return the one shared player and analytics
 * calls are recorded as short strings. The page tests follow a selection from a tapped row into
 * the card, the player and the remaining rows, with the search text kept. The later groups render
 * the bottom player and the card alone and check clock texts, image addresses and bar heights.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import { PeloraVoiceModel } from "../../models/studio/pelora_voice_model";
import { setAudioPlayerFactoryForTesting } from "../../platform/audio_player";
import { MemoryAudioPlayer } from "../../platform/audio_player_memory";
import { AnalyticsService } from "../../services/analytics/analytics_service";
import { VoiceService } from "../../services/media/voice_service";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import type { NavigatorState } from "../../core/navigator";
import { PeloraVoiceListPage, _entranceDelay } from "./pelora_voice_list_page";
import { PeloraVoiceSection } from "./pelora_voice_section";
import { _clock, _VoiceBottomPlayer } from "./voice_bottom_player";
import { _PeloraVoiceListCard, equalizerHeights } from "./voice_list_card";
import { clipMediaUrl } from "../../services/media/clip_address";

/**
 * The title stays out of the file address, so a search can match one without the other; later
 * fields override the defaults.
 */
const clip = (id: number, title: string, fields: Partial<PeloraVoiceModel> = {}) =>
  new PeloraVoiceModel({
    id,
    title,
    image: "",
    file: `https://cdn.example.test/voice/${id}.m4a`,
    createdAt: "2026-12-20T08:00:00.000Z",
    duration: 42,
    ...fields,
  });

const chain = clip(1, "یک لقمه استراتژی: زنجیره فولاد");
const pricing = clip(2, "یک لقمه استراتژی: قیمت‌گذاری");
const currency = clip(3, "یک لقمه استراتژی: ریسک ارزی");

/**
 * The factory returns this same object on each call, so a section and a page rendered in one test
 * share one player.
 */
let player: MemoryAudioPlayer;
let navigator: NavigatorState;
let tracked: string[];

beforeEach(() => {
  // The equalizer runs for as long as the player is shown: its frames come only when asked.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  // The current source is static on the service and would otherwise carry over from the test
  // before.
  VoiceService.resetForTesting();
  player = new MemoryAudioPlayer();
  setAudioPlayerFactoryForTesting(() => player);
  navigator = attachRootNavigator();
  tracked = [];
  // A call without a content id is written with "-", so the page view reads "view_start -
  // peloravoice".
  vi.spyOn(AnalyticsService.instance, "track").mockImplementation((type, fields) => {
    tracked.push(`${type} ${fields?.contentId ?? "-"} ${fields?.contentType}`);
  });
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  // The fake frames, the navigator and the player factory are each undone by their own call;
  // restoring the mocks covers only the spies.
  vi.useRealTimers();
  detachRootNavigator(navigator);
  setAudioPlayerFactoryForTesting(null);
  vi.restoreAllMocks();
});

async function showPage(voices: readonly PeloraVoiceModel[]) {
  const view = render(<PeloraVoiceListPage voices={voices} />);
  // Awaiting a microtask inside act lets the promises started on mount settle and their state
  // updates reach the screen before the test looks.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/**
 * Gives the ids of the rows in screen order by finding which of the three known titles each row
 * contains. It needs a page with a selected clip, because the list element is not rendered
 * otherwise.
 */
const rowTitles = () =>
  within(screen.getByTestId("voice-list-rows"))
    .queryAllByTestId("voice-list-card")
    .map((row) => [chain, pricing, currency].find((c) => row.textContent.includes(c.title))?.id);

function search(text: string): void {
  fireEvent.change(screen.getByRole("textbox"), { target: { value: text } });
}

const NO_MATCH = "موردی با این عبارت پیدا نشد";

describe("PeloraVoiceListPage rows", () => {
  it("with one clip shows only its card, and any search then finds nothing", async () => {
    await showPage([chain]);
    expect(screen.getByTestId("pelora-voice-card").textContent).toContain(chain.title);
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByRole("separator")).toBeNull();
    // The rows are empty here too, but a blank search must not show the message.
    expect(screen.queryByText(NO_MATCH)).toBeNull();
    // The word is in the selected clip's own title, yet nothing is found, because that clip is
    // left out before the search runs.
    search("زنجیره");
    expect(screen.getByText(NO_MATCH)).toBeTruthy();
  });

  it("lists all but the selected for spaces, and searches titles only", async () => {
    await showPage([chain, pricing, currency]);
    // Three spaces are trimmed to an empty search, which filters nothing.
    search("   ");
    expect(rowTitles()).toEqual([2, 3]);
    search("ارزی");
    expect(rowTitles()).toEqual([3]);
    // This text is in the file address of all three clips and in none of their titles.
    search("cdn.example");
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText(NO_MATCH)).toBeTruthy();
  });

  it("selecting a row loads it into the card and puts the old clip back, keeping the search", async () => {
    await showPage([chain, pricing, currency]);
    expect(player.loads.map((load) => load.source)).toEqual([clipMediaUrl(chain.file)]);
    // All three titles hold this word, so the later change in the rows comes from the selection
    // alone.
    search("استراتژی");
    fireEvent.click(screen.getByText(currency.title));
    await act(async () => {
      await Promise.resolve();
    });
    expect(rowTitles()).toEqual([1, 2]);
    expect(screen.getByRole("textbox")).toHaveProperty("value", "استراتژی");
    // Exactly two loads: the old card is still mounted for its fade and must not load its clip
    // again.
    expect(player.loads.map((load) => load.source)).toEqual([
      clipMediaUrl(chain.file),
      clipMediaUrl(currency.file),
    ]);
    expect(screen.getByTestId("voice-bottom-player").textContent).toContain(currency.title);
  });

  it("starts rows eight at a time, 60 ms apart", async () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(_entranceDelay)).toEqual([
      0, 60, 120, 180, 240, 300, 360, 420, 0, 60,
    ]);
    // Eleven clips give ten rows, since the first is in the card; the ninth row has index 8 and
    // starts again at 0.
    const many = Array.from({ length: 11 }, (_, i) => clip(i + 1, `لقمه ${i + 1}`));
    await showPage(many);
    const delays = [...screen.getByTestId("voice-list-rows").querySelectorAll("[data-delay]")];
    expect(delays.map((row) => row.getAttribute("data-delay"))).toEqual([
      "0",
      "60",
      "120",
      "180",
      "240",
      "300",
      "360",
      "420",
      "0",
      "60",
    ]);
  });

  it("without clips shows the empty text, no card and no player, and still counts the view", async () => {
    await showPage([]);
    expect(screen.getByText("موردی برای نمایش وجود ندارد")).toBeTruthy();
    expect(screen.queryByTestId("pelora-voice-card")).toBeNull();
    expect(screen.queryByTestId("voice-bottom-player")).toBeNull();
    expect(tracked).toEqual(["view_start - peloravoice"]);
  });

  it("stops a playing clip when it goes; the main page's section then shows it stopped", async () => {
    // The section shows the same clip as the page's card, so both see it as the current source.
    const section = render(<PeloraVoiceSection voice={chain} />);
    const page = await showPage([chain, pricing]);
    await act(() => player.play());
    expect(within(section.container).getByRole("button", { name: "مکث" })).toBeTruthy();
    page.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(player.calls.at(-1)).toBe("stop");
    // Stopping keeps the source, so the section still counts the clip as its own and changes only
    // its button from pause to play.
    expect(VoiceService.currentSource).toBe(clipMediaUrl(chain.file));
    expect(within(section.container).getByRole("button", { name: "پخش" })).toBeTruthy();
  });
});

describe("_VoiceBottomPlayer", () => {
  it.each([
    [0, "۰۰:۰۰"],
    [65, "۰۱:۰۵"],
    [3599, "۵۹:۵۹"],
    [3725, "۱:۰۲:۰۵"],
  ])("%d s reads %s", (seconds, text) => {
    // Hours appear only when there are some and are not padded: 3725 s is 1 h, 2 min and 5 s,
    // while 3599 s stays at 59:59.
    expect(_clock(seconds)).toBe(text);
  });

  it("starts a finished clip again from 0, and takes no tap while loading", async () => {
    render(<_VoiceBottomPlayer voice={chain} />);
    act(() => {
      player.setProcessingState("completed");
    });
    fireEvent.click(screen.getByRole("button", { name: "پخش" }));
    await act(async () => {
      await Promise.resolve();
    });
    // The seek has to come before play, as the finished clip stands at its end.
    expect(player.calls).toEqual(["seek 0", "play"]);

    act(() => {
      player.setProcessingState("buffering");
    });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /پخش|مکث/ })).toBeNull();
  });

  it("shows the total of a long clip with its hours, in Persian digits", () => {
    render(<_VoiceBottomPlayer voice={chain} />);
    act(() => {
      player.setDuration(3725);
    });
    // The text joins two clocks without a gap: the position 00:00, then the total 1:02:05.
    expect(screen.getByTestId("voice-bottom-progress").textContent).toBe("۰۰:۰۰۱:۰۲:۰۵");
  });
});

describe("_PeloraVoiceListCard and _EqualizerBars", () => {
  it.each([
    ["/uploads/voice/c.webp", `${env.mainApiOrigin}/uploads/voice/c.webp`],
    ["https://cdn.example.test/c.webp", "https://cdn.example.test/c.webp"],
  ])("shows the image %s from %s", (image, address) => {
    const { container } = render(
      <_PeloraVoiceListCard voice={clip(1, "لقمه", { image })} onTap={() => undefined} isLast />,
    );
    // A path that starts with a slash gets the main API origin in front, and a full address stays
    // as it is. A missing image becomes an empty string and fails the check.
    expect(container.querySelector("img")?.getAttribute("src") ?? "").toContain(address);
  });

  it.each([
    [null, false],
    [0.5, false],
    [1, true],
  ])("a duration of %j s has a duration row: %j", (duration, shown) => {
    render(
      <_PeloraVoiceListCard
        voice={clip(1, "لقمه", { duration })}
        onTap={() => undefined}
        isLast={false}
      />,
    );
    expect(screen.getByTestId("voice-list-card").textContent.includes("۰۰:۰۱")).toBe(shown);
  });

  it("draws the three bars 5, 11.6 and 13.8 px high at 0", () => {
    // Rounding to six places removes floating-point noise, so the heights can be compared exactly.
    expect(equalizerHeights(0).map((h) => Number(h.toFixed(6)))).toEqual([5, 11.6, 13.8]);
  });
});
