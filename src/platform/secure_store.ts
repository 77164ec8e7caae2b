import { log } from "../core/log";
import { BrowserSecureStore } from "./secure_store_browser";
import { MemorySecureStore } from "./secure_store_memory";

const TAG = "[SecureStore]";

/**
 * The app's one persistent key-value store for small text values (settings, markers, cached
 * configuration, session tokens). Keys and values are texts; a missing key reads as null.
 * Calls on one key complete in the order they were made, so the last write wins.
 */
export interface SecureStore {
  /** The stored text, or null when the key is absent or its value can no longer be read. */
  read(key: string): Promise<string | null>;
  /** Completes once the value is stored. */
  write(key: string, value: string): Promise<void>;
  /** Completes once the key is gone; deleting a missing key is not an error. */
  delete(key: string): Promise<void>;
}

let chosen: SecureStore | null = null;

/** The process-wide store: encrypted IndexedDB where the browser offers it. */
export function secureStore(): SecureStore {
  chosen ??= choose();
  return chosen;
}

/** Replaces the process-wide store (tests pass a `MemorySecureStore`); null restores the default. */
export function setSecureStoreForTesting(store: SecureStore | null): void {
  chosen = store;
}

function choose(): SecureStore {
  // WebCrypto is absent outside secure contexts; better a session-only store than none.
  if (typeof indexedDB !== "undefined" && "subtle" in crypto) return new BrowserSecureStore();
  log(TAG, "IndexedDB or WebCrypto unavailable: values are kept for this session only");
  return new MemorySecureStore();
}
