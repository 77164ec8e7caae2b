// The challenge's archive from the hub: the calendar of past months, year by year; a finished
// month's table with its recap video, a search typed with Arabic letters and a member's score
// breakdown; the archive's error card when the periods fail, and its retry.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";

const hub = (page: Page) => page.getByTestId("strategic-stars");
const month = (page: Page) => page.getByTestId("month-leaderboard");

async function openHub(page: Page) {
  const banner = page.getByTestId("strategic-stars-banner");
  await banner.scrollIntoViewIfNeeded();
  await banner.getByRole("button", { name: "ورود به چالش" }).last().tap();
  await expectRoute(page, "/strategic-stars");
  await expect(hub(page).getByTestId("leader-card").first()).toBeVisible();
}

test.use({ hasTouch: true });

test("the archive opens a finished month, its video, a search and a breakdown", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  test.setTimeout(90_000);
  await launchHome(page, origins, "light");
  await openHub(page);

  const archive = hub(page).getByTestId("archive");
  await archive.scrollIntoViewIfNeeded();
  const next = archive.getByRole("button", { name: "سال بعد" });
  const previous = archive.getByRole("button", { name: "سال قبل" });
  await expect(next).toBeDisabled();
  await expect(archive.getByText("در جریان")).toHaveCount(1);
  await settleAnimations(page);
  await saveScreenshot("archive-calendar");
  await checkAccessibility("archive calendar");

  // Last year: every month of it is finished and opens.
  const shownYear = archive.getByRole("button", { name: /^[۰-۹]{4}$/ });
  const thisYear = await shownYear.textContent();
  await previous.tap();
  await expect(shownYear).not.toHaveText(thisYear ?? "");
  await expect(archive.getByRole("button", { name: "اسفند" })).toBeVisible();
  await expect(archive.getByText("در جریان")).toHaveCount(0);
  await next.tap();
  await expect(shownYear).toHaveText(thisYear ?? "");

  // The last finished month has its recap video, which the player reads by byte ranges.
  const ranged = page.waitForRequest(
    (request) => request.resourceType() === "media" && request.headers().range !== undefined,
  );
  const cells = archive.locator("button", { hasText: /^[^۰-۹]+$/ });
  await cells.last().tap();
  await expect(month(page).getByTestId("month-title")).toHaveText(/^[^ ]+ماه [۰-۹]{4}$/);
  const video = month(page).getByTestId("month-video");
  await expect(video.getByTestId("video-shell")).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("month-leaderboard");
  await checkAccessibility("month leaderboard");
  await ranged;
  await video.getByRole("button", { name: "پخش" }).tap();
  await expect
    .poll(() => video.locator("video").evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0.5);

  // A name typed with Arabic yeh finds the member; the row's info opens the breakdown.
  const search = month(page).getByRole("searchbox", { name: "جست‌وجوی نام" });
  await search.fill("رضايي");
  const found = month(page).getByTestId("rank-row");
  await expect(found).toHaveCount(1);
  await expect(found).toContainText("مهدی رضایی");
  await found.getByRole("button", { name: /^جزئیات امتیاز/ }).tap();
  const sheet = page.getByTestId("score-breakdown");
  await expect(sheet.getByText("امتیازِ این ماه")).toBeVisible();
  await expect(sheet.getByRole("heading", { name: "آزمون‌ها" })).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("score-breakdown");
  await checkAccessibility("score breakdown");
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(month(page)).toBeVisible();
});

test("a failed archive shows its error card, and the retry brings the calendar", async ({
  page,
  origins,
  control,
  checkAccessibility,
}) => {
  await control.post("/faults", {
    host: "api",
    path: "/challenges/periods",
    status: 500,
    body: "{}",
    times: 1,
  });
  await launchHome(page, origins, "light");
  await openHub(page);
  const error = hub(page).getByText("دوره‌های گذشته بارگذاری نشد.");
  await error.scrollIntoViewIfNeeded();
  await expect(error).toBeVisible();
  await settleAnimations(page);
  await checkAccessibility("archive error");
  await hub(page).getByRole("button", { name: "تلاش دوباره" }).tap();
  await expect(hub(page).getByTestId("archive")).toBeVisible();
});
