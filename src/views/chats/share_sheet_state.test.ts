import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ChatAttachment } from "../../models/message_data/chat_attachment";
import { ChatConversation, ChatMember } from "../../models/message_data/chat_models";
import { ChatResult } from "../../services/chat/chat_service";
import {
  isSearchQuery,
  sendLabel,
  sentMessage,
  ShareSheetState,
  type ShareChats,
  type _Target,
} from "./share_sheet_state";

const RADAR_UUID = "3f9a0b1c-2d3e-4f50-8a61-7b8c9d0e1f04";

const conversation = (id: string, title: string, otherUserId: string | null = null) =>
  ChatConversation.fromJson({ id, title, type: "direct", ...(otherUserId ? { otherUserId } : {}) });

const member = (id: string, name: string, jobTitle = "", organization = "") =>
  ChatMember.fromJson({ id, name, jobTitle, organization });

const RECENT = [conversation("c1", "سارا احمدی", "u-sara"), conversation("c2", "رضا کریمی")];

function setUp(
  options: {
    card?: ChatAttachment;
    chats?: Partial<ShareChats>;
    typeOf?: (uuid: string) => Promise<string | null>;
  } = {},
) {
  const chats: ShareChats = {
    conversations: vi.fn(() => Promise.resolve(ChatResult.success(RECENT))),
    searchUsers: vi.fn(() => Promise.resolve(ChatResult.success<ChatMember[]>([]))),
    share: vi.fn(() => Promise.resolve(ChatResult.success<number | null>(1))),
    ...options.chats,
  };
  const close = vi.fn<(sent: number) => void>();
  const showError = vi.fn<(text: string) => void>();
  const state = new ShareSheetState(
    options.card ?? new ChatAttachment("42", "podcast", "پادکست فولاد", null),
    {
      chats,
      typeOf: options.typeOf ?? (() => Promise.resolve(null)),
      haptics: { selection: vi.fn(), light: vi.fn(), heavy: vi.fn() },
      showError,
      close,
    },
  );
  return { state, chats, close, showError };
}

async function started(options: Parameters<typeof setUp>[0] = {}) {
  const setup = setUp(options);
  setup.state.start();
  await vi.advanceTimersByTimeAsync(0);
  return setup;
}

