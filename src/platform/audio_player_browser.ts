/*
 * Drives one audio element and turns its DOM events into the player's state and streams. Loading
 * sets the element's `src` and returns a promise that the metadata or error event settles later,
 * or that the next load or a stop rejects. A file is first read into a blob and given an object
 * URL, and `play` waits for that read. Methods and DOM events both go through the same setters,
 * which drop repeats, so a change made by a method is not reported again when its event arrives.
 */
import { Deferred } from "../core/deferred";
import { Emitter } from "../core/emitter";
import { appFolders } from "./app_folders";
import type { AudioPlayer, AudioTag, PlayerState, ProcessingState } from "./audio_player";
import { LoadInterruptedError } from "./audio_player_interrupted";

/** A length the element reports, or null while it is unknown (NaN) or endless (a live stream). */
function knownLength(seconds: number): number | null {
  return Number.isFinite(seconds) ? seconds : null;
}

/** The player over one `HTMLAudioElement`, which the page never shows. */
export class BrowserAudioPlayer implements AudioPlayer {
  readonly playerStateStream = new Emitter<PlayerState>();
  readonly playingStream = new Emitter<boolean>();
  readonly positionStream = new Emitter<number>();
  readonly durationStream = new Emitter<number | null>();
  readonly bufferedPositionStream = new Emitter<number>();
  readonly speedStream = new Emitter<number>();
  readonly playbackEventStream = new Emitter<void>();

  private _playing = false;
  private _processingState: ProcessingState = "idle";
  private _duration: number | null = null;
  private _bufferedPosition = 0;
  private _tag: AudioTag | null = null;
  /** The address the element plays; kept across `stop` so that `play` can load it again. */
  private source: string | null = null;
  /** Set by `stop`: the element has let go of `source`. */
  private released = false;
  /**
   * The blob URL of the current file source. It outlives `stop`, because `source` still points to
   * it and `play` may load it again; it is revoked on replacement or disposal.
   */
  private objectUrl: string | null = null;
  /**
   * The promise handed to the latest loader while the length is still awaited; null once it is
   * settled.
   */
  private pendingLoad: Deferred<number | null> | null = null;
  /** The read of a file source, until its bytes are handed to the element. */
  private preparing: Promise<unknown> | null = null;
  /** Raised by every load and stop, so a file read that finishes late knows it was replaced. */
  private generation = 0;
  private readonly detach: () => void;

  constructor(private readonly element: HTMLAudioElement = new Audio()) {
    element.preload = "auto";
    // Kept in one array so that `detach` can remove the very same function objects that were
    // added.
    const handlers: [keyof HTMLMediaElementEventMap, () => void][] = [
      ["loadstart", () => this.setProcessingState("loading")],
      ["waiting", () => this.setProcessingState("buffering")],
      ["canplay", () => this.setProcessingState("ready")],
      ["playing", () => this.setProcessingState("ready")],
      ["ended", () => this.setProcessingState("completed")],
      ["emptied", () => this.setProcessingState("idle")],
      ["loadedmetadata", () => this.onMetadata()],
      ["durationchange", () => this.updateDuration()],
      ["play", () => this.setPlaying(true)],
      ["pause", () => this.setPlaying(false)],
      ["error", () => this.onError()],
      ["timeupdate", () => this.positionStream.emit(this.position)],
      ["seeked", () => this.onSeeked()],
      ["progress", () => this.updateBuffered()],
      ["ratechange", () => this.onRateChange()],
    ];
    for (const [type, handler] of handlers) element.addEventListener(type, handler);
    this.detach = () => {
      for (const [type, handler] of handlers) element.removeEventListener(type, handler);
    };
  }

  get playing(): boolean {
    return this._playing;
  }

  get processingState(): ProcessingState {
    return this._processingState;
  }

  get position(): number {
    return this.released ? 0 : this.element.currentTime;
  }

  get duration(): number | null {
    return this._duration;
  }

  get bufferedPosition(): number {
    return this._bufferedPosition;
  }

  get speed(): number {
    return this.element.playbackRate;
  }

  get tag(): AudioTag | null {
    return this._tag;
  }

  setUrl(url: string, tag: AudioTag): Promise<number | null> {
    // Makes a file read still under way fail with `LoadInterruptedError` instead of loading over
    // this source.
    this.generation += 1;
    this.settlePaused();
    this.revokeObjectUrl();
    return this.load(url, tag);
  }

  async setFilePath(path: string, tag: AudioTag): Promise<number | null> {
    this.generation += 1;
    this.settlePaused();
    // Taken after the increment: if this load is number 4 and a stop raises the counter to 5
    // during the read, the comparison below fails and the blob is dropped.
    const generation = this.generation;
    const handedOver = new Deferred<void>();
    this.preparing = handedOver.promise;
    let load: Promise<number | null>;
    try {
      const blob = await appFolders().readBlob(path);
      if (generation !== this.generation) throw new LoadInterruptedError();
      if (blob === null) {
        // Nothing to play: `play` must not wake the source this one was to replace.
        this.source = null;
        throw new Error(`No file at ${path}`);
      }
      this.revokeObjectUrl();
      this.objectUrl = URL.createObjectURL(blob);
      load = this.load(this.objectUrl, tag);
    } finally {
      // The element has its source (or there is none): a waiting `play` may go on.
      if (this.preparing === handedOver.promise) this.preparing = null;
      // Runs in `finally`, so a failed or replaced read wakes a waiting `play` too.
      handedOver.resolve();
    }
    // Returned outside the `try` so that `play` is released once the element has its `src`,
    // without waiting for the metadata.
    return load;
  }

