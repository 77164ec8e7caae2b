import { createStore, del, get, set, update, type UseStore } from "idb-keyval";
import { log, logError } from "../core/log";
import type { SecureStore } from "./secure_store";

const TAG = "[SecureStore]";
const KEY_RECORD = "aes-gcm-256";
const IV_BYTES = 12;
const FORMAT = 1;

/** One stored value: AES-GCM ciphertext (with its tag) and the IV it was sealed with. */
interface SealedValue {
  v: typeof FORMAT;
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

export interface SecureStoreDatabases {
  /** Sealed values by key. */
  values: UseStore;
  /** The one encryption key; kept apart so the values store holds nothing but ciphertexts. */
  key: UseStore;
}

export function defaultSecureStoreDatabases(): SecureStoreDatabases {
  return {
    values: createStore("pelora-secure", "values"),
    key: createStore("pelora-secure-key", "keys"),
  };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * Values live in IndexedDB sealed with AES-GCM under a non-extractable key that never leaves
 * WebCrypto. The key name is the additional authenticated data, so a ciphertext copied under
 * another key fails to open instead of reading as that key's value.
 */
export class BrowserSecureStore implements SecureStore {
  private cryptoKey: Promise<CryptoKey> | null = null;
  private readonly queues = new Map<string, Promise<void>>();

  constructor(private readonly databases: SecureStoreDatabases = defaultSecureStoreDatabases()) {}

  read(key: string): Promise<string | null> {
    return this.inOrder(key, () => this.open(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.inOrder(key, () => this.seal(key, value));
  }

  delete(key: string): Promise<void> {
    return this.inOrder(key, () => del(key, this.databases.values));
  }

  /** Runs `operation` after every earlier call on `key` has settled, failed or not. */
  private inOrder<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const result = previous.then(operation);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return result;
  }

  private async seal(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const sealed: SealedValue = { v: FORMAT, iv, data: new Uint8Array(data) };
    await set(key, sealed, this.databases.values);
  }

  private async open(key: string): Promise<string | null> {
    const record: unknown = await get(key, this.databases.values);
    if (record === undefined) return null;
    if (!isSealedValue(record)) {
      log(TAG, `"${key}" holds a record of an unknown shape; read as absent`);
      return null;
    }
    const cryptoKey = await this.key();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: record.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        record.data,
      );
      return decoder.decode(plain);
    } catch (error) {
      logError(TAG, `"${key}" could not be decrypted; read as absent: `, error);
      return null;
    }
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= loadOrCreateKey(this.databases.key).catch((error: unknown) => {
      // Let the next call try again rather than failing for the rest of the session.
      this.cryptoKey = null;
      throw error;
    });
    return this.cryptoKey;
  }
}

async function loadOrCreateKey(store: UseStore): Promise<CryptoKey> {
  const existing: unknown = await get(KEY_RECORD, store);
  if (existing instanceof CryptoKey) return existing;
  const candidate = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  // Another tab or the service worker may have stored a key meanwhile: the first one kept wins.
  const outcome = { created: false };
  await update(
    KEY_RECORD,
    (current: unknown) => {
      if (current instanceof CryptoKey) return current;
      outcome.created = true;
      return candidate;
    },
    store,
  );
  const kept: unknown = await get(KEY_RECORD, store);
  if (!(kept instanceof CryptoKey)) throw new Error("the encryption key was not kept");
  if (outcome.created) log(TAG, "created the encryption key");
  return kept;
}

function isSealedValue(record: unknown): record is SealedValue {
  if (typeof record !== "object" || record === null) return false;
  const { v, iv, data } = record as Partial<Record<keyof SealedValue, unknown>>;
  return (
    v === FORMAT && iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof Uint8Array
  );
}
