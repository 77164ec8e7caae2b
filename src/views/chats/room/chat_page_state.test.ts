/*
 * Drives a chat room's state object through loading, polling, sending, editing, request handling
 * and menu actions, against a mocked service and a fake clock. room() builds the state with
 * dependencies that record what they are asked to do, and opened() starts it and lets the first
 * load settle. A test then queues a service answer, advances the clock or calls the state, and
 * checks both the state and the recorded calls. Recording lists belong to one harness, except the
 * scrolled rows, which sit at module level and are emptied after each test together with the
 * global open chat id.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";

import { ChatConversation, ChatMessage, ChatSync } from "../../../models/message_data/chat_models";
import { ChatAttachment } from "../../../models/message_data/chat_attachment";
import type { AppLifecycleState } from "../../../platform/app_lifecycle";
import { ChatResult } from "../../../services/chat/chat_service";
import { AppGlobals } from "../../../services/launch/app_globals";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { PopupRoute, type NavigatorState } from "../../../core/navigator";
import { EMPTY_EDIT } from "./chat_composer";
import { ChatPageState, POLL_MS, type ChatScroll } from "./chat_page_state";
import { GONE_CONTENT } from "./chat_room_actions";
import type { ChatRoomDeps, ChatRoomService } from "./chat_room_deps";
import { roomSubtitle } from "./chat_top_bar";
import type { MessageActionKey } from "./message_actions";
import type { MessageActionsModel } from "./message_actions_sheet";

const ME = "u-me";
const OTHER = "u-reza";
/**
 * Built in UTC so the times do not depend on the time zone of the machine that runs the tests.
 */
const T0 = Date.UTC(2026, 11, 16, 8, 0);
/** The read map the seeded conversation starts with. */
const SAME_READS = { [ME]: null, [OTHER]: null };
/**
 * Minutes count from T0, so at(30) is half an hour after it. The clock is set to at(600), which
 * puts messages with small minute numbers in the past.
 */
const at = (minutes: number) => new Date(T0 + minutes * 60_000);

/**
 * Goes through ChatMessage.fromJson, so tests hold messages parsed the same way as a JSON answer.
 * The quote built for replyTo has its own fixed text, made from the id, which need not match the
 * text of the message it quotes.
 */
function message(
  id: string,
  minutes: number,
  fields: {
    text?: string;
    from?: string;
    system?: boolean;
    edited?: number;
    replyTo?: string;
  } = {},
): ChatMessage {
  // The sender id, the sender name and fromMe all follow from this one value, so they cannot
  // contradict each other.
  const from = fields.from ?? OTHER;
  return ChatMessage.fromJson({
    id,
    text: fields.text ?? `متن ${id}`,
    createdAt: at(minutes).toISOString(),
    senderId: from,
    senderName: from === ME ? "من" : "رضا کریمی",
    fromMe: from === ME,
    kind: fields.system ? "system" : "text",
    editedAt: fields.edited === undefined ? null : at(fields.edited).toISOString(),
    replyTo: fields.replyTo
      ? { id: fields.replyTo, text: `متن ${fields.replyTo}`, senderId: OTHER, senderName: "رضا" }
      : null,
  });
}

/**
 * The given fields are spread last and win over the defaults. They replace whole keys:
 * conversation({ type: "group", memberCount: 5 }) still lists the two default members.
 */
function conversation(fields: Record<string, unknown> = {}): ChatConversation {
  return ChatConversation.fromJson({
    id: "c1",
    type: "direct",
    title: "رضا کریمی",
    members: [
      { id: ME, name: "من", isMe: true, readAt: null },
      { id: OTHER, name: "رضا کریمی", jobTitle: "تحلیل‌گر", readAt: null },
    ],
    ...fields,
  });
}

/**
 * Ids follow the minutes and the list runs from oldest to newest: page(3) gives m0, m1, m2, and
 * page(10, 0) can stand before page(50, 100), which starts at m100.
 */
function page(count: number, fromMinute = 0): ChatMessage[] {
  return Array.from({ length: count }, (_, index) =>
    message(`m${fromMinute + index}`, fromMinute + index),
  );
}

/**
 * Read times are given in minutes, with null for a member who has read nothing. Leaving reads out
 * gives an empty map, not the seeded one, so a test that counts rebuilds must pass equal reads to
 * keep the map out of the count.
 */
function sync(messages: ChatMessage[], reads: Record<string, number | null> = {}): ChatSync {
  return new ChatSync(
    messages,
    new Map(
      Object.entries(reads).map(([user, minutes]) => [user, minutes === null ? null : at(minutes)]),
    ),
  );
}

interface Harness {
  readonly state: ChatPageState;
  /**
   * Each method is a mock with the real signature, so a queued answer of the wrong type fails to
   * compile.
   */
  readonly service: { [K in keyof ChatRoomService]: Mock<ChatRoomService[K]> };
  readonly deps: ChatRoomDeps;
  readonly lifecycle: (state: AppLifecycleState) => void;
  readonly toasts: string[];
  readonly haptics: string[];
  readonly notifications: string[];
  readonly sheets: MessageActionsModel[];
  readonly forwarded: string[];
  readonly copied: string[];
}

/**
 * Shared by all harnesses because scrolledTo() makes a new scroll object on each call. It must be
 * emptied between tests, or one test's jumps would show up in the next.
 */
const scrolledRows: string[] = [];

/**
 * Builds the room without starting it, which lets a test look at the state before any load. send,
 * editMessage, accept and decline have no default answer and return undefined, so a test that
 * reaches one of them must queue an answer first.
 */
