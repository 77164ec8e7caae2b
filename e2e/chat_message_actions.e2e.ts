// A message's actions sheet in the chat room, reached as a user reaches it: a tapped chat push
// opens the room, a finger rests on a bubble. An own message is edited from the sheet and the
// other phone sees the edit within a poll; in the group the sheet says who has seen the message,
// a reply starts from it and another's text is copied. Screenshots of the sheet in both themes go
// to test-results/screenshots/.
import type { Browser, Locator, Page } from "@playwright/test";

import { openChatByLink } from "./chats_support";
import { expect, test } from "./fixtures";
import { currentRouteName, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { PHONE } from "./phone_profile";
import { PUSH_REFUSED_IN_PRIVATE_PROFILE, openChatByPush } from "./push_support";
import { drawFinger } from "./touch";

/**
 * Ids of seeded chats, handed to the push and link helpers to choose the room.
 */
const DIRECT = "d-analyst-guest";
const GROUP = "g-steel-market";
/**
 * Must equal the seeded message to the letter, half-spaces and vowel marks included, because
 * bubbles are found by it and the composer's value is compared with it.
 */
const OWN_DIRECT = "جدولِ مقایسه‌ی نرخ‌ها را برایت فرستادم.";
/**
 * Adds a phrase the old text lacks, and in the middle, so neither text contains the other. A
 * bubble can then be found by the new phrase, and the old text can be proved gone.
 */
const EDITED = "جدولِ مقایسه‌ی نرخ‌ها و هزینه‌ی حمل را برایت فرستادم.";
const OWN_GROUP = "همکاران، این گروه برای پیگیریِ هفتگیِ بازارِ فولاد است.";
const THEIRS_GROUP = "قیمتِ قراضه در بازارِ داخلی دوباره بالا رفت.";

// Applies to every test in the file, those that open the room by link included.
test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

async function secondPhone(browser: Browser, origins: E2eOrigins): Promise<Page> {
  // A context of its own keeps storage and session apart, so another user can be signed in beside
  // the first. The test that asks for this phone closes its context.
  const context = await browser.newContext({ ...PHONE, baseURL: origins.app });
  return context.newPage();
}

/**
 * Matches any part of the text, so a fragment is enough. Staying inside the message log keeps the
 * compose banner and the sheet, which may quote the same words, out of the result.
 */
const bubble = (page: Page, text: string) =>
  page.getByRole("log", { name: "پیام‌ها" }).locator("[data-row-key]", { hasText: text });

const actionsSheet = (page: Page) => page.getByRole("dialog", { name: "کارهای پیام" });

/** A finger rests on the bubble, once the list stands still, until its actions sheet is up. */
async function longPress(page: Page, target: Locator): Promise<Locator> {
  // The box is measured once and the finger goes to fixed coordinates, so a list still scrolling
  // would slide the bubble from under it.
  await settleAnimations(page);
  const box = await target.getByRole("article").boundingBox();
  if (!box) throw new Error("the bubble is not laid out");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Start and end are the same point and there are no steps, so the finger doesn't move, which
  // could turn the press into a scroll. `hold` keeps it down and gives back the function that
  // lifts it.
  const lift = await drawFinger(page, point, point, { steps: 0, hold: true });
  const sheet = actionsSheet(page);
  // Checked with the finger still down: the sheet has to open during the press, not on release.
  await expect(sheet).toBeVisible();
  await lift();
  await settleAnimations(page);
  return sheet;
}

/**
 * Reads the rows once, with no retry, so the sheet must be up and settled, as longPress leaves it.
 * Labels come in document order, so comparing them checks the order of the rows too.
 */
const rowLabels = (sheet: Locator) =>
  sheet.getByRole("button").evaluateAll((rows) => rows.map((row) => row.textContent.trim()));

/** Lets the page read and write the clipboard, as the copy action does. */
const allowClipboard = (page: Page, origins: E2eOrigins) =>
  page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: origins.app });

/**
 * Edits the own message of the direct chat through its actions, from the sheet to the save;
 * `whileEditing` runs once the composer holds the text to edit.
 */
