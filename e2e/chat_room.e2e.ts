// The chat room, reached as a user reaches it: a tapped chat push opens the chats and then the
// room. Two signed-in phones talk through the stand-in: the analyst writes and the guest sees it
// within a poll; a swipe replies; a failing first load shows the error view and its retry.
// Screenshots of the loaded, empty and failed room go to test-results/screenshots/.
import type { Browser, Page } from "@playwright/test";

import { seedUser } from "../devserver/seed/users";
import { openChatByLink } from "./chats_support";
import { expect, test, type Control } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { PHONE } from "./phone_profile";
import { PUSH_REFUSED_IN_PRIVATE_PROFILE, pushAndTap, pushDelivery } from "./push_support";
import { drawFinger } from "./touch";

const ROOM = "d-analyst-guest";
const LAST_SEEDED = "فردا صبح نتیجه را خبر می‌دهم.";

test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

/** Signs `user` in on `page` and opens the room by tapping its push message. */
async function openRoomByPush(
  page: Page,
  origins: E2eOrigins,
  user: string,
  title: string,
): Promise<void> {
  await page.context().grantPermissions(["notifications"], { origin: origins.app });
  await launchHome(page, origins, "light", user);
  const push = await pushDelivery(page, origins);
  await pushAndTap(push, page, { title, body: "پیام تازه", id: `chat-${ROOM}`, type: "chat" });
  await expectRoute(page, "/chat");
}

/** A second phone with a session of its own. */
async function secondPhone(browser: Browser, origins: E2eOrigins): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, baseURL: origins.app });
  return context.newPage();
}

const bubble = (page: Page, text: string) =>
  page.getByRole("log", { name: "پیام‌ها" }).locator("[data-row-key]", { hasText: text });

test.describe("the chat room", () => {
  const ASKED = "نتیجه‌ی میلگرد را تا ظهر بفرست";

  test("shows the conversation", async ({ page, origins, checkAccessibility, saveScreenshot }) => {
    await openRoomByPush(page, origins, "analyst", "رضا کریمی");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("رضا کریمی");
    await expect(bubble(page, LAST_SEEDED)).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility("chat-room");
    await saveScreenshot("chat-room");
  });

  test("a message sent reaches the other phone within a poll", async ({
    page,
    browser,
    origins,
  }) => {
    const guest = await secondPhone(browser, origins);
    await Promise.all([
      openChatByLink(page, origins, ROOM),
      openChatByLink(guest, origins, ROOM, "guest"),
    ]);

    const composer = page.getByRole("textbox", { name: "پیام" });
    const send = page.getByRole("button", { name: "فرستادن" });
    await expect(send).toHaveAttribute("aria-disabled", "true");
    await composer.fill(`  ${ASKED}  `);
    await send.tap();
    await expect(composer).toHaveValue("");
    await expect(bubble(page, ASKED)).toHaveAttribute("data-row-key", /^m-/);
    // The guest's room syncs every 4 s.
    await expect(bubble(guest, ASKED)).toBeVisible({ timeout: 9_000 });
    await guest.context().close();
  });

  test("a swipe replies, and the reply reaches the other phone with what it answers", async ({
    page,
    browser,
    origins,
    control,
    saveScreenshot,
  }) => {
    await control.post(`/chats/${ROOM}/messages`, {
      senderId: seedUser("analyst").sub,
      text: ASKED,
    });
    const guest = await secondPhone(browser, origins);
    await Promise.all([
      openChatByLink(page, origins, ROOM),
      openChatByLink(guest, origins, ROOM, "guest"),
    ]);

    // The guest replies by swiping the bubble to the left.
    const target = bubble(guest, ASKED);
    await expect(target).toBeVisible();
    // A finger drawn while the room still slides in or scrolls to its end misses the bubble.
    await settleAnimations(guest);
    const box = await target.boundingBox();
    if (!box) throw new Error("the bubble is not laid out");
    const y = box.y + box.height / 2;
    await drawFinger(guest, { x: box.x + box.width - 10, y }, { x: box.x + box.width - 80, y });
    const banner = guest.getByTestId("compose-banner");
    await expect(banner).toContainText("پاسخ به");
    await expect(guest.getByRole("textbox", { name: "پیام" })).toBeFocused();
    await settleAnimations(guest);
    await saveScreenshot("chat-room-reply", guest);
    await guest.getByRole("textbox", { name: "پیام" }).fill("باشد، تا ساعت ۱۲");
    await guest.getByRole("button", { name: "فرستادن" }).tap();
    await expect(banner).toHaveCount(0);

    const reply = bubble(page, "باشد، تا ساعت ۱۲");
    await expect(reply).toBeVisible({ timeout: 9_000 });
    await expect(reply).toContainText(ASKED);
    await guest.context().close();
  });
});

test.describe("a room whose first load fails", () => {
  const failFirstLoad = (control: Control) =>
    control.post("/faults", {
      host: "api",
      method: "GET",
      path: `/chats/${ROOM}/messages`,
      status: 500,
      times: 1,
    });

  test("shows the error and its retry", async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await failFirstLoad(control);
    await openChatByLink(page, origins, ROOM);
    await expect(page.getByRole("button", { name: "تلاش دوباره" })).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility("chat-room-error");
    await saveScreenshot("chat-room-error");
  });

  test("its retry finds an empty room, whose greeting chip sends at once", async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await failFirstLoad(control);
    await openChatByLink(page, origins, ROOM);
    const retry = page.getByRole("button", { name: "تلاش دوباره" });
    await expect(retry).toBeVisible();

    // The retry finds an empty page: the greetings panel, whose chip sends at once.
    await control.post("/faults", {
      host: "api",
      method: "GET",
      path: `/chats/${ROOM}/messages`,
      status: 200,
      body: "[]",
      times: 1,
    });
    await control.post("/faults", {
      host: "api",
      method: "GET",
      path: `/chats/${ROOM}/sync`,
      status: 200,
      body: '{"messages":[],"reads":{}}',
      times: 3,
    });
    // A tap while the room still slides in can be lost (seen under load: the error stayed).
    await settleAnimations(page);
    await retry.tap();
    const greeting = page.getByRole("button", { name: "وقت بخیر ☀️" });
    await expect(greeting).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility("chat-room-empty");
    await saveScreenshot("chat-room-empty");
    await greeting.tap();
    await expect(bubble(page, "وقت بخیر ☀️")).toBeVisible();
  });
});
