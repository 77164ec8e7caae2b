// Notification settings from the profile: the analyst's saved 21:30, a new time of 08:30 by
// the slider, saved and read back; a failed save keeps the block usable. The personalisation
// steps: from the widget's settings row, and the app step from its launch link.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchAt, launchHome, seedApp, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

/**
 * The inert filter skips a page that is still in the DOM but not active, so a match means the
 * settings are the page in use. The profile locator below works the same way.
 */
const settings = (page: Page) => page.locator('[data-route="/notification-settings"]:not([inert])');
const profile = (page: Page) => page.locator('[data-route="/profile"]:not([inert])');

/**
 * Needs the profile to be the active page, both on the first visit and when the settings are
 * reopened after a save.
 */
async function openSettings(page: Page): Promise<void> {
  await profile(page).getByRole("button", { name: "تنظیمات اعلان‌ها" }).click();
  await expectRoute(page, "/notification-settings");
  await expect(
    settings(page).getByRole("heading", { name: "زمان‌بندی دریافت اعلان‌ها" }),
  ).toBeVisible();
}

/** The settings from the profile by its address (the first part drives the road from home). */
async function launchSettings(page: Page, origins: E2eOrigins): Promise<void> {
  await launchAt(page, origins, "/profile", { route: "/profile" });
  await openSettings(page);
}

const customSwitch = (page: Page) =>
  settings(page).getByRole("switch", { name: "زمان‌بندی سفارشی" });

/** The slider moved from the saved 21:30 to 08:30: the hour, then the minute. */
async function chooseEightThirty(page: Page): Promise<void> {
  // Matched by role without a name, because the same control stands for the hour first and for the
  // minute later; it has to be on the hour when this runs.
  const slider = settings(page).getByRole("slider");
  await slider.focus();
  // Each press takes one hour off: 21 - 13 = 8. The count holds only from the saved hour 21;
  // another seeded time needs another number of presses.
  for (let i = 0; i < 13; i += 1) await page.keyboard.press("ArrowLeft");
  await expect(settings(page).getByRole("button", { name: "ساعت ۰۸" })).toBeVisible();
  // Switches the slider from hours to minutes. The saved time already ends in 30, so no key
  // presses follow.
  await settings(page).getByRole("button", { name: "دقیقه ۳۰" }).click();
  // The slider's name shows that it now edits minutes. Its value is compared as a string in Latin
  // digits, while the buttons show Persian ones.
  await expect(settings(page).getByRole("slider", { name: "دقیقه" })).toHaveValue("30");
}

const saveButton = (page: Page) => settings(page).getByRole("button", { name: "ذخیره تغییرات" });

