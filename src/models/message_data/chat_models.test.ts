import { afterEach, describe, expect, it, vi } from "vitest";

import { ChatAttachment } from "./chat_attachment";
import { UnreadableChatAnswer } from "./chat_json";
import { ChatConversation, ChatMember, ChatMessage, ChatReply, ChatSync } from "./chat_models";

afterEach(() => {
  vi.useRealTimers();
});

describe("ChatConversation.fromJson", () => {
  it.each([
    [
      "no type is direct",
      { id: 1 },
      (c: ChatConversation) => [c.type, c.isGroup],
      ["direct", false],
    ],
    ["another case is not a group", { type: "Group" }, (c: ChatConversation) => c.isGroup, false],
    [
      "a blank title shows the default",
      { title: "  " },
      (c: ChatConversation) => c.title,
      "گفت‌وگو",
    ],
    ["unread is cut toward zero", { unread: 3.9 }, (c: ChatConversation) => c.unread, 3],
    [
      "only the boolean true is a flag",
      { lastMessageFromMe: "true", blockedByMe: 1 },
      (c: ChatConversation) => [c.lastMessageFromMe, c.blockedByMe],
      [false, false],
    ],
    [
      "admin only for the exact role",
      { myRole: "Admin" },
      (c: ChatConversation) => c.isAdmin,
      false,
    ],
    [
      "a missing status is accepted",
      {},
      (c: ChatConversation) => [c.status, c.isRequest],
      ["accepted", false],
    ],
    ["pending is a request", { status: " pending " }, (c: ChatConversation) => c.isRequest, true],
    [
      "members skip what is not an object",
      { members: [{ id: 7 }, "x", null] },
      (c: ChatConversation) => c.members.map((m) => [m.id, m.name]),
      [["7", "کاربر"]],
    ],
  ])("%s", (_, json, pick, expected) => {
    expect(pick(ChatConversation.fromJson(json))).toEqual(expected);
  });

  it.each([
    ["unread", { unread: "3" }],
    ["memberCount", { memberCount: true }],
    ["members", { members: {} }],
    ["members as a text", { members: "[]" }],
  ])("%s of the wrong kind makes the answer unreadable", (_, json) => {
    expect(() => ChatConversation.fromJson(json)).toThrow(UnreadableChatAnswer);
  });

  it("stops being muted once its time passes, without a new read", () => {
    vi.useFakeTimers({ now: new Date("2026-05-01T10:00:00Z") });
    const muted = ChatConversation.fromJson({ mutedUntil: "2026-05-01T10:00:01Z" });
    expect(muted.isMuted).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(muted.isMuted).toBe(false);
  });
});

describe("ChatMessage", () => {
  it("dates a message without a creation time at the moment of reading", () => {
    vi.useFakeTimers({ now: new Date("2026-05-01T10:00:00Z") });
    const message = ChatMessage.fromJson({ id: "m", createdAt: "not a date" });
    expect(message.createdAt.toISOString()).toBe("2026-05-01T10:00:00.000Z");
    expect([message.senderName, message.senderId, message.text]).toEqual(["کاربر", "", ""]);
  });

  it.each([
    ["an edit after creation", "2026-05-01T10:05:00Z", "2026-05-01T10:05:00.000Z"],
    ["an edit dated before creation", "2026-05-01T09:00:00Z", "2026-05-01T10:00:00.000Z"],
    ["no edit", null, "2026-05-01T10:00:00.000Z"],
  ])("changedAt with %s", (_, editedAt, expected) => {
    const message = ChatMessage.fromJson({ createdAt: "2026-05-01T10:00:00Z", editedAt });
    expect(message.changedAt.toISOString()).toBe(expected);
  });

  it("reads its quote, its card and the system kind", () => {
    const message = ChatMessage.fromJson({
      id: 5,
      kind: "system",
      replyTo: { id: 4, senderName: "  ", fromMe: true },
      attachment: { contentId: 12, title: "عنوان", image: " ", type: "news" },
    });
    expect(message.id).toBe("5");
    expect(message.isSystem).toBe(true);
    expect(message.replyTo).toEqual(new ChatReply("4", "", "", "کاربر", true));
    expect(message.attachment).toEqual(new ChatAttachment("12", "news", "عنوان", null, null));
    expect(ChatMessage.fromJson({ kind: "System", replyTo: "x" })).toMatchObject({
      isSystem: false,
      replyTo: null,
    });
  });
});

describe("ChatReply.of", () => {
  const card = new ChatAttachment("1", "news", "بازار فولاد", null);
  const message = (text: string, attachment: ChatAttachment | null) =>
    new ChatMessage("m", text, new Date(), "u", "سارا", true, false, null, null, attachment);

  it.each([
    ["plain text", message("سلام", null), "سلام"],
    ["a card with a note", message("ببین", card), "📎 بازار فولاد — ببین"],
    ["a bare card has no dash", message("", card), "📎 بازار فولاد"],
  ])("quotes %s", (_, replied, expected) => {
    expect(ChatReply.of(replied)).toEqual(new ChatReply("m", expected, "u", "سارا", true));
  });
});

describe("ChatAttachment", () => {
  it("writes only contentId and title for a bare card, the rest in order when set", () => {
    expect(new ChatAttachment("1", null, "t", null).toJson()).toEqual({
      contentId: "1",
      title: "t",
    });
    const full = new ChatAttachment("1", "news", "t", "https://i", "https://l").toJson();
    expect(Object.keys(full)).toEqual(["contentId", "title", "type", "image", "link"]);
  });

  it.each([
    ["news", "خبر"],
    ["radar", "ترنل"],
    ["banner", "اینفوگرافی"],
    ["media", "صدای Pelora"],
    ["News", "مطلب"],
    [null, "مطلب"],
  ])("labels %s as %s", (type, label) => {
    const card = new ChatAttachment("1", null, "t", null).withType(type);
    expect(card.type).toBe(type);
    expect(card.typeLabel).toBe(label);
  });
});

describe("ChatSync.fromJson", () => {
  it("keeps a member read up to nowhere, and reads anything but an object as empty", () => {
    const sync = ChatSync.fromJson({
      messages: [{ id: 1 }, 2],
      reads: { a: "2026-05-01T10:00:00Z", b: null, c: "soon" },
    });
    expect(sync.messages.map((m) => m.id)).toEqual(["1"]);
    expect([...sync.reads.entries()]).toEqual([
      ["a", new Date("2026-05-01T10:00:00Z")],
      ["b", null],
      ["c", null],
    ]);
    expect(ChatSync.fromJson([1])).toBe(ChatSync.empty);
    expect(ChatSync.fromJson({ reads: [] }).reads.size).toBe(0);
  });
});

describe("ChatMember.fromJson", () => {
  it("trims its texts and keeps only the boolean flags", () => {
    const member = ChatMember.fromJson({
      id: 3,
      name: " رضا ",
      organization: "",
      isMe: "true",
      isAdmin: true,
    });
    expect([member.id, member.name, member.organization, member.isMe, member.isAdmin]).toEqual([
      "3",
      "رضا",
      null,
      false,
      true,
    ]);
  });
});
