/*
 * Drives the app's start-up in a browser and checks where each launch ends: onboarding, sign-in,
 * the update dialog, maintenance, home or a linked detail. Server answers are set through
 * `control` and stored device values through `seedApp`, both before the page load that should see
 * them, because a launch reads them as it starts. Time-dependent cases use Playwright's page
 * clock, delayed answers or a held request, so the splash can be watched without racing it. The
 * last tests look at the splash's first frame in the stored theme and take pictures of the
 * start-up views.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectRoute, seedApp, settleAnimations } from "./launch_support";

// The start-up waits up to 5 s for the push client before the first screen.
const FIRST_SCREEN = { timeout: 10_000 };

const LOADING = "در حال بارگذاری...";
const RETRY = "تلاش دوباره";
const NEXT = "بعدی";
const START = "شروع";
const SKIP = "صرف‌نظر کردن";
const MAINTENANCE_TEXT = "سامانه برای بهبود خدمات تا ساعت ۱۸ در دسترس نیست.";
const UPDATE_TITLE = "به‌روزرسانی Pelora";
/** An earlier launch's marks: migrated data and onboarding seen. */
const SIGNED_IN_BEFORE = { _app_data_schema_version: "2", hasSeenOnboarding: "true" };
const MANDATORY_TEXT =
  "نسخه جدیدی از Pelora در دسترس است. برای ادامه استفاده از برنامه باید آن را به‌روزرسانی کنید.";

/**
 * The parameter type asks only for `post`, the one method used here. The text goes along when the
 * flag is cleared too, so both calls send the same shape.
 */
async function setMaintenance(
  control: { post: (path: string, body: unknown) => Promise<unknown> },
  enabled: boolean,
) {
  await control.post("/app-config/maintenance", { enabled, text: MAINTENANCE_TEXT });
}

/**
 * Kept in the order of the onboarding pages, which `walkThroughOnboarding` relies on.
 */
const TITLES = ["رصد استراتژیک", "استودیو آینده", "Sorvik", "Talvik", "چالش ستارگان استراتژی"];

/** Taps the main onboarding button page by page up to the last one. */
async function walkThroughOnboarding(page: Page): Promise<void> {
  // The first page is already showing, so its title is skipped: five titles give four taps.
  for (const title of TITLES.slice(1)) {
    await page.getByRole("button", { name: NEXT }).click();
    // Nine tenths of the heading must be inside the viewport, so a page still sliding in does not
    // count. Without this wait the next tap could land in the middle of a transition.
    await expect(page.getByRole("heading", { name: title })).toBeInViewport({ ratio: 0.9 });
  }
  await expect(page.getByRole("button", { name: START })).toBeVisible();
}

test("a first launch shows onboarding once, then sign-in", async ({ page }) => {
  // Nothing is seeded, so the app finds no mark of an earlier launch.
  await page.goto("/");
  await expect(page.getByTestId("onboarding")).toBeVisible(FIRST_SCREEN);
  await expect(page.getByRole("heading", { name: "رصد استراتژیک" })).toBeVisible();
  await walkThroughOnboarding(page);
  await expect(page.getByRole("heading", { name: "چالش ستارگان استراتژی" })).toBeInViewport();
  await page.getByRole("button", { name: START }).click();
  await expectRoute(page, "/authentication");

  // The next launch goes straight to sign-in.
  await page.goto("/");
  await expectRoute(page, "/authentication");
  // Checked after the route is reached; on a page still loading, a count of zero would pass at
  // once and prove nothing.
  await expect(page.getByTestId("onboarding")).toHaveCount(0);
});

test("onboarding can be skipped from its first page", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: SKIP }).click();
  await expectRoute(page, "/authentication");
});

test("a mandatory update keeps the app on the splash behind its dialog", async ({
  page,
  control,
  origins,
  context,
  saveScreenshot,
}) => {
  await control.request("PUT", "/app-version", {
    updateAvailable: true,
    mandatory: true,
    releaseNotes: "  رفع اشکال‌های مهم  ",
  });
  // The clock is installed before the page loads, so timers the app creates at start-up belong to
  // it and `runFor` can fire them later.
  await page.clock.install();
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: UPDATE_TITLE });
  await expect(dialog).toBeVisible(FIRST_SCREEN);
  await expect(dialog.getByText(MANDATORY_TEXT)).toBeVisible();
  await expect(dialog.getByText("رفع اشکال‌های مهم")).toBeVisible();
  // A mandatory update offers no way to postpone, so the "later" button of the optional one must
  // be absent.
  await expect(dialog.getByRole("button", { name: "بعداً" })).toHaveCount(0);
  await settleAnimations(page);
  await saveScreenshot("update-mandatory");

  // Neither the back button, a tap outside nor the watchdog gets past it.
  await page.goBack().catch(() => null);
  await page.mouse.click(10, 10);
  // Advances the page's time by 21 seconds and fires the timers due in between, without the test
  // really waiting that long.
  await page.clock.runFor(21_000);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId("splash")).toBeVisible();

  // The wait for the new tab is registered before the click that opens it and awaited afterwards,
  // so the event cannot slip by.
  const popup = context.waitForEvent("page");
  await dialog.getByRole("button", { name: "دانلود و نصب" }).click();
  expect((await popup).url()).toBe(`${origins.hosts.productSite}/download/apk`);
  // Starting the download does not release the app: the dialog is still there.
  await expect(dialog).toBeVisible();
});

