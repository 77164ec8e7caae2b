import { describe, expect, it } from "vitest";

import { redact, urlForLog } from "./log";

const jwt =
  "eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEiLCJleHAiOjE3MDAwMDAwMDB9.c2lnbmF0dXJlLWJ5dGVz";

describe("redact", () => {
  it.each([
    ["Authorization: Bearer abc.def-123", "Authorization: Bearer ***"],
    [`token ${jwt} stored`, "token *** stored"],
    [
      "open https://web.pelora.app/swot?accessToken=secret&lang=fa",
      "open https://web.pelora.app/swot?accessToken=***&lang=fa",
    ],
    [
      "open https://web.pelora.app/swot?x=1&c=one-time#top",
      "open https://web.pelora.app/swot?x=1&c=***#top",
    ],
    [
      '{"access_token":"a1","refresh_token":"r1","expires_in":300}',
      '{"access_token":"***","refresh_token":"***","expires_in":300}',
    ],
    [
      "grant_type=password&username=ali&password=p%40ss",
      "grant_type=password&username=ali&password=***",
    ],
    ["open /news/1?token=opaque-token-1&x=1", "open /news/1?token=***&x=1"],
    ['{"username":"ali","otp":"482913"}', '{"username":"ali","otp":"***"}'],
    ['{"firebaseToken":"fcm:AbC-1"}', '{"firebaseToken":"***"}'],
    ["validate-otp?otp=482913&username=ali", "validate-otp?otp=***&username=ali"],
  ])("masks %s", (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it.each([
    "[CHAT_STREAM] chunk len=42",
    "GET https://api.pelora.app/contents?page=2&type=podcast&category=c1",
    "AppMigration: done, marker set to 2",
  ])("leaves ordinary lines alone: %s", (line) => {
    expect(redact(line)).toBe(line);
  });
});

describe("urlForLog", () => {
  it.each([
    ["https://m.example/a.webm?X-Sig=secret&t=1", "https://m.example/a.webm"],
    ["https://m.example/a.gif#frag", "https://m.example/a.gif"],
    ["https://m.example/a.webp", "https://m.example/a.webp"],
  ])("%s → %s", (url, shown) => {
    expect(urlForLog(url)).toBe(shown);
  });
});
