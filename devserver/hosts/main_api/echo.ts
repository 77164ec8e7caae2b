import { newHostApp, type DevContext } from "../../context";
import { bearerToken } from "../../http/body";

/** Headers whose values are secrets: reported as present, never echoed. */
const MASKED_HEADERS = new Set(["authorization", "cookie"]);

/**
 * ANY "/__echo/*": describes the request as received, for request-layer tests. The path and
 * query are given raw (as on the wire) and decoded.
 */
export function echoRoutes(ctx: DevContext) {
  const app = newHostApp();

  app.all("/*", async (c) => {
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name] = MASKED_HEADERS.has(name) ? "present" : value;
    });
    const authorization = c.req.header("authorization") ?? null;
    const token = bearerToken(c);
    const access = token ? await ctx.state.sessions.verifyAccess(token) : null;
    const text = await c.req.text();
    return c.json({
      result: {
        method: c.req.method,
        path: url.pathname,
        decodedPath: c.req.path,
        rawQuery: url.search.replace(/^\?/, ""),
        query: c.req.queries(),
        headers,
        authorization: {
          present: authorization !== null,
          scheme: authorization?.split(" ")[0] ?? null,
          empty: authorization !== null && token === null,
          valid: access !== null,
          sub: access?.sub ?? null,
        },
        body: parseBody(text, c.req.header("content-type") ?? ""),
      },
    });
  });

  return app;
}

function parseBody(text: string, contentType: string): unknown {
  if (!text) return null;
  if (contentType.toLowerCase().includes("json")) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}