async function editOwnMessage(
  page: Page,
  sheet: Locator,
  whileEditing: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  await sheet.getByRole("button", { name: "ویرایش" }).tap();
  // The sheet has to be gone before the composer is used, or it would still cover it.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("compose-banner")).toContainText("ویرایشِ پیام");
  // While editing, the composer goes by another name than the ordinary message field, so finding
  // it also shows that the mode has switched.
  const composer = page.getByRole("textbox", { name: "متنِ تازه‌ی پیام" });
  await expect(composer).toBeFocused();
  await expect(composer).toHaveValue(OWN_DIRECT);
  // Runs before the text is replaced, so pictures taken here show the original message in the
  // composer.
  await whileEditing();
  await composer.fill(EDITED);
  await page.getByRole("button", { name: "ذخیرهٔ ویرایش" }).tap();
  await expect(page.getByTestId("compose-banner")).toHaveCount(0);
  // Finds the bubble by the phrase that only the new text has, so it passes only once the list
  // shows the edit.
  await expect(bubble(page, "و هزینه‌ی حمل")).toContainText("ویرایش‌شده");
}

test.describe("an own message's actions", () => {
  test("say it was seen and offer reply, edit and copy", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openChatByPush(page, origins, "light", DIRECT);
    const sheet = await longPress(page, bubble(page, OWN_DIRECT));
    // In a chat of two, the sheet says only that the message was seen; the group test below
    // expects a count and names.
    await expect(sheet.getByTestId("seen-by")).toHaveText("دیده شد");
    await expect(sheet).toContainText("شما");
    // Nothing has been edited in this test, so the mark comes with the seeded message.
    await expect(sheet).toContainText("ویرایش‌شده");
    expect(await rowLabels(sheet)).toEqual(["پاسخ", "ویرایش", "کپیِ متن"]);
    await checkAccessibility("chat-message-actions");
    await saveScreenshot("chat-message-actions");
  });

  test("edit the message, and the other phone sees the edit within a poll", async ({
    page,
    browser,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    const guest = await secondPhone(browser, origins);
    // Both rooms open side by side, each in its own context, the second one signed in as the
    // guest.
    await Promise.all([
      openChatByLink(page, origins, DIRECT),
      openChatByLink(guest, origins, DIRECT, "guest"),
    ]);
    // The guest must show the old text first; otherwise the new text below could come from the
    // first load and not from a sync.
    await expect(bubble(guest, OWN_DIRECT)).toBeVisible();

    // The long press is awaited before editOwnMessage starts, so the sheet is already up; the
    // callback runs later, in the middle of the edit.
    await editOwnMessage(page, await longPress(page, bubble(page, OWN_DIRECT)), async () => {
      await settleAnimations(page);
      await checkAccessibility("chat-room-editing");
      await saveScreenshot("chat-room-editing");
    });

    // The guest's room syncs every 4 s and puts the new text in place.
    await expect(bubble(guest, "و هزینه‌ی حمل")).toBeVisible({ timeout: 9_000 });
    // The edit must replace the bubble. A second one added beside it would leave the old text
    // behind and fail here.
    await expect(bubble(guest, OWN_DIRECT)).toHaveCount(0);
    await guest.context().close();
  });

  test("copy the text as it stands after an edit", async ({ page, origins }) => {
    // Granted before the room opens, so no permission question can stand in the way of the copy or
    // of the read at the end.
    await allowClipboard(page, origins);
    await openChatByLink(page, origins, DIRECT);
    await editOwnMessage(page, await longPress(page, bubble(page, OWN_DIRECT)));

    // The copy takes the text as it now stands, and says so once the clipboard holds it.
    const edited = await longPress(page, bubble(page, "و هزینه‌ی حمل"));
    await edited.getByRole("button", { name: "کپیِ متن" }).tap();
    // Writing to the clipboard is asynchronous, so the message is awaited before the clipboard is
    // read; reading at once could return the earlier contents.
    await expect(page.getByText("متنِ پیام کپی شد.")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(EDITED);
  });
});

test.describe("the group's message actions", () => {
  test("say who has seen an own message, and a reply starts from them", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openChatByPush(page, origins, "light", GROUP);
    const own = await longPress(page, bubble(page, OWN_GROUP));
    const seen = own.getByTestId("seen-by");
    // Two of the four others read after the message; the fonts draw the digits in Persian.
    await expect(seen).toContainText("دیده‌شده توسطِ 2 از 4 نفر");
    // Exactly these two, in this order: the names have to agree with the count of 2 above.
    await expect(seen.getByRole("listitem")).toHaveText(["رضا کریمی", "پریسا فرهادی"]);
    await checkAccessibility("chat-message-actions-group");
    await saveScreenshot("chat-message-actions-group");
    await own.getByRole("button", { name: "پاسخ" }).tap();
    await expect(page.getByTestId("compose-banner")).toContainText("پاسخ به خودتان");
    await expect(page.getByRole("textbox", { name: "پیام" })).toBeFocused();
  });

  test("of another's message copy its text", async ({ page, origins }) => {
    await allowClipboard(page, origins);
    await openChatByPush(page, origins, "light", GROUP);
    const theirs = await longPress(page, bubble(page, THEIRS_GROUP));
    // Who has seen a message is told only to its sender, so the part is missing here, and so is
    // the edit row in the next check.
    await expect(theirs.getByTestId("seen-by")).toHaveCount(0);
    expect(await rowLabels(theirs)).toEqual(["پاسخ", "کپیِ متن"]);
    await theirs.getByRole("button", { name: "کپیِ متن" }).tap();
    await expect(page.getByText("متنِ پیام کپی شد.")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(THEIRS_GROUP);
  });
});

test.describe("the actions sheet closes", () => {
  test("by a tap outside it", async ({ page, origins }) => {
    await openChatByLink(page, origins, DIRECT);
    const sheet = await longPress(page, bubble(page, OWN_DIRECT));
    // The position counts from the barrier's own top left corner. Without it the tap would go to
    // the centre, which the sheet may cover.
    await page.getByTestId("popup-barrier").tap({ position: { x: 195, y: 40 } });
    await expect(sheet).toHaveCount(0);
  });

  test("by a drag down", async ({ page, origins }) => {
    await openChatByLink(page, origins, DIRECT);
    const sheet = await longPress(page, bubble(page, OWN_DIRECT));
    const grip = await sheet.getByTestId("message-actions").boundingBox();
    if (!grip) throw new Error("the sheet is not laid out");
    // Starts 10 px below the top edge, halfway across. With the top at 500, the finger goes from
    // 510 down to 710.
    const top = { x: grip.x + grip.width / 2, y: grip.y + 10 };
    await drawFinger(page, top, { x: top.x, y: top.y + 200 }, { steps: 10 });
    await expect(sheet).toHaveCount(0);
    // The drag begins on the sheet itself, so this makes sure that it didn't also press a row and
    // start a reply or an edit.
    await expect(page.getByTestId("compose-banner")).toHaveCount(0);
  });
});

test.describe("a shared card's actions", () => {
  // The card's title, used both to find its bubble and inside the longer text that the sheet shows
  // for it.
  const CARD = "افزایشِ صادراتِ سیمان به کشورهای همسایه";

  test("send it on to other chats", async ({ page, origins }) => {
    await openChatByLink(page, origins, "d-analyst-auditor");
    const sheet = await longPress(page, bubble(page, CARD));
    await expect(sheet).toContainText(`📎 ${CARD} — این خبر برای گزارشِ ماهانه به کار می‌آید.`);
    // A card puts its two own rows, open and send on, ahead of the usual reply and copy.
    expect(await rowLabels(sheet)).toEqual([
      "باز کردنِ خبر",
      "فرستادن برای دیگران",
      "پاسخ",
      "کپیِ متن",
    ]);
    await sheet.getByRole("button", { name: "فرستادن برای دیگران" }).tap();
    const share = page.getByTestId("share-sheet");
    await expect(share).toBeVisible();
    // Closed without choosing a chat, so the test sends nothing.
    await share.getByRole("button", { name: "بستن" }).tap();
    await expect(share).toHaveCount(0);
  });

  test("open it", async ({ page, origins }) => {
    await openChatByLink(page, origins, "d-analyst-auditor");
    const sheet = await longPress(page, bubble(page, CARD));
    await sheet.getByRole("button", { name: "باز کردنِ خبر" }).tap();
    // The route changes some time after the tap, so it is polled. Any route other than the chat
    // passes; the test doesn't fix which page shows the news.
    await expect.poll(() => currentRouteName(page)).not.toBe("/chat");
  });
});

test("the keyboard opens a bubble's actions and the edit takes the focus", async ({
  page,
  origins,
}) => {
  await openChatByLink(page, origins, DIRECT);
  // The article inside the row takes the focus, not the row that `bubble` returns.
  const own = bubble(page, OWN_DIRECT).getByRole("article");
  await settleAnimations(page);
  await own.focus();
  await page.keyboard.press("Enter");
  const sheet = actionsSheet(page);
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "ویرایش" }).focus();
  await page.keyboard.press("Enter");
  await expect(sheet).toHaveCount(0);
  // The focused row disappears with the sheet, so the focus must be moved to the composer, or a
  // keyboard user would lose their place.
  await expect(page.getByRole("textbox", { name: "متنِ تازه‌ی پیام" })).toBeFocused();
});
