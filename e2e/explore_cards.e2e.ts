import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

/** Taps a card and gives the route it opened and that route's argument. */
async function tap(page: Page, section: string, title: string): Promise<[string, string]> {
  await page.getByTestId(`explore-${section}`).getByRole("button", { name: title }).click();
  const route = (await page.getByTestId("route").textContent()) ?? "";
  const argument = (await page.getByTestId("route-argument").textContent()) ?? "";
  await page.getByRole("button", { name: "بازگشت" }).click();
  return [route, argument];
}

for (const theme of ["light", "dark"] as const) {
  test(`explore cards open survey panels, monthly issues and web pages, ${theme}`, async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    const { webApp, storage } = origins.hosts;
    await open(page, `${origins.fixtures}/pages/explore_cards.html?theme=${theme}`);
    for (const section of [
      "news",
      "radar",
      "trend",
      "technology",
      "startup",
      "monthly",
      "survey",
    ]) {
      await expect(page.getByTestId(`explore-${section}`)).toBeVisible();
    }
    await settleAnimations(page);
    await checkAccessibility(`explore-cards-${theme}`);
    await saveScreenshot(`explore-cards-${theme}`);

    const [panelRoute, panelUrl] = await tap(
      page,
      "survey",
      "اولویت‌های سرمایه‌گذاری انرژی در صنایع معدنی",
    );
    expect(panelRoute).toBe("/web");
    expect(panelUrl.startsWith(`${webApp}/panel/delphi/forms/user/d3lf-2026-energy?token=`)).toBe(
      true,
    );
    const form = await page.context().newPage();
    await form.goto(panelUrl);
    await expect(form.locator("h1")).toHaveText("اولویت‌های سرمایه‌گذاری انرژی در صنایع معدنی");
    await form.close();

    const [aban, abanArgument] = await tap(page, "monthly", "ماهنامه تحلیلی Pelora، آبان ۱۴۰۵");
    expect(aban).toBe("/pdf-viewer");
    expect(JSON.parse(abanArgument)).toMatchObject({
      pdfUrl: expect.stringMatching(new RegExp(`^${storage}/media/`)),
      title: "ماهنامه تحلیلی Pelora، آبان ۱۴۰۵",
    });
    expect(await tap(page, "monthly", "ویژه‌نامه صادرات فولاد ایران")).toEqual([
      "/monthly-list",
      "null",
    ]);
    const [trend, trendUrl] = await tap(page, "trend", "روند: بازگشت سرمایه به زنجیره مس منطقه");
    expect(trend).toBe("/web");
    expect(new URL(trendUrl).searchParams.get("accessToken")).toBeTruthy();

    await control.post("/faults", {
      host: "api",
      method: "POST",
      path: "/delphi/forms/*",
      status: 500,
      body: '{"message":"خطای سرور"}',
      contentType: "application/json",
    });
    await page
      .getByTestId("explore-survey")
      .getByRole("button", { name: "پیش‌بینی قیمت میلگرد در فصل زمستان" })
      .click();
    await expect(page.getByText("باز کردن پنل ممکن نشد. لطفاً دوباره تلاش کنید.")).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility(`explore-cards-snack-bar-${theme}`);
    await saveScreenshot(`explore-cards-snack-bar-${theme}`);
  });
}
