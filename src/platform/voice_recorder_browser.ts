import type {
  MicrophonePermission,
  RecorderState,
  VoiceRecorder,
  VoiceRecording,
} from "./voice_recorder";

/** AAC in MP4 first, as the servers keep voice notes; Opus in WebM where MP4 is not recorded. */
const RECORDING_TYPES = ["audio/mp4;codecs=mp4a.40.2", "audio/mp4", "audio/webm;codecs=opus"];

function recordingType(): string | undefined {
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

/** The length of recorded audio as the browser decodes it; null when it cannot. */
async function decodedMs(blob: Blob): Promise<number | null> {
  try {
    const context = new OfflineAudioContext(1, 1, 8000);
    const audio = await context.decodeAudioData(await blob.arrayBuffer());
    return audio.duration * 1000;
  } catch {
    return null;
  }
}

/**
 * `MediaRecorder` over `getUserMedia`; the tracks stop with every recording. A recording's
 * length is that of its decoded audio, else the time between the recorder's own start, pause,
 * resume and stop events.
 */
export class BrowserVoiceRecorder implements VoiceRecorder {
  private _state: RecorderState = "closed";
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private name = "";
  /** Milliseconds recorded before the running stretch, and when that stretch began. */
  private recordedMs = 0;
  private since: number | null = null;

  get state(): RecorderState {
    return this._state;
  }

  async queryPermission(): Promise<MicrophonePermission> {
    try {
      const status = await navigator.permissions.query({ name: "microphone" });
      return status.state;
    } catch {
      // Without a permissions query the browser asks when the microphone is first taken.
      return "prompt";
    }
  }

  async requestPermission(): Promise<MicrophonePermission> {
    const known = await this.queryPermission();
    if (known !== "prompt") return known;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch {
      return "denied";
    }
  }

  open(): Promise<void> {
    if (this._state === "closed") this._state = "stopped";
    return Promise.resolve();
  }

  async start(name: string): Promise<void> {
    if (this._state === "closed") throw new Error("the recorder is not open");
    await this.stop();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const mimeType = recordingType();
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    this.name = name;
    this.recordedMs = 0;
    this.since = null;
    recorder.addEventListener("dataavailable", (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    const begin = (event: Event) => {
      this.since = event.timeStamp;
    };
    const end = (event: Event) => {
      if (this.since !== null) this.recordedMs += event.timeStamp - this.since;
      this.since = null;
    };
    recorder.addEventListener("start", begin);
    recorder.addEventListener("resume", begin);
    recorder.addEventListener("pause", end);
    recorder.addEventListener("stop", end);
    this.stream = stream;
    this.recorder = recorder;
    recorder.start();
    this._state = "recording";
  }

  pause(): Promise<void> {
    if (this.recorder?.state === "recording") this.recorder.pause();
    if (this._state === "recording") this._state = "paused";
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (this.recorder?.state === "paused") this.recorder.resume();
    if (this._state === "paused") this._state = "recording";
    return Promise.resolve();
  }

  async stop(): Promise<VoiceRecording | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    this.recorder = null;
    if (recorder.state !== "inactive") {
      const stopped = new Promise((resolve) => {
        recorder.addEventListener("stop", resolve, { once: true });
      });
      recorder.stop();
      await stopped;
    }
    this._releaseMicrophone();
    if (this._state !== "closed") this._state = "stopped";
    if (this.chunks.length === 0) return null;
    const mimeType = recorder.mimeType || this.chunks[0]?.type || "audio/mp4";
    const blob = new Blob(this.chunks, { type: mimeType });
    this.chunks = [];
    const durationMs = (await decodedMs(blob)) ?? this.recordedMs;
    return { blob, mimeType, name: this.name, durationMs };
  }

  async close(): Promise<void> {
    await this.stop();
    this._releaseMicrophone();
    this._state = "closed";
  }

  private _releaseMicrophone(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}
