import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

import type { Clock } from "./clock";

/** One stored media file, addressed by its media id. */
export interface StoredMedia {
  readonly id: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** Seconds of playing time; null for pictures and documents, or when unknown. */
  readonly durationSeconds: number | null;
}

/** How long a signed link works. */
export const SIGNED_URL_SECONDS = 3600;

export interface MediaSignature {
  readonly expires: number;
  readonly signature: string;
}

/**
 * The media files behind "/s3" and the storage host's "/media/<id>". Links are signed with a
 * key of this process and expire, so a link works without credentials and only for a while.
 */
export class MediaStore {
  private files = new Map<string, StoredMedia>();
  private readonly key = randomBytes(32);

  constructor(
    private readonly clock: Clock,
    /** Fills the store again on every reset (the content seed's library). */
    private readonly seed: (store: MediaStore) => void = () => undefined,
  ) {
    this.seed(this);
  }

  reset(): void {
    this.files.clear();
    this.seed(this);
  }

  put(media: StoredMedia): void {
    this.files.set(media.id, media);
  }

  get(id: string): StoredMedia | null {
    return this.files.get(id) ?? null;
  }

  list(): StoredMedia[] {
    return [...this.files.values()];
  }

  sign(id: string): MediaSignature {
    const expires = this.clock.nowSeconds() + SIGNED_URL_SECONDS;
    return { expires, signature: this.mac(id, expires) };
  }

  /** Whether the link's signature is this store's for the id and has not expired. */
  verify(id: string, expires: number, signature: string): boolean {
    if (!Number.isInteger(expires) || expires < this.clock.nowSeconds()) return false;
    const expected = Buffer.from(this.mac(id, expires));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private mac(id: string, expires: number): string {
    return createHmac("sha256", this.key).update(`${id}\n${expires}`).digest("base64url");
  }
}
