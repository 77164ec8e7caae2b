// The assistant's chat history screen, reached the way a user does: the guide page's history
// panel opens the archived list, a finger from the start edge opens the drawer, whose history
// row opens the main list; rename by long press, delete and archive by swipe, back reloads the
// list, and a row opens its chat.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import {
  expectRoute,
  launchAt,
  ONBOARDING_SEEN,
  seedApp,
  settleAnimations,
} from "./launch_support";
import type { E2eOrigins } from "./origins";
import { loggedRequests } from "./request_log";
import { drawFinger, swipeAcross } from "./touch";

const row = (page: Page, title: string) =>
  page.getByTestId("history-chat").filter({ hasText: title, visible: true });

/**
 * A tap right after a drawn swipe is at times taken by the browser as the end of that gesture
 * (no click comes of it); a finger then taps again, as a user would, until `counted` shows
 * `count` elements. It taps only while the count is not there, so a tap that worked is never
 * repeated.
 */
async function tapUntilCount(target: Locator, counted: Locator, count: number) {
  await expect(async () => {
    if ((await counted.count()) !== count) await target.tap();
    await expect(counted).toHaveCount(count, { timeout: 1000 });
  }).toPass();
}

/** The drawer's row of the main list, tapped until the main list is pushed over the screen. */
async function openMainListFromDrawer(page: Page, drawer: Locator) {
  const mainLists = page.locator('[data-route="/ai-history"]');
  const before = await mainLists.count();
  await tapUntilCount(drawer.getByText("تاریخچه همه گفت‌وگوها"), mainLists, before + 1);
}

async function listLoads(page: Page, control: Parameters<typeof loggedRequests>[0]) {
  const calls = await loggedRequests(control, "api");
  return calls.filter((call) => call.method === "GET" && call.path === "/ai/chat/v2").length;
}

/** The guide page by its link, its history panel, then the archived list. */
async function openArchivedFromGuide(page: Page, origins: E2eOrigins): Promise<void> {
  await launchAt(page, origins, "/info-page");
  await page.getByRole("button", { name: "تاریخچه‌ی گفت‌وگوها" }).tap();
  await page.getByRole("button", { name: "گفت‌وگوهای آرشیو شده" }).tap();
}

/** The main list by its link, once its chats show. */
async function openHistory(page: Page, origins: E2eOrigins): Promise<void> {
  await launchAt(page, origins, "/ai-history");
  await expect(row(page, "وضعیت بازار فولاد ایران")).toBeVisible({ timeout: 15_000 });
}

/** A finger from the start edge opens the drawer over the archived list. */
async function openDrawer(page: Page): Promise<Locator> {
  await expect(row(page, "برنامه‌ی تولید زمستان")).toBeVisible({ timeout: 15_000 });
  await drawFinger(page, { x: 386, y: 420 }, { x: 230, y: 420 });
  const drawer = page.getByRole("dialog", { name: "منوی Talvik" });
  await expect(drawer.getByText("تاریخچه همه گفت‌وگوها")).toBeVisible();
  return drawer;
}

const writes = async (control: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(control, "api"))
    .filter((call) => ["PUT", "DELETE"].includes(call.method))
    .map((call) => `${call.method} ${call.path}`);

