/*
 * Drives the playback and listen tracking of `MediaService` through an in-memory player and media
 * session. Requests change the player, the player's playing flag drives the tracking, and the
 * tests read the outcome from the player's recorded calls and loads, the session's metadata and
 * the tracked analytics events. `MediaService` keeps its state in static fields, so it is reset
 * before each test, and the fakes must be in place before the background audio is initialised.
 * Listen times are measured with a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import { setAudioPlayerFactoryForTesting } from "../../platform/audio_player";
import { MemoryAudioPlayer } from "../../platform/audio_player_memory";
import { setBackgroundMediaSessionForTesting } from "../../platform/media_session";
import { MemoryMediaSession } from "../../platform/media_session_memory";
import { studioItem } from "../../test/studio_item";
import { Analytics } from "../analytics/analytics";
import { StorageService } from "../storage/storage_service";
import { downloadedItemIds } from "./downloaded_items";
import { MediaService } from "./media_service";

const URL_A = "http://storage.pelorafiles.localhost:7104/media/podcasts%2Fa.mp3";
const URL_B = "http://storage.pelorafiles.localhost:7104/media/podcasts%2Fb.mp3";
/**
 * The numeric id forms the playback key and the local path, while `keycloakId` is the content id
 * sent to analytics.
 */
const podcastA = studioItem({ id: 41, keycloakId: "uuid-a", title: "بازار فولاد" });
const podcastB = studioItem({ id: 42, keycloakId: "uuid-b", title: "زنجیره‌ی تأمین مس" });

let player: MemoryAudioPlayer;
let session: MemoryMediaSession;

beforeEach(async () => {
  // Static fields outlive a test: without the reset, the old player and the "already wired" flags
  // would remain, and the new fakes would never be used.
  MediaService.resetForTesting();
  player = new MemoryAudioPlayer();
  session = new MemoryMediaSession();
  setAudioPlayerFactoryForTesting(() => player);
  setBackgroundMediaSessionForTesting(session);
  StorageService.appDocsDir = "/documents";
  // Emptied in place because the array is shared with `MediaService`; an import can't be
  // reassigned either.
  downloadedItemIds.length = 0;
  // Creates the player through the factory set above, subscribes the listen tracking to it and
  // builds the handler that publishes metadata. Hence it runs last.
  await MediaService.initBackgroundAudio();
});

afterEach(() => {
  setAudioPlayerFactoryForTesting(null);
  setBackgroundMediaSessionForTesting(null);
  vi.useRealTimers();
});

/** Plays (or toggles) a podcast as its screen does: the item first, then the request. */
function request(
  podcast: typeof podcastA | null,
  url: string,
  id: number,
  playWhenReady?: boolean,
): Promise<void> {
  // Key, title and cover are read from `currentPodcast` during the request, so it has to be set
  // first. An undefined `playWhenReady` falls back to true.
  MediaService.currentPodcast = podcast;
  return MediaService.handleAudioPlayback(url, id, { playWhenReady });
}

