/*
 * Serves colleague chats over HTTP: direct and group conversations, message requests, blocks,
 * shared cards, read marks and mutes. Routes on one chat first go through a common check that
 * resolves the token's user and their membership, then apply rules such as group-only, admin-only
 * or blocked. Changes are made in the shared chat store, at times directly on its rows, and the
 * answer is then rendered from the same row for the caller. Successful group changes also post a
 * system line into the chat, so clients see them as messages.
 */
import type { Context } from "hono";

import { newHostApp, type DevContext } from "../../context";
import { bearerToken, isJsonObject, readJsonObject, textField } from "../../http/body";
import type { ChatPerson } from "../../seed/chats";
import type { ChatAttachmentRow, ChatMessageRow, ChatRow, ChatStore } from "../../stores/chats";

/**
 * Besides going straight into error answers, these texts are what the write and text checks below
 * return as their reason for refusing.
 */
export const CHAT_MESSAGES = {
  unauthorized: "نشست شما معتبر نیست. لطفا دوباره وارد شوید.",
  notFound: "گفت‌وگو پیدا نشد.",
  messageNotFound: "پیام پیدا نشد.",
  userNotFound: "کاربر پیدا نشد.",
  emptyText: "متن پیام نمی‌تواند خالی باشد.",
  tooLong: "متن پیام بیش از حد طولانی است.",
  notYours: "فقط نویسنده‌ی پیام می‌تواند آن را ویرایش کند.",
  blocked: "امکانِ فرستادنِ پیام در این گفت‌وگو نیست.",
  notAccepted: "ابتدا درخواستِ گفت‌وگو را بپذیرید.",
  adminOnly: "این کار فقط از مدیرِ گروه برمی‌آید.",
  notGroup: "این کار فقط در گروه ممکن است.",
  badTitle: "نامِ گروه نامعتبر است.",
  badMembers: "فهرستِ اعضا نامعتبر است.",
  badDuration: "مدتِ بی‌صدا کردن نامعتبر است.",
  badAttachment: "محتوای فرستاده‌شده نامعتبر است.",
  selfChat: "گفت‌وگو با خودتان ممکن نیست.",
} as const;

/**
 * Lengths are counted in UTF-16 units, and for message text before any trimming: 4000 units pass
 * and 4001 are refused.
 */
const MAX_TEXT = 4000;
/**
 * Compared with the title after trimming, so surrounding spaces do not count.
 */
const MAX_TITLE = 120;
const PAGE_LIMIT = 50;
const MAX_PAGE_LIMIT = 100;
/**
 * "off" passes through the same route as the real durations; the store receives the word itself,
 * not a number.
 */
const DURATIONS: ReadonlySet<string> = new Set(["1h", "8h", "1w", "forever", "off"]);

type Status = 400 | 401 | 403 | 404;

/**
 * The test is for null and undefined and not for falsiness, so a time of 0 would still be written
 * as a date.
 */
function iso(ms: number | null | undefined): string | null {
  return ms === null || ms === undefined ? null : new Date(ms).toISOString();
}

/**
 * Text that cannot be parsed counts as absent, so a malformed cursor leaves the message list
 * unfiltered instead of causing an error.
 */
function parseInstant(text: string | undefined): number | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/** The system lines posted for group changes. */
export const GROUP_NOTICES = {
  created: (actor: string) => `${actor} گروه را ساخت.`,
  added: (actor: string, names: string) => `${actor} ${names} را به گروه افزود.`,
  removed: (actor: string, name: string) => `${actor} ${name} را از گروه حذف کرد.`,
  renamed: (actor: string, title: string) => `${actor} نامِ گروه را به «${title}» تغییر داد.`,
  photoChanged: (actor: string) => `${actor} عکسِ گروه را عوض کرد.`,
  photoRemoved: (actor: string) => `${actor} عکسِ گروه را برداشت.`,
  left: (actor: string) => `${actor} از گروه خارج شد.`,
} as const;

/**
 * One element that is not a string rejects the whole list, and so does a missing value. An empty
 * array is a valid list, so callers that need at least one id must check for it.
 */
function idList(value: unknown): string[] | null {
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) return null;
  return value;
}

/**
 * "/chats" of the second API host: the colleague chats of the token's user. Every per-user
 * field (fromMe, isMe, myRole, unread, blockedByMe, lastMessageFromMe, awaitingAcceptance,
 * mutedUntil) is worked out for the caller. Errors carry {"message"}.
 */
