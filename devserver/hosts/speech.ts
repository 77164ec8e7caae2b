import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import type { IncomingMessage, Server } from "node:http";
import { join } from "node:path";
import type { Duplex } from "node:stream";

import { WebSocketServer, type RawData, type WebSocket } from "ws";

import { newHostApp, type DevContext } from "../context";
import { SPEECH_ANSWERS } from "../seed/speech_answers";
import { SPEECH_SECRET_PREFIX, type SpeechConnection } from "../stores/speech";
import { pcmLevel, SPEECH_SAMPLE_RATE } from "./speech_voice";

const SOCKET_PATH = "/v1/realtime";
const MODEL = "grok-voice-latest";
const PING_INTERVAL_MS = 25_000;
/** A frame louder than this counts as speech. */
const SPEECH_LEVEL = 0.02;
const SPEECH_START_MS = 300;
const SPEECH_END_MS = 200;
/** 100 ms of audio per delta, sent a little faster than real time. */
const CHUNK_BYTES = (SPEECH_SAMPLE_RATE / 10) * 2;
const CHUNK_INTERVAL_MS = 40;
const WAV_HEADER_BYTES = 44;

const MEDIA = join(import.meta.dirname, "../seed/media");

/** The answers spoken, read once: the PCM behind each WAV header. */
const SPOKEN_ANSWERS = SPEECH_ANSWERS.map(({ transcript, file }) => ({
  transcript,
  pcm: readFileSync(join(MEDIA, file)).subarray(WAV_HEADER_BYTES),
}));

/** The realtime speech host (HTTP side; its WebSocket attaches to the host's server). */
export function speechHost(_ctx: DevContext) {
  return newHostApp();
}

/**
 * The speech socket on the host's server: the offered "<prefix>.<token>" subprotocol must carry
 * a secret issued by "/ai/voice/token", and is echoed. The server names a conversation,
 * confirms the configuration, and answers each turn (300 ms of loud PCM, then quiet) with a
 * scripted Persian answer spoken by the seed (`seed/speech_answers.ts`): speech events, audio
 * deltas at 24 kHz and transcript deltas.
 */
