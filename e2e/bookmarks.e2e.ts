// The bookmarks screen from the home app bar: two bookmarked items with the user's notes, a
// note saved once after the pause, a search, and a removal after confirming, in both themes.
import type { Page } from "@playwright/test";

import { expect, test, type Control } from "./fixtures";
import { expectRoute, seedApp, settleAnimations } from "./launch_support";
import { loggedRequests } from "./request_log";

const SIGNED_IN_BEFORE = { _app_data_schema_version: "2", hasSeenOnboarding: "true" };
const INGOTS = "5d2e8f31-6a4b-4c7d-9e1f-2a3b4c5d6e02";
const ORE = "5d2e8f31-6a4b-4c7d-9e1f-2a3b4c5d6e03";
const INGOTS_TITLE = "قیمت شمش در بورس کالا برای سومین هفته افزایش یافت";
const ORE_TITLE = "افزایش صادرات کنسانتره سنگ آهن به چین";

const rows = (page: Page) => page.getByTestId("bookmark-row");
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

/** The times at which the second API host received a note of `uuid`. */
async function noteSaves(control: Control, uuid: string): Promise<number[]> {
  return (await loggedRequests(control, "api"))
    .filter((r) => r.method === "POST" && r.path === `/contents/${uuid}/note`)
    .map((r) => r.at);
}

test("bookmarks: notes, search and removal from the home app bar", async ({
  page,
  origins,
  control,
  saveScreenshot,
  checkAccessibility,
}) => {
  const marked = await control.request("PUT", "/bookmarks/analyst", { ids: [INGOTS, ORE] });
  expect(marked.status).toBe(200);
  await seedApp(page, origins, {
    values: { ...SIGNED_IN_BEFORE, brightness: "light" },
    signIn: "analyst",
  });
  await page.goto("/");
  await expectRoute(page, "/home");
  await page.getByTestId("home-tab-0").getByRole("button", { name: "نشان‌شده‌ها" }).click();
  await expectRoute(page, "/bookmarks");
  await expect(page.getByRole("heading", { name: "آخرین نشان‌شده‌ها" })).toBeVisible();
  await expect(rows(page)).toHaveText(
    [INGOTS_TITLE, ORE_TITLE].map((t) => new RegExp(t)),
    {
      useInnerText: false,
    },
  );
  await settleAnimations(page);
  await saveScreenshot("bookmarks");
  await checkAccessibility("bookmarks");

  // A note is saved once, after the pause.
  const note = row(page, INGOTS_TITLE).getByRole("textbox", { name: "یادداشت‌های من" });
  await note.click();
  await note.pressSequentially("برای جلسه هفتگی", { delay: 60 });
  const typedAt = Date.now();
  await expect.poll(() => noteSaves(control, INGOTS), { timeout: 5000 }).toHaveLength(1);
  expect(Date.now() - typedAt).toBeGreaterThanOrEqual(500);
  await page.waitForTimeout(900);
  expect(await noteSaves(control, INGOTS)).toHaveLength(1);

  // A search narrows the list; clearing it gives both back.
  const field = page.getByRole("textbox", { name: "جست‌وجو در Pelora" });
  await field.pressSequentially("سنگ آهن");
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, ORE_TITLE)).toBeVisible();
  await field.fill("");
  await expect(rows(page)).toHaveCount(2);
  await expect(
    row(page, INGOTS_TITLE).getByRole("textbox", { name: "یادداشت‌های من" }),
  ).toHaveValue("برای جلسه هفتگی");

  // Removing one asks first, then the row leaves at once.
  await row(page, ORE_TITLE).getByRole("button", { name: "نشان‌کردن" }).click();
  const dialog = page.getByRole("dialog", { name: "تأیید عملیات" });
  await dialog.getByRole("button", { name: "تأیید" }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, INGOTS_TITLE)).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("bookmarks-removed");
});
