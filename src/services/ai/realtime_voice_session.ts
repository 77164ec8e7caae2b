/*
 * Runs a spoken conversation: microphone frames go out over a WebSocket as base64 JSON, and the
 * service's events come back as phases, transcripts and audio for the engine. start() asks for the
 * microphone, starts the engine and connects; each attempt fetches a new token, opens a socket and
 * sends the configuration, and only the service's "session.updated" makes the session ready. Until
 * then frames wait in a bounded queue. Two counters guard against late results, one for connection
 * attempts and one for playback. A lost connection is retried with growing waits until close(),
 * which is final.
 */
import { ChangeNotifier } from "../../core/change_notifier";
import { asRecord, isRecord, type JsonRecord, textOf } from "../../core/json";
import { describeError, log, logError } from "../../core/log";
import { env } from "../../config/env";
import {
  createVoiceAudioEngine,
  type VoiceAudioEngine,
  type VoiceAudioEvent,
} from "../../platform/voice_audio_engine";
import {
  webSocketConnector,
  type SocketChannel,
  type SocketConnector,
} from "../../platform/web_socket";
import { isLoopbackHost } from "../auth/trusted_links";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";
import { base64ToBytes, bytesToBase64, pcmRms } from "./voice_pcm";

const TAG = "🎧";

/**
 * What the view shows, which is the last value written. Decisions about audio and answers rest on
 * the separate flags of the session, since one phase cannot say, for example, both muted and
 * reconnecting.
 */
export type VoiceSessionPhase =
  | "connecting"
  | "reconnecting"
  | "listening"
  | "hearing"
  | "searching"
  | "thinking"
  | "speaking"
  | "muted"
  | "error"
  | "closed";

/**
 * The path already holds a query, so a conversation id is appended with "&".
 */
const SOCKET_PATH = "/v1/realtime?model=grok-voice-latest";
/** 3 s of 16-bit mono PCM at 24 kHz. */
const MICROPHONE_QUEUE_LIMIT = 144_000;
/**
 * Frames may arrive far more often than a meter needs redrawing, so level changes alone notify
 * listeners at most this often.
 */
const LEVEL_NOTIFY_INTERVAL_MS = 50;
const ASSISTANT_TIME_ZONE = "Asia/Tehran";

/**
 * These texts reach the user through errorMessage. The ones that end in a colon and a space get
 * the error's own message appended.
 */
const TEXT_MICROPHONE_REFUSED = "دسترسی میکروفون لازم است";
const TEXT_AUDIO_START_FAILED = "راه‌اندازی صدا ناموفق بود: ";
const TEXT_AUDIO_STREAM_FAILED = "خطا در مسیر صوتی: ";
const TEXT_ENGINE_FAILED = "خطا در موتور صوتی";
const TEXT_SERVICE_FAILED = "خطای سرویس صوتی";
/**
 * This one is thrown inside a connection attempt, so it ends in the log and a retry, not on the
 * screen.
 */
const TEXT_NO_TOKEN = "توکن صوتی دریافت نشد";

export interface RealtimeVoiceSessionOptions {
  /** The session's own engine; the device's unless told. */
  readonly engine?: VoiceAudioEngine;
  /** Opens the speech socket; the browser's WebSocket unless told. */
  readonly connect?: SocketConnector;
  /** The speech service's origin (wss, or ws on loopback in development and test builds). */
  readonly speechOrigin?: string;
  /** The speech service's client-secret prefix of the subprotocol. */
  readonly secretPrefix?: string;
}

/**
 * One live spoken conversation with the assistant over the realtime speech service: the
 * connection with its reconnects, the service's events, the microphone's frames and the
 * assistant's audio handed to the engine in order. A change notifier; never throws to its view.
 */
export class RealtimeVoiceSession extends ChangeNotifier {
  private readonly _engine: VoiceAudioEngine;
  private readonly _connectSocket: SocketConnector;
  private readonly _speechOrigin: string;
  private readonly _secretPrefix: string;

