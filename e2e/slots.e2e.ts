// Each worker has its own slot of servers: what a test changes in its slot, no other worker's
// browser sees, even on the same route at the same moment.
import { chromium, type Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { loggedRequests } from "./request_log";
import { e2eOrigins, hostResolverArg } from "./origins";
import { CHROMIUM_ARGS } from "./phone_profile";

const workers = Number(process.env.PELORA_E2E_WORKERS) || 1;

function statusOf(page: Page, url: string): Promise<number> {
  return page.evaluate((address) => fetch(address).then((answer) => answer.status), url);
}

test("a fault set in this worker's slot is invisible to a browser of another slot", async ({
  page,
  origins,
  control,
  launchOptions,
}) => {
  test.skip(workers < 2, "needs a second worker slot (E2E_WORKERS=1)");
  const other = e2eOrigins((test.info().parallelIndex + 1) % workers);
  expect(other.address).not.toBe(origins.address);
  // The other slot is in use by its own worker: this test only reads there.
  const otherBrowser = await chromium.launch({
    ...launchOptions,
    args: [...CHROMIUM_ARGS, hostResolverArg(other.address)],
  });
  try {
    const otherPage = await otherBrowser.newPage();
    // A host and path no other test looks at: the other slot's worker may read its log.
    await control.post("/faults", { host: "coinImages", path: "/slot-probe", status: 503 });
    const route = `${origins.hosts.coinImages}/slot-probe`;
    await Promise.all(
      [page, otherPage].map((target) => target.goto(`${origins.fixtures}/pages/ok.html`)),
    );
    const [here, there] = await Promise.all([statusOf(page, route), statusOf(otherPage, route)]);
    expect({ here, there }).toEqual({ here: 503, there: 404 });
    // Only this browser's request reached this slot.
    const logged = await loggedRequests(control, "coinImages");
    expect(logged.map(({ path, status }) => ({ path, status }))).toEqual([
      { path: "/slot-probe", status: 503 },
    ]);
  } finally {
    await otherBrowser.close();
  }
});
