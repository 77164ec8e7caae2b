import { describe, expect, it } from "vitest";

import { sniffImageType } from "./image_type";

const ascii = (text: string) => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));

describe("sniffImageType", () => {
  it.each([
    ["PNG", [137, 80, 78, 71, 13, 10], "png", "image/png"],
    ["WebP", [...ascii("RIFF"), 1, 2, 3, 4, ...ascii("WEBPVP8 ")], "webp", "image/webp"],
    ["HEIC (heic brand)", [0, 0, 0, 24, ...ascii("ftypheic")], "heic", "image/heic"],
    ["HEIC (heix brand)", [0, 0, 0, 24, ...ascii("ftypheix")], "heic", "image/heic"],
    ["HEIF (mif1 brand)", [0, 0, 0, 24, ...ascii("ftypmif1")], "heic", "image/heic"],
    ["JPEG", [0xff, 0xd8, 0xff, 0xe0], "jpg", "image/jpeg"],
    ["three bytes", [137, 80, 78], "jpg", "image/jpeg"],
    ["no bytes", [], "jpg", "image/jpeg"],
    [
      "RIFF too short for WEBP",
      [...ascii("RIFF"), 1, 2, 3, 4, ...ascii("WEB")],
      "jpg",
      "image/jpeg",
    ],
    ["ftyp too short for a brand", [0, 0, 0, 24, ...ascii("ftyphe")], "jpg", "image/jpeg"],
    ["an MP4 (ftyp isom)", [0, 0, 0, 24, ...ascii("ftypisom")], "jpg", "image/jpeg"],
    ["RIFF WAVE", [...ascii("RIFF"), 1, 2, 3, 4, ...ascii("WAVE")], "jpg", "image/jpeg"],
  ])("takes %s as %s", (_case, bytes, extension, mediaType) => {
    expect(sniffImageType(new Uint8Array(bytes))).toEqual({ extension, mediaType });
  });
});