  async play(): Promise<void> {
    if (this.preparing !== null) {
      // Playing is wished for at once, so that a pause meanwhile is heard.
      this.setPlaying(true);
      await this.preparing;
      // A pause, a stop or another load during the wait has cleared the wish to play.
      if (!this._playing) return;
    }
    if (this.source === null) return;
    if (this.released) {
      this.released = false;
      this.element.src = this.source;
    }
    this.setPlaying(true);
    try {
      await this.element.play();
    } catch (error) {
      this.setPlaying(false);
      throw error;
    }
  }

  pause(): Promise<void> {
    this.element.pause();
    // An element that is already paused fires no pause event, as while a file is being read, so
    // the wish to play is cleared here.
    this.setPlaying(false);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.generation += 1;
    this.interruptPendingLoad();
    this.element.pause();
    this.setPlaying(false);
    if (this.source !== null && !this.released) {
      // Set before the element is emptied, so events from here on read position 0 and no duration,
      // and `onError` ignores them.
      this.released = true;
      this.element.removeAttribute("src");
      // Removing `src` does not unload the media by itself; `load` does, and the `emptied` event
      // that follows brings the state to idle.
      this.element.load();
      this.positionStream.emit(0);
    }
    return Promise.resolve();
  }

  seek(position: number): Promise<void> {
    if (this.source !== null && !this.released) {
      // Negative targets become 0, so a seek to -5 starts from the beginning. The new position is
      // emitted at once and again when `seeked` fires.
      this.element.currentTime = Math.max(0, position);
      this.positionStream.emit(this.position);
    }
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    this.element.playbackRate = speed;
    return Promise.resolve();
  }

  dispose(): void {
    // Listeners still hear the final pause and position 0, since the streams are cleared last; the
    // `emptied` event comes after `detach` and is not handled.
    void this.stop();
    this.detach();
    this.revokeObjectUrl();
    this.source = null;
    for (const stream of [
      this.playerStateStream,
      this.playingStream,
      this.positionStream,
      this.durationStream,
      this.bufferedPositionStream,
      this.speedStream,
      this.playbackEventStream,
    ]) {
      stream.clear();
    }
  }

  /**
   * A new source pauses the element without a pause event: the player says so too, so a view
   * never shows a pause button over a clip that stands still.
   */
  private settlePaused(): void {
    this.element.pause();
    this.setPlaying(false);
  }

  private load(url: string, tag: AudioTag): Promise<number | null> {
    // Has to come before the new promise is stored, or the previous caller would wait forever.
    this.interruptPendingLoad();
    this._tag = tag;
    this.source = url;
    this.released = false;
    const load = new Deferred<number | null>();
    this.pendingLoad = load;
    this.element.src = url;
    return load.promise;
  }

  private interruptPendingLoad(): void {
    this.pendingLoad?.reject(new LoadInterruptedError());
    this.pendingLoad = null;
  }

  private revokeObjectUrl(): void {
    if (this.objectUrl === null) return;
    URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  private onMetadata(): void {
    // The duration is refreshed first because the promise resolves with it; an endless stream
    // resolves with null.
    this.updateDuration();
    this.pendingLoad?.resolve(this._duration);
    this.pendingLoad = null;
  }

  private onError(): void {
    // Letting go of the source (stop) is no failure.
    if (this.released || this.source === null) return;
    const error = this.element.error;
    // An empty message falls back to the code, as in "Playback failed: code 4". After the metadata
    // has arrived there is no promise left to reject, and the failure shows in the state alone.
    this.pendingLoad?.reject(
      new Error(`Playback failed: ${error?.message || `code ${error?.code}`}`),
    );
    this.pendingLoad = null;
    this.setPlaying(false);
    this.setProcessingState("idle");
  }

  private onSeeked(): void {
    this.positionStream.emit(this.position);
    this.playbackEventStream.emit();
  }

  private onRateChange(): void {
    this.speedStream.emit(this.speed);
    this.playbackEventStream.emit();
  }

  private updateDuration(): void {
    const duration = this.released ? null : knownLength(this.element.duration);
    // `knownLength` has turned NaN into null, so an unknown length compares equal to itself and is
    // not emitted again.
    if (duration === this._duration) return;
    this._duration = duration;
    this.durationStream.emit(duration);
  }

  private updateBuffered(): void {
    const ranges = this.element.buffered;
    // Takes the end of the last range, gaps included: with 0–10 and 60–75 buffered the result is
    // 75.
    const end = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
    if (end === this._bufferedPosition) return;
    this._bufferedPosition = end;
    this.bufferedPositionStream.emit(end);
    this.playbackEventStream.emit();
  }

  private setPlaying(playing: boolean): void {
    if (playing === this._playing) return;
    this._playing = playing;
    this.playingStream.emit(playing);
    this.emitState();
  }

  private setProcessingState(state: ProcessingState): void {
    // Refreshed ahead of the repeat check, so length and buffer are brought up to date even when
    // the state was idle already.
    if (state === "idle") {
      this.updateDuration();
      this.updateBuffered();
    }
    if (state === this._processingState) return;
    this._processingState = state;
    this.emitState();
  }

  private emitState(): void {
    this.playerStateStream.emit({ playing: this._playing, processingState: this._processingState });
    this.playbackEventStream.emit();
  }
}
