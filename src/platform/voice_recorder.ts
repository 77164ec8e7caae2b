import { BrowserVoiceRecorder } from "./voice_recorder_browser";

/** Whether the app may use the microphone. */
export type MicrophonePermission = "granted" | "denied" | "prompt";

/** What the recorder is doing. */
export type RecorderState = "closed" | "stopped" | "recording" | "paused";

/** A finished recording: its content, its media type and the name it was started with. */
export interface VoiceRecording {
  readonly blob: Blob;
  readonly mimeType: string;
  readonly name: string;
  /** How long it recorded by the recorder's own clock, pauses left out. */
  readonly durationMs: number;
}

/** A recording's length in whole seconds, as voice notes show and send it. */
export function recordedSeconds(recording: VoiceRecording): number {
  return Math.floor(recording.durationMs / 1000);
}

/**
 * The microphone recorder of the voice notes: opened once by its owner, then any number of
 * recordings, each started under a name and finished with its content. AAC in MP4 where the
 * device records it, else Opus in WebM. Failures reject.
 */
export interface VoiceRecorder {
  readonly state: RecorderState;
  /** The permission as known now, without asking. */
  queryPermission(): Promise<MicrophonePermission>;
  /** Asks the user when not decided yet; the answer. */
  requestPermission(): Promise<MicrophonePermission>;
  open(): Promise<void>;
  /** Starts recording under `name`; the microphone is taken here. */
  start(name: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording and lets the microphone go; null when nothing was recorded. */
  stop(): Promise<VoiceRecording | null>;
  /** Ends any recording, lets the microphone go and closes the recorder. */
  close(): Promise<void>;
}

let create: () => VoiceRecorder = () => new BrowserVoiceRecorder();

/** A new recorder; each composer owns one. */
export function createVoiceRecorder(): VoiceRecorder {
  return create();
}

/** Replaces the factory (tests pass one of `MemoryVoiceRecorder`); null restores the browser's. */
export function setVoiceRecorderFactoryForTesting(factory: (() => VoiceRecorder) | null): void {
  create = factory ?? (() => new BrowserVoiceRecorder());
}
