import { CoreProvier } from "./core_provider";

/** Downloads of media items and the ids of those with a local copy. */
export class MediaProvider extends CoreProvier {
  /** Loads the list of downloaded media items; the splash awaits it before the profile. */
  getDownloadsList(): Promise<void> {
    return Promise.resolve();
  }
}
