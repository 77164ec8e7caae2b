/*
 * Launches the app in a browser and watches the start from outside: the order of the logged steps,
 * entry by a deep link, Chromium's own view of whether it can be installed, and the theme on a
 * first launch. Each test loads the page itself. Where the launch is what is observed, the console
 * listener or init script goes in before `goto`, since earlier events could not be recovered.
 */
import { expect, test } from "./fixtures";

const STEPS = [
  "root",
  "session",
  "background audio",
  "story read marks",
  "analytics",
  "widget callback",
  "local notifications",
  "download manager",
  "push client",
  "push subscriptions",
  "push token",
];

test("the root starts at once, the start-up sequence runs in order, and push after the first screen", async ({
  page,
}) => {
  const steps: string[] = [];
  page.on("console", (message) => {
    // "[StartUp] session" adds "session"; console lines without the prefix are ignored.
    const match = /^\[StartUp\] (.+)$/.exec(message.text());
    if (match?.[1]) steps.push(match[1]);
  });
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  // Steps may still arrive after the root shows, hence the poll. The whole list is compared, so a
  // missing, repeated or reordered step fails.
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

test.describe("on a phone set to dark", () => {
  test.use({ colorScheme: "dark" });

  test("a first launch shows the light theme from the first frame on", async ({ page }) => {
    await page.addInitScript(() => {
      const themes: (string | null)[] = [];
      Object.assign(window, { themesShown: themes });
      new MutationObserver(() => {
        const theme = document.documentElement.getAttribute("data-theme");
        // Only changes are kept: light, light, dark would give ["light", "dark"], so a short flash
        // of another theme stays visible in the result.
        if (themes.at(-1) !== theme) themes.push(theme);
        // Init scripts run before the page has its root element: watch the whole document.
      }).observe(document, { subtree: true, attributeFilter: ["data-theme"] });
    });
    await page.goto("/");
    await expect(page.getByTestId("onboarding")).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => (window as { themesShown?: unknown }).themesShown)).toEqual([
      "light",
    ]);
  });
});
