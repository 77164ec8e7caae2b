// Sessions across tabs and the sign-in's error texts, in the app itself.
import type { Page } from "@playwright/test";

import { expect, test, type Control } from "./fixtures";
import { DEMO_PASSWORD, expectRoute, seedApp, settleAnimations, signIn } from "./launch_support";

/**
 * With these values and no session, the app starts on the sign-in page, which `openSignIn` relies
 * on.
 */
const SIGNED_IN_BEFORE = { _app_data_schema_version: "2", hasSeenOnboarding: "true" };
const TOKEN_PATH = "/realms/pelora/protocol/openid-connect/token";
const IDENTITY_DOWN = "خطا در ارتباط با سرور احراز هویت.";
const SERVER_DOWN = "خطا در ارتباط با سرور.";

/**
 * Counts each POST to the token endpoint since the log began, including the sign-in made while
 * seeding.
 */
async function tokenRequests(control: Control): Promise<number> {
  const answer = await control.request("GET", "/requests?host=auth");
  const { requests } = JSON.parse(answer.body) as { requests: { method: string; path: string }[] };
  return requests.filter((entry) => entry.method === "POST" && entry.path === TOKEN_PATH).length;
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto("/");
  await expectRoute(page, "/authentication");
}

/**
 * Leaves the form at the password step; callers fill in the password themselves.
 */
async function enterUsername(page: Page, username: string): Promise<void> {
  await page.getByLabel("نام کاربری یا شماره موبایل").fill(username);
  await page.getByRole("button", { name: "ادامه" }).click();
}

test("two tabs on an expired session both end signed in, and the session stays", async ({
  page,
  context,
  origins,
  control,
}) => {
  // The seeded session's access token is stale a second after it was issued.
  await control.post("/identity/lifetimes", { accessTokenSeconds: 6 });
  // The sign-in happens while the six-second lifetime is in force, so only the seeded token is
  // short-lived.
  await seedApp(page, origins, { values: SIGNED_IN_BEFORE, signIn: "analyst" });
  // Restored before the tabs open, so the refreshed token lasts. Another six-second token would
  // soon need a refresh of its own and upset the count below.
  await control.post("/identity/lifetimes", { accessTokenSeconds: 300 });
  // The tabs' clock a moment on, past the margin before the token's expiry.
  await page.clock.install({ time: Date.now() + 1500 });

  // A page of the same context shares storage with the first, which is how the tabs see one
  // session.
  const second = await context.newPage();
  // Loaded together, so that both tabs meet the expired token at about the same time.
  await Promise.all([page.goto("/"), second.goto("/")]);
  await Promise.all([expectRoute(page, "/home"), expectRoute(second, "/home")]);
  // One refresh for both: the second tab took the pair the first one stored.
  expect(await tokenRequests(control)).toBe(2);

  await second.reload();
  await expectRoute(second, "/home");
});

test("signing in in one tab takes the other one home", async ({ page, context, origins }) => {
  await seedApp(page, origins, { values: SIGNED_IN_BEFORE });
  await openSignIn(page);
  const second = await context.newPage();
  // Both tabs must be waiting on the sign-in page before the first one signs in; a tab opened
  // afterwards would simply find the session at launch.
  await openSignIn(second);

  await enterUsername(page, "analyst");
  await page.getByLabel("کلمه عبور").fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "تأیید و ادامه" }).click();
  await expectRoute(page, "/home");
  // The other tab follows the sign-in without asking for the password again.
  await expect(second.getByTestId("authentication")).toHaveCount(0);
});

test.describe("the identity server failing", () => {
  // Each row becomes a test of its own. The 429 row carries "invalid_grant" in its body, yet the
  // connection text is still expected, so the error code alone must not be read as a wrong
  // password.
  for (const [name, fault] of [
    ["answers 500", { status: 500, body: '{"error":"unknown_error"}' }],
    ["answers 503", { status: 503, body: "<html>Service Unavailable</html>" }],
    [
      "answers 429",
      { status: 429, body: '{"error":"invalid_grant","error_description":"Too many"}' },
    ],
    ["drops the connection", { drop: true }],
  ] as const) {
    test(`a sign-in while it ${name} shows the connection text`, async ({
      page,
      origins,
      control,
    }) => {
      await seedApp(page, origins, { values: SIGNED_IN_BEFORE });
      await openSignIn(page);
      await enterUsername(page, "analyst");
      // Set only now, because seeding and the username step come first and the fault is meant for
      // the password's token request.
      await control.post("/faults", { host: "auth", method: "POST", path: TOKEN_PATH, ...fault });
      await page.getByLabel("کلمه عبور").fill(DEMO_PASSWORD);
      await page.getByRole("button", { name: "تأیید و ادامه" }).click();
      await expect(page.getByRole("alert").getByText(IDENTITY_DOWN)).toBeVisible();
      // The form stays on the same page, so the user can try again.
      await expect(page.getByTestId("authentication")).toHaveAttribute("data-page", "1");
    });
  }

  test("a mobile number whose lookup fails is not called unknown", async ({
    page,
    origins,
    control,
  }) => {
    await seedApp(page, origins, { values: SIGNED_IN_BEFORE });
    await openSignIn(page);
    // A 503 says nothing about whether the number exists, so the user must see the server error.
    await control.post("/faults", { host: "api", path: "/auth/resolve-username", status: 503 });
    await enterUsername(page, "09121110001");
    await expect(page.getByRole("alert").getByText(SERVER_DOWN)).toBeVisible();
    // Checked after the alert has appeared; before that, the absence of the text would prove
    // nothing.
    await expect(page.getByText("کاربر موجود نمی‌باشد.")).toHaveCount(0);
  });
});

test("a link carrying a token asks which account it signs in with @dark", async ({
  page,
  origins,
  saveScreenshot,
}) => {
  // The launch queue of an installed app, which hands links to the running app.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app finds this replacement when it
    // looks for the launch queue.
    const target = window as unknown as Record<string, unknown>;
    // Chromium has its own, which only an installed app's launches feed.
    Object.defineProperty(window, "launchQueue", {
      configurable: true,
      value: {
        // Keeps the app's callback on `window`, where the test can later call it as a launch
        // would.
        setConsumer(consumer: unknown) {
          target.__deliverLink = consumer;
        },
      },
    });
  });
  await seedApp(page, origins, { values: SIGNED_IN_BEFORE });
  await openSignIn(page);
  // The token is fetched outside the page, which therefore stays signed out until the link
  // arrives.
  const { accessToken } = await signIn(origins, "analyst");
  await page.evaluate((url) => {
    const deliver = (window as unknown as Record<string, (p: unknown) => void>).__deliverLink;
    // If the app registered no consumer, nothing is delivered and the wait for the dialog fails.
    deliver?.({ targetURL: url });
  }, `${origins.hosts.webApp}/news/1?token=${accessToken}`);
  const dialog = page.getByRole("dialog", { name: "ورود با پیوند" });
  await expect(dialog.getByText("«سارا احمدی»")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "ادامه با این حساب" })).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("link-account");
  await dialog.getByRole("button", { name: "انصراف" }).click();
  await expect(dialog).toHaveCount(0);
});
