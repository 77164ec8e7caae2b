import { log } from "../core/log";
import { BrowserAppFolders } from "./app_folders_browser";
import { MemoryAppFolders } from "./app_folders_memory";
import type { AppFolderName } from "./app_folders_path";

const TAG = "[AppFolders]";

export { APP_FOLDER_NAMES, type AppFolderName } from "./app_folders_path";

export type AppEntryKind = "file" | "directory";

export interface AppEntryInfo {
  kind: AppEntryKind;
  /** Bytes of a file; 0 for a folder. */
  size: number;
  /** Last modification of a file; null for a folder. */
  modified: Date | null;
}

export interface AppFolderEntry {
  name: string;
  /** Full path of the entry, usable with every other call. */
  path: string;
  kind: AppEntryKind;
}

/**
 * The app's private folders, addressed by text paths such as "/documents/podcast-12.mp3".
 * The three top folders always exist. Writing creates missing parent folders and replaces a
 * file as a whole. Reading a missing entry gives null; deleting one is not an error. A path
 * outside the three folders makes the call fail.
 */
export interface AppFolders {
  /** The path of a top folder: "/documents", "/temporary" or "/support". */
  path(folder: AppFolderName): string;
  writeBytes(path: string, data: Uint8Array<ArrayBuffer> | Blob): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array<ArrayBuffer> | null>;
  /** UTF-8 text of a file. */
  readText(path: string): Promise<string | null>;
  /** The file as a blob, for object URLs (media playback of downloads). */
  readBlob(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  /** Kind, size and modification time, or null when nothing is there. */
  stat(path: string): Promise<AppEntryInfo | null>;
  /** Removes a file, or a folder with everything in it. */
  delete(path: string): Promise<void>;
  /** The entries directly inside a folder, by name; empty when the folder is missing. */
  list(path: string): Promise<AppFolderEntry[]>;
}

let chosen: AppFolders | null = null;

/** The process-wide folders: the origin private file system where the browser offers it. */
export function appFolders(): AppFolders {
  chosen ??= choose();
  return chosen;
}

/** Replaces the process-wide folders (tests pass a `MemoryAppFolders`); null restores the default. */
export function setAppFoldersForTesting(folders: AppFolders | null): void {
  chosen = folders;
}

function choose(): AppFolders {
  if (
    typeof navigator !== "undefined" &&
    "storage" in navigator &&
    "getDirectory" in navigator.storage
  ) {
    return new BrowserAppFolders();
  }
  log(TAG, "no origin private file system: files are kept for this session only");
  return new MemoryAppFolders();
}
