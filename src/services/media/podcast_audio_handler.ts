import type { AudioPlayer, ProcessingState } from "../../platform/audio_player";
import type { BackgroundMediaSession } from "../../platform/media_session";

/** The settings the background session is registered with. */
export const backgroundAudioConfig = {
  androidNotificationChannelId: "com.pelora.app.podcast",
  androidNotificationChannelName: "پخش پادکست",
  androidNotificationIcon: "mipmap/ic_launcher",
  androidResumeOnClick: true,
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  /** Seconds. */
  fastForwardInterval: 10,
  rewindInterval: 10,
  preloadArtwork: false,
} as const;

export type BackgroundAudioConfig = typeof backgroundAudioConfig;

/** The item shown on the lock screen and in the notification. */
export interface MediaItem {
  /** The playback key. */
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  /** Seconds; null while unknown. */
  readonly duration: number | null;
  readonly artUri: string | null;
  /** The cover's MIME type when known. */
  readonly artType: string | null;
  readonly playable: true;
}

export type MediaAction = "rewind" | "play" | "pause" | "stop" | "fastForward";

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  readonly androidIcon: string;
}

const rewindControl: MediaControl = {
  action: "rewind",
  label: "Rewind",
  androidIcon: "drawable/audio_service_fast_rewind",
};
const pauseControl: MediaControl = {
  action: "pause",
  label: "Pause",
  androidIcon: "drawable/audio_service_pause",
};
const playControl: MediaControl = {
  action: "play",
  label: "Play",
  androidIcon: "drawable/audio_service_play_arrow",
};
const stopControl: MediaControl = {
  action: "stop",
  label: "Stop",
  androidIcon: "drawable/audio_service_stop",
};
const fastForwardControl: MediaControl = {
  action: "fastForward",
  label: "Fast Forward",
  androidIcon: "drawable/audio_service_fast_forward",
};

/** What the session shows of the playback: its controls, and where and how it plays. */
export interface SessionPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly "seek"[];
  /** The controls of the compact view: play or pause, and stop. */
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Seconds. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
}

const idleState: SessionPlaybackState = {
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: "idle",
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
};

/** An image address the session can show, or null for an empty or unreadable one. */
function artUriOf(text: string): string | null {
  const trimmed = text.trim();
  return trimmed !== "" && URL.canParse(trimmed) ? new URL(trimmed).href : null;
}

/**
 * The background media session of the shared player: it publishes the item and the playback
 * state to the system's media controls and carries out what they ask for.
 */
export class PodcastAudioHandler {
  mediaItem: MediaItem | null = null;
  playbackState: SessionPlaybackState = idleState;
  /** Whether the system's controls show `mediaItem`. */
  private shown = false;

  constructor(
    private readonly player: AudioPlayer,
    private readonly session: BackgroundMediaSession,
    private readonly config: BackgroundAudioConfig = backgroundAudioConfig,
  ) {
    player.playbackEventStream.listen(() => {
      this._broadcastState();
    });
    player.durationStream.listen((duration) => {
      if (this.mediaItem !== null && duration !== null)
        this.publish({ ...this.mediaItem, duration });
    });
    session.setActionHandler("play", () => void this.play());
    session.setActionHandler("pause", () => void this.pause());
    session.setActionHandler("stop", () => void this.stop());
    session.setActionHandler("seekto", ({ seekTime }) => {
      if (seekTime !== undefined) void this.seek(seekTime);
    });
    session.setActionHandler("seekbackward", () => void this.rewind());
    session.setActionHandler("seekforward", () => void this.fastForward());
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  /** Stops the player and takes the item off the session; the loaded key stays. */
  async stop(): Promise<void> {
    await this.player.stop();
    this.mediaItem = null;
    this.shown = false;
    this.session.setMetadata(null);
    this.playbackState = { ...this.playbackState, processingState: "idle", playing: false };
    this.publishPlayback();
  }

  fastForward(): Promise<void> {
    return this.seekBy(this.config.fastForwardInterval);
  }

  rewind(): Promise<void> {
    return this.seekBy(-this.config.rewindInterval);
  }

  /** Publishes the item; an empty title shows `fallbackTitle`. */
  setMediaItem(
    artUri: string,
    artist: string,
    id: string,
    title: string,
    {
      fallbackTitle = "پادکست",
      artType = null,
    }: { fallbackTitle?: string; artType?: string | null } = {},
  ): void {
    this.publish({
      id,
      title: title === "" ? fallbackTitle : title,
      artist,
      duration: this.player.duration,
      artUri: artUriOf(artUri),
      artType,
      playable: true,
    });
  }

  _broadcastState(): void {
    const { player } = this;
    if (player.playing && !this.shown && this.mediaItem !== null) this.showItem(this.mediaItem);
    // Played to its end, the item is done with: the controls go with it.
    if (player.processingState === "completed" && this.shown) {
      this.shown = false;
      this.session.setMetadata(null);
    }
    this.playbackState = {
      controls: [
        rewindControl,
        player.playing ? pauseControl : playControl,
        stopControl,
        fastForwardControl,
      ],
      systemActions: ["seek"],
      androidCompactActionIndices: [1, 2],
      processingState: player.processingState,
      playing: player.playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition,
      speed: player.speed,
    };
    this.publishPlayback();
  }

  private seekBy(seconds: number): Promise<void> {
    const end = this.player.duration ?? Number.POSITIVE_INFINITY;
    return this.player.seek(Math.min(Math.max(0, this.player.position + seconds), end));
  }

  /**
   * A clip starts on the other player: an item that is not playing leaves the system's
   * controls, which would otherwise show its title over the clip. It comes back when it plays.
   */
  releaseControls(): void {
    if (this.player.playing || !this.shown) return;
    this.shown = false;
    this.session.setMetadata(null);
    this.publishPlayback();
  }

  private publish(item: MediaItem): void {
    this.mediaItem = item;
    this.showItem(item);
    this.publishPlayback();
  }

  private showItem(item: MediaItem): void {
    this.shown = true;
    // The studio (the item's artist) is the album the system shows.
    this.session.setMetadata({
      title: item.title,
      artist: item.artist,
      album: item.artist,
      artwork: item.artUri,
      artworkType: item.artType,
    });
  }

  private publishPlayback(): void {
    const { mediaItem, playbackState } = this;
    if (mediaItem === null || !this.shown) {
      this.session.setPlaybackState("none");
      this.session.setPositionState(null);
      return;
    }
    this.session.setPlaybackState(playbackState.playing ? "playing" : "paused");
    this.session.setPositionState(
      mediaItem.duration === null
        ? null
        : {
            duration: mediaItem.duration,
            position: playbackState.updatePosition,
            playbackRate: playbackState.speed,
          },
    );
  }
}
