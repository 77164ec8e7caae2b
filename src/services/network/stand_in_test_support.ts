// Test helpers: the stand-in servers over real HTTP, reached only through their control host.

type HostName = "auth" | "api" | "mainApi" | "control";

/** What the service tests use of the stand-in servers. */
export interface StandIn {
  readonly origins: Readonly<Record<HostName, string>>;
  readonly ports: Readonly<Record<HostName, number>>;
  close(): Promise<void>;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly authorization: boolean;
  readonly status: number | null;
}

export interface FaultSpec {
  readonly host: "auth" | "api" | "mainApi";
  readonly path: string;
  readonly method?: string;
  readonly latencyMs?: number;
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  readonly drop?: boolean;
  readonly times?: number;
}

export const DEMO_PASSWORD = "pelora1234";
export const TOKEN_PATH = "/realms/pelora/protocol/openid-connect/token";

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

/** The requests a host logged since the last reset, optionally for one path. */
export async function requestsTo(
  server: StandIn,
  host: "auth" | "api" | "mainApi",
  path?: string,
): Promise<LoggedRequest[]> {
  const answer = (await control(server, "GET", `/requests?host=${host}`)) as {
    requests: LoggedRequest[];
  };
  return answer.requests.filter((entry) => path === undefined || entry.path === path);
}

/** A password grant for a seed user: both tokens and their lifetimes. */
export async function passwordGrant(server: StandIn, username: string) {
  const response = await fetch(`${server.origins.auth}${TOKEN_PATH}`, {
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
  const body = (await response.json()) as Record<string, unknown>;
  const { access_token: accessToken, refresh_token: refreshToken } = body;
  if (typeof accessToken !== "string" || typeof refreshToken !== "string") {
    throw new Error(`sign-in of ${username} answered ${response.status}`);
  }
  return { accessToken, refreshToken, expiresIn: Number(body.expires_in) };
}