export function attachSpeechSocket(server: Server, ctx: DevContext): void {
  const sockets = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => [...protocols][0] ?? false,
  });
  server.on("upgrade", (request: IncomingMessage, stream: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? "/", "http://speech");
    const offered = (request.headers["sec-websocket-protocol"] ?? "")
      .split(",")
      .map((protocol) => protocol.trim())
      .filter((protocol) => protocol.length > 0);
    const token =
      offered.length === 1 && offered[0]?.startsWith(`${SPEECH_SECRET_PREFIX}.`)
        ? offered[0].slice(SPEECH_SECRET_PREFIX.length + 1)
        : null;
    const refusal =
      url.pathname !== SOCKET_PATH
        ? "404 Not Found"
        : url.searchParams.get("model") !== MODEL
          ? "400 Bad Request"
          : !token || !ctx.state.speech.consume(token)
            ? "401 Unauthorized"
            : null;
    if (refusal) {
      stream.end(`HTTP/1.1 ${refusal}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    sockets.handleUpgrade(request, stream, head, (socket) => {
      const conversationId = url.searchParams.get("conversation_id") || `conv_${randomUUID()}`;
      new SpeechConversation(socket, conversationId, ctx);
    });
  });
  server.on("close", () => {
    sockets.close();
  });
}

class SpeechConversation implements SpeechConnection {
  private _loudMs = 0;
  private _quietMs = 0;
  private _speaking = false;
  private _turns = 0;
  private _answer: { id: string; timers: NodeJS.Timeout[] } | null = null;
  private readonly _ping: NodeJS.Timeout;

  constructor(
    private readonly _socket: WebSocket,
    conversationId: string,
    ctx: DevContext,
  ) {
    const { connections } = ctx.state.speech;
    connections.add(this);
    this._ping = setInterval(() => {
      _socket.ping();
    }, PING_INTERVAL_MS);
    _socket.on("message", (data: RawData, isBinary: boolean) => {
      this._receive(isBinary ? null : rawText(data));
    });
    _socket.on("close", () => {
      connections.delete(this);
      clearInterval(this._ping);
      this._cancelAnswer(false);
    });
    this._send({ type: "conversation.created", conversation: { id: conversationId } });
  }

  drop(): void {
    this._socket.terminate();
  }

  sendError(message: string): void {
    this._send({ type: "error", error: { type: "invalid_request_error", message } });
  }

  private _receive(text: string | null): void {
    let event: unknown;
    try {
      event = text === null ? null : JSON.parse(text);
    } catch {
      event = null;
    }
    if (typeof event !== "object" || event === null || Array.isArray(event)) {
      this.sendError("Messages must be JSON objects.");
      return;
    }
    const message = event as Record<string, unknown>;
    switch (message.type) {
      case "session.update":
        this._send({ type: "session.updated", session: message.session ?? {} });
        break;
      case "input_audio_buffer.append":
        if (typeof message.audio === "string") this._hear(Buffer.from(message.audio, "base64"));
        break;
      case "input_audio_buffer.clear":
        this._loudMs = 0;
        this._quietMs = 0;
        this._speaking = false;
        break;
      case "response.cancel":
        if (this._answer) this._cancelAnswer(true);
        else this.sendError("No active response to cancel.");
        break;
      default:
        break;
    }
  }

  /** Voice activity: 300 ms of loud frames start a turn, 200 ms of quiet end it. */
  private _hear(pcm: Buffer): void {
    const ms = (pcm.length / 2 / SPEECH_SAMPLE_RATE) * 1000;
    const loud = pcmLevel(pcm) >= SPEECH_LEVEL;
    if (!this._speaking) {
      this._loudMs = loud ? this._loudMs + ms : 0;
      if (this._loudMs < SPEECH_START_MS) return;
      this._speaking = true;
      this._quietMs = 0;
      this._cancelAnswer(true);
      this._send({ type: "input_audio_buffer.speech_started" });
      return;
    }
    this._quietMs = loud ? 0 : this._quietMs + ms;
    if (this._quietMs < SPEECH_END_MS) return;
    this._speaking = false;
    this._loudMs = 0;
    this._send({ type: "input_audio_buffer.speech_stopped" });
    this._playAnswer();
  }

  private _playAnswer(): void {
    const id = `resp_${randomUUID()}`;
    const answer = SPOKEN_ANSWERS[this._turns % SPOKEN_ANSWERS.length];
    if (!answer) return;
    this._turns += 1;
    const { transcript, pcm } = answer;
    const words = transcript.split(" ");
    const chunks = Math.ceil(pcm.length / CHUNK_BYTES);
    const timers: NodeJS.Timeout[] = [];
    this._answer = { id, timers };
    this._send({ type: "response.created", response: { id, status: "in_progress" } });
    for (let i = 0; i < chunks; i += 1) {
      timers.push(
        setTimeout(
          () => {
            const delta = pcm.subarray(i * CHUNK_BYTES, (i + 1) * CHUNK_BYTES).toString("base64");
            this._send({ type: "response.output_audio.delta", response_id: id, delta });
            const word = words[Math.floor((i * words.length) / chunks)];
            const previous = words[Math.floor(((i - 1) * words.length) / chunks)];
            if (word !== undefined && (i === 0 || word !== previous)) {
              this._send({
                type: "response.output_audio_transcript.delta",
                response_id: id,
                delta: i === 0 ? word : ` ${word}`,
              });
            }
          },
          (i + 1) * CHUNK_INTERVAL_MS,
        ),
      );
    }
    timers.push(
      setTimeout(
        () => {
          this._send({
            type: "response.output_audio_transcript.done",
            response_id: id,
            transcript,
          });
          this._send({ type: "response.done", response: { id, status: "completed" } });
          this._answer = null;
        },
        (chunks + 1) * CHUNK_INTERVAL_MS,
      ),
    );
  }

  private _cancelAnswer(tell: boolean): void {
    const answer = this._answer;
    if (!answer) return;
    this._answer = null;
    for (const timer of answer.timers) clearTimeout(timer);
    if (tell)
      this._send({ type: "response.done", response: { id: answer.id, status: "cancelled" } });
  }

  private _send(event: Record<string, unknown>): void {
    if (this._socket.readyState === this._socket.OPEN) this._socket.send(JSON.stringify(event));
  }
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  return Buffer.from(data as ArrayBuffer).toString("utf8");
}
