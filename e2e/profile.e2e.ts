// The profile page from the home app bar: the signed-in user's name lines and version, the
// appearance rows with the font sheet (applied on confirm) and the size sheet (backed out of),
// the theme switch, the about page in the web view, the chats and support lists, and a logout
// that leaves no way back.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchAt, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const profile = (page: Page) => page.locator('[data-route="/profile"]:not([inert])');
const rootStyle = (page: Page, name: string) =>
  page.evaluate(
    (property) => getComputedStyle(document.documentElement).getPropertyValue(property),
    name,
  );

async function expectProfile(page: Page): Promise<void> {
  await expectRoute(page, "/profile");
  await expect(profile(page).getByRole("heading", { level: 1 })).toHaveText("سارا احمدی");
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId("home-tab-0").getByRole("button", { name: "پروفایل" }).first().click();
  await expectProfile(page);
}

/** The profile by its address, signed in with `theme`: the road from home is the first part's. */
async function launchProfile(page: Page, origins: E2eOrigins, theme: string): Promise<void> {
  await launchAt(page, origins, "/profile", { theme });
  await expectProfile(page);
}

/** Opens the appearance rows; gives the font row. */
async function openAppearance(page: Page) {
  const fontRow = profile(page).getByRole("button", { name: /^فونت/ });
  await expect(fontRow).toBeHidden();
  await profile(page).getByRole("button", { name: "ظاهر اپلیکیشن" }).click();
  await expect(fontRow).toContainText("ایران یکان");
  return fontRow;
}

const fontSheet = (page: Page) => page.getByRole("dialog", { name: "انتخاب فونت برنامه" });
const sizeSheet = (page: Page) => page.getByRole("dialog", { name: "انتخاب اندازه متن" });

/** Picks "دانا" in the font sheet, not yet confirmed; gives the font row. */
async function chooseDana(page: Page) {
  // The appearance rows open on a tap.
  const fontRow = await openAppearance(page);
  await fontRow.click();
  await fontSheet(page).getByRole("radio", { name: "دانا" }).click();
  await expect(fontSheet(page).getByRole("radio", { name: "دانا" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  expect(await rootStyle(page, "--font-family")).not.toContain("Dana-FA");
  return fontRow;
}

/** Picks "بزرگ" in the size sheet, not yet confirmed; gives the size row. */
async function chooseLarge(page: Page) {
  await openAppearance(page);
  const sizeRow = profile(page).getByRole("button", { name: /^اندازه متن/ });
  await sizeRow.click();
  await sizeSheet(page).getByRole("radio", { name: "بزرگ" }).click();
  return sizeRow;
}

for (const theme of ["light", "dark"] as const) {
  test.describe(`profile, in the ${theme} theme`, () => {
    test("opens from home with the name lines and the version", async ({
      page,
      origins,
      saveScreenshot,
      checkAccessibility,
    }) => {
      await launchHome(page, origins, theme);
      await openProfile(page);
      // Under the name, the job title; the account's username is no role to show.
      await expect(profile(page).getByText("تحلیلگر ارشد بازار", { exact: true })).toBeVisible();
      await expect(profile(page).getByText("analyst", { exact: true })).toHaveCount(0);
      await expect(profile(page).getByText("نسخه نرم‌افزار: ۰٫۱٫۰")).toBeVisible();
      await settleAnimations(page);
      await saveScreenshot(`profile-${theme}`);
      await checkAccessibility(`profile (${theme})`);
    });

    test("the font sheet marks a choice without applying it", async ({
      page,
      origins,
      saveScreenshot,
      checkAccessibility,
    }) => {
      await launchProfile(page, origins, theme);
      await chooseDana(page);
      await settleAnimations(page);
      await saveScreenshot(`profile-font-sheet-${theme}`);
      await checkAccessibility(`profile font sheet (${theme})`);
    });

    test("a font choice is applied on confirm", async ({ page, origins }) => {
      await launchProfile(page, origins, theme);
      const fontRow = await chooseDana(page);
      await fontSheet(page).getByRole("button", { name: "تأیید" }).click();
      await expect(fontSheet(page)).toHaveCount(0);
      await expect.poll(() => rootStyle(page, "--font-family")).toContain("Dana-FA");
      await expect(fontRow).toContainText("دانا");
    });

    test("the size sheet", async ({ page, origins, saveScreenshot, checkAccessibility }) => {
      await launchProfile(page, origins, theme);
      await chooseLarge(page);
      await settleAnimations(page);
      await saveScreenshot(`profile-size-sheet-${theme}`);
      await checkAccessibility(`profile size sheet (${theme})`);
    });

    test("backing out of the size sheet keeps the size", async ({ page, origins }) => {
      await launchProfile(page, origins, theme);
      const sizeRow = await chooseLarge(page);
      await sizeSheet(page).getByRole("button", { name: "بازگشت" }).click();
      await expect(sizeSheet(page)).toHaveCount(0);
      await expect(sizeRow).toContainText("متوسط");
      expect((await rootStyle(page, "--font-scale")).trim()).toBe("1");
    });

    test("the theme switch flips the app's theme", async ({
      page,
      origins,
      checkAccessibility,
    }) => {
      await launchProfile(page, origins, theme);
      await openAppearance(page);
      const other = theme === "light" ? "dark" : "light";
      const toggle = profile(page).getByRole("switch", { name: "تم برنامه" });
      await expect(toggle).toHaveAttribute("aria-checked", String(theme === "dark"));
      await toggle.click();
      await expect(page.locator("html")).toHaveAttribute("data-theme", other);
      await expect(toggle).toHaveAttribute("aria-checked", String(other === "dark"));
      await settleAnimations(page);
      await checkAccessibility(`profile after the switch (${other})`);
    });

    test("about opens the product site in the web view, and back", async ({ page, origins }) => {
      await launchProfile(page, origins, theme);
      await profile(page).getByRole("button", { name: "درباره Pelora" }).click();
      await expectRoute(page, "/web");
      await expect
        .poll(() =>
          page.frames().some((frame) => {
            // A frame not yet navigated has no address to read.
            if (!URL.canParse(frame.url())) return false;
            const url = new URL(frame.url());
            return url.origin === origins.hosts.productSite && url.hash === "#info";
          }),
        )
        .toBe(true);
      await page.goBack();
      await expect(profile(page).getByRole("heading", { level: 1 })).toBeVisible();
    });

    test("the chats card and “تماس با ما” open their lists, and back", async ({
      page,
      origins,
    }) => {
      await launchProfile(page, origins, theme);
      // The chats card opens the chats list.
      await profile(page)
        .getByRole("button", { name: /گفت‌وگوها/ })
        .first()
        .click();
      await expectRoute(page, "/chats");
      await page.goBack();
      await expect(profile(page).getByRole("heading", { level: 1 })).toBeVisible();

      // The support list opens from "تماس با ما".
      await profile(page).getByRole("button", { name: "تماس با ما" }).click();
      await expectRoute(page, "/direct-list");
      await page.goBack();
      await expect(profile(page).getByRole("heading", { level: 1 })).toBeVisible();
    });

    test("logout starts the app again with no way back", async ({ page, origins }) => {
      await launchHome(page, origins, theme);
      await openProfile(page);
      await profile(page).getByRole("button", { name: "خروج از حساب کاربری" }).click();
      await expectRoute(page, "/authentication");
      await page.goBack();
      await expect(page.locator('[data-route="/profile"]')).toHaveCount(0);
    });
  });
}
