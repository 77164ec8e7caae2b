import type { HttpBindings } from "@hono/node-server";
import { Hono } from "hono";

import type { HostOrigins } from "./hosts";
import type { DevState } from "./state";

/** The Hono environment of every stand-in host (the Node request is reachable for drops). */
export interface DevEnv {
  Bindings: HttpBindings;
}

export interface DevContext {
  readonly state: DevState;
  readonly origins: HostOrigins;
  /** Console output, silent when the server runs quiet. */
  readonly log: (line: string) => void;
  /** The price proxy's fixed token; null: the proxy answers every request with 401. */
  readonly priceProxyToken: string | null;
}

export function newHostApp(): Hono<DevEnv> {
  return new Hono<DevEnv>();
}
