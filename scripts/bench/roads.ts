// One measured run of each road the bench drives, each in a fresh browser profile.
import type { Browser, Page, Request } from "playwright-core";

import type { DevServer } from "../../devserver/server";
import {
  control,
  firstContentfulPaint,
  openPage,
  phoneContext,
  saveSession,
  type BenchOrigins,
} from "./browser";
import { BENCH_BASE, BLANK_PAGE } from "./vite.config";
import { frameIntervals, lookedUpIds, rowsReplaced } from "./figures";
import { drawnRows, scrollGesture, startScrollNotes, stopScrollNotes } from "./scroll_notes";

/** The blocks of the main feed: the first card is the first of them with a picture. */
const FEED_CARD = '[data-testid="main-page-blocks"] > *';
/** The home's card carousel, whose centre card is the seed's newest news item. */
const NEWS_CARD = '[data-testid="carousel-card"][data-position="0"] button';
/** The news details page and its body. */
const NEWS_DETAILS = '[data-route="/news-details"]';
const NEWS_BODY_TEXT = '[data-testid="details-page"] [data-testid="body-text"]';
/** The assistant: its tab's button, the ask pill, a suggested question and the answer. */
const ASSISTANT_TAB = "Talvik";
const ASK_PILL = "سوال خود را بپرسید...";
const SUGGESTED_QUESTION = '[data-testid="chat-welcome"] li button';
const ANSWER = '[data-testid="chat-answer"]';
const ASSISTANT_CHAT = '[data-route="/ai-chat"]';
const SPLASH = '[data-testid="splash"]';
const BOOKMARK_ROW = '[data-testid="bookmark-row"]';
const BOOKMARKS_BUTTON = "نشان‌شده‌ها";
const PLAY_BUTTON = "پخش";
/** The user whose bookmarks hold the long list (the analyst's stay short for the heap roads). */
const LIST_USER = "planner";
const QUIET_MS = 1500;
/** How long the home is left alone, once the launch is quiet, to read its idle work. */
const IDLE_MS = 5000;

export interface Road {
  readonly browser: Browser;
  readonly origins: BenchOrigins;
  readonly devServer: DevServer;
}

export async function withPage<T>(
  road: Road,
  drive: (bench: Awaited<ReturnType<typeof openPage>>) => Promise<T>,
): Promise<T> {
  const context = await phoneContext(road.browser, road.origins);
  try {
    return await drive(await openPage(context));
  } finally {
    await context.close();
  }
}

/** First contentful paint of the blank React page and of the app on a fresh install. */
export async function paintRun(road: Road): Promise<{ blankMs: number; appMs: number }> {
  const paintOf = (path: string) =>
    withPage(road, async (bench) => {
      await bench.throttle();
      await bench.page.goto(path);
      return firstContentfulPaint(bench.page);
    });
  return { blankMs: await paintOf(`${BENCH_BASE}${BLANK_PAGE}`), appMs: await paintOf("/") };
}

export interface LaunchRun {
  /** Navigation to the first feed card painted with its picture. */
  readonly cardMs: number;
  /** The largest contentful paint before that mark, and whether it was the card's picture. */
  readonly largestPaintMs: number;
  readonly largestPaintIsCard: boolean;
  /**
   * The main thread's busy share (0…1) of a while on the home once the launch is quiet; NaN
   * when the home's feed was no longer on screen at its end.
   */
  readonly idleBusyShare: number;
  readonly splashMs: number;
  /** Main-thread work while the splash was up; the rest of its time was waiting. */
  readonly splashBusyMs: number;
  readonly launchBusyMs: number;
  /** Requests started and bytes received (encoded) up to the first card. */
  readonly requests: number;
  readonly kilobytes: number;
  /** The app's JS and CSS files requested up to the first card, as paths of the build. */
  readonly assets: string[];
  /** CORS preflights the stand-ins answered up to the first card. */
  readonly preflights: number;
  /** Media-URL lookups until the feed was quiet, and the distinct media ids they asked for. */
  readonly mediaLookups: number;
  readonly mediaItems: number;
}

