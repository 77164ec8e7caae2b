// The bookmarks screen from the home app bar: two bookmarked items with the user's notes, a
// note saved once after the pause, a search, a long list's height, and a removal after
// confirming, in both themes.
import type { Page } from "@playwright/test";

import { expect, test, type Control } from "./fixtures";
import { expectRoute, launchHome, seedApp, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { loggedRequests } from "./request_log";

const SIGNED_IN_BEFORE = { _app_data_schema_version: "2", hasSeenOnboarding: "true" };
const INGOTS = "5d2e8f31-6a4b-4c7d-9e1f-2a3b4c5d6e02";
const ORE = "5d2e8f31-6a4b-4c7d-9e1f-2a3b4c5d6e03";
const INGOTS_TITLE = "قیمت شمش در بورس کالا برای سومین هفته افزایش یافت";
const ORE_TITLE = "افزایش صادرات کنسانتره سنگ آهن به چین";

/** A moment past the pause after the last change before a note is sent. */
const PAST_THE_PAUSE_MS = 900;
const NOTE = "برای جلسه هفتگی";

const rows = (page: Page) => page.getByTestId("bookmark-row");
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

/** The times at which the second API host received a note of `uuid`. */
async function noteSaves(control: Control, uuid: string): Promise<number[]> {
  return (await loggedRequests(control, "api"))
    .filter((r) => r.method === "POST" && r.path === `/contents/${uuid}/note`)
    .map((r) => r.at);
}

const noteField = (page: Page) =>
  row(page, INGOTS_TITLE).getByRole("textbox", { name: "یادداشت‌های من" });

/** The analyst's two bookmarks by their address (the home app bar's road is the first part's). */
async function launchBookmarks(page: Page, origins: E2eOrigins, control: Control): Promise<void> {
  const marked = await control.request("PUT", "/bookmarks/analyst", { ids: [INGOTS, ORE] });
  expect(marked.status).toBe(200);
  await seedApp(page, origins, {
    values: { ...SIGNED_IN_BEFORE, brightness: "light" },
    signIn: "analyst",
  });
  await page.goto("/bookmarks");
  await expectRoute(page, "/bookmarks");
  await expect(page.getByRole("heading", { name: "آخرین نشان‌شده‌ها" })).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
}

/** Scrolls the bookmarks' scroll view to its end, bringing the next page's spinner into view. */
const scrollToEnd = (page: Page) =>
  rows(page)
    .first()
    .evaluate((row) => {
      for (let node = row.parentElement; node; node = node.parentElement) {
        if (getComputedStyle(node).overflowY === "auto" && node.scrollHeight > node.clientHeight) {
          node.scrollTop = node.scrollHeight;
          return;
        }
      }
    });

/**
 * Scrolls to the end until the drawn list holds `count` rows and no more are coming; the
 * list's height and the height of its first drawn row then.
 */
async function scrollThroughEveryPage(page: Page, count: number) {
  const list = page.locator("[data-virtual=true]");
  const loading = page.getByRole("status", { name: "در حال بارگذاری" });
  await expect
    .poll(
      async () => {
        await scrollToEnd(page);
        return (await list.getAttribute("data-count", { timeout: 1000 }).catch(() => null)) ===
          String(count)
          ? await loading.count()
          : -1;
      },
      { timeout: 20_000 },
    )
    .toBe(0);
  return list.evaluate((element) => ({
    listPx: element.getBoundingClientRect().height,
    rowPx: Math.round(element.firstElementChild?.getBoundingClientRect().height ?? 0),
  }));
}

/** Types the note of the ingots row; gives when the last key went. */
async function typeNote(page: Page): Promise<number> {
  await noteField(page).click();
  await noteField(page).pressSequentially(NOTE, { delay: 60 });
  return Date.now();
}

test.describe("bookmarks", () => {
  test("open from the home app bar with the two bookmarked items", async ({
    page,
    origins,
    control,
    saveScreenshot,
    checkAccessibility,
  }) => {
    const marked = await control.request("PUT", "/bookmarks/analyst", { ids: [INGOTS, ORE] });
    expect(marked.status).toBe(200);
    await launchHome(page, origins, "light");
    await page.getByTestId("home-tab-0").getByRole("button", { name: "نشان‌شده‌ها" }).click();
    await expectRoute(page, "/bookmarks");
    await expect(page.getByRole("heading", { name: "آخرین نشان‌شده‌ها" })).toBeVisible();
    await expect(rows(page)).toHaveText(
      [INGOTS_TITLE, ORE_TITLE].map((t) => new RegExp(t)),
      {
        useInnerText: false,
      },
    );
    await settleAnimations(page);
    await saveScreenshot("bookmarks");
    await checkAccessibility("bookmarks");
  });

  test("a note is saved once, after the pause", async ({ page, origins, control }) => {
    await launchBookmarks(page, origins, control);
    // The note's pause runs on Playwright's clock from here on.
    await page.clock.install();
    const typedAt = await typeNote(page);
    await expect.poll(() => noteSaves(control, INGOTS), { timeout: 5000 }).toHaveLength(1);
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(500);
    // Past the moment a second save of the same burst would go.
    await page.clock.fastForward(PAST_THE_PAUSE_MS);
    expect(await noteSaves(control, INGOTS)).toHaveLength(1);
  });

  test("a search narrows the list; clearing it gives both back with the note", async ({
    page,
    origins,
    control,
  }) => {
    await launchBookmarks(page, origins, control);
    await typeNote(page);
    await expect.poll(() => noteSaves(control, INGOTS), { timeout: 5000 }).toHaveLength(1);
    const field = page.getByRole("textbox", { name: "جست‌وجو در Pelora" });
    await field.pressSequentially("سنگ آهن");
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, ORE_TITLE)).toBeVisible();
    await field.fill("");
    await expect(rows(page)).toHaveCount(2);
    await expect(noteField(page)).toHaveValue(NOTE);
  });

  test("a long list is as tall as its rows, drawn or not", async ({ page, origins, control }) => {
    const made = await control.request("POST", "/bookmarks/analyst/generated", { count: 50 });
    expect(made.status).toBe(200);
    await seedApp(page, origins, { values: SIGNED_IN_BEFORE, signIn: "analyst" });
    await page.goto("/bookmarks");
    await expect(rows(page).first()).toBeVisible();
    // The list draws only the rows near the screen from 40 rows on.
    // Rows not drawn yet count at the estimated height: off by it, drawing one moves the rest.
    const { listPx, rowPx } = await scrollThroughEveryPage(page, 50);
    expect(rowPx).toBeGreaterThan(100);
    expect(listPx).toBe(50 * rowPx);
  });

  test("removing one asks first, then the row leaves at once", async ({
    page,
    origins,
    control,
    saveScreenshot,
  }) => {
    await launchBookmarks(page, origins, control);
    await row(page, ORE_TITLE).getByRole("button", { name: "نشان‌کردن" }).click();
    const dialog = page.getByRole("dialog", { name: "تأیید عملیات" });
    await dialog.getByRole("button", { name: "تأیید" }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, INGOTS_TITLE)).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("bookmarks-removed");
  });
});
