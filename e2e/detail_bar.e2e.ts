// The floating bar of the detail pages over seeded items, on a fixture page that stands in for
// the news, radar and infographic details until they land: comments, back and back to the top,
// sharing, the more-options sheets to support, and the mentions opened once for a mention.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

const NEWS = "افزایش نرخ حامل‌های انرژی و هزینه تولید فولاد در زمستان";
const RADAR = "رادار زنجیره تأمین فولاد در سال 1405";
const INFOGRAPHIC = "اینفوگرافی تولید فولاد خام در نه ماه";

async function openDetail(page: Page, fixtures: string, theme: string, title: string, query = "") {
  await page.goto(`${fixtures}/pages/detail_bar.html?theme=${theme}&user=analyst${query}`);
  await expect(page.getByTestId("launcher")).toHaveAttribute("data-ready", "true");
  await page.getByRole("button", { name: title }).click();
  await expect(page.getByRole("navigation", { name: "ابزارهای محتوا" })).toBeVisible();
}

const bar = (page: Page) => page.getByRole("navigation", { name: "ابزارهای محتوا" });

for (const theme of ["light", "dark"] as const) {
  test(`the bar of a news item: comments, back to the top, share and a fault report, in the ${theme} theme`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openDetail(page, origins.fixtures, theme, NEWS);
    await settleAnimations(page);
    await saveScreenshot(`detail-bar-news-${theme}`);
    await checkAccessibility(`detail bar (${theme})`);

    await bar(page).getByRole("button", { name: "5 نظرات" }).click();
    await expect(page.getByTestId("comment").first()).toBeVisible();
    await page.goBack();
    await expect(bar(page)).toBeVisible();

    // Past 30 % of the screen the arrow turns and takes the page back to the top.
    const detail = page.getByTestId("detail");
    await detail.evaluate((element) => element.scrollTo({ top: window.innerHeight * 0.31 }));
    await bar(page).getByRole("button", { name: "بازگشت به بالا" }).click();
    await expect.poll(() => detail.evaluate((element) => element.scrollTop)).toBeLessThanOrEqual(1);
    await expect(bar(page).getByRole("button", { name: "بازگشت", exact: true })).toBeVisible();

    await bar(page).getByRole("button", { name: "ارسال به گفت‌وگو" }).click();
    const shared = JSON.parse(await page.getByTestId("shared").innerText()) as unknown;
    expect(shared).toMatchObject({ id: 1201, title: NEWS, contentUuid: expect.any(String) });
    expect(shared).toHaveProperty("type", null);

    await bar(page).getByRole("button", { name: "موارد بیشتر" }).click();
    await settleAnimations(page);
    await checkAccessibility(`detail bar news options (${theme})`);
    await page.getByRole("button", { name: "گزارش اشکال" }).click();
    const direct = page.getByTestId("direct");
    await expect(direct.getByRole("heading", { name: "پشتیبانی" })).toBeVisible();
    await expect(direct).toContainText("با آغاز فصل سرد، محدودیت گاز");

    await page.goBack();
    await bar(page).getByRole("button", { name: "بازگشت", exact: true }).click();
    await expect(page.getByTestId("launcher")).toBeVisible();
  });

  test(`the bar of a radar item: the editor's categories, in the ${theme} theme`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openDetail(page, origins.fixtures, theme, RADAR);
    await bar(page).getByRole("button", { name: "ارسال به گفت‌وگو" }).click();
    await expect(page.getByTestId("shared")).toContainText('"type":"ruvesk"');
    await bar(page).getByRole("button", { name: "موارد بیشتر" }).click();
    const sheet = page.getByRole("dialog", { name: "موارد بیشتر" });
    await expect(sheet.getByText("ارتباط با سردبیر")).toBeVisible();
    for (const label of ["فولاد", "زنجیره تأمین", "انرژی"]) {
      await expect(sheet.getByRole("button", { name: label })).toBeVisible();
    }
    await expect(sheet.getByRole("button", { name: "می‌خواهم بیشتر بدانم" })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot(`detail-bar-radar-options-${theme}`);
    await checkAccessibility(`detail bar radar options (${theme})`);
    await sheet.getByRole("button", { name: "زنجیره تأمین" }).click();
    await expect(page.getByTestId("direct").getByRole("heading")).toHaveText("زنجیره تأمین");
  });
}

test("an infographic shares as one and opens its comments without a UUID", async ({
  page,
  origins,
}) => {
  await openDetail(page, origins.fixtures, "light", INFOGRAPHIC);
  await bar(page).getByRole("button", { name: "ارسال به گفت‌وگو" }).click();
  await expect(page.getByTestId("shared")).toContainText('"type":"infography"');
  await expect(bar(page).getByRole("button", { name: "نظرات", exact: true })).toBeVisible();
});

test("a detail opened for a mention shows its mentions once", async ({ page, origins }) => {
  await page.clock.install();
  await openDetail(page, origins.fixtures, "light", NEWS, "&mention=1");
  await expect(page.getByRole("heading", { name: "فراخوانی‌ها" })).toBeVisible();
  await expect(page.getByTestId("mention").first()).toBeVisible();
  await page.goBack();
  await expect(bar(page)).toBeVisible();
  // Well past the second the bar waits: the mentions do not come back.
  await page.clock.runFor(1500);
  await expect(page.getByRole("heading", { name: "فراخوانی‌ها" })).toHaveCount(0);
});
