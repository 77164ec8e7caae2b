import { expect, test } from "./fixtures";

const STEPS = [
  "session",
  "background audio",
  "story read marks",
  "analytics",
  "widget callback",
  "local notifications",
  "download manager",
  "push client",
  "push subscriptions",
  "root",
  "push token",
];

test("the start-up sequence runs in order and the root starts on /", async ({ page }) => {
  const steps: string[] = [];
  page.on("console", (message) => {
    const match = /^\[StartUp\] (.+)$/.exec(message.text());
    if (match?.[1]) steps.push(match[1]);
  });
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect.poll(() => steps).toEqual(STEPS);
});

test("the app starts from a deep-link path", async ({ page }) => {
  await page.goto("/news/42");
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
});

test("the app is installable", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send("Page.getAppManifest")) as { errors: unknown[]; url: string };
  expect(manifest.errors).toEqual([]);
  expect(manifest.url).toContain("/manifest.webmanifest");
  const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
    installabilityErrors: { errorId: string }[];
  };
  // Playwright's contexts are off-the-record profiles, which Chromium never installs from.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== "in-incognito")).toEqual([]);
});
