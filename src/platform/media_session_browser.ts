import type {
  BackgroundMediaSession,
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionMetadataValue,
  MediaSessionPosition,
} from "./media_session";

/** The Media Session API of the page's navigator. */
export class BrowserMediaSession implements BackgroundMediaSession {
  private readonly session: MediaSession;

  constructor() {
    if (typeof navigator === "undefined" || !("mediaSession" in navigator)) {
      throw new Error("This browser has no media session");
    }
    this.session = navigator.mediaSession;
  }

  setMetadata(metadata: MediaSessionMetadataValue | null): void {
    this.session.metadata =
      metadata === null
        ? null
        : new MediaMetadata({
            title: metadata.title,
            artist: metadata.artist,
            artwork: metadata.artwork === null ? [] : [{ src: metadata.artwork }],
          });
  }

  setPlaybackState(state: "none" | "paused" | "playing"): void {
    this.session.playbackState = state;
  }

  setPositionState(position: MediaSessionPosition | null): void {
    if (position === null) {
      this.session.setPositionState();
      return;
    }
    const duration = Math.max(0, position.duration);
    this.session.setPositionState({
      duration,
      position: Math.min(Math.max(0, position.position), duration),
      playbackRate: position.playbackRate > 0 ? position.playbackRate : 1,
    });
  }

  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void {
    this.session.setActionHandler(
      action,
      handler === null
        ? null
        : (details) => {
            handler({
              ...(details.seekTime === undefined ? {} : { seekTime: details.seekTime }),
              ...(details.seekOffset === undefined ? {} : { seekOffset: details.seekOffset }),
            });
          },
    );
  }
}
