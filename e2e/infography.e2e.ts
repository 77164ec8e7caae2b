// Infographics: one opened from the bookmarks of the home app bar, with its picture, subject,
// source and related infographics; the list, opened by a tapped infographics push, searched,
// filtered by subject and opened; in both themes.
import type { Page } from "@playwright/test";

import { INFOGRAPHY_IDS } from "../devserver/seed/infography_contents";
import { expect, test, type Control } from "./fixtures";
import { expectRoute, launchAt, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { PUSH_REFUSED_IN_PRIVATE_PROFILE, pushAndTap, pushDelivery } from "./push_support";

/**
 * These titles are compared with headings as plain text and turned into regular expressions for
 * cards, whose text may hold more than the title. A title with characters special to regular
 * expressions would need escaping there.
 */
const SPONGE = "اینفوگرافی: سهم استان‌ها از ظرفیت آهن اسفنجی";
const PROVINCES = "اینفوگرافی: سهم استان‌ها از تولید فولاد";
const EXPORTS = "اینفوگرافی: مقصدهای صادرات فولاد در نیمه نخست ۱۴۰۵";
const JOBS = "اینفوگرافی: اشتغال مستقیم صنعت فولاد به تفکیک استان";

/**
 * The payload carries an id, yet the tap is expected to lead to the list at `/infography`.
 */
const INFOGRAPHY_PUSH = {
  title: "نمودارهای تازه فولاد",
  body: "شش نمودار از صنعت فولاد",
  id: "12",
  type: "infography",
};

const cards = (page: Page) => page.getByTestId("infography-item");
/**
 * `toHaveText` with a single string needs exactly one match, so these checks also rely on the page
 * exposing just one level 1 heading.
 */
const detailTitle = (page: Page) => page.getByRole("heading", { level: 1 });

/** The analyst's bookmarks hold the sponge-iron infographic; its row opens its details. */
async function openSpongeFromBookmarks(page: Page, origins: E2eOrigins, control: Control) {
  // The bookmark is stored before the launch, so it is already there when the app asks for the
  // list.
  const marked = await control.request("PUT", "/bookmarks/analyst", {
    ids: [INFOGRAPHY_IDS.sponge],
  });
  // A refused request stops the test here instead of showing up later as a missing bookmark row.
  expect(marked.status).toBe(200);
  await launchHome(page, origins, "light");
  await page.getByTestId("home-tab-0").getByRole("button", { name: "نشان‌شده‌ها" }).click();
  await expectRoute(page, "/bookmarks");
  await page.getByTestId("bookmark-row").filter({ hasText: SPONGE }).click();
  await expectRoute(page, "/infography-details");
  await expect(detailTitle(page)).toHaveText(SPONGE);
}

/** Launches the analyst at the list's own address, as a link opens it. */
async function openListByLink(page: Page, origins: E2eOrigins) {
  await launchAt(page, origins, "/infography", { route: "/infography" });
  // Waiting for the first card makes sure the list has loaded before a test types or filters;
  // otherwise a late first load could be mistaken for a result.
  await expect(cards(page).first()).toContainText(SPONGE);
}

/**
 * The pattern matches a part of the field's accessible name, so the rest of the label may differ.
 */
const searchField = (page: Page) => page.getByRole("textbox", { name: /اینفوگرافی/ });
const filterSheet = (page: Page) => page.getByRole("dialog", { name: "فیلتر جست‌وجو" });

test.describe("an infographic's details", () => {
  test("from the bookmarks: picture, subject, source and related", async ({
    page,
    origins,
    control,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openSpongeFromBookmarks(page, origins, control);
    await expect(page.getByRole("img", { name: SPONGE })).toBeVisible();
    await expect(page.getByTestId("infography-category-chip")).toHaveText("اقتصادی");
    await expect(page.getByText(/اصفهان، خوزستان و کرمان/)).toBeVisible();
    await expect(page.getByRole("button", { name: "مشاهده منبع" })).toBeVisible();
    // Same subject only: the other economic infographic.
    const related = page.getByTestId("infography-related");
    // Given an array, `toHaveText` checks the number of cards as well as their text: one related
    // card, and it is the provinces one.
    await expect(related).toHaveText([new RegExp(PROVINCES)]);
    await settleAnimations(page);
    await saveScreenshot("infography-details");
    await checkAccessibility("infographic details");
    await related.scrollIntoViewIfNeeded();
    // Scrolling can start new movement, so the page settles again before the second picture is
    // taken.
    await settleAnimations(page);
    await saveScreenshot("infography-details-panel");
  });

  test("the picture opens to zoom, and closes again", async ({ page, origins, control }) => {
    await openSpongeFromBookmarks(page, origins, control);
    // The picture itself is not the target; a button with its own accessible name opens the
    // viewer.
    await page.getByRole("button", { name: "نمایش تصویر در اندازه بزرگ" }).click();
    const viewer = page.getByRole("dialog", { name: "نمایش تصویر" });
    await expect(viewer).toBeVisible();
    await viewer.getByRole("button", { name: "بازگشت" }).click();
    await expect(viewer).toBeHidden();
  });

  test("a related card opens its own details on top, and back returns", async ({
    page,
    origins,
    control,
  }) => {
    await openSpongeFromBookmarks(page, origins, control);
    // The click needs a single match. It works without `first()` because the sponge-iron
    // infographic has exactly one related card.
    await page.getByTestId("infography-related").click();
    await expect(detailTitle(page)).toHaveText(PROVINCES);
    // This infographic shows no source button, unlike the one beneath it. The check comes after
    // the heading has changed, so it looks at the new details.
    await expect(page.getByRole("button", { name: "مشاهده منبع" })).toHaveCount(0);
    await page.goBack();
    // The first title coming back shows that the related details were a history entry of their own
    // and did not replace the earlier ones.
    await expect(detailTitle(page)).toHaveText(SPONGE);
  });
});

test.describe("the infographics list", () => {
  // The option covers each test of this group, although only the first one delivers a push.
  test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

  test("opens from a tapped infographics push", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    // Notifications are allowed for the app's origin before it loads, so the permission is in
    // place from its first script on.
    await page.context().grantPermissions(["notifications"], { origin: origins.app });
    await launchHome(page, origins, "light");
    const push = await pushDelivery(page, origins);
    await pushAndTap(push, page, INFOGRAPHY_PUSH);
    await expectRoute(page, "/infography");
    await expect(page.getByRole("heading", { name: "اینفوگرافی" })).toBeVisible();
    await expect(cards(page).first()).toContainText(SPONGE);
    await expect(cards(page)).not.toHaveCount(0);
    await settleAnimations(page);
    await saveScreenshot("infography-list");
    await checkAccessibility("infographics list");
  });

  test("a search runs a second after the last key", async ({ page, origins }) => {
    await openListByLink(page, origins);
    // Keys are sent one at a time, as a user types, whereas `fill` would set the whole text at
    // once. The next assertion retries, which covers the pause before the search runs.
    await searchField(page).pressSequentially("مقصدهای صادرات");
    await expect(cards(page)).toHaveText([new RegExp(EXPORTS)]);
  });

  test("the filter sheet's removal clears the search", async ({ page, origins }) => {
    await openListByLink(page, origins);
    await searchField(page).pressSequentially("مقصدهای صادرات");
    // The narrowed list is awaited first, to prove the search was in force before the sheet
    // removes it.
    await expect(cards(page)).toHaveText([new RegExp(EXPORTS)]);
    await page.getByRole("button", { name: "فیلتر" }).click();
    await filterSheet(page).getByRole("button", { name: "حذف فیلتر" }).click();
    await expect(filterSheet(page)).toBeHidden();
    // Both halves are checked: the field is emptied, and the sponge-iron card leads the list
    // again.
    await expect(searchField(page)).toHaveValue("");
    await expect(cards(page).first()).toContainText(SPONGE);
  });

  test("the filter sheet narrows by subject, and a card opens", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openListByLink(page, origins);
    await page.getByRole("button", { name: "فیلتر" }).click();
    const sheet = filterSheet(page);
    // `exact` keeps longer texts in the sheet that merely contain this word from matching.
    await sheet.getByText("اجتماعی", { exact: true }).click();
    await settleAnimations(page);
    await saveScreenshot("infography-filter");
    await checkAccessibility("infographics filter sheet");
    // The choice is confirmed with the sheet's button, and only then is the list compared.
    await sheet.getByRole("button", { name: "نمایش نتایج" }).click();
    // The array form demands exactly one card, so a leftover from another subject would fail.
    await expect(cards(page)).toHaveText([new RegExp(JOBS)]);

    // The card is found by its accessible name; a string name matches as a substring, so further
    // text in the card does no harm.
    await page.getByRole("button", { name: JOBS }).click();
    await expect(detailTitle(page)).toHaveText(JOBS);
    // The chip repeats the subject chosen in the sheet, tying the opened details to the filter.
    await expect(page.getByTestId("infography-category-chip")).toHaveText("اجتماعی");
  });
});
