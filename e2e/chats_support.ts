// The chats list and its rooms by the list's launch link, for the parts of a chat journey that
// start where an earlier part's tapped push has led.
import type { Page } from "@playwright/test";

import { expectRoute, launchAt, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

/** Launches `user` signed in at "/chats", once the list has opened. */
export async function openChatsByLink(
  page: Page,
  origins: E2eOrigins,
  user = "analyst",
): Promise<void> {
  await launchAt(page, origins, "/chats", { user, route: "/chats" });
}

/**
 * Launches `user` at the chats list and taps the row of the direct chat `room` to open its
 * room (the list holds no groups).
 */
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
  // The row is tapped once the list's entrance has ended and it stands still.
  await settleAnimations(page);
  await row.tap();
  await expectRoute(page, "/chat");
}
