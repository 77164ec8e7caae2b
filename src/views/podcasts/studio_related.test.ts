/*
 * Checks which route a related entry leads to, and what leaving a podcast does to the player and
 * the system's controls. The first group reads the current route of a root navigator that is
 * attached anew for each test. The second starts real `MediaService` playback on an in-memory
 * player and media session, then stops it and inspects both.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { setAudioPlayerFactoryForTesting } from "../../platform/audio_player";
import { MemoryAudioPlayer } from "../../platform/audio_player_memory";
import { setBackgroundMediaSessionForTesting } from "../../platform/media_session";
import { MemoryMediaSession } from "../../platform/media_session_memory";
import { MediaService } from "../../services/media/media_service";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { studioCard, studioItem } from "../../test/studio_item";
import { _stopPodcast, openRelatedEntry } from "./studio_related";

let navigator: NavigatorState;

beforeEach(() => {
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
});

/**
 * One shared function, because `toEqual` compares functions by identity: the route must carry this
 * very callback.
 */
const marks = () => undefined;
const UUID = "6d1e2c3a-4b51-4e7a-b5f0-3b8f2a619c4d";

describe("openRelatedEntry", () => {
  // The two trend rows differ only in their link, which decides between the web view and the
  // details screen. The news row has a link too, yet stays in the app because news is not a web
  // type.
  it.each([
    [
      "a trend with a link",
      { type: "trend", link: "https://web.pelora.localhost/trend/3" },
      "/web",
    ],
    ["a trend without a link", { type: "trend", link: null }, "/podcast-details"],
    [
      "a news item with a link",
      { type: "news", link: "https://web.pelora.localhost/n" },
      "/news-details",
    ],
    ["a videocast", { type: "video" }, "/video-details"],
    ["a radar", { type: "radar" }, "/radar-details"],
  ])("opens %s", (_case, fields, route) => {
    openRelatedEntry(navigator, studioCard(3, "podcast", fields), marks);
    expect(navigator.currentRoute?.settings.name).toBe(route);
  });

  it("opens media by id, UUID when present, type and the forwarded bookmark callback", () => {
    openRelatedEntry(
      navigator,
      studioCard(3, "podcast", { type: "trend", link: null, keycloakId: UUID }),
      marks,
    );
    // No `isVideo` is expected: a trend without a link takes the default branch, which passes the
    // type alone.
    expect(navigator.currentRoute?.settings.arguments).toEqual({
      id: 3,
      contentUuid: UUID,
      type: "trend",
      onMarkChanged: marks,
    });
    // With neither a UUID nor a callback, both keys are expected to be absent from the arguments.
    openRelatedEntry(navigator, studioCard(4, "video", { keycloakId: null }), null);
    expect(navigator.currentRoute?.settings.arguments).toEqual({
      id: 4,
      isVideo: true,
      type: "video",
    });
  });
});

describe("leaving a podcast", () => {
  const PODCAST_URL = "http://storage.pelorafiles.localhost:7104/media/podcasts%2Fa.mp3";
  let player: MemoryAudioPlayer;
  let session: MemoryMediaSession;

  beforeEach(async () => {
    // The service's state is shared between tests, so it is reset first; the fakes then go in
    // before the service is initialised and playback starts.
    MediaService.resetForTesting();
    player = new MemoryAudioPlayer();
    session = new MemoryMediaSession();
    setAudioPlayerFactoryForTesting(() => player);
    setBackgroundMediaSessionForTesting(session);
    await MediaService.initBackgroundAudio();
    // Set before playback begins, since this item is where the title expected on the system's
    // controls comes from.
    MediaService.currentPodcast = studioItem({ id: 41, title: "بازار فولاد" });
    await MediaService.handleAudioPlayback(PODCAST_URL, 41);
  });

  afterEach(() => {
    setAudioPlayerFactoryForTesting(null);
    setBackgroundMediaSessionForTesting(null);
    MediaService.resetForTesting();
  });

  it.each([
    ["playing", false],
    ["paused", true],
  ])("%s, takes its title off the system's controls", async (_case, paused) => {
    // Proves the title was there to begin with; otherwise the null check after the stop would pass
    // without showing anything.
    expect(session.metadata?.title).toBe("بازار فولاد");
    if (paused) await player.pause();
    _stopPodcast();
    // `_stopPodcast` does not wait for the handler's stop, so one microtask turn passes before the
    // results are read.
    await Promise.resolve();
    expect(player.playing).toBe(false);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe("none");
    expect(MediaService.currentKey).toBeNull();
  });
});
