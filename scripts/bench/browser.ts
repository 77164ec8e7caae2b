// The bench's browser: headless Chromium as a phone, each run in a fresh profile, the CPU
// slowed through the DevTools protocol, a saved session written by the launch seed page.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from "playwright-core";

import type { DevServer } from "../../devserver/server";
import { DEMO_PASSWORD } from "../../devserver/seed/users";
import { passwordGrant } from "../../devserver/testing/identity_client";
import { CHROMIUM_ARGS, PHONE } from "../../e2e/phone_profile";
import { objectBytesOf, type HeapSnapshot } from "./figures";
import { BENCH_BASE, SEED_PAGE } from "./vite.config";

/** How much slower than this machine the phone's CPU is taken to be. */
export const CPU_SLOWDOWN = 4;

/** Stored values of a user who has been through the onboarding before. */
const ONBOARDING_SEEN = { _app_data_schema_version: "2", hasSeenOnboarding: "true" };

export interface BenchOrigins {
  readonly app: string;
  readonly api: string;
  readonly control: string;
}

export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/**
 * The bench's functions run in the page as their source text, which tsx has given calls of its
 * name-keeping helper: the page gets a stand-in that keeps nothing.
 */
const NAME_HELPER = "globalThis.__name ??= (target) => target;";

/** A fresh profile: empty caches and storage, 390×844 at three device pixels. */
export async function phoneContext(
  browser: Browser,
  origins: BenchOrigins,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, baseURL: origins.app });
  await context.addInitScript({ content: NAME_HELPER });
  return context;
}

export interface BenchPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Slows the CPU (or lets it run free with 1). */
  throttle(rate?: number): Promise<void>;
}

export async function openPage(context: BrowserContext): Promise<BenchPage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    page,
    cdp,
    throttle: async (rate = CPU_SLOWDOWN) => {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    },
  };
}

/** A JSON request to the control host of the stand-ins. */
export async function control(
  origins: BenchOrigins,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const answer = await fetch(`${origins.control}${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`control ${method} ${path} answered ${answer.status}`);
  return answer.json();
}

interface SessionTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  refreshExpiresIn: number;
}

/** The identity server's password grant for a seed user, as the app stores its answer. */
async function signIn(devServer: DevServer, username: string): Promise<SessionTokens> {
  const { status, body } = await passwordGrant(devServer, username, DEMO_PASSWORD);
  const { access_token, refresh_token, expires_in, refresh_expires_in } = body;
  if (typeof access_token !== "string" || typeof refresh_token !== "string") {
    throw new Error(`sign-in of ${username} answered ${status}`);
  }
  return {
    accessToken: access_token,
    refreshToken: refresh_token,
    expiresIn: Number(expires_in),
    refreshExpiresIn: Number(refresh_expires_in),
  };
}

// What the seed page puts on `window` (e2e/fixtures/pages/launch_seed.ts).
interface LaunchSeed {
  write(values: Record<string, string>): Promise<void>;
  saveSession(tokens: SessionTokens): Promise<void>;
}

/**
 * Writes a saved session of `username` and the onboarding mark into the app's store, through
 * the seed page on the app's origin (the store's key lives in that origin's IndexedDB).
 */
export async function saveSession(
  page: Page,
  devServer: DevServer,
  username: string,
): Promise<void> {
  await page.goto(`${BENCH_BASE}${SEED_PAGE}`);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  const tokens = await signIn(devServer, username);
  await page.evaluate(
    async ({ values, session }) => {
      const seed = (window as unknown as { launchSeed: LaunchSeed }).launchSeed;
      await seed.write(values);
      await seed.saveSession(session);
    },
    { values: ONBOARDING_SEEN, session: tokens },
  );
}

/** The first contentful paint of the page on screen, in ms from its navigation. */
export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName("first-contentful-paint")[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
}

export interface HeapReading {
  /** The JS heap in use, compiled code included. */
  readonly usedBytes: number;
  /** The page's own objects only (see `objectBytesOf`). */
  readonly objectBytes: number;
}

/** Garbage-collects, then reads the JS heap in use and, from a snapshot, its objects. */
export async function heapAfterGc(cdp: CDPSession): Promise<HeapReading> {
  for (let round = 0; round < 3; round++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  }
  const snapshot = JSON.parse(chunks.join("")) as HeapSnapshot;
  return { usedBytes: usedSize, objectBytes: objectBytesOf(snapshot) };
}
