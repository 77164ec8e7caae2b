import { BackgroundAudio } from "./background_audio";

/** What the listener drives: the studio's per-second listening counter. */
export interface ListeningCounter {
  /** Starts the counter (`sendRequest` false), or stops and resets it (the default). */
  handleTracking(options?: { sendRequest?: boolean }): void;
}

/**
 * Keeps the studio's listening counter in step with the shared player: it runs while a
 * podcast plays and stops (and resets) when the podcast stops. It starts listening once the
 * media service has loaded (nothing plays before); `counter` is asked for at the first podcast
 * event and each event reaches it in order. Returns the cancel function.
 */
export function startPlayerListener(counter: () => Promise<ListeningCounter | null>): () => void {
  let stopListening: (() => void) | null = null;
  let studio: Promise<ListeningCounter | null> | null = null;
  const stopWaiting = BackgroundAudio.whenLoaded((media) => {
    stopListening = media.audioPlayer.playingStream.listen((playing) => {
      const isPodcast =
        media.currentKey?.includes("podcast") === true && media.currentPodcast !== null;
      if (!isPodcast) return;
      studio ??= counter();
      void studio.then((tracked) => {
        if (playing) tracked?.handleTracking({ sendRequest: false });
        else tracked?.handleTracking();
      });
    });
  });
  return () => {
    stopWaiting();
    stopListening?.();
  };
}
