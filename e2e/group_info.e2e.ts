// Group info as users reach it: a tapped chat push opens the group's room, whose title opens
// group info, the room's avatar flying into the group's photo. Signed in as the seeded group's
// admin: the header, the actions, a rename (the room shows the new title and its system line on
// return), adding a colleague through the new-chat screen in add mode (which a reload gives
// again, members still left out) and removing them again. As a plain member: only the leave
// action, and a leave closes the room too. Screenshots of each screen go to
// test-results/screenshots/.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { PUSH_REFUSED_IN_PRIVATE_PROFILE, openChatByPush } from "./push_support";
import { recordFlights } from "./view_transitions";

test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

const GROUP = "g-steel-market";
const TITLE = "کمیته‌ی بازارِ فولاد";

async function openGroupInfo(page: Page, origins: E2eOrigins, user: string) {
  await openChatByPush(page, origins, "light", GROUP, user);
  await settleAnimations(page);
  const flights = await recordFlights(page);
  await page.getByRole("button", { name: new RegExp(TITLE) }).tap();
  await expectRoute(page, "/chat-group-info");
  // The room's avatar flies into the group's photo.
  await expect.poll(flights).toContain(`::view-transition-group(chat-avatar-${GROUP})`);
  await settleAnimations(page);
  expect(await flights()).not.toContain("skipped");
  await expect(page.getByRole("heading", { name: "اطلاعاتِ گروه" })).toBeVisible();
  await expect(page.getByText(TITLE).last()).toBeVisible();
}

const members = (page: Page) => page.getByRole("list", { name: "اعضا" }).getByRole("listitem");

