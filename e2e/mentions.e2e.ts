// The mentions screen over the stand-in servers, opened from the fixture detail page of a
// seeded news item: the list with the mentioned names, the people picker and a new mention.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

const NEWS_TITLE = "افزایش نرخ حامل‌های انرژی و هزینه تولید فولاد در زمستان";

async function openMentions(page: Page, fixtures: string, theme: string) {
  await page.goto(`${fixtures}/pages/comments.html?theme=${theme}&user=analyst`);
  await expect(page.getByTestId("detail")).toHaveAttribute("data-ready", "true");
  await page.getByRole("button", { name: `فراخوانی‌های «${NEWS_TITLE}»` }).click();
  await expect(page.getByTestId("mention").first()).toBeVisible();
}

for (const theme of ["light", "dark"] as const) {
  test(`mentions: the list, the picker and a new mention of two colleagues, in the ${theme} theme`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openMentions(page, origins.fixtures, theme);
    const mentions = page.getByTestId("mention");
    await expect(mentions).toHaveCount(3);
    // Names resolved by the people search: a username where the profile has none, and the
    // fallback for an account the search does not know.
    await expect(mentions.first()).toContainText("اشاره به نگار صالحی، کاربر Pelora");
    await expect(mentions.nth(1)).toContainText("اشاره به سارا احمدی، حمید توکلی، k.bahrami");
    await settleAnimations(page);
    await saveScreenshot(`mentions-list-${theme}`);
    await checkAccessibility(`mentions (${theme})`);

    // Nobody chosen: a tap on the field opens the picker.
    await page.getByRole("textbox", { name: "همکاران خود را فراخوانی کنید" }).click();
    const search = page.getByRole("textbox", { name: "نام فرد مورد نظر را بنویسید..." });
    await expect(search).toBeFocused();
    const people = page.getByRole("checkbox");
    await expect(people.first()).toBeVisible();
    // The signed-in user is not offered.
    await expect(page.getByRole("checkbox", { name: "سارا احمدی" })).toHaveCount(0);
    await search.fill("صالحی");
    await expect(people).toHaveCount(1);
    await page.getByRole("checkbox", { name: "نگار صالحی" }).click();
    await search.fill("توکلی");
    // The chosen colleague stays on top.
    await expect(people).toHaveCount(2);
    await page.getByRole("checkbox", { name: "حمید توکلی" }).click();
    await expect(page.getByTestId("chosen-strip")).toContainText("نگار صالحی، حمید توکلی");
    await settleAnimations(page);
    await saveScreenshot(`mentions-picker-${theme}`);
    await checkAccessibility(`mentions picker (${theme})`);

    // Back closes the picker and keeps the screen.
    await page.goBack();
    await expect(search).not.toBeVisible();
    await expect(page.getByRole("heading", { name: "فراخوانی‌ها" })).toBeVisible();

    const composer = page.getByRole("textbox", { name: "پیام خود را ارسال کنید" });
    await composer.fill("   ");
    await composer.press("Enter");
    await expect(mentions).toHaveCount(3);
    await composer.fill("برآورد هزینه انرژی سه‌ماهه بعد را تا شنبه بفرستید.");
    await page.getByRole("button", { name: "ارسال" }).click();
    await expect(mentions).toHaveCount(4);
    const written = mentions.first();
    await expect(written).toContainText("برآورد هزینه انرژی سه‌ماهه بعد را تا شنبه بفرستید.");
    await expect(written).toContainText("اشاره به نگار صالحی، حمید توکلی");
    await expect(composer).toHaveCount(0);

    // The own item hides without a confirmation.
    await written.getByRole("button", { name: "گزینه‌های نظر" }).click();
    await page.getByRole("button", { name: "حذف فراخوانی" }).click();
    await expect(mentions).toHaveCount(3);
  });
}
