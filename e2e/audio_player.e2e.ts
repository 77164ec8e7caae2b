/*
 * Drives the audio player on a bare fixture page through `window.audioPlayerTest`, and checks what
 * it reports to the media session, to analytics and to the network. Each test prepares its audio
 * as generated tones, opens the page signed in with its podcasts, then clicks the play buttons and
 * reads the player's state back. That state is a snapshot that goes stale while audio plays, so
 * changing values are polled and exact comparisons are made only while paused. The tones have
 * different lengths, which lets a duration show which audio was really used.
 */
import type { Page } from "@playwright/test";
import { toneWav } from "../devserver/testing/tone";
import { expect, test, type Control } from "./fixtures";
// The page's `window` API; types only, so the page's browser code stays out of this compilation.
import type { FixturePodcast } from "./fixtures/pages/audio_player_api";

const DEMO_PASSWORD = "pelora1234";

const steel: FixturePodcast = {
  id: 41,
  uuid: "5b0e7c1a-41aa-4c3e-9d1e-2f6a8b9c0d41",
  title: "چشم‌انداز بازار فولاد",
  mediaId: "podcasts/steel-outlook",
};
const copper: FixturePodcast = {
  id: 42,
  uuid: "5b0e7c1a-42bb-4c3e-9d1e-2f6a8b9c0d42",
  title: "زنجیره‌ی تأمین مس",
  mediaId: "podcasts/copper-supply",
};

/**
 * The order matters: the page's test API is used only after `data-ready` is set, and the sign-in
 * must answer 200 before any podcast is added.
 */
