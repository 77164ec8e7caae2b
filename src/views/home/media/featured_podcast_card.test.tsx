/*
 * Exercises the featured podcast card against an in-memory audio player, checking what it loads,
 * seeks and displays. Each test starts from a reset MediaService whose factory returns the one
 * player the test also holds, so commands can be read from its logs and events pushed in by hand.
 * Whether the card reacts depends on the item held in MediaService, which the tests set directly
 * to imitate playback started elsewhere.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { OverviewDataFields } from "../../../models/overview/overview_data";
import { setAudioPlayerFactoryForTesting } from "../../../platform/audio_player";
import { MemoryAudioPlayer } from "../../../platform/audio_player_memory";
import { ContentItem } from "../../../models/content/content_item";
import { ContentService } from "../../../services/content/content_service";
import { ContentServiceResult } from "../../../services/content/content_service_result";
import { MediaService } from "../../../services/media/media_service";
import { studioCard, studioItem } from "../../../test/studio_item";
import { SnackBarStore } from "../../widgets/snack_bar";
import { FeaturedPodcastCard, featuredTimeText } from "./featured_podcast_card";

/**
 * Replaced before each test, and shared between the test body and the card through the factory
 * below.
 */
let player: MemoryAudioPlayer;

beforeEach(() => {
  player = new MemoryAudioPlayer();
  MediaService.resetForTesting();
  setAudioPlayerFactoryForTesting(() => player);
  // Console output is silenced because the failure path logs its error.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

// The factory and the service are static, so they are put back here to keep this player out of
// other tests.
afterEach(() => {
  setAudioPlayerFactoryForTesting(null);
  MediaService.resetForTesting();
  vi.restoreAllMocks();
});

/**
 * The spread comes last, so a passed field wins even when it is null: { duration: null } removes
 * the 120 s.
 */
function podcastCard(fields: Partial<OverviewDataFields> = {}) {
  return studioCard(11, "podcast", { duration: 120, ...fields });
}

/** Makes the shared player hold the item `id`, as a start from anywhere does. */
function holdInPlayer(id: number) {
  // This sets the held item and loads nothing, so player.loads stays empty until the card itself
  // starts something.
  MediaService.currentPodcast = studioItem({ id });
}

function renderCard(podcast = podcastCard()) {
  const onPlayStateChanged = vi.fn();
  render(
    <FeaturedPodcastCard
      podcast={podcast}
      onTap={() => undefined}
      onPlayStateChanged={onPlayStateChanged}
    />,
  );
  return { onPlayStateChanged };
}

const progressBar = () => screen.getByLabelText("پیشرفت پخش");

/**
 * The position is stored and also emitted, since the card learns of it from the stream. act lets
 * React apply the resulting state before the next assertion.
 */
function emitPosition(seconds: number) {
  act(() => {
    player.position = seconds;
    player.positionStream.emit(seconds);
  });
}

/** Taps and lets the playback it starts settle. */
async function tap(element: HTMLElement) {
  // The async act also waits for the promises that the click handler leaves running, because the
  // handler itself returns nothing to await.
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

describe("FeaturedPodcastCard", () => {
  it("plays its own link in place and becomes the current featured podcast", async () => {
    const { onPlayStateChanged } = renderCard();
    await tap(screen.getByRole("button", { name: "پخش" }));
    expect(player.loads.map((load) => load.source)).toEqual(["https://storage.example/11.wav"]);
    expect(MediaService.currentPodcast?.id).toBe(11);
    expect(MediaService.playingFromFeatured).toBe(true);
    expect(onPlayStateChanged).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole("button", { name: "توقف" })).toBeTruthy();
  });

  it("fetches a missing link by the card's UUID", async () => {
    // The service answer is a real ContentItem with its audioUrl set through copyWith, the one
    // field the card reads from it.
    const item = ContentItem.fromJson({
      id: "uuid-11",
      title: "پادکست پلورا: فولاد سبز",
      category: { id: "7cbe250a-d0c4-44c2-970b-c4abbdf0d6c2", title: "پادکست" },
      body: { blocks: [] },
      metadata: {},
    }).copyWith({ audioUrl: "https://storage.example/fetched.wav" });
    const getContent = vi
      .spyOn(ContentService.instance, "getContent")
      .mockResolvedValue(new ContentServiceResult({ success: true, statusCode: 200, data: item }));
    renderCard(podcastCard({ link: null }));
    await tap(screen.getByRole("button", { name: "پخش" }));
    expect(getContent).toHaveBeenCalledWith("uuid-11");
    expect(player.loads.map((load) => load.source)).toEqual([
      "https://storage.example/fetched.wav",
    ]);
  });

  // With neither link nor UUID the card gives up before asking the service, and the resulting
  // error supplies the second half of the snack bar text.
  it("shows the red snack bar without a request for a card with no link and no UUID", async () => {
    const getContent = vi.spyOn(ContentService.instance, "getContent");
    const { onPlayStateChanged } = renderCard(podcastCard({ link: null, keycloakId: null }));
    await tap(screen.getByRole("button", { name: "پخش" }));
    expect(getContent).not.toHaveBeenCalled();
    expect(player.loads).toEqual([]);
    expect(MediaService.currentPodcast).toBeNull();
    expect(SnackBarStore.instance.current).toMatchObject({
      text: "خطا در پخش پادکست: لینک پادکست معتبر نیست",
      isError: true,
    });
    expect(onPlayStateChanged).not.toHaveBeenCalled();
  });

  // The item and the playing flag are set before rendering because the card reads both for its
  // initial state. The "play" in the expected calls is the test's own; the tap adds "pause".
  it("pauses a podcast of its own that already plays, started elsewhere", async () => {
    holdInPlayer(11);
    await player.play();
    renderCard();
    await tap(screen.getByRole("button", { name: "توقف" }));
    expect(player.calls).toEqual(["play", "pause"]);
    expect(player.loads).toEqual([]);
  });

  // The expected texts are the card's own length of 120 s, then a position still at zero, although
  // the player reported 300 s and 30 s.
  it("ignores the player's events while it holds another item", () => {
    holdInPlayer(99);
    const { onPlayStateChanged } = renderCard();
    emitPosition(30);
    act(() => {
      player.setDuration(300);
      player.setPlaying(true);
    });
    expect(screen.getAllByText(/^[۰-۹]{2}:[۰-۹]{2}$/).map((time) => time.textContent)).toEqual([
      "۰۲:۰۰",
      "۰۰:۰۰",
    ]);
    expect(progressBar().getAttribute("aria-valuenow")).toBe("0");
    expect(onPlayStateChanged).not.toHaveBeenCalled();
  });

  // A null length counts as 0, so position 30 moves the clock but not the bar. After the player
  // reports 120 s, position 60 gives 60 / 120, or 50 percent.
  it("shows no progress for an unknown length until the player reports one", () => {
    holdInPlayer(11);
    renderCard(podcastCard({ duration: null }));
    emitPosition(30);
    expect(screen.getByText("۰۰:۳۰")).toBeTruthy();
    expect(progressBar().getAttribute("aria-valuenow")).toBe("0");
    act(() => {
      player.setDuration(120);
    });
    emitPosition(60);
    expect(progressBar().getAttribute("aria-valuenow")).toBe("50");
  });

  // Back from 3 s would be -2 and is held at 0. Forward from 111 s would be 121, past the 120 s
  // length, so no seek is sent at all.
  it.each([
    ["back at 3 s", 3, "پنج ثانیه عقب", ["seek 0"]],
    ["back at 60 s", 60, "پنج ثانیه عقب", ["seek 55"]],
    ["forward at 100 s of 120", 100, "ده ثانیه جلو", ["seek 110"]],
    ["forward within the last 10 s", 111, "ده ثانیه جلو", []],
  ])("steps %s", async (_, position, button, calls) => {
    holdInPlayer(11);
    renderCard();
    emitPosition(position);
    // Calls made before the tap are cut off, leaving just those the button caused.
    const before = player.calls.length;
    await tap(screen.getByRole("button", { name: button }));
    expect(player.calls.slice(before)).toEqual(calls);
  });

  it("keeps its skip buttons off while the player holds another item", () => {
    renderCard();
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "پنج ثانیه عقب" }).disabled).toBe(
      true,
    );
    // The waveform gets no seek handler for an item that isn't held, so it offers no slider.
    expect(screen.queryByRole("slider")).toBeNull();
  });

  // 3903 s is 1 h 5 min 3 s, and the hour is left out of the text.
  it.each([
    [0, "۰۰:۰۰"],
    [63, "۰۱:۰۳"],
    [3903, "۰۵:۰۳"],
  ])("writes %i s as %s", (seconds, text) => {
    expect(featuredTimeText(seconds)).toBe(text);
  });
});
