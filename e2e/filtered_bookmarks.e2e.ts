// The bookmarks of one section, opened from the bookmarks screen's filter sheet with a single
// section chosen: only that section's items with their notes; a removal after confirming
// leaves this list and the bookmarks screen behind it, in both themes.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";

const INGOTS = "5d2e8f31-6a4b-4c7d-9e1f-2a3b4c5d6e02";
const ORE = "5d2e8f31-6a4b-4c7d-9e1f-2a3b4c5d6e03";
const RADAR = "6e1f0a42-7b5c-4d8e-9f20-3a4b5c6d7e03";
const INGOTS_TITLE = "قیمت شمش در بورس کالا برای سومین هفته افزایش یافت";
const ORE_TITLE = "افزایش صادرات کنسانتره سنگ آهن به چین";
const RADAR_TITLE = "رادار: زنجیره‌ی تأمین مس و گلوگاه حمل ریلی";

const bookmarkRows = (page: Page) => page.getByTestId("bookmark-row");
const sectionRows = (page: Page) => page.getByTestId("filtered-bookmark-row");
const titled = (titles: readonly string[]) => titles.map((title) => new RegExp(title));

test("filtered bookmarks: a section from the filter sheet, and a removal", async ({
  page,
  origins,
  control,
  saveScreenshot,
  checkAccessibility,
}) => {
  const marked = await control.request("PUT", "/bookmarks/analyst", {
    ids: [INGOTS, ORE, RADAR],
  });
  expect(marked.status).toBe(200);
  await launchHome(page, origins, "light");
  await page.getByTestId("home-tab-0").getByRole("button", { name: "نشان‌شده‌ها" }).click();
  await expectRoute(page, "/bookmarks");
  await expect(bookmarkRows(page)).toHaveCount(3);

  // A single section chosen opens its own list.
  await page.getByRole("button", { name: "فیلتر", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "فیلتر جست‌وجو" });
  await sheet.getByRole("checkbox", { name: "مروست" }).check();
  await sheet.getByRole("button", { name: "نمایش نتایج" }).click();
  await expectRoute(page, "/filtered-bookmarks");
  await expect(sectionRows(page)).toHaveText(titled([INGOTS_TITLE, ORE_TITLE]), {
    useInnerText: false,
  });
  await settleAnimations(page);
  await saveScreenshot("filtered-bookmarks");
  await checkAccessibility("filtered bookmarks");

  // Removing one asks first; the row leaves this list and the one behind it.
  await sectionRows(page)
    .filter({ hasText: ORE_TITLE })
    .getByRole("button", { name: "نشان‌کردن" })
    .click();
  const dialog = page.getByRole("dialog", { name: "تأیید عملیات" });
  await dialog.getByRole("button", { name: "تأیید" }).click();
  await expect(sectionRows(page)).toHaveText(titled([INGOTS_TITLE]), { useInnerText: false });
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.getByRole("heading", { name: "آخرین نشان‌شده‌ها" })).toBeVisible();
  await expect(bookmarkRows(page)).toHaveText(titled([INGOTS_TITLE, RADAR_TITLE]), {
    useInnerText: false,
  });
});
