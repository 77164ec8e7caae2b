// The studio details screen opened from the rows of the studio lists over the stand-in
// servers: a podcast by UUID loads unplayed, plays to its end and the next podcast loads; a
// videocast plays in the shell; a failed load offers a retry that loads.
import type { Page } from "@playwright/test";

import { contentIdOf } from "../src/utils/content_id";
import { MEDIA } from "../devserver/seed/media_library";
import { STUDIO_DETAIL_CONTENTS } from "../devserver/seed/studio_contents";
import { expect, test } from "./fixtures";
import { expectRoute, ONBOARDING_SEEN, seedApp, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

/**
 * The title, id and media file have to belong to the same podcast: the tests find the row by the
 * title, fail the load by the id and recognise the audio by the file.
 */
const BRIEF = STUDIO_DETAIL_CONTENTS[0];
const BRIEF_TITLE = BRIEF?.title ?? "";
const BRIEF_MEDIA = MEDIA.podcastBrief;
/** The podcast just newer than the five-second one in the seeded list. */
const NEWER_TITLE = "پادکست پلورا: فولاد در سال تنش‌های انرژی";
const NEWER_ID = "7f4a0b53-8c6d-4e9f-b031-4c5d6e7f8a01";
const VIDEOCAST_TITLE = "ویدیوکست: بازدید از واحد احیای مستقیم";

/**
 * `goto` starts the app, so seeding, init scripts and faults have to be in place before this call.
 * Videocasts end on the `/podcast-details` route too, so the one check serves both lists.
 */
async function openFromList(page: Page, list: string, title: string): Promise<void> {
  await page.goto(list);
  await page.getByRole("main").getByRole("button", { name: title }).click();
  await expectRoute(page, "/podcast-details");
}

function details(page: Page) {
  return page.getByTestId("studio-details");
}

/** Keeps the audio elements the page makes (the players do not put them in the document). */
async function recordAudio(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts at every navigation, so elements are caught
  // from the start and the list begins empty again after a reload.
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    Object.assign(window, { madeAudio: made });
    // The original is kept, bound to `document`: unbound, the call would throw, and calling
    // `document.createElement` inside the replacement would recurse without end.
    const create = document.createElement.bind(document);
    document.createElement = (tag: string, options?: ElementCreationOptions) => {
      const element = create(tag, options);
      if (element instanceof HTMLAudioElement) made.push(element);
      return element;
    };
  });
}

/** Whether each audio element made so far is paused, and what it last loaded. */
const audioState = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { madeAudio: HTMLAudioElement[] }).madeAudio
      .filter((audio) => audio.currentSrc !== "")
      .map((audio) => ({ paused: audio.paused, src: audio.currentSrc })),
  );

/** Signs the analyst in; the app starts at the next `openFromList`. */
function signedIn(page: Page, origins: E2eOrigins): Promise<void> {
  // `brightness` comes after the spread, so it wins over a value of the same name in
  // `ONBOARDING_SEEN`.
  return seedApp(page, origins, {
    values: { ...ONBOARDING_SEEN, brightness: "light" },
    signIn: "analyst",
  });
}

test.describe("the studio details from the lists", () => {
  test("a podcast opens from its list", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await signedIn(page, origins);
    await openFromList(page, `${origins.app}/podcasts`, BRIEF_TITLE);
    await expect(details(page).getByRole("heading", { name: BRIEF_TITLE })).toBeVisible();
    // The button reads "پخش" while paused and "توقف" while playing, so this label shows that the
    // podcast loaded unplayed. `exact` keeps out longer names that contain the word.
    await expect(details(page).getByRole("button", { name: "پخش", exact: true })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("studio-details-podcast");
    await checkAccessibility("studio details podcast");
  });

  test("a videocast opens from its list", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await signedIn(page, origins);
    await openFromList(page, `${origins.app}/videocasts`, VIDEOCAST_TITLE);
    await expect(details(page).getByRole("heading", { name: VIDEOCAST_TITLE })).toBeVisible();
    await expect(details(page).getByTestId("video-shell")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("studio-details-video");
    await checkAccessibility("studio details video");
  });
});

