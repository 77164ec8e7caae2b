// The new-chat screen, opened signed in by its launch link: the recent colleagues, a search that
// finds nobody, a search that finds a colleague, and the direct room that replaces the screen.
// Screenshots of each state go to test-results/screenshots/.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, ONBOARDING_SEEN, seedApp, settleAnimations } from "./launch_support";

const searchField = (page: Page) => page.getByRole("searchbox", { name: "جست‌وجوی نامِ همکاران" });
const row = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(name) });

async function openNewChat(
  page: Page,
  origins: Parameters<typeof seedApp>[1],
  theme: string,
  query = "",
) {
  await seedApp(page, origins, {
    values: { ...ONBOARDING_SEEN, brightness: theme },
    signIn: "analyst",
  });
  await page.goto(`/new-chat${query}`);
  await expectRoute(page, "/new-chat");
}

for (const theme of ["light", "dark"] as const) {
  test(`a direct chat with a colleague found by name, ${theme}`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openNewChat(page, origins, theme);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("گفت‌وگوی تازه");
    await expect(searchField(page)).toBeFocused();
    await expect(page.getByRole("heading", { name: "گفت‌وگوهای اخیر" })).toBeVisible();
    await expect(row(page, "رضا کریمی")).toBeVisible();
    // The group the analyst is in gives no recent person.
    await expect(row(page, "کمیته‌ی بازارِ فولاد")).toHaveCount(0);
    await settleAnimations(page);
    await checkAccessibility(`new chat, recent (${theme})`);
    await saveScreenshot(`new-chat-direct-${theme}`);

    await searchField(page).fill("ققق");
    await expect(page.getByText("همکاری با این نام پیدا نشد")).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility(`new chat, nobody found (${theme})`);
    await saveScreenshot(`new-chat-nobody-${theme}`);

    await searchField(page).fill("پریسا");
    await expect(page.getByRole("heading", { name: "نتیجه‌ها" })).toBeVisible();
    const found = row(page, "پریسا فرهادی");
    await expect(found).toContainText("کارشناس اخبار · فولاد سپیدکوه");
    await settleAnimations(page);
    await checkAccessibility(`new chat, results (${theme})`);
    await saveScreenshot(`new-chat-results-${theme}`);

    await found.tap();
    await expectRoute(page, "/chat");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("پریسا فرهادی");
    // The room took the new-chat screen's place: back leaves both.
    await page.getByRole("button", { name: "برگشت" }).tap();
    await expect(page.getByRole("heading", { name: "پریسا فرهادی" })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "گفت‌وگوی تازه" })).toHaveCount(0);
  });
}
