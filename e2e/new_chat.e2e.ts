// The new-chat screen as users reach it: a tapped chat push opens the chats list, whose new-chat
// button opens the direct mode (recent colleagues, a search that finds nobody, one that finds a
// colleague, the room that replaces the screen and leads back to the list); the launch link
// "/new-chat?mode=group" opens group creation. Screenshots go to test-results/screenshots/.
import type { Page } from "@playwright/test";

import { openChatsByLink } from "./chats_support";
import { expect, test } from "./fixtures";
import { expectRoute, launchAt, launchHome, seedApp, settleAnimations } from "./launch_support";
import { drawnPicture } from "./picture_support";
import { PUSH_REFUSED_IN_PRIVATE_PROFILE, pushAndTap, pushDelivery } from "./push_support";

test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

/**
 * Direct and group mode share this field, so the helpers below serve both.
 */
const searchField = (page: Page) => page.getByRole("searchbox", { name: "جست‌وجوی نامِ همکاران" });
/**
 * The pattern matches part of the accessible name, because a row can carry more than the person's
 * name, such as a job and a company. The name goes into the pattern unescaped, so it must hold no
 * characters special to regular expressions.
 */
const row = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(name) });

/**
 * The type of origins is taken from seedApp's second parameter. The query, with its own "?", goes
 * into the address but not into the expected route: "?mode=group" opens "/new-chat?mode=group" and
 * still waits for "/new-chat".
 */
async function openNewChat(page: Page, origins: Parameters<typeof seedApp>[1], query = "") {
  await launchAt(page, origins, `/new-chat${query}`, { route: "/new-chat" });
}

/** The chats list's new-chat button. */
async function tapNewChat(page: Page) {
  // The route is awaited after the tap, so callers can use the new screen's controls straight
  // away.
  await page.getByRole("button", { name: "گفت‌وگوی تازه" }).tap();
  await expectRoute(page, "/new-chat");
}

test.describe("a direct chat from the new-chat screen", () => {
  test("the chats list's new-chat button opens it with the recent colleagues", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await page.context().grantPermissions(["notifications"], { origin: origins.app });
    await launchHome(page, origins, "light");
    const push = await pushDelivery(page, origins);
    // This push leads to the chats list, not to a room, which is where the new-chat button stands.
    await pushAndTap(push, page, {
      title: "پیام تازه",
      body: "گفت‌وگوها",
      id: "chat-",
      type: "chat",
    });
    await expectRoute(page, "/chats");
    await tapNewChat(page);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("گفت‌وگوی تازه");
    // Direct mode puts the focus in the search at once; group mode is checked below for the
    // opposite.
    await expect(searchField(page)).toBeFocused();
    await expect(page.getByRole("heading", { name: "گفت‌وگوهای اخیر" })).toBeVisible();
    // The colleague is awaited first, so the group's absence is checked on a list that has already
    // loaded.
    await expect(row(page, "رضا کریمی")).toBeVisible();
    // The group the analyst is in gives no recent person.
    await expect(row(page, "کمیته‌ی بازارِ فولاد")).toHaveCount(0);
    await settleAnimations(page);
    await checkAccessibility("new chat, recent");
    await saveScreenshot("new-chat-direct");
  });

  test("a search says when it finds nobody, and shows whom it finds", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openNewChat(page, origins);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("گفت‌وگوی تازه");
    await searchField(page).fill("ققق");
    await expect(page.getByText("همکاری با این نام پیدا نشد")).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility("new chat, nobody found");
    await saveScreenshot("new-chat-nobody");

    // fill replaces the earlier text, so the search that found nobody needs no clearing.
    await searchField(page).fill("پریسا");
    await expect(page.getByRole("heading", { name: "نتیجه‌ها" })).toBeVisible();
    await expect(row(page, "پریسا فرهادی")).toContainText("کارشناس اخبار · فولاد سپیدکوه");
    await settleAnimations(page);
    await checkAccessibility("new chat, results");
    await saveScreenshot("new-chat-results");
  });

  test("a colleague found opens the room, whose back leads to the list with the chat", async ({
    page,
    origins,
  }) => {
    await openChatsByLink(page, origins);
    await tapNewChat(page);
    await searchField(page).fill("پریسا");
    // tap waits for the row to appear, so the search needs no wait of its own.
    await row(page, "پریسا فرهادی").tap();
    await expectRoute(page, "/chat");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("پریسا فرهادی");
    // The room took the new-chat screen's place: back leads to the list, which shows the chat.
    await page.getByRole("button", { name: "برگشت" }).tap();
    // Had the room been put on top of the new-chat screen, back would show this heading again.
    await expect(page.getByRole("heading", { name: "گفت‌وگوی تازه" })).toHaveCount(0);
    await expect(
      page
        .getByRole("list", { name: "گفت‌وگوها" })
        .getByRole("listitem")
        .filter({ hasText: "پریسا فرهادی" }),
    ).toHaveCount(1);
  });
});

