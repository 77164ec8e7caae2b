// The digest card at the top of the market tab's board: collapsed and expanded, the whole note,
// a chosen category that outlives leaving the tab, and a mover that opens its detail sheet.
import type { Locator } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { bottomBarButton, openBoard } from "./market_support";

/** How many lines of its text an element shows. */
const shownLines = (element: Locator) =>
  element.evaluate((box) =>
    Math.round(box.clientHeight / parseFloat(getComputedStyle(box).lineHeight)),
  );

test("the digest card: expand it, choose a category, leave the tab and come back", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await openBoard(page, origins, "light");
  const card = page.getByTestId("market-digest");
  const note = card.getByTestId("digest-note");
  await expect(note).toContainText("دلار حواله");
  await expect(note).toHaveAttribute("data-expanded", "false");
  expect(await shownLines(note)).toBe(2);
  await settleAnimations(page);
  await saveScreenshot("market-digest");
  await checkAccessibility("digest card");

  await card.getByRole("button", { name: "خلاصه امروز" }).click();
  await expect(note).toHaveAttribute("data-expanded", "true");
  // The whole note: its five lines are drawn inside the box.
  expect(await shownLines(note)).toBeGreaterThanOrEqual(5);
  // The whole board's movers on the seeded day are the steel readers' own.
  const moverNames = (group: string) =>
    card.getByRole("region", { name: group }).getByTestId("digest-mover");
  await expect(moverNames("بیشترین رشد")).toHaveText([
    /فولاد مبارکه/,
    /بائوشان آهن و فولاد/,
    /پوسکو/,
  ]);
  await expect(moverNames("بیشترین افت")).toHaveText([/تیسن‌کروپ/, /آرسلورمیتال/, /سنگ آهن/]);
  await settleAnimations(page);
  await saveScreenshot("market-digest-movers");
  await card.getByRole("button", { name: "طلا و نقره" }).click();
  await expect(card.getByRole("region", { name: "بیشترین رشد" })).toContainText("طلا");
  await settleAnimations(page);
  await saveScreenshot("market-digest-expanded");
  await checkAccessibility("digest card expanded");

  await bottomBarButton(page, "خانه").click();
  await expect(card).toBeHidden();
  await bottomBarButton(page, "Sorvik").click();
  await expect(card).toHaveAttribute("data-expanded", "true");
  await expect(card.getByRole("button", { name: "طلا و نقره" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  const mover = card.getByTestId("digest-mover").first();
  const title = (await mover.locator("[class*=name]").first().textContent()) ?? "";
  await mover.click();
  await expect(
    page.getByRole("dialog", { name: title }).getByTestId("market-detail"),
  ).toBeVisible();
});