test("a podcast opened by UUID loads paused, plays to its end, and the next podcast loads", async ({
  page,
  origins,
  control,
}) => {
  // Has to come before the page loads; without it `madeAudio` does not exist and `audioState`
  // throws.
  await recordAudio(page);
  await seedApp(page, origins, { values: ONBOARDING_SEEN, signIn: "analyst" });
  await openFromList(page, `${origins.app}/podcasts`, BRIEF_TITLE);
  const play = details(page).getByRole("button", { name: "پخش", exact: true });
  await expect(play).toBeVisible();
  // Polled because the source may be set after the button shows. Elements that have loaded nothing
  // are filtered out, so one entry means that a single element holds a source.
  await expect
    .poll(() => audioState(page))
    .toEqual([{ paused: true, src: expect.stringContaining(`/media/${BRIEF_MEDIA}`) }]);

  await play.click();
  await expect(details(page).getByRole("button", { name: "توقف", exact: true })).toBeVisible();
  await expect.poll(() => audioState(page)).toEqual([{ paused: false, src: expect.any(String) }]);
  // Five seconds of audio, then the move to the newer podcast, which loads unplayed.
  await expect(details(page).getByRole("heading", { name: NEWER_TITLE })).toBeVisible({
    timeout: 15_000,
  });
  await expect(details(page).getByRole("button", { name: "پخش", exact: true })).toBeVisible();
  // Again a single entry, now paused and with a source other than the first podcast's: the old
  // audio neither plays on nor stays loaded beside the new one.
  await expect
    .poll(() => audioState(page))
    .toEqual([{ paused: true, src: expect.not.stringContaining(BRIEF_MEDIA) }]);
  // The request log shows that the newer podcast was really asked for from `mainApi`, under the id
  // that `contentIdOf` derives from its UUID.
  const answer = await control.request("GET", "/requests?host=mainApi");
  const { requests } = JSON.parse(answer.body) as { requests: { path: string }[] };
  expect(requests.map((request) => request.path)).toContain(`/studio/${contentIdOf(NEWER_ID)}`);
});

test("a videocast plays in the shell", async ({ page, origins }) => {
  await seedApp(page, origins, { values: ONBOARDING_SEEN, signIn: "analyst" });
  await openFromList(page, `${origins.app}/videocasts`, VIDEOCAST_TITLE);
  const shell = details(page).getByTestId("video-shell");
  // A changed button would not prove playback, so the test waits for the video's own position to
  // pass half a second.
  await shell.getByRole("button", { name: "پخش", exact: true }).click();
  // The player's code and the video's first frames come after the tap: slow on a busy machine.
  await expect
    .poll(() => shell.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0.5);
});

test.describe("a failed load", () => {
  // The browser logs a console error for the 500 answer; the pattern is allowed for this group
  // alone.
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test("shows the connection view, and its retry loads the podcast @dark", async ({
    page,
    origins,
    control,
    checkAccessibility,
  }) => {
    await seedApp(page, origins, {
      values: { ...ONBOARDING_SEEN, brightness: "dark" },
      signIn: "analyst",
    });
    // Without `times` the fault is not limited to one request, so it has to be deleted before the
    // retry can succeed.
    await control.post("/faults", {
      host: "api",
      path: `/contents/${BRIEF?.id ?? ""}`,
      status: 500,
    });
    await openFromList(page, `${origins.app}/podcasts`, BRIEF_TITLE);
    const retry = page.getByRole("button", { name: "تلاش مجدد" });
    await expect(retry).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility("studio details failed (dark)");

    await control.request("DELETE", "/faults");
    await retry.click();
    await expect(details(page).getByRole("heading", { name: BRIEF_TITLE })).toBeVisible();
  });
});

test("a podcast plays, its next neighbour opens in place with its own comments", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await signedIn(page, origins);
  await openFromList(page, `${origins.app}/podcasts`, BRIEF_TITLE);
  // Playback is started first, so the move to the neighbour happens while audio is running.
  await details(page).getByRole("button", { name: "پخش", exact: true }).click();
  await expect(details(page).getByRole("button", { name: "توقف", exact: true })).toBeVisible();

  // The pattern is anchored at the start only, so the button's name may go on after the title. The
  // title goes in unescaped, which works while it holds no regular-expression characters such as
  // parentheses.
  const next = details(page).getByRole("button", {
    name: new RegExp(`^پادکست بعدی ${NEWER_TITLE}`),
  });
  await next.scrollIntoViewIfNeeded();
  await settleAnimations(page);
  await saveScreenshot("studio-details-neighbours");
  await next.click();
  await expect(details(page).getByRole("heading", { name: NEWER_TITLE })).toBeVisible();
  const thread = details(page).getByRole("region", { name: "نظرات کاربران:" });
  // A phrase from the newer podcast's comments: the thread has to change along with the heading.
  await expect(thread.getByText(/قراردادهای گاز صنعتی/)).toBeVisible();
  await thread.scrollIntoViewIfNeeded();
  await settleAnimations(page);
  await saveScreenshot("studio-details-comments");
  await checkAccessibility("studio details neighbour");

  // One step back has to reach the list, not the first podcast, because the neighbour opened in
  // its place.
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(details(page)).toHaveCount(0);
  await expect(page.getByRole("textbox", { name: "جست‌وجو در پادکست" })).toBeVisible();
});
