import { createMiddleware } from "hono/factory";

import type { DevEnv } from "../context";
import type { HostKey } from "../hosts";
import type { FaultStore } from "../stores/faults";

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Applies the injected faults of a host before its routes run. `applies` picks the requests
 * this instance handles (preflights are answered before CORS, other requests after it so that
 * a faulted answer still carries the CORS headers).
 */
export function faultMiddleware(
  host: HostKey,
  faults: FaultStore,
  applies: (method: string) => boolean = () => true,
) {
  return createMiddleware<DevEnv>(async (c, next) => {
    const fault = applies(c.req.method) ? faults.take(host, c.req.method, c.req.path) : null;
    if (!fault) {
      await next();
      return;
    }
    if (fault.latencyMs > 0) await sleep(fault.latencyMs);
    if (fault.afterRoute) await next();
    if (fault.drop) {
      c.env.incoming.socket.destroy();
      // Nothing reaches the client; this answer only ends the handler.
      return c.body(null, 500);
    }
    if (fault.status === null) {
      if (!fault.afterRoute) await next();
      return;
    }
    const answer = new Response(fault.body ?? null, {
      status: fault.status,
      headers: fault.body !== null ? { "content-type": fault.contentType } : {},
    });
    if (!fault.afterRoute) return answer;
    // In place of the route's answer, keeping the CORS headers set around it.
    const cors = [...c.res.headers].filter(([name]) => name.startsWith("access-control-"));
    c.res = undefined;
    for (const [name, value] of cors) answer.headers.set(name, value);
    c.res = answer;
  });
}
