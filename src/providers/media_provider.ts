import { delay } from "../core/deferred";
import { logError } from "../core/log";
import { appFolders } from "../platform/app_folders";
import { downloadedItemIds } from "../services/media/downloaded_items";
import { StorageService } from "../services/storage/storage_service";
import { tryParseInt } from "../utils/dart_numbers";
import { CoreProvier } from "./core_provider";

const TAG = "[MediaProvider]";
/** The folders under the documents folder that hold the local copies. */
const DOWNLOAD_FOLDERS = ["videos", "podcasts"] as const;
/** Listeners hear of the list this long after it was asked for, however far the listing got. */
const NOTIFY_AFTER_MS = 300;

/** The item id in a local copy's name: the text after the last "-", up to the first ".". */
export function downloadedItemId(fileName: string): number | null {
  const tail = fileName.slice(fileName.lastIndexOf("-") + 1);
  return tryParseInt(tail.split(".", 1)[0] ?? "");
}

/** Downloads of media items and the ids of those with a local copy. */
export class MediaProvider extends CoreProvier {
  /** Ids of the media items with a local copy under the documents folder; filled by the splash. */
  static get downloadedItemIds(): number[] {
    return downloadedItemIds;
  }

  /**
   * Rebuilds the ids from the two download folders and notifies after 300 ms; entries the
   * listing finds later still join the list, without a further notification.
   */
  async getDownloadsList(): Promise<void> {
    downloadedItemIds.length = 0;
    // Folders appear when a download writes into them: a missing one lists as empty.
    for (const folder of DOWNLOAD_FOLDERS) {
      appFolders()
        .list(`${StorageService.appDocsDir}/${folder}`)
        .then((entries) => {
          for (const entry of entries) {
            const id = downloadedItemId(entry.name);
            if (id !== null) downloadedItemIds.push(id);
          }
        })
        .catch((error: unknown) => {
          logError(TAG, `listing ${folder} failed: `, error);
        });
    }
    await delay(NOTIFY_AFTER_MS);
    this.update();
  }
}
