import { readFileSync } from "node:fs";
import { join } from "node:path";

import { SEED_MEDIA } from "../seed/media_library";
import type { MediaStore } from "./media";

const FILES = join(import.meta.dirname, "../seed/media");

/** The seed's media files, read once per process and put into the store on every reset. */
let library:
  { id: string; bytes: Uint8Array; mimeType: string; durationSeconds: number | null }[] | null =
  null;

export function seedMediaLibrary(store: MediaStore): void {
  library ??= SEED_MEDIA.map((media) => ({
    id: media.id,
    bytes: new Uint8Array(readFileSync(join(FILES, media.file))),
    mimeType: media.mimeType,
    durationSeconds: media.durationSeconds,
  }));
  for (const media of library) store.put(media);
}
