import { describe, expect, it } from "vitest";

import {
  AVATAR_MEN,
  AVATAR_WOMEN,
  avatarPlaceholder,
  isDefaultAvatar,
  resolveDecodeWidth,
} from "./image_address";

describe("resolveDecodeWidth", () => {
  it.each([
    ["laid out 100 wide at ratio 3", { maxWidth: 100, devicePixelRatio: 3 }, 300],
    [
      "unbounded with no size",
      { maxWidth: Infinity, maxHeight: Infinity, devicePixelRatio: 3 },
      2048,
    ],
    ["an infinite given width", { width: Infinity, devicePixelRatio: 2 }, 2048],
    ["10 wide at ratio 1", { width: 10, devicePixelRatio: 1 }, 64],
    ["the larger of width and height", { width: 50, height: 120, devicePixelRatio: 2 }, 240],
    ["rounded", { width: 33.4, devicePixelRatio: 3 }, 100],
    ["capped", { width: 1200, devicePixelRatio: 3 }, 2048],
    ["a given decode width wins", { decodeWidth: 4096, width: 10, devicePixelRatio: 1 }, 4096],
  ])("%s", (_name, input, expected) => {
    expect(resolveDecodeWidth(input)).toBe(expected);
  });
});

describe("UserAvatar placeholders", () => {
  it.each([
    [null, "/img/default-female.png", AVATAR_WOMEN, true],
    [null, "/img/Default-Male.png", AVATAR_MEN, true],
    ["MALE", null, AVATAR_MEN, false],
    ["Female", "/img/default-male.png", AVATAR_WOMEN, true],
    [null, "/u/9.png", AVATAR_MEN, false],
  ])("gender %s, photo %s → %s (stock: %s)", (gender, photo, placeholder, stock) => {
    expect(avatarPlaceholder(gender, photo)).toBe(placeholder);
    expect(isDefaultAvatar(photo)).toBe(stock);
  });
});
