// The general settings page from a signed-in launch link: the notification time on its wheels
// (turned by a finger and by the keys, confirmed back to the page), the font sheet applied on
// confirm, the theme choice, and the personalisation step with its app bar.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchAt, settleAnimations } from "./launch_support";
import { swipeAlong } from "./touch";

const general = (page: Page) => page.locator('[data-route="/general-settings"]:not([inert])');
const timePage = (page: Page) => page.locator('[data-route="/notification-time"]:not([inert])');
const wheel = (page: Page, name: string) => timePage(page).getByRole("listbox", { name });
const chosen = (page: Page, name: string) =>
  wheel(page, name).getByRole("option", { selected: true });

/**
 * Waits until a wheel has come to rest on its chosen row, within a pixel: still over two
 * frames, for a wheel that coasts passes through each row's place on its way.
 */
async function settled(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      wheel(page, name).evaluate(async (list) => {
        const before = list.scrollTop;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const chosenRow = [...list.children].findIndex(
          (row) => row.getAttribute("aria-selected") === "true",
        );
        // How far the wheel stands from its chosen row or moved meanwhile, so a failure says
        // by how much.
        return Math.max(
          Math.abs(list.scrollTop - chosenRow * 64),
          Math.abs(list.scrollTop - before),
        );
      }),
    )
    .toBeLessThanOrEqual(1);
}

async function launchGeneralSettings(
  page: Page,
  origins: Parameters<typeof launchAt>[1],
  theme: string,
) {
  await launchAt(page, origins, "/general-settings", { theme, route: "/general-settings" });
  await expect(general(page).getByRole("heading", { name: "تنظیمات" })).toBeVisible();
}

async function openTimePage(page: Page): Promise<void> {
  await general(page).getByRole("button", { name: "زمان دریافت اعلان" }).click();
  await expectRoute(page, "/notification-time");
}

/** A finger turns the minutes on; the keys turn the hour one row at a time. Gives the minute. */
async function turnWheels(page: Page): Promise<number> {
  // The wheel first comes to rest on the saved minute; a finger before that is overruled, and
  // one drawn while the page still slides in misses the wheel.
  await settled(page, "دقیقه");
  await settleAnimations(page);
  await swipeAlong(page, wheel(page, "دقیقه"), "upwards");
  await expect
    .poll(async () => Number(await chosen(page, "دقیقه").textContent()))
    .toBeGreaterThan(30);
  await settled(page, "دقیقه");
  const minute = Number(await chosen(page, "دقیقه").textContent());
  await wheel(page, "ساعت").focus();
  await page.keyboard.press("ArrowDown");
  await expect(chosen(page, "ساعت")).toHaveText("10");
  return minute;
}

const anytimeSwitch = (page: Page) =>
  timePage(page).getByRole("switch", { name: "دریافت آنی اعلانات" });

