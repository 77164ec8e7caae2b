import { BrowserMediaSession } from "./media_session_browser";

/** What the system's media controls (lock screen, notification, keys) can ask for. */
export type MediaSessionAction =
  "play" | "pause" | "stop" | "seekto" | "seekbackward" | "seekforward";

export interface MediaSessionActionDetails {
  /** Seconds, for "seekto". */
  readonly seekTime?: number;
  /** Seconds, for "seekbackward" and "seekforward" when the system names a step. */
  readonly seekOffset?: number;
}

export interface MediaSessionMetadataValue {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** Address of the cover picture, if any. */
  readonly artwork: string | null;
  /** The cover's MIME type when known. */
  readonly artworkType: string | null;
}

export interface MediaSessionPosition {
  /** Seconds. */
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

/** The system's media controls for what the app plays in the background. */
export interface BackgroundMediaSession {
  setMetadata(metadata: MediaSessionMetadataValue | null): void;
  setPlaybackState(state: "none" | "paused" | "playing"): void;
  /** Null clears it (nothing playing, or the length unknown). */
  setPositionState(position: MediaSessionPosition | null): void;
  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void;
}

let chosen: BackgroundMediaSession | null = null;

/** The browser's Media Session; fails where the browser has none. */
export function backgroundMediaSession(): BackgroundMediaSession {
  chosen ??= new BrowserMediaSession();
  return chosen;
}

/** Replaces the session (tests pass a `MemoryMediaSession`); null restores the default. */
export function setBackgroundMediaSessionForTesting(session: BackgroundMediaSession | null): void {
  chosen = session;
}
