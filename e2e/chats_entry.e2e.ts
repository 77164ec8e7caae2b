// The chats entry card on its fixture page, signed in as the analyst, in both themes: the
// seeded unread total and newest message, a tap that leads away and back, and the card
// following a message that arrived meanwhile.
import type { Page } from "@playwright/test";

import { seedUser } from "../devserver/seed/users";
import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

async function openCard(page: Page, origin: string, theme: string): Promise<void> {
  await page.goto(`${origin}/pages/chats_entry.html?theme=${theme}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await expect(page.getByTestId("last-message")).toBeVisible();
}

for (const theme of ["light", "dark"] as const) {
  test(`the chats entry card follows the chats, ${theme}`, async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openCard(page, origins.fixtures, theme);
    const card = page.getByRole("button", { name: /^گفت‌وگوها/ });
    await expect(page.getByTestId("entry-subtitle")).toHaveText(/^\d+ پیامِ تازه دارید$/);
    await settleAnimations(page);
    await checkAccessibility(`chats-entry-${theme}`);
    await saveScreenshot(`chats-entry-${theme}`);

    await card.tap();
    await expect(page.getByTestId("chats-stand-in")).toBeVisible();
    await control.post("/chats/d-analyst-guest/messages", {
      senderId: seedUser("guest").sub,
      text: "جدولِ میلگرد آماده شد.",
    });
    await page.getByRole("button", { name: "برگشت" }).tap();
    await expect(page.getByTestId("last-message")).toContainText("جدولِ میلگرد آماده شد.");
  });
}
