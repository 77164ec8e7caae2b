/*
 * Checks the order in which BackgroundAudio and the media service meet: the start-up step before
 * or after the service loads, callbacks that wait for it, and a listening counter. Every case runs
 * on fresh modules with an in-memory player and session, and imports the media service itself,
 * because that import is the event being tested.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import type { MemoryAudioPlayer } from "../../platform/audio_player_memory";
import type * as BackgroundAudioModule from "./background_audio";
import { UNIT_WAIT } from "../../test/waits";

// Each case starts from a process in which the media service's code has not loaded yet.
let audio: typeof BackgroundAudioModule;
/**
 * The same instance the factory hands out, so a case can drive playback from outside the service.
 */
let player: MemoryAudioPlayer;

beforeEach(async () => {
  // Clears the module cache, and with it BackgroundAudio's static fields. The imports below must
  // come after it, or the fakes would be set on modules that the case no longer uses.
  vi.resetModules();
  const [{ setAudioPlayerFactoryForTesting }, { MemoryAudioPlayer }] = await Promise.all([
    import("../../platform/audio_player"),
    import("../../platform/audio_player_memory"),
  ]);
  const [{ setBackgroundMediaSessionForTesting }, { MemoryMediaSession }] = await Promise.all([
    import("../../platform/media_session"),
    import("../../platform/media_session_memory"),
  ]);
  player = new MemoryAudioPlayer();
  // Both fakes are in place before any case loads the media service, which may set up its session
  // during that very import.
  setAudioPlayerFactoryForTesting(() => player);
  setBackgroundMediaSessionForTesting(new MemoryMediaSession());
  audio = await import("./background_audio");
});

/**
 * A function, so that the module runs when a case calls it; a second call within the case gets the
 * cached module.
 */
const loadMediaService = () => import("./media_service");

describe("BackgroundAudio", () => {
  it("start-up's step loads nothing; the session is set up as the media service loads", async () => {
    // With no service loaded, init only notes the request and resolves.
    await audio.BackgroundAudio.init();
    expect(audio.BackgroundAudio.loaded).toBeNull();

    const { MediaService } = await loadMediaService();
    expect(audio.BackgroundAudio.loaded).toBe(MediaService);
    // mediaServiceLoaded starts the set-up without awaiting it, yet the flag must be true once the
    // import has resolved.
    expect(MediaService.backgroundReady).toBe(true);
    expect(MediaService.audioHandler).not.toBeNull();
    expect(MediaService.trackingWired).toBe(true);
  });

  it("without the start-up step the media service sets up no session of its own", async () => {
    const { MediaService } = await loadMediaService();
    expect(MediaService.backgroundReady).toBe(false);
    // The service is loaded by now, so init returns the promise of its set-up and the await covers
    // it.
    await audio.BackgroundAudio.init();
    expect(MediaService.backgroundReady).toBe(true);
    expect(MediaService.audioHandler).not.toBeNull();
  });

  it("runs what waits for the media service once, as it loads, and at once after", async () => {
    const early = vi.fn();
    const cancelled = vi.fn();
    audio.BackgroundAudio.whenLoaded(early);
    // The trailing call runs the returned cancel function at once, which takes the callback out of
    // the waiting set before the load.
    audio.BackgroundAudio.whenLoaded(cancelled)();
    expect(early).not.toHaveBeenCalled();

    const { MediaService } = await loadMediaService();
    expect(early.mock.calls).toEqual([[MediaService]]);
    expect(cancelled).not.toHaveBeenCalled();

    const late = vi.fn();
    audio.BackgroundAudio.whenLoaded(late);
    // No await stands in between: with the service loaded, the callback runs inside whenLoaded.
    expect(late.mock.calls).toEqual([[MediaService]]);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it("the studio's listening counter follows a podcast played after the service loaded", async () => {
    const { startPlayerListener } = await import("./player_listener");
    const handleTracking = vi.fn();
    const counter = vi.fn(() => Promise.resolve({ handleTracking }));
    const stop = startPlayerListener(counter);
    const { MediaService } = await loadMediaService();
    const { studioItem } = await import("../../test/studio_item");
    player.setPlaying(true);
    player.setPlaying(false);
    // Only a podcast's playing reaches the counter, and only then is the counter asked for.
    expect(counter).not.toHaveBeenCalled();
    MediaService.currentKey = "podcast-7";
    MediaService.currentPodcast = studioItem({ id: 7 });
    player.setPlaying(true);
    player.setPlaying(false);
    player.setPlaying(true);
    // Stopping while the player is still playing means the pause below must add no fourth call.
    stop();
    player.setPlaying(false);
    // The counter arrives through a promise, so its calls may come late. Each play gives a call
    // with sendRequest false and the pause between them a call without arguments, which makes
    // three.
    await vi.waitFor(() => {
      expect(handleTracking.mock.calls).toEqual([
        [{ sendRequest: false }],
        [],
        [{ sendRequest: false }],
      ]);
    }, UNIT_WAIT);
    expect(counter).toHaveBeenCalledTimes(1);
  });
});
