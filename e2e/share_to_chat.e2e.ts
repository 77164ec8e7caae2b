// Sharing a news item into chats: from the main page's news card to its details, the floating
// bar's share button, a recent chat and a colleague found by name with a note, the snack bar,
// the card stored in both chats by the stand-in, and the room (opened by its push) showing the
// card, which opens the news again; a failed send keeps the choice.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { PUSH_REFUSED_IN_PRIVATE_PROFILE, pushAndTap, pushDelivery } from "./push_support";

/**
 * The same title identifies the item everywhere: on the carousel card, as the details heading, and
 * in the attachment stored with a chat message.
 */
const NEWS = "رشد ۱۲ درصدی تولید فولاد خام در آذرماه";
const RECENT_CHAT = "رضا کریمی";
const COLLEAGUE = "پریسا فرهادی";
const NOTE = "عددِ آذر را در جلسه‌ی فردا مرور کنیم.";
const ANALYST_SUB = "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61";
const READER_SUB = "cf728b4e-a093-44b5-90d1-7c8d9eafb0c8";
/**
 * Goes into the push's id as "chat-d-analyst-guest", which names the room the tap should open.
 */
const RECENT_ROOM = "d-analyst-guest";

// Applies to every test in the file, not only to the one that uses pushes.
test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

interface ControlChat {
  readonly id: string;
  readonly members: readonly string[];
  readonly messages: readonly {
    readonly senderSub: string;
    readonly text: string;
    readonly attachment: Readonly<Record<string, string>> | null;
  }[];
}

/**
 * Must start from the home page with the carousel at rest: it taps the card at position 0 and
 * expects that card to be the news item.
 */
async function openNewsDetails(page: Page): Promise<void> {
  const blocks = page.getByTestId("home-tab-0").getByTestId("main-page-blocks");
  await blocks.getByTestId("carousel-ring").scrollIntoViewIfNeeded();
  await blocks
    .locator('[data-testid="carousel-card"][data-position="0"]')
    .getByRole("button", { name: NEWS })
    .tap();
  await expectRoute(page, "/news-details");
  // The heading gets longer than usual, since the route can be reached before the item's content
  // has loaded.
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(NEWS, { timeout: 15_000 });
}

/**
 * A locator is looked up again at each use, so the same helper can find the open sheet and later
 * confirm that it has gone.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "فرستادن برای…" });

async function openSheet(page: Page): Promise<void> {
  await page
    .getByRole("navigation", { name: "ابزارهای محتوا" })
    .getByRole("button", { name: "ارسال به گفت‌وگو" })
    .tap();
  // Waiting for the recent chats lets callers choose one straight away.
  await expect(sheet(page).getByRole("heading", { name: "گفت‌وگوهای اخیر" })).toBeVisible();
}

/** Launches signed in and opens the share sheet of the news item's details. */
async function openShareSheet(page: Page, origins: E2eOrigins): Promise<void> {
  // The carousel stays on its first card.
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Reduced motion is set before the launch, so the carousel is already still when it first
  // renders.
  await launchHome(page, origins, "light");
  await openNewsDetails(page);
  await openSheet(page);
}