  private _phase: VoiceSessionPhase = "connecting";
  private _errorMessage: string | null = null;
  /**
   * Set once and never taken back, so a session starts only one time, even after a failed start.
   */
  private _started = false;
  private _closed = false;
  /**
   * True from the service's confirmation until the socket is lost, a new attempt begins or the
   * session closes. An open socket alone is not enough.
   */
  private _ready = false;
  private _muted = false;
  /**
   * Stays false until the engine reports otherwise; while false, the microphone is held back
   * during answers.
   */
  private _aecEnabled = false;
  private _userSpeaking = false;
  /**
   * The answer whose audio is accepted. While it is null, audio deltas are dropped.
   */
  private _activeResponseId: string | null = null;
  /**
   * The service has sent the whole answer, though the engine may still be playing it. The answer
   * is released when both have ended.
   */
  private _responseFinished = false;
  /**
   * Survives a reconnect, so the next address can name the same conversation.
   */
  private _conversationId: string | null = null;
  private _liveTranscript = "";
  private readonly _messages: string[] = [];
  /**
   * Goes back to zero only on "session.updated". A socket that opens but is never confirmed
   * therefore still counts as a failed attempt.
   */
  private _reconnectAttempts = 0;
  /**
   * Each attempt takes its own number, and close() raises it once more; work that finishes under
   * an older number must have no effect.
   */
  private _connectGeneration = 0;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _socket: SocketChannel | null = null;
  private _socketSubscription: (() => void) | null = null;
  private _engineSubscription: (() => void) | null = null;

  private readonly _microphoneQueue: Uint8Array[] = [];
  /**
   * The sum of the lengths in the queue; every change of the queue has to keep it in step.
   */
  private _queuedBytes = 0;
  private _playbackActive = false;
  /**
   * Raised at each new answer and each local stop. Chunks carry the number that was valid when
   * they arrived, so those from before a stop have a lower one.
   */
  private _playbackGeneration = 0;
  /**
   * The tail of the hand-overs to the engine. Its errors are caught at each link, so it never
   * stays rejected.
   */
  private _playbackChain: Promise<void> = Promise.resolve();
  private _micLevel = 0;
  private _assistantLevel = 0;
  private _lastLevelNotification = 0;

  constructor(options: RealtimeVoiceSessionOptions = {}) {
    super();
    this._engine = options.engine ?? createVoiceAudioEngine();
    this._connectSocket = options.connect ?? webSocketConnector();
    this._speechOrigin = options.speechOrigin ?? env.speechOrigin;
    this._secretPrefix = options.secretPrefix ?? env.speechSecretPrefix;
  }