describe("MediaService.handleAudioPlayback", () => {
  it("loads paused, then plays and pauses the same item without loading it again", async () => {
    await request(podcastA, URL_A, 41, false);
    expect(player.loads).toEqual([
      { kind: "url", source: URL_A, tag: { artist: "استودیو Pelora", title: "بازار فولاد" } },
    ]);
    expect(player.playing).toBe(false);
    // Copied because the comparison needs the calls as they were before the next request.
    const callsAfterLoad = [...player.calls];

    // The key matches and nothing is playing, but `playWhenReady` is false: neither pause nor play
    // is called.
    await request(podcastA, URL_A, 41, false);
    expect(player.calls).toEqual(callsAfterLoad);

    await request(podcastA, URL_A, 41, true);
    expect(player.playing).toBe(true);
    await request(podcastA, URL_A, 41);
    expect(player.playing).toBe(false);
    expect(player.loads).toHaveLength(1);
  });

  // The key is "podcast-41" for both requests and the address is no part of it, so the second one
  // pauses.
  it("toggles on the same id even when the address changed", async () => {
    await request(podcastA, URL_A, 41);
    await request(podcastA, URL_B, 41);
    expect(player.loads.map((load) => load.source)).toEqual([URL_A]);
    expect(player.playing).toBe(false);
  });

  it("a second request while the first still loads toggles instead of loading again", async () => {
    // Loading isn't awaited and the key is stored before it begins. The first request therefore
    // resolves while its load is still pending, and the second finds the same key on a playing
    // player and pauses it.
    player.holdLoads = true;
    await request(podcastA, URL_A, 41);
    await request(podcastA, URL_A, 41);
    expect(player.loads).toHaveLength(1);
    expect(player.playing).toBe(false);
  });

  it("plays a downloaded item from its local copy", async () => {
    downloadedItemIds.push(41);
    await request(podcastA, URL_A, 41);
    expect(player.loads[0]).toMatchObject({
      kind: "file",
      source: "/documents/podcasts/podcast-41.mp3",
    });
  });

  it("after a failed load, asking for the item again loads it again", async () => {
    player.failNextLoad = true;
    await request(podcastA, URL_A, 41);
    // Lets pending promise callbacks run, so that the handler of the failed load has dropped the
    // key before it is checked.
    await Promise.resolve();
    expect(MediaService.currentKey).toBeNull();
    expect(session.metadata).toBeNull();

    await request(podcastA, URL_A, 41);
    // The failed attempt is recorded too, so two loads mean that the second request really loaded
    // again.
    expect(player.loads).toHaveLength(2);
    expect(MediaService.currentKey).toBe("podcast-41");
    expect(player.playing).toBe(true);
  });

  it("a failing start is swallowed", async () => {
    player.playError = new DOMException("play() failed", "NotAllowedError");
    await expect(request(podcastA, URL_A, 41)).resolves.toBeUndefined();
    // Only a failed load drops the key. After a refused start the source stays loaded, so asking
    // again tries to play it without loading.
    expect(MediaService.currentKey).toBe("podcast-41");
  });

  // The description "radar" alone decides the key's prefix; a missing item counts as a podcast. An
  // empty title and a missing item both end up with the same general title in the session.
  it.each([
    ["a podcast", podcastA, "podcast-41", "بازار فولاد"],
    ["an item without a title", studioItem({ id: 41, title: "" }), "podcast-41", "پادکست"],
    [
      "a radar",
      studioItem({ id: 41, description: "radar", title: "رادار مس" }),
      "radar-41",
      "رادار مس",
    ],
    ["no current item", null, "podcast-41", "پادکست"],
  ])("publishes %s under its key and title", async (_, podcast, key, title) => {
    await request(podcast, URL_A, 41);
    expect(MediaService.currentKey).toBe(key);
    expect(session.metadata).toEqual({
      title,
      artist: "استودیو Pelora",
      album: "استودیو Pelora",
      artwork: podcast?.image ?? null,
      artworkType: null,
    });
    expect(MediaService.audioHandler?.mediaItem?.id).toBe(key);
  });

  // The item is forgotten as well as stopped, so a later request for the same id loads it anew
  // instead of toggling.
  it("resetAudioPlayer forgets the item and stops", async () => {
    MediaService.playingFromFeatured = true;
    await request(podcastA, URL_A, 41);
    await MediaService.resetAudioPlayer();
    expect(MediaService.currentKey).toBeNull();
    expect(MediaService.currentPodcast).toBeNull();
    expect(MediaService.playingFromFeatured).toBe(false);
    expect(player.calls.at(-1)).toBe("stop");
  });
});

describe("listen tracking", () => {
  let track: MockInstance<typeof Analytics.track>;

  beforeEach(() => {
    // Listens are differences of `Date.now()`, so advancing the fake clock is what makes listening
    // time pass. The outer `afterEach` restores the real timers.
    vi.useFakeTimers({ now: new Date("2026-12-26T10:00:00Z") });
    track = vi.spyOn(Analytics, "track");
  });

  it("reports one start per item and its summed listen, measured against its own length", async () => {
    // The player gives lengths in seconds; tracking keeps them in milliseconds, here 120,000.
    player.nextDuration = 120;
    await request(podcastA, URL_A, 41);
    vi.advanceTimersByTime(3000);
    await request(podcastA, URL_A, 41);
    // This minute falls between pause and resume and must not count: the listen is 3000 + 2000 =
    // 5000 ms. Resuming the same item also sends no second "view_start".
    vi.advanceTimersByTime(60_000);
    await request(podcastA, URL_A, 41);
    vi.advanceTimersByTime(2000);
    expect(track.mock.calls).toEqual([
      ["view_start", { contentId: "uuid-a", contentType: "podcast" }],
    ]);

    // B is much shorter: A's depth must not be taken from it.
    player.nextDuration = 10;
    // Stopping A before B loads adds up A's time and stores its length. The end is sent once B
    // starts: 5000 / 120,000 is 4.17 %, rounded to 4. Measured against B's 10 s it would be 50.
    await request(podcastB, URL_B, 42);
    expect(track.mock.calls.slice(1)).toEqual([
      [
        "view_end",
        { contentId: "uuid-a", contentType: "podcast", durationMs: 5000, scrollDepth: 4 },
      ],
      ["view_start", { contentId: "uuid-b", contentType: "podcast" }],
    ]);
  });

  // 5000 ms of a 2 s item would be 250 % and is capped at 100; an unknown length leaves the depth
  // out; a listen of 0 ms is not reported at all.
  it.each([
    ["more than the length listened gives 100", 2, 5000, { durationMs: 5000, scrollDepth: 100 }],
    ["an unknown length gives no depth", null, 5000, { durationMs: 5000 }],
    ["nothing listened gives no end", 120, 0, null],
  ])("%s", async (_, duration, listenedMs, end) => {
    player.nextDuration = duration;
    await request(podcastA, URL_A, 41);
    vi.advanceTimersByTime(listenedMs);
    // Gives the next item another length, so a depth taken from the wrong item would show: 5000 of
    // 300,000 ms would give 2.
    player.nextDuration = 300;
    await request(podcastB, URL_B, 42);
    const ends = track.mock.calls.filter(([type]) => type === "view_end");
    expect(ends).toEqual(
      end === null ? [] : [["view_end", { contentId: "uuid-a", contentType: "podcast", ...end }]],
    );
  });

  it("reports a radar with its kind, and nothing without a current item", async () => {
    // Without an item there is no content id, so the 4000 ms are counted but never sent. They are
    // cleared when the radar starts, which is why its own end reports 1000 ms.
    await request(null, URL_A, 41);
    vi.advanceTimersByTime(4000);
    expect(track).not.toHaveBeenCalled();

    await request(studioItem({ id: 7, keycloakId: "uuid-r", description: "radar" }), URL_B, 7);
    vi.advanceTimersByTime(1000);
    // Closes a listen that is still running: the time since the last start is added before the
    // event goes out.
    MediaService._flushListen();
    expect(track.mock.calls).toEqual([
      ["view_start", { contentId: "uuid-r", contentType: "radar" }],
      ["view_end", { contentId: "uuid-r", contentType: "radar", durationMs: 1000, scrollDepth: 1 }],
    ]);
  });
});

