// The market board's rows at a phone's width: every name has room for a word or two (64 px at least) on up to
// two lines, and no price change is cut off at the row's edge.
import { expect, test } from "./fixtures";
import { marketTab, openBoard } from "./market_support";

test("the board's rows leave room for names and never cut a change", async ({
  page,
  origins,
  saveScreenshot,
}) => {
  await openBoard(page, origins, "light");
  const rows = marketTab(page).getByTestId("board-row");
  await expect(rows.first()).toBeVisible();
  const measured = await rows.evaluateAll((all) =>
    all.map((row) => {
      const box = row.getBoundingClientRect();
      const title = row.querySelector('[data-testid="row-name"]');
      const pill = row.querySelector('[data-testid="change-pill"]');
      const pillBox = pill?.getBoundingClientRect();
      return {
        name: title?.textContent ?? "",
        nameWidth: title?.getBoundingClientRect().width ?? 0,
        changeInside:
          pillBox !== undefined &&
          pill !== null &&
          pillBox.left >= box.left &&
          pillBox.right <= box.right &&
          pill.scrollWidth <= pill.clientWidth + 1,
      };
    }),
  );
  expect(measured.length).toBeGreaterThan(0);
  for (const row of measured) {
    expect(row.nameWidth, row.name).toBeGreaterThanOrEqual(64);
    expect(row.changeInside, row.name).toBe(true);
  }
  await saveScreenshot("market-rows");
});
