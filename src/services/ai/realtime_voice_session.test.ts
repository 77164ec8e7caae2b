/*
 * Drives the voice session with fake timers, a memory audio engine, a fake token server and fake
 * sockets, so each step of a conversation is played by hand. A test starts the session, lets the
 * latest socket receive service events and the engine emit audio events, then checks the phase,
 * the messages sent and the chunks played. Most behaviour needs a ready session, which exists only
 * after the socket has received "session.updated". Audio reaches the engine through a promise
 * chain, so tests advance the timers by 0 ms before they look at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import type { JsonRecord } from "../../core/json";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { MemoryVoiceAudioEngine } from "../../platform/voice_audio_engine_memory";
import type { SocketChannel, SocketConnector, SocketHandlers } from "../../platform/web_socket";
import { fakeServers, json, type FakeHandler } from "../../test/fake_servers";
import { RealtimeVoiceSession } from "./realtime_voice_session";
import { bytesToBase64 } from "./voice_pcm";

const TOKEN_PATH = "/ai/voice/token";

/**
 * Records what the session sends and lets a test speak as the service. Messages are kept as raw
 * text so that a test can also check the exact member order.
 */
class FakeSocket implements SocketChannel {
  readonly raw: string[] = [];
  handlers: SocketHandlers | null = null;
  closed = false;

  constructor(
    readonly url: string,
    readonly protocol: string,
  ) {}

  send(text: string): void {
    this.raw.push(text);
  }

  /**
   * Unsubscribing clears the handlers, so anything received after the session has let go of the
   * socket goes nowhere.
   */
  listen(handlers: SocketHandlers): () => void {
    this.handlers = handlers;
    return () => {
      this.handlers = null;
    };
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }

  /**
   * Strings and bytes go through untouched, which lets a test deliver malformed frames; only
   * records are turned into JSON.
   */
  receive(event: JsonRecord | string | Uint8Array): void {
    const data =
      typeof event === "string" || event instanceof Uint8Array ? event : JSON.stringify(event);
    this.handlers?.message(data);
  }

  get sent(): JsonRecord[] {
    return this.raw.map((text) => JSON.parse(text) as JsonRecord);
  }

  get types(): unknown[] {
    return this.sent.map((message) => message.type);
  }

  /** The microphone frames sent, as their base64 texts. */
  get appended(): unknown[] {
    return this.sent.filter((m) => m.type === "input_audio_buffer.append").map((m) => m.audio);
  }
}

/**
 * Builds a session that has not started yet. By default the token request succeeds with "t1" and
 * echo cancellation is on; a test overrides either through the options.
 */
function setUp(options: { aec?: boolean; token?: FakeHandler } = {}) {
  const server = fakeServers({
    [`POST ${TOKEN_PATH}`]: options.token ?? (() => json(200, { result: { token: "t1" } })),
  });
  const engine = new MemoryVoiceAudioEngine();
  engine.startReply = { aecEnabled: options.aec ?? true, sampleRate: 24_000 };
  const sockets: FakeSocket[] = [];
  // Each connection attempt that gets as far as a socket adds one here, so the array's length
  // counts them and its order is the order of reconnects.
  const connect: SocketConnector = (url, protocol) => {
    const socket = new FakeSocket(url, protocol);
    sockets.push(socket);
    return Promise.resolve(socket);
  };
  const session = new RealtimeVoiceSession({
    engine,
    connect,
    speechOrigin: "wss://speech.example.test",
    secretPrefix: "secret",
  });
  // Looks up the newest socket at each call, because a reconnect replaces the one a test saw
  // before.
  const socket = (): FakeSocket => {
    const last = sockets.at(-1);
    if (!last) throw new Error("no socket opened");
    return last;
  };
  const tokenRequests = () => server.requestsTo(TOKEN_PATH);
  return { server, engine, sockets, session, socket, tokenRequests };
}

/**
 * The "session.updated" event is what makes the session ready; without it microphone frames would
 * be queued and not sent.
 */
async function startReady(options: { aec?: boolean } = {}) {
  const setup = setUp(options);
  await setup.session.start();
  setup.socket().receive({ type: "session.updated" });
  return setup;
}

const frame = (size: number, fill: number) => new Uint8Array(size).fill(fill);
const mic = (pcm: Uint8Array, rms = 0.1) => ({ type: "microphone", pcm, rms });
/**
 * With an undefined id the member is left out altogether, to imitate a delta that names no
 * response.
 */
