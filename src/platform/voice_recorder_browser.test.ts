import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { BrowserVoiceRecorder } from "./voice_recorder_browser";

/** A stand-in of the browser's recorder: each `stop` hands over what was "recorded". */
class FakeMediaRecorder extends EventTarget {
  static supported: readonly string[] = [];
  static made: FakeMediaRecorder[] = [];
  static isTypeSupported(type: string): boolean {
    return FakeMediaRecorder.supported.includes(type);
  }

  state: "inactive" | "recording" | "paused" = "inactive";
  readonly mimeType: string;

  constructor(
    readonly stream: MediaStream,
    options?: { mimeType?: string },
  ) {
    super();
    this.mimeType = options?.mimeType ?? "audio/webm";
    FakeMediaRecorder.made.push(this);
  }

  start() {
    this.state = "recording";
  }
  pause() {
    this.state = "paused";
  }
  resume() {
    this.state = "recording";
  }
  stop() {
    this.state = "inactive";
    const data = new Blob([`voice ${FakeMediaRecorder.made.indexOf(this)}`], {
      type: this.mimeType,
    });
    this.dispatchEvent(Object.assign(new Event("dataavailable"), { data }));
    this.dispatchEvent(new Event("stop"));
  }
}

let tracks: { stop: ReturnType<typeof vi.fn> }[];
let getUserMedia: ReturnType<typeof vi.fn>;

beforeEach(() => {
  FakeMediaRecorder.made = [];
  tracks = [];
  getUserMedia = vi.fn(() => {
    const track = { stop: vi.fn() };
    tracks.push(track);
    return Promise.resolve({ getTracks: () => [track] });
  });
  vi.stubGlobal("MediaRecorder", FakeMediaRecorder);
  vi.stubGlobal("navigator", {
    permissions: { query: () => Promise.resolve({ state: "prompt" }) },
    mediaDevices: {
      getUserMedia,
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("BrowserVoiceRecorder", () => {
  it.each([
    [
      ["audio/mp4;codecs=mp4a.40.2", "audio/mp4", "audio/webm;codecs=opus"],
      "audio/mp4;codecs=mp4a.40.2",
    ],
    [["audio/webm;codecs=opus"], "audio/webm;codecs=opus"],
  ])("records in the first type the browser takes of %o", async (supported, expected) => {
    FakeMediaRecorder.supported = supported;
    const recorder = new BrowserVoiceRecorder();
    await recorder.open();
    await recorder.start("1700000000000.mp4");
    const recording = await recorder.stop();
    expect(recording?.mimeType).toBe(expected);
    expect(recording?.blob.type).toBe(expected);
  });

  it("gives each recording its own content and name, and lets the microphone go each time", async () => {
    FakeMediaRecorder.supported = ["audio/mp4"];
    const recorder = new BrowserVoiceRecorder();
    await recorder.open();
    await recorder.start("first.mp4");
    await recorder.pause();
    expect(recorder.state).toBe("paused");
    await recorder.resume();
    const first = await recorder.stop();
    await recorder.start("second.mp4");
    const second = await recorder.stop();
    expect([first?.name, second?.name]).toEqual(["first.mp4", "second.mp4"]);
    expect([await first?.blob.text(), await second?.blob.text()]).toEqual(["voice 0", "voice 1"]);
    expect(tracks.map((track) => track.stop.mock.calls.length)).toEqual([1, 1]);
    expect(recorder.state).toBe("stopped");
  });

  it("stops the microphone when closed mid-recording, and refuses to start closed", async () => {
    FakeMediaRecorder.supported = ["audio/mp4"];
    const recorder = new BrowserVoiceRecorder();
    await expect(recorder.start("x.mp4")).rejects.toThrow("not open");
    await recorder.open();
    await recorder.start("x.mp4");
    await recorder.close();
    expect(tracks[0]?.stop).toHaveBeenCalled();
    expect(recorder.state).toBe("closed");
    expect(await recorder.stop()).toBeNull();
  });

  it("asks for the microphone only when undecided, and reads a refusal", async () => {
    const recorder = new BrowserVoiceRecorder();
    expect(await recorder.requestPermission()).toBe("granted");
    expect(tracks[0]?.stop).toHaveBeenCalled();
    getUserMedia.mockRejectedValueOnce(new Error("NotAllowed"));
    expect(await recorder.requestPermission()).toBe("denied");
  });
});
