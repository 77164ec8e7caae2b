// Test helpers: the stand-in servers over real HTTP, reached only through their control host.
import { afterAll, beforeAll, beforeEach, vi } from "vitest";

import type { TokenStorage } from "../auth/token_storage";
import { TOKEN_PATH } from "../../test/auth_fixture";

/** The stand-in hosts that stand for a server the app is built against. */
export type AppHost =
  | "auth"
  | "api"
  | "mainApi"
  | "storage"
  | "story"
  | "speech"
  | "webApp"
  | "productSite"
  | "flagImages"
  | "companyLogos"
  | "coinImages";

type HostName = AppHost | "control";

/** What the service tests use of the stand-in servers. */
export interface StandIn {
  readonly origins: Readonly<Record<HostName, string>>;
  readonly ports: Readonly<Record<HostName, number>>;
  close(): Promise<void>;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** Whether an Authorization header was sent. */
  readonly authorization: boolean;
  readonly status: number | null;
}

export interface FaultSpec {
  readonly host: "auth" | "api" | "mainApi" | "webApp";
  readonly path: string;
  readonly method?: string;
  readonly latencyMs?: number;
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  readonly drop?: boolean;
  readonly times?: number;
  /** Run the route first (its work is done), then drop or answer in its place. */
  readonly afterRoute?: boolean;
}

export const DEMO_PASSWORD = "pelora1234";

/**
 * How long a `vi.waitFor` gives the stand-in's answers: its requests are real HTTP round trips,
 * which on a busy machine take far longer than the default second.
 */
export const STAND_IN_WAIT = { timeout: 10_000 } as const;
export { TOKEN_PATH };

/** The build setting that names each host's origin. */
const ORIGIN_SETTINGS: Readonly<Record<AppHost, string>> = {
  auth: "VITE_AUTH_ORIGIN",
  api: "VITE_API_ORIGIN",
  mainApi: "VITE_MAIN_API_ORIGIN",
  storage: "VITE_STORAGE_ORIGIN",
  story: "VITE_STORY_ORIGIN",
  speech: "VITE_SPEECH_ORIGIN",
  webApp: "VITE_WEB_APP_ORIGIN",
  productSite: "VITE_PRODUCT_SITE_ORIGIN",
  flagImages: "VITE_FLAG_IMAGE_ORIGIN",
  companyLogos: "VITE_COMPANY_LOGO_ORIGIN",
  coinImages: "VITE_COIN_IMAGE_ORIGIN",
};

/**
 * Starts the stand-in servers on free ports. They are Node code outside the app's type
 * project, so they are loaded by path when the test runs.
 */
export async function startStandIn(): Promise<StandIn> {
  const root = "../../../devserver";
  const loopback = (await import(/* @vite-ignore */ `${root}/testing/loopback_dispatcher`)) as {
    installLoopbackDispatcher(): void;
  };
  const devserver = (await import(/* @vite-ignore */ `${root}/server`)) as {
    startDevServer(options: { portBase: number; quiet: boolean }): Promise<StandIn>;
  };
  // Node does not resolve "*.localhost" names by itself.
  loopback.installLoopbackDispatcher();
  return devserver.startDevServer({ portBase: 0, quiet: true });
}

/**
 * One set of stand-in servers for the whole file. Before all tests: starts them, points the
 * app's origin settings of `hosts` (and only those) at them, drops the loaded modules and calls
 * `ready`, which imports the app modules afresh so that they read those origins. Before each
 * test: resets the servers and quiets the app's debug log. After all: closes them.
 */
export function setUpStandIn(
  hosts: readonly AppHost[],
  ready: (server: StandIn) => Promise<void>,
): void {
  let server: StandIn | undefined;
  beforeAll(async () => {
    const started = await startStandIn();
    server = started;
    for (const host of hosts) vi.stubEnv(ORIGIN_SETTINGS[host], started.origins[host]);
    vi.resetModules();
    await ready(started);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await server?.close();
  });
  beforeEach(async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    if (server) await control(server, "POST", "/reset");
  });
}

/** The secure store and token storage modules; load them with the file's others in `ready`. */
export async function loadSessionModules() {
  const [secure, memory, storage] = await Promise.all([
    import("../../platform/secure_store"),
    import("../../platform/secure_store_memory"),
    import("../auth/token_storage"),
  ]);
  return { ...secure, ...memory, ...storage };
}

export async function control(
  server: StandIn,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${server.origins.control}${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  return response.json();
}

export async function addFaults(server: StandIn, ...faults: FaultSpec[]): Promise<void> {
  for (const fault of faults) await control(server, "POST", "/faults", fault);
}

/** Every request a host logged since the last reset. */
export async function loggedRequests(
  server: StandIn,
  host: FaultSpec["host"],
): Promise<LoggedRequest[]> {
  const answer = (await control(server, "GET", `/requests?host=${host}`)) as {
    requests: LoggedRequest[];
  };
  return answer.requests;
}

/** The requests a host logged since the last reset, optionally for one path. */
export async function requestsTo(
  server: StandIn,
  host: FaultSpec["host"],
  path?: string,
): Promise<LoggedRequest[]> {
  const requests = await loggedRequests(server, host);
  return requests.filter((entry) => path === undefined || entry.path === path);
}

/** The identity server's answer to a password grant for a seed user, unread. */
export function passwordGrantResponse(server: StandIn, username: string): Promise<Response> {
  return fetch(`${server.origins.auth}${TOKEN_PATH}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded", Accept: "application/json" },
    body: new URLSearchParams({
      grant_type: "password",
      client_id: "pelora-app",
      username,
      password: DEMO_PASSWORD,
      scope: "openid offline_access",
    }).toString(),
  });
}

/** A password grant for a seed user: both tokens and their lifetimes. */
export async function passwordGrant(server: StandIn, username: string) {
  const response = await passwordGrantResponse(server, username);
  const body = (await response.json()) as Record<string, unknown>;
  const { access_token: accessToken, refresh_token: refreshToken } = body;
  if (typeof accessToken !== "string" || typeof refreshToken !== "string") {
    throw new Error(`sign-in of ${username} answered ${response.status}`);
  }
  return { accessToken, refreshToken, expiresIn: Number(body.expires_in) };
}

/**
 * Signs a seed user in with the password grant and keeps the tokens in `storage` (the file's
 * freshly loaded token storage); `userId` is stored with them when given.
 */
export async function signInSeedUser(
  server: StandIn,
  storage: Pick<typeof TokenStorage, "saveTokens">,
  username = "analyst",
  userId?: string,
) {
  const grant = await passwordGrant(server, username);
  await storage.saveTokens({
    accessToken: grant.accessToken,
    refreshToken: grant.refreshToken,
    expiresIn: grant.expiresIn,
    userId,
  });
  return grant;
}
