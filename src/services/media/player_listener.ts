import type { StudioDetailsState } from "../../views/podcasts/studio_details_state";
import { MediaService } from "./media_service";

/**
 * Keeps the studio's listening counter in step with the shared player: it runs while a
 * podcast plays and stops (and resets) when the podcast stops. Returns the cancel function.
 */
export function startPlayerListener(studio: StudioDetailsState): () => void {
  return MediaService.audioPlayer.playingStream.listen((playing) => {
    const isPodcast =
      MediaService.currentKey.includes("podcast") && MediaService.currentPodcast !== null;
    if (!isPodcast) return;
    if (playing) studio.handleTracking({ sendRequest: false });
    else studio.handleTracking();
  });
}
