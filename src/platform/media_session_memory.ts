import type {
  BackgroundMediaSession,
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionMetadataValue,
  MediaSessionPosition,
} from "./media_session";

/** A media session for tests: keeps what was published, and `press` acts as the system would. */
export class MemoryMediaSession implements BackgroundMediaSession {
  metadata: MediaSessionMetadataValue | null = null;
  playbackState: "none" | "paused" | "playing" = "none";
  position: MediaSessionPosition | null = null;
  private readonly handlers = new Map<
    MediaSessionAction,
    (details: MediaSessionActionDetails) => void
  >();

  setMetadata(metadata: MediaSessionMetadataValue | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: "none" | "paused" | "playing"): void {
    this.playbackState = state;
  }

  setPositionState(position: MediaSessionPosition | null): void {
    this.position = position;
  }

  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void {
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  /** Calls the handler of `action`, as a press on the lock screen would; false without one. */
  press(action: MediaSessionAction, details: MediaSessionActionDetails = {}): boolean {
    const handler = this.handlers.get(action);
    handler?.(details);
    return handler !== undefined;
  }
}