test.describe("group info for the group's admin", () => {
  const addMembers = async (page: Page) => {
    await page.getByRole("button", { name: "افزودنِ عضو" }).tap();
    await expect(page.getByRole("heading", { name: "افزودنِ عضو", level: 1 })).toBeVisible();
  };
  const searchField = (page: Page) => page.getByRole("searchbox", { name: "جست‌وجوی نامِ همکاران" });

  test("shows the header, the members and the admin's actions", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openGroupInfo(page, origins, "analyst");
    await expect(page.getByText("گروه · 5 عضو")).toBeVisible();
    await expect(members(page)).toHaveCount(5);
    const own = members(page).filter({ hasText: "شما" });
    await expect(own).toContainText("مدیر");
    await expect(own.getByRole("button")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "تغییرِ عکسِ گروه" })).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility("group info, admin");
    await saveScreenshot("group-info-admin");
  });

  test("a rename shows in the room with its system line", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openGroupInfo(page, origins, "analyst");
    await page.getByRole("button", { name: "تغییرِ نام" }).tap();
    const rename = page.getByRole("dialog", { name: "نامِ گروه" });
    await expect(rename.getByRole("textbox")).toBeFocused();
    await expect(rename.getByRole("textbox")).toHaveValue("کمیته‌ی بازارِ فولاد");
    await rename.getByRole("textbox").fill("  کمیته‌ی فولاد  ");
    await settleAnimations(page);
    await checkAccessibility("group rename");
    await saveScreenshot("group-info-rename");
    await rename.getByRole("button", { name: "ذخیره" }).tap();
    await expect(page.getByText("کمیته‌ی فولاد", { exact: true }).last()).toBeVisible();

    // Back in the room: the new title, and the system line of the change.
    await page.getByRole("button", { name: "برگشت" }).tap();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("کمیته‌ی فولاد");
    await expect(page.getByRole("log", { name: "پیام‌ها" })).toContainText(
      "سارا احمدی نامِ گروه را به «کمیته‌ی فولاد» تغییر داد.",
      { timeout: 9_000 },
    );
  });

  test("adding leaves the present members out", async ({ page, origins }) => {
    await openGroupInfo(page, origins, "analyst");
    // Adding: the present members are neither recent nor found.
    await addMembers(page);
    const search = searchField(page);
    await expect(search).toBeFocused();
    await expect(page.getByRole("button", { name: /امیرحسین صادقی/ })).toBeVisible();
    await expect(page.getByRole("button", { name: /رضا کریمی/ })).toHaveCount(0);
    await search.fill("رضا");
    await expect(page.getByText("همکاری با این نام پیدا نشد")).toBeVisible();
  });

  test("a reload gives the adding screen again, whose back leads to group info", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openGroupInfo(page, origins, "analyst");
    await addMembers(page);
    // A reload gives the same screen: the members, asked for again, are still left out.
    await page.reload();
    await expectRoute(page, "/new-chat");
    await expect(page.getByRole("heading", { name: "افزودنِ عضو", level: 1 })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole("button", { name: /امیرحسین صادقی/ })).toBeVisible();
    await expect(page.getByRole("button", { name: /رضا کریمی/ })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "همکاران را انتخاب کنید" })).toBeVisible();
    await searchField(page).fill("رضا");
    await expect(page.getByText("همکاری با این نام پیدا نشد")).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility("add members, reloaded");
    await saveScreenshot("new-chat-add-reloaded");
    // Its back leads to the group's info, built again under it.
    await page.getByRole("button", { name: "برگشت" }).tap();
    await expect(page.getByText("گروه · 5 عضو")).toBeVisible();
    await expect(page.getByText(TITLE, { exact: true }).last()).toBeVisible();
  });

  test("a colleague added is a member, and removed is gone again", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openGroupInfo(page, origins, "analyst");
    await addMembers(page);
    await searchField(page).fill("نیلوفر");
    await page.getByRole("button", { name: /نیلوفر کاظمی/ }).tap();
    await settleAnimations(page);
    await checkAccessibility("add members");
    await saveScreenshot("new-chat-add");
    await page.getByRole("button", { name: "افزودنِ 1 همکار" }).tap();

    await expect(page.getByText("گروه · 6 عضو")).toBeVisible();
    const niloofar = members(page).filter({ hasText: "نیلوفر کاظمی" });
    await niloofar.getByRole("button", { name: "گزینه‌ها: نیلوفر کاظمی" }).tap();
    await page.getByRole("menuitem", { name: "حذف از گروه" }).tap();
    const confirm = page.getByRole("dialog", { name: "حذفِ عضو" });
    await expect(confirm).toContainText("«نیلوفر کاظمی» از گروه حذف شود؟");
    await confirm.getByRole("button", { name: "حذف" }).tap();
    await expect(page.getByText("گروه · 5 عضو")).toBeVisible();
    await expect(niloofar).toHaveCount(0);
  });
});

test.describe("group info for a member", () => {
  test("shows only the leave action", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openGroupInfo(page, origins, "guest");
    await expect(page.getByRole("button", { name: "ترکِ گروه" })).toBeVisible();
    await expect(page.getByRole("button", { name: "افزودنِ عضو" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "تغییرِ نام" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "تغییرِ عکسِ گروه" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: /^گزینه‌ها/ })).toHaveCount(0);
    await settleAnimations(page);
    await checkAccessibility("group info, member");
    await saveScreenshot("group-info-member");
  });

  test("a leave, once confirmed, closes the room too", async ({
    page,
    origins,
    checkAccessibility,
  }) => {
    await openGroupInfo(page, origins, "guest");
    await page.getByRole("button", { name: "ترکِ گروه" }).tap();
    const confirm = page.getByRole("dialog", { name: "ترکِ گروه" });
    await expect(confirm).toContainText("از «کمیته‌ی بازارِ فولاد» خارج می‌شوید");
    await settleAnimations(page);
    await checkAccessibility("leave confirmation");
    await confirm.getByRole("button", { name: "ترکِ گروه" }).tap();
    // The room closes with group info: the chats list under it shows.
    await expect(page.getByRole("heading", { name: "اطلاعاتِ گروه" })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: TITLE })).toHaveCount(0);
    await expect(page.getByRole("list", { name: "گفت‌وگوها" })).toBeVisible();
  });
});
