// The person sheet of a direct chat through the app: a tapped chat push opens the room, its
// title opens the other person's card; muting from it greys the bell, "پیام" puts the cursor in
// the composer and "حذف" closes the room and drops the chat from the list. Screenshots of the
// plain, blocked and request cards go to test-results/screenshots/.
import type { Page } from "@playwright/test";

import { openChatByLink } from "./chats_support";
import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { PUSH_REFUSED_IN_PRIVATE_PROFILE, openChatByPush } from "./push_support";
import { drawFinger } from "./touch";

test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

/** Taps the room's title and waits for the person's card to have entered. */
async function openSheet(page: Page, name: string) {
  const title = page.locator("header").getByRole("button", { name: new RegExp(`^${name}`) });
  await settleAnimations(page);
  await title.tap();
  const sheet = page.getByRole("dialog", { name });
  await expect(sheet.getByRole("heading", { name })).toBeVisible();
  await settleAnimations(page);
  return sheet;
}

const tileLabels = (sheet: ReturnType<Page["getByRole"]>) =>
  sheet.getByRole("button").allTextContents();

test.describe("the person sheet of a direct chat", () => {
  const NAME = "رضا کریمی";
  const muteBell = (page: Page) => page.getByRole("button", { name: "بی‌صدا کردن" });

  test("shows the person's card", async ({ page, origins, checkAccessibility, saveScreenshot }) => {
    await openChatByPush(page, origins, "light", "d-analyst-guest");
    await expect(muteBell(page)).toHaveAttribute("data-muted", "false");
    const sheet = await openSheet(page, NAME);
    await expect(sheet).toContainText("کارشناس خرید");
    await expect(sheet).toContainText("فولاد سپیدکوه");
    expect(await tileLabels(sheet)).toEqual(["پیام", "بی‌صدا", "مسدود", "حذف"]);
    await checkAccessibility("chat-person-sheet");
    await saveScreenshot("chat-person-sheet");
  });

  test("muting from it greys the bell and the card says until when", async ({
    page,
    origins,
    saveScreenshot,
  }) => {
    await openChatByLink(page, origins, "d-analyst-guest");
    await expect(muteBell(page)).toHaveAttribute("data-muted", "false");
    let sheet = await openSheet(page, NAME);
    await sheet.getByRole("button", { name: "بی‌صدا" }).tap();
    const muteSheet = page.getByRole("dialog", { name: "بی‌صدا کردنِ اعلان‌ها" });
    await settleAnimations(page);
    await muteSheet.getByRole("button", { name: /۱ ساعت/ }).tap();
    await expect(page.getByRole("button", { name: /^بی‌صدا تا / })).toHaveAttribute(
      "data-muted",
      "true",
    );

    sheet = await openSheet(page, NAME);
    await expect(sheet).toContainText(/بی‌صدا تا /);
    expect(await tileLabels(sheet)).toEqual(["پیام", "صدادار", "مسدود", "حذف"]);
    await saveScreenshot("chat-person-sheet-muted");
  });

  test("its message tile puts the cursor in the composer", async ({ page, origins }) => {
    await openChatByLink(page, origins, "d-analyst-guest");
    const sheet = await openSheet(page, NAME);
    await sheet.getByRole("button", { name: "پیام" }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("textbox", { name: "پیام" })).toBeFocused();
  });

  test("its delete closes the room and the list drops the chat", async ({ page, origins }) => {
    // The list's refresh runs on the page's clock.
    await page.clock.install();
    await openChatByPush(page, origins, "light", "d-analyst-guest");
    const sheet = await openSheet(page, NAME);
    await sheet.getByRole("button", { name: "حذف" }).tap();
    const confirm = page.getByRole("dialog", { name: `حذفِ گفت‌وگو با ${NAME}` });
    await settleAnimations(page);
    await confirm.getByRole("button", { name: "حذف کن" }).tap();
    // The room closes onto the chats list under it. The push opened the room, not the list, so
    // the list drops the chat at its next 15 s refresh.
    await expect(page.getByRole("textbox", { name: "پیام" })).toHaveCount(0);
    const rows = page.getByRole("list", { name: "گفت‌وگوها" });
    await expect(rows).toContainText("حامد نجفی");
    await page.clock.fastForward("00:16");
    await expect(rows).not.toContainText(NAME);
  });
});

test("a blocked person's card has no message tile", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await openChatByLink(page, origins, "d-analyst-behzad");
  const sheet = await openSheet(page, "بهزاد تهرانی");
  await expect(sheet).toContainText("مسدود شده");
  expect(await tileLabels(sheet)).toEqual(["بی‌صدا", "رفعِ مسدودی", "حذف"]);
  await checkAccessibility("chat-person-sheet-blocked");
  await saveScreenshot("chat-person-sheet-blocked");
  // Tapped outside, the card closes and the room stays as it was.
  await page.getByTestId("popup-barrier").tap({ position: { x: 195, y: 60 } });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("blocked-bar")).toBeVisible();
});

test("a request's card offers only block and delete", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await openChatByPush(page, origins, "light", "d-niloofar-analyst");
  const sheet = await openSheet(page, "نیلوفر کاظمی");
  expect(await tileLabels(sheet)).toEqual(["مسدود", "حذف"]);
  await checkAccessibility("chat-person-sheet-request");
  await saveScreenshot("chat-person-sheet-request");
  // Dragged down by its head, the card closes and the room stays as it was.
  const head = await sheet.getByRole("heading", { name: "نیلوفر کاظمی" }).boundingBox();
  if (!head) throw new Error("no card");
  const x = head.x + head.width / 2;
  await drawFinger(page, { x, y: head.y - 120 }, { x, y: head.y + 220 });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("request-bar")).toBeVisible();
});