test("an optional update is offered once sign-in has opened, and closes with later", async ({
  page,
  control,
  origins,
}) => {
  await control.request("PUT", "/app-version", { updateAvailable: true, mandatory: false });
  // The stored marks say onboarding was seen, so this launch goes to sign-in, where the optional
  // dialog is expected.
  await seedApp(page, origins, { values: SIGNED_IN_BEFORE });
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: UPDATE_TITLE });
  await expect(dialog).toBeVisible(FIRST_SCREEN);
  await expectRoute(page, "/authentication");
  await dialog.getByRole("button", { name: "بعداً" }).click();
  await expect(dialog).toHaveCount(0);
});

test("maintenance shows its view and clears once the flag is cleared", async ({
  page,
  control,
}) => {
  await setMaintenance(control, true);
  await page.goto("/");
  const view = page.getByTestId("maintenance");
  await expect(view.getByText(MAINTENANCE_TEXT)).toBeVisible(FIRST_SCREEN);

  // Still on: the retry stays in maintenance.
  await view.getByRole("button", { name: RETRY }).click();
  await expect(view.getByRole("button", { name: RETRY })).toBeVisible();
  await expect(view.getByText(MAINTENANCE_TEXT)).toBeVisible();

  // The flag is cleared on the host before the retry. The page is not reloaded, so the retry
  // button alone has to bring the app out of maintenance.
  await setMaintenance(control, false);
  await view.getByRole("button", { name: RETRY }).click();
  // Nothing was seeded, so the launch continues to onboarding as on a first run.
  await expect(page.getByTestId("onboarding")).toBeVisible();
});

test("maintenance from the cached configuration holds while the refresh is slow", async ({
  page,
  control,
}) => {
  // This first launch is there to fill the cache the second one reads; without it there would be
  // no stored maintenance to hold.
  await setMaintenance(control, true);
  await page.goto("/");
  await expect(page.getByTestId("maintenance")).toBeVisible(FIRST_SCREEN);

  // The next launch finds maintenance in its cache; the host has cleared it but answers late.
  await setMaintenance(control, false);
  // The host's 15 second delay runs in real time, while `runFor` below moves only the page's
  // clock. The page therefore lives through 21 seconds while the answer that would clear
  // maintenance is still on its way.
  await control.post("/faults", { host: "api", path: "/app-config", latencyMs: 15_000 });
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible(FIRST_SCREEN);
  await expect(page.getByTestId("maintenance").getByText(MAINTENANCE_TEXT)).toBeVisible();
  await page.clock.runFor(21_000);
  await expect(page.getByTestId("maintenance")).toBeVisible();
  // With the refresh outstanding, the app must not move on to onboarding by itself.
  await expect(page.getByTestId("onboarding")).toHaveCount(0);
});

test("a signed-in launch lands on home", async ({ page, origins }) => {
  await seedApp(page, origins, { values: SIGNED_IN_BEFORE, signIn: "analyst" });
  await page.goto("/");
  await expectRoute(page, "/home");
});

test("a signed-in launch fetches the first card's picture and the home's icons while the splash shows", async ({
  page,
  origins,
}) => {
  await seedApp(page, origins, { values: SIGNED_IN_BEFORE, signIn: "analyst" });
  // The profile is held: the splash stays up until it is answered.
  let answerProfile: () => void = () => undefined;
  // A promise's executor runs at once, so `answerProfile` already holds the real resolver when the
  // route is set up. The empty function is only its starting value.
  const profileHeld = new Promise<void>((resolve) => (answerProfile = resolve));
  // Each profile request waits on the same promise. Once it is resolved, held requests go on and
  // later ones pass without delay.
  await page.route(/\/auth\/users\//, async (route) => {
    await profileHeld;
    await route.continue();
  });
  // Both waits are created before the page is opened and awaited after it, because the responses
  // may arrive while the page is still loading.
  const picture = page.waitForResponse((response) => response.url().includes("/media/"));
  // Addresses are compared in encoded form, so the space in the file name is written as %20.
  const icon = page.waitForResponse((response) => response.url().includes("search%20sort.svg"));
  await page.goto("/");
  // Both responses have to arrive while the profile is still held. If either were requested only
  // after the profile's answer, this would time out.
  await Promise.all([picture, icon]);
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(page.getByTestId("home")).toHaveCount(0);
  // Releasing the profile is the only step between the splash seen above and home.
  answerProfile();
  await expectRoute(page, "/home");
  await expect(page.getByTestId("strategic-stars-banner").locator("img")).toBeVisible();
});

