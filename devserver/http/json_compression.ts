import { brotliCompressSync, constants, gzipSync } from "node:zlib";

import { createMiddleware } from "hono/factory";

import type { DevEnv } from "../context";

/** The content types of JSON answers: "application/json", "application/problem+json". */
const JSON_TYPE = /^application\/(?:[\w.-]+\+)?json\b/;
/** Smaller answers gain less than the header costs. */
const SMALLEST_BYTES = 1024;

type Encoding = "br" | "gzip";

/** Brotli when the request takes it, else gzip, else none ("q=0" refuses an encoding). */
export function encodingFor(accepted: string): Encoding | null {
  const offered = new Set(
    accepted
      .split(",")
      .map((part) => part.trim().toLowerCase())
      .filter((part) => !/;\s*q=0(?:\.0*)?$/.test(part))
      .map((part) => part.split(";")[0]?.trim()),
  );
  if (offered.has("br")) return "br";
  if (offered.has("gzip")) return "gzip";
  return null;
}

const COMPRESS: Record<Encoding, (body: Uint8Array) => Uint8Array> = {
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (body) => gzipSync(body),
};

/** JSON answers compressed, as a production host sends them, for a client that takes it. */
export function jsonCompression() {
  return createMiddleware<DevEnv>(async (c, next) => {
    await next();
    const type = c.res.headers.get("content-type") ?? "";
    const encoding = encodingFor(c.req.header("accept-encoding") ?? "");
    if (!encoding || !JSON_TYPE.test(type) || c.res.headers.has("content-encoding")) return;
    const body = new Uint8Array(await c.res.clone().arrayBuffer());
    if (body.length < SMALLEST_BYTES) return;
    const headers = new Headers(c.res.headers);
    headers.set("content-encoding", encoding);
    headers.append("vary", "Accept-Encoding");
    headers.delete("content-length");
    c.res = new Response(new Uint8Array(COMPRESS[encoding](body)), {
      status: c.res.status,
      headers,
    });
  });
}
