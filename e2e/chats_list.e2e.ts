// The chats list through the app: a tapped chat push opens it; the seeded direct chats, a
// search, a long press that mutes for 8 h and Shift+F10 that unmutes, the requests folder and
// the blocked users with an unblock; the header collapsing under a finger, the new-chat button
// folding, a pull that reloads, and a row's avatar flying into the room's top bar. Screenshots
// go to test-results/screenshots/.
import type { Page } from "@playwright/test";

import { seedUser } from "../devserver/seed/users";
import { openChatsByLink } from "./chats_support";
import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { PUSH_REFUSED_IN_PRIVATE_PROFILE, pushAndTap, pushDelivery } from "./push_support";
import { swipeAlong } from "./touch";
import { recordFlights } from "./view_transitions";

test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

async function openList(page: Page, origins: E2eOrigins): Promise<void> {
  await page.context().grantPermissions(["notifications"], { origin: origins.app });
  await launchHome(page, origins, "light");
  const push = await pushDelivery(page, origins);
  await pushAndTap(push, page, {
    title: "پیام تازه",
    body: "گفت‌وگوها",
    id: "chat-",
    type: "chat",
  });
  await expectRoute(page, "/chats");
}

const rows = (page: Page) => page.getByRole("list", { name: "گفت‌وگوها" }).getByRole("listitem");
const header = (page: Page) => page.getByTestId("chats-header");
const fab = (page: Page) => page.getByTestId("new-chat-fab");
const scrollTop = (page: Page) =>
  header(page).evaluate((element) => element.parentElement?.scrollTop ?? -1);

test.describe("the chats list", () => {
  test("shows the seeded chats, and a search narrows them", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openList(page, origins);
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).filter({ hasText: "رضا کریمی" })).toHaveCount(1);
    await settleAnimations(page);
    await checkAccessibility("chats-list");
    await saveScreenshot("chats-list");

    await page.getByRole("searchbox", { name: "جست‌وجو در گفت‌وگوها" }).fill("فردا صبح");
    await expect(rows(page)).toHaveCount(1);
    await page.getByRole("button", { name: "پاک کردن" }).tap();
    await expect(rows(page).filter({ hasText: "رضا کریمی" })).toHaveCount(1);
  });

  test("opens its requests folder", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openChatsByLink(page, origins);
    await page.getByText("درخواست‌های پیام").tap();
    await expect(page.getByRole("heading", { name: "درخواست‌های پیام" })).toBeVisible();
    await expect(rows(page).filter({ hasText: "نیلوفر کاظمی" })).toHaveCount(1);
    await settleAnimations(page);
    await checkAccessibility("chats-requests");
    await saveScreenshot("chats-requests");
    await page.getByRole("button", { name: "برگشت" }).tap();
    await expect(page.getByRole("heading", { name: "درخواست‌های پیام" })).toHaveCount(0);
  });

  test("lists the blocked users, and one is unblocked", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openChatsByLink(page, origins);
    await page.getByRole("button", { name: "مسدودشده‌ها" }).tap();
    await expect(page.getByRole("heading", { name: "مسدودشده‌ها" })).toBeVisible();
    await expect(page.getByRole("button", { name: "رفعِ مسدودی" })).toHaveCount(1);
    await settleAnimations(page);
    await checkAccessibility("chats-blocked");
    await saveScreenshot("chats-blocked");
    await page.getByRole("button", { name: "رفعِ مسدودی" }).tap();
    await expect(page.getByText("کسی را مسدود نکرده‌اید.")).toBeVisible();
  });
});

test.describe("a chat's sheet in the list", () => {
  test("a long press mutes a chat for 8 hours and its bell shows", async ({ page, origins }) => {
    await openChatsByLink(page, origins);
    const row = rows(page).filter({ hasText: "رضا کریمی" });
    await expect(row.getByTestId("muted-bell")).toHaveCount(0);
    // The finger rests on the row once the list's entrance has ended and the row stands still.
    await settleAnimations(page);
    const box = await row.boundingBox();
    if (!box) throw new Error("the row is not laid out");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const sheet = page.getByRole("dialog", { name: "رضا کریمی" });
    await expect(sheet).toBeVisible();
    await page.mouse.up();
    await sheet.getByRole("button", { name: "بی‌صدا کردن" }).click();
    const mute = page.getByRole("dialog", { name: "بی‌صدا کردنِ اعلان‌ها" });
    await mute.getByRole("button", { name: /۸ ساعت/ }).click();
    await expect(row.getByTestId("muted-bell")).toHaveCount(1);
  });

  test("from the keyboard Shift+F10 opens it to unmute, and Enter still opens the room", async ({
    page,
    origins,
  }) => {
    await openChatsByLink(page, origins);
    // The seed's chat with the planner is muted for 8 hours.
    const row = rows(page).filter({ hasText: "حامد نجفی" });
    await expect(row.getByTestId("muted-bell")).toHaveCount(1);
    const sheet = page.getByRole("dialog", { name: "حامد نجفی" });
    const tile = row.getByRole("button", { name: /حامد نجفی/ });
    await tile.focus();
    await page.keyboard.press("Shift+F10");
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: /صدادار کردن/ }).focus();
    await page.keyboard.press("Enter");
    await expect(sheet).toHaveCount(0);
    await expect(row.getByTestId("muted-bell")).toHaveCount(0);
    await tile.focus();
    await page.keyboard.press("Enter");
    await expectRoute(page, "/chat");
  });
});

