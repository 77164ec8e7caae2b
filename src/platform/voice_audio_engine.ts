import type { Emitter } from "../core/emitter";
import { isRecord } from "../core/json";
import { describeError } from "../core/log";
import { BrowserVoiceAudioEngine } from "./voice_audio_engine_browser";

/** Audio on both sides of the engine: 16-bit signed little-endian mono PCM at this rate. */
export const VOICE_SAMPLE_RATE = 24_000;

/** What the engine actually has in force after `start`. */
export class VoiceAudioCapabilities {
  constructor(
    readonly aecEnabled: boolean,
    readonly noiseSuppressionEnabled: boolean,
    readonly sampleRate: number,
  ) {}

  /** Reads the reply of "start"; fails on a missing reply or a "sampleRate" that is no number. */
  static fromPlatform(reply: unknown): VoiceAudioCapabilities {
    if (!isRecord(reply)) throw new Error("Native voice audio engine returned no capabilities");
    const rate = reply.sampleRate;
    if (rate !== undefined && rate !== null && typeof rate !== "number") {
      throw new TypeError("sampleRate is not a number");
    }
    return new VoiceAudioCapabilities(
      reply.aecEnabled === true,
      reply.noiseSuppressionEnabled === true,
      typeof rate === "number" ? Math.trunc(rate) : VOICE_SAMPLE_RATE,
    );
  }
}

export type VoiceAudioEventType = "microphone" | "playbackStarted" | "playbackIdle" | "error";

export class VoiceAudioEvent {
  static readonly playbackStarted = new VoiceAudioEvent("playbackStarted");
  static readonly playbackIdle = new VoiceAudioEvent("playbackIdle");

  constructor(
    readonly type: VoiceAudioEventType,
    readonly pcm: Uint8Array | null = null,
    readonly rms = 0,
    readonly message: string | null = null,
  ) {}

  static microphone(pcm: Uint8Array | null, rms = 0): VoiceAudioEvent {
    return new VoiceAudioEvent("microphone", pcm, rms);
  }

  static error(message: string | null): VoiceAudioEvent {
    return new VoiceAudioEvent("error", null, 0, message);
  }

  /**
   * Reads one event of the engine. Fails when it is not a map, or when a microphone event's
   * "pcm" is not bytes or its "rms" not a number; any unknown type is an engine error.
   */
  static fromPlatform(raw: unknown): VoiceAudioEvent {
    if (!isRecord(raw)) throw new TypeError("voice audio event is not a map");
    switch (raw.type) {
      case "microphone": {
        const { pcm, rms } = raw;
        if (pcm !== undefined && pcm !== null && !(pcm instanceof Uint8Array)) {
          throw new TypeError("microphone pcm is not a byte array");
        }
        if (rms !== undefined && rms !== null && typeof rms !== "number") {
          throw new TypeError("microphone rms is not a number");
        }
        return VoiceAudioEvent.microphone(pcm ?? null, rms ?? 0);
      }
      case "playbackStarted":
        return VoiceAudioEvent.playbackStarted;
      case "playbackIdle":
        return VoiceAudioEvent.playbackIdle;
      default: {
        const message = raw.message;
        return VoiceAudioEvent.error(
          message === undefined || message === null
            ? "Unknown audio error"
            : describeError(message),
        );
      }
    }
  }
}

/** An engine event, or an engine signal that could not be read (an error on the stream). */
export type VoiceAudioSignal = VoiceAudioEvent | Error;

/**
 * Microphone capture and playback of the assistant's voice at 24 kHz, with echo cancellation
 * where the device offers it. Playback generations: `stopPlayback(g)` cuts off what plays and
 * is queued, and from then on every chunk enqueued with a generation below g is discarded.
 */
export interface VoiceAudioEngine {
  /** Asks for the microphone; the browser shows its own prompt. */
  requestMicrophone(): Promise<boolean>;
  /** Starts capture and playback; fails when the engine cannot run. */
  start(): Promise<VoiceAudioCapabilities>;
  /** Appends a chunk to what is played; chunks play in call order. */
  enqueuePlayback(pcm: Uint8Array, generation: number): Promise<void>;
  stopPlayback(generation: number): Promise<void>;
  /** Ends capture and playback and releases the devices. */
  stop(): Promise<void>;
  /** One stream shared by every listener. */
  readonly events: Emitter<VoiceAudioSignal>;
}

let create: () => VoiceAudioEngine = () => new BrowserVoiceAudioEngine();

/** A new engine; each voice session owns one. */
export function createVoiceAudioEngine(): VoiceAudioEngine {
  return create();
}

/** Replaces the factory (tests pass a `MemoryVoiceAudioEngine`); null restores the browser's. */
export function setVoiceAudioEngineFactoryForTesting(
  factory: (() => VoiceAudioEngine) | null,
): void {
  create = factory ?? (() => new BrowserVoiceAudioEngine());
}
