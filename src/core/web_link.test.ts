/*
 * Checks that accepted web links come back as written apart from trimming, and that isWebLink
 * agrees with webLinkOf on each sample.
 */
import { describe, expect, it } from "vitest";

import { isWebLink, webLinkOf } from "./web_link";

describe("webLinkOf", () => {
  it.each([
    ["https://pelora.ir/a?b=1", "https://pelora.ir/a?b=1"],
    ["  HTTP://news.example/x  ", "HTTP://news.example/x"],
  ])("keeps the absolute http(s) address %j", (raw, expected) => {
    expect(webLinkOf(raw)).toBe(expected);
    expect(isWebLink(raw)).toBe(true);
  });

  // The next-to-last sample lacks the slashes the pattern asks for; the last passes the pattern
  // but has no host, so URL throws.
  it.each([
    null,
    undefined,
    "",
    "   ",
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan#Intent;end",
    "//evil.example/x",
    "/contents/42",
    "pelora.ir/news",
    "http:pelora.ir",
    "https://",
  ])("refuses %j", (raw) => {
    expect(webLinkOf(raw)).toBeNull();
    expect(isWebLink(raw)).toBe(false);
  });
});
