import { describe, expect, it } from "vitest";

import { VoiceAudioCapabilities, VoiceAudioEvent } from "./voice_audio_engine";
import { MemoryVoiceAudioEngine } from "./voice_audio_engine_memory";

describe("VoiceAudioCapabilities.fromPlatform", () => {
  it.each([
    [
      { aecEnabled: true, noiseSuppressionEnabled: true, sampleRate: 48_000.7 },
      [true, true, 48_000],
    ],
    [{ aecEnabled: 1, noiseSuppressionEnabled: "true" }, [false, false, 24_000]],
    [{ aecAvailable: true }, [false, false, 24_000]],
  ])("reads %j", (reply, [aec, ns, rate]) => {
    const capabilities = VoiceAudioCapabilities.fromPlatform(reply);
    expect([
      capabilities.aecEnabled,
      capabilities.noiseSuppressionEnabled,
      capabilities.sampleRate,
    ]).toEqual([aec, ns, rate]);
  });

  it("fails on a missing reply and on a rate that is not a number", () => {
    expect(() => VoiceAudioCapabilities.fromPlatform(null)).toThrow(
      "Native voice audio engine returned no capabilities",
    );
    expect(() => VoiceAudioCapabilities.fromPlatform({ sampleRate: "24000" })).toThrow(TypeError);
  });
});

describe("VoiceAudioEvent.fromPlatform", () => {
  const pcm = new Uint8Array([1, 2]);

  it.each([
    [{ type: "microphone", pcm, rms: 0.25 }, "microphone", pcm, 0.25, null],
    [{ type: "microphone" }, "microphone", null, 0, null],
    [{ type: "playbackStarted" }, "playbackStarted", null, 0, null],
    [{ type: "playbackIdle" }, "playbackIdle", null, 0, null],
    [{ type: "overrun", message: "device lost" }, "error", null, 0, "device lost"],
    [{ message: 42 }, "error", null, 0, "42"],
    [{ type: "weird" }, "error", null, 0, "Unknown audio error"],
  ])("reads %j", (raw, type, bytes, rms, message) => {
    const event = VoiceAudioEvent.fromPlatform(raw);
    expect([event.type, event.pcm, event.rms, event.message]).toEqual([type, bytes, rms, message]);
  });

  it("shares the two events without data", () => {
    expect(VoiceAudioEvent.fromPlatform({ type: "playbackIdle" })).toBe(
      VoiceAudioEvent.playbackIdle,
    );
  });

  it.each([
    ["a text"],
    [{ type: "microphone", pcm: [1, 2] }],
    [{ type: "microphone", rms: "0.1" }],
  ])("refuses %j", (raw) => {
    expect(() => VoiceAudioEvent.fromPlatform(raw)).toThrow(TypeError);
  });
});

describe("MemoryVoiceAudioEngine", () => {
  it("gives every listener the same events and unreadable ones as errors", () => {
    const engine = new MemoryVoiceAudioEngine();
    const first: unknown[] = [];
    const second: unknown[] = [];
    engine.events.listen((signal) => first.push(signal));
    engine.events.listen((signal) => second.push(signal));
    engine.emitPlatform({ type: "playbackStarted" });
    engine.emitPlatform(7);
    expect(first).toEqual(second);
    expect(first[0]).toBe(VoiceAudioEvent.playbackStarted);
    expect(first[1]).toBeInstanceOf(TypeError);
  });

  it("discards chunks older than the latest stop", async () => {
    const engine = new MemoryVoiceAudioEngine();
    const chunk = new Uint8Array([0, 0]);
    await engine.enqueuePlayback(chunk, 0);
    await engine.stopPlayback(1);
    await engine.enqueuePlayback(chunk, 0);
    await engine.enqueuePlayback(chunk, 1);
    expect(engine.played.map((played) => played.generation)).toEqual([0, 1]);
  });
});
