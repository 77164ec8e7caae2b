// @vitest-environment node
// One spoken turn against the stand-in speech host over a real socket: the token from the
// second API host, the socket's subprotocol, the scripted answer and its transcript.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";

import {
  control,
  loadSessionModules,
  setUpStandIn,
  signInSeedUser,
  type StandIn,
} from "../network/stand_in_test_support";

/**
 * The modules are imported here and not at the top, so they are first evaluated after the servers
 * have been handed over. Their exports are spread into one object; of two exports with the same
 * name the later one would win.
 */
async function loadModules() {
  const [session, voice, engine, socket] = await Promise.all([
    loadSessionModules(),
    import("./realtime_voice_session"),
    import("../../platform/voice_audio_engine_memory"),
    import("../../platform/web_socket"),
  ]);
  return { ...session, ...voice, ...engine, ...socket };
}

/**
 * Both are assigned in the setup callback below, so only hooks and test bodies may read them.
 */
let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;

setUpStandIn(["auth", "api", "speech"], async (started) => {
  server = started;
  m = await loadModules();
});

// Each test gets a new store and signs in again, since the session asks the API host for its
// speech token.
beforeEach(async () => {
  m.setSecureStoreForTesting(new m.MemorySecureStore());
  await signInSeedUser(server, m.TokenStorage);
});

/** 100 ms of 24 kHz PCM: a tone at `amplitude` of full scale, or silence at 0. */
function frame(amplitude: number): Uint8Array {
  // 100 ms at 24,000 samples a second is 2400 samples, and at two bytes each that makes 4800
  // bytes.
  const pcm = new Uint8Array(4800);
  const view = new DataView(pcm.buffer);
  for (let i = 0; i < 2400; i += 1) {
    // Samples are little-endian, as the final true says. At amplitude 0.3 the tone peaks near 9830
    // of 32767.
    view.setInt16(
      i * 2,
      Math.round(Math.sin((2 * Math.PI * 220 * i) / 24_000) * amplitude * 32767),
      true,
    );
  }
  return pcm;
}

function newSession() {
  const engine = new m.MemoryVoiceAudioEngine();
  const connect = m.webSocketConnector(NodeWebSocket as unknown as typeof WebSocket);
  const session = new m.RealtimeVoiceSession({
    engine,
    connect,
    // Node does not resolve "*.localhost" names for sockets; the loopback address is the same host.
    speechOrigin: `ws://127.0.0.1:${String(server.ports.speech)}`,
    secretPrefix: "speech-client-secret",
  });
  // Listeners also hear level and transcript changes, so a phase is recorded only when it differs
  // from the last one.
  const phases: string[] = [];
  session.addListener(() => {
    if (phases.at(-1) !== session.phase) phases.push(session.phase);
  });
  return { engine, session, phases };
}

const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });

describe("RealtimeVoiceSession with the stand-in", () => {
  it("goes through one turn and keeps the assistant's Persian line", async () => {
    const { engine, session, phases } = newSession();
    await session.start();
    await waitFor(() => {
      expect(session.phase).toBe("listening");
    });
    // 400 ms of tone and then 300 ms of silence make one utterance. The rms values only move the
    // level meter; the PCM is what gets sent.
    for (let i = 0; i < 4; i += 1)
      engine.emitPlatform({ type: "microphone", pcm: frame(0.3), rms: 0.2 });
    for (let i = 0; i < 3; i += 1)
      engine.emitPlatform({ type: "microphone", pcm: frame(0), rms: 0 });
    await waitFor(() => {
      expect(engine.played.length).toBeGreaterThan(0);
    });
    engine.emitPlatform({ type: "playbackStarted" });
    await waitFor(() => {
      expect(session.assistantMessages).toHaveLength(1);
    });
    // Playback going idle releases the finished answer and sets the phase synchronously, so the
    // list can be compared without another wait.
    engine.emitPlatform({ type: "playbackIdle" });

    expect(phases).toEqual([
      "connecting",
      "listening",
      "hearing",
      "thinking",
      "speaking",
      "listening",
    ]);
    expect(session.assistantMessages[0]).toMatch(/^[\u0600-\u06ff\u200c\s،.؛]+$/);
    expect(session.liveTranscript).toBe("");
    await session.close();
  });

  it("retries past refused tokens and a dropped socket, and shows the service's error", async () => {
    await control(server, "POST", "/speech/tokens", { refuse: true });
    const { session } = newSession();
    await session.start();
    // A refused token does not reject start(); the session schedules a retry and shows that
    // instead.
    expect(session.phase).toBe("reconnecting");
    await control(server, "POST", "/speech/tokens", { refuse: false });
    await waitFor(() => {
      expect(session.phase).toBe("listening");
    });
    // The count of one proves that the refused attempts left no extra socket open.
    expect(await control(server, "POST", "/speech/drop")).toEqual({ dropped: 1 });
    await waitFor(() => {
      expect(session.phase).toBe("reconnecting");
    });
    await waitFor(() => {
      expect(session.phase).toBe("listening");
    });
    await control(server, "POST", "/speech/error", { message: "سرویس موقتاً شلوغ است." });
    await waitFor(() => {
      expect(session.errorMessage).toBe("سرویس موقتاً شلوغ است.");
    });
    await session.close();
  });
});