test.describe("the chats list's header and button", () => {
  const list = (page: Page) => page.getByRole("list", { name: "گفت‌وگوها" });

  test("the header collapses under a finger, the button folds, and both come back", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openChatsByLink(page, origins);
    await expect(rows(page).filter({ hasText: "مهدی یزدانی" })).toHaveCount(1);
    await settleAnimations(page);
    await expect(header(page)).toHaveAttribute("data-t", "1.00");
    await expect(fab(page)).toHaveAttribute("data-extended", "true");

    // A finger moving up scrolls the list on: the header shrinks to its bar, the label folds.
    await swipeAlong(page, list(page), "upwards");
    await expect.poll(() => scrollTop(page)).toBeGreaterThanOrEqual(150);
    await expect(header(page)).toHaveAttribute("data-t", "0.00");
    await expect(fab(page)).toHaveAttribute("data-extended", "false");
    const bar = await header(page).locator("header").boundingBox();
    expect(bar?.y).toBe(0);
    await settleAnimations(page);
    await checkAccessibility("chats-list-collapsed");
    await saveScreenshot("chats-list-collapsed");
    // The folded button still starts a new chat by its name.
    await expect(page.getByRole("button", { name: "گفت‌وگوی تازه" })).toBeVisible();

    // Back toward the start the label comes back and the header opens again.
    await swipeAlong(page, list(page), "downwards");
    await expect(fab(page)).toHaveAttribute("data-extended", "true");
    await expect.poll(() => scrollTop(page)).toBeLessThanOrEqual(1);
    await expect(header(page)).toHaveAttribute("data-t", "1.00");
  });

  test("a pull from the top shows a message sent meanwhile", async ({
    page,
    origins,
    control,
    saveScreenshot,
  }) => {
    await openChatsByLink(page, origins);
    await expect(rows(page).filter({ hasText: "مهدی یزدانی" })).toHaveCount(1);
    const text = "قیمتِ میلگرد امروز ثابت ماند.";
    await control.post("/chats/d-analyst-guest/messages", {
      senderId: seedUser("guest").sub,
      text,
    });
    await expect(rows(page).filter({ hasText: text })).toHaveCount(0);
    await settleAnimations(page);
    const lift = await swipeAlong(page, list(page), "downwards", { hold: true, steps: 12 });
    await expect(page.getByTestId("refresh-indicator")).toBeVisible();
    await saveScreenshot("chats-list-pulled");
    await lift();
    await expect(rows(page).filter({ hasText: text })).toHaveCount(1);
    await expect(page.getByTestId("refresh-indicator")).toHaveCount(0);
  });

  test("a pull past the top stretches the header, which springs back on release", async ({
    page,
    origins,
    checkAccessibility,
  }) => {
    await openChatsByLink(page, origins);
    await expect(rows(page).filter({ hasText: "مهدی یزدانی" })).toHaveCount(1);
    await settleAnimations(page);
    const height = async () => (await header(page).boundingBox())?.height ?? 0;
    const resting = await height();
    const lift = await swipeAlong(page, list(page), "downwards", { hold: true, steps: 12 });
    await expect.poll(height).toBeGreaterThan(resting + 40);
    await checkAccessibility("chats-list-stretched");
    await lift();
    await expect.poll(height).toBeLessThanOrEqual(resting + 1);
  });

  test("searching keeps the field in the open header", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openChatsByLink(page, origins);
    await page.getByRole("searchbox", { name: "جست‌وجو در گفت‌وگوها" }).fill("کاوه");
    await expect(rows(page)).toHaveCount(1);
    await settleAnimations(page);
    await checkAccessibility("chats-list-searching");
    await saveScreenshot("chats-list-searching");
  });
});

test.describe("a row of the chats list", () => {
  test("flies its avatar into the room's top bar", async ({ page, origins }) => {
    await openChatsByLink(page, origins);
    const row = rows(page).filter({ hasText: "رضا کریمی" });
    await settleAnimations(page);
    const flights = await recordFlights(page);
    await row.tap();
    await expectRoute(page, "/chat");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("رضا کریمی");
    await expect.poll(flights).toContain("::view-transition-group(chat-avatar-d-analyst-guest)");
    await settleAnimations(page);
    expect(await flights()).not.toContain("skipped");
  });

  test("opens the room, whose back shows the list with what came meanwhile", async ({
    page,
    origins,
    control,
  }) => {
    await openChatsByLink(page, origins);
    const row = rows(page).filter({ hasText: "رضا کریمی" });
    await row.tap();
    await expectRoute(page, "/chat");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("رضا کریمی");

    const text = "گزارشِ هفتگی را تا عصر می‌فرستم.";
    await control.post("/chats/d-analyst-guest/messages", {
      senderId: seedUser("guest").sub,
      text,
    });
    await page.getByRole("button", { name: "برگشت" }).tap();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("گفت‌وگوها");
    await expect(row).toContainText(text);
  });
});

test.describe("without a connection", () => {
  // Loads made offline fail in the console, as they should.
  test.use({
    allowedConsoleErrors: [
      new RegExp(
        `${PUSH_REFUSED_IN_PRIVATE_PROFILE.source}|ERR_INTERNET_DISCONNECTED|Failed to load resource`,
      ),
    ],
  });

  test("a pull with the network cut keeps the list on screen", async ({ page, origins }) => {
    await openList(page, origins);
    await expect(rows(page)).toHaveCount(9);
    await settleAnimations(page);
    await page.context().setOffline(true);
    const list = page.getByRole("list", { name: "گفت‌وگوها" });
    const lift = await swipeAlong(page, list, "downwards", { hold: true, steps: 12 });
    await expect(page.getByTestId("refresh-indicator")).toBeVisible();
    await lift();
    await expect(page.getByTestId("refresh-indicator")).toHaveCount(0);
    await expect(rows(page)).toHaveCount(9);
    await expect(page.getByRole("button", { name: "تلاش دوباره" })).toHaveCount(0);
    await page.context().setOffline(false);
  });
});
