import type { Emitter } from "../core/emitter";
import { BrowserAudioPlayer } from "./audio_player_browser";

export { LoadInterruptedError } from "./audio_player_interrupted";

/** What the player is doing with its source, apart from whether it means to play. */
export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** The artist and title a source is loaded with. */
export interface AudioTag {
  readonly artist: string;
  readonly title: string;
}

/** The listening side of an emitter: what the player hands out. */
export type Stream<T> = Pick<Emitter<T>, "listen">;

/**
 * An audio player over one source at a time. Times are in seconds. `playing` is the wish to
 * play (set by `play`, cleared by `pause`, `stop`, the end or an error); whether sound comes
 * out also depends on `processingState`. Streams report changes only.
 */
export interface AudioPlayer {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  /** Null until the source's length is known. */
  readonly duration: number | null;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly tag: AudioTag | null;

  readonly playerStateStream: Stream<PlayerState>;
  readonly playingStream: Stream<boolean>;
  readonly positionStream: Stream<number>;
  readonly durationStream: Stream<number | null>;
  readonly bufferedPositionStream: Stream<number>;
  readonly speedStream: Stream<number>;
  /** Fires on every change of state, position jump, buffering progress or speed. */
  readonly playbackEventStream: Stream<void>;

  /**
   * Loads a network source. Completes with the duration once the length is known; fails when
   * the source cannot be played, or with `LoadInterruptedError` when replaced or stopped first.
   */
  setUrl(url: string, tag: AudioTag): Promise<number | null>;
  /** Loads a file of the app folders (a path such as "/documents/podcasts/podcast-7.mp3"). */
  setFilePath(path: string, tag: AudioTag): Promise<number | null>;
  /** Completes once playback has started; fails when it cannot start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses, rewinds and releases the media; the source stays, and `play` loads it again. */
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Stops and releases the player for good; it reports nothing afterwards. */
  dispose(): void;
}

/** How a player's element fetches its sources. */
export interface AudioPlayerOptions {
  /** Sent as the element's referrer policy. */
  readonly referrerPolicy?: ReferrerPolicy;
}

function browserPlayer({ referrerPolicy }: AudioPlayerOptions): AudioPlayer {
  const element = document.createElement("audio");
  if (referrerPolicy) element.setAttribute("referrerpolicy", referrerPolicy);
  return new BrowserAudioPlayer(element);
}

let createPlayer: (options: AudioPlayerOptions) => AudioPlayer = browserPlayer;

/** A new player over its own audio element. */
export function createAudioPlayer(options: AudioPlayerOptions = {}): AudioPlayer {
  return createPlayer(options);
}

/** Makes `createAudioPlayer` build what tests give (a `MemoryAudioPlayer`); null restores it. */
export function setAudioPlayerFactoryForTesting(
  factory: ((options: AudioPlayerOptions) => AudioPlayer) | null,
): void {
  createPlayer = factory ?? browserPlayer;
}
