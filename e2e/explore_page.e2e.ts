// The explore tab from the shell's bottom bar: every section in its order with the scenario
// block and the SWOT module, a see-all link opening its list, the pull that reloads the feed,
// the tenants' scenario banners (a picture, a video) opening "/scenario" in the web view, and
// a guest's access dialog, in both themes.
import type { Page, Request } from "@playwright/test";

import { expect, test } from "./fixtures";
import { currentRouteName, expectRoute, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { loggedRequests } from "./request_log";

const FRAME = 'iframe[title="صفحه وب"]';
const tab = (page: Page) => page.getByTestId("home-tab-3");

/** Signs `user` in, launches the app and taps the bottom bar's explore button. */
async function openExploreAs(page: Page, origins: E2eOrigins, user: string): Promise<void> {
  await launchHome(page, origins, "light", user);
  await page.getByTestId("bnb").getByRole("button", { name: "کاوش" }).click();
  await expect(tab(page).getByTestId("explore-entries")).toBeVisible();
}

/** The page's entries in order: section types, headings, the scenario block and SWOT. */
function entries(page: Page): Promise<string[]> {
  return tab(page)
    .getByTestId("explore-entries")
    .evaluate((list) =>
      [...list.children].map((entry) => {
        const section = entry.querySelector('[data-testid^="explore-section-"]');
        if (section) return section.getAttribute("data-testid")?.slice(16) ?? "";
        if (entry.querySelector('[data-testid="scenario-block"]')) return "scenario";
        if (entry.querySelector('[data-testid="swot-section"]')) return "swot";
        return entry.querySelector('[data-testid="section-heading"]')?.textContent.trim() ?? "?";
      }),
    );
}

/** Records the web app host's page loads; the first one is checked for its one-time code. */
function pageLoads(page: Page, webApp: string): string[] {
  const loads: string[] = [];
  page.on("request", (request: Request) => {
    if (request.isNavigationRequest() && request.url().startsWith(webApp))
      loads.push(request.url());
  });
  return loads;
}

async function expectScenarioPage(page: Page, loads: readonly string[]): Promise<void> {
  await expectRoute(page, "/web");
  await expect(page.frameLocator(FRAME).locator("h1")).toHaveText("پایش پابرجایی اهداف کلان");
  const opened = new URL(loads.find((url) => new URL(url).pathname === "/scenario") ?? "");
  expect(opened.searchParams.get("c")).toBeTruthy();
  expect(opened.searchParams.has("accessToken")).toBe(false);
}

test.describe("the explore tab", () => {
  test("lists every section in its order, with the picture banner", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openExploreAs(page, origins, "analyst");
    expect(await entries(page)).toEqual([
      "monthly",
      "news",
      "radar",
      "scenario",
      "رادارهای استراتژیک",
      "trend",
      "startup",
      "technology",
      "swot",
      "سامانه هم‌اندیشی آنلاین",
      "survey",
    ]);
    const banner = tab(page).getByTestId("tenant-banner");
    await expect(banner).toHaveAttribute("data-kind", "image");
    await settleAnimations(page);
    await saveScreenshot("explore-tab");
    await checkAccessibility("explore tab");
    await banner.scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("explore-banner");
  });

  test("a see-all link opens its list, and back returns", async ({ page, origins }) => {
    await openExploreAs(page, origins, "analyst");
    // A see-all link opens its list: the trend radar's page of the web app.
    await tab(page)
      .getByTestId("explore-section-trend")
      .getByRole("button", { name: "مشاهده همه" })
      .click();
    await expectRoute(page, "/web");
    await expect(page.frameLocator(FRAME).locator("h1")).toHaveText("رادار روند");
    await page.goBack();
    await expect(tab(page).getByTestId("explore-entries")).toBeVisible();
  });

  test("pulled down from its top, the list reloads the feed", async ({
    page,
    origins,
    control,
  }) => {
    await openExploreAs(page, origins, "analyst");
    const before = (await loggedRequests(control, "api")).filter((r) => r.path === "/contents");
    const list = tab(page).getByTestId("explore-entries");
    await list.evaluate((element) => element.parentElement?.scrollTo(0, 0));
    const box = await list.boundingBox();
    if (!box) throw new Error("the explore list has no box");
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 200, { steps: 12 });
    await expect(tab(page).getByTestId("refresh-indicator")).toBeVisible();
    await page.mouse.up();
    await expect
      .poll(
        async () =>
          (await loggedRequests(control, "api")).filter((r) => r.path === "/contents").length,
      )
      .toBeGreaterThan(before.length);
    await expect(tab(page).getByTestId("explore-entries")).toBeVisible();
  });

  test("the picture banner's call to action opens the scenario", async ({ page, origins }) => {
    const loads = pageLoads(page, origins.hosts.webApp);
    await openExploreAs(page, origins, "analyst");
    // The banner's call to action opens the scenario page, signed in by a one-time code.
    await tab(page).getByRole("button", { name: "ورود به سناریو" }).click();
    await expectScenarioPage(page, loads);
  });
});

test("explore tab: another tenant's video banner opens the scenario", async ({
  page,
  origins,
  saveScreenshot,
}) => {
  const loads = pageLoads(page, origins.hosts.webApp);
  await openExploreAs(page, origins, "planner");
  const banner = tab(page).getByTestId("tenant-banner");
  await expect(banner).toHaveAttribute("data-kind", "video");
  await expect
    .poll(() => banner.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBeGreaterThan(0);
  await banner.scrollIntoViewIfNeeded();
  await saveScreenshot("explore-video-banner");
  await tab(page).getByRole("button", { name: "ورود به سناریو" }).click();
  await expectScenarioPage(page, loads);
});

test.describe("a guest on the explore tab", () => {
  test("gets the scenario access dialog, which goes back", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openExploreAs(page, origins, "guest");
    await tab(page).getByRole("button", { name: "ورود به سناریو" }).click();
    const dialog = page.getByRole("dialog", { name: "ثبت تیکت" });
    await expect(dialog).toContainText("دسترسی به این بخش هنوز برای شما فعال نشده است.");
    await settleAnimations(page);
    await saveScreenshot("explore-access-dialog");
    await checkAccessibility("scenario access dialog");
    await dialog.getByRole("button", { name: "بازگشت" }).click();
    await expect(dialog).toBeHidden();
    expect(await currentRouteName(page)).toBe("/home");
  });

  test("opens a direct chat from the access dialog's ticket button", async ({ page, origins }) => {
    await openExploreAs(page, origins, "guest");
    await tab(page).getByRole("button", { name: "ورود به سناریو" }).click();
    await page
      .getByRole("dialog", { name: "ثبت تیکت" })
      .getByRole("button", { name: "ثبت تیکت" })
      .click();
    await expectRoute(page, "/direct");
  });
});
