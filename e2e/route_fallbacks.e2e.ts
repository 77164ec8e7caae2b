/*
 * Opens one fixture page in three views, access denied, routing error and access panel, and checks
 * each view's texts, screenshot and accessibility. The loop declares the test once per theme; view
 * and theme travel in the query string, so every view is a fresh load.
 */
import { expect, test } from "./fixtures";

for (const theme of ["light", "dark"] as const) {
  test(`the route table's fallback views read right in the ${theme} theme`, async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    const open = (view: string) =>
      page.goto(`${origins.fixtures}/pages/route_fallbacks.html?view=${view}&theme=${theme}`);

    await open("denied");
    await expect(page.getByTestId("app-bar").getByText("دسترسی محدود شده")).toBeVisible();
    await expect(page.getByText("شما به این بخش دسترسی ندارید.")).toBeVisible();
    await saveScreenshot(`access-restricted-${theme}`);
    await checkAccessibility("access-restricted");

    await open("error");
    await expect(page.getByTestId("app-bar").getByText("خطا در مسیریابی")).toBeVisible();
    // Persian only: neither the route's name nor the check's message is shown.
    await expect(page.getByText("این صفحه در دسترس نیست")).toBeVisible();
    await expect(page.getByRole("button", { name: "بازگشت به صفحه اصلی" })).toBeVisible();
    // One Latin letter anywhere in the main area fails this, while digits pass. `innerText` is
    // read once, so the waits above must come first.
    expect(await page.getByRole("main").innerText()).not.toMatch(/[A-Za-z]/);
    await saveScreenshot(`routing-error-${theme}`);
    await checkAccessibility("routing-error");

    await open("panel");
    await expect(
      page.getByText("برای فعال‌سازی دسترسی، با مدیر گروه خود در Pelora تماس بگیرید."),
    ).toBeVisible();
    await saveScreenshot(`access-denied-panel-${theme}`);
    await checkAccessibility("access-denied-panel");
  });
}
