import { describe, expect, it } from "vitest";

import {
  convertToEnglishNumber,
  convertToPersianDigits,
  isImage,
  startsWithEnglish,
} from "./extension";

describe("StringUrl", () => {
  it.each([
    ["", false],
    ["Hello", true],
    ["zeta", true],
    ["سلام Hello", false],
    ["1abc", false],
    [" Hello", false],
    ["Émile", false],
  ])("startsWithEnglish(%j) is %s", (text, expected) => {
    expect(startsWithEnglish(text)).toBe(expected);
  });

  it.each([
    ["photo.JPG", true],
    ["a.b.webp", true],
    ["scan.tiff", true],
    ["archive.tar.gz", false],
    ["png", true],
    ["document.pdf", false],
    ["", false],
    ["image.", false],
  ])("isImage(%j) is %s", (text, expected) => {
    expect(isImage(text)).toBe(expected);
  });

  it("converts only Persian digits to ASCII", () => {
    expect(convertToEnglishNumber("۰۹۱۲ ٣٤ abc")).toBe("0912 ٣٤ abc");
  });

  it("converts ASCII digits to Persian", () => {
    expect(convertToPersianDigits("Tel 0912-345 ٣")).toBe("Tel ۰۹۱۲-۳۴۵ ٣");
  });
});
