/*
 * Checks the pure address helpers of the web view: the key a scroll offset is saved under, the
 * links that open as native content, and the form of an address a log may show. The tables pair an
 * input with its exact result, and the two constants are the only thing shared.
 */
import { describe, expect, it } from "vitest";

import { contentLinkOf, loggableUrl, scrollKeyOf } from "./web_view_links";

const WEB = "http://web.pelora.localhost:7107";
/**
 * Exactly 36 characters, the length the path pattern demands, so slice(1) below yields a
 * 35-character id that must fail.
 */
const UUID = "6e1f0a42-7b5c-4d8e-9f20-3a4b5c6d7e01";

describe("scrollKeyOf", () => {
  it.each([
    ["only the session parameters: no query", `${WEB}/trend?c=abc&accessToken=t`, `${WEB}/trend`],
    ["other parameters stay", `${WEB}/trend?tab=2&c=abc`, `${WEB}/trend?tab=2`],
    ["a fragment stays", `${WEB}/trend?accessToken=t#top`, `${WEB}/trend#top`],
    ["no parameters", `${WEB}/trend`, `${WEB}/trend`],
    ["unparsable text is its own key", "not a url ?c=1", "not a url ?c=1"],
  ])("%s", (_case, url, key) => {
    // Two addresses with an equal key share one saved offset, so parameters that select different
    // content, such as tab=2, have to survive.
    expect(scrollKeyOf(url)).toBe(key);
  });

  it("gives no key for no address", () => {
    expect(scrollKeyOf("")).toBeNull();
    expect(scrollKeyOf(null)).toBeNull();
  });
});

describe("contentLinkOf", () => {
  it.each([
    ["a news UUID on the web app host", `${WEB}/news/${UUID}`, { type: "news", uuid: UUID }],
    ["with a trailing slash", `${WEB}/radar/${UUID}/`, { type: "radar", uuid: UUID }],
    [
      "an infographic on a subdomain",
      `https://x.pelora.localhost/infography/${UUID}?c=1`,
      {
        type: "infography",
        uuid: UUID,
      },
    ],
    ["an untrusted host", `http://evil.localhost/news/${UUID}`, null],
    ["a look-alike host", `http://pelora.localhost.evil.localhost/news/${UUID}`, null],
    ["a 35-character id", `${WEB}/news/${UUID.slice(1)}`, null],
    ["upper-case type", `${WEB}/NEWS/${UUID}`, null],
    ["another type", `${WEB}/trend/${UUID}`, null],
    ["a deeper path", `${WEB}/news/${UUID}/comments`, null],
    ["not an address", `/news/${UUID}`, null],
  ])("%s", (_case, url, expected) => {
    expect(contentLinkOf(url)).toEqual(expected);
  });
});

describe("loggableUrl", () => {
  it("leaves out the values of the code and the token, keeps the rest", () => {
    const line = loggableUrl(`${WEB}/trend?tab=2&c=secret-code&accessToken=secret-token`);
    // Both values contain the same word, so one pattern catches either leaking.
    expect(line).not.toMatch(/secret/);
    expect(line).toContain("tab=2");
    // Text that does not parse as a URL takes the regular-expression path instead of searchParams.
    expect(loggableUrl("relative?accessToken=secret&x=1")).not.toMatch(/secret/);
  });
});