function room({
  first = page(3),
  conversationResult = ChatResult.success(conversation()),
  canOpen = true,
  confirmAnswer = true,
  blockChanged = true,
  choice = null,
  clipboard = Promise.resolve(true),
}: {
  choice?: MessageActionKey | null;
  clipboard?: Promise<boolean>;
  confirmAnswer?: boolean;
  blockChanged?: boolean;
  /**
   * A plain list is wrapped as a success; a ChatResult is passed on as it is, which is how a test
   * makes the messages call fail.
   */
  first?: ChatMessage[] | ChatResult<ChatMessage[]>;
  conversationResult?: ChatResult<ChatConversation>;
  canOpen?: boolean;
} = {}): Harness {
  let lifecycle: (state: AppLifecycleState) => void = () => undefined;
  const toasts: string[] = [];
  const haptics: string[] = [];
  const notifications: string[] = [];
  const opened: string[] = [];
  const sheets: MessageActionsModel[] = [];
  const forwarded: string[] = [];
  const copied: string[] = [];
  const service: Harness["service"] = {
    conversation: vi.fn<ChatRoomService["conversation"]>(() => Promise.resolve(conversationResult)),
    messages: vi.fn<ChatRoomService["messages"]>(() =>
      Promise.resolve(first instanceof ChatResult ? first : ChatResult.success(first)),
    ),
    sync: vi.fn<ChatRoomService["sync"]>(() => Promise.resolve(ChatResult.success(sync([])))),
    markRead: vi.fn<ChatRoomService["markRead"]>(() => Promise.resolve()),
    send: vi.fn<ChatRoomService["send"]>(),
    editMessage: vi.fn<ChatRoomService["editMessage"]>(),
    accept: vi.fn<ChatRoomService["accept"]>(),
    decline: vi.fn<ChatRoomService["decline"]>(),
    mute: vi.fn<ChatRoomService["mute"]>(() => Promise.resolve(ChatResult.success(conversation()))),
    block: vi.fn<ChatRoomService["block"]>(() => Promise.resolve(ChatResult.success(null))),
    unblock: vi.fn<ChatRoomService["unblock"]>(() => Promise.resolve(ChatResult.success(null))),
    clearChat: vi.fn<ChatRoomService["clearChat"]>(() => Promise.resolve(ChatResult.success(null))),
  };
  const deps: ChatRoomDeps = {
    service,
    // push returns the new length, which is at least 1 here, so the comparison holds and the
    // result is simply canOpen. The expression records the content id and answers in one step.
    openContent: (attachment) => Promise.resolve(opened.push(attachment.contentId) > 0 && canOpen),
    clearNotifications: (id) => {
      notifications.push(id);
    },
    listenLifecycle: (listener) => {
      lifecycle = listener;
      return () => undefined;
    },
    // A duration passed by the caller becomes part of the recorded text. An expected toast without
    // a "(… ms)" ending therefore also checks that no duration was passed.
    toast: (text, durationMs) =>
      toasts.push(durationMs === undefined ? text : `${text} (${durationMs} ms)`),
    openMessageActions: (model) => {
      sheets.push(model);
      // Answers as if the user had picked this row at once; null means the sheet was dismissed.
      return Promise.resolve(choice);
    },
    forwardContent: (attachment) => {
      forwarded.push(attachment.contentId);
      return Promise.resolve();
    },
    copyText: (text) => {
      copied.push(text);
      return clipboard;
    },
    confirm: () => Promise.resolve(confirmAnswer),
    toggleBlock: () => Promise.resolve(blockChanged),
    haptics: {
      light: () => haptics.push("light"),
      medium: () => haptics.push("medium"),
      heavy: () => haptics.push("heavy"),
      selection: () => haptics.push("selection"),
    },
  };
  const state = new ChatPageState({ id: "c1", title: "رضا", isGroup: false }, deps);
  return {
    state,
    service,
    deps,
    // Reads the variable at the time of the call. Returning lifecycle directly would fix the value
    // it has now and miss a listener that registers later, when the room starts.
    lifecycle: (next) => lifecycle(next),
    toasts,
    haptics,
    notifications,
    sheets,
    forwarded,
    copied,
  };
}

/**
 * Advancing by 0 ms runs the pending promise callbacks, so the first load has settled on return,
 * while the poll has not ticked yet. The same harness comes back, so callers can destructure it.
 */
async function opened(harness: Harness): Promise<Harness> {
  harness.state.start();
  await vi.advanceTimersByTimeAsync(0);
  return harness;
}

/**
 * The offset is the distance from the newest message, so values near maxExtent mean the oldest
 * loaded ones. Nothing here fires scroll events, so the handler is called by hand after the new
 * position is attached.
 */
function scrolledTo(state: ChatPageState, offset: number, maxExtent = 5000): void {
  const scroll: ChatScroll = {
    offset,
    maxExtent,
    animateToNewest: () => true,
    // push returns a length above 0, so this records the key and reports that the row was found.
    scrollToRow: (key) => scrolledRows.push(key) > 0,
  };
  state.attachScroll(scroll);
  state._onScroll();
}

beforeEach(() => {
  // Must come before a room is built, so that its poll and other timers run on the fake clock.
  vi.useFakeTimers();
  vi.setSystemTime(at(600));
});

afterEach(() => {
  // The constant array is emptied in place, because the scroll objects push into this same array.
  scrolledRows.length = 0;
  vi.useRealTimers();
  // Most rooms here are not disposed, so the global would otherwise carry an open chat into the
  // next test.
  AppGlobals.openChatId = null;
});

