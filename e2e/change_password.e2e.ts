// Changing the password from the profile: the code sent on opening (read from the stand-in),
// a wrong code turning the cells red, the new password twice, the profile left as the only
// page, and signing in again with the new password.
import type { Page } from "@playwright/test";

import { expect, test, type Control } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import { loggedRequests } from "./request_log";

const NEW_PASSWORD = "Pelora-1405";
const flow = (page: Page) => page.locator('[data-route="/change-password"]:not([inert])');

async function codesSent(control: Control): Promise<number> {
  return (await loggedRequests(control, "api")).filter(
    (entry) => entry.method === "POST" && entry.path === "/auth/users/generate-otp",
  ).length;
}

async function sentCode(control: Control): Promise<string> {
  const answer = await control.request("GET", "/otp?username=analyst");
  return (JSON.parse(answer.body) as { code: string }).code;
}

test("change password: code, wrong code, new password and sign-in with it", async ({
  page,
  origins,
  control,
  saveScreenshot,
  checkAccessibility,
}) => {
  await launchHome(page, origins, "light");
  await page.getByTestId("home-tab-0").getByRole("button", { name: "پروفایل" }).first().click();
  await expectRoute(page, "/profile");
  await page
    .locator('[data-route="/profile"]:not([inert])')
    .getByRole("button", { name: "تغییر رمز عبور" })
    .click();
  await expectRoute(page, "/change-password");
  await expect.poll(() => codesSent(control)).toBe(1);
  const resend = flow(page).getByTestId("resend");
  await expect(resend).toContainText("۰۲:۰۰");
  await expect(resend).toBeDisabled();
  await expect(flow(page).getByText("۰۹۱۲۱۱۱۰۰۰۱")).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("change-password-code");
  await checkAccessibility("change password code");

  // A wrong code turns the row red and stays on the code screen.
  const code = await sentCode(control);
  const wrong = code === "000000" ? "111111" : "000000";
  const field = flow(page).getByLabel("کد تأیید شش رقمی");
  await field.fill(wrong);
  await expect(flow(page).getByRole("alert")).toHaveText("کد وارد شده صحیح نمی‌باشد");
  await expect(flow(page).getByTestId("otp-field")).toHaveAttribute("data-error", "true");
  await settleAnimations(page);
  await saveScreenshot("change-password-wrong-code");
  await checkAccessibility("change password wrong code");

  // The right code moves on to the new password.
  await field.fill(code);
  await expect(flow(page).getByLabel("رمز عبور جدید", { exact: true })).toBeVisible();
  const save = flow(page).getByRole("button", { name: "ذخیره تغییرات" });
  await save.click();
  await expect(flow(page).getByText("رمز عبور جدید خود را وارد کنید.").first()).toBeVisible();
  await flow(page).getByLabel("رمز عبور جدید", { exact: true }).fill(NEW_PASSWORD);
  await flow(page).getByLabel("تکرار رمز عبور جدید").fill(`${NEW_PASSWORD}x`);
  await save.click();
  await expect(flow(page).getByText("تکرار رمز عبور با رمز جدید یکسان نیست")).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("change-password-new");
  await checkAccessibility("change password new password");
  await flow(page).getByLabel("تکرار رمز عبور جدید").fill(NEW_PASSWORD);
  await save.click();

  await expect(page.getByText("رمز عبور با موفقیت تغییر کرد")).toBeVisible();
  await expectRoute(page, "/profile");
  await expect(page.locator("[data-route]")).toHaveCount(1);

  // Signed out, the new password signs in.
  await page.getByRole("button", { name: "خروج از حساب کاربری" }).click();
  await expectRoute(page, "/authentication");
  await page.getByLabel("نام کاربری یا شماره موبایل").fill("analyst");
  await page.getByRole("button", { name: "ادامه" }).click();
  await page.getByLabel("کلمه عبور").fill(NEW_PASSWORD);
  await page.getByRole("button", { name: "تأیید و ادامه" }).click();
  await expectRoute(page, "/home");
});

test("back on the new password screen returns to a fresh code screen without a new code", async ({
  page,
  origins,
  control,
}) => {
  await launchHome(page, origins, "light");
  await page.getByTestId("home-tab-0").getByRole("button", { name: "پروفایل" }).first().click();
  await expectRoute(page, "/profile");
  await page.getByRole("button", { name: "تغییر رمز عبور" }).click();
  await expect.poll(() => codesSent(control)).toBe(1);
  await flow(page)
    .getByLabel("کد تأیید شش رقمی")
    .fill(await sentCode(control));
  await expect(flow(page).getByLabel("رمز عبور جدید", { exact: true })).toBeVisible();
  await page.goBack();
  await expect(flow(page).getByTestId("resend")).toContainText("۰۲:۰۰");
  await expect(flow(page).getByLabel("کد تأیید شش رقمی")).toHaveValue("");
  expect(await codesSent(control)).toBe(1);
  // The bar's back closes the whole flow.
  await flow(page).getByRole("button", { name: "بازگشت" }).click();
  await expect(page.locator('[data-route="/profile"]:not([inert])')).toBeVisible();
  await expect(page.locator('[data-route="/change-password"]')).toHaveCount(0);
});
