// Helpers of the launch tests: stored state seeded on the app's origin, and the name of the
// route the app opened.
import { request as httpRequest } from "node:http";
import type { Page, Route } from "@playwright/test";
import { expect } from "./fixtures";
import type { E2eOrigins } from "./origins";

export { settleAnimations } from "./accessibility";

// What e2e/fixtures/pages/launch_seed.ts puts on `window` (not imported: browser-only code).
interface SessionTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  refreshExpiresIn: number;
}

interface LaunchSeedApi {
  write(values: Record<string, string>): Promise<void>;
  saveSession(tokens: SessionTokens): Promise<void>;
}

declare global {
  interface Window {
    launchSeed: LaunchSeedApi;
  }
}

export const DEMO_PASSWORD = "pelora1234";
/** Stored values of a user who has been through the onboarding before. */
export const ONBOARDING_SEEN = { _app_data_schema_version: "2", hasSeenOnboarding: "true" };
const SEED_PREFIX = "/__launch-seed";

export interface Seed {
  readonly values?: Record<string, string>;
  /** A seed user to sign in before the launch. */
  readonly signIn?: string;
}

interface LoopbackAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Buffer;
}

/**
 * A request to a stand-in address from Node, which does not resolve *.localhost names: sent to
 * the slot's loopback address with the host's name in the Host header.
 */
function loopbackRequest(
  origins: E2eOrigins,
  address: string,
  form?: URLSearchParams,
): Promise<LoopbackAnswer> {
  const url = new URL(address);
  const body = form?.toString() ?? "";
  const headers: Record<string, string | number> = { Host: url.host };
  if (form) {
    headers["Content-Type"] = "application/x-www-form-urlencoded";
    headers["Content-Length"] = Buffer.byteLength(body);
  }
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: origins.address,
        port: url.port,
        path: url.pathname + url.search,
        method: form ? "POST" : "GET",
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === "string") headers[name] = value;
          }
          resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks) });
        });
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/** The identity server's password grant for a seed user. */
export async function signIn(origins: E2eOrigins, username: string): Promise<SessionTokens> {
  const answer = await loopbackRequest(
    origins,
    `${origins.hosts.auth}/realms/pelora/protocol/openid-connect/token`,
    new URLSearchParams({
      grant_type: "password",
      client_id: "pelora-app",
      username,
      password: DEMO_PASSWORD,
      scope: "openid offline_access",
    }),
  );
  const json = JSON.parse(answer.body.toString("utf8")) as Record<string, unknown>;
  const { access_token, refresh_token, expires_in, refresh_expires_in } = json;
  if (typeof access_token !== "string" || typeof refresh_token !== "string") {
    throw new Error(`sign-in of ${username} answered ${answer.status}`);
  }
  return {
    accessToken: access_token,
    refreshToken: refresh_token,
    expiresIn: Number(expires_in),
    refreshExpiresIn: Number(refresh_expires_in),
  };
}

async function fulfillFrom(route: Route, answer: LoopbackAnswer): Promise<void> {
  await route.fulfill({ status: answer.status, headers: answer.headers, body: answer.body });
}

/**
 * Writes the seed into the app's secure store. The store is encrypted under a key that lives
 * in the app origin's IndexedDB, so the seed page is served on that origin: its document and
 * the scripts the app's server lacks come from the fixtures server. Call it before the app's
 * first load in the test, while no service worker answers the origin's navigations.
 */
export async function seedApp(page: Page, origins: E2eOrigins, seed: Seed): Promise<void> {
  const fromFixtures = (url: string) => url.replace(origins.app, origins.fixtures);
  await page.route(`${origins.app}${SEED_PREFIX}/**`, async (route) => {
    const url = fromFixtures(route.request().url()).replace(SEED_PREFIX, "");
    await fulfillFrom(route, await loopbackRequest(origins, url));
  });
  await page.route(`${origins.app}/assets/**`, async (route) => {
    const own = await loopbackRequest(origins, route.request().url());
    if (own.status !== 404) {
      await fulfillFrom(route, own);
      return;
    }
    await fulfillFrom(route, await loopbackRequest(origins, fromFixtures(route.request().url())));
  });
  await page.goto(`${origins.app}${SEED_PREFIX}/pages/launch_seed.html`);
  await expect(page.locator("#status")).toHaveText("ready");
  if (seed.values) await page.evaluate((values) => window.launchSeed.write(values), seed.values);
  if (seed.signIn) {
    const tokens = await signIn(origins, seed.signIn);
    await page.evaluate((session) => window.launchSeed.saveSession(session), tokens);
  }
  await page.unrouteAll();
}

/**
 * The name of the last route the app built by name (the "cRoute" the route table keeps in the
 * widget data). Routes whose page is not built yet open the routing-error page, which carries
 * no route name of its own, so this is the name to check.
 */
export function currentRouteName(page: Page): Promise<string | null> {
  const read = page.evaluate(async () => {
    const known = await indexedDB.databases();
    if (!known.some((database) => database.name === "pelora-widget")) return null;
    return new Promise<string | null>((resolve) => {
      const open = indexedDB.open("pelora-widget");
      open.onerror = () => resolve(null);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains("data")) {
          db.close();
          resolve(null);
          return;
        }
        const read = db.transaction("data", "readonly").objectStore("data").get("cRoute");
        read.onsuccess = () => {
          db.close();
          resolve(typeof read.result === "string" ? read.result : null);
        };
        read.onerror = () => {
          db.close();
          resolve(null);
        };
      };
    });
  });
  // A read the page cut short (a navigation, or a store request it dropped while the app opened
  // the store itself) names no route yet: the caller polls again.
  return read.catch((error: unknown) => {
    if (error instanceof Error && /garbage collected|context was destroyed/.test(error.message)) {
      return null;
    }
    throw error;
  });
}

/** Waits until the app has opened the route `name` and the splash has gone. */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => currentRouteName(page), { timeout: 10_000 }).toBe(name);
  await expect(page.getByTestId("splash")).toHaveCount(0);
}

/** Who a launch signs in, in which theme, and the route it waits for (none: it only goes). */
export interface LaunchOptions {
  readonly theme?: string;
  readonly user?: string;
  readonly route?: string;
}

/**
 * Launches the app at `path` with `user` (the analyst unless named) signed in and onboarding
 * seen, in the light theme unless named; waits for `route` when given.
 */
export async function launchAt(
  page: Page,
  origins: E2eOrigins,
  path: string,
  { theme = "light", user = "analyst", route }: LaunchOptions = {},
): Promise<void> {
  await seedApp(page, origins, {
    values: { ...ONBOARDING_SEEN, brightness: theme },
    signIn: user,
  });
  await page.goto(path);
  if (route) await expectRoute(page, route);
}

/** Launches the app with `user` signed in and onboarding seen, and waits for the home shell. */
export function launchHome(
  page: Page,
  origins: E2eOrigins,
  theme: string,
  user = "analyst",
): Promise<void> {
  return launchAt(page, origins, "/", { theme, user, route: "/home" });
}
