/*
 * Checks how the file named in a media bot's JSON answer becomes an address, and that the access
 * token is added only for the main API's origin. The token is module-level state, so it is cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";

import { env } from "../../config/env";
import { setBestKnownToken } from "../auth/token_storage";
import { mediaAnswer } from "./chat_answer";

const TOKEN = "jwt-secret";
const MAIN = new URL(env.mainApiOrigin).origin;

afterEach(() => setBestKnownToken(null));

function fileOf(file: string): string | null {
  return mediaAnswer(103, JSON.stringify({ file, HUMAN_MESSAGE_ID: 1, AI_MESSAGE_ID: 2 })).file;
}

describe("a media bot's file", () => {
  it.each<[string, string, string | null]>([
    ["a path", "/ok/path.png", `${MAIN}/ok/path.png?accessToken=${TOKEN}`],
    ["a path without its slash", "ok/path.png", `${MAIN}/ok/path.png?accessToken=${TOKEN}`],
    [
      "user info in front of another host",
      "@storage.pelorafiles.localhost/leak.png",
      `${MAIN}/@storage.pelorafiles.localhost/leak.png?accessToken=${TOKEN}`,
    ],
    ["a protocol-relative host", "//storage.pelorafiles.localhost/leak.png", null],
    ["a backslashed host", "\\\\storage.pelorafiles.localhost/leak.png", null],
    ["another host's address", "https://other.example/a.png", "https://other.example/a.png"],
  ])("%s", (_, file, expected) => {
    setBestKnownToken(TOKEN);
    const address = fileOf(file);
    expect(address).toBe(expected);
    // This check holds whatever the table expects.
    if (address !== null && new URL(address).origin !== MAIN) {
      expect(address).not.toContain(TOKEN);
    }
  });

  it("keeps a path without a token when none is known", () => {
    expect(fileOf("/ok/path.png")).toBe(`${MAIN}/ok/path.png`);
  });
});
