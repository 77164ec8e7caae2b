// The embedded web view reached as users reach it: after sign-in, the main page's news card
// opens a news item whose body links to a product page, which opens in the web view signed
// in by a one-time code. From there a news link and a history change open the native detail,
// another product page opens a second web view with the scroll kept, a blob download arrives,
// and a host that cannot be reached shows the error panel with its retry.
import type { Frame, Page, Request } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const FRAME = 'iframe[title="صفحه وب"]';
const NEWS = "رشد ۱۲ درصدی تولید فولاد خام در آذرماه";
const LINKED_NEWS = "صادرات کاتد مس از مرز ۳۰۰ هزار تن گذشت";
const STARTUP = "رادار استارتاپ";

interface RestoreAnswer {
  readonly target: number;
  readonly y: number;
}

declare global {
  interface Window {
    /** Where the page stood after each scroll the app asked for. */
    restoreAnswers?: RestoreAnswer[];
  }
}

/** Signs in, taps the main page's news card and, in its body, the link to the product page. */
async function openFromNews(page: Page, origins: E2eOrigins, theme: string): Promise<void> {
  // The carousel stays on its first card; a dark-theme user's phone is dark too, which the
  // product's own pages follow.
  await page.emulateMedia({
    reducedMotion: "reduce",
    colorScheme: theme === "dark" ? "dark" : "light",
  });
  await launchHome(page, origins, theme);
  const blocks = page.getByTestId("home-tab-0").getByTestId("main-page-blocks");
  await blocks.getByTestId("carousel-ring").scrollIntoViewIfNeeded();
  await blocks
    .locator('[data-testid="carousel-card"][data-position="0"]')
    .getByRole("button", { name: NEWS })
    .click();
  await expectRoute(page, "/news-details");
  const article = page.locator('[data-testid="details-page"]:visible');
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(NEWS, { timeout: 15_000 });
  await article.getByRole("link", { name: STARTUP }).click();
  await expectRoute(page, "/web");
}

/** The frame of the web view on top (a covered one stays in the page, hidden). */
function topFrame(page: Page) {
  return page.locator(`[data-route="/web"]:not([inert]) ${FRAME}`);
}

async function frameAt(page: Page, path: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = page.frames().find((frame) => new URL(frame.url()).pathname === path);
      return found !== undefined;
    })
    .toBe(true);
  return found as Frame;
}

/** Closes the native detail a product page opened and waits for the web view on top. */
async function backFromDetail(page: Page, title: string): Promise<void> {
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(title, { timeout: 15_000 });
  // The top bar's back; the floating bar has one too.
  await page.getByRole("button", { name: "بازگشت", exact: true }).first().click();
  await expect(topFrame(page)).toBeVisible();
}

for (const theme of ["light", "dark"] as const) {
  test(`a news item's web link opens its product page in the web view, ${theme}`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    const { webApp } = origins.hosts;
    const frameLoads: string[] = [];
    page.on("request", (request: Request) => {
      if (request.isNavigationRequest() && request.url().startsWith(webApp)) {
        frameLoads.push(request.url());
      }
    });
    await openFromNews(page, origins, theme);
    await expect(page.getByTestId("web-view-cover")).toBeVisible();
    await saveScreenshot(`web-view-loading-${theme}`);

    const startup = topFrame(page).contentFrame();
    await expect(startup.locator("h1")).toHaveText(STARTUP);
    await expect(startup.locator("body")).toHaveAttribute("data-signed-in", "true");
    const first = new URL(frameLoads[0] ?? "");
    expect(first.pathname).toBe("/startup");
    expect(first.searchParams.get("c")).toBeTruthy();
    expect(first.searchParams.has("accessToken")).toBe(false);
    await expect(page.getByTestId("web-view-cover")).toHaveCount(0, { timeout: 10_000 });
    await settleAnimations(page);
    await checkAccessibility(`web view (${theme})`);
    await saveScreenshot(`web-view-page-${theme}`);

    // A news link opens the native detail; the page stays where it was.
    await startup.locator("#news-link").click();
    await expectRoute(page, "/news-details");
    await backFromDetail(page, LINKED_NEWS);
    const startupFrame = await frameAt(page, "/startup");
    expect(frameLoads.filter((url) => url.includes("/news/"))).toEqual([]);

    // A history change to the news address opens it too, and the frame steps back.
    await startup.locator("#news-history").click();
    await backFromDetail(page, LINKED_NEWS);
    await expect.poll(() => new URL(startupFrame.url()).pathname).toBe("/startup");

    // Another product page, linked halfway down, opens a second web view; back returns to
    // the page with its offset restored.
    const inline = startup.locator("#trend-link-inline");
    // The frame's own history step may still settle its scroll: scroll until it stays.
    await expect
      .poll(async () => {
        await inline.scrollIntoViewIfNeeded();
        return startupFrame.evaluate(() => window.scrollY);
      })
      .toBeGreaterThan(400);
    const offset = await startupFrame.evaluate(() => window.scrollY);
    await page.waitForTimeout(300);
    await inline.click();
    await expect(topFrame(page).contentFrame().locator("h1")).toHaveText("رادار روند");
    await expect(page.locator(FRAME)).toHaveCount(2);
    await startupFrame.evaluate(() => {
      const answers: RestoreAnswer[] = [];
      window.restoreAnswers = answers;
      // Runs after the bridge's own listener has obeyed the app's scroll.
      window.addEventListener("message", (event: MessageEvent<unknown>) => {
        const data = event.data as { kind?: unknown; y?: unknown } | null;
        if (data?.kind === "scrollTo" && typeof data.y === "number") {
          answers.push({ target: data.y, y: window.scrollY });
        }
      });
    });
    await page.getByRole("button", { name: "بازگشت", exact: true }).click();
    await expect(page.locator(FRAME)).toHaveCount(1);
    // The restore ends with the first scroll that lands within 4 px of the saved offset.
    await expect
      .poll(() =>
        startupFrame.evaluate(
          (saved) =>
            (window.restoreAnswers ?? []).some(
              ({ target, y }) => target === saved && Math.abs(y - saved) <= 4,
            ),
          offset,
        ),
      )
      .toBe(true);

    // A blob link arrives as a browser download.
    const download = page.waitForEvent("download");
    await startup.locator("#blob-download").click();
    expect((await download).suggestedFilename()).toBe("گزارش-روزانه.txt");
    await expect(page.getByText("فایل دانلود شد.")).toBeVisible();
  });
}

test.describe("a host that cannot be reached", () => {
  test.use({ allowedConsoleErrors: [/ERR_EMPTY_RESPONSE|ERR_CONNECTION|Failed to load resource/] });

  for (const theme of ["light", "dark"] as const) {
    test(`shows the error panel after two retries, and its retry loads the page, ${theme}`, async ({
      page,
      origins,
      control,
      checkAccessibility,
      saveScreenshot,
    }) => {
      await control.post("/faults", { host: "webApp", method: "HEAD", path: "/", drop: true });
      await openFromNews(page, origins, theme);
      await expect(page.getByRole("heading", { name: "صفحه بارگذاری نشد" })).toBeVisible({
        timeout: 10_000,
      });
      await settleAnimations(page);
      await checkAccessibility(`web view error (${theme})`);
      await saveScreenshot(`web-view-error-${theme}`);

      await control.request("DELETE", "/faults");
      await page.getByRole("button", { name: "تلاش دوباره" }).click();
      await expect(topFrame(page).contentFrame().locator("h1")).toHaveText(STARTUP);
    });
  }
});
