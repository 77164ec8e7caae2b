// Editing the profile from the profile page: a bad e-mail refused before anything is sent, a
// new name and job title saved and shown on the profile, a picked landscape picture cropped
// and shown at once, and its removal back to the placeholder.
import type { Page } from "@playwright/test";

import { expect, test, type Control } from "./fixtures";
import { expectRoute, launchAt, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { drawnPicture } from "./picture_support";
import { loggedRequests } from "./request_log";

const edit = (page: Page) => page.locator('[data-route="/edit-profile"]:not([inert])');
const profile = (page: Page) => page.locator('[data-route="/profile"]:not([inert])');

async function userUpdates(control: Control): Promise<number> {
  return (await loggedRequests(control, "api")).filter(
    (entry) => entry.method === "PATCH" || entry.method === "PUT",
  ).length;
}

const saveButton = (page: Page) => edit(page).getByRole("button", { name: "ذخیره تغییرات" });

async function openEdit(page: Page): Promise<void> {
  await profile(page).getByRole("button", { name: "ویرایش پروفایل" }).click();
  await expectRoute(page, "/edit-profile");
}

/** The edit page from the profile by its address (the first part drives the road from home). */
async function launchEdit(page: Page, origins: E2eOrigins): Promise<void> {
  await launchAt(page, origins, "/profile", { route: "/profile" });
  await openEdit(page);
}

test.describe("edit profile", () => {
  test("opens from the profile with nothing to save and the phone fixed", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, "light");
    await page.getByTestId("home-tab-0").getByRole("button", { name: "پروفایل" }).first().click();
    await expectRoute(page, "/profile");
    await openEdit(page);
    await expect(saveButton(page)).toBeDisabled();
    await expect(edit(page).getByLabel("شماره تلفن همراه")).toBeDisabled();
    await settleAnimations(page);
    await saveScreenshot("edit-profile");
    await checkAccessibility("edit profile");
  });

  test("a bad e-mail shows its message and sends nothing", async ({ page, origins, control }) => {
    await launchEdit(page, origins);
    const before = await userUpdates(control);
    await edit(page).getByLabel("ایمیل").fill("sara.ahmadi@example.com بیشتر");
    await saveButton(page).click();
    await expect(edit(page).getByText("ایمیل وارد شده معتبر نمی‌باشد")).toBeVisible();
    expect(await userUpdates(control)).toBe(before);
  });

  test("the photo: picked, cropped square, shown at once; then removed", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchEdit(page, origins);
    const chooser = page.waitForEvent("filechooser");
    await edit(page).getByRole("button", { name: "تغییر تصویر پروفایل" }).click();
    const sheet = page.getByRole("dialog", { name: "بارگذاری تصویر از:" });
    await settleAnimations(page);
    await saveScreenshot("edit-profile-sheet");
    await checkAccessibility("edit profile picker sheet");
    await sheet.getByRole("button", { name: "گالری" }).click();
    await (
      await chooser
    ).setFiles({
      name: "portrait.png",
      mimeType: "image/png",
      buffer: await drawnPicture(page, 480, 270),
    });
    const cropper = page.getByRole("dialog", { name: "برش تصویر" });
    await expect(cropper).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("edit-profile-cropper");
    await cropper.getByRole("button", { name: "تأیید" }).click();
    await expect(page.getByText("تصویر پروفایل بارگذاری شد.")).toBeVisible();
    await expect(edit(page).getByTestId("photo-placeholder")).toHaveCount(0);
    await edit(page).getByRole("button", { name: "تغییر تصویر پروفایل" }).click();
    await sheet.getByRole("button", { name: "حذف تصویر" }).click();
    await expect(page.getByText("تصویر پروفایل حذف شد.")).toBeVisible();
    await expect(edit(page).getByTestId("photo-placeholder")).toBeVisible();
  });

  test("a new name and job title, saved: the profile shows the name", async ({ page, origins }) => {
    await launchEdit(page, origins);
    await edit(page).getByLabel("نام و نام خانوادگی").fill("سارا احمدی نیا");
    await edit(page).getByLabel("سمت").fill("مدیر برنامه‌ریزی");
    await saveButton(page).click();
    await expect(page.getByText("پروفایل با موفقیت ویرایش شد")).toBeVisible();
    await expect(profile(page).getByRole("heading", { level: 1 })).toHaveText("سارا احمدی نیا");
  });
});
