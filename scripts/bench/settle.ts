// Waiting for the app to settle: its requests over and its idle work (the pages it fetches
// ahead) done, so that a figure reads the road and not the launch's after-work.
import type { Page, Request } from "playwright-core";

/**
 * No request in flight, none started or ended, for longer than the app waits for an idle
 * moment before it fetches the next page ahead (3 s): the fetching ahead is over.
 */
const SETTLED_MS = 5000;
/** After the page's idle moment: time for a request it started to be seen here. */
const AFTER_IDLE_MS = 500;
const SETTLE_TIMEOUT_MS = 60_000;

export interface Network {
  readonly inFlight: Set<Request>;
  lastAt: number;
}

/** Holds the page's requests in flight and notes when the last one started or ended. */
export function watchNetwork(page: Page): Network {
  const network: Network = { inFlight: new Set(), lastAt: Date.now() };
  const started = (request: Request) => {
    network.inFlight.add(request);
    network.lastAt = Date.now();
  };
  const ended = (request: Request) => {
    network.inFlight.delete(request);
    network.lastAt = Date.now();
  };
  page.on("request", started);
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  return network;
}

/**
 * Waits until the app has settled: no request for `SETTLED_MS`, and none either once the page
 * has had an idle moment (where the app starts its idle work). Throws when it does not settle
 * within a minute.
 */
export async function settle(page: Page, network: Network): Promise<void> {
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  const quietFor = () => (network.inFlight.size > 0 ? 0 : Date.now() - network.lastAt);
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  while (Date.now() < deadline) {
    if (quietFor() < SETTLED_MS) {
      await pause(250);
      continue;
    }
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await pause(AFTER_IDLE_MS);
    if (quietFor() >= SETTLED_MS) return;
  }
  throw new Error(`the app did not settle within ${SETTLE_TIMEOUT_MS / 1000} s`);
}