describe("first load", () => {
  // A full page of 50 means older messages may exist; 49 is a short page and proves the start of
  // the chat has been reached.
  it.each([
    [50, false],
    [49, true],
  ])("a first page of %i leaves reachedStart %s", async (count, reached) => {
    const { state, service } = await opened(room({ first: page(count, 100) }));
    expect(state.reachedStart).toBe(reached);
    // Ten older messages for the second call. Being fewer than 50, they must also set
    // reachedStart.
    service.messages.mockResolvedValue(ChatResult.success(page(10, 0)));
    // At 100 of 5000 the oldest message is 4900 px away and nothing loads. At 4800 only 200 px are
    // left, which asks for the older page, unless the start is already reached.
    scrolledTo(state, 100, 5000);
    expect(service.messages).toHaveBeenCalledTimes(1);
    scrolledTo(state, 4800, 5000);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.messages).toHaveBeenCalledTimes(reached ? 1 : 2);
    if (!reached) {
      // The older page is asked for by the time of the oldest message held: with page(50, 100)
      // that is m100, at minute 100. The answer is then placed in front of it.
      expect(service.messages.mock.calls[1]).toEqual(["c1", { before: at(100) }]);
      expect(state.messages.map((held) => held.id).slice(0, 2)).toEqual(["m0", "m1"]);
      expect(state.reachedStart).toBe(true);
    }
  });

  it("marks the newest eight for their entrance, then marks read and polls", async () => {
    const { state, service, notifications } = await opened(room({ first: page(12) }));
    // Twelve messages are loaded, m0 to m11, so the last eight begin at m4. Keys carry the prefix
    // "m-" before the message id.
    expect([...state.animatedKeys]).toEqual(
      ["m4", "m5", "m6", "m7", "m8", "m9", "m10", "m11"].map((id) => `m-${id}`),
    );
    expect(service.markRead).toHaveBeenCalledWith("c1");
    expect(notifications).toEqual(["c1"]);
    expect(AppGlobals.openChatId).toBe("c1");
    // The entrance marks last no longer than 900 ms; after that the set must be empty, so that a
    // later rebuild does not replay the entrance.
    await vi.advanceTimersByTimeAsync(900);
    expect(state.animatedKeys.size).toBe(0);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The cursor is the time of the newest loaded message, m11 at minute 11, and not the local
    // clock, which stands past minute 600.
    expect(service.sync).toHaveBeenCalledWith("c1", at(11));
  });

  // Each row gives the conversation answer, the messages answer and the error to show. When both
  // calls fail, the conversation's error wins.
  it.each<[string, ChatResult<ChatConversation>, ChatResult<ChatMessage[]>, string]>([
    [
      "the messages call",
      ChatResult.success(conversation()),
      ChatResult.failure("پیام‌ها بار نشد."),
      "پیام‌ها بار نشد.",
    ],
    [
      "both calls",
      ChatResult.failure("گفت‌وگو باز نشد."),
      ChatResult.failure("پیام‌ها بار نشد."),
      "گفت‌وگو باز نشد.",
    ],
  ])(
    "when %s fails: the error view, no read mark, no poll; retry loads",
    async (_case, conv, first, error) => {
      const harness = room({ conversationResult: conv, first });
      const { state, service } = await opened(harness);
      expect(state.loading).toBe(false);
      expect(state.loadError).toBe(error);
      // Waits three whole periods, so that a poll started by mistake would have had time to fire.
      await vi.advanceTimersByTimeAsync(3 * POLL_MS);
      expect(service.markRead).not.toHaveBeenCalled();
      expect(service.sync).not.toHaveBeenCalled();

      service.conversation.mockResolvedValue(ChatResult.success(conversation()));
      service.messages.mockResolvedValue(ChatResult.success(page(2)));
      state.retry();
      // Checked before any timer or promise runs: retry must return to the loading view in the
      // same step, without leaving the old error on screen.
      expect(state.loading).toBe(true);
      expect(state.loadError).toBeNull();
      await vi.advanceTimersByTimeAsync(0);
      expect(state.conversation).not.toBeNull();
      expect(service.markRead).toHaveBeenCalledTimes(1);
    },
  );
});

