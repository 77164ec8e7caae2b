import { randomUUID } from "node:crypto";

import type { Clock } from "./clock";

/** One stored object of the private bucket. */
export interface StoredObject {
  readonly key: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
  /** The identity-server subject of the uploader. */
  readonly ownerSub: string;
  readonly folder: string;
  readonly fileName: string;
  readonly storedAt: number;
}

/** The object storage behind "/s3/upload" on the second API host and the storage host. */
export class ObjectStore {
  private objects = new Map<string, StoredObject>();

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.objects.clear();
  }

  /** Stores bytes under a fresh key "<folder>/<uuid>.<extension>". */
  put(input: Omit<StoredObject, "key" | "storedAt">, extension: string): StoredObject {
    const key = `${input.folder}/${randomUUID()}.${extension}`;
    const stored: StoredObject = { ...input, key, storedAt: this.clock.now() };
    this.objects.set(key, stored);
    return stored;
  }

  get(key: string): StoredObject | null {
    return this.objects.get(key) ?? null;
  }

  list(): StoredObject[] {
    return [...this.objects.values()];
  }
}
