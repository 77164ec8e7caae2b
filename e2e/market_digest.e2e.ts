// The digest card at the top of the market tab's board: collapsed and expanded, the whole note,
// a chosen category that outlives leaving the tab, and a mover that opens its detail sheet.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { bottomBarButton, openBoard } from "./market_support";
import type { E2eOrigins } from "./origins";

/** How many lines of its text an element shows. */
const shownLines = (element: Locator) =>
  element.evaluate((box) =>
    Math.round(box.clientHeight / parseFloat(getComputedStyle(box).lineHeight)),
  );

const digest = (page: Page) => page.getByTestId("market-digest");

/** Opens the board and expands its digest card to its whole note. */
async function openExpandedDigest(page: Page, origins: E2eOrigins) {
  await openBoard(page, origins, "light");
  await digest(page).getByRole("button", { name: "خلاصه امروز" }).click();
  await expect(digest(page).getByTestId("digest-note")).toHaveAttribute("data-expanded", "true");
}

/** Chooses the digest's gold and silver category; its movers are gold's. */
async function chooseGold(page: Page) {
  await digest(page).getByRole("button", { name: "طلا و نقره" }).click();
  await expect(digest(page).getByRole("region", { name: "بیشترین رشد" })).toContainText("طلا");
}

test.describe("the digest card", () => {
  test("shows two lines of its note, collapsed", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    const note = digest(page).getByTestId("digest-note");
    await expect(note).toContainText("دلار حواله");
    await expect(note).toHaveAttribute("data-expanded", "false");
    expect(await shownLines(note)).toBe(2);
    await settleAnimations(page);
    await saveScreenshot("market-digest");
    await checkAccessibility("digest card");
  });

  test("expanded, shows the whole note and the whole board's movers", async ({
    page,
    origins,
    saveScreenshot,
  }) => {
    await openExpandedDigest(page, origins);
    const card = digest(page);
    // The whole note: its five lines are drawn inside the box.
    expect(await shownLines(card.getByTestId("digest-note"))).toBeGreaterThanOrEqual(5);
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
  });

  test("a chosen category shows its own movers", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openExpandedDigest(page, origins);
    await chooseGold(page);
    await settleAnimations(page);
    await saveScreenshot("market-digest-expanded");
    await checkAccessibility("digest card expanded");
  });

  test("the chosen category outlives leaving the tab", async ({ page, origins }) => {
    await openExpandedDigest(page, origins);
    await chooseGold(page);
    const card = digest(page);
    await bottomBarButton(page, "خانه").click();
    await expect(card).toBeHidden();
    await bottomBarButton(page, "Sorvik").click();
    await expect(card).toHaveAttribute("data-expanded", "true");
    await expect(card.getByRole("button", { name: "طلا و نقره" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  test("a mover opens its detail sheet", async ({ page, origins }) => {
    await openExpandedDigest(page, origins);
    await chooseGold(page);
    const mover = digest(page).getByTestId("digest-mover").first();
    const title = (await mover.locator("[class*=name]").first().textContent()) ?? "";
    await mover.click();
    await expect(
      page.getByRole("dialog", { name: title }).getByTestId("market-detail"),
    ).toBeVisible();
  });
});