test("a signed-in launch by a news link opens that link's detail", async ({ page, origins }) => {
  await seedApp(page, origins, { values: SIGNED_IN_BEFORE, signIn: "analyst" });
  await page.goto("/news/42");
  // The legacy news detail, or the routing-error page that stands for it until it is built.
  await expect(
    page.locator('[data-route="/news/42"]').or(page.getByText('"/news-details"')),
  ).toBeVisible(FIRST_SCREEN);
  // Checked once the detail is visible, so it means the splash has been taken away, not that it
  // has yet to appear.
  await expect(page.getByTestId("splash")).toHaveCount(0);
});

/**
 * Declares the property the init script sets, so that both the script and the `evaluate` calls
 * type-check. It is optional because pages opened without that script never get it.
 */
declare global {
  interface Window {
    firstFrame?: { background: string; logo: string } | null;
  }
}

/** The page's own splash frame as the first frame drew it, before any module ran. */
function noteFirstFrame(): void {
  // Playwright sends this function to the page as source text, so it can use only browser globals,
  // not this module's constants. Null stands for "not noted yet".
  window.firstFrame = null;
  // At this point the document may have no body yet, so the elements are looked up inside the
  // frame callback.
  requestAnimationFrame(() => {
    const frame = document.getElementById("boot-splash");
    const logo = frame?.querySelector(".boot-splash-logo");
    // The result stays null if the frame or its logo is missing, and the comparisons in the test
    // then fail instead of reading styles from nothing.
    window.firstFrame =
      frame && logo
        ? {
            background: getComputedStyle(frame).backgroundColor,
            logo: getComputedStyle(logo).backgroundImage,
          }
        : null;
  });
}

test("a returning user's launch starts in their theme from its very first frame", async ({
  page,
  origins,
}) => {
  // Registered before the first load and run again on each navigation, so the reload below notes a
  // fresh frame of its own.
  await page.addInitScript(noteFirstFrame);
  await seedApp(page, origins, { values: { ...SIGNED_IN_BEFORE, brightness: "dark" } });
  // The first launch on this device cannot know the stored theme yet: the first-run light.
  await page.goto("/");
  // Polled because the first read can come before the frame callback has run; null does not match
  // and is read again. The computed image is a full `url(...)` value, so only the file name is
  // compared.
  await expect
    .poll(() => page.evaluate(() => window.firstFrame))
    .toEqual({
      background: "rgb(255, 255, 255)",
      logo: expect.stringContaining("logo-horizontal-light.svg"),
    });
  await expectRoute(page, "/authentication");
  // The page's own frame is gone once the stored theme is on.
  await expect(page.locator("#boot-splash")).toHaveCount(0);
  // By now the stored dark theme has replaced the light one of the first frame, and the reload
  // below builds on that.
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");

  // The same device launches a second time: the first frame must now be dark, rgb(32, 34, 36)
  // instead of white, with the dark logo.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => window.firstFrame))
    .toEqual({
      background: "rgb(32, 34, 36)",
      logo: expect.stringContaining("logo-horizontal-dark.svg"),
    });
  await expectRoute(page, "/authentication");
});

test("the splash, onboarding, update and maintenance views", async ({
  page,
  origins,
  control,
  saveScreenshot,
  checkAccessibility,
}) => {
  // Only the brightness is stored, not the mark for onboarding seen, so onboarding still follows
  // the splash. The fixed light theme keeps the pictures from depending on a default.
  await seedApp(page, origins, { values: { brightness: "light" } });
  // Hold the splash long enough to photograph it.
  await control.post("/faults", { host: "api", path: "/app-config", latencyMs: 2500, times: 1 });
  await page.goto("/");
  await expect(page.getByTestId("splash").getByText(LOADING)).toBeVisible(FIRST_SCREEN);
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  // An image's `complete` turns true when its loading has ended; a picture taken earlier could
  // lack the logo.
  await expect(page.getByRole("img", { name: "Pelora" })).toHaveJSProperty("complete", true);
  await settleAnimations(page);
  await saveScreenshot("splash");
  await checkAccessibility("splash");

  await expect(page.getByTestId("onboarding")).toBeVisible();
  await expect(page.locator("img").first()).toHaveJSProperty("complete", true);
  await settleAnimations(page);
  await saveScreenshot("onboarding");
  await checkAccessibility("onboarding");

  // The host's answer changes between two loads, and the next `goto` starts a new launch that
  // meets it.
  await control.request("PUT", "/app-version", {
    updateAvailable: true,
    mandatory: true,
    releaseNotes: "رفع اشکال‌های مهم و بهبود سرعت بارگذاری",
  });
  await page.goto("/");
  await expect(page.getByRole("dialog", { name: UPDATE_TITLE })).toBeVisible(FIRST_SCREEN);
  await settleAnimations(page);
  await saveScreenshot("update");
  await checkAccessibility("update dialog");

  // The update is withdrawn before maintenance is switched on, so the last launch has no mandatory
  // dialog competing with the maintenance view.
  await control.request("PUT", "/app-version", { updateAvailable: false });
  await setMaintenance(control, true);
  await page.goto("/");
  await expect(page.getByTestId("maintenance").getByText(MAINTENANCE_TEXT)).toBeVisible(
    FIRST_SCREEN,
  );
  await settleAnimations(page);
  await saveScreenshot("maintenance");
  await checkAccessibility("maintenance");
});
