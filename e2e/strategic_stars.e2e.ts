// The challenge hub from the main page's banner: the live score and its bars, a leader card's
// multiplier, a refused leaderboard and its retry, a search over the hub and its way back home, and
// a tapped push that opens a hub of its own.
import { ChallengeStore } from "../devserver/stores/challenges";
import { Clock } from "../devserver/stores/clock";
import { expectLeaders, hub, launchAtHub, openHubFromBanner } from "./challenge_support";
import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import { PUSH_REFUSED_IN_PRIVATE_PROFILE, pushAndTap, pushDelivery } from "./push_support";

const SEARCH_FIELD = "جست‌وجو در Pelora";

// `tap()` throws in a context without touch, so `hasTouch` has to stay for the tests below.
test.use({ hasTouch: true, allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

/** The running month's table today: the league's members are not on it. */
const store = new ChallengeStore(new Clock());
/**
 * Computed once in the test process as the file loads, so the expected number of tiers follows the
 * month's data instead of a fixed figure.
 */
const TODAYS_BOARD = store.leaderboard(store.currentMonth());
/** The hub's tiers: places 1 to 3, 4 to 10 and 11 to 30. */
const TIERS_SHOWN = [
  [1, 3],
  [4, 10],
  [11, 30],
].filter(([first = 0, last = 0]) =>
  TODAYS_BOARD.some((row) => row.rank >= first && row.rank <= last),
);

test.describe("the challenge hub", () => {
  test("opens from the main page's banner with its notice and tiers", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await launchHome(page, origins, "light");
    const banner = page.getByTestId("strategic-stars-banner");
    await banner.scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("strategic-stars-banner");
    await openHubFromBanner(page);
    await expect(hub(page).getByTestId("challenge-notice")).toContainText("قوانین جدید چالش");
    // Tiers without a row are not expected: a board with ranks 1 to 8 keeps 1 to 3 and 4 to 10 and
    // drops 11 to 30, which makes two.
    await expect(hub(page).getByTestId("leader-tier")).toHaveCount(TIERS_SHOWN.length);
    await settleAnimations(page);
    await saveScreenshot("strategic-stars");
    await checkAccessibility("challenge hub");
  });

  test("shows the score's bars and the help of a metric", async ({
    page,
    origins,
    checkAccessibility,
  }) => {
    await launchAtHub(page, origins);
    await expectLeaders(page);
    await hub(page).getByRole("button", { name: "نمایش جزئیات امتیاز" }).tap();
    await expect(hub(page).getByRole("progressbar", { name: "ضریب فعالیت" })).toBeVisible();
    // Several buttons may carry this label, and a tap on a locator with more than one match fails,
    // hence `first()`.
    await hub(page).getByRole("button", { name: "راهنمای ضریب فعالیت" }).first().tap();
    const help = page.getByRole("dialog", { name: "ضریب فعالیت" });
    await expect(help).toContainText("ضریب ۱٫۲۴ از ۱٫۵");
    await settleAnimations(page);
    await checkAccessibility("metric help");
    // A click near the page's corner lands outside the dialog, which is what has to close it.
    await page.mouse.click(5, 5);
    await expect(help).toBeHidden();
  });

  test("a leader card's details ask for its multiplier", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await launchAtHub(page, origins);
    await expectLeaders(page);
    const card = hub(page).getByTestId("leader-card").first();
    // The wait is set up before the tap and awaited after it. Set up later it could miss the
    // request; awaited here it would block the tap that causes the request.
    const multiplierAsked = page.waitForRequest(/\/multiplier\/public/);
    await card.getByRole("button", { name: /^جزئیات امتیاز/ }).tap();
    await multiplierAsked;
    await expect(card.getByRole("progressbar", { name: "استمرار حضور" })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("strategic-stars-expanded");
    await checkAccessibility("challenge hub expanded");
  });

  test("a refused leaderboard shows its error, and the retry loads it", async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    // Set before the launch, because the hub's first load has to meet it. `times: 1` spends the
    // fault on that load, so the retry further down gets a real answer without any clean-up.
    await control.post("/faults", {
      host: "api",
      path: "/challenges/leaderboard",
      status: 403,
      body: "{}",
      times: 1,
    });
    await launchAtHub(page, origins);
    const error = hub(page).getByRole("alert");
    await expect(error).toContainText("دسترسی به جدولِ رده‌بندی مجاز نیست.");
    await settleAnimations(page);
    await saveScreenshot("strategic-stars-error");
    await checkAccessibility("challenge hub error");
    // The retry is looked up inside the alert, so a button of the same name elsewhere on the hub
    // cannot be tapped by mistake.
    await error.getByRole("button", { name: "تلاش دوباره" }).tap();
    await expectLeaders(page);
  });
});

test("a tapped strategic-stars push opens the hub", async ({ page, origins }) => {
  // Granted to the app's origin before the launch, so the permission is already there when the app
  // starts.
  await page.context().grantPermissions(["notifications"], { origin: origins.app });
  await launchHome(page, origins, "light");
  const push = await pushDelivery(page, origins);
  await pushAndTap(push, page, {
    title: "چالش امروز",
    body: "آزمون تازه آماده است",
    type: "strategic_stars",
  });
  // The test does not touch the banner after the launch, so arriving at this route is the work of
  // the tapped push.
  await expectRoute(page, "/strategic-stars");
  await expectLeaders(page);
});

test("a search over the hub, then its back button, lands on the first home tab", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await launchHome(page, origins, "light");
  await openHubFromBanner(page);
  // Home has a search field of the same name, as the last checks show, so lookups go through
  // `hub(page)` or `home` and not through the page.
  await hub(page).getByRole("textbox", { name: SEARCH_FIELD }).fill("زنجیره تأمین");
  const search = hub(page).getByTestId("search-page");
  const results = search.getByRole("list", { name: "نتایج جست‌وجو" }).getByRole("listitem");
  await expect(results.first()).toBeVisible({ timeout: 10_000 });
  await settleAnimations(page);
  await saveScreenshot("strategic-stars-search");
  await checkAccessibility("search over the hub");

  // Listening starts once the results are in, so the search's own requests are not counted, only
  // those sent on the way back. A `/contents` request with a `search` parameter counts; one
  // without it does not.
  const searches: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/contents") && url.searchParams.has("search")) {
      searches.push(url.href);
    }
  });
  await search.getByRole("button", { name: "بازگشت", exact: true }).tap();
  // The hub has to leave the document, not just be covered by home.
  await expect(hub(page)).toHaveCount(0);
  const home = page.getByTestId("home");
  await expect(home.getByTestId("home-tab-0")).toBeVisible();
  await expect(home.getByRole("button", { name: "خانه" })).toHaveAttribute("aria-current", "page");
  await expect(home.getByTestId("search-page")).toBeHidden();
  await expect(home.getByRole("textbox", { name: SEARCH_FIELD })).toHaveValue("");
  // This check does not wait, so it stands last: the home checks above give a stray search time to
  // be sent and recorded.
  expect(searches).toEqual([]);
});
