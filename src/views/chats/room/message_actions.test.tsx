/*
 * Checks the actions of a held message at three levels: the pure functions that choose rows and
 * seen-by text, the card that draws them, and the long press in the list that asks for them. The
 * factories build messages and conversations through fromJson, with instants counted in minutes
 * from one fixed creation time. The last group lays a real page state under the list but replaces
 * the action itself with a spy, so it proves the gesture and not the sheet.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { ChatConversation, ChatMessage } from "../../../models/message_data/chat_models";
import { ChatMessageList } from "./chat_message_list";
import { _Pending } from "./chat_composer";
import { ChatPageState } from "./chat_page_state";
import type { ChatRoomDeps } from "./chat_room_deps";
import { messageActionRows, seenBy } from "./message_actions";
import { MessageActionsCard } from "./message_actions_sheet";

const ME = "u-me";
/**
 * One fixed instant that messages and reads share, so comparisons between them never depend on the
 * clock.
 */
const CREATED = Date.UTC(2026, 11, 16, 8, 0);
/**
 * An instant this many minutes after the creation; a negative offset lies before it.
 */
const minutes = (offset: number) => new Date(CREATED + offset * 60_000);

/**
 * By default the user's own plain text message, unedited and without a card; each test names only
 * what differs.
 */
function message(
  fields: {
    id?: string;
    text?: string;
    mine?: boolean;
    system?: boolean;
    edited?: boolean;
    card?: boolean;
  } = {},
): ChatMessage {
  const mine = fields.mine ?? true;
  return ChatMessage.fromJson({
    id: fields.id ?? "m1",
    text: fields.text ?? "جدولِ مقایسه‌ی نرخ‌ها را برایت فرستادم.",
    createdAt: minutes(0).toISOString(),
    senderId: mine ? ME : "u-reza",
    senderName: mine ? "سارا احمدی" : "رضا کریمی",
    fromMe: mine,
    kind: fields.system ? "system" : "text",
    editedAt: fields.edited ? minutes(5).toISOString() : null,
    attachment: fields.card
      ? { contentId: "101", type: "news", title: "افزایشِ صادراتِ سیمان به کشورهای همسایه" }
      : null,
  });
}

const NAMES = ["رضا کریمی", "مریم صالحی", "علی رستمی", "نگار توکلی"];

/**
 * Members are the user first, then the first names of NAMES under the ids u-0, u-1 and so on. The
 * count includes the user: 4 others make a memberCount of 5.
 */
function conversation(type: "direct" | "group", others: number): ChatConversation {
  return ChatConversation.fromJson({
    id: "c1",
    type,
    title: type === "group" ? "کمیته‌ی بازارِ فولاد" : "رضا کریمی",
    memberCount: others + 1,
    members: [
      { id: ME, name: "سارا احمدی", isMe: true },
      ...NAMES.slice(0, others).map((name, index) => ({ id: `u-${index}`, name })),
    ],
  });
}

describe("action rows", () => {
  it.each([
    ["own text", message(), ["پاسخ", "ویرایش", "کپیِ متن"]],
    [
      "own card with text",
      message({ card: true }),
      ["باز کردنِ خبر", "فرستادن برای دیگران", "پاسخ", "کپیِ متن"],
    ],
    [
      "another's card alone",
      message({ card: true, text: "", mine: false }),
      ["باز کردنِ خبر", "فرستادن برای دیگران", "پاسخ"],
    ],
    ["another's text", message({ mine: false }), ["پاسخ", "کپیِ متن"]],
  ])("%s", (_case, held, labels) => {
    // Compares the whole list of labels, so both the order and the absence of a row are checked:
    // the user's own card offers no edit row, and an empty text no copy row.
    expect(messageActionRows(held).map((row) => row.label)).toEqual(labels);
  });
});

describe("seen by", () => {
  // Read instants in minutes from the message's creation, by member id; null is never.
  it.each([
    [
      "a group of five, two read after",
      "group",
      4,
      { [ME]: 10, "u-0": 3, "u-1": -1, "u-2": null, "u-3": 30 },
      "دیده‌شده توسطِ 2 از 4 نفر",
      ["رضا کریمی", "نگار توکلی"],
    ],
    ["a direct chat read at the creation", "direct", 1, { "u-0": 0 }, "دیده شد", ["رضا کریمی"]],
    ["a direct chat read before", "direct", 1, { [ME]: 5, "u-0": -2 }, "هنوز دیده نشده", []],
    ["a group nobody read", "group", 4, { [ME]: 5, "u-3": -10 }, "هنوز کسی ندیده", []],
  ] as const)("%s", (_case, type, others, reads, line, readers) => {
    // Turns the table's offsets into instants and keeps null as null, the mark of a member who
    // never read.
    const map = new Map(
      Object.entries(reads).map(([id, at]) => [id, at === null ? null : minutes(at)]),
    );
    // In the group of five, u-0 at 3 and u-3 at 30 count, u-1 at -1 is too early and u-2 never
    // read. The user's own read at 10 is left out, which gives 2 of 4. An offset of 0 counts as
    // seen, since the comparison includes the creation instant.
    const seen = seenBy(message(), conversation(type, others), map);
    expect(seen.line).toBe(line);
    expect(seen.readers.map((reader) => reader.name)).toEqual(readers);
  });
});

