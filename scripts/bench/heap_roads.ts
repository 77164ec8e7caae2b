// The heap roads: a page opened and closed again and again, the heap read once the app has
// settled after the first closing and after the last.
import type { CDPSession, Page } from "playwright-core";

import { control, heapAfterGc, saveSession, type HeapReading } from "./browser";
import { MESSAGE_ROW, roomRow } from "./chat_roads";
import { openBookmarks, withPage, type Road } from "./roads";
import { settle, watchNetwork } from "./settle";

/** A bookmarked news item of the seed: the analyst's only bookmark on the news road. */
const NEWS_ID = "5d2e8f31-6a4b-4c7d-9e1f-2a3b4c5d6e02";
const NEWS_TITLE = "قیمت شمش در بورس کالا برای سومین هفته افزایش یافت";
const NEWS_BACK = "بازگشت";
/** The analyst's direct chat with the guest, as the chats list shows it. */
const ROOM_TITLE = "رضا کریمی";
const CHATS_TITLE = "گفت‌وگوها";
const ROOM_BACK = "برگشت";
/** One step of a cycle (a tap's page on screen, or gone) must come within this. */
const STEP_TIMEOUT_MS = 15_000;

export interface HeapRun {
  /** After the first cycle and after the last, each once the app had settled. */
  readonly afterFirst: HeapReading;
  readonly afterLast: HeapReading;
  /** Cycles that reached the page and came back to where they started. */
  readonly cycles: number;
}

/**
 * Drives `cycle` `cycles` times from where `start` left the page, reading the heap of the
 * settled app after the first cycle and after the last. A cycle that fails ends the run without
 * a further reading: the cycles done say how far it came.
 */
async function heapCycles(
  page: Page,
  cdp: CDPSession,
  start: () => Promise<void>,
  cycle: () => Promise<void>,
  cycles: number,
): Promise<HeapRun> {
  const network = watchNetwork(page);
  await start();
  let done = 0;
  let failed = false;
  const drive = async (until: number) => {
    while (!failed && done < until) {
      failed = await cycle().then(
        () => false,
        () => true,
      );
      if (!failed) done += 1;
    }
  };
  // Once a cycle has failed the page is wherever it stopped: nothing there is read.
  const settledHeap = async (): Promise<HeapReading> => {
    if (failed) return { usedBytes: Number.NaN, objectBytes: Number.NaN };
    await settle(page, network);
    return heapAfterGc(cdp);
  };
  await drive(1);
  const afterFirst = await settledHeap();
  await drive(cycles);
  return { afterFirst, afterLast: await settledHeap(), cycles: done };
}

/** The bookmarks list → a bookmarked news item's details → back to the list, `cycles` times. */
export async function newsHeapRun(road: Road, cycles: number): Promise<HeapRun> {
  await control(road.origins, "PUT", "/bookmarks/analyst", { ids: [NEWS_ID] });
  return withPage(road, async ({ page, cdp }) => {
    await saveSession(page, road.devServer, "analyst");
    const row = page.getByRole("button", { name: NEWS_TITLE, exact: true });
    const heading = page.getByRole("heading", { level: 1, name: NEWS_TITLE });
    const options = { timeout: STEP_TIMEOUT_MS };
    const cycle = async () => {
      await row.click(options);
      await heading.waitFor(options);
      await page.getByRole("button", { name: NEWS_BACK, exact: true }).last().click(options);
      await heading.waitFor({ ...options, state: "detached" });
      await row.waitFor(options);
    };
    return heapCycles(page, cdp, () => openBookmarks(page), cycle, cycles);
  });
}

/** The chats list → a room with its messages on screen → back to the list, `cycles` times. */
export async function roomHeapRun(road: Road, cycles: number): Promise<HeapRun> {
  return withPage(road, async ({ page, cdp }) => {
    await saveSession(page, road.devServer, "analyst");
    const row = roomRow(page);
    const listHeading = page.getByRole("heading", { level: 1, name: CHATS_TITLE });
    const roomHeading = page.getByRole("heading", { level: 1, name: ROOM_TITLE });
    const options = { timeout: STEP_TIMEOUT_MS };
    const start = async () => {
      await page.goto("/chats");
      await row.waitFor({ timeout: 30_000 });
    };
    const cycle = async () => {
      await row.click(options);
      await roomHeading.waitFor(options);
      await page.locator(MESSAGE_ROW).first().waitFor(options);
      await page.getByRole("button", { name: ROOM_BACK, exact: true }).click(options);
      await roomHeading.waitFor({ ...options, state: "detached" });
      await listHeading.waitFor(options);
      await row.waitFor(options);
    };
    return heapCycles(page, cdp, start, cycle, cycles);
  });
}
