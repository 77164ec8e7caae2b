// The market tab's board for its tests, reached as a user does: signed in, launched, then the
// bottom bar's market button.
import type { Page } from "@playwright/test";

import { expect } from "./fixtures";
import { expectRoute, launchAt } from "./launch_support";
import type { E2eOrigins } from "./origins";

/** The shell's market tab. */
export const marketTab = (page: Page) => page.getByTestId("home-tab-2");

/** The bottom bar's button named `name`: "Sorvik" is the market tab, "خانه" the first. */
export const bottomBarButton = (page: Page, name: string) =>
  page.getByTestId("bnb").getByRole("button", { name });

/** Signs the analyst in with `theme`, launches the app and taps the market tab. */
export async function openMarketTab(page: Page, origins: E2eOrigins, theme: string) {
  await launchAt(page, origins, "/", { theme });
  await tapMarketTab(page);
}

/** Taps the market tab once the shell is up (after a launch or a reload). */
export async function tapMarketTab(page: Page) {
  await expectRoute(page, "/home");
  await bottomBarButton(page, "Sorvik").click();
}

/** The board of the signed-in analyst in `theme`, once its categories are shown. */
export async function openBoard(page: Page, origins: E2eOrigins, theme: string) {
  await openMarketTab(page, origins, theme);
  await expectBoard(page);
}

/** Waits until the market tab shows the board. */
export const expectBoard = (page: Page) =>
  expect(marketTab(page).locator('[data-state="board"]')).toBeVisible();

/** The board row of the item titled `title`. */
export const boardRow = (page: Page, title: string) =>
  page.getByTestId("board-row").filter({ has: page.getByText(title, { exact: true }) });

/** Shows the board's category `header` by its tab and, when given, its sub-group `chip`. */
export async function showCategory(page: Page, header: string, chip?: string) {
  const tab = marketTab(page).getByRole("tab", { name: header, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute("aria-selected", "true");
  if (chip === undefined) return;
  const button = marketTab(page)
    .getByRole("group", { name: "زیرگروه‌ها" })
    .getByRole("button", { name: chip, exact: true });
  await button.click();
  await expect(button).toHaveAttribute("aria-pressed", "true");
}
