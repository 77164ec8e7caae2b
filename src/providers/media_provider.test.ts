import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setAppFoldersForTesting } from "../platform/app_folders";
import { MemoryAppFolders } from "../platform/app_folders_memory";
import { StorageService } from "../services/storage/storage_service";
import { downloadedItemId, MediaProvider } from "./media_provider";

const bytes = new Uint8Array([1, 2, 3]);
let folders: MemoryAppFolders;

beforeEach(() => {
  folders = new MemoryAppFolders();
  setAppFoldersForTesting(folders);
  StorageService.appDocsDir = folders.path("documents");
});

afterEach(() => {
  vi.useRealTimers();
  setAppFoldersForTesting(null);
  StorageService.appDocsDir = "";
  MediaProvider.downloadedItemIds.length = 0;
});

describe("downloadedItemId", () => {
  it.each([
    ["podcast-42.mp3", 42],
    ["video-series-7.part.webm", 7],
    ["podcast-.mp3", null],
    ["podcast-abc.mp3", null],
    ["podcast-4x2.mp3", null],
    ["notes.txt", null],
  ])("%s gives %s", (name, id) => {
    expect(downloadedItemId(name)).toBe(id);
  });
});

describe("MediaProvider.getDownloadsList", () => {
  it("rebuilds the ids of both folders and notifies once, 300 ms after it was asked", async () => {
    vi.useFakeTimers();
    await folders.writeBytes("/documents/podcasts/podcast-42.mp3", bytes);
    await folders.writeBytes("/documents/podcasts/podcast-intro.mp3", bytes);
    await folders.writeBytes("/documents/videos/video-9.mp4", bytes);
    await folders.writeBytes("/documents/podcast-5.mp3", bytes);
    MediaProvider.downloadedItemIds.push(1);
    const provider = new MediaProvider();
    const listener = vi.fn();
    provider.addListener(listener);

    const done = provider.getDownloadsList();
    await vi.advanceTimersByTimeAsync(299);
    expect(listener).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(listener).toHaveBeenCalledOnce();
    expect([...MediaProvider.downloadedItemIds].sort((a, b) => a - b)).toEqual([9, 42]);
  });

  it("empties the list when the folders do not exist yet", async () => {
    MediaProvider.downloadedItemIds.push(3);
    await new MediaProvider().getDownloadsList();
    expect(MediaProvider.downloadedItemIds).toEqual([]);
  });
});
