// The market tab's board for its specs: a fixture page until the home shell opens it as tab 2.
import type { Page } from "@playwright/test";

import { expect } from "./fixtures";

/** The board of the analyst in `theme`, once its categories are shown. */
export async function openBoard(page: Page, fixtures: string, theme: string) {
  await page.goto(`${fixtures}/pages/market_board.html?theme=${theme}&user=analyst`);
  await expect(page.locator('[data-state="board"]')).toBeVisible();
}

/** The board row of the item titled `title`. */
export const boardRow = (page: Page, title: string) =>
  page.getByTestId("board-row").filter({ has: page.getByText(title, { exact: true }) });
