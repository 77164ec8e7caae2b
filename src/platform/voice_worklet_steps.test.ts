import { describe, expect, it } from "vitest";

import { CaptureFramer, PlaybackQueue, pcm16Frame, pcm16ToFloat32 } from "./voice_worklet_steps";

function samplesOf(bytes: Uint8Array): number[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return Array.from({ length: bytes.length / 2 }, (_, i) => view.getInt16(i * 2, true));
}

describe("pcm16Frame", () => {
  it.each([
    [
      [0, 0.5, -0.5],
      [0, 16384, -16384],
    ],
    [
      [1, -1],
      [32767, -32768],
    ],
    [
      [1.7, -3, Number.NaN],
      [32767, -32768, 0],
    ],
  ])("turns %j into little-endian samples %j, clipping", (input, expected) => {
    expect(samplesOf(pcm16Frame(Float32Array.from(input)).pcm)).toEqual(expected);
  });

  it("gives the RMS of the clipped samples, 0 for no samples", () => {
    expect(pcm16Frame(Float32Array.from([0.5, -0.5, 0.5, -0.5])).rms).toBeCloseTo(0.5);
    expect(pcm16Frame(Float32Array.from([4, -4])).rms).toBeCloseTo(1);
    expect(pcm16Frame(new Float32Array(0)).rms).toBe(0);
  });

  it("reads back through pcm16ToFloat32, ignoring a trailing odd byte", () => {
    const { pcm } = pcm16Frame(Float32Array.from([0.25, -0.75]));
    const odd = new Uint8Array([...pcm, 9]);
    expect(Array.from(pcm16ToFloat32(odd)).map((v) => Math.round(v * 100) / 100)).toEqual([
      0.25, -0.75,
    ]);
  });
});

describe("CaptureFramer", () => {
  it("joins render blocks into whole frames across block edges", () => {
    const framer = new CaptureFramer(5);
    const block = (from: number) => Float32Array.from({ length: 4 }, (_, i) => from + i);
    expect(framer.push(block(0))).toEqual([]);
    const frames = framer.push(block(4)).concat(framer.push(block(8)));
    expect(frames.map((frame) => Array.from(frame))).toEqual([
      [0, 1, 2, 3, 4],
      [5, 6, 7, 8, 9],
    ]);
  });
});

describe("PlaybackQueue", () => {
  const chunk = (...values: number[]) => Float32Array.from(values);

  it("plays chunks in order across blocks, tells started and idle once per stretch", () => {
    const queue = new PlaybackQueue();
    queue.enqueue(chunk(1, 2, 3), 0);
    queue.enqueue(chunk(4), 0);
    const out = new Float32Array(3);
    const signals = [queue.render(out)];
    expect(Array.from(out)).toEqual([1, 2, 3]);
    signals.push(queue.render(out));
    expect(Array.from(out)).toEqual([4, 0, 0]);
    signals.push(queue.render(out), queue.render(out));
    expect(signals).toEqual(["playbackStarted", "playbackIdle", null, null]);
  });

  it("drops what is queued on a stop, and later chunks below the stop's generation", () => {
    const queue = new PlaybackQueue();
    const out = new Float32Array(2);
    queue.enqueue(chunk(1, 1, 1, 1), 0);
    expect(queue.render(out)).toBe("playbackStarted");
    expect(queue.stop(2)).toBe("playbackIdle");
    expect(queue.stop(1)).toBeNull();
    queue.enqueue(chunk(5, 5), 1);
    expect(queue.render(out)).toBeNull();
    expect(Array.from(out)).toEqual([0, 0]);
    queue.enqueue(chunk(7, 7), 2);
    expect(queue.render(out)).toBe("playbackStarted");
    expect(Array.from(out)).toEqual([7, 7]);
  });

  it("tells both edges of a stretch shorter than one block", () => {
    const queue = new PlaybackQueue();
    queue.enqueue(chunk(0.5), 0);
    const out = new Float32Array(4);
    expect([queue.render(out), queue.render(out)]).toEqual(["playbackStarted", "playbackIdle"]);
  });
});
