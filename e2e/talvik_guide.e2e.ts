// The assistant's guide page by its launch link: the video plays, the guide file opens in a
// new tab, the support link opens the support conversation; its app bar opens the history
// panel, which groups, searches, renames, archives and deletes the analyst's chats.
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

const panel = (page: Page) => page.getByTestId("history-panel");
/**
 * Matches by text within the row, so a renamed chat is found by its new title and no longer by its
 * old one.
 */
const row = (page: Page, title: string) =>
  panel(page).getByTestId("history-row").filter({ hasText: title });

/**
 * The menu button carries the chat's title in its name, while the item is looked for on the whole
 * page, so one menu at a time should be open.
 */
async function chooseFromMenu(page: Page, title: string, item: string) {
  await row(page, title)
    .getByRole("button", { name: `گزینه‌های ${title}` })
    .tap();
  await page.getByRole("menuitem", { name: item }).tap();
}

/** Signs the analyst in at the guide page by its link, once the guide shows. */
async function openGuide(page: Page, origins: E2eOrigins): Promise<void> {
  await launchAt(page, origins, "/info-page");
  await expect(page.getByRole("heading", { name: "آشنایی با Talvik" })).toBeVisible({
    timeout: 15_000,
  });
}

/** The guide's app bar opens the history panel, grouped by the day of the last change. */
async function openPanel(page: Page): Promise<Locator> {
  // Needs the guide page to be showing. The groups are awaited before they are returned, so
  // callers can read them at once.
  await page.getByRole("button", { name: "تاریخچه‌ی گفت‌وگوها" }).tap();
  const groups = panel(page).getByTestId("history-groups");
  await expect(groups).toBeVisible();
  return groups;
}

test.describe("the guide page", () => {
  test("shows the guide, whose video plays", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openGuide(page, origins);
    await expect(page.getByText("آنچه در این ویدیو خواهید دید:")).toBeVisible();
    // Counts list items on the whole page, so a list added anywhere else on it changes this
    // number.
    await expect(page.getByRole("listitem")).toHaveCount(4);
    // No back button on the guide page.
    await expect(page.getByRole("button", { name: "بازگشت" })).toHaveCount(0);
    const player = page.getByTestId("guide-video");
    await expect(player.getByTestId("video-shell")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("talvik-guide");
    await checkAccessibility("guide page");

    await player.getByRole("button", { name: "پخش" }).tap();
    // Polls the element's own position: passing 0.5 s shows that the video really advances, which
    // a changed button alone would not.
    await expect
      .poll(() =>
        player.locator("video").evaluate((element: HTMLVideoElement) => element.currentTime),
      )
      .toBeGreaterThan(0.5);
  });

  test("opens the guide file in a tab of its own, not knowing the app", async ({
    page,
    origins,
  }) => {
    await openGuide(page, origins);
    // The wait starts before the tap and is not awaited yet. Awaited here it would block the tap
    // that opens the tab, and started after the tap it could miss the event.
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "دانلود فایل راهنما" }).tap();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toContain("/media/");
    // A null `opener` means the new tab has no handle on the app's window.
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);
    await tab.close();
  });

  test("its support link opens the support conversation", async ({ page, origins }) => {
    await openGuide(page, origins);
    await page.getByRole("button", { name: "پیام به پشتیبانی" }).tap();
    await expectRoute(page, "/direct");
  });
});

