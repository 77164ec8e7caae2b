/** An image format as told by its first bytes: the file extension and the media type. */
export interface ImageType {
  readonly extension: "png" | "webp" | "heic" | "jpg";
  readonly mediaType: "image/png" | "image/webp" | "image/heic" | "image/jpeg";
}

const PNG: ImageType = { extension: "png", mediaType: "image/png" };
const WEBP: ImageType = { extension: "webp", mediaType: "image/webp" };
const HEIC: ImageType = { extension: "heic", mediaType: "image/heic" };
const JPEG: ImageType = { extension: "jpg", mediaType: "image/jpeg" };

/** True when `bytes` holds `pattern` at `offset`; data too short to hold it never matches. */
function hasAt(bytes: Uint8Array, offset: number, pattern: readonly number[]): boolean {
  if (bytes.length < offset + pattern.length) return false;
  return pattern.every((byte, index) => bytes[offset + index] === byte);
}

function ascii(text: string): number[] {
  return Array.from({ length: text.length }, (_, index) => text.charCodeAt(index));
}

/**
 * The image's type from its signature. The cropper hands over PNG, WebP, HEIC or JPEG; anything
 * unrecognised is sent as JPEG, the format most servers accept.
 */
export function sniffImageType(bytes: Uint8Array): ImageType {
  if (hasAt(bytes, 0, [137, 80, 78, 71])) return PNG;
  if (hasAt(bytes, 0, ascii("RIFF")) && hasAt(bytes, 8, ascii("WEBP"))) return WEBP;
  if (
    hasAt(bytes, 4, ascii("ftyp")) &&
    (hasAt(bytes, 8, ascii("hei")) || hasAt(bytes, 8, ascii("mif1")))
  ) {
    return HEIC;
  }
  return JPEG;
}

/**
 * A group photo's type, by the looser test the chat server's uploads keep: PNG from five bytes
 * that begin 0x89 0x50, WebP from thirteen bytes with "WEB" at byte 8, JPEG otherwise.
 */
export function groupPhotoType(bytes: Uint8Array): ImageType {
  if (bytes.length >= 5 && hasAt(bytes, 0, [0x89, 0x50])) return PNG;
  if (bytes.length >= 13 && hasAt(bytes, 8, ascii("WEB"))) return WEBP;
  return JPEG;
}
