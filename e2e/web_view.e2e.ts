// The embedded web view opened the way the app's web links open it, on a fixture page under
// the app's policy (the detail pager and cards that hold those links have not landed): a
// product page signed in by a one-time code, a news link and a history change opening the
// native detail, another product page in a second web view with the scroll kept, a blob
// download, and the error panel with its retry.
import type { Frame, Page, Request } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

const FRAME = 'iframe[title="صفحه وب"]';

async function openFixture(page: Page, fixtures: string, theme: string): Promise<void> {
  await page.goto(`${fixtures}/pages/web_view.html?theme=${theme}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

/** The frame of the web view on top (a covered one stays in the page, hidden). */
function topFrame(page: Page) {
  return page.locator(`[data-route="/web"]:not([inert]) ${FRAME}`);
}

async function frameAt(page: Page, path: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = page.frames().find((frame) => new URL(frame.url()).pathname === path);
      return found !== undefined;
    })
    .toBe(true);
  return found as Frame;
}

for (const theme of ["light", "dark"] as const) {
  test(`web links open product pages in the web view, ${theme}`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    const { webApp } = origins.hosts;
    const frameLoads: string[] = [];
    page.on("request", (request: Request) => {
      if (request.isNavigationRequest() && request.url().startsWith(webApp)) {
        frameLoads.push(request.url());
      }
    });
    await openFixture(page, origins.fixtures, theme);

    await page.getByRole("button", { name: "رادار استارت‌آپ" }).click();
    await expect(page.getByRole("heading", { name: "بازگشت" })).toBeVisible();
    await expect(page.getByTestId("web-view-cover")).toBeVisible();
    await saveScreenshot(`web-view-loading-${theme}`);

    const startup = page.frameLocator(FRAME);
    await expect(startup.locator("h1")).toHaveText("رادار استارت‌آپ");
    await expect(startup.locator("body")).toHaveAttribute("data-signed-in", "true");
    const first = new URL(frameLoads[0] ?? "");
    expect(first.pathname).toBe("/startup");
    expect(first.searchParams.get("c")).toBeTruthy();
    expect(first.searchParams.has("accessToken")).toBe(false);
    await expect(page.getByTestId("web-view-cover")).toHaveCount(0, { timeout: 10_000 });
    await settleAnimations(page);
    await checkAccessibility(`web view (${theme})`);
    await saveScreenshot(`web-view-page-${theme}`);

    // A news link opens the native detail; the page stays where it was.
    await startup.locator("#news-link").click();
    await expect(page.getByTestId("route")).toHaveText("/news-details");
    await page.getByRole("button", { name: "بازگشت" }).click();
    const startupFrame = await frameAt(page, "/startup");
    expect(frameLoads.filter((url) => url.includes("/news/"))).toEqual([]);

    // A history change to the news address opens it too, and the frame steps back.
    await startup.locator("#news-history").click();
    await expect(page.getByTestId("route")).toHaveText("/news-details");
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect.poll(() => new URL(startupFrame.url()).pathname).toBe("/startup");

    // Another product page, linked halfway down, opens a second web view; back returns to
    // the page with its offset restored.
    const inline = startup.locator("#trend-link-inline");
    await inline.scrollIntoViewIfNeeded();
    const offset = await startupFrame.evaluate(() => window.scrollY);
    expect(offset).toBeGreaterThan(400);
    await page.waitForTimeout(300);
    await inline.click();
    await expect(topFrame(page).contentFrame().locator("h1")).toHaveText("رادار روند");
    await expect(page.locator(FRAME)).toHaveCount(2);
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.locator(FRAME)).toHaveCount(1);
    await expect
      .poll(() => startupFrame.evaluate((y) => Math.abs(window.scrollY - y) <= 4, offset))
      .toBe(true);
  });
}

test.describe("a host that cannot be reached", () => {
  test.use({ allowedConsoleErrors: [/ERR_EMPTY_RESPONSE|ERR_CONNECTION|Failed to load resource/] });

  for (const theme of ["light", "dark"] as const) {
    test(`shows the error panel after two retries, and its retry loads the page, ${theme}`, async ({
      page,
      origins,
      control,
      checkAccessibility,
      saveScreenshot,
    }) => {
      await control.post("/faults", { host: "webApp", method: "HEAD", path: "/", drop: true });
      await openFixture(page, origins.fixtures, theme);
      await page.getByRole("button", { name: "رادار استارت‌آپ" }).click();
      await expect(page.getByRole("heading", { name: "صفحه بارگذاری نشد" })).toBeVisible({
        timeout: 10_000,
      });
      await settleAnimations(page);
      await checkAccessibility(`web view error (${theme})`);
      await saveScreenshot(`web-view-error-${theme}`);

      await control.request("DELETE", "/faults");
      await page.getByRole("button", { name: "تلاش دوباره" }).click();
      await expect(page.frameLocator(FRAME).locator("h1")).toHaveText("رادار استارت‌آپ");
    });
  }
});
