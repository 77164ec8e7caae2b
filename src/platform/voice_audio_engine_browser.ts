import { Emitter } from "../core/emitter";
import { describeError } from "../core/log";
import captureWorkletUrl from "./voice_capture_worklet?worker&url";
import playbackWorkletUrl from "./voice_playback_worklet?worker&url";
import {
  VOICE_SAMPLE_RATE,
  VoiceAudioCapabilities,
  VoiceAudioEvent,
  type VoiceAudioEngine,
  type VoiceAudioSignal,
} from "./voice_audio_engine";
import { CAPTURE_PROCESSOR, PLAYBACK_PROCESSOR } from "./voice_worklet_scope";
import {
  pcm16ToFloat32,
  type CaptureFrameMessage,
  type PlaybackCommand,
  type PlaybackSignal,
} from "./voice_worklet_steps";

const MICROPHONE: MediaTrackConstraints = {
  echoCancellation: true,
  noiseSuppression: true,
  channelCount: 1,
};

interface RunningAudio {
  readonly context: AudioContext;
  readonly capture: AudioWorkletNode;
  readonly playback: AudioWorkletNode;
}

/**
 * Web Audio at 24 kHz: the microphone (echo cancellation and noise suppression asked for,
 * one channel) through the capture worklet, the assistant's voice through the playback
 * worklet. The worklets are files of the build, as the content security policy asks.
 */
export class BrowserVoiceAudioEngine implements VoiceAudioEngine {
  readonly events = new Emitter<VoiceAudioSignal>();

  private stream: MediaStream | null = null;
  private audio: RunningAudio | null = null;

  async requestMicrophone(): Promise<boolean> {
    if (await this.permissionRefused()) return false;
    try {
      this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: MICROPHONE });
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<VoiceAudioCapabilities> {
    await this.closeAudio();
    const stream =
      this.stream ?? (await navigator.mediaDevices.getUserMedia({ audio: MICROPHONE }));
    this.stream = stream;
    const context = new AudioContext({ sampleRate: VOICE_SAMPLE_RATE });
    try {
      await context.audioWorklet.addModule(captureWorkletUrl);
      await context.audioWorklet.addModule(playbackWorkletUrl);
      const capture = new AudioWorkletNode(context, CAPTURE_PROCESSOR, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        channelCount: 1,
        channelCountMode: "explicit",
      });
      const playback = new AudioWorkletNode(context, PLAYBACK_PROCESSOR, {
        numberOfInputs: 0,
        numberOfOutputs: 1,
        outputChannelCount: [1],
      });
      capture.port.onmessage = (event: MessageEvent<CaptureFrameMessage>) => {
        this.events.emit(
          VoiceAudioEvent.microphone(new Uint8Array(event.data.pcm), event.data.rms),
        );
      };
      playback.port.onmessage = (event: MessageEvent<PlaybackSignal>) => {
        this.events.emit(
          event.data === "playbackStarted"
            ? VoiceAudioEvent.playbackStarted
            : VoiceAudioEvent.playbackIdle,
        );
      };
      for (const track of stream.getAudioTracks()) {
        track.onended = () => {
          this.events.emit(VoiceAudioEvent.error("microphone ended"));
        };
      }
      // The capture node writes silence; it is wired to the output only so that it is rendered.
      context.createMediaStreamSource(stream).connect(capture).connect(context.destination);
      playback.connect(context.destination);
      this.audio = { context, capture, playback };
      await context.resume();
      return this.capabilities(stream, context);
    } catch (error) {
      await context.close().catch(() => undefined);
      this.releaseMicrophone();
      throw error instanceof Error ? error : new Error(describeError(error));
    }
  }

  enqueuePlayback(pcm: Uint8Array, generation: number): Promise<void> {
    const samples = pcm16ToFloat32(pcm);
    this.post({ type: "enqueue", samples, generation }, [samples.buffer]);
    return Promise.resolve();
  }

  stopPlayback(generation: number): Promise<void> {
    this.post({ type: "stop", generation });
    return Promise.resolve();
  }

  async stop(): Promise<void> {
    this.releaseMicrophone();
    await this.closeAudio();
  }

  private async closeAudio(): Promise<void> {
    const audio = this.audio;
    this.audio = null;
    if (!audio) return;
    audio.capture.port.onmessage = null;
    audio.playback.port.onmessage = null;
    audio.capture.disconnect();
    audio.playback.disconnect();
    await audio.context.close();
  }

  private post(command: PlaybackCommand, transfer: Transferable[] = []): void {
    this.audio?.playback.port.postMessage(command, transfer);
  }

  private capabilities(stream: MediaStream, context: AudioContext): VoiceAudioCapabilities {
    const settings = stream.getAudioTracks()[0]?.getSettings() ?? {};
    return VoiceAudioCapabilities.fromPlatform({
      aecEnabled: settings.echoCancellation,
      noiseSuppressionEnabled: settings.noiseSuppression,
      sampleRate: context.sampleRate,
    });
  }

  /** A microphone the user has refused; without a permissions query the browser asks. */
  private async permissionRefused(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: "microphone" });
      return status.state === "denied";
    } catch {
      return false;
    }
  }

  private releaseMicrophone(): void {
    for (const track of this.stream?.getTracks() ?? []) {
      track.onended = null;
      track.stop();
    }
    this.stream = null;
  }
}
