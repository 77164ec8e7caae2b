import type { Page } from "@playwright/test";
import { toneWav } from "../devserver/testing/tone";
import { expect, test, type Control } from "./fixtures";
// The page's `window` API; types only, so the page's browser code stays out of this compilation.
import type {} from "./fixtures/pages/media_cache_api";

const DEMO_PASSWORD = "pelora1234";
const EVENTS_PATH = "/monitoring/analytics/events";

interface ReceivedEvent {
  user: string | null;
  receivedAt: number;
  event: { type: string; sessionId: string };
}

async function receivedEvents(control: Control): Promise<ReceivedEvent[]> {
  const answer = await control.request("GET", "/analytics/events?user=anonymous");
  return (JSON.parse(answer.body) as { events: ReceivedEvent[] }).events;
}

/** The event types in the app's stored analytics queue. */
function queuedTypes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const support = await root.getDirectoryHandle("support");
      const file = await (await support.getFileHandle("analytics_queue.json")).getFile();
      return (JSON.parse(await file.text()) as { type: string }[]).map((event) => event.type);
    } catch {
      return [];
    }
  });
}

/** The tab goes to the background, as when the user switches away from the app. */
async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

async function openFixture(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/pages/media_cache.html`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

test("each launch queues session_start, keeps it across a reload, and sends it when the app is hidden", async ({
  page,
  control,
}) => {
  await control.post("/faults", { host: "api", path: EVENTS_PATH, status: 503 });
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect.poll(() => queuedTypes(page)).toEqual(["session_start"]);

  await page.reload();
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect.poll(() => queuedTypes(page)).toEqual(["session_start", "session_start"]);
  // Whatever the launch itself uploads is refused as well.
  await page.waitForTimeout(1000);
  expect(await receivedEvents(control)).toEqual([]);

  await control.request("DELETE", "/faults");
  const hiddenAt = Date.now();
  await hidePage(page);
  await expect.poll(() => receivedEvents(control)).toHaveLength(2);
  const events = await receivedEvents(control);
  expect(events.map(({ event }) => event.type)).toEqual(["session_start", "session_start"]);
  expect(new Set(events.map(({ event }) => event.sessionId)).size).toBe(2);
  expect(events.every(({ receivedAt }) => receivedAt >= hiddenAt)).toBe(true);
});

test("a cached answer is read back after a reload", async ({ page, origins }) => {
  await openFixture(page, origins.fixtures);
  const key = `${origins.hosts.api}/contents?page=1&limit=20`;
  const answer = { data: [{ id: "c-1", title: "بازار فولاد در هفتهٔ دوم آذر" }] };
  await page.evaluate(([k, json]) => window.mediaCache.writeCache(k, json), [key, answer] as const);
  await page.reload();
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  expect(await page.evaluate((k) => window.mediaCache.readCache(k), key)).toEqual(answer);
  expect(await page.evaluate((k) => window.mediaCache.readCache(`${k}&x`), key)).toBeNull();
});

test("a stored clip plays from its signed link, and seeking asks for a byte range", async ({
  page,
  origins,
  control,
}) => {
  await control.putMedia("clip/tone", toneWav(120), "audio/wav", 120);
  const ranges: string[] = [];
  page.on("request", (request) => {
    if (!request.url().startsWith(`${origins.hosts.storage}/media/`)) return;
    void request.allHeaders().then((headers) => {
      if (headers.range) ranges.push(headers.range);
    });
  });
  await openFixture(page, origins.fixtures);
  expect(await page.evaluate((p) => window.mediaCache.signIn("analyst", p), DEMO_PASSWORD)).toBe(
    200,
  );
  const url = await page.evaluate(() => window.mediaCache.load("clip/tone"));
  expect(url).toMatch(/^http:\/\/storage\.pelorafiles\.localhost:\d+\/media\/clip%2Ftone\?/);

  const player = page.locator("#player");
  await page.getByRole("button", { name: "پخش" }).click();
  await expect
    .poll(() => player.evaluate((a: HTMLAudioElement) => a.currentTime))
    .toBeGreaterThan(0.2);
  expect(await player.evaluate((a: HTMLAudioElement) => Math.round(a.duration))).toBe(120);

  await player.evaluate((a: HTMLAudioElement) => {
    a.currentTime = 110;
  });
  await expect
    .poll(() => player.evaluate((a: HTMLAudioElement) => a.currentTime))
    .toBeGreaterThan(110);
  await expect.poll(() => ranges.some((range) => /^bytes=[1-9]\d*-/.test(range))).toBe(true);
});

test("the seed's podcast audio and videocast video play, and its report is a PDF", async ({
  page,
  origins,
}) => {
  await openFixture(page, origins.fixtures);
  expect(await page.evaluate((p) => window.mediaCache.signIn("analyst", p), DEMO_PASSWORD)).toBe(
    200,
  );
  const podcast = await page.evaluate(() =>
    window.mediaCache.loadContent("7f4a0b53-8c6d-4e9f-b031-4c5d6e7f8a01"),
  );
  expect(podcast?.audioUrl).toMatch(/\/media\//);
  const videocast = await page.evaluate(() =>
    window.mediaCache.loadContent("8a5b1c64-9d7e-4fa0-8142-5d6e7f8a9b01"),
  );
  expect(videocast?.videoUrl).toMatch(/\/media\//);
  await page.getByRole("button", { name: "پخش" }).click();
  for (const selector of ["#player", "#video"]) {
    await expect
      .poll(() => page.locator(selector).evaluate((m: HTMLMediaElement) => m.currentTime))
      .toBeGreaterThan(0.2);
  }

  const report = await page.evaluate(() =>
    window.mediaCache.loadContent("9b6c2d75-ae8f-4ab1-9253-6e7f8a9b0c01"),
  );
  const type = await page.evaluate(async (url) => {
    const response = await fetch(url ?? "");
    return response.headers.get("content-type");
  }, report?.videoUrl ?? null);
  expect(type).toBe("application/pdf");
});
