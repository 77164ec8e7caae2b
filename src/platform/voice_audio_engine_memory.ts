import { Emitter } from "../core/emitter";
import {
  VoiceAudioCapabilities,
  VoiceAudioEvent,
  type VoiceAudioEngine,
  type VoiceAudioSignal,
} from "./voice_audio_engine";

/** One chunk the engine accepted for playback. */
export interface MemoryPlaybackChunk {
  readonly pcm: Uint8Array;
  readonly generation: number;
}

/**
 * An engine for tests. `start` reads `startReply` as the device's reply; `emitPlatform` delivers
 * a raw engine event as the device would (unreadable ones as stream errors). Chunks below the
 * latest stop's generation are discarded, as a real engine must.
 */
export class MemoryVoiceAudioEngine implements VoiceAudioEngine {
  readonly events = new Emitter<VoiceAudioSignal>();

  microphoneGranted = true;
  startReply: unknown = { aecEnabled: true, noiseSuppressionEnabled: true, sampleRate: 24_000 };
  /** When set, `start` fails with it. */
  startError: Error | null = null;
  /** When set, the next `enqueuePlayback` fails with it. */
  nextEnqueueError: Error | null = null;

  /** Every `enqueuePlayback` call, discarded or not. */
  readonly enqueued: MemoryPlaybackChunk[] = [];
  /** The chunks kept for playback. */
  readonly played: MemoryPlaybackChunk[] = [];
  /** The generation of every `stopPlayback`, in order. */
  readonly playbackStops: number[] = [];
  started = false;
  stopped = false;

  private _stopGeneration = 0;

  requestMicrophone(): Promise<boolean> {
    return Promise.resolve(this.microphoneGranted);
  }

  start(): Promise<VoiceAudioCapabilities> {
    if (this.startError) return Promise.reject(this.startError);
    try {
      const capabilities = VoiceAudioCapabilities.fromPlatform(this.startReply);
      this.started = true;
      return Promise.resolve(capabilities);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  enqueuePlayback(pcm: Uint8Array, generation: number): Promise<void> {
    this.enqueued.push({ pcm, generation });
    const error = this.nextEnqueueError;
    if (error) {
      this.nextEnqueueError = null;
      return Promise.reject(error);
    }
    if (generation >= this._stopGeneration && !this.stopped) this.played.push({ pcm, generation });
    return Promise.resolve();
  }

  stopPlayback(generation: number): Promise<void> {
    this.playbackStops.push(generation);
    this._stopGeneration = Math.max(this._stopGeneration, generation);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stopped = true;
    return Promise.resolve();
  }

  /** Delivers one raw event of the device to the listeners. */
  emitPlatform(raw: unknown): void {
    let signal: VoiceAudioSignal;
    try {
      signal = VoiceAudioEvent.fromPlatform(raw);
    } catch (error) {
      signal = error instanceof Error ? error : new Error(String(error));
    }
    this.events.emit(signal);
  }
}
