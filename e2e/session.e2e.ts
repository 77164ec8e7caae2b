import { expect, test, type ControlAnswer } from "./fixtures";
import type { Page } from "@playwright/test";
import type { SessionView } from "./fixtures/pages/session";

const ANALYST_SUB = "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61";

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

function view(page: Page): Promise<SessionView> {
  return page.evaluate(() => window.session.view());
}

/**
 * Sign-ins and refreshes both count, since both post to the token endpoint. The log keeps growing
 * during a test, so the expected totals are cumulative: 1, 2, then 3.
 */
function tokenRequests(answer: ControlAnswer): number {
  const { requests } = JSON.parse(answer.body) as {
    requests: { method: string; path: string }[];
  };
  return requests.filter((entry) => entry.method === "POST" && entry.path.endsWith("/token"))
    .length;
}

test("the session survives a reload and is refreshed once it expires", async ({
  page,
  origins,
  control,
}) => {
  const countTokenRequests = async () =>
    tokenRequests(await control.request("GET", "/requests?host=auth"));

  await page.clock.install();
  await open(page, `${origins.fixtures}/pages/session.html`);
  expect((await view(page)).accessToken).toBeNull();

  expect(await page.evaluate(() => window.session.signIn("analyst", "pelora1234"))).toBe(200);
  const signedIn = await view(page);
  expect(signedIn.userId).toBe(ANALYST_SUB);
  expect(signedIn.accessValid).toBe(true);

  await reload(page);
  const restored = await view(page);
  expect(restored).toMatchObject({
    accessToken: signedIn.accessToken,
    refreshToken: signedIn.refreshToken,
    userId: ANALYST_SUB,
    accessValid: true,
    bestKnownToken: signedIn.accessToken,
  });
  // The single request is the sign-in; restoring the session after the reload made none.
  expect(await countTokenRequests()).toBe(1);
  // With the access token still valid, this must return without asking the server.
  await page.evaluate(() => window.session.ensureFreshToken());
  expect(await countTokenRequests()).toBe(1);

  // The stand-in issues five-minute access tokens; ten minutes later the session is stale.
  await page.clock.fastForward("10:00");
  await reload(page);
  // Loading the page doesn't refresh by itself: the old token is still there, only no longer
  // valid.
  const stale = await view(page);
  expect(stale.accessToken).toBe(signedIn.accessToken);
  expect(stale.accessValid).toBe(false);
  expect(stale.refreshValid).toBe(true);

  const refreshed = await page.evaluate(() => window.session.ensureFreshToken());
  expect(await countTokenRequests()).toBe(2);
  expect(refreshed.accessValid).toBe(true);
  // Both tokens must change, so a later refresh depends on the new refresh token having been
  // stored.
  expect(refreshed.accessToken).not.toBe(signedIn.accessToken);
  expect(refreshed.refreshToken).not.toBe(signedIn.refreshToken);
  expect(refreshed.bestKnownToken).toBe(refreshed.accessToken);

  // The renewed pair was stored: after another reload and expiry, the rotated token works.
  await reload(page);
  expect(await view(page)).toMatchObject({
    accessToken: refreshed.accessToken,
    refreshToken: refreshed.refreshToken,
    accessValid: true,
  });
  await page.clock.fastForward("10:00");
  expect((await page.evaluate(() => window.session.ensureFreshToken())).accessValid).toBe(true);
  expect(await countTokenRequests()).toBe(3);
});

test("a refresh the identity server rejects ends the session for good", async ({
  page,
  origins,
  control,
}) => {
  await page.clock.install();
  await open(page, `${origins.fixtures}/pages/session.html`);
  expect(await page.evaluate(() => window.session.signIn("guest", "pelora1234"))).toBe(200);

  // The stand-in forgets every session, so the stored refresh token is no longer active.
  await control.reset();
  // The access token has to expire first; while it is valid, `ensureFreshToken` makes no request
  // and wouldn't notice the reset.
  await page.clock.fastForward("10:00");
  const after = await page.evaluate(() => window.session.ensureFreshToken());
  expect(after).toMatchObject({ accessToken: null, refreshToken: null, bestKnownToken: null });

  // A fresh load reads the stored state, which shows that the tokens were removed there and not
  // just in memory.
  await reload(page);
  expect(await view(page)).toMatchObject({ accessToken: null, refreshToken: null, userId: null });
});