test.describe("a news item shared to chats", () => {
  test("the sheet shows the item and the recent chats", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openShareSheet(page, origins);
    const share = sheet(page);
    await expect(share.getByTestId("chat-content-card")).toContainText(NEWS);
    // With nothing chosen, the send button's label asks for a choice. It then names a single
    // recipient, and from there shows a count.
    await expect(share.getByRole("button", { name: "یک یا چند نفر را انتخاب کنید" })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("share-sheet-recent");
    await checkAccessibility("share sheet");
  });

  test("a recent chat and a colleague found by name get the card with the note", async ({
    page,
    origins,
    control,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openShareSheet(page, origins);
    const share = sheet(page);
    await share.getByRole("checkbox", { name: RECENT_CHAT }).tap();
    await expect(share.getByRole("button", { name: `فرستادن برای ${RECENT_CHAT}` })).toBeVisible();

    // Searching replaces the recent chats with colleagues. The earlier choice must survive that,
    // which the count of two in the button's label confirms.
    await share.getByRole("searchbox", { name: "جست‌وجوی همکاران" }).fill("پریسا");
    await expect(share.getByRole("heading", { name: "همکاران" })).toBeVisible();
    const colleague = share.getByRole("checkbox", { name: new RegExp(COLLEAGUE) });
    await expect(colleague).toContainText("فولاد سپیدکوه");
    await colleague.tap();
    await share.getByRole("textbox", { name: "یادداشت (اختیاری)…" }).fill(NOTE);
    await expect(share.getByRole("button", { name: "فرستادن برای ۲ گفت‌وگو" })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("share-sheet-chosen");
    await checkAccessibility("share sheet with two chosen");

    await share.getByRole("button", { name: "فرستادن برای ۲ گفت‌وگو" }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByText("برای ۲ گفت‌وگو فرستاده شد ✓")).toBeVisible();
    // The details stay where they were.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(NEWS);

    const answer = await control.request("GET", `/chats?member=${ANALYST_SUB}`);
    const { chats } = JSON.parse(answer.body) as { chats: ControlChat[] };
    // Pairs each message carrying this item with its chat; messages without an attachment drop
    // out. One match in each of two chats gives two pairs, so a missing or doubled send breaks the
    // length check.
    const shared = chats.flatMap((chat) =>
      chat.messages
        .filter((message) => message.attachment?.title === NEWS)
        .map((message) => ({ chat, message })),
    );
    expect(shared).toHaveLength(2);
    for (const { message } of shared) {
      expect(message).toMatchObject({ senderSub: ANALYST_SUB, text: NOTE });
    }
    // Membership shows that one copy went to a chat with the colleague, who was picked from the
    // search and not from the recent chats.
    expect(shared.some(({ chat }) => chat.members.includes(READER_SUB))).toBe(true);
  });

  test("the chat's room, opened by its push, shows the card, which opens the news", async ({
    page,
    origins,
  }) => {
    // Granted before the app launches, so the permission is in place when push delivery is set up.
    await page.context().grantPermissions(["notifications"], { origin: origins.app });
    await openShareSheet(page, origins);
    await sheet(page).getByRole("checkbox", { name: RECENT_CHAT }).tap();
    await sheet(page)
      .getByRole("button", { name: `فرستادن برای ${RECENT_CHAT}` })
      .tap();
    // The sheet closes after the send, so the card is on its way before the push opens the room.
    await expect(sheet(page)).toHaveCount(0);

    const push = await pushDelivery(page, origins);
    await pushAndTap(push, page, {
      title: RECENT_CHAT,
      body: "پیام تازه",
      id: `chat-${RECENT_ROOM}`,
      type: "chat",
    });
    await expectRoute(page, "/chat");
    // The search is limited to the room's message log and filtered by title, since other cards may
    // be there too.
    const card = page
      .getByRole("log", { name: "پیام‌ها" })
      .getByTestId("chat-content-card")
      .filter({ hasText: NEWS });
    await expect(card).toBeVisible();
    await card.tap();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(NEWS, { timeout: 15_000 });
  });
});

test("a send that fails keeps the choice and the note, and a search clears back to the recent chats", async ({
  page,
  origins,
  control,
  saveScreenshot,
}) => {
  await openShareSheet(page, origins);
  const share = sheet(page);

  const search = share.getByRole("searchbox", { name: "جست‌وجوی همکاران" });
  // A name that matches nobody brings up the empty result, from which the clear button must lead
  // back to the recent chats.
  await search.fill("ناشناس");
  await expect(share.getByText("همکاری با این نام پیدا نشد")).toBeVisible();
  await saveScreenshot("share-sheet-no-colleague-light");
  await share.getByRole("button", { name: "پاک کردن" }).tap();
  await expect(share.getByRole("heading", { name: "گفت‌وگوهای اخیر" })).toBeVisible();

  await share.getByRole("checkbox", { name: RECENT_CHAT }).tap();
  await share.getByRole("textbox", { name: "یادداشت (اختیاری)…" }).fill(NOTE);
  // Set just before sending and limited to the share request, so opening the sheet and searching
  // work normally.
  await control.post("/faults", { host: "api", method: "POST", path: "/chats/share", status: 500 });
  await share.getByRole("button", { name: `فرستادن برای ${RECENT_CHAT}` }).tap();
  await expect(page.getByText("فرستاده نشد.")).toBeVisible();
  // The sheet is still open after the failure, with the recipient ticked and, below, the note
  // intact, so sending again needs no retyping.
  await expect(share.getByRole("checkbox", { name: RECENT_CHAT })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expect(share.getByRole("textbox", { name: "یادداشت (اختیاری)…" })).toHaveValue(NOTE);

  await share.getByRole("button", { name: "بستن" }).tap();
  await expect(sheet(page)).toHaveCount(0);
  // Closing the sheet after a failed send must not be reported as a success.
  await expect(page.getByText("فرستاده شد ✓")).toHaveCount(0);
});
