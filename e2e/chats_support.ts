// The chats list and its rooms by the list's launch link, for the parts of a chat journey that
// start where an earlier part's tapped push has led.
import type { Page } from "@playwright/test";

import { expect } from "./fixtures";
import { expectRoute, ONBOARDING_SEEN, seedApp, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

/** Launches `user` signed in at "/chats", once the list has opened. */
export async function openChatsByLink(
  page: Page,
  origins: E2eOrigins,
  user = "analyst",
): Promise<void> {
  await seedApp(page, origins, {
    values: { ...ONBOARDING_SEEN, brightness: "light" },
    signIn: user,
  });
  await page.goto("/chats");
  await expectRoute(page, "/chats");
}

/** Launches `user` at the chats list and taps the row of the chat `room` to open its room. */
export async function openChatByLink(
  page: Page,
  origins: E2eOrigins,
  room: string,
  user = "analyst",
): Promise<void> {
  await openChatsByLink(page, origins, user);
  const row = page
    .getByRole("list", { name: "گفت‌وگوها" })
    .getByRole("listitem")
    .filter({ has: page.locator(`[data-hero="chat-avatar-${room}"]`) });
  // The list builds only the rows near the screen: a finger scrolls on until the row is built.
  await page.mouse.move(195, 600);
  await expect(async () => {
    if ((await row.count()) === 0) await page.mouse.wheel(0, 300);
    await expect(row).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  // The row is tapped once the list's entrance has ended and it stands still.
  await settleAnimations(page);
  await row.tap();
  await expectRoute(page, "/chat");
}
