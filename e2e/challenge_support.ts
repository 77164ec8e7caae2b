// The challenge hub, as its tests reach it: from the main page's banner, or at its own address.
import type { Page } from "@playwright/test";

import { expect } from "./fixtures";
import { expectRoute, launchAt } from "./launch_support";
import type { E2eOrigins } from "./origins";

export const hub = (page: Page) => page.getByTestId("strategic-stars");

/** Waits until the hub shows its first leader card. */
export const expectLeaders = (page: Page) =>
  expect(hub(page).getByTestId("leader-card").first()).toBeVisible();

/** Taps the main page's challenge banner and waits for the hub's leaders. */
export async function openHubFromBanner(page: Page): Promise<void> {
  const banner = page.getByTestId("strategic-stars-banner");
  await banner.scrollIntoViewIfNeeded();
  await banner.getByRole("button", { name: "ورود به چالش" }).last().tap();
  await expectRoute(page, "/strategic-stars");
  await expectLeaders(page);
}

/** Signs `user` in and launches the app at the hub's address, as a link or a reload opens it. */
export async function launchAtHub(page: Page, origins: E2eOrigins, user = "analyst") {
  await launchAt(page, origins, "/strategic-stars", { user, route: "/strategic-stars" });
}
