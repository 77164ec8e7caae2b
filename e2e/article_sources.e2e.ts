// The sources section of a news or radar detail, for each source form of the seeded items.
// The detail pager that will hold it has not landed, so a fixture page mounts the section.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

const chipsOf = (page: Page, form: string) =>
  page
    .getByTestId("sources-card")
    .filter({ has: page.getByRole("heading", { name: form }) })
    .locator("section > div > *")
    .allTextContents();

for (const theme of ["light", "dark"] as const) {
  test(`the sources of each form, and a chip opens its address, ${theme}`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await page.goto(`${origins.fixtures}/pages/article_sources.html?theme=${theme}`);
    await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
    await expect(page.getByTestId("sources-card")).toHaveCount(4);
    expect(await chipsOf(page, "فیلد منبع")).toEqual(["اقتصادنیوز"]);
    expect(await chipsOf(page, "پیوند منبع")).toEqual(["donya-e-eqtesad.com"]);
    expect(await chipsOf(page, "بخش‌های نشان‌دار")).toEqual([
      "1- مرکز آمار ایران",
      "2- راه‌آهن جمهوری اسلامی",
    ]);
    expect(await chipsOf(page, "بلوک منابع پایانی")).toEqual(["1- BIR", "2- ICSG", "3- Argus"]);
    await settleAnimations(page);
    await saveScreenshot(`article-sources-${theme}`);
    await checkAccessibility(`article sources (${theme})`);

    await page.getByRole("button", { name: "ICSG" }).click();
    await expect(page.getByTestId("web-url")).toHaveText("https://www.icsg.org/stats");
  });
}
