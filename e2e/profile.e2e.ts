// The profile page from the home app bar: the signed-in user's name lines and version, the
// appearance rows with the font sheet (applied on confirm) and the size sheet (backed out of),
// the theme switch, the about page in the web view, the chats and support lists, and a logout
// that leaves no way back.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";

const profile = (page: Page) => page.locator('[data-route="/profile"]:not([inert])');
const rootStyle = (page: Page, name: string) =>
  page.evaluate(
    (property) => getComputedStyle(document.documentElement).getPropertyValue(property),
    name,
  );

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId("home-tab-0").getByRole("button", { name: "پروفایل" }).first().click();
  await expectRoute(page, "/profile");
  await expect(profile(page).getByRole("heading", { level: 1 })).toHaveText("سارا احمدی");
}

for (const theme of ["light", "dark"] as const) {
  test(`profile: appearance sheets, theme switch, about, support and logout, in the ${theme} theme`, async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, theme);
    await openProfile(page);
    await expect(profile(page).getByText("analyst", { exact: true })).toBeVisible();
    await expect(profile(page).getByText("نسخه نرم‌افزار: 0.1.0")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot(`profile-${theme}`);
    await checkAccessibility(`profile (${theme})`);

    // The appearance rows open on a tap.
    const fontRow = profile(page).getByRole("button", { name: /^فونت/ });
    await expect(fontRow).toBeHidden();
    await profile(page).getByRole("button", { name: "ظاهر اپلیکیشن" }).click();
    await expect(fontRow).toContainText("ایران یکان");

    // A font choice is applied only on confirm.
    await fontRow.click();
    const fontSheet = page.getByRole("dialog", { name: "انتخاب فونت برنامه" });
    await fontSheet.getByRole("radio", { name: "دانا" }).click();
    await expect(fontSheet.getByRole("radio", { name: "دانا" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    expect(await rootStyle(page, "--font-family")).not.toContain("Dana-FA");
    await settleAnimations(page);
    await saveScreenshot(`profile-font-sheet-${theme}`);
    await checkAccessibility(`profile font sheet (${theme})`);
    await fontSheet.getByRole("button", { name: "تأیید" }).click();
    await expect(fontSheet).toHaveCount(0);
    await expect.poll(() => rootStyle(page, "--font-family")).toContain("Dana-FA");
    await expect(fontRow).toContainText("دانا");

    // Backing out of the size sheet keeps the size.
    const sizeRow = profile(page).getByRole("button", { name: /^اندازه متن/ });
    await sizeRow.click();
    const sizeSheet = page.getByRole("dialog", { name: "انتخاب اندازه متن" });
    await sizeSheet.getByRole("radio", { name: "بزرگ" }).click();
    await settleAnimations(page);
    await saveScreenshot(`profile-size-sheet-${theme}`);
    await checkAccessibility(`profile size sheet (${theme})`);
    await sizeSheet.getByRole("button", { name: "بازگشت" }).click();
    await expect(sizeSheet).toHaveCount(0);
    await expect(sizeRow).toContainText("متوسط");
    expect((await rootStyle(page, "--font-scale")).trim()).toBe("1");

    // The theme switch flips the app's theme.
    const other = theme === "light" ? "dark" : "light";
    const toggle = profile(page).getByRole("switch", { name: "تم برنامه" });
    await expect(toggle).toHaveAttribute("aria-checked", String(theme === "dark"));
    await toggle.click();
    await expect(page.locator("html")).toHaveAttribute("data-theme", other);
    await expect(toggle).toHaveAttribute("aria-checked", String(other === "dark"));
    await settleAnimations(page);
    await checkAccessibility(`profile after the switch (${other})`);

    // About opens the product site in the web view.
    await profile(page).getByRole("button", { name: "درباره Pelora" }).click();
    await expectRoute(page, "/web");
    await expect
      .poll(() =>
        page.frames().some((frame) => {
          const url = new URL(frame.url());
          return url.origin === origins.hosts.productSite && url.hash === "#info";
        }),
      )
      .toBe(true);
    await page.goBack();
    await expect(profile(page).getByRole("heading", { level: 1 })).toBeVisible();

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

    // Logout starts the app again with no way back.
    await profile(page).getByRole("button", { name: "خروج از حساب کاربری" }).click();
    await expectRoute(page, "/authentication");
    await page.goBack();
    await expect(page.locator('[data-route="/profile"]')).toHaveCount(0);
  });
}
