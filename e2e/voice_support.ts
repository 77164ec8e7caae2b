// The voice clips of the seed and the way to their list from the main tab.
import type { Page } from "@playwright/test";

import { expect } from "./fixtures";
import { expectRoute } from "./launch_support";

export const NEWEST = "یک لقمه استراتژی: مزیت رقابتی در زنجیره فولاد";
export const PRICING = "یک لقمه استراتژی: قیمت‌گذاری در بازار رقابتی";
export const CURRENCY = "یک لقمه استراتژی: پوشش ریسک ارزی صادرکنندگان";

/** The main tab of the home shell. */
export const homeTab = (page: Page) => page.getByTestId("home-tab-0");

/** The voice list's rows below its card. */
export const voiceRows = (page: Page) =>
  page.getByTestId("voice-list-rows").getByTestId("voice-list-card");

/** Opens the voice list through the "مشاهده همه" link of the main tab's voice block. */
export async function openVoiceList(page: Page): Promise<void> {
  const title = homeTab(page).getByTestId("block-title").filter({ hasText: "یک لقمه استراتژی" });
  await title.scrollIntoViewIfNeeded();
  await title.getByRole("button", { name: "مشاهده همه" }).click();
  await expectRoute(page, "/pelora-voice-list");
}

/** Leaves the voice list by its back button; it is gone with its bottom player. */
export async function leaveVoiceList(page: Page): Promise<void> {
  await page.getByTestId("list-title-app-bar").getByRole("button", { name: "بازگشت" }).click();
  await expect(page.getByTestId("voice-bottom-player")).toHaveCount(0);
}
