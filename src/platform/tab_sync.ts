import { BrowserTabSync } from "./tab_sync_browser";
import { MemoryTabSync } from "./tab_sync_memory";

/** Coordination with the app's other tabs of this origin: locks and messages. */
export interface TabSync {
  /** Runs `task` while no other holder (in this tab or another) holds the lock `name`. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Sends `message` on `channel` to the other tabs; this tab does not receive it. */
  post(channel: string, message: string): void;
  /** Receives what the other tabs post on `channel`; returns the function that stops it. */
  listen(channel: string, handler: (message: string) => void): () => void;
}

let chosen: TabSync | null = null;

/** The process-wide coordination: the browser's locks and broadcast channels; tests get none. */
export function tabSync(): TabSync {
  chosen ??= import.meta.env.MODE === "test" ? new MemoryTabSync() : new BrowserTabSync();
  return chosen;
}

/** Replaces the process-wide coordination (tests pass a `MemoryTabSync`); null restores it. */
export function setTabSyncForTesting(sync: TabSync | null): void {
  chosen = sync;
}