const audioDelta = (responseId: string | undefined, pcm = frame(4, 1)) => ({
  type: "response.output_audio.delta",
  ...(responseId === undefined ? {} : { response_id: responseId }),
  delta: bytesToBase64(pcm),
});

beforeEach(() => {
  // The fake clock also drives Date.now(), which the level throttle and the request times depend
  // on.
  vi.useFakeTimers();
  // Keeps the log quiet and lets tests assert on failures that the session only logs.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  setSecureStoreForTesting(new MemorySecureStore());
});

// The clock and the secure store are shared by the whole module, so they are put back for the next
// test.
afterEach(() => {
  vi.useRealTimers();
  setSecureStoreForTesting(null);
});

describe("RealtimeVoiceSession connection", () => {
  it("retries a failing token after 1, 2, 4, 8, 15, 15 s without an error, and from 1 s after a confirmed configuration", async () => {
    let tokenWorks = false;
    const { session, socket, tokenRequests } = setUp({
      token: () => (tokenWorks ? json(200, { result: { token: "t1" } }) : json(500, {})),
    });
    await session.start();
    expect(session.phase).toBe("reconnecting");
    // The six waits add up to 1 + 2 + 4 + 8 + 15 + 15 = 45 s, so the sixth retry falls exactly at
    // the end of this step.
    await vi.advanceTimersByTimeAsync(45_000);
    const times = tokenRequests().map((request) => request.at);
    // Each difference pairs a request with the one before it: slice(1) shifts the list, so
    // times[i] is the predecessor of at.
    expect(times.slice(1).map((at, i) => at - (times[i] ?? 0))).toEqual([
      1000, 2000, 4000, 8000, 15_000, 15_000,
    ]);
    expect(session.errorMessage).toBeNull();

    tokenWorks = true;
    // The seventh retry is due 15 s after the sixth. It gets a token and opens the first socket,
    // and the confirmation then resets the back-off.
    await vi.advanceTimersByTimeAsync(15_000);
    socket().receive({ type: "session.updated" });
    expect(session.phase).toBe("listening");
    const before = tokenRequests().length;
    socket().handlers?.done();
    expect(session.phase).toBe("reconnecting");
    // One millisecond short of a second nothing may be asked yet; the next millisecond brings the
    // request. Had the count not been reset, the wait would be 15 s.
    await vi.advanceTimersByTimeAsync(999);
    expect(tokenRequests()).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(tokenRequests()).toHaveLength(before + 1);
  });

  it("offers the token as the one subprotocol and names a known conversation in later addresses", async () => {
    const { session, sockets, socket } = await startReady();
    expect(sockets[0]?.url).toBe("wss://speech.example.test/v1/realtime?model=grok-voice-latest");
    expect(sockets[0]?.protocol).toBe("secret.t1");
    socket().receive({ type: "conversation.created", conversation: { id: "conv 1/ب" } });
    // An empty id and a missing conversation must both leave the known id in place, which the
    // second address below proves.
    socket().receive({ type: "conversation.created", conversation: { id: "" } });
    socket().receive({ type: "conversation.created" });
    socket().handlers?.error(new Error("reset"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets[1]?.url).toBe(
      `wss://speech.example.test/v1/realtime?model=grok-voice-latest&conversation_id=${encodeURIComponent("conv 1/ب")}`,
    );
    // The second socket is open but not yet confirmed, so the phase is still that of a retry.
    expect(session.phase).toBe("reconnecting");
  });

  it("sends the configuration in its member order with the local date", async () => {
    // Months count from zero, so 2 is March. The time is given in local terms, and late in the
    // evening the UTC date can already or still be another one, depending on the zone.
    vi.setSystemTime(new Date(2025, 2, 7, 23, 30));
    const { session, socket } = setUp();
    await session.start();
    const instructions =
      "تو Talvik، دستیار هوشمند Pelora هستی. فقط فارسی، کوتاه، روشن و طبیعی صحبت کن. تاریخ امروز 2025-03-07 و منطقه زمانی Asia/Tehran است. برای خبر، قیمت، آب‌وهوا، سیاست، ورزش، افراد، شرکت‌ها و هر اطلاعات زمان‌حساس قبل از پاسخ از web_search استفاده کن. اگر صدای کاربر نامفهوم یا ناقص بود حدس نزن و از او بخواه دوباره بگوید.";
    // Comparing the raw text and not a parsed object makes the order of the members part of the
    // check.
    expect(socket().raw[0]).toBe(
      '{"type":"session.update","session":{"voice":"leo","instructions":' +
        JSON.stringify(instructions) +
        ',"turn_detection":{"type":"server_vad","threshold":0.5,"prefix_padding_ms":700,"silence_duration_ms":650},' +
        '"resumption":{"enabled":true},' +
        '"tools":[{"type":"web_search","location":{"country":"IR","city":"Tehran","timezone":"Asia/Tehran"}},{"type":"x_search"}],' +
        '"audio":{"input":{"format":{"type":"audio/pcm","rate":24000},"transcription":{"model":"grok-transcribe","language_hint":"fa-IR"}},' +
        '"output":{"format":{"type":"audio/pcm","rate":24000}}}}}',
    );
  });

  // The token request hangs on a deferred answer, so close() falls between the request and its
  // reply. The late token must then be dropped by the staleness check.
  it("uses no token that arrives after close, opens no socket and never starts again", async () => {
    const answer = new Deferred<Response>();
    const { session, engine, sockets, tokenRequests } = setUp({ token: () => answer.promise });
    const listener = vi.fn();
    session.addListener(listener);
    const starting = session.start();
    // Lets start() pass the microphone and engine steps and reach the token request before the
    // session closes.
    await vi.advanceTimersByTimeAsync(0);
    await session.close();
    // Forgets the notifications of the start, so the last check covers only what comes after
    // close().
    listener.mockClear();
    answer.resolve(json(200, { result: { token: "late" } }));
    await starting;
    // 60 s is longer than the longest retry wait of 15 s, so a timer left behind would have shown
    // itself as a second token request.
    await vi.advanceTimersByTimeAsync(60_000);
    await session.start();
    expect(sockets).toHaveLength(0);
    expect(tokenRequests()).toHaveLength(1);
    expect(session.phase).toBe("closed");
    expect(listener).not.toHaveBeenCalled();
    expect(engine.stopped).toBe(true);
  });

  it.each([
    [
      "a refused microphone",
      (e: MemoryVoiceAudioEngine) => (e.microphoneGranted = false),
      "دسترسی میکروفون لازم است",
    ],
    [
      "an engine that cannot start",
      (e: MemoryVoiceAudioEngine) => (e.startError = new Error("busy")),
      "راه‌اندازی صدا ناموفق بود: busy",
    ],
  ])("shows %s and opens no socket", async (_name, breakEngine, text) => {
    // The engine is broken before start(), which must still resolve: the failure shows in the
    // phase and the text, and no socket is tried.
    const { session, engine, sockets } = setUp();
    breakEngine(engine);
    await session.start();
    expect([session.phase, session.errorMessage, sockets.length]).toEqual(["error", text, 0]);
  });
});

describe("RealtimeVoiceSession events", () => {
  // The first two cases show that the harmless replies are recognised in any letter case. The
  // others walk the fallback order: the nested message, then the top-level one when error is no
  // object, then the fixed text.
  it.each([
    [{ error: { message: "No Active Response to cancel" } }, null],
    [{ error: { message: "response NOT ACTIVE" } }, null],
    [{ error: "flat", message: "top-level text" }, "top-level text"],
    [{ error: { message: "rate limited" } }, "rate limited"],
    [{}, "خطای سرویس صوتی"],
  ])("handles the error event %j", async (fields, shown) => {
    const { session, socket } = await startReady();
    socket().receive({ type: "error", ...fields });
    expect(session.errorMessage).toBe(shown);
    expect(session.phase).toBe(shown === null ? "listening" : "error");
  });

  it("reads UTF-8 binary frames and drops what is no JSON object", async () => {
    const { session, socket } = await startReady();
    socket().receive(
      new TextEncoder().encode('{"type":"response.output_audio_transcript.delta","delta":"سلام"}'),
    );
    // These two bytes are not valid UTF-8, so the strict decoder throws; "[1]" is valid JSON but
    // no object. Neither may disturb the transcript already gathered.
    socket().receive(new Uint8Array([0xff, 0xfe]));
    socket().receive("[1]");
    expect(session.liveTranscript).toBe("سلام");
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining("Voice event parse failed: "),
    );
  });

  it("plays only the active answer's audio and keeps one of two equal transcripts", async () => {
    const { session, engine, socket } = await startReady();
    socket().receive({ type: "response.created", response: { id: "r1" } });
    // The bytes are not zero, so had this foreign chunk been accepted, the assistant's level would
    // have risen above 0.
    socket().receive(audioDelta("r2", frame(4, 0x40)));
    socket().receive({ type: "response.done", response: { id: "r2" } });
    // Gives the playback chain a chance to run, so an empty list means the chunk was refused and
    // not merely delayed.
    await vi.advanceTimersByTimeAsync(0);
    expect([engine.enqueued.length, session.assistantLevel, session.phase]).toEqual([
      0,
      0,
      "thinking",
    ]);

    // A delta without an id counts as part of the active answer.
    socket().receive(audioDelta(undefined));
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.enqueued).toHaveLength(1);
    expect(session.phase).toBe("speaking");

    // The first event commits the trimmed text. The delta then fills the live transcript with the
    // same words, and the end of the answer would commit them again; being equal to the last
    // message they are dropped.
    socket().receive({ type: "response.output_audio_transcript.done", transcript: "  سلام  " });
    socket().receive({ type: "response.output_audio_transcript.delta", delta: "سلام" });
    socket().receive({ type: "response.done" });
    expect(session.assistantMessages).toEqual(["سلام"]);
    // No "playbackStarted" was emitted, so the end of the answer releases it at once.
    expect(session.phase).toBe("listening");
  });
});