const row = (state: ShareSheetState, title: string): _Target => {
  const found = state.rows?.find((entry) => entry.title === title);
  if (!found) throw new Error(`no row ${title}`);
  return found;
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("search mode", () => {
  it.each([
    ["a", false],
    [" a ", false],
    ["a b", true],
    ["ab", true],
  ])("%j searches: %s", (query, searches) => {
    expect(isSearchQuery(query)).toBe(searches);
  });

  it("sends one search, trimmed, 300 ms after the last key", async () => {
    const { state, chats } = await started();
    for (const text of ["س", "سا", "سار", " سارا "]) state._onQuery(text);
    await vi.advanceTimersByTimeAsync(299);
    expect(chats.searchUsers).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(chats.searchUsers).toHaveBeenCalledTimes(1);
    expect(chats.searchUsers).toHaveBeenCalledWith("سارا");
  });

  it("drops the answer of an older query and of a search cleared meanwhile", async () => {
    let answer: (members: ChatMember[]) => void = () => undefined;
    const searchUsers = vi.fn(
      () =>
        new Promise<ChatResult<ChatMember[]>>((resolve) => {
          answer = (members) => resolve(ChatResult.success(members));
        }),
    );
    const { state } = await started({ chats: { searchUsers } });
    state._onQuery("مریم");
    await vi.advanceTimersByTimeAsync(300);
    state._onQuery("");
    expect(state.rows).toEqual(state.recent);
    answer([member("u-maryam", "مریم رضایی")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.results).toEqual([]);
    expect(state.searchMode).toBe(false);
  });

  it("shows a colleague with a direct chat as that chat's row, others with their subtitle", async () => {
    const searchUsers = vi.fn(() =>
      Promise.resolve(
        ChatResult.success([
          member("u-sara", "سارا احمدی", "کارشناس بازار"),
          member("u-ali", "علی نوری", "مدیر خرید", "فولاد مبارکه"),
          member("u-new", "نیما راد"),
        ]),
      ),
    );
    const { state } = await started({ chats: { searchUsers } });
    state._onQuery("ا ح");
    await vi.advanceTimersByTimeAsync(300);
    expect(state.rows?.map(({ key, subtitle }) => [key, subtitle])).toEqual([
      ["c:c1", null],
      ["u:u-ali", "مدیر خرید · فولاد مبارکه"],
      ["u:u-new", null],
    ]);
  });

  it("treats a failed search as no match and a failed load as the error state", async () => {
    const { state } = await started({
      chats: {
        conversations: () => Promise.resolve(ChatResult.failure("فهرست گفت‌وگوها نیامد.")),
        searchUsers: () => Promise.resolve(ChatResult.failure("جست‌وجو نشد.")),
      },
    });
    expect([state.recent, state.loadError]).toEqual([[], "فهرست گفت‌وگوها نیامد."]);
    state._onQuery("سارا");
    await vi.advanceTimersByTimeAsync(300);
    expect([state.rows, state.searchBusy]).toEqual([[], false]);
  });
});

describe("choosing and sending", () => {
  it("sends conversation and user ids in the order chosen, with the note", async () => {
    const searchUsers = vi.fn(() =>
      Promise.resolve(ChatResult.success([member("u-sara", "سارا احمدی"), member("u-ali", "علی")])),
    );
    const { state, chats, close } = await started({ chats: { searchUsers } });
    state._toggle(row(state, "رضا کریمی"));
    state._onQuery("سا");
    await vi.advanceTimersByTimeAsync(300);
    state._toggle(row(state, "علی"));
    state._toggle(row(state, "سارا احمدی"));
    state.setNote("  برای جلسه‌ی فردا  ");
    await state._send();
    expect(chats.share).toHaveBeenCalledWith(expect.any(ChatAttachment), {
      conversationIds: ["c2", "c1"],
      userIds: ["u-ali"],
      note: "  برای جلسه‌ی فردا  ",
    });
    expect(close).toHaveBeenCalledWith(1);
  });

  it("closes with the rows chosen when the answer names no count", async () => {
    const share = vi.fn(() => Promise.resolve(ChatResult.success<number | null>(null)));
    const { state, close } = await started({ chats: { share } });
    state._toggle(row(state, "رضا کریمی"));
    state._toggle(row(state, "سارا احمدی"));
    await state._send();
    expect(close).toHaveBeenCalledWith(2);
  });

  it("keeps the selection and the note after a failure, and sends once at a time", async () => {
    let fail: () => void = () => undefined;
    const share = vi.fn(
      () =>
        new Promise<ChatResult<number | null>>((resolve) => {
          fail = () => resolve(ChatResult.failure("فرستاده نشد."));
        }),
    );
    const { state, close, showError } = await started({ chats: { share } });
    state._toggle(row(state, "رضا کریمی"));
    state.setNote("یادداشت");
    const first = state._send();
    void state._send();
    expect(share).toHaveBeenCalledTimes(1);
    fail();
    await first;
    expect(showError).toHaveBeenCalledWith("فرستاده نشد.");
    expect(close).not.toHaveBeenCalled();
    expect([state.sending, state.chosen.length, state.note]).toEqual([false, 1, "یادداشت"]);
  });

  it("sends nothing with nothing chosen", async () => {
    const { state, chats } = await started();
    await state._send();
    expect(chats.share).not.toHaveBeenCalled();
  });
});

describe("texts", () => {
  const target = (title: string) => ({ title }) as _Target;

  it.each([
    [[], "یک یا چند نفر را انتخاب کنید"],
    [[target("سارا احمدی")], "فرستادن برای سارا احمدی"],
    [[target("الف"), target("ب"), target("پ")], "فرستادن برای ۳ گفت‌وگو"],
  ])("labels the send button for %#", (chosen, label) => {
    expect(sendLabel(chosen)).toBe(label);
  });

  it.each([
    [0, null],
    [1, "فرستاده شد ✓"],
    [3, "برای ۳ گفت‌وگو فرستاده شد ✓"],
  ])("reports %i chats", (sent, message) => {
    expect(sentMessage(sent)).toBe(message);
  });
});

describe("the card's type", () => {
  it.each([
    ["news with a radar UUID", new ChatAttachment(RADAR_UUID, "news", "رادار", null), "ruvesk"],
    ["no type with a UUID", new ChatAttachment(RADAR_UUID, null, "رادار", null), "ruvesk"],
    ["a numeric id", new ChatAttachment("17", "news", "خبر", null), "news"],
    ["another type", new ChatAttachment(RADAR_UUID, "podcast", "پادکست", null), "podcast"],
  ])("%s", async (_name, card, type) => {
    const { state } = await started({ card, typeOf: () => Promise.resolve("ruvesk") });
    expect(state._card.type).toBe(type);
  });

  it("keeps the type when the lookup finds none, and a send before the answer the old one", async () => {
    const card = new ChatAttachment(RADAR_UUID, "news", "رادار", null);
    const { state } = await started({ card, typeOf: () => Promise.resolve(null) });
    expect(state._card.type).toBe("news");

    let answer: (type: string) => void = () => undefined;
    const slow = setUp({
      card,
      typeOf: () => new Promise((resolve) => (answer = resolve)),
    });
    slow.state.start();
    await vi.advanceTimersByTimeAsync(0);
    slow.state._toggle(row(slow.state, "رضا کریمی"));
    await slow.state._send();
    answer("ruvesk");
    expect(vi.mocked(slow.chats.share).mock.calls[0]?.[0].type).toBe("news");
  });
});
