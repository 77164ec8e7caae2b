import type { ModelScope } from "./core/model_scope";
import type { NavigatorState } from "./core/navigator";
import { appFolders } from "./platform/app_folders";
import { initilizeSettings } from "./providers/theme_settings";
import type { NotificationMessage } from "./services/notification/notification_message";
import { startPlayerListener } from "./services/media/player_listener";
import { StorageService } from "./services/storage/storage_service";
import { StudioDetailsState } from "./views/podcasts/studio_details_state";
import { contentIdOf } from "./utils/content_id";
import { tryParseInt } from "./utils/dart_numbers";

const TYPE_DIGITS: Readonly<Record<string, string>> = {
  infography: "1",
  news: "2",
  radar: "3",
  video: "4",
  podcast: "5",
};

const MAX_ID = 0x7fffffff;

/** Cancels the player listener of the last set-up; the splash runs the set-up on every launch. */
let stopPlayerListener: (() => void) | null = null;

/** Start-up operations that other parts of the app call. */
export class AppInitializer {
  /** Opens a URL in the embedded web view; callers pass the final URL. */
  static openWebLink(navigator: NavigatorState, url: string): void {
    void navigator.pushNamed("/web", url);
  }

  /**
   * The local-notification id of a push message: user id, id and a digit for the type joined
   * as text when that is a 31-bit integer, else the masked FNV-1a hash of the joined text.
   */
  static createNotificationId(message: NotificationMessage): number {
    const joined = `${message.userId ?? ""}${message.id ?? ""}${TYPE_DIGITS[message.type ?? ""] ?? "0"}`;
    const number = tryParseInt(joined);
    if (number !== null && number >= 0 && number <= MAX_ID) return number;
    return contentIdOf(joined);
  }

  /** Fills the folder paths, then follows the shared audio player (one listener at a time). */
  static setupServices(scope: ModelScope): Promise<void> {
    const folders = appFolders();
    StorageService.appDocsDir = folders.path("documents");
    StorageService.appTempsDir = folders.path("temporary");
    stopPlayerListener?.();
    stopPlayerListener = startPlayerListener(scope.lookup(StudioDetailsState));
    return Promise.resolve();
  }

  static readonly initilizeSettings = initilizeSettings;

  /** Does nothing; the login flow awaits it before it listens for an SMS code. */
  static handleCLick(): Promise<void> {
    return Promise.resolve();
  }
}