describe("RealtimeVoiceSession turns", () => {
  it("cuts the assistant off when the user talks over it, and keeps hearing through an idle", async () => {
    const { engine, session, socket } = await startReady();
    socket().receive({ type: "response.created", response: { id: "r1" } });
    socket().receive(audioDelta("r1"));
    engine.emitPlatform({ type: "playbackStarted" });
    // The start of an answer also stops playback, so the count is taken here and only the stop
    // caused by the speech counts.
    const stops = engine.playbackStops.length;
    socket().receive({ type: "input_audio_buffer.speech_started" });
    expect([session.phase, session.isAssistantSpeaking]).toEqual(["hearing", false]);
    expect(engine.playbackStops).toHaveLength(stops + 1);
    // The idle event is the echo of the stop. The user is still speaking, so it must not bring the
    // phase back to listening.
    engine.emitPlatform({ type: "playbackIdle" });
    expect(session.phase).toBe("hearing");
  });

  it("only clears the buffer on a speech start while muted", async () => {
    const { session, socket } = await startReady();
    session.toggleMute();
    socket().receive({ type: "input_audio_buffer.speech_started" });
    // The first clear comes from toggleMute() and the second from the speech start.
    expect(socket().types.slice(-2)).toEqual([
      "input_audio_buffer.clear",
      "input_audio_buffer.clear",
    ]);
    expect([session.phase, session.isUserSpeaking]).toEqual(["muted", false]);
  });

  it("commits a pending transcript when the next answer starts", async () => {
    const { session, socket } = await startReady();
    socket().receive({ type: "response.created", response: { id: "r1" } });
    socket().receive({ type: "response.output_audio_transcript.delta", delta: "پاسخ نیمه‌کاره" });
    // The new answer gives its id at the top level. The half-finished text of r1 never got a done
    // event, so this start is what saves it.
    socket().receive({ type: "response.created", response_id: "r2" });
    expect(session.assistantMessages).toEqual(["پاسخ نیمه‌کاره"]);
    expect(session.liveTranscript).toBe("");
  });

  it("shows connecting when unmuted while the socket is away", async () => {
    const { session, socket } = await startReady();
    session.toggleMute();
    socket().handlers?.done();
    // The lost socket took readiness away, so unmuting cannot claim to be listening.
    session.toggleMute();
    expect(session.phase).toBe("connecting");
  });
});

