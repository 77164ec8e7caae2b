/*
 * Checks how image and avatar addresses are completed and which of them receive an access token.
 * Relative addresses are resolved against the main API origin, and headers are then decided from
 * the finished address. Two module-wide tokens feed the headers, the stored access token and the
 * best known one, and skeleton images and avatars use them differently.
 */
import { afterEach, describe, expect, it } from "vitest";

import { env } from "../../config/env";
import { setBestKnownToken, TokenStorage } from "../auth/token_storage";
import {
  avatarHeaders,
  mayForwardAvatarHeaders,
  skeletonImageAddress,
  skeletonImageHeaders,
  userAvatarAddress,
} from "./picture_address";

const base = env.mainApiOrigin;

afterEach(() => {
  // Both tokens are shared by the whole module; one left behind would add a header in a later test
  // that expects none.
  TokenStorage.accessToken = null;
  setBestKnownToken(null);
});

describe("skeletonImageAddress", () => {
  // Line breaks are removed inside the address as well as at its ends, before it is judged
  // absolute or relative. Blank text gives an empty string, not the bare origin.
  it.each([
    ["/files/cover.jpg", `${base}/files/cover.jpg`],
    ["files/cover.jpg", `${base}/files/cover.jpg`],
    ["https://cdn.example.test/a.png", "https://cdn.example.test/a.png"],
    [`${base}/x.png`, `${base}/x.png`],
    ["/files/co\nver.jpg", `${base}/files/cover.jpg`],
    ["\nhttps://cdn.example.test/a.png", "https://cdn.example.test/a.png"],
    ["https://cdn.example.test/a.png\r\n", "https://cdn.example.test/a.png"],
    ["", ""],
    [" \n ", ""],
  ])("%j → %s", (text, address) => {
    expect(skeletonImageAddress(text)).toBe(address);
  });
});

describe("skeletonImageHeaders", () => {
  const bearer = { Authorization: "Bearer token-1" };

  // The host alone decides. A known name as the front part of a longer host, glued to other
  // letters, in the path or in the query earns no token, and neither does text that isn't a URL.
  it.each([
    [`${base}/files/a.png`, bearer],
    ["http://storage.pelora.localhost:7104/a.png", bearer],
    ["http://storage.pelorafiles.localhost:7104/media/a.png", {}],
    ["http://api.peloraapi.localhost.evil.localhost/a.png", {}],
    ["http://evilpeloraapi.localhost/a.png", {}],
    ["http://evil.localhost/api.peloraapi.localhost/a.png", {}],
    ["http://evil.localhost/a.png?host=api.peloraapi.localhost", {}],
    ["https://cdn.example.test/a.png", {}],
    ["not a url", {}],
  ])("%s gets %j", (address, headers) => {
    TokenStorage.accessToken = "token-1";
    expect(skeletonImageHeaders(address)).toEqual(headers);
  });

  // The stored access token wins as soon as there is one; the best known token only fills in.
  it("falls back to the best known token, and sends nothing without any", () => {
    const address = `${base}/files/a.png`;
    expect(skeletonImageHeaders(address)).toEqual({});
    setBestKnownToken("from-link");
    expect(skeletonImageHeaders(address)).toEqual({ Authorization: "Bearer from-link" });
    TokenStorage.accessToken = "fresh";
    expect(skeletonImageHeaders(address)).toEqual({ Authorization: "Bearer fresh" });
  });
});

describe("UserAvatar addresses", () => {
  // Surrounding spaces are trimmed and the scheme is recognised in any case. A blank photo gives
  // null here, where `skeletonImageAddress` gives an empty string.
  it.each([
    ["  /u/1.png ", `${base}/u/1.png`],
    ["u/1.png", `${base}/u/1.png`],
    ["HTTPS://cdn.example.test/me.png", "HTTPS://cdn.example.test/me.png"],
    ["   ", null],
    [null, null],
  ])("%j resolves to %s", (photo, address) => {
    expect(userAvatarAddress(photo)).toBe(address);
  });

  // Narrower than the skeleton rule: scheme, host and port must all match the main API, so the
  // storage host that gets a Bearer above is refused here.
  it.each([
    [`${base}/u/1.png`, true],
    [`${base.replace("http:", "https:")}/u/1.png`, false],
    ["http://api.peloraapi.localhost:9999/u/1.png", false],
    ["http://storage.pelora.localhost:7104/u/1.png", false],
    ["http://evil.localhost/u/1.png", false],
  ])("the caller's headers go to %s: %s", (address, allowed) => {
    expect(mayForwardAvatarHeaders(address)).toBe(allowed);
  });

  // The stored access token is not consulted for avatars, and a missing token gives null, not an
  // empty object.
  it("sends the best known token as a Bearer, and no header without one", () => {
    TokenStorage.accessToken = "stored";
    expect(avatarHeaders()).toBeNull();
    setBestKnownToken("known");
    expect(avatarHeaders()).toEqual({ Authorization: "Bearer known" });
  });
});
