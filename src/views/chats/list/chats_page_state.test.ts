/*
 * Checks the helpers that turn chat lists into counts and lines of text, then drives the two state
 * classes against fake services. Fake timers surround each test, because the page state refreshes
 * on an interval and measures its entrance window with `Date.now()`. Advancing the clock by 0 ms
 * lets answers that are already resolved reach the state. The load tests build their state through
 * one helper and end with `dispose()`, which stops the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ChatConversation, ChatMember } from "../../../models/message_data/chat_models";
import type { AppLifecycleState } from "../../../platform/app_lifecycle";
import { ChatResult } from "../../../services/chat/chat_service";
import {
  BlockedUsersState,
  ChatsPageState,
  REFRESH_MS,
  chatsSubtitle,
  requestsLine,
  unreadCounts,
  visibleConversations,
  type BlockedUsersService,
  type ChatsListService,
} from "./chats_page_state";

/**
 * The extra fields are spread last, so a test can replace the default title or type as well as add
 * fields.
 */
function chat(id: string, fields: Record<string, unknown> = {}): ChatConversation {
  return ChatConversation.fromJson({ id, type: "direct", title: `همکار ${id}`, ...fields });
}

/**
 * Computed once when the module loads, on the real clock. The fake clock starts from the real
 * time, so this end of muting still lies about a day ahead in the tests.
 */
const muted = { mutedUntil: new Date(Date.now() + 86_400_000).toISOString() };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("counts and texts", () => {
  it("7 unread in 3 chats; a muted chat with 5 adds nothing", () => {
    // The unmuted chats give 4 + 2 + 1 = 7 unread in 3 chats. The muted one is filtered out before
    // both sums, otherwise the result would be 12 in 4.
    const list = [
      chat("a", { unread: 4 }),
      chat("b", { unread: 2 }),
      chat("c", { unread: 1 }),
      chat("d", { unread: 5, ...muted }),
    ];
    expect(unreadCounts(list)).toEqual({ total: 7, chats: 3 });
    expect(chatsSubtitle(list, false)).toBe("7 پیامِ تازه در 3 گفت‌وگو");
    expect(chatsSubtitle([chat("a")], false)).toBe("همه‌ی پیام‌ها را خوانده‌اید ✨");
    // A null list means nothing has loaded yet, while an empty one is a finished load, so the two
    // read differently.
    expect(chatsSubtitle(null, false)).toBe("در حالِ بارگذاری…");
    expect(chatsSubtitle([], true)).toBe("درخواستِ تازه‌ای ندارید");
  });

  it.each([
    [1, "همکار r0 · بی‌اعلان"],
    [4, "همکار r0 و 3 نفرِ دیگر · بی‌اعلان"],
  ])("%i requests read %s", (count, line) => {
    expect(requestsLine(Array.from({ length: count }, (_, index) => chat(`r${index}`)))).toBe(line);
  });

  it("finds a last message, shows all for blanks and nothing for no match", () => {
    const list = [
      chat("a", { title: "رضا کریمی", lastMessageText: "گزارشِ میلگرد" }),
      chat("b", { title: "نیلوفر کاظمی", lastMessageText: "قیمتِ کاتد" }),
    ];
    expect(visibleConversations(list, "میلگرد").map((c) => c.id)).toEqual(["a"]);
    // Arabic yeh and kaf find the Persian letters.
    expect(visibleConversations(list, "كاظمي").map((c) => c.id)).toEqual(["b"]);
    expect(visibleConversations(list, "   ")).toHaveLength(2);
    expect(visibleConversations(list, "سیمان")).toEqual([]);
  });
});