describe("RealtimeVoiceSession audio flow", () => {
  it("sends the frames that came before ready oldest first, the newest within 144000 bytes", async () => {
    const { engine, session, socket } = setUp();
    await session.start();
    // The first two frames make 100,000 bytes and the third 150,000, which is over the limit, so
    // the 60,000-byte frame goes and 90,000 remain. The fourth brings 140,000, which fits.
    const frames = [frame(60_000, 1), frame(40_000, 2), frame(50_000, 3), frame(50_000, 4)];
    for (const pcm of frames) engine.emitPlatform(mic(pcm));
    expect(socket().appended).toEqual([]);
    socket().receive({ type: "session.updated" });
    expect(socket().appended).toEqual(frames.slice(1).map(bytesToBase64));
  });

  it("empties the queue on mute and sends nothing queued while muted", async () => {
    const { engine, session, socket } = setUp();
    await session.start();
    // This frame is queued before the mute and the next one arrives during it; neither may appear
    // once the session is ready.
    engine.emitPlatform(mic(frame(10, 1)));
    session.toggleMute();
    engine.emitPlatform(mic(frame(10, 2)));
    socket().receive({ type: "session.updated" });
    expect(socket().types).toEqual(["session.update", "input_audio_buffer.clear"]);
    expect(session.phase).toBe("muted");
    session.toggleMute();
    engine.emitPlatform(mic(frame(10, 3)));
    expect(socket().appended).toEqual([bytesToBase64(frame(10, 3))]);
  });

  // Without echo cancellation frame 2 falls away because an answer is active, and frame 3 because
  // its audio still plays although the service is done. Frame 4 comes after the idle event and
  // goes out. With cancellation nothing is held back.
  it.each([
    [false, [1, 4]],
    [true, [1, 2, 3, 4]],
  ])("with echo cancellation %s sends the frames %j around an answer", async (aec, sentFills) => {
    const { engine, socket } = await startReady({ aec });
    engine.emitPlatform(mic(frame(2, 1)));
    socket().receive({ type: "response.created", response: { id: "r1" } });
    engine.emitPlatform(mic(frame(2, 2)));
    socket().receive(audioDelta("r1"));
    engine.emitPlatform({ type: "playbackStarted" });
    socket().receive({ type: "response.done", response: { id: "r1" } });
    engine.emitPlatform(mic(frame(2, 3)));
    engine.emitPlatform({ type: "playbackIdle" });
    engine.emitPlatform(mic(frame(2, 4)));
    expect(socket().appended).toEqual(sentFills.map((fill) => bytesToBase64(frame(2, fill))));
  });

  it("tells the microphone level at most every 50 ms", async () => {
    const { engine, session } = await startReady();
    const listener = vi.fn();
    session.addListener(listener);
    // Eleven frames arrive at 0, 10, up to 100 ms. Only those at 0, 50 and 100 ms are far enough
    // from the last notification, which makes three calls.
    for (let i = 0; i <= 10; i += 1) {
      engine.emitPlatform(mic(frame(2, 1), 0.5));
      vi.advanceTimersByTime(10);
    }
    expect(listener).toHaveBeenCalledTimes(3);
    // An rms of 0.5 times 8 is 4, which is clamped to 1.
    expect(session.micLevel).toBe(1);
  });

  it("stops playback on an interrupt above every chunk handed over", async () => {
    const { engine, session, socket } = await startReady();
    socket().receive({ type: "response.created", response: { id: "r1" } });
    for (let i = 0; i < 3; i += 1) socket().receive(audioDelta("r1"));
    await vi.advanceTimersByTimeAsync(0);
    session.interruptAssistant();
    // This chunk comes after the interrupt, when no answer is active, so three chunks stay played
    // and not four.
    socket().receive(audioDelta("r1"));
    await vi.advanceTimersByTimeAsync(0);
    // The three chunks carry the generation of the answer's start, here 1, and the interrupt stops
    // playback with 2.
    const handedOver = Math.max(...engine.enqueued.map((chunk) => chunk.generation));
    expect(engine.playbackStops.at(-1)).toBe(handedOver + 1);
    expect(engine.played).toHaveLength(3);
    expect(socket().types.at(-1)).toBe("response.cancel");
    expect(session.phase).toBe("listening");
  });

  it("logs a failed hand-over and goes on with the next chunk", async () => {
    const { engine, socket } = await startReady();
    // Only the first hand-over fails. The second chunk must still arrive, since one rejected step
    // must not break the chain for those behind it.
    engine.nextEnqueueError = new Error("device busy");
    socket().receive({ type: "response.created", response: { id: "r1" } });
    socket().receive(audioDelta("r1", frame(2, 1)));
    socket().receive(audioDelta("r1", frame(2, 2)));
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.played.map((chunk) => chunk.pcm[0])).toEqual([2]);
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining("Playback enqueue failed: "),
    );
  });
});
