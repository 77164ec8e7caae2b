/*
 * Exercises the clip player and the length probes through a player factory that records what it
 * makes. The first player made in a test is the shared clip player, and later ones are the probes
 * of `getDuration`. The tests then read the loads, calls and position of these players.
 * `VoiceService` keeps its state in statics, so each test has to reset it before installing its
 * own players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { env } from "../../config/env";
import {
  setAudioPlayerFactoryForTesting,
  type AudioPlayerOptions,
} from "../../platform/audio_player";
import { MemoryAudioPlayer } from "../../platform/audio_player_memory";
import { setBestKnownToken } from "../auth/token_storage";
import { VoiceService } from "./voice_service";

const TOKEN = "eyJhbGciOiJub25lIn0.eyJzdWIiOiJhIn0.sig";
const CLIP_A = "https://cdn.example.test/voice/a.m4a";
const CLIP_B = "https://cdn.example.test/voice/b.m4a";

let player: MemoryAudioPlayer;
/** The throw-away players `getDuration` made, in order. */
let probes: MemoryAudioPlayer[];
/** Lengths the next probes report; a null entry makes that probe's load fail. */
let probeLengths: (number | null)[];
/** What each player was made with. */
let madeWith: AudioPlayerOptions[];

beforeEach(() => {
  // Without this the service would keep the player of the previous test and never ask the new
  // factory for one.
  VoiceService.resetForTesting();
  player = new MemoryAudioPlayer();
  probes = [];
  probeLengths = [];
  madeWith = [];
  let made = 0;
  setAudioPlayerFactoryForTesting((options) => {
    madeWith.push(options);
    made += 1;
    if (made === 1) return player;
    const probe = new MemoryAudioPlayer();
    // An empty list gives undefined, which leaves the probe as it was made; only an explicit null
    // makes its load fail.
    const length = probeLengths.shift();
    if (length === null) probe.failNextLoad = true;
    else if (length !== undefined) probe.nextDuration = length;
    probes.push(probe);
    return probe;
  });
  // The clip player is made first, as at run time.
  expect(VoiceService.audioPlayer).toBe(player);
  setBestKnownToken(TOKEN);
});

afterEach(() => {
  setAudioPlayerFactoryForTesting(null);
  setBestKnownToken(null);
  vi.restoreAllMocks();
});

/**
 * Puts the kind in front of the address, so a test also sees whether a clip was opened as a URL or
 * as a file.
 */
const sources = () => player.loads.map((load) => `${load.kind} ${load.source}`);

