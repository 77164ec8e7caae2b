// The chats list through the app: a tapped chat push opens it; the seeded direct chats, a
// search, a long press that mutes for 8 h, the requests folder and the blocked users with an
// unblock. Screenshots go to test-results/screenshots/.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { PUSH_REFUSED_IN_PRIVATE_PROFILE, pushAndTap, pushDelivery } from "./push_support";

test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

async function openList(page: Page, origins: E2eOrigins, theme: string): Promise<void> {
  await page.context().grantPermissions(["notifications"], { origin: origins.app });
  await launchHome(page, origins, theme);
  const push = await pushDelivery(page, origins);
  await pushAndTap(push, page, {
    title: "پیام تازه",
    body: "گفت‌وگوها",
    id: "chat-",
    type: "chat",
  });
  await expectRoute(page, "/chats");
}

const rows = (page: Page) => page.getByRole("list", { name: "گفت‌وگوها" }).getByRole("listitem");

for (const theme of ["light", "dark"] as const) {
  test(`the chats list, its requests and the blocked users, ${theme}`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openList(page, origins, theme);
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).filter({ hasText: "رضا کریمی" })).toHaveCount(1);
    await settleAnimations(page);
    await checkAccessibility(`chats-list-${theme}`);
    await saveScreenshot(`chats-list-${theme}`);

    await page.getByRole("searchbox", { name: "جست‌وجو در گفت‌وگوها" }).fill("فردا صبح");
    await expect(rows(page)).toHaveCount(1);
    await page.getByRole("button", { name: "پاک کردن" }).tap();
    await expect(rows(page).filter({ hasText: "رضا کریمی" })).toHaveCount(1);

    await page.getByText("درخواست‌های پیام").tap();
    await expect(page.getByRole("heading", { name: "درخواست‌های پیام" })).toBeVisible();
    await expect(rows(page).filter({ hasText: "نیلوفر کاظمی" })).toHaveCount(1);
    await settleAnimations(page);
    await checkAccessibility(`chats-requests-${theme}`);
    await saveScreenshot(`chats-requests-${theme}`);
    await page.getByRole("button", { name: "برگشت" }).tap();

    await page.getByRole("button", { name: "مسدودشده‌ها" }).tap();
    await expect(page.getByRole("heading", { name: "مسدودشده‌ها" })).toBeVisible();
    await expect(page.getByRole("button", { name: "رفعِ مسدودی" })).toHaveCount(1);
    await settleAnimations(page);
    await checkAccessibility(`chats-blocked-${theme}`);
    await saveScreenshot(`chats-blocked-${theme}`);
    await page.getByRole("button", { name: "رفعِ مسدودی" }).tap();
    await expect(page.getByText("کسی را مسدود نکرده‌اید.")).toBeVisible();
  });
}

test("a long press mutes a chat for 8 hours and its bell shows", async ({ page, origins }) => {
  await openList(page, origins, "light");
  const row = rows(page).filter({ hasText: "رضا کریمی" });
  await expect(row.getByTestId("muted-bell")).toHaveCount(0);
  // The finger rests on the row once the list's entrance has ended and the row stands still.
  await settleAnimations(page);
  const box = await row.boundingBox();
  if (!box) throw new Error("the row is not laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const sheet = page.getByRole("dialog", { name: "رضا کریمی" });
  await expect(sheet).toBeVisible();
  await page.mouse.up();
  await sheet.getByRole("button", { name: "بی‌صدا کردن" }).click();
  const mute = page.getByRole("dialog", { name: "بی‌صدا کردنِ اعلان‌ها" });
  await mute.getByRole("button", { name: /۸ ساعت/ }).click();
  await expect(row.getByTestId("muted-bell")).toHaveCount(1);
});
