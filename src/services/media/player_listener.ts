import { MediaService } from "./media_service";

/** What the listener drives: the studio's per-second listening counter. */
export interface ListeningCounter {
  /** Starts the counter (`sendRequest` false), or stops and resets it (the default). */
  handleTracking(options?: { sendRequest?: boolean }): void;
}

/**
 * Keeps the studio's listening counter in step with the shared player: it runs while a
 * podcast plays and stops (and resets) when the podcast stops. Returns the cancel function.
 */
export function startPlayerListener(studio: ListeningCounter): () => void {
  return MediaService.audioPlayer.playingStream.listen((playing) => {
    const isPodcast =
      MediaService.currentKey?.includes("podcast") === true && MediaService.currentPodcast !== null;
    if (!isPodcast) return;
    if (playing) studio.handleTracking({ sendRequest: false });
    else studio.handleTracking();
  });
}
