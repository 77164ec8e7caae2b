import type {
  BackgroundMediaSession,
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionMetadataValue,
  MediaSessionPosition,
} from "./media_session";

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
  svg: "image/svg+xml",
  avif: "image/avif",
};

/** A cover picture with its type (else the one its extension names) and, once known, its size. */
function artworkOf(address: string, knownType: string | null, sizes: string | null): MediaImage {
  const type = knownType ?? typeByExtension(address);
  return { src: address, ...(type ? { type } : {}), ...(sizes ? { sizes } : {}) };
}

function typeByExtension(address: string): string | undefined {
  let extension = "";
  try {
    extension = new URL(address).pathname.split(".").pop()?.toLowerCase() ?? "";
  } catch {
    // An address the URL parser refuses has no extension to read.
  }
  return PICTURE_TYPES[extension];
}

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
    if (metadata === null) {
      this.session.metadata = null;
      return;
    }
    const shown = new MediaMetadata({
      title: metadata.title,
      artist: metadata.artist,
      album: metadata.album,
      artwork:
        metadata.artwork === null ? [] : [artworkOf(metadata.artwork, metadata.artworkType, null)],
    });
    this.session.metadata = shown;
    // The system picks a picture by its size, which is known once the picture has loaded.
    if (metadata.artwork !== null) {
      const address = metadata.artwork;
      const type = metadata.artworkType;
      const picture = new Image();
      picture.onload = () => {
        if (this.session.metadata !== shown) return;
        shown.artwork = [
          artworkOf(address, type, `${picture.naturalWidth}x${picture.naturalHeight}`),
        ];
      };
      picture.src = address;
    }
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
