// The steps of the two voice worklets, kept free of the audio thread so that they can be tested.

/** Samples per microphone frame: 20 ms at 24 kHz. */
export const CAPTURE_FRAME_SAMPLES = 480;

/** What the capture worklet posts for each frame. */
export interface CaptureFrameMessage {
  readonly pcm: ArrayBuffer;
  readonly rms: number;
}

/** What the page posts to the playback worklet. */
export type PlaybackCommand =
  | { readonly type: "enqueue"; readonly samples: Float32Array; readonly generation: number }
  | { readonly type: "stop"; readonly generation: number };

/** What the playback worklet posts back. */
export type PlaybackSignal = "playbackStarted" | "playbackIdle";

/**
 * One frame as 16-bit signed little-endian PCM, each sample clipped to [-1, 1], with the RMS of
 * the clipped samples (0 to 1).
 */
export function pcm16Frame(samples: Float32Array): { pcm: Uint8Array<ArrayBuffer>; rms: number } {
  const pcm = new Uint8Array(samples.length * 2);
  const view = new DataView(pcm.buffer);
  let sum = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const sample = Math.max(-1, Math.min(1, samples[i] ?? 0));
    sum += sample * sample;
    view.setInt16(i * 2, Math.round(sample < 0 ? sample * 0x8000 : sample * 0x7fff), true);
  }
  return { pcm, rms: samples.length === 0 ? 0 : Math.sqrt(sum / samples.length) };
}

/** 16-bit signed little-endian PCM as samples in [-1, 1); a trailing odd byte is ignored. */
export function pcm16ToFloat32(bytes: Uint8Array): Float32Array {
  const count = Math.floor(bytes.length / 2);
  const view = new DataView(bytes.buffer, bytes.byteOffset, count * 2);
  const samples = new Float32Array(count);
  for (let i = 0; i < count; i += 1) samples[i] = view.getInt16(i * 2, true) / 0x8000;
  return samples;
}

/** Gathers the audio thread's render blocks into frames of a fixed length. */
export class CaptureFramer {
  private readonly frame: Float32Array;
  private filled = 0;

  constructor(frameSamples = CAPTURE_FRAME_SAMPLES) {
    this.frame = new Float32Array(frameSamples);
  }

  /** Takes one block; the frames it completed, oldest first. */
  push(block: Float32Array): Float32Array[] {
    const frames: Float32Array[] = [];
    let read = 0;
    while (read < block.length) {
      const take = Math.min(this.frame.length - this.filled, block.length - read);
      this.frame.set(block.subarray(read, read + take), this.filled);
      this.filled += take;
      read += take;
      if (this.filled === this.frame.length) {
        frames.push(this.frame.slice());
        this.filled = 0;
      }
    }
    return frames;
  }
}

interface QueuedChunk {
  readonly samples: Float32Array;
  offset: number;
}

/**
 * The playback queue: chunks play in order; a stop of generation g drops what is queued and,
 * from then on, every chunk of a generation below g. Playing is told once per stretch: started
 * with its first sample out, idle once it has drained (or been stopped).
 */
export class PlaybackQueue {
  private readonly chunks: QueuedChunk[] = [];
  private stopGeneration = 0;
  private playing = false;

  enqueue(samples: Float32Array, generation: number): void {
    if (generation < this.stopGeneration || samples.length === 0) return;
    this.chunks.push({ samples, offset: 0 });
  }

  /** Drops everything queued; idle when a stretch was playing. */
  stop(generation: number): PlaybackSignal | null {
    this.stopGeneration = Math.max(this.stopGeneration, generation);
    this.chunks.length = 0;
    if (!this.playing) return null;
    this.playing = false;
    return "playbackIdle";
  }

  /** Fills one output block (silence where nothing is queued); the change of playing, if any. */
  render(output: Float32Array): PlaybackSignal | null {
    let written = 0;
    while (written < output.length) {
      const chunk = this.chunks[0];
      if (!chunk) break;
      const take = Math.min(output.length - written, chunk.samples.length - chunk.offset);
      output.set(chunk.samples.subarray(chunk.offset, chunk.offset + take), written);
      chunk.offset += take;
      written += take;
      if (chunk.offset === chunk.samples.length) this.chunks.shift();
    }
    output.fill(0, written);
    if (written > 0 && !this.playing) {
      this.playing = true;
      return "playbackStarted";
    }
    if (this.playing && this.chunks.length === 0) {
      this.playing = false;
      return "playbackIdle";
    }
    return null;
  }
}