interface LaunchMarks {
  splashSeen: number | null;
  splashGone: number | null;
  card: number | null;
  largestPaint: number | null;
  largestPaintIsCard: boolean;
}

declare global {
  interface Window {
    benchMarks?: LaunchMarks & { cardPending: boolean };
    /** Reads the main thread's work so far at a launch mark (exposed by the bench). */
    benchBusy?: (mark: "splash" | "card") => Promise<void>;
  }
}

/**
 * Notes, in page time, when the splash came and went and when the first feed card was on
 * screen with its picture: both laid out with a size, inside the viewport, and fully opaque
 * (no fade still running on them or on anything around them), the picture loaded and decoded.
 * Also the largest contentful paint by then, and whether it was the card's picture.
 */
function markLaunch({ splash, card }: { splash: string; card: string }): void {
  const marks: LaunchMarks & { cardPending: boolean } = {
    splashSeen: null,
    splashGone: null,
    card: null,
    largestPaint: null,
    largestPaintIsCard: false,
    cardPending: false,
  };
  let largest: LargestContentfulPaint | null = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) largest = entry as LargestContentfulPaint;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  window.benchMarks = marks;
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= innerHeight || box.bottom <= 0) {
      return false;
    }
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === "hidden" || Number(style.opacity) < 1) return false;
    }
    return true;
  };
  const firstCard = () =>
    [...document.querySelectorAll(card)].find(
      (element) =>
        element.getBoundingClientRect().height > 0 && element.querySelector("img") !== null,
    );
  const pictureOf = (element: Element) =>
    [...element.querySelectorAll("img")].find(
      (image) => image.complete && image.naturalWidth > 0 && shown(image),
    );
  const watchCard = () => {
    const element = firstCard();
    const picture = element && shown(element) ? pictureOf(element) : undefined;
    if (!element || !picture) {
      requestAnimationFrame(watchCard);
      return;
    }
    // After the frame that drew it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        marks.card = performance.now();
        const paint: LargestContentfulPaint | null = largest;
        marks.largestPaint = paint?.startTime ?? null;
        marks.largestPaintIsCard = paint?.element ? element.contains(paint.element) : false;
        void window.benchBusy?.("card");
      }, 0),
    );
  };
  const check = () => {
    const splashShown = document.querySelector(splash) !== null;
    if (splashShown && marks.splashSeen === null) marks.splashSeen = performance.now();
    if (!splashShown && marks.splashSeen !== null && marks.splashGone === null) {
      marks.splashGone = performance.now();
      void window.benchBusy?.("splash");
    }
    if (marks.cardPending || document.querySelector(card) === null) return;
    marks.cardPending = true;
    watchCard();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

interface SeenRequest {
  readonly request: Request;
  readonly startedAt: number;
}

/** A launch with a saved session to the first feed card, then until the feed is quiet. */
export async function launchRun(road: Road): Promise<LaunchRun> {
  return withPage(road, async (bench) => {
    const { page, cdp } = bench;
    await saveSession(page, road.devServer, "analyst");
    const seen: SeenRequest[] = [];
    page.on("request", (request) => seen.push({ request, startedAt: Date.now() }));
    // The renderer's main-thread time so far, in ms ("TaskDuration" counts in seconds).
    await cdp.send("Performance.enable");
    const busyNow = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return 1000 * (metrics.find((metric) => metric.name === "TaskDuration")?.value ?? Number.NaN);
    };
    const busyAt = { splash: Number.NaN, card: Number.NaN };
    await page.exposeFunction("benchBusy", async (mark: keyof typeof busyAt) => {
      busyAt[mark] = await busyNow();
    });
    await page.addInitScript(markLaunch, { splash: SPLASH, card: FEED_CARD });
    await bench.throttle();
    seen.length = 0;
    const busyBefore = await busyNow();
    await page.goto("/");
    await page.waitForFunction(() => window.benchMarks?.card != null, null, { timeout: 30_000 });
    const marks = (await page.evaluate(() => window.benchMarks)) as LaunchMarks;
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    await quiet(seen);
    const idleFrom = { busy: await busyNow(), at: Date.now() };
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
    const idleBusy = ((await busyNow()) - idleFrom.busy) / (Date.now() - idleFrom.at);
    // The figure is the home's at rest: none when its feed has left the screen meanwhile.
    const homeAtRest = await page.locator(FEED_CARD).first().isVisible();
    const idleBusyShare = homeAtRest ? idleBusy : Number.NaN;
    // A navigation that moved to a new renderer counts from zero.
    const busySince = (at: number) => (at >= busyBefore ? at - busyBefore : at);

    const cardMs = marks.card ?? Number.NaN;
    const beforeCard = seen.filter(({ startedAt }) => startedAt <= timeOrigin + cardMs);
    const sizes = await Promise.all(
      beforeCard.map(({ request }) =>
        request.sizes().then(
          (size) => size.responseBodySize + size.responseHeadersSize,
          () => 0,
        ),
      ),
    );
    const appOrigin = new URL(road.origins.app).origin;
    const assets = beforeCard
      .map(({ request }) => ({ type: request.resourceType(), url: new URL(request.url()) }))
      .filter(
        ({ type, url }) => (type === "script" || type === "stylesheet") && url.origin === appOrigin,
      )
      .map(({ url }) => url.pathname.replace(/^\//, ""));
    const preflights = road.devServer.state.requests
      .list()
      .filter(
        (entry) =>
          entry.method === "OPTIONS" && entry.at >= timeOrigin && entry.at <= timeOrigin + cardMs,
      ).length;
    const lookups = seen
      .map(({ request }) => lookedUpIds(request.url(), road.origins.api))
      .filter((ids): ids is string[] => ids !== null);
    return {
      cardMs,
      largestPaintMs: marks.largestPaint ?? Number.NaN,
      largestPaintIsCard: marks.largestPaintIsCard,
      idleBusyShare,
      splashMs: marks.splashGone ?? Number.NaN,
      splashBusyMs: busySince(busyAt.splash),
      launchBusyMs: busySince(busyAt.card),
      requests: beforeCard.length,
      kilobytes: sizes.reduce((total, size) => total + size, 0) / 1000,
      assets,
      preflights,
      mediaLookups: lookups.length,
      mediaItems: new Set(lookups.flat()).size,
    };
  });
}

/** Resolves once no request has started for a while (at most 15 s). */
async function quiet(seen: readonly SeenRequest[]): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const last = seen[seen.length - 1]?.startedAt ?? 0;
    if (Date.now() - last >= QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Opens the bookmarks screen from the main page's app bar. */
export async function openBookmarks(page: Page): Promise<void> {
  await page.goto("/");
  await page
    .getByTestId("home-tab-0")
    .getByRole("button", { name: BOOKMARKS_BUTTON })
    .click({ timeout: 30_000 });
  await page.locator(BOOKMARK_ROW).first().waitFor({ timeout: 30_000 });
}

/** Makes sure `LIST_USER` has `count` bookmarks (made-up rows; they stay until a reset). */
export async function seedLongList(origins: BenchOrigins, count: number): Promise<void> {
  await control(origins, "POST", `/bookmarks/${LIST_USER}/generated`, { count });
}

export interface ScrollRun {
  readonly frameIntervals: number[];
  readonly frameTimes: number[];
  readonly taskDurations: number[];
  readonly rows: number;
  /** How far the list moved under the gesture. */
  readonly scrolledPx: number;
  /** Whether none of the rows drawn before the gesture was drawn after it. */
  readonly rowsChanged: boolean;
}

/**
 * The bookmarks list with every row loaded (pages fetched at full speed), then, once the
 * network is quiet, one scroll from its top by the wheel or by a finger with the CPU slowed,
 * frames and long tasks noted by the page, and the distance the list really moved.
 */
export async function scrollRun(
  road: Road,
  rows: number,
  distance: number,
  source: "mouse" | "touch" = "mouse",
): Promise<ScrollRun> {
  return withPage(road, async (bench) => {
    const { page, cdp } = bench;
    await saveSession(page, road.devServer, LIST_USER);
    const seen: SeenRequest[] = [];
    page.on("request", (request) => seen.push({ request, startedAt: Date.now() }));
    const arrived = countArrivingRows(page);
    await openBookmarks(page);
    const loaded = await loadEveryRow(page, arrived, rows);
    const top = await scrollList(page, "top");
    // The pages fetched ahead after the launch are not the list's cost.
    await quiet(seen);
    await bench.throttle();
    const before = await drawnRows(page, BOOKMARK_ROW);
    await startScrollNotes(page);
    await scrollGesture(cdp, -distance, source);
    const notes = await stopScrollNotes(page);
    const moved = (await scrollList(page, "stay")) - top;
    const after = await drawnRows(page, BOOKMARK_ROW);
    return {
      frameTimes: notes.frames,
      frameIntervals: frameIntervals(notes.frames),
      taskDurations: notes.tasks,
      rows: loaded,
      scrolledPx: moved,
      rowsChanged: rowsReplaced(before, after),
    };
  });
}

/** Scrolls the list that holds the rows to its top or its end, or leaves it; its offset then. */
function scrollList(page: Page, to: "top" | "end" | "stay"): Promise<number> {
  return page.evaluate(
    ({ row, to }) => {
      let scroller: Element = document.scrollingElement ?? document.documentElement;
      for (let node = document.querySelector(row); node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowY;
        if (
          (overflow === "auto" || overflow === "scroll") &&
          node.scrollHeight > node.clientHeight
        ) {
          scroller = node;
          break;
        }
      }
      if (to !== "stay") scroller.scrollTop = to === "top" ? 0 : scroller.scrollHeight;
      return scroller.scrollTop;
    },
    { row: BOOKMARK_ROW, to },
  );
}

interface ArrivedRows {
  count: number;
  lastAt: number;
}

/** Counts the rows the list's pages bring (the list draws only those near the screen). */
function countArrivingRows(page: Page): ArrivedRows {
  const arrived = { count: 0, lastAt: Date.now() };
  page.on("response", (response) => {
    if (!new URL(response.url()).pathname.endsWith("/contents/bookmarked")) return;
    void response.json().then(
      (body: { data?: unknown[] }) => {
        arrived.count += body.data?.length ?? 0;
        arrived.lastAt = Date.now();
      },
      () => undefined,
    );
  });
  return arrived;
}

/** Scrolls to the end until `rows` rows have come, or no more come; the rows loaded. */
async function loadEveryRow(page: Page, arrived: ArrivedRows, rows: number): Promise<number> {
  while (arrived.count < rows && Date.now() - arrived.lastAt < 5000) {
    await scrollList(page, "end");
    await page.waitForTimeout(100);
  }
  return arrived.count;
}

declare global {
  interface Window {
    benchTap?: { tap: number | null; done: number | null };
  }
}

/**
 * Notes, in page time, the first tap and when what it asked for came: an element fully shown
 * on screen (laid out, in the viewport, opaque), or a media element playing.
 */
export function markTap(
  target: { selector: string } | { text: string } | { playing: boolean },
): void {
  const marks = { tap: null as number | null, done: null as number | null };
  window.benchTap = marks;
  addEventListener(
    "pointerdown",
    (event) => {
      marks.tap ??= event.timeStamp;
      if (!("playing" in target)) requestAnimationFrame(watchElement);
    },
    { capture: true },
  );
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= innerHeight || box.bottom <= 0) {
      return false;
    }
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === "hidden" || Number(style.opacity) < 1) return false;
    }
    return true;
  };
  /** The element the tap asked for: by its selector, or the innermost one holding the text. */
  const sought = (): Element | null => {
    if ("selector" in target) return document.querySelector(target.selector);
    if (!("text" in target)) return null;
    const found = document.evaluate(
      `//*[contains(text(), "${target.text}")]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
    return found instanceof Element ? found : null;
  };
  function watchElement(): void {
    if ("playing" in target || marks.done !== null) return;
    const found = sought();
    if (found && shown(found) && found.textContent.trim() !== "") {
      requestAnimationFrame(() => setTimeout(() => (marks.done ??= performance.now()), 0));
      return;
    }
    requestAnimationFrame(watchElement);
  }
  if ("playing" in target) {
    // Every media element the page plays reports its first "playing".
    const prototype = HTMLMediaElement.prototype;
    const play = Reflect.get<HTMLMediaElement, "play">(prototype, "play");
    prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener("playing", () => (marks.done ??= performance.now()), { once: true });
      return play.call(this);
    };
  }
}

/** From a tap's start to what it asked for, in ms, once the page has noted both. */
export async function tapToDone(page: Page): Promise<number> {
  await page.waitForFunction(() => window.benchTap?.done != null, null, { timeout: 30_000 });
  const marks = await page.evaluate(() => window.benchTap);
  return marks?.tap != null && marks.done != null ? marks.done - marks.tap : Number.NaN;
}

/**
 * Home → a news item: from the tap on the centre card of the home's carousel until the item's
 * body is on screen, with the CPU slowed from the tap on. No figure unless the news details
 * opened.
 */
export async function newsRun(road: Road): Promise<number> {
  return withPage(road, async (bench) => {
    const { page } = bench;
    await saveSession(page, road.devServer, "analyst");
    await page.addInitScript(markTap, { selector: NEWS_BODY_TEXT });
    await page.goto("/");
    const card = page.getByTestId("home-tab-0").locator(NEWS_CARD).first();
    await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await bench.throttle();
    await card.tap();
    const ms = await tapToDone(page);
    return (await page.locator(NEWS_DETAILS).count()) > 0 ? ms : Number.NaN;
  });
}

/**
 * Home → the assistant tab → its ask pill → a new chat: from the tap on a suggested question
 * until the first words of the streamed answer are on screen, CPU slowed from that tap on. No
 * figure unless the answer came in the assistant's chat.
 */
export async function assistantRun(road: Road): Promise<number> {
  return withPage(road, async (bench) => {
    const { page } = bench;
    await saveSession(page, road.devServer, "analyst");
    await page.addInitScript(markTap, { selector: ANSWER });
    await page.goto("/");
    await page
      .getByTestId("bnb")
      .getByRole("button", { name: ASSISTANT_TAB })
      .tap({ timeout: 30_000 });
    await page.getByRole("button", { name: ASK_PILL }).tap({ timeout: 30_000 });
    const question = page.locator(SUGGESTED_QUESTION).first();
    await question.waitFor({ timeout: 30_000 });
    // Only the question's tap counts.
    await page.evaluate(() => {
      if (window.benchTap) Object.assign(window.benchTap, { tap: null, done: null });
    });
    await bench.throttle();
    await question.tap();
    const ms = await tapToDone(page);
    return (await page.locator(ASSISTANT_CHAT).locator(ANSWER).count()) > 0 ? ms : Number.NaN;
  });
}

/** Home: from the tap on the voice block's play button until its clip plays, CPU slowed. */
export async function playRun(road: Road): Promise<number> {
  return withPage(road, async (bench) => {
    const { page } = bench;
    await saveSession(page, road.devServer, "analyst");
    await page.addInitScript(markTap, { playing: true });
    await page.goto("/");
    const section = page.getByTestId("home-tab-0").getByTestId("pelora-voice-section");
    await section.scrollIntoViewIfNeeded({ timeout: 30_000 });
    const play = section.getByRole("button", { name: PLAY_BUTTON });
    await play.waitFor({ timeout: 30_000 });
    await bench.throttle();
    await play.tap();
    return tapToDone(page);
  });
}