test.describe("the guide's history panel", () => {
  test("groups the chats by the day of their last change", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openGuide(page, origins);
    const groups = await openPanel(page);
    // `allInnerTexts` reads at once without retrying, so it relies on `openPanel` having waited
    // for the groups.
    const headers = await groups.getByRole("heading").allInnerTexts();
    // Pins the order of the first four groups only. The group for older chats may come anywhere
    // after them, so other headings can stand between.
    expect(headers.slice(0, 4)).toEqual(["امروز", "دیروز", "۷ روز اخیر", "۳۰ روز اخیر"]);
    expect(headers).toContain("قدیمی‌تر");
    await expect(
      groups.getByRole("region", { name: "امروز" }).getByText("وضعیت بازار فولاد ایران"),
    ).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("talvik-history-panel");
    await checkAccessibility("history panel");
  });

  test("searches the chats, and a tap beside it closes it", async ({ page, origins }) => {
    await openGuide(page, origins);
    await openPanel(page);
    // Search: Arabic yeh finds the Persian one; no match says so; clear shows every chat.
    const search = panel(page).getByRole("textbox", { name: "جست‌وجو در گفت‌وگوها" });
    await search.fill("سنگ آهن");
    await expect(panel(page).getByTestId("history-row")).toHaveCount(1);
    // The first word is typed with the Arabic yeh (U+064A), while the title has the Persian one
    // (U+06CC), so a plain text comparison would find nothing. Only this row is counted, and other
    // matches would not matter.
    await search.fill("قيمت سنگ");
    await expect(row(page, "چشم‌انداز قیمت سنگ آهن")).toHaveCount(1);
    await search.fill("بی‌ربط");
    await expect(panel(page).getByText("موردی یافت نشد")).toBeVisible();
    // The row checked next does not match the last search, so its return shows that the filter is
    // gone.
    await panel(page).getByRole("button", { name: "پاک کردن جست‌وجو" }).tap();
    await expect(row(page, "وضعیت بازار فولاد ایران")).toBeVisible();

    // A tap beside the panel closes it.
    await page
      .getByTestId("popup-barrier")
      .last()
      .tap({ position: { x: 370, y: 400 } });
    await expect(panel(page)).toHaveCount(0);
  });

  test("renames, archives and deletes chats, each heard once by the server", async ({
    page,
    origins,
    control,
  }) => {
    await openGuide(page, origins);
    await openPanel(page);
    // Rename through the dialog.
    await chooseFromMenu(page, "وضعیت بازار فولاد ایران", "تغییر نام");
    const dialog = page.getByRole("dialog", { name: "تغییر نام گفت‌وگو" });
    // `fill` replaces the whole old title, so the row is then found by the new text alone.
    await dialog.getByRole("textbox").fill("بازار فولاد در پاییز");
    await dialog.getByRole("button", { name: "ذخیره" }).tap();
    await expect(row(page, "بازار فولاد در پاییز")).toBeVisible();

    // Archive and delete leave the list; the server heard each once.
    await chooseFromMenu(page, "مقایسه‌ی قیمت ورق گرم و سرد", "آرشیو");
    // Waits for the row to go before the next menu is opened, which also keeps the server's calls
    // in the order expected below.
    await expect(row(page, "مقایسه‌ی قیمت ورق گرم و سرد")).toHaveCount(0);
    await chooseFromMenu(page, "خلاصه‌ی گزارش ماهانه‌ی آذر", "حذف");
    await expect(row(page, "خلاصه‌ی گزارش ماهانه‌ی آذر")).toHaveCount(0);
    // Reads and preflight requests are dropped, which leaves the calls that change a chat. Each
    // becomes one string, such as "PUT /ai/chat/1201/title 200", so method, path and status are
    // compared together.
    const calls = (await loggedRequests(control, "api"))
      .filter(
        (call) => !["GET", "OPTIONS"].includes(call.method) && call.path.startsWith("/ai/chat/"),
      )
      .map((call) => `${call.method} ${call.path} ${call.status}`);
    // The whole list is compared, in order: a call sent twice would add a fourth entry and fail,
    // as would one with another status.
    expect(calls).toEqual([
      "PUT /ai/chat/1201/title 200",
      "PUT /ai/chat/1202/archive 200",
      "DELETE /ai/chat/1203 200",
    ]);
  });
});

test("a failed guide shows the connection error; its retry loads the guide", async ({
  page,
  origins,
  control,
  checkAccessibility,
}) => {
  // `times: 1` spends the fault on the first request, so the retry gets a real answer. It has to
  // be set before the page loads.
  await control.post("/faults", { host: "mainApi", path: "/ai/video", status: 500, times: 1 });
  // `openGuide` cannot be used here, since it waits for the guide's heading, which the failed load
  // does not show.
  await seedApp(page, origins, { values: { ...ONBOARDING_SEEN }, signIn: "analyst" });
  await page.goto("/info-page");
  const retry = page.getByRole("button", { name: /تلاش مجدد/ });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await checkAccessibility("guide page failed");
  await retry.tap();
  // The heading comes without a reload, so the retry button alone recovers the page.
  await expect(page.getByRole("heading", { name: "آشنایی با Talvik" })).toBeVisible();
});