/** A recent colleague and one found by name, as the group's members. */
async function chooseMembers(page: Page) {
  // The recent colleague is tapped before the search is filled, while the recent list is still
  // shown. The choice has to outlast the search that follows.
  await row(page, "رضا کریمی").tap();
  await searchField(page).fill("پریسا");
  await row(page, "پریسا فرهادی").tap();
  const strip = page.getByRole("list", { name: "انتخاب‌شده‌ها" });
  // An array makes toHaveText check the count, the order and each full text: two entries, in the
  // order they were chosen, with first names alone. "رضا کریمی" would not pass.
  await expect(strip.getByRole("listitem")).toHaveText(["رضا", "پریسا"]);
}

/**
 * The label carries the number of members, so this button is found only after chooseMembers has
 * picked its two.
 */
const createButton = (page: Page) => page.getByRole("button", { name: "ساختنِ گروه با 2 همکار" });

test.describe("a group from the launch link", () => {
  test("opens group creation, which a reload keeps", async ({ page, origins }) => {
    await openNewChat(page, origins, "?mode=group");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("گروهِ تازه");
    // A reload keeps the mode the link gave.
    await page.reload();
    await expectRoute(page, "/new-chat");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("گروهِ تازه");
    // Focus is checked after the heading has shown the mode, so the check does not run on a screen
    // still loading.
    await expect(searchField(page)).not.toBeFocused();
    // With nobody chosen, the submit button's own label says what is missing; once two are chosen
    // it reads as createButton expects.
    const submit = page.getByRole("button", { name: "اعضای گروه را انتخاب کنید" });
    await expect(submit).toHaveAttribute("aria-disabled", "true");
  });

  test("asks for a title before it creates the group", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openNewChat(page, origins, "?mode=group");
    await chooseMembers(page);
    // The title is still empty here. The button takes the tap all the same, and the answer is a
    // message and the focus moved to the title field, with no group created.
    await createButton(page).tap();
    await expect(page.getByText("یک نام برای گروه بنویسید.")).toBeVisible();
    await expect(page.getByRole("textbox", { name: "نامِ گروه" })).toBeFocused();
    // The title is filled in only for the accessibility check and the screenshot; this test never
    // submits it.
    await page.getByRole("textbox", { name: "نامِ گروه" }).fill("کارگروهِ صادراتِ میلگرد");
    await settleAnimations(page);
    await checkAccessibility("new group");
    await saveScreenshot("new-chat-group");
  });

  test("creates a group with a photo, whose room says so", async ({ page, origins }) => {
    await openNewChat(page, origins, "?mode=group");
    // The picture is drawn before any dialog opens and handed over as a buffer, so the test needs
    // no image file on disk.
    const photo = await drawnPicture(page, 640, 360);
    await page.getByRole("button", { name: "عکسِ گروه" }).tap();
    // The wait for the file chooser starts before the tap that opens it, or the event could pass
    // unseen. The promise is awaited once the tap is done.
    const chooser = page.waitForEvent("filechooser");
    await page
      .getByRole("dialog", { name: "عکسِ گروه" })
      .getByRole("button", { name: "انتخاب از گالری" })
      .tap();
    await (await chooser).setFiles({ name: "team.png", mimeType: "image/png", buffer: photo });
    await page
      .getByRole("dialog", { name: "برشِ عکسِ گروه" })
      .getByRole("button", { name: "تأیید" })
      .tap();
    // Both the photo dialog and the crop dialog must be gone before the member rows below them are
    // tapped.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await chooseMembers(page);
    // Without a title the create button would only ask for one, so it is filled before the tap.
    await page.getByRole("textbox", { name: "نامِ گروه" }).fill("کارگروهِ صادراتِ میلگرد");
    await createButton(page).tap();
    await expectRoute(page, "/chat");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("کارگروهِ صادراتِ میلگرد");
    const log = page.getByRole("log", { name: "پیام‌ها" });
    // The room's log records the creation and the photo as two separate messages, both naming the
    // signed-in user. The second shows that the photo went along with the new group.
    await expect(log).toContainText("سارا احمدی گروه را ساخت.");
    await expect(log).toContainText("سارا احمدی عکسِ گروه را عوض کرد.");
  });
});