  get phase(): VoiceSessionPhase {
    return this._phase;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get isMuted(): boolean {
    return this._muted;
  }
  get isReady(): boolean {
    return this._ready;
  }
  get isUserSpeaking(): boolean {
    return this._userSpeaking;
  }
  /**
   * An answer counts as speaking from its creation, before any sound, until it is released, and
   * also while the engine plays.
   */
  get isAssistantSpeaking(): boolean {
    return this._activeResponseId !== null || this._playbackActive;
  }
  get liveTranscript(): string {
    return this._liveTranscript;
  }
  /**
   * A copy, so a caller cannot change the session's own list and a list read earlier does not
   * grow.
   */
  get assistantMessages(): readonly string[] {
    return [...this._messages];
  }
  get micLevel(): number {
    return this._micLevel;
  }
  get assistantLevel(): number {
    return this._assistantLevel;
  }
  get aecEnabled(): boolean {
    return this._aecEnabled;
  }

  /**
   * Runs the steps in order: microphone, engine, connection. It does not reject; failures of the
   * first two show as an error phase, while the connection looks after its own retries.
   */
  async start(): Promise<void> {
    if (this._started || this._closed) return;
    this._started = true;
    this._setPhase("connecting");
    // A failing request is treated like a refusal.
    const granted = await this._engine.requestMicrophone().catch(() => false);
    if (!granted) {
      this._setError(TEXT_MICROPHONE_REFUSED);
      return;
    }
    try {
      // Subscribed before the engine starts, so that events sent during the start are not missed.
      this._engineSubscription = this._engine.events.listen((signal) => {
        if (signal instanceof Error) {
          this._setError(`${TEXT_AUDIO_STREAM_FAILED}${signal.message}`);
        } else {
          this._handleAudioEvent(signal);
        }
      });
      const capabilities = await this._engine.start();
      if (this.phase === "closed") {
        // Closed while the engine was starting: its stop came first, so the devices stay held.
        await this._engine.stop().catch(() => undefined);
        return;
      }
      this._aecEnabled = capabilities.aecEnabled;
      log(
        TAG,
        `native voice audio ready: aec=${String(capabilities.aecEnabled)} ns=${String(capabilities.noiseSuppressionEnabled)} rate=${String(capabilities.sampleRate)}`,
      );
      // A failed connection attempt does not throw out of here, so the catch below does not report
      // network trouble as an audio failure.
      await this._connect();
    } catch (error) {
      this._setError(`${TEXT_AUDIO_START_FAILED}${errorText(error)}`);
    }
  }

  /**
   * Asks the service to cancel and silences the engine at once, without waiting for a reply. With
   * the active id gone, deltas still on their way are dropped.
   */
  interruptAssistant(): void {
    if (this._closed || !this.isAssistantSpeaking) return;
    this._send({ type: "response.cancel" });
    this._stopLocalPlayback();
    this._activeResponseId = null;
    this._responseFinished = true;
    this._setPhase(this._restingPhase());
  }

  toggleMute(): void {
    if (this._closed) return;
    this._muted = !this._muted;
    // Emptied in both directions: nothing said before the mute may be sent after it, and unmuting
    // begins with fresh frames.
    this._clearMicrophoneQueue();
    if (this._muted) {
      // Also drops what the service has buffered but not yet used. Without a socket this does
      // nothing.
      this._send({ type: "input_audio_buffer.clear" });
      this._setPhase("muted");
    } else {
      // Depends on readiness, since the socket may have been lost while the session was muted.
      this._setPhase(this._ready ? "listening" : "connecting");
    }
  }

  async close(): Promise<void> {
    if (this._closed) return;
    // Set before anything else, because from here on timers, socket events and engine events all
    // check it and turn back.
    this._closed = true;
    // Written directly: _setPhase() refuses once the session is closed. Listeners are therefore
    // not told of this change.
    this._phase = "closed";
    // Makes an attempt that still waits for its token or socket stale; it will then close a socket
    // that opens too late.
    this._connectGeneration += 1;
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    this._ready = false;
    this._clearMicrophoneQueue();
    this._socketSubscription?.();
    this._socketSubscription = null;
    const socket = this._socket;
    // The field is cleared before the wait, so nothing can be sent on a socket that is closing.
    this._socket = null;
    if (socket) await socket.close().catch(() => undefined);
    this._engineSubscription?.();
    this._engineSubscription = null;
    // The devices are released last, and a failure of the socket's close does not prevent it.
    await this._engine.stop().catch(() => undefined);
  }

  override dispose(): void {
    // close() runs up to its first wait before returning, so the session is already marked closed,
    // and silent, when the notifier is disposed.
    void this.close();
    super.dispose();
  }

  // Connection

  private async _connect(): Promise<void> {
    if (this._closed) return;
    // The number is taken before the first wait; both waits below are followed by a check against
    // it.
    this._connectGeneration += 1;
    const generation = this._connectGeneration;
    this._ready = false;
    this._setPhase(this._reconnectAttempts > 0 ? "reconnecting" : "connecting");
    try {
      const token = await this._fetchEphemeralToken();
      // The session may have closed while the token was on its way; then no socket may be opened.
      if (this._isStale(generation)) return;
      if (!token) throw new Error(TEXT_NO_TOKEN);
      const socket = await this._connectSocket(this._socketUrl(), `${this._secretPrefix}.${token}`);
      // No field holds this socket yet, so it has to be closed here or it would stay open unowned.
      if (this._isStale(generation)) {
        await socket.close().catch(() => undefined);
        return;
      }
      // Stored before the configuration is sent, because _send() writes to this field and does
      // nothing while it is null.
      this._socket = socket;
      this._socketSubscription?.();
      this._socketSubscription = socket.listen({
        message: (data) => {
          this._handleServerEvent(data);
        },
        error: () => {
          this._handleDisconnect(generation);
        },
        done: () => {
          this._handleDisconnect(generation);
        },
      });
      // The first message on each socket. Frames stay queued until the service confirms it.
      this._sendSessionConfiguration();
    } catch (error) {
      // An attempt that was overtaken must not schedule a retry beside the current one.
      if (this._isStale(generation)) return;
      logError(TAG, "Voice WebSocket connection failed: ", error);
      this._scheduleReconnect();
    }
  }

  private _isStale(generation: number): boolean {
    return this._closed || generation !== this._connectGeneration;
  }

  /** A short-lived client secret for one attempt; never kept or logged. */
  private async _fetchEphemeralToken(): Promise<string | null> {
    const request = new RequestService(`${RequestHelper.hosts.api}/ai/voice/token`);
    await request.post();
    if (!request.isSuccess) {
      log(TAG, `Voice token failed: ${request.errorMessage}`);
      return null;
    }
    const token = textOf(request.result.token);
    // An empty token counts as none, so the attempt fails before a socket is tried.
    return token ? token : null;
  }

  /** The speech socket's address; only the speech origin, and in the clear only on loopback. */
  private _socketUrl(): string {
    const origin = new URL(this._speechOrigin);
    const secure = origin.protocol === "wss:";
    const loopback =
      origin.protocol === "ws:" && env.allowsLoopbackHttp && isLoopbackHost(origin.hostname);
    // The token travels in the handshake, so an unencrypted origin is refused unless the build
    // allows it and the host is loopback. The throw lands in _connect(), which logs it and
    // retries.
    if (!secure && !loopback) throw new Error("the speech origin is not a secure WebSocket origin");
    // The id comes from the service and may hold any character, so it is encoded: "conv 1/2"
    // becomes "conv%201%2F2".
    const conversation =
      this._conversationId === null
        ? ""
        : `&conversation_id=${encodeURIComponent(this._conversationId)}`;
    // Joined as text, so the configured origin must have no path and no slash at its end.
    return `${this._speechOrigin}${SOCKET_PATH}${conversation}`;
  }

  /**
   * Sent again on every reconnect, as each socket begins unconfigured; the instructions then also
   * get the current date. The audio rate must agree with the PCM the engine records and plays.
   */
  private _sendSessionConfiguration(): void {
    this._send({
      type: "session.update",
      session: {
        voice: "leo",
        instructions: voiceInstructions(new Date()),
        turn_detection: {
          type: "server_vad",
          threshold: 0.5,
          prefix_padding_ms: 700,
          silence_duration_ms: 650,
        },
        resumption: { enabled: true },
        tools: [
          {
            type: "web_search",
            location: { country: "IR", city: "Tehran", timezone: ASSISTANT_TIME_ZONE },
          },
          { type: "x_search" },
        ],
        audio: {
          input: {
            format: { type: "audio/pcm", rate: 24_000 },
            transcription: { model: "grok-transcribe", language_hint: "fa-IR" },
          },
          output: { format: { type: "audio/pcm", rate: 24_000 } },
        },
      },
    });
  }

  /**
   * Drops the message when no socket is there, and only logs a failing send. Callers can therefore
   * send in any state, but cannot learn whether it went out.
   */
  private _send(message: JsonRecord): void {
    const socket = this._socket;
    if (!socket) return;
    try {
      socket.send(JSON.stringify(message));
    } catch (error) {
      logError(TAG, "Voice WebSocket send failed: ", error);
    }
  }

  /**
   * Takes the attempt's number so that a socket from an earlier attempt cannot tear down the
   * current one. If both an error and a done come for one socket, the pending timer keeps the
   * second from adding another retry.
   */
  private _handleDisconnect(generation: number): void {
    if (this._isStale(generation)) return;
    this._ready = false;
    this._socketSubscription?.();
    this._socketSubscription = null;
    const socket = this._socket;
    this._socket = null;
    void socket?.close().catch(() => undefined);
    // The answer cannot be completed on a new socket, so its playback ends and its id is dropped.
    this._stopLocalPlayback();
    this._activeResponseId = null;
    this._scheduleReconnect();
  }

  /** Retries after 1, 2, 4, 8, then every 15 s, without end. */
  private _scheduleReconnect(): void {
    // At most one timer may wait, or two attempts would run side by side.
    if (this._closed || this._reconnectTimer !== null) return;
    this._setPhase("reconnecting");
    // The attempts counted as 0, 1, 2, 3 give 1, 2, 4 and 8 s; from 4 on the power is 16, cut to
    // 15. The inner limit keeps the exponent small however long the retries go on.
    const seconds = Math.min(2 ** Math.min(this._reconnectAttempts, 4), 15);
    this._reconnectAttempts += 1;
    this._reconnectTimer = setTimeout(() => {
      // Cleared before connecting; otherwise a failure of this attempt would find a timer set and
      // never retry.
      this._reconnectTimer = null;
      void this._connect();
    }, seconds * 1000);
  }

  // Service events

  private _handleServerEvent(data: string | Uint8Array): void {
    if (this._closed) return;
    try {
      // The strict decoder throws on invalid UTF-8, so damaged bytes do not slip into a transcript
      // as replacement characters.
      const text =
        typeof data === "string" ? data : new TextDecoder("utf-8", { fatal: true }).decode(data);
      const event: unknown = JSON.parse(text);
      if (!isRecord(event)) throw new TypeError("the event is not a JSON object");
      this._dispatchServerEvent(event);
    } catch (error) {
      // Also catches what handling an event throws. One bad event is logged and skipped, and the
      // connection stays up.
      logError(TAG, "Voice event parse failed: ", error);
    }
  }

  private _dispatchServerEvent(event: JsonRecord): void {
    switch (textOf(event.type) ?? "") {
      case "conversation.created": {
        const id = textOf(asRecord(event.conversation)?.id);
        // A missing or empty id leaves the earlier one in force.
        if (id) this._conversationId = id;
        break;
      }
      case "session.updated":
        this._ready = true;
        this._reconnectAttempts = 0;
        // The queue goes out in the same turn as readiness, before another microphone event can be
        // handled, so older frames stay ahead of live ones.
        this._flushMicrophoneQueue();
        this._setPhase(this._restingPhase());
        break;
      case "input_audio_buffer.speech_started":
        // Speech noticed while muted can only stem from sound sent earlier, so it is discarded and
        // the phase remains muted.
        if (this._muted) {
          this._send({ type: "input_audio_buffer.clear" });
          break;
        }
        this._userSpeaking = true;
        // The user talks over the assistant: local sound stops and the answer is released, so its
        // remaining deltas are ignored. Unlike interruptAssistant(), this sends no cancel message.
        if (this.isAssistantSpeaking) {
          this._stopLocalPlayback();
          this._activeResponseId = null;
          this._responseFinished = true;
        }
        this._setPhase("hearing");
        break;
      case "input_audio_buffer.speech_stopped":
        this._userSpeaking = false;
        this._setPhase("thinking");
        break;
      case "response.created":
        this._startResponse(event);
        break;
      case "response.output_audio.delta":
        this._handleAssistantAudio(event);
        break;
      case "response.output_audio_transcript.delta": {
        const delta = textOf(event.delta) ?? "";
        if (delta) {
          this._liveTranscript += delta;
          this._notify();
        }
        break;
      }
      case "response.output_audio_transcript.done":
        this._commitAssistantTranscript(textOf(event.transcript));
        break;
      case "response.output_item.added": {
        // The whole item is searched as lower-case text, so the tool's name is found in whichever
        // member it stands.
        const item = JSON.stringify(event.item ?? "").toLowerCase();
        if (item.includes("web_search") || item.includes("x_search")) this._setPhase("searching");
        break;
      }
      case "response.done": {
        const id = textOf(asRecord(event.response)?.id);
        // The end of an answer that was interrupted or replaced must not finish the current one.
        if (!this._matchesActiveResponse(id)) break;
        this._responseFinished = true;
        // Saves a transcript that got no done event of its own; after one the live text is empty
        // and nothing is added.
        this._commitAssistantTranscript(null);
        // While sound still plays, the id is kept, so the assistant counts as speaking until
        // "playbackIdle" releases it.
        if (!this._playbackActive) {
          this._activeResponseId = null;
          this._setPhase(this._restingPhase());
        }
        break;
      }
      case "error":
        this._handleServerError(event);
        break;
      default:
        break;
    }
  }

  private _handleServerError(event: JsonRecord): void {
    const error = event.error;
    const message =
      (isRecord(error) ? textOf(error.message) : null) ??
      textOf(event.message) ??
      TEXT_SERVICE_FAILED;
    const lower = message.toLowerCase();
    // A cancel can reach the service after it has finished an answer that is still playing here.
    // Its complaint then says nothing the user needs to know, so the phase and message stay as
    // they were.
    if (lower.includes("no active response") || lower.includes("not active")) return;
    this._setError(message);
  }

  private _startResponse(event: JsonRecord): void {
    // An answer that starts before the last one's transcript was completed would otherwise run its
    // text into the old one.
    if (this._liveTranscript.trim()) this._commitAssistantTranscript(null);
    // If neither place holds an id, no answer is active and the audio that follows is ignored.
    this._activeResponseId =
      textOf(asRecord(event.response)?.id) ?? textOf(event.response_id) ?? null;
    this._responseFinished = false;
    this._assistantLevel = 0;
    // The new number separates this answer's chunks from those of the one before, whose remaining
    // sound is stopped.
    this._playbackGeneration += 1;
    void this._engine.stopPlayback(this._playbackGeneration).catch(() => undefined);
    this._setPhase("thinking");
  }

  private _matchesActiveResponse(id: string | null): boolean {
    if (this._activeResponseId === null) return false;
    // An event without an id is taken to mean the active answer.
    return id === null || id === this._activeResponseId;
  }

  /**
   * Prefers the text the service gives and falls back on the gathered deltas when it is missing or
   * blank. The live transcript is emptied in either case.
   */
  private _commitAssistantTranscript(text: string | null): void {
    const candidate = (text?.trim() ? text : this._liveTranscript).trim();
    // Compared with the last message only, so an answer reported twice in a row appears once,
    // while the same words may return later in the conversation.
    if (candidate && candidate !== this._messages.at(-1)) this._messages.push(candidate);
    this._liveTranscript = "";
    this._notify();
  }

  // Audio flow

  private _handleAudioEvent(event: VoiceAudioEvent): void {
    if (this._closed) return;
    switch (event.type) {
      case "microphone":
        if (event.pcm) this._handleMicrophoneFrame(event.pcm, event.rms);
        break;
      case "playbackStarted":
        this._playbackActive = true;
        this._setPhase("speaking");
        break;
      case "playbackIdle":
        this._playbackActive = false;
        this._assistantLevel = 0;
        // If the service is still sending, this is only a gap in the sound, and the id stays so
        // that later chunks are accepted.
        if (this._responseFinished) this._activeResponseId = null;
        // While the user speaks or the answer goes on, the phase is left alone and listeners only
        // learn that the level fell to 0.
        if (this._userSpeaking || this._activeResponseId !== null) this._notify();
        else this._setPhase(this._restingPhase());
        break;
      case "error":
        this._setError(event.message ?? TEXT_ENGINE_FAILED);
        break;
    }
  }

  private _handleMicrophoneFrame(bytes: Uint8Array, rms: number): void {
    // The meter rises at once and falls gradually. An rms of 0.05 gives 0.4, and a silent frame
    // after it 0.4 × 0.58 = 0.232. It runs before the mute check, so it moves even while muted.
    this._micLevel = Math.max(this._micLevel * 0.58, clamp01(rms * 8));
    const now = Date.now();
    if (now - this._lastLevelNotification >= LEVEL_NOTIFY_INTERVAL_MS) {
      this._lastLevelNotification = now;
      this._notify();
    }
    if (this._muted) return;
    // Without echo cancellation the assistant's own voice would come back as the user's.
    if (!this._aecEnabled && this.isAssistantSpeaking) return;
    if (this._ready) {
      this._sendAudio(bytes);
      return;
    }
    this._microphoneQueue.push(bytes);
    this._queuedBytes += bytes.length;
    // The oldest frames go first, so the latest speech survives. A single frame above the limit
    // would be dropped itself and leave the queue empty.
    while (this._queuedBytes > MICROPHONE_QUEUE_LIMIT && this._microphoneQueue.length > 0) {
      this._queuedBytes -= this._microphoneQueue.shift()?.length ?? 0;
    }
  }

  private _sendAudio(bytes: Uint8Array): void {
    this._send({ type: "input_audio_buffer.append", audio: bytesToBase64(bytes) });
  }

  private _flushMicrophoneQueue(): void {
    // Taken out in one step, so the queue is empty and its byte count right before anything is
    // sent.
    const frames = this._microphoneQueue.splice(0);
    this._queuedBytes = 0;
    if (this._muted) return;
    for (const frame of frames) this._sendAudio(frame);
  }

  private _clearMicrophoneQueue(): void {
    this._microphoneQueue.length = 0;
    this._queuedBytes = 0;
  }

  private _handleAssistantAudio(event: JsonRecord): void {
    const responseId = textOf(event.response_id);
    // Late chunks of an interrupted answer end here, or they would start the sound again.
    if (this._activeResponseId === null) return;
    if (responseId !== null && responseId !== this._activeResponseId) return;
    const delta = textOf(event.delta);
    if (!delta) return;
    const bytes = base64ToBytes(delta);
    // Rises at once and falls by steps, like the microphone's meter: an rms of 0.1 gives 0.48, and
    // a silent chunk after it 0.264.
    this._assistantLevel = Math.max(this._assistantLevel * 0.55, clamp01(pcmRms(bytes) * 4.8));
    // Shown as soon as audio arrives, without waiting for the engine to report that playback has
    // started.
    this._setPhase("speaking");
    // Read now and not when the chain gets to this chunk. Otherwise a chunk waiting through a stop
    // would take the new number and pass for current sound.
    const generation = this._playbackGeneration;
    // One hand-over at a time, in arrival order; a failed one does not hold up the next.
    this._playbackChain = this._playbackChain
      .then(() => this._engine.enqueuePlayback(bytes, generation))
      .catch((error: unknown) => {
        logError(TAG, "Playback enqueue failed: ", error);
      });
  }

  /**
   * Raises the generation above every chunk handed over so far and passes it to the engine. The
   * flags are reset at once, without waiting for the engine's idle event.
   */
  private _stopLocalPlayback(): void {
    this._playbackGeneration += 1;
    this._playbackActive = false;
    this._assistantLevel = 0;
    // Called outside the playback chain, so the stop does not wait behind chunks still to be
    // handed over.
    void this._engine.stopPlayback(this._playbackGeneration).catch(() => undefined);
  }

  // State

  private _restingPhase(): VoiceSessionPhase {
    // The phase to return to when nobody speaks; a mute outlasts answers and reconnects.
    return this._muted ? "muted" : "listening";
  }

  private _setPhase(phase: VoiceSessionPhase): void {
    // Keeps "closed" final: steps that finish after close() cannot overwrite it.
    if (this._closed) return;
    this._phase = phase;
    this._notify();
  }

  /**
   * Only shows the error. It stops neither the engine nor the socket, so later events can move the
   * phase on.
   */
  private _setError(text: string): void {
    if (this._closed) return;
    this._errorMessage = text;
    this._phase = "error";
    this._notify();
  }

  private _notify(): void {
    // Nothing is told after close(), when the view may already be gone.
    if (!this._closed) this.notifyListeners();
  }
}

/** The assistant's standing instructions, with the device's local date as YYYY-MM-DD. */
export function voiceInstructions(today: Date): string {
  // Built from the local getters, since toISOString() would give the UTC date, which differs
  // around midnight. 7 March 2025 becomes 2025-03-07; getMonth() counts from zero, hence the + 1.
  const date = [
    String(today.getFullYear()).padStart(4, "0"),
    String(today.getMonth() + 1).padStart(2, "0"),
    String(today.getDate()).padStart(2, "0"),
  ].join("-");
  return (
    "تو Talvik، دستیار هوشمند Pelora هستی. فقط فارسی، کوتاه، روشن و طبیعی صحبت کن. تاریخ امروز " +
    date +
    ` و منطقه زمانی ${ASSISTANT_TIME_ZONE} است. برای خبر، قیمت، آب‌وهوا، سیاست، ورزش، افراد، شرکت‌ها و هر اطلاعات زمان‌حساس قبل از پاسخ از web_search استفاده کن. اگر صدای کاربر نامفهوم یا ناقص بود حدس نزن و از او بخواه دوباره بگوید.`
  );
}

function errorText(error: unknown): string {
  // The bare message is enough here, because the caller puts its own text in front; values that
  // are no Error go through describeError().
  return error instanceof Error ? error.message : describeError(error);
}

/**
 * Keeps the scaled levels within 0 to 1: 4 becomes 1, and 0.4 stays as it is.
 */
function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}
