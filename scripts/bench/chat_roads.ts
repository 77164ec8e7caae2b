// The chat room's roads: a room of a thousand messages more than its seed, opened from the
// chats list, every page of it loaded, then scrolled by the wheel and by a finger.
import type { Page } from "playwright-core";

import type { ChatStore } from "../../devserver/stores/chats";
import { saveSession } from "./browser";
import { frameIntervals, rowsReplaced } from "./figures";
import { markTap, tapToDone, withPage, type Road, type ScrollRun } from "./roads";
import { drawnRows, scrollGesture, startScrollNotes, stopScrollNotes } from "./scroll_notes";
import { settle, watchNetwork } from "./settle";

/** The analyst's direct chat with the guest. */
const ROOM = "d-analyst-guest";
const ROOM_USER = "analyst";
/** Any message's row in the open room's list. */
export const MESSAGE_ROW = '[role="log"] [data-row-key^="m-"]';
const ROOM_ROW = `[data-hero="chat-avatar-${ROOM}"]`;

/** The room's row in the chats list. */
export const roomRow = (page: Page) =>
  page.getByRole("listitem").filter({ has: page.locator(ROOM_ROW) });

/** The text of made-up message `index` (from 1); the last one is what the room opens on. */
const messageText = (index: number) => `پیامِ آزمایشیِ شماره‌ی ${index} برای فهرستِ بلند`;

/** What the room's seeding and look-ups need of a road: the stand-in's chats. */
interface RoomStandIn {
  readonly devServer: { readonly state: { readonly chats: ChatStore } };
}

/** Adds `count` messages to the room, the two members writing in turn (they stay until a reset). */
export function seedLongRoom(road: RoomStandIn, count: number): void {
  const { chats } = road.devServer.state;
  const room = chats.chat(ROOM);
  if (!room) throw new Error(`the seed has no chat ${ROOM}`);
  for (let index = 1; index <= count; index++) {
    chats.post(room, room.members[index % room.members.length] ?? ROOM_USER, messageText(index));
  }
}

/**
 * Opens the chats list and taps the room's row once the app has settled: the pages it fetches
 * ahead after its launch are in, so the room's figures are the room's own.
 */
async function openRoom(page: Page): Promise<void> {
  const network = watchNetwork(page);
  await page.goto("/chats");
  const row = roomRow(page);
  await row.waitFor({ timeout: 30_000 });
  await settle(page, network);
  await row.tap();
}

/**
 * The selector of made-up message `index`'s row in the room's list. By its key, not its text:
 * the chats list under the room shows the same text as its preview.
 */
export function messageRow(road: RoomStandIn, index: number): string {
  const message = road.devServer.state.chats
    .chat(ROOM)
    ?.messages.findLast((row) => row.text === messageText(index));
  if (!message) throw new Error(`the room ${ROOM} holds no message ${index}`);
  return `[role="log"] [data-row-key="m-${message.id}"]`;
}

/** From the tap on the room's row in the chats list until its last message is on screen. */
export async function lastMessageRun(road: Road, count: number): Promise<number> {
  return withPage(road, async (bench) => {
    const { page } = bench;
    await saveSession(page, road.devServer, ROOM_USER);
    await page.addInitScript(markTap, { selector: messageRow(road, count) });
    await page.goto("/chats");
    await page.locator(ROOM_ROW).first().waitFor({ timeout: 30_000 });
    await bench.throttle();
    await roomRow(page).tap();
    return tapToDone(page);
  });
}

/** The messages the room's pages brought, counted from its answers. */
function countArrivingMessages(page: Page): { count: number; lastAt: number } {
  const arrived = { count: 0, lastAt: Date.now() };
  page.on("response", (response) => {
    if (!new URL(response.url()).pathname.endsWith(`/${ROOM}/messages`)) return;
    void response.json().then(
      (body: unknown) => {
        arrived.count += Array.isArray(body) ? body.length : 0;
        arrived.lastAt = Date.now();
      },
      () => undefined,
    );
  });
  return arrived;
}

/**
 * The room's list to its oldest end, where the next page loads (a pixel off it when it is
 * there already, so that a scroll happens), or left where it is.
 */
function roomScroll(page: Page, to: "oldest" | "stay"): Promise<number> {
  return page.evaluate(
    ({ to }) => {
      const list = document.querySelector<HTMLElement>('[role="log"]');
      if (!list) return Number.NaN;
      if (to === "oldest") list.scrollTop = list.scrollTop === 0 ? 1 : 0;
      return list.scrollTop;
    },
    { to },
  );
}

/**
 * The room with every page loaded (at full speed), back at its newest end; then one gesture
 * of `distance` px toward the older messages, by the wheel or by a finger, with the CPU
 * slowed, frames and long tasks noted by the page, and the distance the list really moved.
 */
export async function roomScrollRun(
  road: Road,
  messages: number,
  distance: number,
  source: "mouse" | "touch",
): Promise<ScrollRun> {
  return withPage(road, async (bench) => {
    const { page, cdp } = bench;
    await saveSession(page, road.devServer, ROOM_USER);
    const arrived = countArrivingMessages(page);
    await openRoom(page);
    await page.locator(MESSAGE_ROW).first().waitFor({ timeout: 30_000 });
    while (arrived.count < messages && Date.now() - arrived.lastAt < 5000) {
      await roomScroll(page, "oldest");
      await page.waitForTimeout(100);
    }
    await page.getByRole("button", { name: "رفتن به آخرین پیام" }).tap();
    await page.waitForFunction(
      () => {
        const list = document.querySelector<HTMLElement>('[role="log"]');
        return list !== null && list.scrollHeight - list.clientHeight - list.scrollTop < 2;
      },
      null,
      { timeout: 30_000 },
    );
    const start = await roomScroll(page, "stay");
    const before = await drawnRows(page, MESSAGE_ROW);
    await bench.throttle();
    await startScrollNotes(page);
    // Toward the older messages.
    await scrollGesture(cdp, distance, source);
    const notes = await stopScrollNotes(page);
    await bench.throttle(1);
    const moved = start - (await roomScroll(page, "stay"));
    const after = await drawnRows(page, MESSAGE_ROW);
    return {
      frameTimes: notes.frames,
      frameIntervals: frameIntervals(notes.frames),
      taskDurations: notes.tasks,
      rows: arrived.count,
      scrolledPx: moved,
      rowsChanged: rowsReplaced(before, after),
    };
  });
}
