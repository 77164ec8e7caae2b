/*
 * Drives the handler between an in-memory player and an in-memory media session, and checks both
 * directions: what player events publish to the session, and what presses on the session do to the
 * player. The tests start from one state, a podcast item that is set and playing while its load is
 * held open. Its length is therefore unknown until a test calls `finishLoad`.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { MemoryAudioPlayer } from "../../platform/audio_player_memory";
import { MemoryMediaSession } from "../../platform/media_session_memory";
import { PodcastAudioHandler } from "./podcast_audio_handler";

/**
 * Already in the form `URL.href` gives, `%2F` included, so it can be compared directly with the
 * published artwork.
 */
const COVER = "http://storage.pelorafiles.localhost:7104/media/covers%2Fsteel.png";

let player: MemoryAudioPlayer;
let session: MemoryMediaSession;
let handler: PodcastAudioHandler;

beforeEach(async () => {
  player = new MemoryAudioPlayer();
  session = new MemoryMediaSession();
  handler = new PodcastAudioHandler(player, session);
  player.holdLoads = true;
  // Not awaited: the load is held, and waiting for it here would stall the setup.
  void player.setUrl("http://storage.pelorafiles.localhost:7104/media/a.mp3", {
    artist: "استودیو Pelora",
    title: "بازار فولاد",
  });
  handler.setMediaItem(COVER, "استودیو Pelora", "podcast-41", "بازار فولاد");
  await player.play();
});

describe("PodcastAudioHandler", () => {
  it("publishes the item, and again with its length once that is known", () => {
    expect(session.metadata).toEqual({
      title: "بازار فولاد",
      artist: "استودیو Pelora",
      album: "استودیو Pelora",
      artwork: COVER,
      artworkType: null,
    });
    expect(handler.mediaItem?.duration).toBeNull();
    expect(session.position).toBeNull();

    // The length arrives through `durationStream`, and the handler publishes the same item again
    // with it. Until then the session gets no position state, since one needs a duration.
    player.finishLoad(754);
    expect(handler.mediaItem).toMatchObject({ id: "podcast-41", duration: 754, playable: true });
    expect(session.position).toEqual({ duration: 754, position: 0, playbackRate: 1 });
  });

  // An empty title takes the default fallback or the caller's own; an empty or unparseable cover
  // address becomes null artwork.
  it.each([
    ["", "پادکست", {}, null],
    ["", "نریشن Tarnel", { fallbackTitle: "نریشن Tarnel" }, null],
    ["رادار فولاد", "رادار فولاد", {}, "not a url"],
  ])("title %j shows %j", (title, shown, options, artUri) => {
    handler.setMediaItem(artUri ?? "", "Tarnel", "radar-7", title, options);
    expect(session.metadata).toEqual({
      title: shown,
      artist: "Tarnel",
      album: "Tarnel",
      artwork: null,
      artworkType: null,
    });
  });

  it("shows pause while playing and play while paused, with play and stop in the compact view", async () => {
    // Read afresh on each call, because every broadcast replaces the `playbackState` object.
    const labels = () => handler.playbackState.controls.map((control) => control.label);
    expect(labels()).toEqual(["Rewind", "Pause", "Stop", "Fast Forward"]);
    expect(session.playbackState).toBe("playing");
    await player.pause();
    expect(labels()).toEqual(["Rewind", "Play", "Stop", "Fast Forward"]);
    expect(handler.playbackState).toMatchObject({
      systemActions: ["seek"],
      androidCompactActionIndices: [1, 2],
      playing: false,
      processingState: "loading",
    });
    expect(session.playbackState).toBe("paused");
  });

  it("carries out the system's controls on the player", async () => {
    player.finishLoad(90);
    expect(session.press("pause")).toBe(true);
    expect(player.playing).toBe(false);
    session.press("play");
    expect(player.playing).toBe(true);

    session.press("seekto", { seekTime: 30 });
    // A step is the configured 10 seconds: 30 + 10 = 40.
    session.press("seekforward");
    expect(player.position).toBe(40);
    // The offset of 25 plays no part; the configured interval applies, so 40 - 10 = 30.
    session.press("seekbackward", { seekOffset: 25 });
    expect(player.position).toBe(30);
    session.press("seekto", { seekTime: 85 });
    // 85 + 10 = 95 is past the end and is held at the length, 90; below, 4 - 10 = -6 is held at 0.
    session.press("seekforward");
    expect(player.position).toBe(90);
    session.press("seekto", { seekTime: 4 });
    session.press("seekbackward");
    expect(player.position).toBe(0);

    session.press("stop");
    // The press does not hand back the promise of `stop`, which clears the item only after the
    // player has stopped, so the test gives it a turn to finish.
    await Promise.resolve();
    expect(player.calls.at(-1)).toBe("stop");
    expect(handler.mediaItem).toBeNull();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe("none");
    expect(handler.playbackState.processingState).toBe("idle");
  });

  it("gives up the system's controls once the item has played to its end", () => {
    player.finishLoad(90);
    expect(session.metadata?.title).toBe("بازار فولاد");
    player.setPlaying(false);
    player.setProcessingState("completed");
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe("none");
  });

  it("leaves the system's controls to a clip while paused, and is back once it plays", async () => {
    // Playing, it keeps them.
    handler.releaseControls();
    expect(session.metadata?.title).toBe("بازار فولاد");

    await player.pause();
    handler.releaseControls();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe("none");
    expect(session.position).toBeNull();

    // The item itself was kept on release, so the play event alone shows it again, with no new
    // `setMediaItem`.
    await player.play();
    expect(session.metadata?.title).toBe("بازار فولاد");
    expect(session.playbackState).toBe("playing");
  });
});
