/*
 * Checks which token enters a web link and where: the held token, or else the best known one, goes
 * into the query ahead of any fragment. Links that already have an "accessToken", or lead to other
 * hosts, must come back unchanged.
 */
import { afterEach, describe, expect, it } from "vitest";

import { withAccessTokenOnce } from "./signed_web_link";
import { setBestKnownToken, TokenStorage } from "./token_storage";

// Both tokens are module state that outlives a test, so a leftover would sign the next test's
// links.
afterEach(() => {
  TokenStorage.accessToken = null;
  setBestKnownToken(null);
});

describe("withAccessTokenOnce", () => {
  const trusted = "http://web.pelora.localhost:7107/swot";
  it.each([
    [trusted, `${trusted}?accessToken=T`],
    [`${trusted}?lang=fa`, `${trusted}?lang=fa&accessToken=T`],
    [`${trusted}?accessToken=old`, `${trusted}?accessToken=old`],
    // The query ends at the fragment: the token goes before "#".
    [`${trusted}/#info`, `${trusted}/?accessToken=T#info`],
    [`${trusted}?lang=fa#a?b`, `${trusted}?lang=fa&accessToken=T#a?b`],
    ["https://pelora.localhost.evil.com/swot", "https://pelora.localhost.evil.com/swot"],
    ["http://127.0.0.1:7107/swot", "http://127.0.0.1:7107/swot"],
    ["", ""],
  ])("%s → %s", (url, expected) => {
    TokenStorage.accessToken = "T";
    expect(withAccessTokenOnce(url)).toBe(expected);
  });

  it("falls back to the best-known token and passes URLs unchanged without one", () => {
    // The held token is null here, which leaves the best known one as the only source.
    setBestKnownToken("B");
    expect(withAccessTokenOnce(trusted)).toBe(`${trusted}?accessToken=B`);
    setBestKnownToken(null);
    expect(withAccessTokenOnce(trusted)).toBe(trusted);
  });
});
