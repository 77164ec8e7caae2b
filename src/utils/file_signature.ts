/** True when `bytes` holds `pattern` at `offset`; data too short to hold it never matches. */
function hasAt(bytes: Uint8Array, offset: number, pattern: readonly number[] | string): boolean {
  const codes =
    typeof pattern === "string"
      ? Array.from({ length: pattern.length }, (_, index) => pattern.charCodeAt(index))
      : pattern;
  if (bytes.length < offset + codes.length) return false;
  return codes.every((code, index) => bytes[offset + index] === code);
}

const MP3_FRAME_SYNCS = [0xfb, 0xf3, 0xf2];

/** The media type that a file's first bytes show; null for data without a known signature. */
export function signatureMediaType(bytes: Uint8Array): string | null {
  if (hasAt(bytes, 0, "%PDF-")) return "application/pdf";
  if (hasAt(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return "image/png";
  if (hasAt(bytes, 0, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (hasAt(bytes, 0, "GIF8")) return "image/gif";
  if (hasAt(bytes, 0, "RIFF") && hasAt(bytes, 8, "WEBP")) return "image/webp";
  if (hasAt(bytes, 0, "RIFF") && hasAt(bytes, 8, "WAVE")) return "audio/wav";
  if (hasAt(bytes, 0, "ID3")) return "audio/mpeg";
  if (bytes[0] === 0xff && MP3_FRAME_SYNCS.includes(bytes[1] ?? -1)) return "audio/mpeg";
  if (hasAt(bytes, 0, "OggS")) return "audio/ogg";
  if (hasAt(bytes, 0, [0x1a, 0x45, 0xdf, 0xa3])) return "video/webm";
  if (hasAt(bytes, 4, "ftyp")) {
    if (hasAt(bytes, 8, "M4A ")) return "audio/mp4";
    if (hasAt(bytes, 8, "hei") || hasAt(bytes, 8, "mif1")) return "image/heic";
    return "video/mp4";
  }
  return null;
}