describe("the sheet's card", () => {
  it("heads with the sender, the text, day, time and edit mark; lists readers; a row answers its key", () => {
    const held = message({ edited: true });
    const onChoose = vi.fn();
    const group = conversation("group", 4);
    // u-1 and u-2 have no entry at all, which must count as unread just as null does.
    const reads = new Map([
      ["u-0", minutes(2)],
      ["u-3", minutes(9)],
    ]);
    render(
      <MessageActionsCard
        model={{ message: held, rows: messageActionRows(held), seenBy: seenBy(held, group, reads) }}
        onChoose={onChoose}
        onDismiss={() => undefined}
      />,
    );
    const card = screen.getByTestId("message-actions");
    expect(card.textContent).toContain("شما");
    expect(card.textContent).toContain("جدولِ مقایسه‌ی نرخ‌ها را برایت فرستادم.");
    // The pattern wants Persian digits in the time, while the seen-by count below is matched with
    // ASCII digits. The hour itself is left open, since it depends on the time zone of the
    // machine.
    expect(card.textContent).toMatch(/ · [۰-۹]{2}:[۰-۹]{2} · ویرایش‌شده/);
    const seen = screen.getByTestId("seen-by");
    expect(seen.textContent).toContain("دیده‌شده توسطِ 2 از 4 نفر");
    expect(
      within(seen)
        .getAllByRole("listitem")
        .map((chip) => chip.textContent),
    ).toEqual(["رضا کریمی", "نگار توکلی"]);
    // The button is found by its accessible name, so the row's icon must add no text to it.
    fireEvent.click(screen.getByRole("button", { name: "ویرایش" }));
    expect(onChoose).toHaveBeenCalledWith("edit");
  });

  it("a shared card is headed by its quote and a direct chat lists no chips", () => {
    // Another's message has no seen-by model, so the section must be missing altogether and not
    // just empty.
    const held = message({ card: true, mine: false });
    render(
      <MessageActionsCard
        model={{ message: held, rows: messageActionRows(held), seenBy: null }}
        onChoose={() => undefined}
        onDismiss={() => undefined}
      />,
    );
    const card = screen.getByTestId("message-actions");
    expect(card.textContent).toContain("رضا کریمی");
    // With an attachment the header takes the reply quote, which joins the card's title and the
    // message's text.
    expect(card.textContent).toContain(
      "📎 افزایشِ صادراتِ سیمان به کشورهای همسایه — جدولِ مقایسه‌ی نرخ‌ها را برایت فرستادم.",
    );
    expect(screen.queryByTestId("seen-by")).toBeNull();
  });
});

describe("long press in the list", () => {
  // The fake timers and the prototype spies reach beyond one test, so both are undone even after a
  // failure.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("a held bubble opens its actions; system lines and pending rows open none", () => {
    // Must come before the render and the press, so that the long-press timer is a fake one.
    vi.useFakeTimers();
    // A phone-sized list: the test DOM lays nothing out, and the list draws what fits.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(60);
    const state = new ChatPageState(
      { id: "c1", title: null, isGroup: false },
      // The list reads the state only; nothing here calls out.
      {} as ChatRoomDeps,
    );
    state.conversation = conversation("direct", 1);
    state.messages = [
      message({ id: "s1", system: true, text: "گفت‌وگو ایجاد شد." }),
      message({ id: "m1", text: "سلام رضا" }),
    ];
    // Pending entries live in the composer and not in messages, so this is a third row beside the
    // system line and the bubble.
    state.composer.pending.push(new _Pending("در راه است", null));
    // Stands in for opening the sheet; the spy must be set before the list is used.
    const actions = vi.spyOn(state.actions, "_messageActions").mockResolvedValue();
    render(<ChatMessageList state={state} />);
    const press = (text: string) => {
      fireEvent.pointerDown(screen.getByText(text), { clientX: 100, clientY: 100 });
      // 600 ms passes with the finger still down, long enough to count as a hold. act lets React
      // apply what the timer changes before the pointer goes up.
      act(() => {
        vi.advanceTimersByTime(600);
      });
      fireEvent.pointerUp(screen.getByText(text));
    };
    press("گفت‌وگو ایجاد شد.");
    press("در راه است");
    // Checked before the real bubble is pressed, so a call from either of the first two rows
    // cannot hide in the later count.
    expect(actions).not.toHaveBeenCalled();
    press("سلام رضا");
    expect(actions).toHaveBeenCalledTimes(1);
    expect(actions.mock.calls[0]?.[0].id).toBe("m1");
    // The keyboard reaches it too.
    fireEvent.keyDown(screen.getByRole("article"), { key: "Enter" });
    // The second call comes from Enter. getByRole throws on more than one match, so this also
    // shows that just one row has the article role.
    expect(actions).toHaveBeenCalledTimes(2);
  });
});
