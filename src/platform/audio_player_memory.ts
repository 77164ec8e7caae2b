import { Deferred } from "../core/deferred";
import { Emitter } from "../core/emitter";
import type { AudioPlayer, AudioTag, PlayerState, ProcessingState } from "./audio_player";
import { LoadInterruptedError } from "./audio_player_interrupted";

/** One source handed to the player. */
export interface MemoryAudioLoad {
  readonly kind: "url" | "file";
  readonly source: string;
  readonly tag: AudioTag;
}

/**
 * A player for tests. Loads finish at once with `nextDuration`, unless `holdLoads` keeps them
 * open for `finishLoad` or `failLoad`; `failNextLoad` makes the next one fail. Position and
 * duration move only when the test says so.
 */
export class MemoryAudioPlayer implements AudioPlayer {
  readonly playerStateStream = new Emitter<PlayerState>();
  readonly playingStream = new Emitter<boolean>();
  readonly positionStream = new Emitter<number>();
  readonly durationStream = new Emitter<number | null>();
  readonly bufferedPositionStream = new Emitter<number>();
  readonly speedStream = new Emitter<number>();
  readonly playbackEventStream = new Emitter<void>();

  readonly loads: MemoryAudioLoad[] = [];
  /** Every call in order: "play", "pause", "stop", "seek 12", "speed 1.5". */
  readonly calls: string[] = [];
  nextDuration: number | null = 120;
  holdLoads = false;
  failNextLoad = false;
  /** When set, `play` fails with it. */
  playError: Error | null = null;

  playing = false;
  processingState: ProcessingState = "idle";
  position = 0;
  duration: number | null = null;
  bufferedPosition = 0;
  speed = 1;
  tag: AudioTag | null = null;
  private pending: Deferred<number | null> | null = null;

  setUrl(url: string, tag: AudioTag): Promise<number | null> {
    return this.load({ kind: "url", source: url, tag });
  }

  setFilePath(path: string, tag: AudioTag): Promise<number | null> {
    return this.load({ kind: "file", source: path, tag });
  }

  play(): Promise<void> {
    this.calls.push("play");
    if (this.playError) return Promise.reject(this.playError);
    this.setPlaying(true);
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push("pause");
    this.setPlaying(false);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push("stop");
    this.pending?.reject(new LoadInterruptedError());
    this.pending = null;
    this.setPlaying(false);
    this.position = 0;
    this.setProcessingState("idle");
    return Promise.resolve();
  }

  seek(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    this.position = position;
    this.positionStream.emit(position);
    this.playbackEventStream.emit();
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.speed = speed;
    this.speedStream.emit(speed);
    this.playbackEventStream.emit();
    return Promise.resolve();
  }

  dispose(): void {
    this.calls.push("dispose");
    this.setPlaying(false);
  }

  /** Completes the load held open, as when the source's length becomes known. */
  finishLoad(duration: number | null = this.nextDuration): void {
    this.setDuration(duration);
    this.setProcessingState("ready");
    this.pending?.resolve(duration);
    this.pending = null;
  }

  /** Fails the load held open, as when the source cannot be played. */
  failLoad(error = new Error("Playback failed: code 4")): void {
    this.setPlaying(false);
    this.setProcessingState("idle");
    this.pending?.reject(error);
    this.pending = null;
  }

  setDuration(duration: number | null): void {
    if (duration === this.duration) return;
    this.duration = duration;
    this.durationStream.emit(duration);
  }

  /** The playing flag as the element reports it (its own end, or a control outside the app). */
  setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    this.playingStream.emit(playing);
    this.emitState();
  }

  setProcessingState(state: ProcessingState): void {
    if (state === this.processingState) return;
    this.processingState = state;
    this.emitState();
  }

  private load(load: MemoryAudioLoad): Promise<number | null> {
    this.pending?.reject(new LoadInterruptedError());
    this.loads.push(load);
    this.tag = load.tag;
    this.setDuration(null);
    this.setProcessingState("loading");
    this.pending = new Deferred<number | null>();
    const { promise } = this.pending;
    if (this.failNextLoad) {
      this.failNextLoad = false;
      this.failLoad();
    } else if (!this.holdLoads) {
      this.finishLoad();
    }
    return promise;
  }

  private emitState(): void {
    this.playerStateStream.emit({ playing: this.playing, processingState: this.processingState });
    this.playbackEventStream.emit();
  }
}
