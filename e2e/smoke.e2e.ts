/*
 * Checks that the app and the fixture pages are served and start at all. It covers the Persian
 * right-to-left first screen, a deep link into the app, and a fixture page on its own origin.
 */
import { expect, test } from "./fixtures";

test(
  "the app opens right-to-left in Persian and renders its first screen",
  { tag: "@dark" },
  async ({ page, saveScreenshot }) => {
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "fa");
    await expect(page.locator("#root > *").first()).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await saveScreenshot("first-screen");
  },
);

test("a client route deep link loads the app", async ({ page }) => {
  const answer = await page.goto("/some/deep/link?x=1");
  // A path known only to the client's router must still answer 200 with the app's page, and
  // "no-cache" makes browsers revalidate it before reuse.
  expect(answer?.status()).toBe(200);
  expect(answer?.headers()["cache-control"]).toContain("no-cache");
  await expect(page.locator("#root > *").first()).toBeAttached();
});

test("fixture pages build and load on their own origin", async ({ page, origins }) => {
  await page.goto(`${origins.fixtures}/pages/ok.html`);
  await expect(page.getByTestId("fixture-ok")).toHaveText("ok");
});
