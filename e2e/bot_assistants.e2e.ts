// The user assistants list by its launch link: the own tab with its badges and the new-assistant
// button, the colleagues' public assistants with their owners, and "استفاده از دستیار" into the
// chat with that assistant.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import {
  expectRoute,
  launchAt,
  ONBOARDING_SEEN,
  seedApp,
  settleAnimations,
} from "./launch_support";

const cards = (page: Page) => page.getByTestId("assistant-card");
const card = (page: Page, name: string) => page.getByRole("article", { name });

test("the user assistants list", async ({
  page,
  origins,
  control,
  saveScreenshot,
  checkAccessibility,
}) => {
  await control.post("/faults", {
    host: "mainApi",
    path: "/ai/user/bot",
    // Long enough that the tab tap below lands while the list is still loading, on a busy machine too.
    latencyMs: 4000,
    times: 1,
  });
  await launchAt(page, origins, "/bot-assistants-page");
  await expect(page.getByTestId("assistant-placeholder")).toHaveCount(10, { timeout: 15_000 });
  await saveScreenshot("bot-assistants-loading");
  // Taps on the tabs wait for the load.
  await page.getByRole("button", { name: "دستیارهای دیگران" }).tap();
  await expect(page.getByRole("button", { name: "دستیارهای من" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  await expect(cards(page)).toHaveCount(3, { timeout: 10_000 });
  await expect(card(page, "یادداشت‌نویس جلسه")).toContainText("خصوصی");
  await expect(card(page, "مشاور صادرات")).toContainText("عمومی");
  await expect(card(page, "مشاور صادرات")).toContainText("ویرایش");
  await expect(page.getByRole("button", { name: "دستیار جدید" })).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("bot-assistants-mine");
  await checkAccessibility("own assistants");

  await page.getByRole("button", { name: "دستیارهای دیگران" }).tap();
  await expect(cards(page)).toHaveCount(4);
  await expect(card(page, "تحلیلگر سنگ آهن")).not.toContainText("ویرایش");
  await expect(page.getByRole("button", { name: "دستیار جدید" })).toHaveCount(0);
  await settleAnimations(page);
  await saveScreenshot("bot-assistants-others");
  await checkAccessibility("others' assistants");

  await card(page, "تحلیلگر سنگ آهن").getByRole("button", { name: "استفاده از دستیار" }).tap();
  await expectRoute(page, "/ai-chat");
  await expect(page.getByText("تحلیلگر سنگ آهن").filter({ visible: true })).toBeVisible();
});

test("a failed list hides the tabs; its retry loads the shown tab", async ({
  page,
  origins,
  control,
}) => {
  await control.post("/faults", { host: "mainApi", path: "/ai/user/bot", status: 500, times: 1 });
  await seedApp(page, origins, { values: { ...ONBOARDING_SEEN }, signIn: "analyst" });
  await page.goto("/bot-assistants-page");
  const retry = page.getByRole("button", { name: /تلاش مجدد/ });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: "دستیارهای من" })).toHaveCount(0);
  await retry.tap();
  await expect(cards(page)).toHaveCount(3);
});
