/*
 * Looks up an uploaded object by the decoded path of the request and answers its bytes, or a JSON
 * 404 when nothing is stored under that key.
 */
import { newHostApp, type DevContext } from "../context";

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** GET "/private-bucket/<key>": the bytes of an uploaded object, as image views load them. */
export function privateBucketRoutes(ctx: DevContext) {
  const app = newHostApp();

  app.get("/*", (c) => {
    const raw = new URL(c.req.url).pathname.replace(/^\/private-bucket\//, "");
    // Decoding by segment confines a malformed escape to its own part: "a%20b/%zz" becomes "a
    // b/%zz".
    const key = raw.split("/").map(decodeSegment).join("/");
    const stored = ctx.state.objects.get(key);
    if (!stored) return c.json({ message: "شیء یافت نشد." }, 404);
    return c.body(stored.bytes.slice().buffer, 200, {
      "content-type": stored.contentType,
      "content-length": String(stored.bytes.length),
      "cache-control": "private, max-age=3600",
    });
  });

  return app;
}
