/**
 * Ids of the media items with a local copy under the documents folder, for the whole process.
 * `MediaProvider.downloadedItemIds` is this list; its `getDownloadsList` rebuilds it in place.
 */
export const downloadedItemIds: number[] = [];
