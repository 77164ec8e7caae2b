// Changing the password from the profile: the code sent on opening (read from the stand-in),
// a wrong code turning the cells red, the new password twice, the profile left as the only
// page, and signing in again with the new password.
import type { Page } from "@playwright/test";

import { expect, test, type Control } from "./fixtures";
import { expectRoute, launchAt, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { loggedRequests } from "./request_log";

/**
 * Typed on the new password screen and again when signing back in, so both uses must stay the same
 * value.
 */
const NEW_PASSWORD = "Pelora-1405";
/**
 * An inert page stays in the document while another covers it, so the filter matches the flow only
 * while it can be used. Dropping it would let checks find fields on a covered page.
 */
const flow = (page: Page) => page.locator('[data-route="/change-password"]:not([inert])');

/**
 * Counts every matching POST in the log, not just the recent ones, so a caller expecting 1 relies
 * on no earlier request for a code being logged.
 */
async function codesSent(control: Control): Promise<number> {
  return (await loggedRequests(control, "api")).filter(
    (entry) => entry.method === "POST" && entry.path === "/auth/users/generate-otp",
  ).length;
}

/**
 * The username is fixed, so this fits only a flow opened by that account. Read the code after
 * openFlow has seen the request; before that there may be none to read.
 */
async function sentCode(control: Control): Promise<string> {
  const answer = await control.request("GET", "/otp?username=analyst");
  return (JSON.parse(answer.body) as { code: string }).code;
}

const profile = (page: Page) => page.locator('[data-route="/profile"]:not([inert])');
const codeField = (page: Page) => flow(page).getByLabel("کد تأیید شش رقمی");
const saveButton = (page: Page) => flow(page).getByRole("button", { name: "ذخیره تغییرات" });

/** Taps the profile's row and waits for the one code sent on opening. */
async function openFlow(page: Page, control: Control): Promise<void> {
  await profile(page).getByRole("button", { name: "تغییر رمز عبور" }).click();
  await expectRoute(page, "/change-password");
  // The request leaves some time after the route changes, hence the poll. It ends at the first
  // count of 1 and so would not notice a second code sent later.
  await expect.poll(() => codesSent(control)).toBe(1);
}

/** The flow from the profile reached by its address (the road from home is the first part's). */
async function launchFlow(page: Page, origins: E2eOrigins, control: Control): Promise<void> {
  await launchAt(page, origins, "/profile", { route: "/profile" });
  await openFlow(page, control);
}

/** The right code moves on to the new password. */
async function enterRightCode(page: Page, control: Control): Promise<void> {
  // No button follows: filling all six digits is itself what sends the code and moves on.
  await codeField(page).fill(await sentCode(control));
  // The label of the repeat field contains this one, so without `exact` the locator would match
  // both fields and fail as ambiguous.
  await expect(flow(page).getByLabel("رمز عبور جدید", { exact: true })).toBeVisible();
}

/** The new password typed twice and saved: the flow closes to the profile. */
async function saveNewPassword(page: Page): Promise<void> {
  await flow(page).getByLabel("رمز عبور جدید", { exact: true }).fill(NEW_PASSWORD);
  await flow(page).getByLabel("تکرار رمز عبور جدید").fill(NEW_PASSWORD);
  await saveButton(page).click();
  // Looked for on the whole page, because the flow that saved the password is closing by now.
  await expect(page.getByText("رمز عبور با موفقیت تغییر کرد")).toBeVisible();
  await expectRoute(page, "/profile");
}

test.describe("change password", () => {
  test("opens from the profile with the code sent and its resend held", async ({
    page,
    origins,
    control,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, "light");
    // Reaches the profile through home, unlike launchFlow, so this part also covers the way in
    // that users take.
    await page.getByTestId("home-tab-0").getByRole("button", { name: "پروفایل" }).first().click();
    await expectRoute(page, "/profile");
    await openFlow(page, control);
    const resend = flow(page).getByTestId("resend");
    // Expects the full two minutes, so it stands ahead of the settling and the screenshot, which
    // take time.
    await expect(resend).toContainText("۰۲:۰۰");
    await expect(resend).toBeDisabled();
    await expect(flow(page).getByText("۰۹۱۲۱۱۱۰۰۰۱")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("change-password-code");
    await checkAccessibility("change password code");
  });

  test("a wrong code turns the row red and stays on the code screen", async ({
    page,
    origins,
    control,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchFlow(page, origins, control);
    const code = await sentCode(control);
    // Picks a code that can't be the sent one: a sent 000000 gives 111111, and any other code,
    // such as 482913, gives 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    await codeField(page).fill(wrong);
    await expect(flow(page).getByRole("alert")).toHaveText("کد وارد شده صحیح نمی‌باشد");
    await expect(flow(page).getByTestId("otp-field")).toHaveAttribute("data-error", "true");
    await settleAnimations(page);
    await saveScreenshot("change-password-wrong-code");
    await checkAccessibility("change password wrong code");
  });

  test("the new password is asked for twice; saved, the profile is the only page", async ({
    page,
    origins,
    control,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchFlow(page, origins, control);
    await enterRightCode(page, control);
    // Saving with both fields empty must show the hint and keep the screen open, as the next steps
    // type into it.
    await saveButton(page).click();
    await expect(flow(page).getByText("رمز عبور جدید خود را وارد کنید.").first()).toBeVisible();
    await flow(page).getByLabel("رمز عبور جدید", { exact: true }).fill(NEW_PASSWORD);
    // One extra letter makes the two entries differ while both are filled, so the mismatch message
    // is what appears, not the empty hint.
    await flow(page).getByLabel("تکرار رمز عبور جدید").fill(`${NEW_PASSWORD}x`);
    await saveButton(page).click();
    await expect(flow(page).getByText("تکرار رمز عبور با رمز جدید یکسان نیست")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("change-password-new");
    await checkAccessibility("change password new password");
    // Works straight after the mismatch because `fill` replaces what a field holds.
    await saveNewPassword(page);
    // Has no inert filter, so covered pages count too: 1 means that neither the flow nor a page
    // beneath the profile is left.
    await expect(page.locator("[data-route]")).toHaveCount(1);
  });

  test("signed out, the new password signs in", async ({ page, origins, control }) => {
    await launchFlow(page, origins, control);
    await enterRightCode(page, control);
    await saveNewPassword(page);
    // The profile is the page left by saveNewPassword, so its sign-out button is at hand without
    // navigating.
    await page.getByRole("button", { name: "خروج از حساب کاربری" }).click();
    await expectRoute(page, "/authentication");
    await page.getByLabel("نام کاربری یا شماره موبایل").fill("analyst");
    await page.getByRole("button", { name: "ادامه" }).click();
    await page.getByLabel("کلمه عبور").fill(NEW_PASSWORD);
    await page.getByRole("button", { name: "تأیید و ادامه" }).click();
    await expectRoute(page, "/home");
  });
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
  // The browser's back undoes one step inside the flow, from the new password to the code, and
  // doesn't leave for the profile.
  await page.goBack();
  await expect(flow(page).getByTestId("resend")).toContainText("۰۲:۰۰");
  await expect(flow(page).getByLabel("کد تأیید شش رقمی")).toHaveValue("");
  // Read once, after the two checks above have waited for the code screen to return. A code sent
  // on that return would make it 2.
  expect(await codesSent(control)).toBe(1);
  // The bar's back closes the whole flow.
  await flow(page).getByRole("button", { name: "بازگشت" }).click();
  // Waits for the profile to be active first; the next check then drops the inert filter to prove
  // the flow is gone and not merely covered.
  await expect(page.locator('[data-route="/profile"]:not([inert])')).toBeVisible();
  await expect(page.locator('[data-route="/change-password"]')).toHaveCount(0);
});
