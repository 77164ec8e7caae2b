import type { ModelScope } from "./core/model_scope";
import { logError } from "./core/log";
import { openWebLink } from "./core/web_link";
import { appFolders } from "./platform/app_folders";
import { initilizeSettings } from "./providers/theme_settings";
import { notificationIdOf } from "./services/notification/notification_id";
import { startPlayerListener } from "./services/media/player_listener";
import { StorageService } from "./services/storage/storage_service";

const TAG = "[AppInitializer]";

/** Cancels the player listener of the last set-up; the splash runs the set-up on every launch. */
let stopPlayerListener: (() => void) | null = null;

/** Start-up operations that other parts of the app call. */
export class AppInitializer {
  /** Opens a URL in the embedded web view; anything but an absolute http(s) address is ignored. */
  static readonly openWebLink = openWebLink;

  /** The stable local-notification id of a push message. */
  static readonly createNotificationId = notificationIdOf;

  /** Fills the folder paths, then follows the shared audio player (one listener at a time). */
  static setupServices(scope: ModelScope): Promise<void> {
    const folders = appFolders();
    StorageService.appDocsDir = folders.path("documents");
    StorageService.appTempsDir = folders.path("temporary");
    stopPlayerListener?.();
    // The studio's view model comes with its code, at the first podcast played.
    stopPlayerListener = startPlayerListener(() =>
      import("./views/podcasts/studio_details_state").then(
        ({ StudioDetailsState }) => scope.lookup(StudioDetailsState),
        (error: unknown) => {
          logError(TAG, "the studio's listening counter did not load: ", error);
          return null;
        },
      ),
    );
    return Promise.resolve();
  }

  static readonly initilizeSettings = initilizeSettings;

  /** Does nothing; the login flow awaits it before it listens for an SMS code. */
  static handleCLick(): Promise<void> {
    return Promise.resolve();
  }
}
