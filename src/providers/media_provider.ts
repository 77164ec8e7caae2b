import { downloadedItemIds } from "../services/media/downloaded_items";
import { CoreProvier } from "./core_provider";

/** Downloads of media items and the ids of those with a local copy. */
export class MediaProvider extends CoreProvier {
  /** Ids of the media items with a local copy under the documents folder; filled by the splash. */
  static get downloadedItemIds(): number[] {
    return downloadedItemIds;
  }

  /** Loads the list of downloaded media items; the splash awaits it before the profile. */
  getDownloadsList(): Promise<void> {
    return Promise.resolve();
  }
}