async function openPlayer(page: Page, origin: string, podcasts: FixturePodcast[]): Promise<void> {
  await page.goto(`${origin}/pages/audio_player.html`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  // The password travels as an argument because the function is serialised and run in the browser,
  // where this module's constants do not exist.
  expect(
    await page.evaluate((p) => window.audioPlayerTest.signIn("analyst", p), DEMO_PASSWORD),
  ).toBe(200);
  // Podcasts are added one at a time, so they reach the page in the order of the array.
  for (const podcast of podcasts) {
    await page.evaluate((p) => window.audioPlayerTest.addPodcast(p), podcast);
  }
}

function playerState(page: Page) {
  return page.evaluate(() => window.audioPlayerTest.state());
}

/** Waits until the player has played past `seconds`. */
async function playedPast(page: Page, seconds: number): Promise<void> {
  // Each poll takes a new snapshot, so this also fails when the player claims to play but its
  // position stands still.
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThan(seconds);
}

/**
 * Reads the events once, without polling, so they must have reached the server before the call.
 * The order of the answer is kept, which the checks of start before end rely on.
 */
async function viewEvents(control: Control) {
  const answer = await control.request("GET", "/analytics/events?user=analyst");
  const { events } = JSON.parse(answer.body) as { events: { event: Record<string, unknown> }[] };
  return events.map(({ event }) => event).filter((event) => String(event.type).startsWith("view"));
}

test("a playing podcast shows in the media session, whose buttons act on the player", async ({
  page,
  origins,
  control,
  checkAccessibility,
}) => {
  await control.putMedia("podcasts/steel-outlook", toneWav(60), "audio/wav", 60);
  await openPlayer(page, origins.fixtures, [steel]);
  await checkAccessibility("audio player");

  await page.getByRole("button", { name: `پخش ${steel.title}` }).click();
  await playedPast(page, 0.3);
  // `toMatchObject` ignores fields that are not listed, such as the position, which keeps moving
  // during the check.
  expect(await playerState(page)).toMatchObject({
    currentKey: "podcast-41",
    playing: true,
    duration: 60,
    session: { title: steel.title, artist: "استودیو Pelora", playbackState: "playing" },
  });

  expect(await page.evaluate(() => window.audioPlayerTest.press("pause"))).toBe(true);
  await expect.poll(async () => (await playerState(page)).session?.playbackState).toBe("paused");
  // Read only after the session says paused, since a position taken earlier could still move.
  const pausedAt = (await playerState(page)).position;
  // Audio that was still running would advance by about 0.4 s in this time and break the exact
  // comparison below.
  await page.waitForTimeout(400);
  expect((await playerState(page)).position).toBe(pausedAt);

  expect(await page.evaluate(() => window.audioPlayerTest.press("seekforward"))).toBe(true);
  // One digit of precision allows a difference below 0.05 s: paused at 0.4, the position must land
  // between 10.35 and 10.45. That is only workable because the player is still paused.
  await expect.poll(async () => (await playerState(page)).position).toBeCloseTo(pausedAt + 10, 1);

  // The same item asked for again plays on from there, without loading it again.
  await page.getByRole("button", { name: `پخش ${steel.title}` }).click();
  // A player that started over from zero would need more than ten seconds of playing to get here.
  await playedPast(page, pausedAt + 10.2);
});

test("playing one podcast, pausing and playing another reports one listen of the first", async ({
  page,
  origins,
  control,
}) => {
  await control.putMedia("podcasts/steel-outlook", toneWav(60), "audio/wav", 60);
  await control.putMedia("podcasts/copper-supply", toneWav(20, 660), "audio/wav", 20);
  await openPlayer(page, origins.fixtures, [steel, copper]);

  const playSteel = page.getByRole("button", { name: `پخش ${steel.title}` });
  await playSteel.click();
  // Past 1.2 s the checks below can tell right from wrong: it is more than the 1000 ms asked of
  // the duration, and it is 2 percent of 60 s but 6 percent of 20 s, on either side of the limit
  // of 5.
  await playedPast(page, 1.2);
  // The same button pauses the item that is playing. The pause must not end the listen, or a
  // second pair of events could follow.
  await playSteel.click();
  await expect.poll(async () => (await playerState(page)).playing).toBe(false);
  await page.getByRole("button", { name: `پخش ${copper.title}` }).click();
  await expect.poll(async () => (await playerState(page)).currentKey).toBe("podcast-42");
  await playedPast(page, 0.2);

  // Flushed before the single read below, as nothing else here waits for the events to arrive.
  await page.evaluate(() => window.audioPlayerTest.flushAnalytics());
  const events = await viewEvents(control);
  const forSteel = events.filter((event) => event.contentId === steel.uuid);
  expect(forSteel.map((event) => event.type)).toEqual(["view_start", "view_end"]);
  // The fallback only satisfies the type of an indexed read; a missing second event has already
  // failed the comparison above.
  const end = forSteel[1] ?? {};
  expect(end).toMatchObject({ contentType: "podcast" });
  expect(Number(end.durationMs)).toBeGreaterThan(1000);
  // Measured against the 60 s of the first, not the 20 s of the second.
  expect(Number(end.scrollDepth)).toBeLessThan(5);
  // The second podcast is still playing, so it has a start and no end yet.
  expect(events.filter((event) => event.contentId === copper.uuid).map((e) => e.type)).toEqual([
    "view_start",
  ]);
});

test("a downloaded podcast plays from the documents folder without a request", async ({
  page,
  origins,
}) => {
  // The listener is attached before the page opens, so requests made while loading are recorded
  // too.
  const storageRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith(origins.hosts.storage)) storageRequests.push(request.url());
  });
  // With no media id and an address on the storage host, falling back to the network would show up
  // in `storageRequests`.
  await openPlayer(page, origins.fixtures, [
    { ...steel, mediaId: undefined, url: `${origins.hosts.storage}/media/podcasts%2Fmissing` },
  ]);
  // The id must be that of `steel`, or the copy would belong to another podcast. The bytes cross
  // into the browser as a plain array of numbers.
  await page.evaluate(
    (bytes) => window.audioPlayerTest.storeLocalCopy(41, bytes),
    Array.from(toneWav(30, 440, 8000)),
  );

  await page.getByRole("button", { name: `پخش ${steel.title}` }).click();
  await playedPast(page, 0.3);
  // 30 s is the length of the stored tone, so the duration shows that the local copy was loaded.
  expect((await playerState(page)).duration).toBe(30);
  expect(storageRequests).toEqual([]);
});
