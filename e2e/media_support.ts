// The shell's media tab, as the tests reach it: signed in, from launch, by the bottom bar.
import { expect, type Page } from "@playwright/test";

import { launchHome } from "./launch_support";
import type { E2eOrigins } from "./origins";

export const mediaTab = (page: Page) => page.getByTestId("home-tab-1");

/** One of the media tab's section tabs, by its name. */
export const mediaSectionTab = (page: Page, name: string) =>
  mediaTab(page).getByRole("tab", { name });

export async function openMediaTab(
  page: Page,
  theme: "light" | "dark",
  user: string,
  origins: E2eOrigins,
): Promise<void> {
  await launchHome(page, origins, theme, user);
  await page.getByTestId("bnb").getByRole("button", { name: "رسانه" }).click();
  await expect(mediaTab(page).getByTestId("home-app-bar")).toBeVisible();
}
