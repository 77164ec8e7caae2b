// @vitest-environment node
import { describe, expect, it } from "vitest";

import { encodePathSegment, encodeQueryComponent, encodeUriComponent } from "./url_encoding";

describe("url encoding", () => {
  it.each<[string, string, string, string]>([
    // text, query component, URI component, path segment
    ["a b", "a+b", "a%20b", "a%20b"],
    ["R&D=C++#1", "R%26D%3DC%2B%2B%231", "R%26D%3DC%2B%2B%231", "R%26D%3DC%2B%2B%231"],
    ["-._~", "-._~", "-._~", "-._~"],
    ["!'()*", "%21%27%28%29%2A", "!'()*", "!'()*"],
    ["a/b?c\\d%", "a%2Fb%3Fc%5Cd%25", "a%2Fb%3Fc%5Cd%25", "a%2Fb%3Fc%5Cd%25"],
    ["ی", "%DB%8C", "%DB%8C", "%DB%8C"],
    ["..", "..", "..", "%252E%252E"],
    [".", ".", ".", "%252E"],
    ["...", "...", "...", "..."],
    ["a\uD83D", "a%EF%BF%BD", "a%EF%BF%BD", "a%EF%BF%BD"],
  ])("%j", (text, query, component, segment) => {
    expect(encodeQueryComponent(text)).toBe(query);
    expect(encodeUriComponent(text)).toBe(component);
    expect(encodePathSegment(text)).toBe(segment);
  });

  it("never lets a dot segment move up the path", () => {
    for (const id of [".", "..", "%2e%2e", ".%2E"]) {
      const url = new URL(`https://api.example/news/${encodePathSegment(id)}/comments`);
      expect(url.pathname.startsWith("/news/")).toBe(true);
      expect(url.pathname.endsWith("/comments")).toBe(true);
    }
  });
});
