import { Emitter } from "../../core/emitter";

/** The app-wide player of podcasts and radar narrations. */
export class AppAudioPlayer {
  /** Emits whenever playback starts or stops. */
  readonly playingStream = new Emitter<boolean>();
  private isPlaying = false;

  get playing(): boolean {
    return this.isPlaying;
  }

  /** Releases the player; it reports nothing afterwards. */
  dispose(): void {
    this.isPlaying = false;
    this.playingStream.clear();
  }

  /** @internal The playback element reports its state here. */
  setPlaying(playing: boolean): void {
    this.isPlaying = playing;
    this.playingStream.emit(playing);
  }
}

/** The shared audio player and what it is playing. */
export class MediaService {
  static readonly audioPlayer = new AppAudioPlayer();
  /** "podcast-" or "radar-" followed by the item id; empty when nothing was played. */
  static currentKey = "";
  /** The studio item being played, if any. */
  static currentPodcast: object | null = null;
  static backgroundReady = false;

  /** Called once at start-up, before the root starts. */
  static initBackgroundAudio(): Promise<void> {
    MediaService.backgroundReady = true;
    return Promise.resolve();
  }
}