describe("sync and merge", () => {
  it("drops an unchanged message without a rebuild; a new text replaces it and its quotes", async () => {
    const first = [message("a", 1, { text: "قیمت شمش" }), message("b", 2, { replyTo: "a" })];
    const { state, service } = await opened(room({ first }));
    const rebuilds = vi.fn();
    state.addListener(rebuilds);
    // The same message and an equal read map come back, so nothing differs from what the room
    // holds and listeners must stay silent.
    service.sync.mockResolvedValueOnce(
      ChatResult.success(sync([message("a", 1, { text: "قیمت شمش" })], SAME_READS)),
    );
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(rebuilds).not.toHaveBeenCalled();

    service.sync.mockResolvedValueOnce(
      ChatResult.success(
        sync([message("a", 1, { text: "قیمت شمش امروز", edited: 30 })], SAME_READS),
      ),
    );
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // Replacing the message and refreshing the quote in message b must reach listeners as one
    // notification, not two.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(state.messages[0]?.text).toBe("قیمت شمش امروز");
    // Only the quoted text is renewed. The sender name stays the quote's own short form and is not
    // taken from the message, whose senderName is longer.
    expect(state.messages[1]?.replyTo).toMatchObject({
      id: "a",
      text: "قیمت شمش امروز",
      senderName: "رضا",
    });
    // The edit moved the cursor by the server's time.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(service.sync).toHaveBeenLastCalledWith("c1", at(30));
  });

  it("an equal read map costs no rebuild; one changed entry replaces the whole map", async () => {
    const { state, service } = await opened(room());
    const rebuilds = vi.fn();
    state.addListener(rebuilds);
    service.sync.mockResolvedValueOnce(ChatResult.success(sync([], { [ME]: null, [OTHER]: null })));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(rebuilds).not.toHaveBeenCalled();
    // The new map has no entry for the own user. Since the keys afterwards are just the other
    // member, the map is replaced and not merged entry by entry.
    service.sync.mockResolvedValueOnce(ChatResult.success(sync([], { [OTHER]: 2 })));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect([...state.reads.keys()]).toEqual([OTHER]);
    expect(state.othersReadAt).toEqual(at(2));
  });

  it("another's system message reloads the conversation and marks read, and is not counted unseen", async () => {
    const { state, service, haptics } = await opened(room());
    // At 500 px an ordinary message from someone else would count as unseen, so a count of 0 below
    // can only come from the message being a system one.
    scrolledTo(state, 500);
    service.sync.mockResolvedValueOnce(
      ChatResult.success(sync([message("s1", 20, { system: true, text: "رضا به گروه پیوست." })])),
    );
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // One call from the first load and one caused by the system message; the read mark below adds
    // up the same way.
    expect(service.conversation).toHaveBeenCalledTimes(2);
    expect(service.markRead).toHaveBeenCalledTimes(2);
    expect(haptics).toEqual(["light"]);
    expect(state.unseen).toBe(0);
  });

  // The limit for counting lies somewhere between 200 and 500 px. Of the four new messages the own
  // one, n4, is not counted, which leaves 3 for a reader who is far away and 0 for one who is
  // near.
  it.each([
    [500, 3],
    [200, 0],
  ])("scrolled %i px away, three from others and one own add %i unseen", async (offset, unseen) => {
    const { state, service } = await opened(room());
    scrolledTo(state, offset);
    service.sync.mockResolvedValueOnce(
      ChatResult.success(
        sync([
          message("n1", 20),
          message("n2", 21),
          message("n3", 22),
          message("n4", 23, { from: ME }),
        ]),
      ),
    );
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(state.unseen).toBe(unseen);
    expect(state.messages.slice(-4).map((held) => held.id)).toEqual(["n1", "n2", "n3", "n4"]);
    // The own message gets the entrance too, although it does not add to the unseen count.
    expect(state.animatedKeys.has("m-n4")).toBe(true);
    // Coming back near the newest message clears the count without waiting for a sync.
    scrolledTo(state, 100);
    expect(state.unseen).toBe(0);
  });

  it("never overlaps: with a 10 s server the ticks in between do nothing", async () => {
    const { service } = await opened(room());
    service.sync.mockImplementation(
      () =>
        new Promise((resolve) => setTimeout(() => resolve(ChatResult.success(sync([]))), 10_000)),
    );
    // The first tick starts a sync that takes 10 s. The second and third ticks find it still
    // running and must not start another.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(service.sync).toHaveBeenCalledTimes(1);
    // The first answer arrives within this span and a later tick starts the second sync. That one
    // also takes 10 s and is still open at the end, so the count is exactly two.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service.sync).toHaveBeenCalledTimes(2);
  });

  it("stops while hidden; on return one sync and one read mark at once, then the poll", async () => {
    const { service, lifecycle } = await opened(room());
    // Leaving passes through inactive to hidden, and the return passes through inactive to
    // resumed. The exact counts below show that this whole way back causes one sync and one read
    // mark, not one for each step.
    lifecycle("inactive");
    lifecycle("hidden");
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(service.sync).not.toHaveBeenCalled();
    lifecycle("inactive");
    lifecycle("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(service.sync).toHaveBeenCalledTimes(1);
    // One read mark from the first load and one from the return.
    expect(service.markRead).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(service.sync).toHaveBeenCalledTimes(2);
  });

  it("a room over a room takes openChatId, and leaves it null when it closes", async () => {
    const lower = await opened(room());
    // Only the dependencies of this harness are used; its own c1 state is not started. The room
    // under test is the c2 state built on the next line.
    const upper = room();
    const upperState = new ChatPageState({ id: "c2", title: null, isGroup: false }, upper.deps);
    upperState.start();
    expect(AppGlobals.openChatId).toBe("c2");
    upperState.dispose();
    // Closing the upper room does not give the id back to the lower one, even though c1 is still
    // open. The lower room's own dispose must then cope with a null id.
    expect(AppGlobals.openChatId).toBeNull();
    lower.state.dispose();
    expect(AppGlobals.openChatId).toBeNull();
  });
});

describe("sending", () => {
  it("a message stored between the last sync and a send's answer arrives on the next sync", async () => {
    const { state, service } = await opened(room({ first: page(2) }));
    // The other side writes at minute 700; the own message is stored at 701.
    service.send.mockResolvedValueOnce(
      ChatResult.success(message("own", 701, { from: ME, text: "سلام" })),
    );
    state.composer.setComposerText("  سلام  ");
    await state.composer._send();
    service.sync.mockResolvedValueOnce(ChatResult.success(sync([message("theirs", 700)])));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The cursor stays at minute 1, the newest message from the load. Had the answer to the send
    // moved it to 701, the other side's message from minute 700 would lie before the cursor and
    // not be asked for.
    expect(service.sync).toHaveBeenLastCalledWith("c1", at(1));
    expect(service.send).toHaveBeenCalledWith("c1", "سلام", null);
    // New messages are added in the order they arrive: "theirs" was written a minute before "own"
    // but reached the room after it.
    expect(state.messages.map((held) => held.id)).toEqual(["m0", "m1", "own", "theirs"]);
  });

  it("a sync echo before the answer leaves one copy and no pending row", async () => {
    const { state, service } = await opened(room({ first: [] }));
    let answer: (value: ChatResult<ChatMessage>) => void = () => undefined;
    // Keeps the resolve function, so the test decides when the server answers and the sync can get
    // in first.
    service.send.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const stored = message("own", 601, { from: ME, text: "وقت بخیر ☀️" });
    state.composer._sendQuick("وقت بخیر ☀️");
    expect(state.composer.pending).toHaveLength(1);
    expect(state.composer.composerText).toBe("");
    service.sync.mockResolvedValueOnce(ChatResult.success(sync([stored])));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // An empty room has no message to take a time from, so the cursor is null.
    expect(service.sync).toHaveBeenCalledWith("c1", null);
    // The sync has already delivered the stored message, but the pending row goes away only with
    // the answer to its own send. Merging by id then keeps a single copy.
    expect(state.composer.pending).toHaveLength(1);
    answer(ChatResult.success(stored));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.composer.pending).toHaveLength(0);
    expect(state.messages.map((held) => held.id)).toEqual(["own"]);
  });

  it("a failure marks the entry failed with a heavy tap and the snack bar; retry shows the clock", async () => {
    const { state, service, toasts, haptics } = await opened(room());
    service.send.mockResolvedValueOnce(ChatResult.failure("پیام فرستاده نشد."));
    state.composer.setComposerText("گزارش رسید؟");
    await state.composer._send();
    const entry = state.composer.pending[0];
    expect(entry?.failed).toBe(true);
    expect(toasts).toEqual(["پیام فرستاده نشد."]);
    // The light tap belongs to the send itself, the heavy one to its failure.
    expect(haptics).toEqual(["light", "heavy"]);

    let answer: (value: ChatResult<ChatMessage>) => void = () => undefined;
    service.send.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    if (!entry) throw new Error("no entry");
    // Passing the entry makes this a retry of that same object instead of a new send of the
    // composer's text. Its failed flag must drop at once, before the server answers.
    const retried = state.composer._send(entry);
    expect(entry.failed).toBe(false);
    answer(ChatResult.success(message("ok", 601, { from: ME, text: "گزارش رسید؟" })));
    await retried;
    expect(state.composer.pending).toHaveLength(0);
    expect(state.messages.at(-1)?.id).toBe("ok");
  });

  it("a send taken without a readable message leaves no failed entry to send twice", async () => {
    const { state, service, toasts } = await opened(room());
    // The server accepted the message but gave none back. Treating this as a failure would offer a
    // retry, and the retry would store the message twice.
    service.send.mockResolvedValueOnce(ChatResult.done());
    state.composer.setComposerText("یک بار");
    await state.composer._send();
    expect(state.composer.pending).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it("a reply sends the quoted id, shows the quote at once and leaves reply mode", async () => {
    const { state, service } = await opened(room());
    service.send.mockResolvedValueOnce(ChatResult.failure("x"));
    const quoted = state.messages[1];
    if (!quoted) throw new Error("no message");
    state.composer._startReply(quoted);
    state.composer.setComposerText("بله");
    // Not awaited, so the checks below see the room before the answer: the quote is on the pending
    // row and reply mode has already ended.
    void state.composer._send();
    expect(state.composer.pending[0]?.replyTo?.id).toBe(quoted.id);
    expect(state.composer.replyTo).toBeNull();
    expect(service.send).toHaveBeenCalledWith("c1", "بله", quoted.id);
  });
});

describe("editing", () => {
  // Opens a room with one own message and puts it into edit mode, which fills the composer with
  // its text. Tests change that text and send it through the same _send() that new messages use.
  async function editing() {
    const harness = await opened(room({ first: [message("mine", 5, { from: ME, text: "سلام" })] }));
    const own = harness.state.messages[0];
    if (!own) throw new Error("no message");
    harness.state.composer._startEdit(own);
    return { ...harness, own };
  }

  it("the same text leaves edit mode and sends nothing", async () => {
    const { state, service } = await editing();
    expect(state.composer.composerText).toBe("سلام");
    // The spaces are trimmed before comparing, so this counts as unchanged text.
    state.composer.setComposerText(" سلام ");
    await state.composer._send();
    expect(state.composer.editing).toBeNull();
    expect(service.editMessage).not.toHaveBeenCalled();
  });

  it("blanks are refused and the room stays in edit mode", async () => {
    const { state, service, toasts } = await editing();
    state.composer.setComposerText("  \n ");
    await state.composer._send();
    expect(toasts).toEqual([EMPTY_EDIT]);
    // Edit mode must survive the refusal; leaving it would turn the next text typed into a new
    // message.
    expect(state.composer.editing).not.toBeNull();
    expect(service.editMessage).not.toHaveBeenCalled();
  });

  it("shows the edit at once; a refusal restores the old text and edit mark", async () => {
    const { state, service, toasts } = await editing();
    let answer: (value: ChatResult<ChatMessage>) => void = () => undefined;
    service.editMessage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    state.composer.setComposerText("سلام، صبح بخیر");
    const saved = state.composer._send();
    expect(state.messages[0]?.text).toBe("سلام، صبح بخیر");
    // Until the server answers, the edit mark is the local time. The fake clock has not moved from
    // minute 600, so the value is exact.
    expect(state.messages[0]?.editedAt).toEqual(at(600));
    answer(ChatResult.failure("ویرایش پذیرفته نشد."));
    await saved;
    expect(state.messages[0]?.text).toBe("سلام");
    // The message had no edit mark before, so undoing the edit must bring back null along with the
    // old text.
    expect(state.messages[0]?.editedAt).toBeNull();
    expect(toasts).toEqual(["ویرایش پذیرفته نشد."]);
  });

  it("an edit taken without a readable message keeps the new text", async () => {
    const { state, service, toasts } = await editing();
    service.editMessage.mockResolvedValueOnce(ChatResult.done());
    state.composer.setComposerText("سلام، صبح بخیر");
    await state.composer._send();
    // A success without a message is no refusal, so the text shown in advance stays.
    expect(state.messages[0]?.text).toBe("سلام، صبح بخیر");
    expect(toasts).toEqual([]);
  });

  it("compose modes exclude each other; cancelling a reply keeps the text, an edit clears it", async () => {
    const { state } = await editing();
    const own = state.messages[0];
    if (!own) throw new Error("no message");
    // Starting a reply while editing ends the edit and empties the composer, because the text in
    // it belonged to the edited message and not to a reply.
    state.composer._startReply(own);
    expect(state.composer.editing).toBeNull();
    expect(state.composer.composerText).toBe("");
    state.composer.setComposerText("پاسخ من");
    state.composer._cancelCompose();
    // Text typed for a reply is the user's own and can still be sent as a plain message, so
    // cancelling keeps it. The text of an edit is a copy of a stored message and is cleared below.
    expect(state.composer.composerText).toBe("پاسخ من");
    state.composer._startEdit(own);
    expect(state.composer.replyTo).toBeNull();
    state.composer._cancelCompose();
    expect(state.composer.composerText).toBe("");
  });

  it("a system message cannot be replied to", async () => {
    const { state, haptics } = await opened(room({ first: [message("s", 1, { system: true })] }));
    const line = state.messages[0];
    if (!line) throw new Error("no message");
    state.composer._startReply(line);
    expect(state.composer.replyTo).toBeNull();
    // The empty list shows that the refusal comes before the haptic tap, so the user gets no
    // feedback for an action that did not happen.
    expect(haptics).toEqual([]);
  });
});

describe("jumps and shared content", () => {
  it("a quote of an unloaded message toasts; a loaded one scrolls there and stays highlighted 1400 ms", async () => {
    const { state, toasts, haptics } = await opened(room({ first: page(30) }));
    // Attaches a scroll object; without one the jump would have nothing to record its target row
    // in.
    scrolledTo(state, 0);
    state._jumpTo("gone");
    expect(toasts).toEqual(["پیامِ اصلی قدیمی‌تر از پیام‌های بارشده است."]);
    expect(scrolledRows).toEqual([]);

    state._jumpTo("m2");
    expect(scrolledRows).toEqual(["m-m2"]);
    expect(haptics).toEqual(["selection"]);
    expect(state.highlightId).toBe("m2");
    await vi.advanceTimersByTimeAsync(1000);
    // A second jump within the time starts the 1400 ms again.
    state._jumpTo("m2");
    // This is 2000 ms after the first jump but 1000 ms after the second. If the first timer had
    // been left running, it would have cleared the highlight at 1400 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.highlightId).toBe("m2");
    // Reaches 1400 ms after the second jump, when the highlight has to end.
    await vi.advanceTimersByTimeAsync(400);
    expect(state.highlightId).toBeNull();
  });

  it.each([
    [true, []],
    [false, ["این محتوا دیگر در دسترس نیست."]],
  ])("opening shared content that opens: %s", async (canOpen, shown) => {
    const { state, toasts } = await opened(room({ canOpen }));
    await state.actions._openContent(
      new ChatAttachment("101", "news", "افزایشِ صادراتِ سیمان به کشورهای همسایه", null),
    );
    expect(toasts).toEqual(shown);
  });
});

describe("request and blocked bars", () => {
  const request = conversation({ status: "pending" });

  it("accept puts the conversation in place, marks read and toasts; a second tap in flight does nothing", async () => {
    const { state, service, toasts, haptics } = await opened(
      room({ conversationResult: ChatResult.success(request) }),
    );
    let answer: (value: ChatResult<ChatConversation>) => void = () => undefined;
    service.accept.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = state.actions._acceptRequest();
    // The first call is still waiting. Only one answer is queued, so a second request would also
    // get undefined from the mock.
    void state.actions._acceptRequest();
    expect(service.accept).toHaveBeenCalledTimes(1);
    expect(state.actions.requestBusy).toBe(true);
    answer(ChatResult.success(conversation()));
    await first;
    expect(state.conversation?.isRequest).toBe(false);
    expect(state.actions.requestBusy).toBe(false);
    // One read mark from the load and one from accepting.
    expect(service.markRead).toHaveBeenCalledTimes(2);
    expect(haptics).toEqual(["light"]);
    expect(toasts).toEqual(["قبول شد؛ از این پس اعلانِ پیام‌ها را می‌گیرید."]);
  });

  // The columns are the user's answer to the confirmation, the server's result, the expected
  // number of decline calls and whether the room closes. It closes only when the user agreed and
  // the server did too.
  it.each([
    ["cancelled", false, ChatResult.success(null), 0, false],
    ["refused", true, ChatResult.failure<null>("حذف نشد."), 1, false],
    ["done", true, ChatResult.success(null), 1, true],
  ])("a decline %s: %s calls, room closed %s", async (_case, yes, answer, calls, closed) => {
    const { state, service, toasts } = await opened(
      room({ conversationResult: ChatResult.success(request), confirmAnswer: yes }),
    );
    const close = vi.fn();
    state.attachClose(close);
    service.decline.mockResolvedValueOnce(answer);
    await state.actions._declineRequest();
    expect(service.decline).toHaveBeenCalledTimes(calls);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(toasts).toEqual(_case === "refused" ? ["حذف نشد."] : []);
    // The busy flag must be released on all three ways out, or the bar's buttons would stay dead
    // after a cancel or a refusal.
    expect(state.actions.requestBusy).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    "unblocking that changed the block (%s) reads the conversation again",
    async (changed, stillBlocked) => {
      const blocked = conversation({ blockedByMe: true, otherUserId: OTHER });
      const { state, service } = await opened(
        room({ conversationResult: ChatResult.success(blocked), blockChanged: changed }),
      );
      // This answer is read only if toggleBlock reports a change. When it reports none, the answer
      // stays in the queue and the room keeps the blocked conversation from its first load.
      service.conversation.mockResolvedValueOnce(ChatResult.success(conversation()));
      await state.actions._unblock();
      expect(state.conversation?.blockedByMe).toBe(stillBlocked);
    },
  );
});

describe("top bar subtitle", () => {
  it("before the load it connects; after a failed load nothing; a direct chat the job title; a group its members", async () => {
    // Not started, so there is neither a conversation nor an error yet; that is the state in which
    // the bar shows it is connecting.
    const loading = room();
    expect(roomSubtitle(loading.state)).toBe("در حالِ اتصال…");
    const failed = await opened(
      room({ conversationResult: ChatResult.failure("گفت‌وگو باز نشد.") }),
    );
    expect(roomSubtitle(failed.state)).toBeNull();
    const direct = await opened(room());
    expect(roomSubtitle(direct.state)).toBe("تحلیل‌گر");
    const group = await opened(
      room({
        conversationResult: ChatResult.success(conversation({ type: "group", memberCount: 5 })),
      }),
    );
    // The number comes from memberCount. The member list in this conversation has two entries, so
    // counting those would show 2.
    expect(roomSubtitle(group.state)).toBe("5 عضو · برای اطلاعاتِ گروه بزنید");
  });
});

describe("message actions", () => {
  // These are functions, so each test gets a message of its own and a change made in one cannot
  // reach another.
  const own = () => message("mine", 5, { from: ME, text: "جدول را فرستادم." });
  const shared = () =>
    ChatMessage.fromJson({
      id: "card",
      text: "برای گزارش",
      createdAt: at(6).toISOString(),
      senderId: OTHER,
      senderName: "رضا کریمی",
      attachment: { contentId: "101", type: "news", title: "صادراتِ سیمان" },
    });

  it("a system line opens no sheet; a held message gets a medium tap and the sheet, seen-by only for own", async () => {
    const system = message("s", 1, { system: true });
    const { state, sheets, haptics } = await opened(
      room({ first: [system, own(), message("theirs", 7)] }),
    );
    // Given directly to the action, so the refusal is checked in the action itself and does not
    // rely on the view to hold system lines back.
    await state.actions._messageActions(system);
    expect(sheets).toEqual([]);
    expect(haptics).toEqual([]);
    const [, mine, theirs] = state.messages;
    if (!mine || !theirs) throw new Error("no messages");
    await state.actions._messageActions(mine);
    await state.actions._messageActions(theirs);
    expect(haptics).toEqual(["medium", "medium"]);
    // The other member's read time is null, so the own message reads as not yet seen. A message
    // from someone else has no seen-by line at all.
    expect(sheets.map((sheet) => sheet.seenBy?.line ?? null)).toEqual(["هنوز دیده نشده", null]);
    expect(sheets[0]?.rows.map((row) => row.key)).toEqual(["reply", "edit", "copy"]);
  });

  // Each row holds the sheet's choice, the message to hold, a function that reads the one effect
  // that choice should have, and the expected value.
  it.each([
    ["reply", own, (state: ChatPageState) => state.composer.replyTo?.id, "mine"],
    [
      "edit",
      own,
      (state: ChatPageState) => state.composer.editing && state.composer.composerText,
      "جدول را فرستادم.",
    ],
    // The stand-in cannot open it, so the room says the content is gone.
    ["open", shared, (_state: ChatPageState, h: Harness) => h.toasts.join(), GONE_CONTENT],
    ["forward", shared, (_state: ChatPageState, h: Harness) => h.forwarded.join(), "101"],
  ] as const)("the row %s runs its action", async (choice, make, read, expected) => {
    // canOpen is false for every row but matters only to "open", where it makes the toast appear
    // that the row checks.
    const harness = await opened(room({ first: [make()], choice, canOpen: false }));
    const held = harness.state.messages[0];
    if (!held) throw new Error("no message");
    await harness.state.actions._messageActions(held);
    expect(read(harness.state, harness)).toBe(expected);
  });

  it("copy shows its snack bar for 2 s only once the clipboard holds the text", async () => {
    let resolve: (copied: boolean) => void = () => undefined;
    const harness = await opened(
      room({
        first: [own()],
        choice: "copy",
        clipboard: new Promise((done) => (resolve = done)),
      }),
    );
    const held = harness.state.messages[0];
    if (!held) throw new Error("no message");
    const running = harness.state.actions._messageActions(held);
    // Lets the sheet's choice come through and the copy begin, while the clipboard promise stays
    // open. The text has been handed over, but success must not be announced yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.copied).toEqual(["جدول را فرستادم."]);
    expect(harness.toasts).toEqual([]);
    resolve(true);
    await running;
    expect(harness.toasts).toEqual(["متنِ پیام کپی شد."]);
  });

  it.each([
    ["refused", Promise.resolve(false), false],
    ["answered after the room closed", Promise.resolve(true), true],
  ])("a copy %s shows nothing", async (_case, clipboard, close) => {
    const { state, toasts } = await opened(room({ first: [own()], clipboard }));
    // The room is already disposed when the clipboard answers. Even a successful copy must then
    // show no toast, since the user has left the room.
    if (close) state.dispose();
    await state.actions._copy("متن");
    expect(toasts).toEqual([]);
  });

  it("a dismissed sheet, or one that answers after the room closed, does nothing", async () => {
    const { state, sheets } = await opened(room({ first: [own()], choice: "edit" }));
    const held = state.messages[0];
    if (!held) throw new Error("no message");
    const running = state.actions._messageActions(held);
    // Falls between opening the sheet and receiving its choice. The recorded sheet proves it did
    // open, and the "edit" choice that arrives afterwards must not touch the closed room.
    state.dispose();
    await running;
    expect(sheets).toHaveLength(1);
    expect(state.composer.editing).toBeNull();
    // The default choice is null, which is what a dismissed sheet returns.
    const dismissed = await opened(room({ first: [own()] }));
    const again = dismissed.state.messages[0];
    if (!again) throw new Error("no message");
    await dismissed.state.actions._messageActions(again);
    expect(dismissed.state.composer.editing).toBeNull();
    expect(dismissed.state.composer.replyTo).toBeNull();
  });
});

describe("the title", () => {
  let navigator: NavigatorState;

  // Runs after the outer hook, so the fake clock is in place before the navigator is attached.
  // Each test gets its own navigator and so starts with no routes left over.
  beforeEach(() => {
    navigator = attachRootNavigator();
  });

  afterEach(() => {
    detachRootNavigator(navigator);
  });

  /** Closes the route on top with `value`, as its content would; the name it had. */
  async function answerTop(value: unknown): Promise<string | null> {
    // Lets the room push its next route first; without this the lookup below could still find the
    // previous one.
    await vi.advanceTimersByTimeAsync(0);
    const top = navigator.currentRoute;
    // With nothing above the root route there is nothing to answer, and null makes a comparison
    // with an expected name fail.
    if (!top || !navigator.canPop()) return null;
    // Popups are identified by their label and full pages by the route name, which is why the
    // table expects the chat title for a sheet and a path for the group page.
    const name = top instanceof PopupRoute ? (top.label ?? null) : top.settings.name;
    navigator.removeRoute(top, value);
    return name;
  }

  const roomWith = (held: ChatConversation) =>
    opened(room({ conversationResult: ChatResult.success(held) }));
  // The mute ends at minute 700 and the clock stands at 600, so it is still in force and choosing
  // "mute" in the sheet switches it off.
  const muted = () => conversation({ mutedUntil: at(700).toISOString(), otherUserId: OTHER });
  const group = () => conversation({ type: "group", memberCount: 5 });

  // Answers are given one after another to the route on top. For "delete" the second one goes to a
  // confirmation that opens on the navigator; the harness's own confirm would answer true, so the
  // cancelled row shows that the navigator's answer decides.
  it.each([
    ["a group left", group(), [true], "/chat-group-info", "closed"],
    ["a group's info closed", group(), [undefined], "/chat-group-info", "reloaded"],
    ["a sheet closed without a choice", conversation(), [null], "رضا کریمی", "nothing"],
    ["message", conversation(), ["message"], "رضا کریمی", "focused"],
    ["delete, confirmed", conversation(), ["delete", true], "رضا کریمی", "closed"],
    ["delete, cancelled", conversation(), ["delete", false], "رضا کریمی", "nothing"],
    ["unmute", muted(), ["mute"], "رضا کریمی", "reloaded"],
  ])(
    "%s: the title opens %s, then the room is %s",
    async (_case, held, answers, shown, outcome) => {
      const harness = await roomWith(held);
      const { state, service } = harness;
      const close = vi.fn();
      const focus = vi.fn();
      state.attachClose(close);
      state.attachComposer(focus);
      const done = state.actions._openInfo(navigator);
      const [first, ...rest] = answers;
      expect(await answerTop(first)).toBe(shown);
      for (const answer of rest) await answerTop(answer);
      await done;
      // Includes the call made by the first load, which is taken off below, so "reloaded" counts
      // only what the title's action caused.
      const loads = service.conversation.mock.calls.length;
      // All three effects are compared together, so a row also fails when the room does something
      // besides its expected outcome.
      expect({
        closed: close.mock.calls.length,
        reloaded: loads - 1,
        focused: focus.mock.calls.length,
      }).toEqual({
        closed: outcome === "closed" ? 1 : 0,
        reloaded: outcome === "reloaded" ? 1 : 0,
        focused: outcome === "focused" ? 1 : 0,
      });
      // Every route that was opened must be gone again, whichever way the action ended.
      expect(navigator.canPop()).toBe(false);
    },
  );

  it("a group's info opens inside a flight of the bar's avatar, and its answer still counts", async () => {
    const names: string[] = [];
    const avatar = document.createElement("span");
    const start = vi.fn((update: () => Promise<void>) => {
      // Read before update() runs, because the browser captures the old view first: the avatar
      // must already carry its transition name when the transition starts.
      names.push(avatar.style.viewTransitionName);
      const done = update();
      return { ready: Promise.resolve(), finished: done, updateCallbackDone: done };
    });
    // configurable is needed so that the property can be deleted again in the finally block.
    Object.defineProperty(document, "startViewTransition", { value: start, configurable: true });
    try {
      const { state } = await roomWith(group());
      const close = vi.fn();
      state.attachClose(close);
      const done = state.actions._openInfo(navigator, avatar);
      expect(await answerTop(true)).toBe("/chat-group-info");
      await done;
      expect(start).toHaveBeenCalledOnce();
      expect(names).toEqual(["chat-avatar-c1"]);
      expect(close).toHaveBeenCalledOnce();
    } finally {
      // Removed even if a check fails, so that other tests do not open their pages inside this
      // mocked transition.
      Reflect.deleteProperty(document, "startViewTransition");
    }
  });

  it("delete clears the chat; unmute sends off; before the load the title does nothing", async () => {
    const deleting = await roomWith(conversation());
    const removing = deleting.state.actions._openInfo(navigator);
    await answerTop("delete");
    await answerTop(true);
    await removing;
    expect(deleting.service.clearChat).toHaveBeenCalledWith("c1");

    const unmuting = await roomWith(muted());
    const unmuted = unmuting.state.actions._openInfo(navigator);
    await answerTop("mute");
    await unmuted;
    expect(unmuting.service.mute).toHaveBeenCalledWith("c1", "off");

    const loading = room();
    // No conversation is held yet, so the call must finish by itself without pushing a route. If
    // it opened one, this await would hang, as nothing here answers it.
    await loading.state.actions._openInfo(navigator);
    expect(navigator.canPop()).toBe(false);
  });
});