describe("MediaService.handleNarrationPlayback", () => {
  const COVER = "http://storage.pelorafiles.localhost:7104/media/covers%2Fradar.png";

  // Narrations toggle only when both id and address match, unlike podcasts, where the id is
  // enough.
  it("toggles the same id and address, and publishes the narration with its artist", async () => {
    await MediaService.handleNarrationPlayback(COVER, URL_A, 7, "رادار بازار مس");
    expect(player.loads).toEqual([
      { kind: "url", source: URL_A, tag: { artist: "ترنل", title: "رادار بازار مس" } },
    ]);
    expect(MediaService.currentKey).toBe("radar-7");
    expect(MediaService.narrationUrl).toBe(URL_A);
    expect(player.playing).toBe(true);
    expect(session.metadata).toEqual({
      title: "رادار بازار مس",
      artist: "ترنل",
      album: "ترنل",
      artwork: "http://storage.pelorafiles.localhost:7104/media/covers%2Fradar.png",
      artworkType: null,
    });

    await MediaService.handleNarrationPlayback(COVER, URL_A, 7, "رادار بازار مس");
    expect(player.playing).toBe(false);
    await MediaService.handleNarrationPlayback(COVER, URL_A, 7, "رادار بازار مس");
    expect(player.playing).toBe(true);
    expect(player.loads).toHaveLength(1);
  });

  it("starts over on a new address, closing the podcast's listen and forgetting the podcast", async () => {
    vi.useFakeTimers({ now: new Date("2026-12-26T10:00:00Z") });
    const track = vi.spyOn(Analytics, "track");
    await request(podcastA, URL_A, 41);
    MediaService.playingFromFeatured = true;
    vi.advanceTimersByTime(4000);

    // The same number 41 gives another key here, "radar-41" instead of "podcast-41", so this
    // loads. The podcast's listen is flushed before `currentPodcast` is cleared, and the empty
    // title falls back to the general narration title.
    await MediaService.handleNarrationPlayback("", URL_B, 41, "");
    expect(track.mock.calls.at(-1)).toEqual([
      "view_end",
      { contentId: "uuid-a", contentType: "podcast", durationMs: 4000, scrollDepth: 3 },
    ]);
    expect(MediaService.currentPodcast).toBeNull();
    expect(MediaService.playingFromFeatured).toBe(false);
    expect(session.metadata?.title).toBe("نریشن ترنل");

    // Remembers where the new calls begin, to show that the player is stopped before anything else
    // happens.
    const callsBefore = player.calls.length;
    // The key is still "radar-41" but the address differs, so the narration starts over with a
    // third load instead of pausing.
    await MediaService.handleNarrationPlayback("", URL_A, 41, "");
    expect(player.calls.slice(callsBefore, callsBefore + 1)).toEqual(["stop"]);
    expect(player.loads.map((load) => load.source)).toEqual([URL_A, URL_B, URL_A]);
    expect(player.playing).toBe(true);
  });

  // The rejected `play()` ends in the method's own catch, so the caller's promise still resolves.
  it("a failing start is only logged", async () => {
    player.playError = new Error("NotAllowedError");
    await expect(MediaService.handleNarrationPlayback("", URL_A, 7, "")).resolves.toBeUndefined();
  });
});
