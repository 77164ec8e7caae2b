import { afterAll, beforeAll, beforeEach } from "vitest";

import type { HostKey } from "../hosts";
import { DEMO_PASSWORD } from "../seed/users";
import { startDevServer, type DevServer, type DevServerOptions } from "../server";
import { signIn } from "./identity_client";
import { installLoopbackDispatcher } from "./loopback_dispatcher";

/**
 * Starts the stand-in servers on free ports for one test file, reseeds them before each test
 * and closes them at the end. Call at the top of a describe block or file; use the getter
 * inside tests.
 */
export function useDevServer(options: Omit<DevServerOptions, "portBase"> = {}): () => DevServer {
  let server: DevServer | null = null;
  beforeAll(async () => {
    installLoopbackDispatcher();
    server = await startDevServer({ quiet: true, ...options, portBase: 0 });
  });
  beforeEach(() => {
    server?.state.reset();
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error("the stand-in servers have not started");
    return server;
  };
}

/** A JSON request to the control host. */
export async function control(
  server: DevServer,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${server.origins.control}${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text ? (JSON.parse(text) as unknown) : null };
}

/** The requests a host has logged since the last reset. */
export function requestsTo(server: DevServer, host: HostKey, path?: string) {
  return server.state.requests
    .list(host)
    .filter((entry) => path === undefined || entry.path === path);
}

/**
 * A request to a legacy page path of the main API host, as the analyst or signed out; a PUT
 * sends a tracking report of four seconds.
 */
export async function legacyPageCall(
  server: DevServer,
  path: string,
  method = "GET",
  signedIn = true,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const access = signedIn ? (await signIn(server, "analyst", DEMO_PASSWORD)).accessToken : null;
  const response = await fetch(`${server.origins.mainApi}${path}`, {
    method,
    headers: {
      "content-type": "application/json",
      ...(access ? { authorization: `Bearer ${access}` } : {}),
    },
    body: method === "PUT" ? JSON.stringify({ sec: 4 }) : undefined,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