describe("VoiceService.voiceHelper", () => {
  it("pauses and resumes the loaded clip without loading it again", async () => {
    await VoiceService.voiceHelper(CLIP_A);
    player.position = 7;
    await VoiceService.voiceHelper(CLIP_A);
    expect(player.playing).toBe(false);
    await VoiceService.voiceHelper(CLIP_A);
    expect([player.playing, player.position]).toEqual([true, 7]);
    expect(sources()).toEqual([`url ${CLIP_A}`]);
    // The leading stop belongs to the first load, which stops the player before opening a clip.
    // The later taps find their own source loaded and only pause or play, which is why position 7
    // survives.
    expect(player.calls).toEqual(["stop", "play", "pause", "play"]);
  });

  it("stops the first clip for another one, which starts from its beginning", async () => {
    await VoiceService.voiceHelper(CLIP_A);
    player.position = 12;
    await VoiceService.voiceHelper(CLIP_B);
    expect(VoiceService.currentSource).toBe(CLIP_B);
    expect([player.playing, player.position]).toEqual([true, 0]);
    expect(sources()).toEqual([`url ${CLIP_A}`, `url ${CLIP_B}`]);
    // The first clip accounts for the first two calls, stop and play; the rest belong to the
    // second.
    expect(player.calls.slice(2)).toEqual(["stop", "play"]);
  });

  // The rows cover the kinds of source. For playback an upload loses each `%3A`, so `10%3A30%3A00`
  // becomes `103000`, and the token joins an existing query with `&`, ahead of the fragment.
  it.each([
    ["a network URL", CLIP_A, `url ${CLIP_A}`],
    [
      "a main-host upload, its %3A removed",
      "/uploads/voice/10%3A30%3A00.m4a",
      `url ${env.mainApiOrigin}/uploads/voice/103000.m4a?accessToken=${TOKEN}`,
    ],
    [
      "a main-host upload with a query and a fragment",
      "/uploads/voice/a.m4a?v=2#t=1",
      `url ${env.mainApiOrigin}/uploads/voice/a.m4a?v=2&accessToken=${TOKEN}#t=1`,
    ],
    [
      "a blob URL",
      "blob:http://app.pelora.localhost/1f2e",
      "url blob:http://app.pelora.localhost/1f2e",
    ],
    ["a file of the app folders", "/temporary/voice-note.m4a", "file /temporary/voice-note.m4a"],
  ])("opens %s", async (_, source, expected) => {
    await VoiceService.voiceHelper(source);
    expect(sources()).toEqual([expected]);
    // The text as given is kept, not the address built from it, because the next tap is compared
    // with that text.
    expect(VoiceService.currentSource).toBe(source);
    expect(player.playing).toBe(true);
  });

  // The breaking steps are functions because the table is built before `beforeEach` has made a
  // player; they must reach the player of the running test.
  it.each([
    ["an empty source", "", () => undefined],
    ["a broken source", CLIP_A, () => (player.failNextLoad = true)],
    ["a clip that cannot start", CLIP_A, () => (player.playError = new Error("NotAllowedError"))],
  ])("resets after %s, so the next tap loads it again", async (_, source, breakIt) => {
    breakIt();
    await VoiceService.voiceHelper(source);
    // With the source back to null, the next tap cannot match it and takes the loading path
    // instead of toggling.
    expect(VoiceService.currentSource).toBeNull();
    expect(player.playing).toBe(false);
    expect(player.calls.at(-1)).toBe("stop");

    player.playError = null;
    const loadsBefore = player.loads.length;
    await VoiceService.voiceHelper(CLIP_A);
    expect(player.loads.length).toBe(loadsBefore + 1);
    expect(player.playing).toBe(true);
  });

  it("leaves the clip that took over a slow one alone", async () => {
    player.holdLoads = true;
    const first = VoiceService.voiceHelper(CLIP_A);
    await Promise.resolve();
    player.holdLoads = false;
    await VoiceService.voiceHelper(CLIP_B);
    // The first call is waited for as well, so that its own ending has run before the checks: it
    // must not reset a source that is no longer its own.
    await first;
    expect(VoiceService.currentSource).toBe(CLIP_B);
    expect(player.playing).toBe(true);
  });

  it("toggles instead of loading twice when tapped again while loading", async () => {
    player.holdLoads = true;
    const first = VoiceService.voiceHelper(CLIP_A);
    await Promise.resolve();
    await VoiceService.voiceHelper(CLIP_A);
    // Ends the held load, so that the first call can finish and be awaited.
    player.finishLoad();
    await first;
    expect(player.loads).toHaveLength(1);
  });

  it("logs a failure without the token of its address", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    player.failNextLoad = true;
    // The token is part of the source text itself, which `voiceHelper` puts in its message, so the
    // log output is where it has to be absent.
    await VoiceService.voiceHelper(`${env.mainApiOrigin}/uploads/a.m4a?accessToken=${TOKEN}`);
    const lines = debug.mock.calls.map((call) => String(call[0]));
    // Proves that the failure was logged at all; the check for the token would also pass on empty
    // output.
    expect(lines.some((line) => line.includes("❌ voiceHelper failed for src="))).toBe(true);
    expect(lines.join("\n")).not.toContain(TOKEN);
  });
});

describe("VoiceService.getDuration", () => {
  it("measures on a player of its own, keeping %3A in an upload's address", async () => {
    probeLengths = [31.5];
    expect(await VoiceService.getDuration("/uploads/10%3A30.m4a")).toBe(31.5);
    // Measuring leaves `%3A` in place, unlike playback, while the token is added in both cases.
    expect(probes[0]?.loads.map((load) => load.source)).toEqual([
      `${env.mainApiOrigin}/uploads/10%3A30.m4a?accessToken=${TOKEN}`,
    ]);
    expect(probes[0]?.calls).toContain("dispose");
    expect(player.loads).toEqual([]);
    // Addresses that may hold the token never go out as a referrer.
    expect(madeWith).toEqual([
      { referrerPolicy: "no-referrer" },
      { referrerPolicy: "no-referrer" },
    ]);
  });

  it("gives null for a dead source and leaves the playing clip undisturbed", async () => {
    await VoiceService.voiceHelper(CLIP_A);
    player.position = 5;
    // A copy, so that calls added to the player's list later cannot also appear in the expected
    // one.
    const callsBefore = [...player.calls];
    probeLengths = [null];
    expect(await VoiceService.getDuration("https://dead.example.test/x.m4a")).toBeNull();
    // An empty source is rejected before the probe loads anything, and the probe is still disposed
    // of, as the last check confirms for both.
    expect(await VoiceService.getDuration("")).toBeNull();
    expect(VoiceService.currentSource).toBe(CLIP_A);
    expect([player.playing, player.position]).toEqual([true, 5]);
    expect(player.calls).toEqual(callsBefore);
    expect(probes.every((probe) => probe.calls.includes("dispose"))).toBe(true);
  });
});
