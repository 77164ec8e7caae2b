/*
 * Runs two image-type functions over tables of byte lists and compares the type each one names.
 * The first table expects extension and media type together, while the second checks the extension
 * alone and covers the looser group photo rules. Several rows are cut just short of a length the
 * functions need, so a shifted offset or a changed comparison shows up as one failing row.
 */
import { describe, expect, it } from "vitest";

import { groupPhotoType, sniffImageType } from "./image_type";

/**
 * One number per character, so a row can spell a tag such as "ftyp" as text among raw bytes. This
 * holds for ASCII only, since a character code above 255 would not fit in a byte.
 */
const ascii = (text: string) => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));

describe("sniffImageType", () => {
  // The numbers 1, 2, 3, 4 fill the bytes between "RIFF" and the tag at byte 8, which the function
  // never compares. Short or unknown data is no error: it falls through to JPEG.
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

describe("groupPhotoType", () => {
  // Twelve bytes, one short of the thirteen that the WebP test demands: alone it gives "jpg", and
  // with a single 0 added it gives "webp".
  const riffWebp = [...ascii("RIFF"), 1, 2, 3, 4, ...ascii("WEBP")];
  it.each([
    ["five bytes that begin 0x89 0x50", [0x89, 0x50, 0, 0, 0], "png"],
    ["a whole PNG signature", [137, 80, 78, 71, 13, 10], "png"],
    ["four bytes that begin 0x89 0x50", [0x89, 0x50, 0, 0], "jpg"],
    ["thirteen bytes with WEB at 8", [...Array<number>(8).fill(0), ...ascii("WEB"), 0, 0], "webp"],
    ["a RIFF WebP of thirteen bytes", [...riffWebp, 0], "webp"],
    ["a RIFF WebP of twelve bytes", riffWebp, "jpg"],
    ["WEB at 9", [...Array<number>(9).fill(0), ...ascii("WEB"), 0], "jpg"],
    ["JPEG", [0xff, 0xd8, 0xff, 0xe0, 0, 0], "jpg"],
    ["HEIC, which group photos do not know", [0, 0, 0, 24, ...ascii("ftypheic"), 0], "jpg"],
    ["no bytes", [], "jpg"],
  ])("takes %s as %s", (_case, bytes, extension) => {
    expect(groupPhotoType(new Uint8Array(bytes)).extension).toBe(extension);
  });
});
