/*
 * Checks how `buildRows` turns messages and pending sends into list rows: where a run of bubbles
 * breaks, when a day chip appears, and which bubble carries the tail, name, avatar and read
 * checks. The helpers build messages at fixed offsets from one base time and strip the rows down
 * to their bubbles, so each case varies only what it tests.
 */
import { describe, expect, it } from "vitest";

import { ChatMember, ChatMessage } from "../../../models/message_data/chat_models";
import { _Pending } from "./chat_composer";
import { buildRows, sameRun, type _Row } from "./chat_rows";

const ME = "u-me";

/**
 * `from` alone decides ownership: passing `ME` sets both `fromMe` and the sender's name.
 */
function message(
  id: string,
  at: Date,
  { from = "u-reza", system = false }: { from?: string; system?: boolean } = {},
): ChatMessage {
  return ChatMessage.fromJson({
    id,
    text: `متن ${id}`,
    createdAt: at.toISOString(),
    senderId: from,
    senderName: from === ME ? "من" : `نامِ ${from}`,
    fromMe: from === ME,
    kind: system ? "system" : "text",
  });
}

/**
 * Months count from 0, so this is 16 December, 10:00 local time. Mid-morning keeps the offsets
 * used below within one local day, so no unexpected chip splits a run.
 */
const base = new Date(2026, 11, 16, 10, 0, 0);
const plus = (seconds: number) => new Date(base.getTime() + seconds * 1000);
const NO_GROUP = { isGroup: false, members: [], othersReadAt: null };

/**
 * Day and system rows are dropped, so an index into the result counts bubbles, not rows.
 */
function bubbles(rows: _Row[]) {
  return rows.flatMap((row) =>
    row.kind === "message" || row.kind === "pending" ? [row.bubble] : [],
  );
}

describe("runs and rows", () => {
  it.each([
    ["4 min 59 s apart", 299, true],
    ["5 min apart", 300, false],
    ["created out of order", -30, true],
  ])("%s: one run %s", (_case, seconds, together) => {
    // The limit is exclusive: 299 s joins the two messages, 300 s splits them. Joined, the first
    // loses its tail and the second sits 2 below it instead of 10.
    const rows = buildRows([message("a", base), message("b", plus(seconds))], [], NO_GROUP);
    expect(sameRun(message("a", base), message("b", plus(seconds)))).toBe(together);
    const [first, second] = bubbles(rows);
    expect(first?.tail).toBe(!together);
    expect(second?.tail).toBe(true);
    expect(second?.topGap).toBe(together ? 2 : 10);
  });

  it("puts a day chip and a new run across local midnight, however close in time", () => {
    // Only 40 s lie between the two, far below the 5 min limit, so the day change alone must cause
    // the split.
    const evening = new Date(2026, 11, 16, 23, 59, 30);
    const night = new Date(2026, 11, 17, 0, 0, 10);
    const rows = buildRows([message("a", evening), message("b", night)], [], NO_GROUP);
    expect(rows.map((row) => row.key)).toEqual([
      `d-${new Date(2026, 11, 16).getTime()}`,
      "m-a",
      `d-${new Date(2026, 11, 17).getTime()}`,
      "m-b",
    ]);
    expect(bubbles(rows).map((bubble) => bubble.tail)).toEqual([true, true]);
  });

  it("a system line breaks a run", () => {
    // Without the system line, a and b are 20 s apart from one sender and would join.
    const rows = buildRows(
      [message("a", base), message("s", plus(10), { system: true }), message("b", plus(20))],
      [],
      NO_GROUP,
    );
    expect(rows.map((row) => row.kind)).toEqual(["day", "message", "system", "message"]);
    expect(bubbles(rows).map((bubble) => [bubble.tail, bubble.topGap])).toEqual([
      [true, 10],
      [true, 10],
    ]);
  });

  it("in a group, a run of three: the name on the first, the avatar by the third", () => {
    const reza = ChatMember.fromJson({ id: "u-reza", name: "رضا کریمی" });
    const rows = buildRows(
      [message("a", base), message("b", plus(20)), message("c", plus(40))],
      [],
      { isGroup: true, members: [reza], othersReadAt: null },
    );
    expect(bubbles(rows).map((bubble) => [bubble.senderName, bubble.avatarSlot])).toEqual([
      ["نامِ u-reza", "space"],
      [null, "space"],
      [null, "avatar"],
    ]);
    // `toBe` compares identity: the bubble must carry the very object from `members`.
    expect(bubbles(rows)[2]?.avatarMember).toBe(reza);
  });

  it("the newest own message above a pending row has no tail; the pending row has it", () => {
    const pending = [new _Pending("در راه", null)];
    const rows = buildRows([message("a", base, { from: ME })], pending, NO_GROUP);
    expect(bubbles(rows).map((bubble) => [bubble.tail, bubble.sending])).toEqual([
      [false, false],
      [true, true],
    ]);
    // Index 1, because row 0 is the day chip.
    expect(buildRows([message("a", base, { from: ME })], [], NO_GROUP)[1]).toMatchObject({
      bubble: { tail: true },
    });
  });

  it.each([
    ["equal to the creation time", 0, true],
    ["a second before it", -1, false],
    ["after it", 60, true],
  ])("the others' read horizon %s shows two checks: %s", (_case, seconds, seen) => {
    const rows = buildRows([message("a", base, { from: ME })], [], {
      ...NO_GROUP,
      othersReadAt: plus(seconds),
    });
    // The bound is inclusive: a message of 10:00:00 counts as seen at a horizon of 10:00:00, but
    // not at 09:59:59.
    expect(bubbles(rows)[0]?.seen).toBe(seen);
  });
});
