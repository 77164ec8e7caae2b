import { describe, expect, it } from "vitest";

import { extensionOf, mediaTypeOf } from "./media_types";

describe("media types", () => {
  it.each([
    ["report.pdf", "application/pdf"],
    ["uploads/Photo.JPEG", "image/jpeg"],
    ["clip.m4a", "audio/mp4"],
    ["archive.tar.unknown", null],
    ["no-extension", null],
    ["folder.v2/file", null],
  ])("%s is %s", (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });

  it.each([
    ["image/jpeg", "jpg"],
    ["Audio/MPEG", "mp3"],
    ["application/x-unknown-thing", null],
  ])("%s is saved as .%s", (type, extension) => {
    expect(extensionOf(type)).toBe(extension);
  });
});
