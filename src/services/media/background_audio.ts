import type { MediaService } from "./media_service";

type Media = typeof MediaService;

/**
 * What the app knows of the shared player before the media service's code has loaded. That code
 * (player, media session, pickers, downloads) comes with the first screen that uses it; nothing
 * can have played before then, so the background session and the listeners asked for earlier
 * are set up as it loads, before any caller gets to use it.
 */
export class BackgroundAudio {
  private static requested = false;
  private static media: Media | null = null;
  private static readonly waiting = new Set<(media: Media) => void>();

  /** The start-up step: the background session, now when the media service has loaded, else as it loads. */
  static init(): Promise<void> {
    BackgroundAudio.requested = true;
    return BackgroundAudio.media?.initBackgroundAudio() ?? Promise.resolve();
  }

  /** The media service once its code has loaded, else null. */
  static get loaded(): Media | null {
    return BackgroundAudio.media;
  }

  /** Runs `run` once the media service has loaded (at once when it has); returns the cancel function. */
  static whenLoaded(run: (media: Media) => void): () => void {
    const media = BackgroundAudio.media;
    if (media) {
      run(media);
      return () => undefined;
    }
    BackgroundAudio.waiting.add(run);
    return () => {
      BackgroundAudio.waiting.delete(run);
    };
  }

  /** Called by the media service's module as it loads. */
  static mediaServiceLoaded(media: Media): void {
    BackgroundAudio.media = media;
    if (BackgroundAudio.requested) void media.initBackgroundAudio();
    const waiting = [...BackgroundAudio.waiting];
    BackgroundAudio.waiting.clear();
    for (const run of waiting) run(media);
  }
}
