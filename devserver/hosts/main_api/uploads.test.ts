// @vitest-environment node
import { describe, expect, it } from "vitest";

import { UPLOADS } from "../../seed/media_library";
import { DEMO_PASSWORD } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${server().origins.mainApi}${path}`, { headers });
  return {
    status: response.status,
    range: response.headers.get("content-range"),
    sniffing: response.headers.get("x-content-type-options"),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

describe("main API uploads", () => {
  it("serves a stored file to the token's query or Bearer, with byte ranges", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const whole = await get(`${UPLOADS.voiceSteelChain}?accessToken=${accessToken}`);
    expect(whole.status).toBe(200);
    expect(whole.sniffing).toBe("nosniff");
    // A WebM clip: its EBML header's mark.
    expect([...whole.bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);

    const part = await get(UPLOADS.voiceSteelChain, {
      authorization: `Bearer ${accessToken}`,
      range: "bytes=4-11",
    });
    expect([part.status, part.range, part.sniffing]).toEqual([
      206,
      `bytes 4-11/${whole.bytes.length}`,
      "nosniff",
    ]);
    expect(part.bytes).toEqual(whole.bytes.subarray(4, 12));

    expect((await get(`/uploads/voice/none.wav?accessToken=${accessToken}`)).status).toBe(404);
  });

  it("serves the relative-path monthly report as a PDF to Bearer only", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const report = await get(UPLOADS.reportDey, { authorization: `Bearer ${accessToken}` });
    expect(report.status).toBe(200);
    expect(new TextDecoder().decode(report.bytes.subarray(0, 5))).toBe("%PDF-");
    expect((await get(UPLOADS.reportDey)).status).toBe(401);
  });

  it.each([
    ["no token", ""],
    ["a token that is not the server's", "?accessToken=eyJhbGciOiJub25lIn0.e30."],
  ])("answers 401 to %s", async (_, query) => {
    expect((await get(`${UPLOADS.voiceSteelChain}${query}`)).status).toBe(401);
  });
});
