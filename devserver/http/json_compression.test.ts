// @vitest-environment node
import { request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD } from "../seed/users";
import { BIND_ADDRESS } from "../hosts";
import { useDevServer } from "../testing/dev_server_fixture";
import { signIn } from "../testing/identity_client";
import { encodingFor } from "./json_compression";

const server = useDevServer();

/** A raw request, so that the answer's bytes come as sent (fetch would decompress them). */
function get(url: string, headers: Record<string, string>) {
  // Settles once the whole body has arrived; a failure of the request or of the response stream
  // rejects it.
  return new Promise<{ encoding: string | undefined; type: string | undefined; bytes: Buffer }>(
    (resolve, reject) => {
      const { port, pathname, search } = new URL(url);
      // Connects to the bind address on the URL's port, so the URL's host name needs no lookup.
      const address = { host: BIND_ADDRESS, port, path: `${pathname}${search}`, headers };
      const req = request(address, (res) => {
        // Collected as bytes and joined at the end, since turning compressed chunks into text
        // would corrupt them.
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("error", reject);
        res.on("end", () =>
          resolve({
            encoding: res.headers["content-encoding"],
            type: res.headers["content-type"],
            bytes: Buffer.concat(chunks),
          }),
        );
      });
      req.on("error", reject);
      req.end();
    },
  );
}

describe("compressed JSON answers", () => {
  // Each row gives the accepted encodings, the expected content-encoding and the matching decoder.
  // The empty string sends no accept-encoding header at all, so the body is read as it is.
  it.each<[string, string | undefined, (bytes: Buffer) => Buffer]>([
    ["br, gzip, deflate", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["", undefined, (bytes) => bytes],
  ])("a list asked for with %j comes as %s", async (accepted, encoding, decode) => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    // The list must reach 1024 bytes, because smaller answers are left uncompressed and the first
    // two rows would fail.
    const answer = await get(`${server().origins.api}/contents?page=1&limit=20`, {
      authorization: `Bearer ${accessToken}`,
      ...(accepted ? { "accept-encoding": accepted } : {}),
    });
    expect(answer.encoding).toBe(encoding);
    expect(answer.type).toMatch(/^application\/json/);
    // Decoding and parsing prove that the bytes really are in the encoding the header names.
    const page = JSON.parse(decode(answer.bytes).toString("utf8")) as { data: unknown[] };
    expect(page.data.length).toBeGreaterThan(0);
  });

  // Brotli wins whatever its position, "q=0" removes an encoding, names match in any case, and
  // "identity" alone means no compression.
  it.each<[string, string | null]>([
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["GZIP", "gzip"],
    ["identity", null],
    ["gzip;q=0", null],
  ])("a request that takes %j gets %s", (accepted, encoding) => {
    expect(encodingFor(accepted)).toBe(encoding);
  });
});