for (const theme of ["light", "dark"] as const) {
  test.describe(`general settings, in the ${theme} theme`, () => {
    test("the page from its launch link", async ({
      page,
      origins,
      saveScreenshot,
      checkAccessibility,
    }) => {
      await launchGeneralSettings(page, origins, theme);
      await settleAnimations(page);
      await saveScreenshot(`general-settings-${theme}`);
      await checkAccessibility(`general settings (${theme})`);
    });

    test("the time page rests on the saved 21:30; a finger and the keys turn its wheels", async ({
      page,
      origins,
      saveScreenshot,
      checkAccessibility,
    }) => {
      await launchGeneralSettings(page, origins, theme);
      await openTimePage(page);
      await expect(chosen(page, "قبل یا بعد از ظهر")).toHaveText("بعد از ظهر");
      await expect(chosen(page, "دقیقه")).toHaveText("30");
      await expect(chosen(page, "ساعت")).toHaveText("09");
      // Right to left as a time is read: the hour, the minute, then before or after noon.
      const starts = await Promise.all(
        ["ساعت", "دقیقه", "قبل یا بعد از ظهر"].map(async (name) =>
          wheel(page, name).evaluate((element) => element.getBoundingClientRect().right),
        ),
      );
      expect(starts).toEqual([...starts].sort((a, b) => b - a));
      await settleAnimations(page);
      await saveScreenshot(`notification-time-${theme}`);
      await checkAccessibility(`notification time (${theme})`);
      await turnWheels(page);
    });

    test("instant delivery makes the wheels inert", async ({
      page,
      origins,
      saveScreenshot,
      checkAccessibility,
    }) => {
      await launchGeneralSettings(page, origins, theme);
      await openTimePage(page);
      await anytimeSwitch(page).click();
      await expect(timePage(page).getByTestId("time-wheels")).toHaveAttribute("inert", "");
      await settleAnimations(page);
      await saveScreenshot(`notification-time-anytime-${theme}`);
      await checkAccessibility(`notification time anytime (${theme})`);
    });

    test("confirm saves the time and goes back; opened again, the wheels rest on it", async ({
      page,
      origins,
    }) => {
      await launchGeneralSettings(page, origins, theme);
      await openTimePage(page);
      const minute = await turnWheels(page);
      // Instant delivery on and off again leaves the chosen time.
      await anytimeSwitch(page).click();
      await expect(timePage(page).getByTestId("time-wheels")).toHaveAttribute("inert", "");
      await anytimeSwitch(page).click();
      await timePage(page).getByRole("button", { name: "تأیید" }).click();
      await expect(page.getByText("تغییرات شما با موفقیت اعمال شد.")).toBeVisible();
      await expect(general(page).getByRole("heading", { name: "تنظیمات" })).toBeVisible();
      await openTimePage(page);
      await expect(chosen(page, "ساعت")).toHaveText("10");
      await expect(chosen(page, "دقیقه")).toHaveText(String(minute).padStart(2, "0"));
      await expect(chosen(page, "قبل یا بعد از ظهر")).toHaveText("بعد از ظهر");
      await page.goBack();
      await expect(general(page).getByRole("heading", { name: "تنظیمات" })).toBeVisible();
    });

    test("the font sheet applies its choice on confirm", async ({ page, origins }) => {
      await launchGeneralSettings(page, origins, theme);
      await general(page)
        .getByRole("button", { name: /^فونت برنامه/ })
        .click();
      const sheet = page.getByRole("dialog", { name: "انتخاب فونت برنامه" });
      await sheet.getByRole("radio", { name: "ایران سنس" }).click();
      await sheet.getByRole("button", { name: "تأیید" }).click();
      await expect(sheet).toHaveCount(0);
      await expect
        .poll(() =>
          page.evaluate(() =>
            getComputedStyle(document.documentElement).getPropertyValue("--font-family"),
          ),
        )
        .toContain("Iransans-FA");
      await expect(general(page).getByRole("button", { name: /^فونت برنامه/ })).toContainText(
        "ایران سنس",
      );
    });

    test("the theme choice switches only to the other theme", async ({ page, origins }) => {
      await launchGeneralSettings(page, origins, theme);
      const other = theme === "light" ? "dark" : "light";
      await general(page)
        .getByRole("button", { name: theme === "light" ? "روشن" : "تیره" })
        .click();
      await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
      await general(page)
        .getByRole("button", { name: other === "light" ? "روشن" : "تیره" })
        .click();
      await expect(page.locator("html")).toHaveAttribute("data-theme", other);
    });

    test("the personalisation row opens the content step with its app bar", async ({
      page,
      origins,
    }) => {
      await launchGeneralSettings(page, origins, theme);
      await general(page).getByRole("button", { name: "شخصی‌سازی محتوا" }).click();
      await expectRoute(page, "/favourites-step");
      await expect(
        page
          .locator('[data-route="/favourites-step"]:not([inert])')
          .getByRole("heading", { name: "شخصی‌سازی محتوا" }),
      ).toBeVisible();
    });
  });
}
