// The PDF viewer opened as users open it: the main page's monthly card after sign-in, with
// the signed storage link of its issue, its loading under a slow answer, and a 404 with the
// error panel and its retry; and a tapped monthly push whose link is a path on the main API
// host, which needs the Bearer token.
import type { Page } from "@playwright/test";

import { MEDIA, UPLOADS } from "../devserver/seed/media_library";
import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { PUSH_REFUSED_IN_PRIVATE_PROFILE, pushAndTap, pushDelivery } from "./push_support";

const AZAR = "گزارش ماهانه صنعت فولاد، آذر ۱۴۰۵";
const AZAR_PATH = `/media/${MEDIA.reportAzar}`;
const DEY_PUSH = {
  title: "ماهنامه دی منتشر شد",
  body: "گزارش ماهانه صنعت فولاد، دی ۱۴۰۵",
  id: "88",
  type: "monthly",
  link: UPLOADS.reportDey,
};

/** Signs in, opens the main page and turns its carousel until the monthly card is in front. */
async function launchAtMonthlyCard(page: Page, origins: E2eOrigins) {
  // The carousel stays where the arrows put it.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await launchHome(page, origins, "light");
  const blocks = page.getByTestId("home-tab-0").getByTestId("main-page-blocks");
  const card = blocks
    .getByTestId("carousel-card")
    .filter({ has: page.getByRole("button", { name: AZAR }) });
  await blocks.getByTestId("carousel-ring").scrollIntoViewIfNeeded();
  for (let turns = 0; turns < 8; turns += 1) {
    const position = await card.getAttribute("data-position");
    if (position === "0") break;
    await blocks.getByRole("button", { name: "کارت قبلی" }).click();
    // Each turn ends on whole positions before the next one starts.
    await expect
      .poll(() => card.getAttribute("data-position"))
      .toMatch(new RegExp(`^(?!${position}$)-?\\d+$`));
  }
  await expect(card).toHaveAttribute("data-position", "0");
  return card.getByRole("button", { name: AZAR });
}

/**
 * Waits for the document's first page to be drawn with its selectable text. Chromium prints
 * Persian words as shaped glyphs, so the text layer is checked by the report's numbers.
 */
async function expectDocument(page: Page, text: string): Promise<void> {
  const firstPage = page.locator('[data-testid="pdf-document"] .page[data-page-number="1"]');
  await expect(firstPage.locator("canvas")).toBeVisible();
  await expect(firstPage.locator(".textLayer")).toContainText(text);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
}

test.describe("the main page's monthly card", () => {
  test("opens its report at the first page", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    const monthly = await launchAtMonthlyCard(page, origins);
    await monthly.click();
    await expectRoute(page, "/pdf-viewer");
    await expect(page.getByRole("heading", { level: 1, name: AZAR })).toBeVisible();
    await expectDocument(page, "۱۴۰۵");
    await settleAnimations(page);
    await checkAccessibility("pdf-viewer-document");
    await saveScreenshot("pdf-viewer-document");
  });

  test("keeps the indicator up under a slow answer", async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    const monthly = await launchAtMonthlyCard(page, origins);
    await control.post("/faults", { host: "storage", path: AZAR_PATH, latencyMs: 1500 });
    await monthly.click();
    await expect(page.getByRole("progressbar")).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility("pdf-viewer-loading");
    await saveScreenshot("pdf-viewer-loading");
    await expectDocument(page, "۱۴۰۵");
  });
});

test("a 404 shows the error panel and retry shows the document", async ({
  page,
  origins,
  control,
  checkAccessibility,
  saveScreenshot,
}) => {
  const monthly = await launchAtMonthlyCard(page, origins);
  await control.post("/faults", { host: "storage", path: AZAR_PATH, status: 404 });
  await monthly.click();
  const panel = page.getByRole("alert");
  await expect(panel).toContainText("خطا در بارگذاری PDF");
  await expect(panel).toContainText("HTTP 404");
  await settleAnimations(page);
  await checkAccessibility("pdf-viewer-error");
  await saveScreenshot("pdf-viewer-error");

  await control.request("DELETE", "/faults");
  await panel.getByRole("button", { name: "تلاش مجدد" }).click();
  await expectDocument(page, "۱۴۰۵");
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test.describe("a monthly push", () => {
  test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

  test("a tapped monthly push opens its report at a main API path", async ({
    page,
    origins,
    checkAccessibility,
  }) => {
    await page.context().grantPermissions(["notifications"], { origin: origins.app });
    await launchHome(page, origins, "light");
    const push = await pushDelivery(page, origins);
    await pushAndTap(push, page, DEY_PUSH);

    await expectRoute(page, "/pdf-viewer");
    await expectDocument(page, "۳۲۵٬۰۰۰");
    await expect(page.locator('[data-testid="pdf-document"] .page')).toHaveCount(9);
    await settleAnimations(page);
    await checkAccessibility("pdf-viewer-relative");
  });
});
