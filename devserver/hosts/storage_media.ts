import type { Context } from "hono";

import { newHostApp, type DevContext } from "../context";
import type { StoredMedia } from "../stores/media";

const RANGE = /^bytes=(\d*)-(\d*)$/;

/** The byte span a Range header asks for; null for a malformed or unsatisfiable one. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const match = RANGE.exec(header.trim());
  if (!match) return null;
  const [, from = "", to = ""] = match;
  if (from === "" && to === "") return null;
  if (from === "") {
    // "bytes=-500": the last 500 bytes.
    const length = Math.min(Number(to), size);
    return length > 0 ? { start: size - length, end: size - 1 } : null;
  }
  const start = Number(from);
  const end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  return start < size && start <= end ? { start, end } : null;
}

/** A stored file, whole or the byte span its Range header asks for (206, or 416 when unsatisfiable). */
export function sendMedia(c: Context, media: StoredMedia) {
  const size = media.bytes.length;
  const headers: Record<string, string> = {
    "content-type": media.mimeType,
    "accept-ranges": "bytes",
    "cache-control": "private, max-age=600",
    // A stored file is only ever what its type says: never read as a script or a page.
    "x-content-type-options": "nosniff",
  };
  const header = c.req.header("range");
  if (header === undefined) {
    return c.body(media.bytes.slice().buffer, 200, {
      ...headers,
      "content-length": String(size),
    });
  }
  const range = byteRange(header, size);
  if (!range) return c.body(null, 416, { ...headers, "content-range": `bytes */${size}` });
  const part = media.bytes.slice(range.start, range.end + 1);
  return c.body(part.buffer, 206, {
    ...headers,
    "content-length": String(part.length),
    "content-range": `bytes ${range.start}-${range.end}/${size}`,
  });
}

/**
 * GET "/media/<id>?expires=<s>&signature=<mac>": a stored media file under the signed link
 * "/s3" handed out, with byte ranges so players can seek. A wrong or expired link is a 403.
 */
export function mediaRoutes(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.get("/:id", (c) => {
    const id = c.req.param("id");
    const expires = Number(c.req.query("expires"));
    const signature = c.req.query("signature") ?? "";
    if (!state.media.verify(id, expires, signature)) {
      return c.json({ message: "پیوند نامعتبر یا منقضی است." }, 403);
    }
    const media = state.media.get(id);
    if (!media) return c.json({ message: "فایل یافت نشد." }, 404);
    return sendMedia(c, media);
  });

  return app;
}