export function chatsRoutes(ctx: DevContext) {
  const { state } = ctx;
  const store: ChatStore = state.chats;
  const app = newHostApp();

  const fail = (c: Context, status: Status, message: string) => c.json({ message }, status);
  const nameOf = (sub: string) => store.person(sub)?.name ?? "";

  // Gives null both for a missing token and for one that fails verification; each route turns that
  // into a 401.
  async function caller(c: Context): Promise<string | null> {
    const token = bearerToken(c);
    const access = token ? await state.sessions.verifyAccess(token) : null;
    return access?.sub ?? null;
  }

  // Search results and the block list have no chat, so they pass null and get isAdmin false and
  // readAt null. An empty job title is sent as null.
  function memberJson(chat: ChatRow | null, person: ChatPerson, me: string) {
    return {
      id: person.sub,
      name: person.name,
      avatar: null,
      jobTitle: person.jobTitle || null,
      gender: person.gender,
      organization: person.organization,
      isAdmin: chat?.admins.has(person.sub) ?? false,
      isMe: person.sub === me,
      readAt: iso(chat?.reads.get(person.sub)),
    };
  }

  function messageJson(chat: ChatRow, message: ChatMessageRow, me: string) {
    // The quoted message is looked up in the same chat, and replyTo is null when it is not found.
    // Only one level is sent: a quoted message does not carry its own quote.
    const reply = message.replyToId ? store.message(chat, message.replyToId) : null;
    const senderName = store.person(message.senderSub)?.name ?? null;
    return {
      id: message.id,
      text: message.text,
      createdAt: iso(message.createdAt),
      senderId: message.senderSub,
      senderName,
      fromMe: message.senderSub === me,
      ...(message.kind ? { kind: message.kind } : {}),
      editedAt: iso(message.editedAt),
      replyTo: reply
        ? {
            id: reply.id,
            text: reply.text,
            senderId: reply.senderSub,
            senderName: store.person(reply.senderSub)?.name ?? null,
            fromMe: reply.senderSub === me,
          }
        : null,
      attachment: message.attachment,
    };
  }

  function conversationJson(chat: ChatRow, me: string) {
    // Stays undefined for a group, which also leaves gender and otherUserId null and blockedByMe
    // false in the result.
    const other = chat.type === "direct" ? chat.members.find((sub) => sub !== me) : undefined;
    const otherPerson = other ? store.person(other) : null;
    // The last message and the unread count come from what this caller can see, so two members can
    // get different values for the same chat.
    const visible = store.visibleMessages(chat, me);
    const last = visible.at(-1);
    // Someone with no read mark is treated as having read nothing: -Infinity is below any message
    // time, so each visible message from others counts as unread.
    const myRead = chat.reads.get(me) ?? -Infinity;
    const others = chat.members.filter((sub) => sub !== me);
    // Seen means that each other member has read up to the last message. With a last message at
    // 1000 and read marks 1200 and 900, it is false. The length test is needed because every() is
    // true for an empty list, which would mark a message as seen in a group with nobody else.
    const seen =
      last !== undefined &&
      others.length > 0 &&
      others.every((sub) => (chat.reads.get(sub) ?? -Infinity) >= last.createdAt);
    // Ids without a known person are dropped from the members list, yet memberCount still counts
    // them, so the two can differ.
    const people = chat.members.flatMap((sub) => store.person(sub) ?? []);
    return {
      id: chat.id,
      type: chat.type,
      title: chat.type === "group" ? chat.title : (otherPerson?.name ?? null),
      avatar: chat.avatar,
      gender: otherPerson?.gender ?? null,
      otherUserId: other ?? null,
      memberCount: chat.members.length,
      myRole: chat.admins.has(me) ? "admin" : "member",
      lastMessageAt: iso(last?.createdAt),
      lastMessageText: last ? last.text || (last.attachment?.title ?? null) : null,
      lastMessageFromMe: last?.senderSub === me,
      lastMessageSeen: last?.senderSub === me && seen,
      lastMessageSenderName: last ? (store.person(last.senderSub)?.name ?? null) : null,
      unread: visible.filter((m) => m.senderSub !== me && m.createdAt > myRead).length,
      members: people.map((person) => memberJson(chat, person, me)),
      status: store.isRequestFor(chat, me) ? "pending" : "accepted",
      awaitingAcceptance: chat.pending && chat.startedBy === me,
      mutedUntil: iso(store.mutedUntil(chat, me)),
      blockedByMe: other !== undefined && store.hasBlocked(me, other),
    };
  }

  // Compares the last stored message of each chat, whether or not the caller can see it. A chat
  // without messages counts as time 0 and sorts to the end.
  function newestFirst(a: ChatRow, b: ChatRow): number {
    return (b.messages.at(-1)?.createdAt ?? 0) - (a.messages.at(-1)?.createdAt ?? 0);
  }

  /** The caller and the chat they are a member of; an error answer otherwise. */
  async function memberChat(c: Context): Promise<{ me: string; chat: ChatRow } | Response> {
    // Returns either the pair or a ready Response, so callers must test for Response and pass it
    // on before using the chat.
    const me = await caller(c);
    if (!me) return fail(c, 401, CHAT_MESSAGES.unauthorized);
    const chat = store.chat(c.req.param("id") ?? "");
    // An unknown id and a chat the caller is not in get the same 404, so the answer does not
    // reveal that the chat exists.
    if (!chat || !chat.members.includes(me)) return fail(c, 404, CHAT_MESSAGES.notFound);
    return { me, chat };
  }

  /** Why the caller may not write in the chat; null when they may. */
  function writeRefusal(chat: ChatRow, me: string): string | null {
    // Checked before blocks, so a request that is still open is reported as not accepted even if
    // one side has blocked the other.
    if (store.isRequestFor(chat, me)) return CHAT_MESSAGES.notAccepted;
    // Blocks count only in direct chats; two people who blocked each other can still write in a
    // shared group. A block in either direction gives the same message, without saying who set it.
    const other = chat.type === "direct" ? chat.members.find((sub) => sub !== me) : undefined;
    if (other && (store.hasBlocked(me, other) || store.hasBlocked(other, me))) {
      return CHAT_MESSAGES.blocked;
    }
    return null;
  }

  // Success is a plain string and failure an object, so callers tell them apart with typeof. Text
  // made only of white space is refused, but accepted text is returned untrimmed.
  function textOf(body: Record<string, unknown> | null): string | { error: string } {
    const text = body ? textField(body, "text") : null;
    if (text === null || text.trim() === "") return { error: CHAT_MESSAGES.emptyText };
    if (text.length > MAX_TEXT) return { error: CHAT_MESSAGES.tooLong };
    return text;
  }

  app.get("/", async (c) => {
    const me = await caller(c);
    if (!me) return fail(c, 401, CHAT_MESSAGES.unauthorized);
    // Any folder value other than "requests" means the main list. The comparison below then puts
    // each uncleared chat in exactly one of the two folders.
    const requests = c.req.query("folder") === "requests";
    const chats = store
      .chatsOf(me)
      .filter((chat) => store.isRequestFor(chat, me) === requests && !store.isClearedFor(chat, me))
      .sort(newestFirst);
    return c.json(chats.map((chat) => conversationJson(chat, me)));
  });

  app.get("/blocks", async (c) => {
    const me = await caller(c);
    if (!me) return fail(c, 401, CHAT_MESSAGES.unauthorized);
    // Blocked ids that have no known person are skipped.
    const people = store.blockedBy(me).flatMap((sub) => store.person(sub) ?? []);
    return c.json(people.map((person) => memberJson(null, person, me)));
  });

  app.post("/blocks", async (c) => {
    const me = await caller(c);
    if (!me) return fail(c, 401, CHAT_MESSAGES.unauthorized);
    const body = await readJsonObject(c);
    const userId = body ? textField(body, "userId") : null;
    if (!userId || !store.person(userId)) return fail(c, 404, CHAT_MESSAGES.userNotFound);
    store.block(me, userId);
    return c.body(null, 204);
  });

  app.delete("/blocks/:userId", async (c) => {
    const me = await caller(c);
    if (!me) return fail(c, 401, CHAT_MESSAGES.unauthorized);
    store.unblock(me, c.req.param("userId"));
    return c.body(null, 204);
  });

  app.get("/users", async (c) => {
    const me = await caller(c);
    if (!me) return fail(c, 401, CHAT_MESSAGES.unauthorized);
    // An empty or blank search returns nobody instead of the whole directory. Otherwise a match is
    // a case-insensitive substring of the name, job title or organization.
    const wanted = (c.req.query("search") ?? "").trim().toLowerCase();
    const found = store
      .people()
      .filter((person) => person.sub !== me && wanted !== "")
      .filter((person) =>
        [person.name, person.jobTitle, person.organization].some((field) =>
          field.toLowerCase().includes(wanted),
        ),
      );
    return c.json(found.map((person) => memberJson(null, person, me)));
  });

  app.post("/direct", async (c) => {
    const me = await caller(c);
    if (!me) return fail(c, 401, CHAT_MESSAGES.unauthorized);
    const body = await readJsonObject(c);
    const userId = body ? textField(body, "userId") : null;
    // Tested before the person lookup, because the caller's own id could pass that lookup and
    // reach openDirect.
    if (userId === me) return fail(c, 400, CHAT_MESSAGES.selfChat);
    if (!userId || !store.person(userId)) return fail(c, 404, CHAT_MESSAGES.userNotFound);
    return c.json(conversationJson(store.openDirect(me, userId), me));
  });

  app.post("/groups", async (c) => {
    const me = await caller(c);
    if (!me) return fail(c, 401, CHAT_MESSAGES.unauthorized);
    const body = await readJsonObject(c);
    const title = body ? textField(body, "title")?.trim() : null;
    const memberIds = idList(body?.memberIds);
    if (!title || title.length > MAX_TITLE) return fail(c, 400, CHAT_MESSAGES.badTitle);
    // An unknown id refuses the whole request before anything is created. An empty list passes, so
    // the route accepts a group with no invited members.
    if (!memberIds || !memberIds.every((sub) => store.person(sub))) {
      return fail(c, 400, CHAT_MESSAGES.badMembers);
    }
    const chat = store.createGroup(me, title, memberIds);
    // Posted before the response is built, so the new group already shows this line as its last
    // message.
    store.notice(chat, me, GROUP_NOTICES.created(nameOf(me)));
    return c.json(conversationJson(chat, me));
  });

  app.post("/share", async (c) => {
    const me = await caller(c);
    if (!me) return fail(c, 401, CHAT_MESSAGES.unauthorized);
    const body = await readJsonObject(c);
    const attachment = body?.attachment;
    // Either list may be left out and then counts as empty, while a value that is present but not
    // a list of strings is still a 400.
    const userIds = idList(body?.userIds ?? []);
    const conversationIds = idList(body?.conversationIds ?? []);
    if (!isJsonObject(attachment) || typeof attachment.title !== "string") {
      return fail(c, 400, CHAT_MESSAGES.badAttachment);
    }
    if (!userIds || !conversationIds) return fail(c, 400, CHAT_MESSAGES.badMembers);
    // Keeps only the string fields of the card: {title: "A", count: 5} is stored as {title: "A"}.
    // The title is known to be a string by now, so it survives.
    const card: ChatAttachmentRow = Object.fromEntries(
      Object.entries(attachment).filter(
        (entry): entry is [string, string] => typeof entry[1] === "string",
      ),
    );
    // The note may be empty, because the card itself is the content; this is why the empty-text
    // check of ordinary messages is not used.
    const note = typeof body?.note === "string" ? body.note.trim() : "";
    // A set of rows, so a repeated conversation id leads to one post. The same holds for a direct
    // chat named both by its id and by its other member, when openDirect returns that same row.
    const targets = new Set<ChatRow>();
    for (const id of conversationIds) {
      const chat = store.chat(id);
      // Unknown chats, and those the caller is not in, are skipped without an error, as are the
      // caller's own id and unknown users below.
      if (chat?.members.includes(me)) targets.add(chat);
    }
    for (const userId of userIds) {
      if (userId !== me && store.person(userId)) targets.add(store.openDirect(me, userId));
    }
    let sent = 0;
    for (const chat of targets) {
      // A target that refuses the caller does not stop the others. With three targets and one of
      // them blocked, two cards are posted and sent is 2.
      if (writeRefusal(chat, me)) continue;
      store.post(chat, me, note, { attachment: card });
      sent += 1;
    }
    return c.json({ sent });
  });

  // Hono tries handlers in the order they are registered, so "/blocks" and "/users" must stay
  // above this route; otherwise they would be taken as chat ids.
  app.get("/:id", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    return c.json(conversationJson(found.chat, found.me));
  });

  app.patch("/:id", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    const { chat, me } = found;
    // The type is tested before the role, so a direct chat answers 400 and not 403. The other
    // admin-only routes keep this order.
    if (chat.type !== "group") return fail(c, 400, CHAT_MESSAGES.notGroup);
    if (!chat.admins.has(me)) return fail(c, 403, CHAT_MESSAGES.adminOnly);
    const body = await readJsonObject(c);
    const title = body ? textField(body, "title")?.trim() : null;
    if (!title || title.length > MAX_TITLE) return fail(c, 400, CHAT_MESSAGES.badTitle);
    // Compares the trimmed title, so sending the same name again, even with extra spaces, succeeds
    // without a system line.
    if (title !== chat.title) {
      chat.title = title;
      store.notice(chat, me, GROUP_NOTICES.renamed(nameOf(me), title));
    }
    return c.json(conversationJson(chat, me));
  });

  app.get("/:id/messages", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    const { chat, me } = found;
    // A missing, zero or non-numeric limit becomes 50, and 500 is cut to 100.
    const limit = Math.min(Number(c.req.query("limit")) || PAGE_LIMIT, MAX_PAGE_LIMIT);
    const before = parseInstant(c.req.query("before"));
    // The bound is strict, so a client can pass the createdAt of its oldest message without
    // getting it again. With 120 messages in time order and a limit of 50, the first page holds 71
    // to 120, and asking before message 71 gives 21 to 70. Taking the page from the end relies on
    // the store listing oldest first.
    const older = store
      .visibleMessages(chat, me)
      .filter((message) => before === null || message.createdAt < before);
    return c.json(older.slice(-limit).map((message) => messageJson(chat, message, me)));
  });

  app.get("/:id/sync", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    const { chat, me } = found;
    const after = parseInstant(c.req.query("after"));
    // An edit counts as a change: a message created at 100 and edited at 300 is sent again for
    // after = 200. Without a usable cursor, the caller gets each message visible to them.
    const changed = store
      .visibleMessages(chat, me)
      .filter(
        (message) => after === null || Math.max(message.createdAt, message.editedAt ?? 0) > after,
      );
    // Read marks are sent in full each time, since they can move without any message changing. A
    // member with no mark has null.
    const reads = Object.fromEntries(chat.members.map((sub) => [sub, iso(chat.reads.get(sub))]));
    return c.json({ messages: changed.map((message) => messageJson(chat, message, me)), reads });
  });

  app.post("/:id/read", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    store.markRead(found.chat, found.me);
    return c.body(null, 204);
  });

  app.post("/:id/messages", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    const { chat, me } = found;
    // Comes before the body is read, so a caller who may not write gets a 403 whatever the text
    // is.
    const refusal = writeRefusal(chat, me);
    if (refusal) return fail(c, 403, refusal);
    const body = await readJsonObject(c);
    const text = textOf(body);
    if (typeof text !== "string") return fail(c, 400, text.error);
    const replyToId = body ? textField(body, "replyToId") : null;
    // The quoted message must belong to this chat; an id from another one is a 404, and nothing is
    // posted.
    if (replyToId && !store.message(chat, replyToId)) {
      return fail(c, 404, CHAT_MESSAGES.messageNotFound);
    }
    const message = store.post(chat, me, text, { replyToId });
    return c.json(messageJson(chat, message, me));
  });

  app.patch("/:id/messages/:messageId", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    const { chat, me } = found;
    const message = store.message(chat, c.req.param("messageId"));
    if (!message) return fail(c, 404, CHAT_MESSAGES.messageNotFound);
    // Having a kind marks a message as something other than ordinary text, such as a system line.
    // Those cannot be edited, even by the member recorded as their sender.
    if (message.senderSub !== me || message.kind) return fail(c, 403, CHAT_MESSAGES.notYours);
    const text = textOf(await readJsonObject(c));
    if (typeof text !== "string") return fail(c, 400, text.error);
    store.edit(message, text);
    return c.json(messageJson(chat, message, me));
  });

  app.post("/:id/members", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    const { chat, me } = found;
    if (chat.type !== "group") return fail(c, 400, CHAT_MESSAGES.notGroup);
    if (!chat.admins.has(me)) return fail(c, 403, CHAT_MESSAGES.adminOnly);
    const body = await readJsonObject(c);
    const userIds = idList(body?.userIds);
    // Unknown ids are refused before the group is touched, so a bad list does not add some of its
    // members.
    if (!userIds || !userIds.every((sub) => store.person(sub))) {
      return fail(c, 400, CHAT_MESSAGES.badMembers);
    }
    // Drops current members and repeats, keeping the first occurrence. With member a and the list
    // [a, b, b], only b is added and named in the notice.
    const added = userIds.filter(
      (sub, index) => !chat.members.includes(sub) && userIds.indexOf(sub) === index,
    );
    store.addMembers(chat, added);
    // When everyone listed was already in the group, the answer is the unchanged group, with no
    // system line.
    if (added.length > 0) {
      store.notice(chat, me, GROUP_NOTICES.added(nameOf(me), added.map(nameOf).join("، ")));
    }
    return c.json(conversationJson(chat, me));
  });

  app.delete("/:id/members/:userId", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    const { chat, me } = found;
    if (chat.type !== "group") return fail(c, 400, CHAT_MESSAGES.notGroup);
    if (!chat.admins.has(me)) return fail(c, 403, CHAT_MESSAGES.adminOnly);
    const userId = c.req.param("userId");
    // Removing someone who is not a member is not an error: the group comes back as it is and no
    // line is posted.
    if (chat.members.includes(userId)) {
      store.removeMember(chat, userId);
      store.notice(chat, me, GROUP_NOTICES.removed(nameOf(me), nameOf(userId)));
    }
    return c.json(conversationJson(chat, me));
  });

  app.put("/:id/avatar", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    const { chat, me } = found;
    if (chat.type !== "group") return fail(c, 400, CHAT_MESSAGES.notGroup);
    if (!chat.admins.has(me)) return fail(c, 403, CHAT_MESSAGES.adminOnly);
    const body = await readJsonObject(c);
    const avatar = body?.avatar;
    // A missing, blank or non-string avatar removes the photo, just as null does.
    chat.avatar = typeof avatar === "string" && avatar.trim() !== "" ? avatar.trim() : null;
    // Chosen by the new value alone, without comparing it to the previous photo, so each accepted
    // call posts a line.
    const notice = chat.avatar ? GROUP_NOTICES.photoChanged : GROUP_NOTICES.photoRemoved;
    store.notice(chat, me, notice(nameOf(me)));
    return c.json(conversationJson(chat, me));
  });

  app.post("/:id/accept", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    const { chat, me } = found;
    // If the chat is not a request for the caller, nothing changes and they still get the
    // conversation, so repeating the call does no harm.
    if (store.isRequestFor(chat, me)) chat.pending = false;
    return c.json(conversationJson(chat, me));
  });

  app.post("/:id/decline", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    // Declining a chat that is no longer a request does nothing and still answers 204.
    if (store.isRequestFor(found.chat, found.me)) store.decline(found.chat);
    return c.body(null, 204);
  });

  app.post("/:id/leave", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    if (found.chat.type !== "group") return fail(c, 400, CHAT_MESSAGES.notGroup);
    store.removeMember(found.chat, found.me);
    // The row found earlier is still usable after the removal, so the line can name the member who
    // left. The empty check has to come last, because it depends on the removal having taken
    // place.
    store.notice(found.chat, found.me, GROUP_NOTICES.left(nameOf(found.me)));
    store.dropIfEmpty(found.chat);
    return c.body(null, 204);
  });

  app.post("/:id/clear", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    // Passes the caller along with the chat, so the clearing applies to their view; the other
    // members keep theirs.
    store.clear(found.chat, found.me);
    return c.body(null, 204);
  });

  app.put("/:id/mute", async (c) => {
    const found = await memberChat(c);
    if (found instanceof Response) return found;
    const body = await readJsonObject(c);
    const duration = body ? textField(body, "duration") : null;
    // Muting is open to each member and works for direct chats as well as groups. An unlisted word
    // is refused here, so the store sees only known durations.
    if (!duration || !DURATIONS.has(duration)) return fail(c, 400, CHAT_MESSAGES.badDuration);
    store.mute(found.chat, found.me, duration);
    return c.json(conversationJson(found.chat, found.me));
  });

  return app;
}