test.describe("notification settings", () => {
  test("open from the profile on the saved time", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, "light");
    await page.getByTestId("home-tab-0").getByRole("button", { name: "پروفایل" }).first().click();
    await expectRoute(page, "/profile");
    await openSettings(page);
    // The analyst's saved preference has the custom schedule on, which is why the other tests can
    // use the slider without touching the switch first.
    await expect(customSwitch(page)).toHaveAttribute("aria-checked", "true");
    await expect(settings(page).getByRole("button", { name: "ساعت ۲۱" })).toBeVisible();
    await expect(settings(page).getByRole("button", { name: "دقیقه ۳۰" })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("notification-settings");
    await checkAccessibility("notification settings");
  });

  test("off, the slider is inert; on again, it moves the hour, then the minute", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchSettings(page, origins);
    await customSwitch(page).click();
    // A boolean attribute that is present reads as an empty string, so this passes only while
    // inert is set.
    await expect(settings(page).getByTestId("time-slider-picker")).toHaveAttribute("inert", "");
    await settleAnimations(page);
    await saveScreenshot("notification-settings-off");
    await checkAccessibility("notification settings off");
    await customSwitch(page).click();
    // Nothing was saved or reloaded in between, so the 13 presses reach 08 only if switching off
    // and on kept the hour at 21.
    await chooseEightThirty(page);
  });

  test("a failed save keeps the block and the time", async ({ page, origins, control }) => {
    await launchSettings(page, origins);
    await chooseEightThirty(page);
    // Set after the page has loaded and limited to PUT, so reading the preferences is not
    // affected. With times at 1, a single save fails.
    await control.post("/faults", {
      host: "api",
      method: "PUT",
      path: "/notification-preferences",
      status: 500,
      body: '{"message":"خطای سرور"}',
      contentType: "application/json",
      times: 1,
    });
    await saveButton(page).click();
    await expect(
      page.getByText("خطا! لطفا اتصال اینترنت خود را بررسی و مجددا تلاش نمایید."),
    ).toBeVisible();
    // The locator leaves out inert pages, so this shows both that the settings stayed open and
    // that the chosen hour was not reset to 21.
    await expect(settings(page).getByRole("button", { name: "ساعت ۰۸" })).toBeVisible();
  });

  test("saved, the page closes with the toast; opened again it reads 08:30", async ({
    page,
    origins,
  }) => {
    await launchSettings(page, origins);
    await chooseEightThirty(page);
    await saveButton(page).click();
    await expect(page.getByText("تغییرات شما با موفقیت اعمال شد.")).toBeVisible();
    // Uses the bare route selector on purpose: the settings helper ignores inert pages and would
    // count zero while the old page was still in the DOM.
    await expect(page.locator('[data-route="/notification-settings"]')).toHaveCount(0);
    // The earlier page has been removed by now, so the time read below comes from a newly opened
    // page and not from leftover slider state.
    await openSettings(page);
    await expect(settings(page).getByRole("button", { name: "ساعت ۰۸" })).toBeVisible();
    await expect(settings(page).getByRole("button", { name: "دقیقه ۳۰" })).toBeVisible();
  });
});

test("the widget's settings row opens the content step, whose tick and confirm stay on the screen", async ({
  page,
  origins,
  saveScreenshot,
  checkAccessibility,
}) => {
  // Seeding comes before the widget write because IndexedDB belongs to an origin: the script below
  // has to run in a page of the app.
  await seedApp(page, origins, {
    values: { _app_data_schema_version: "2", hasSeenOnboarding: "true", brightness: "light" },
    signIn: "analyst",
  });
  // The widget's stored tap, as the home-screen widget leaves it.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("pelora-widget");
        // Runs only when the database does not exist yet. The store has no key path, so the put
        // below must pass its key separately.
        open.onupgradeneeded = () => open.result.createObjectStore("data");
        open.onerror = () => reject(new Error("widget store"));
        open.onsuccess = () => {
          const db = open.result;
          // Stores the value "setting" under the key "uri", the entry the app is expected to act
          // on at its next start.
          const write = db
            .transaction("data", "readwrite")
            .objectStore("data")
            .put("setting", "uri");
          write.onsuccess = () => {
            // Closing lets the pending transaction finish and leaves no open connection that could
            // block a later upgrade or deletion of the database.
            db.close();
            resolve();
          };
          write.onerror = () => reject(new Error("widget write"));
        };
      }),
  );
  // Loads the document after the write has succeeded, so the starting app finds the tap; the route
  // checked next is not the address requested here.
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
  // The message says this section will be enabled soon with the new server, so confirm is expected
  // to answer with it and not leave the step.
  await expect(page.getByText("این بخش به‌زودی با سرور جدید فعال می‌شود.")).toBeVisible();
  // The entry is looked up inside the active step, so this also fails if confirm closed the page
  // or covered it with another.
  await expect(entry).toHaveAttribute("aria-checked", "true");
});

test("the app step opens from its launch link", async ({
  page,
  origins,
  saveScreenshot,
  checkAccessibility,
}) => {
  await launchAt(page, origins, "/notification-status-step", {
    route: "/notification-status-step",
  });
  const step = page.locator('[data-route="/notification-status-step"]:not([inert])');
  await expect(step.getByRole("heading", { name: "شخصی‌سازی برنامه" })).toBeVisible();
  // Checked after the heading, because a count of zero would also pass on a page that had not
  // rendered yet.
  await expect(step.getByRole("switch")).toHaveCount(0);
  await settleAnimations(page);
  await saveScreenshot("notification-status-step");
  await checkAccessibility("notification status step");
});