describe("loads", () => {
  // In list mode (`false`) each load calls the service twice, once per folder. `resume` looks up
  // `lifecycle` when it is called, so it does nothing until `start()` has registered the listener.
  function page(service: ChatsListService) {
    let lifecycle: (state: AppLifecycleState) => void = () => undefined;
    const state = new ChatsPageState(false, service, (listener) => {
      lifecycle = listener;
      return () => undefined;
    });
    return { state, resume: () => lifecycle("resumed") };
  }

  it("a failed first load shows the error; the retry brings the skeletons and loads", async () => {
    const conversations = vi.fn<ChatsListService["conversations"]>(() =>
      Promise.resolve(ChatResult.failure("گفت‌وگوها بار نشد.")),
    );
    const { state } = page({ conversations });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.error).toBe("گفت‌وگوها بار نشد.");
    conversations.mockResolvedValue(ChatResult.success([chat("a")]));
    state.retry();
    // Read before any await: `retry()` clears the error synchronously, and the list is still null
    // because the failed load never filled it.
    expect(state.error).toBeNull();
    expect(state.conversations).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.conversations?.map((c) => c.id)).toEqual(["a"]);
    state.dispose();
  });

  it("later silent failures keep the list; the requests folder loads beside it; rows enter once", async () => {
    const conversations = vi.fn<ChatsListService["conversations"]>(({ requests } = {}) =>
      Promise.resolve(ChatResult.success(requests ? [chat("r")] : [chat("a"), chat("b")])),
    );
    const { state, resume } = page({ conversations });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.requests.map((c) => c.id)).toEqual(["r"]);
    expect(state.entranceOpen).toBe(true);
    // The window opened with the first list and lasts 900 ms. At exactly 900 the comparison `now <
    // end` is already false.
    await vi.advanceTimersByTimeAsync(900);
    expect(state.entranceOpen).toBe(false);

    conversations.mockResolvedValue(ChatResult.failure("گفت‌وگوها بار نشد."));
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // Two calls from `start()` and two from the one tick at 15,000 ms. The clock stands at 15,900,
    // short of the next tick.
    expect(conversations).toHaveBeenCalledTimes(4);
    expect(state.conversations?.map((c) => c.id)).toEqual(["a", "b"]);
    expect(state.error).toBeNull();
    expect(state.requests.map((c) => c.id)).toEqual(["r"]);
    expect(state.entranceOpen).toBe(false);

    resume();
    // No await is needed, since `_load` makes both service calls before it first waits.
    expect(conversations).toHaveBeenCalledTimes(6);
    state.dispose();
  });

  it("a slow timed load that ends after a newer pull to refresh is dropped", async () => {
    // Resolvers for the main folder only, in call order: 0 is the first load, 1 the timed one, 2
    // the pull. The requests folder answers at once, so these alone decide when a load ends.
    const answers: Array<(result: ChatResult<ChatConversation[]>) => void> = [];
    const conversations = vi.fn<ChatsListService["conversations"]>(
      ({ requests } = {}) =>
        new Promise((resolve) => {
          if (requests) resolve(ChatResult.success([]));
          else answers.push(resolve);
        }),
    );
    const { state } = page({ conversations });
    state.start();
    answers[0]?.(ChatResult.success([chat("a")]));
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // The timed load is under way; the pull starts later and answers first.
    const pulled = state._load();
    answers[2]?.(ChatResult.success([chat("a"), chat("new")]));
    await pulled;
    expect(state.conversations?.map((c) => c.id)).toEqual(["a", "new"]);
    // This answer belongs to load 2 while the latest is 3, so it is ignored. If it were applied,
    // the "new" chat would vanish from the list.
    answers[1]?.(ChatResult.success([chat("a")]));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.conversations?.map((c) => c.id)).toEqual(["a", "new"]);
    state.dispose();
  });
});

describe("blocked users", () => {
  const behzad = ChatMember.fromJson({ id: "u-b", name: "بهزاد تهرانی" });
  const sara = ChatMember.fromJson({ id: "u-s", name: "سارا احمدی" });

  it("unblocking removes the row and toasts; a failure keeps it; the last leaves none", async () => {
    const toasts: string[] = [];
    const unblock = vi.fn<BlockedUsersService["unblock"]>();
    const state = new BlockedUsersState(
      {
        blockedUsers: () => Promise.resolve(ChatResult.success([behzad, sara])),
        unblock,
      },
      (text) => toasts.push(text),
    );
    await state._load();
    unblock.mockResolvedValueOnce(ChatResult.failure("رفعِ مسدودی نشد."));
    const failing = state._unblock(behzad);
    // The id is added before the service answers, so the row already counts as busy while the call
    // runs.
    expect(state.busy.has("u-b")).toBe(true);
    await failing;
    expect(state.users?.map((user) => user.id)).toEqual(["u-b", "u-s"]);
    unblock.mockResolvedValue(ChatResult.success(null));
    // Each call filters the list as it stands when its own answer lands, not a copy taken at the
    // start, so neither removal brings the other row back.
    await Promise.all([state._unblock(behzad), state._unblock(sara)]);
    expect(state.users).toEqual([]);
    expect(state.busy.size).toBe(0);
    expect(toasts).toEqual([
      "رفعِ مسدودی نشد.",
      "بهزاد تهرانی از مسدودی درآمد.",
      "سارا احمدی از مسدودی درآمد.",
    ]);
  });
});
