import { createMiddleware } from "hono/factory";

import type { DevEnv } from "../context";
import type { HostKey } from "../hosts";
import type { LoggedRequest, RequestLog } from "../stores/request_log";

/** Records each request (never a header value or the query) and prints a line. */
export function requestLogMiddleware(
  host: HostKey,
  requests: RequestLog,
  now: () => number,
  log: (line: string) => void,
) {
  return createMiddleware<DevEnv>(async (c, next) => {
    const entry: LoggedRequest = {
      host,
      method: c.req.method,
      path: c.req.path,
      authorization: c.req.header("authorization") !== undefined,
      at: now(),
      status: null,
    };
    requests.record(entry);
    const started = Date.now();
    await next();
    // A dropped connection has no status.
    const dropped = c.env.incoming.socket.destroyed;
    entry.status = dropped ? null : c.res.status;
    const outcome = dropped ? "dropped" : String(entry.status);
    log(`[${host}] ${entry.method} ${entry.path} ${outcome} ${Date.now() - started}ms`);
  });
}
