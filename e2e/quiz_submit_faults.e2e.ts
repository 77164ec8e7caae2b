// A quiz whose submission the server refuses: the answers stay, the clock runs on, and the
// time-up submission still sends them when the time runs out.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";

const hub = (page: Page) => page.getByTestId("strategic-stars");
const quiz = (page: Page) => page.getByTestId("quiz-page");
const result = (page: Page) => page.getByTestId("quiz-result");

test.use({ hasTouch: true });

test("a refused submission keeps the answers and the clock; time-up sends them", async ({
  page,
  origins,
  control,
  checkAccessibility,
}) => {
  // The countdown ticks on the page's clock, which runs on its own until it is sped on.
  await page.clock.install();
  await control.request("PUT", "/challenges/today", { seconds: 25 });
  await control.post("/faults", {
    host: "api",
    method: "POST",
    path: "/challenges/submit",
    status: 500,
    body: "<html>oops</html>",
    contentType: "text/html",
    times: 1,
  });
  await launchHome(page, origins, "light");
  const banner = page.getByTestId("strategic-stars-banner");
  await banner.scrollIntoViewIfNeeded();
  await banner.getByRole("button", { name: "ورود به چالش" }).last().tap();
  await expectRoute(page, "/strategic-stars");
  await hub(page).getByRole("tab", { name: "شرکت در چالش" }).tap();
  await hub(page).getByRole("button", { name: "شروع آزمون" }).tap();

  const options = quiz(page).getByRole("radiogroup").getByRole("radio");
  await options.first().tap();
  for (let i = 1; i < 10; i++) {
    await quiz(page).getByRole("button", { name: "سوال بعدی" }).tap();
    await options.nth(1).tap();
  }
  await quiz(page).getByRole("button", { name: "پایان چالش" }).tap();

  // The server answered: it refused, it was not "no connection".
  await expect(page.getByText("ثبتِ پاسخ‌ها ناموفق بود.")).toBeVisible();
  await expect(page.getByText("ارتباط با سرور برقرار نشد.")).toHaveCount(0);
  await expect(options.nth(1)).toHaveAttribute("aria-checked", "true");
  const timer = quiz(page).getByRole("timer");
  const shown = await timer.textContent();
  await expect(timer).not.toHaveText(shown ?? "", { timeout: 3000 });
  await settleAnimations(page);
  await checkAccessibility("quiz after a refused submission");

  // The clock reaches its end, a second's tick at a time, and the answers go by themselves,
  // this time taken.
  for (let second = 0; second <= 25; second += 1) await page.clock.fastForward(1000);
  await expect(result(page).getByText("زمان به پایان رسید و پاسخ‌های شما ثبت شد.")).toBeVisible();
  await expect(quiz(page)).toHaveCount(0);
  await checkAccessibility("quiz result after time-up");
});
