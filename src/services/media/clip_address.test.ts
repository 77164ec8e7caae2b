/*
 * Checks which clip addresses get the session token and which come back untouched. The table
 * passes the token explicitly; the last case covers a missing token and the stored default.
 */
import { afterEach, describe, expect, it } from "vitest";

import { env } from "../../config/env";
import { setBestKnownToken } from "../auth/token_storage";
import { clipMediaUrl } from "./clip_address";

const base = env.mainApiOrigin;
/**
 * May include a port, which the look-alike row strips before adding its suffix.
 */
const host = new URL(base).host;
/**
 * The dot and hyphen need no escaping in a query, so the expected addresses can contain the token
 * as it is.
 */
const TOKEN = "tok.en-1";
const SIGNED = "https://storage.pelora.example/media/v.webm?X-Amz-Signature=abc&X-Amz-Expires=600";

afterEach(() => {
  // The stored token is module state and would otherwise leak into the next case.
  setBestKnownToken(null);
});

describe("clipMediaUrl", () => {
  // Columns are the case's name, the file and the expected address. Several rows place the main
  // host in a path, a query or a longer host name, where only a parsed host comparison tells them
  // apart.
  it.each([
    ["a path on the main host", "/uploads/a.m4a", `${base}/uploads/a.m4a?accessToken=${TOKEN}`],
    ["a path without its slash", "uploads/a.m4a", `${base}/uploads/a.m4a?accessToken=${TOKEN}`],
    ["the main host's own URL", `${base}/v/b.m4a`, `${base}/v/b.m4a?accessToken=${TOKEN}`],
    ["a query already there", `${base}/v/b.m4a?x=1`, `${base}/v/b.m4a?x=1&accessToken=${TOKEN}`],
    ["a fragment kept last", `${base}/v/b.m4a#t=5`, `${base}/v/b.m4a?accessToken=${TOKEN}#t=5`],
    [
      "a colon kept encoded",
      "/uploads/10%3A30.m4a",
      `${base}/uploads/10%3A30.m4a?accessToken=${TOKEN}`,
    ],
    ["another host", "https://cdn.example.test/c.m4a", "https://cdn.example.test/c.m4a"],
    [
      "the main host in the path",
      `https://evil.localhost/${host}/c.m4a`,
      `https://evil.localhost/${host}/c.m4a`,
    ],
    [
      "the main host in the query",
      `https://evil.localhost/c.m4a?u=${base}`,
      `https://evil.localhost/c.m4a?u=${base}`,
    ],
    [
      "a look-alike host",
      `http://${host.replace(/:.*/, "")}.evil.localhost/c.m4a`,
      `http://${host.replace(/:.*/, "")}.evil.localhost/c.m4a`,
    ],
    ["an uploaded video", "/uploads/v.mp4", `${base}/uploads/v.mp4?accessToken=${TOKEN}`],
    ["a signed storage URL", SIGNED, SIGNED],
    ["no file", "", ""],
  ])("%s", (_, file, expected) => {
    expect(clipMediaUrl(file, TOKEN)).toBe(expected);
  });

  it("adds no token without a session, and reads the best known one by default", () => {
    // An explicit null does not trigger the default parameter; only a left-out token reads the
    // stored one.
    expect(clipMediaUrl("/uploads/a.m4a", null)).toBe(`${base}/uploads/a.m4a`);
    setBestKnownToken(TOKEN);
    expect(clipMediaUrl("/uploads/a.m4a")).toBe(`${base}/uploads/a.m4a?accessToken=${TOKEN}`);
  });
});
