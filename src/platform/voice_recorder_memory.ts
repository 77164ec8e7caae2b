import type {
  MicrophonePermission,
  RecorderState,
  VoiceRecorder,
  VoiceRecording,
} from "./voice_recorder";

/**
 * A recorder for tests: `permission` answers the queries (a request turns "prompt" into
 * `grantOnRequest`), each recording's content is the names of the steps it went through, and
 * `microphoneOpen` tells whether a recording holds the microphone. Its clock, `now`, measures
 * how long each recording ran.
 */
export class MemoryVoiceRecorder implements VoiceRecorder {
  permission: MicrophonePermission = "granted";
  grantOnRequest = true;
  microphoneOpen = false;
  /** Every call in order: "open", "start a.mp4", "pause", "resume", "stop", "close". */
  readonly calls: string[] = [];
  private _state: RecorderState = "closed";
  private steps: string[] = [];
  private name = "";
  /** Milliseconds recorded before the running stretch, and when that stretch began. */
  private recordedMs = 0;
  private since: number | null = null;

  now: () => number = () => Date.now();

  get state(): RecorderState {
    return this._state;
  }

  queryPermission(): Promise<MicrophonePermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<MicrophonePermission> {
    if (this.permission === "prompt") this.permission = this.grantOnRequest ? "granted" : "denied";
    return Promise.resolve(this.permission);
  }

  open(): Promise<void> {
    this.calls.push("open");
    if (this._state === "closed") this._state = "stopped";
    return Promise.resolve();
  }

  async start(name: string): Promise<void> {
    this.calls.push(`start ${name}`);
    if (this._state === "closed") throw new Error("the recorder is not open");
    if (this.permission !== "granted") throw new Error("the microphone is not allowed");
    await this.stop();
    this.name = name;
    this.steps = ["start"];
    this.recordedMs = 0;
    this.since = this.now();
    this.microphoneOpen = true;
    this._state = "recording";
  }

  pause(): Promise<void> {
    this.calls.push("pause");
    if (this._state === "recording") {
      this._state = "paused";
      this.steps.push("pause");
      this._endStretch();
    }
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.calls.push("resume");
    if (this._state === "paused") {
      this._state = "recording";
      this.steps.push("resume");
      this.since = this.now();
    }
    return Promise.resolve();
  }

  stop(): Promise<VoiceRecording | null> {
    if (this._state !== "recording" && this._state !== "paused") return Promise.resolve(null);
    this.calls.push("stop");
    this._endStretch();
    this._state = "stopped";
    this.microphoneOpen = false;
    const blob = new Blob([this.steps.join(",")], { type: "audio/mp4" });
    return Promise.resolve({
      blob,
      mimeType: "audio/mp4",
      name: this.name,
      durationMs: this.recordedMs,
    });
  }

  async close(): Promise<void> {
    await this.stop();
    this.calls.push("close");
    this._state = "closed";
  }

  private _endStretch(): void {
    if (this.since !== null) this.recordedMs += this.now() - this.since;
    this.since = null;
  }
}
