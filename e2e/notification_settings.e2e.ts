// Notification settings from the profile: the analyst's saved 21:30, a new time of 08:30 by
// the slider, saved and read back; a failed save keeps the block usable. The personalisation
// steps: from the widget's settings row, and the app step from its launch link.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, seedApp, settleAnimations } from "./launch_support";

const settings = (page: Page) => page.locator('[data-route="/notification-settings"]:not([inert])');
const profile = (page: Page) => page.locator('[data-route="/profile"]:not([inert])');

async function openSettings(page: Page): Promise<void> {
  await profile(page).getByRole("button", { name: "تنظیمات اعلان‌ها" }).click();
  await expectRoute(page, "/notification-settings");
  await expect(
    settings(page).getByRole("heading", { name: "زمان‌بندی دریافت اعلان‌ها" }),
  ).toBeVisible();
}

test("notification settings: the saved time, a new one by the slider, and a failed save", async ({
  page,
  origins,
  control,
  saveScreenshot,
  checkAccessibility,
}) => {
  await launchHome(page, origins, "light");
  await page.getByTestId("home-tab-0").getByRole("button", { name: "پروفایل" }).first().click();
  await expectRoute(page, "/profile");
  await openSettings(page);
  const custom = settings(page).getByRole("switch", { name: "زمان‌بندی سفارشی" });
  await expect(custom).toHaveAttribute("aria-checked", "true");
  await expect(settings(page).getByRole("button", { name: "ساعت ۲۱" })).toBeVisible();
  await expect(settings(page).getByRole("button", { name: "دقیقه ۳۰" })).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("notification-settings");
  await checkAccessibility("notification settings");

  // Off, the slider is inert; on again, it moves the hour, then the minute.
  await custom.click();
  await expect(settings(page).getByTestId("time-slider-picker")).toHaveAttribute("inert", "");
  await settleAnimations(page);
  await saveScreenshot("notification-settings-off");
  await checkAccessibility("notification settings off");
  await custom.click();
  const slider = settings(page).getByRole("slider");
  await slider.focus();
  for (let i = 0; i < 13; i += 1) await page.keyboard.press("ArrowLeft");
  await expect(settings(page).getByRole("button", { name: "ساعت ۰۸" })).toBeVisible();
  await settings(page).getByRole("button", { name: "دقیقه ۳۰" }).click();
  await expect(settings(page).getByRole("slider", { name: "دقیقه" })).toHaveValue("30");

  // A failed save keeps the block and the time.
  await control.post("/faults", {
    host: "api",
    method: "PUT",
    path: "/notification-preferences",
    status: 500,
    body: '{"message":"خطای سرور"}',
    contentType: "application/json",
    times: 1,
  });
  const save = settings(page).getByRole("button", { name: "ذخیره تغییرات" });
  await save.click();
  await expect(
    page.getByText("خطا! لطفا اتصال اینترنت خود را بررسی و مجددا تلاش نمایید."),
  ).toBeVisible();
  await expect(settings(page).getByRole("button", { name: "ساعت ۰۸" })).toBeVisible();

  // Saved, the page closes with the toast; opened again it reads 08:30.
  await save.click();
  await expect(page.getByText("تغییرات شما با موفقیت اعمال شد.")).toBeVisible();
  await expect(page.locator('[data-route="/notification-settings"]')).toHaveCount(0);
  await openSettings(page);
  await expect(settings(page).getByRole("button", { name: "ساعت ۰۸" })).toBeVisible();
  await expect(settings(page).getByRole("button", { name: "دقیقه ۳۰" })).toBeVisible();
});

test("the widget's settings row opens the content step, whose tick and confirm stay on the screen", async ({
  page,
  origins,
  saveScreenshot,
  checkAccessibility,
}) => {
  await seedApp(page, origins, {
    values: { _app_data_schema_version: "2", hasSeenOnboarding: "true", brightness: "light" },
    signIn: "analyst",
  });
  // The widget's stored tap, as the home-screen widget leaves it.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("pelora-widget");
        open.onupgradeneeded = () => open.result.createObjectStore("data");
        open.onerror = () => reject(new Error("widget store"));
        open.onsuccess = () => {
          const db = open.result;
          const write = db
            .transaction("data", "readwrite")
            .objectStore("data")
            .put("setting", "uri");
          write.onsuccess = () => {
            db.close();
            resolve();
          };
          write.onerror = () => reject(new Error("widget write"));
        };
      }),
  );
  await page.goto("/");
  await expectRoute(page, "/favourites-step");
  const step = page.locator('[data-route="/favourites-step"]:not([inert])');
  await expect(step.getByRole("heading", { name: "شخصی‌سازی محتوا" })).toBeVisible();
  const entry = step.getByRole("checkbox", { name: "ماژول فرصت تهدید" });
  await entry.click();
  await expect(entry).toHaveAttribute("aria-checked", "true");
  await settleAnimations(page);
  await saveScreenshot("favourites-step-light");
  await checkAccessibility("favourites step");
  await step.getByRole("button", { name: "تأیید" }).click();
  await expect(page.getByText("این بخش به‌زودی با سرور جدید فعال می‌شود.")).toBeVisible();
  await expect(entry).toHaveAttribute("aria-checked", "true");
});

test("the app step opens from its launch link", async ({
  page,
  origins,
  saveScreenshot,
  checkAccessibility,
}) => {
  await seedApp(page, origins, {
    values: { _app_data_schema_version: "2", hasSeenOnboarding: "true", brightness: "light" },
    signIn: "analyst",
  });
  await page.goto("/notification-status-step");
  await expectRoute(page, "/notification-status-step");
  const step = page.locator('[data-route="/notification-status-step"]:not([inert])');
  await expect(step.getByRole("heading", { name: "شخصی‌سازی برنامه" })).toBeVisible();
  await expect(step.getByRole("switch")).toHaveCount(0);
  await settleAnimations(page);
  await saveScreenshot("notification-status-step");
  await checkAccessibility("notification status step");
});