test.describe("the chat history screens", () => {
  test("the guide's history panel opens the archived list", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openArchivedFromGuide(page, origins);

    // The archived list: a low header with the title and no link.
    await expect(row(page, "برنامه‌ی تولید زمستان")).toBeVisible({ timeout: 15_000 });
    await expect(row(page, "بررسی تعرفه‌های واردات")).toBeVisible();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("فهرست آرشیوشده‌ها");
    const header = page.getByTestId("history-header").filter({ visible: true });
    expect((await header.boundingBox())?.height).toBeCloseTo(50, 0);
    await expect(header.getByRole("button")).toHaveCount(0);
    await settleAnimations(page);
    await saveScreenshot("ai-history-archived");
    await checkAccessibility("archived chats");
  });

  test("a finger from the start edge opens the drawer, whose history row opens the main list", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchAt(page, origins, "/ai-archived-history");
    const drawer = await openDrawer(page);
    await settleAnimations(page);
    await saveScreenshot("ai-drawer");
    await checkAccessibility("drawer");
    await openMainListFromDrawer(page, drawer);
    await expect(row(page, "وضعیت بازار فولاد ایران")).toBeVisible();
    expect(
      (await page.getByTestId("history-header").filter({ visible: true }).boundingBox())?.height,
    ).toBeCloseTo(110, 0);
    await expect(row(page, "وضعیت بازار فولاد ایران")).toContainText(/\d|[۰-۹]/);
    await settleAnimations(page);
    await saveScreenshot("ai-history");
    await checkAccessibility("chat history");
  });

  test("a long press opens the rename editor in place", async ({
    page,
    origins,
    control,
    saveScreenshot,
  }) => {
    await openHistory(page, origins);
    const steel = row(page, "وضعیت بازار فولاد ایران");
    await settleAnimations(page);
    const box = await steel.boundingBox();
    if (!box) throw new Error("no row");
    const lift = await drawFinger(
      page,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      { steps: 1, hold: true },
    );
    const editor = page.getByRole("textbox", { name: "نام تازه‌ی گفت‌وگو" });
    await expect(editor).toBeVisible();
    await lift();
    await settleAnimations(page);
    await saveScreenshot("ai-history-rename");
    await editor.fill("فولاد در پاییز");
    await page.getByRole("button", { name: "تأیید نام" }).tap();
    await expect(row(page, "فولاد در پاییز")).toBeVisible();
    expect(await writes(control)).toEqual(["PUT /ai/chat/1201/title"]);
  });

  test("a swipe towards the end asks first; back keeps the chat, confirm deletes it", async ({
    page,
    origins,
    control,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openHistory(page, origins);
    const copper = "مقایسه‌ی قیمت ورق گرم و سرد";
    await settleAnimations(page);
    await swipeAcross(page, row(page, copper), "leftwards");
    const question = page.getByRole("dialog", { name: "پاک کردن گفت‌وگو" });
    await expect(question).toBeVisible();
    await expect(question).toContainText(`"${copper}"`);
    await settleAnimations(page);
    await saveScreenshot("ai-history-delete");
    await checkAccessibility("delete question");
    await question.getByRole("button", { name: "بازگشت" }).tap();
    await expect(row(page, copper)).toBeVisible();
    await swipeAcross(page, row(page, copper), "leftwards");
    await expect(question).toBeVisible();
    await settleAnimations(page);
    await tapUntilCount(question.getByRole("button", { name: "تأیید" }), question, 0);
    await expect(row(page, copper)).toHaveCount(0);
    expect(await writes(control)).toEqual(["DELETE /ai/chat/1202"]);
  });

  test("a swipe towards the start archives without a question", async ({
    page,
    origins,
    control,
  }) => {
    await openHistory(page, origins);
    await settleAnimations(page);
    await swipeAcross(page, row(page, "چشم‌انداز قیمت سنگ آهن"), "rightwards");
    await expect(row(page, "چشم‌انداز قیمت سنگ آهن")).toHaveCount(0);
    expect(await writes(control)).toEqual(["PUT /ai/chat/1205/archive"]);
  });

  test("back from the main list, after an archive, reloads once over the archived screen, whose row opens its chat", async ({
    page,
    origins,
    control,
  }) => {
    // The archived screen as the guide's panel opens it.
    await openArchivedFromGuide(page, origins);
    const drawer = await openDrawer(page);
    await settleAnimations(page);
    await openMainListFromDrawer(page, drawer);
    await expect(row(page, "وضعیت بازار فولاد ایران")).toBeVisible();
    // A chat archived from the main list, which the archived screen shows on return.
    await settleAnimations(page);
    await swipeAcross(page, row(page, "چشم‌انداز قیمت سنگ آهن"), "rightwards");
    await expect(row(page, "چشم‌انداز قیمت سنگ آهن")).toHaveCount(0);

    // Back: the main list reloads once; the archived screen, its drawer still open, is there.
    const before = await listLoads(page, control);
    await settleAnimations(page);
    const backs = page.getByRole("button", { name: "بازگشت", exact: true });
    await tapUntilCount(backs.first(), page.getByTestId("history-header").getByRole("button"), 0);
    await expect.poll(() => listLoads(page, control)).toBe(before + 1);
    await expect(page.getByRole("dialog", { name: "منوی Talvik" })).toBeVisible();
    await page.getByRole("button", { name: "بستن منو" }).tap();
    await expect(row(page, "بررسی تعرفه‌های واردات")).toBeVisible();

    // A row opens its chat.
    await row(page, "بررسی تعرفه‌های واردات").getByRole("button").first().tap();
    await expectRoute(page, "/ai-chat");
  });
});

test("a failed deletion shows the connection error; its retry reloads the list", async ({
  page,
  origins,
  control,
}) => {
  await seedApp(page, origins, { values: { ...ONBOARDING_SEEN }, signIn: "analyst" });
  await page.goto("/ai-history");
  const title = "تحلیل نرخ ارز نیمایی";
  await expect(row(page, title)).toBeVisible({ timeout: 15_000 });
  await control.post("/faults", { host: "api", path: "/ai/chat/1206", status: 500, times: 1 });
  await row(page, title)
    .getByRole("button", { name: `گزینه‌های ${title}` })
    .tap();
  await page.getByRole("menuitem", { name: "پاک کردن" }).tap();
  const retry = page.getByRole("button", { name: /تلاش مجدد/ });
  await expect(retry).toBeVisible();
  await retry.tap();
  await expect(row(page, title)).toBeVisible();
});
