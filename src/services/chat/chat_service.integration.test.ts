// @vitest-environment node
// The chat client against the stand-in servers over real HTTP, with injected faults.
import { beforeEach, describe, expect, it, vi } from "vitest";

import {
  addFaults,
  control,
  loadSessionModules,
  requestsTo,
  setUpStandIn,
  signInSeedUser,
  type StandIn,
} from "../network/stand_in_test_support";

/**
 * The user beforeEach signs in, so "fromMe", "isMe" and the inbox are this id's view unless a test
 * signs in someone else.
 */
const ANALYST = "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61";
const GUEST = "7a2d3c9f-5b4e-4f60-8b8c-2d3e4f5a6b72";
/**
 * The direct chat between ANALYST and GUEST. Most tests write to it, so counts such as the 7
 * seeded messages hold only before a test sends anything.
 */
const WITH_GUEST = "d-analyst-guest";

/**
 * Imports at run time rather than at the top, so the service loads only when the set-up callback
 * asks for it. The three module objects are merged into one; if two exported the same name, the
 * later spread would win.
 */
async function loadModules() {
  const [session, service, attachment] = await Promise.all([
    loadSessionModules(),
    import("./chat_service"),
    import("../../models/message_data/chat_attachment"),
  ]);
  return { ...session, ...service, ...attachment };
}

let server: StandIn;
/**
 * The type is derived from loadModules, so a new module added there is typed here without further
 * changes.
 */
let m: Awaited<ReturnType<typeof loadModules>>;
let service: InstanceType<typeof m.ChatService>;

// The beforeEach below reads both `server` and `m`, so this callback must have finished before it
// runs.
setUpStandIn(["auth", "api", "storage"], async (started) => {
  server = started;
  m = await loadModules();
});

/** A client of the stand-in that gives up after `timeoutMs`, for requests and uploads alike. */
function chatService(timeoutMs: number): InstanceType<typeof m.ChatService> {
  // The upload limit is a separate option that does not follow timeoutMs. Left out, an upload
  // delayed by 1 s would be answered within its default limit and the time-out case would not
  // occur.
  return new m.ChatService({
    apiOrigin: server.origins.api,
    storageOrigin: server.origins.storage,
    timeoutMs,
    uploadTimeoutMs: timeoutMs,
  });
}

/** Gives up before a fault's latency of 1 s; other answers come at once. */
const IMPATIENT_MS = 300;

/** The client for `fault`: impatient only where the fault makes it wait. */
const clientFor = (fault: object) => ("latencyMs" in fault ? chatService(IMPATIENT_MS) : service);

// Signing in before each test undoes what an earlier one did to the session, such as switching to
// the guest or clearing the token storage.
beforeEach(async () => {
  await signInSeedUser(server, m.TokenStorage, "analyst", ANALYST);
  // A busy machine may take a while to answer; only the latency faults are meant to time out.
  service = chatService(10_000);
});

/** The URLs the service asked for, by spying on fetch. */
function spyUrls(): () => URL[] {
  const spy = vi.spyOn(globalThis, "fetch");
  return () =>
    spy.mock.calls.map(([input]) => new URL(input instanceof Request ? input.url : input));
}

describe("ChatService against the stand-in", () => {
  it("serves the analyst's seeded inbox and requests, groups left out", async () => {
    const [inbox, requests] = await Promise.all([
      service.conversations(),
      service.conversations({ requests: true }),
    ]);
    expect(inbox.message).toBeNull();
    // A failed load gives null data, which becomes an empty map here, so the lookups below fail as
    // missing chats instead of throwing.
    const byId = new Map((inbox.data ?? []).map((chat) => [chat.id, chat]));
    // The service itself drops conversations of type "group" after reading the answer.
    expect(byId.has("g-steel-market")).toBe(false);
    expect(byId.get("d-analyst-planner")?.isMuted).toBe(true);
    expect(byId.get("d-analyst-behzad")?.blockedByMe).toBe(true);
    expect(byId.get("d-analyst-amir")?.awaitingAcceptance).toBe(true);
    expect(byId.get(WITH_GUEST)).toMatchObject({
      title: "رضا کریمی",
      unread: 2,
      otherUserId: GUEST,
    });
    // The whole list is compared, so an ordinary inbox chat that slipped into the requests folder
    // would fail this as well.
    expect(requests.data?.map((chat) => [chat.id, chat.isRequest])).toEqual([
      ["d-niloofar-analyst", true],
    ]);

    // Fetching by id does not filter by type, so the group missing from the inbox can still be
    // opened.
    const group = await service.conversation("g-steel-market");
    expect(group.data).toMatchObject({ isGroup: true, memberCount: 5, isAdmin: true });
    const card = await service.messages("d-analyst-auditor");
    // The label is undefined for a message without an attachment, so the three rows are a system
    // message, a shared card and a plain text, oldest first.
    expect(card.data?.map((message) => [message.isSystem, message.attachment?.typeLabel])).toEqual([
      [true, undefined],
      [false, "خبر"],
      [false, undefined],
    ]);
  });

  it("sends, edits and syncs between two colleagues, with read horizons", async () => {
    // The spy has to be in place before the first page is fetched, because that page's URL is
    // checked at the end.
    const urls = spyUrls();
    const before = await service.messages(WITH_GUEST);
    const last = before.data?.at(-1);
    expect(before.data).toHaveLength(7);
    const sent = await service.send(WITH_GUEST, "رسید؟", last?.id);
    expect(sent.data).toMatchObject({ text: "رسید؟", fromMe: true, replyTo: { id: last?.id } });

    await control(server, "POST", `/chats/${WITH_GUEST}/messages`, {
      senderId: GUEST,
      text: "بله",
    });
    // The cursor is the change time of the analyst's own message. Sync returns what came after it,
    // so that message is left out and only the guest's reply arrives.
    const cursor = sent.data?.changedAt ?? null;
    const sync = await service.sync(WITH_GUEST, cursor);
    expect(sync.data?.messages.map((message) => [message.text, message.fromMe])).toEqual([
      ["بله", false],
    ]);
    // Read horizons are keyed by user id. Sending a message puts the sender's own horizon at that
    // message.
    expect(sync.data?.reads.get(ANALYST)).toEqual(cursor);

    // An edit must move changedAt past the cursor, since sync finds edited messages by that time.
    const edited = await service.editMessage(WITH_GUEST, sent.data?.id ?? "", "رسید؟ ممنون");
    expect(edited.data?.changedAt.getTime()).toBeGreaterThan(cursor?.getTime() ?? 0);
    // markRead resolves with no value even when the request fails, so there is no outcome to check
    // here.
    await service.markRead(WITH_GUEST);

    const queries = urls().map((url) => `${url.pathname}${url.search}`);
    expect(queries).toContain(`/chats/${WITH_GUEST}/messages?limit=50`);
    expect(queries).toContain(
      `/chats/${WITH_GUEST}/sync?after=${encodeURIComponent(cursor?.toISOString() ?? "")}`,
    );
    expect(cursor?.toISOString()).toMatch(/\.\d{3}Z$/);
  });

  it("pages back with before, and a sync without a cursor sends no query", async () => {
    const urls = spyUrls();
    // 10:00 at +03:30 is 06:30 UTC, and the colons are percent-encoded as %3A in the query.
    await service.messages(WITH_GUEST, { before: new Date("2026-05-01T10:00:00+03:30") });
    await service.sync(WITH_GUEST, null);
    // Comparing the complete list also shows that each call made a single request. The empty
    // string means a null cursor adds no "after" parameter at all.
    expect(urls().map((url) => url.search)).toEqual([
      "?limit=50&before=2026-05-01T06%3A30%3A00.000Z",
      "",
    ]);
  });

  it("accepts a request, mutes, blocks and shares", async () => {
    const accepted = await service.accept("d-niloofar-analyst");
    expect(accepted.data?.isRequest).toBe(false);
    const muted = await service.mute(WITH_GUEST, "1h");
    expect(muted.data?.isMuted).toBe(true);
    expect((await service.mute(WITH_GUEST, "off")).data?.isMuted).toBe(false);

    expect((await service.unblock(GUEST)).message).toBeNull();
    expect((await service.blockedUsers()).data?.map((person) => person.name)).toEqual([
      "بهزاد تهرانی",
    ]);
    const card = new m.ChatAttachment("101", "news", "بازار سیمان", null);
    // The blank note trims to nothing and is left out of the request body, so the shared message
    // has an empty text beside its card.
    const shared = await service.share(card, { conversationIds: [WITH_GUEST], note: "   " });
    expect(shared.data).toBe(1);
    const latest = (await service.messages(WITH_GUEST)).data?.at(-1);
    expect([latest?.text, latest?.attachment?.title]).toEqual(["", "بازار سیمان"]);
  });

  it("works out every per-user field for the caller", async () => {
    // This must be sent before the sign-in below, while the caller is still the analyst; it is the
    // guest's one unread message.
    await service.send(WITH_GUEST, "سلام از سارا");
    // The client is not rebuilt: replacing the stored session is enough for the same service
    // object to act as the guest.
    await signInSeedUser(server, m.TokenStorage, "guest", GUEST);
    const [inbox, room] = await Promise.all([
      service.conversations(),
      service.messages(WITH_GUEST),
    ]);
    const chat = inbox.data?.find((conversation) => conversation.id === WITH_GUEST);
    // The title of a direct chat is the other person's name, so the chat the analyst sees under
    // the guest's name appears here under the analyst's.
    expect(chat).toMatchObject({ title: "سارا احمدی", unread: 1, lastMessageFromMe: false });
    expect(chat?.isMuted).toBe(false);
    expect(chat?.members.find((member) => member.isMe)?.id).toBe(GUEST);
    expect(room.data?.at(-1)).toMatchObject({ text: "سلام از سارا", fromMe: false });
    // The analyst's request to a colleague waits for that colleague, who never sees it here.
    expect(inbox.data?.some((conversation) => conversation.id === "d-analyst-amir")).toBe(false);
  });

  it("refuses to send where a block stands or a request is not accepted yet", async () => {
    const [blocked, request] = await Promise.all([
      service.send("d-analyst-behzad", "سلام"),
      service.send("d-niloofar-analyst", "سلام"),
    ]);
    // Neither text is in CHAT_TEXTS: both come from the server's "message", which takes precedence
    // over the operation's fallback.
    expect(blocked.message).toBe("امکانِ فرستادنِ پیام در این گفت‌وگو نیست.");
    expect(request.message).toBe("ابتدا درخواستِ گفت‌وگو را بپذیرید.");
  });

  it("sends an id with a slash as one path segment; an empty id never leaves", async () => {
    // Left unencoded, the dot segment would be resolved by URL parsing and "/chats/a/../b" would
    // become "/chats/b", a different conversation.
    const open = await service.conversation("a/../b");
    expect(open.message).toBe("گفت‌وگو پیدا نشد.");
    const logged = await requestsTo(server, "api");
    expect(logged.map((entry) => entry.path)).toEqual(["/chats/a%2F..%2Fb"]);

    // An empty segment makes the service return the fallback before it builds a request. The log
    // below therefore still holds only the entry from the lookup above.
    expect((await service.send("", "x")).message).toBe(m.CHAT_TEXTS.send);
    expect((await service.editMessage(WITH_GUEST, "", "x")).message).toBe(m.CHAT_TEXTS.edit);
    expect(await requestsTo(server, "api")).toHaveLength(1);
  });
});

describe("ChatService failures", () => {
  const at = (path: string, fault: Record<string, unknown>) => ({
    host: "api" as const,
    path,
    ...fault,
  });

  it.each([
    [
      "a 403 with a message shows it untrimmed",
      { status: 403, body: '{"message":" بسته است "}' },
      " بسته است ",
    ],
    [
      "a 403 without one gives the access text",
      { status: 403, body: "" },
      "دسترسی به گفت‌وگوها برای شما فعال نیست.",
    ],
    [
      "a blank message counts as none",
      { status: 403, body: '{"message":"  "}' },
      "دسترسی به گفت‌وگوها برای شما فعال نیست.",
    ],
    [
      "a list message is ignored",
      { status: 500, body: '{"message":["x"],"error":"y"}' },
      "فهرستِ گفت‌وگوها دریافت نشد.",
    ],
    [
      "a 500 with HTML gives the fallback",
      { status: 500, body: "<html>oops</html>", contentType: "text/html" },
      "فهرستِ گفت‌وگوها دریافت نشد.",
    ],
    [
      "a body that is not JSON gives the fallback",
      { status: 200, body: "<html>" },
      "فهرستِ گفت‌وگوها دریافت نشد.",
    ],
    [
      "an unreadable number fails the whole list",
      { status: 200, body: '[{"id":"a"},{"id":"b","unread":"3"}]' },
      "فهرستِ گفت‌وگوها دریافت نشد.",
    ],
    ["the time-out has its own text", { latencyMs: 1000 }, "پاسخی از سرور نرسید."],
    ["a dropped connection has its own text", { drop: true }, "ارتباط با سرور برقرار نشد."],
  ])("%s", async (_, fault, expected) => {
    // In the "unread" case the first item is readable and the second throws. The throw leaves the
    // mapping of the whole array, and because this is a GET the result is the fallback, not a list
    // holding only the first item.
    await addFaults(server, at("/chats", fault));
    // The 1 s latency case gets the 300 ms client and so times out; the other cases keep the 10 s
    // one.
    const result = await clientFor(fault).conversations();
    expect(result).toMatchObject({ data: null, message: expected });
    // One attempt: no repeat after a failure.
    expect(await requestsTo(server, "api", "/chats")).toHaveLength(1);
  });

  it("reads empty 2xx answers by the operation", async () => {
    // The wildcard covers the eight calls below, and 20 uses leave room to spare, so none of them
    // reaches a normal answer.
    await addFaults(server, { host: "api", path: "/chats/*", status: 200, body: "", times: 20 });
    const [clear, leave, messages, sync, blocked, share, conversation, send] = await Promise.all([
      service.clearChat(WITH_GUEST),
      service.leave("g-steel-market"),
      service.messages(WITH_GUEST),
      service.sync(WITH_GUEST, null),
      service.blockedUsers(),
      service.share(new m.ChatAttachment("1", null, "t", null), { userIds: [GUEST] }),
      service.conversation(WITH_GUEST),
      service.send(WITH_GUEST, "x"),
    ]);
    expect([clear, leave].map((result) => result.message)).toEqual([null, null]);
    // An empty body is handed to the readers as null, and the list readers turn that into an empty
    // array.
    expect([messages.data, blocked.data]).toEqual([[], []]);
    expect(sync.data?.messages).toEqual([]);
    expect(share).toMatchObject({ data: null, message: null });
    // A conversation must be an object, so null is unreadable. For a read that is a failure, while
    // the send below counts as done because the server answered 2xx.
    expect(conversation.message).toBe(m.CHAT_TEXTS.openConversation);
    // The server took the message: no error, so nothing invites a second one.
    expect(send).toMatchObject({ data: null, message: null });
  });

  it("renews a stale token after a 401 instead of calling it no access; a second 401 is refused", async () => {
    // The fault is spent on the first attempt, so the repeat with the renewed token gets the real
    // answer: 401, then 200.
    await addFaults(server, at("/chats", { status: 401, times: 1 }));
    expect((await service.conversations()).message).toBeNull();
    expect((await requestsTo(server, "api", "/chats")).map((r) => r.status)).toEqual([401, 200]);

    // Two uses cover both the attempt and its repeat. A 401 to the repeated request is what turns
    // the message into the access text.
    await addFaults(server, at("/chats", { status: 401, times: 2 }));
    expect((await service.conversations()).message).toBe(m.CHAT_TEXTS.noAccess);

    // Without a session to renew, the operation's own text, not "no access".
    await m.TokenStorage.clear();
    // Set after the clear, which would otherwise wipe it. The 401 then cannot lead to a renewal,
    // so the request is not repeated and the create-group text is returned.
    m.TokenStorage.accessToken = "stale";
    await addFaults(server, at("/chats/groups", { status: 401 }));
    expect((await service.createGroup("x", [GUEST])).message).toBe(m.CHAT_TEXTS.createGroup);
  });

  it.each([
    ['{"sent": 2.0}', 2],
    ['{"sent": null}', null],
    ["[]", null],
  ])("share reads %s as %s", async (body, sent) => {
    await addFaults(server, at("/chats/share", { status: 200, body }));
    const result = await service.share(new m.ChatAttachment("1", null, "t", null), {});
    expect(result).toMatchObject({ data: sent, message: null });
  });

  it("blocked users fail on an object but read null as empty", async () => {
    // Limited to one use so that the next fault on the same path, and not this one, answers the
    // second call.
    await addFaults(server, at("/chats/blocks", { status: 200, body: "{}", times: 1 }));
    expect((await service.blockedUsers()).message).toBe(m.CHAT_TEXTS.blockedUsers);
    await addFaults(server, at("/chats/blocks", { status: 200, body: "null" }));
    expect((await service.blockedUsers()).data).toEqual([]);
  });
});

describe("ChatService writes under faults", () => {
  const GROUP = "g-steel-market";
  const TITLE = "کمیته‌ی تازه";

  // One row of the write table. `run` and `times` are functions because the table is built while
  // tests are being collected, before `service` and `m` are assigned; they must read those
  // variables only when a case runs.
  interface Write {
    readonly name: string;
    readonly method: string;
    readonly path: string;
    readonly run: () => Promise<{ data: unknown; message: string | null }>;
    readonly fallback: string;
    /** How often the stand-in shows the write's effect. */
    readonly times: () => Promise<number>;
  }

  // Turns a yes-or-no effect into 0 or 1, so that it can be subtracted before and after like a
  // real count.
  const count = (yes: boolean | undefined) => (yes ? 1 : 0);
  const guestMessages = async () => (await service.messages(WITH_GUEST)).data ?? [];
  const writes: readonly Write[] = [
    {
      name: "group create",
      method: "POST",
      path: "/chats/groups",
      run: () => service.createGroup(TITLE, [GUEST]),
      fallback: "گروه ساخته نشد.",
      // Asks the control interface because conversations() leaves groups out. It counts every
      // group of the analyst, including seeded ones, which is why the cases compare a difference.
      times: async () => {
        const listed = (await control(server, "GET", `/chats?member=${ANALYST}`)) as {
          chats: { type: string }[];
        };
        return listed.chats.filter((chat) => chat.type === "group").length;
      },
    },
    {
      name: "share",
      method: "POST",
      path: "/chats/share",
      run: () =>
        service.share(new m.ChatAttachment("7", null, "فولاد", null), { userIds: [GUEST] }),
      fallback: "فرستاده نشد.",
      // Filters on a title that only this row shares, so a card sent twice would count as 2.
      times: async () =>
        (await guestMessages()).filter((message) => message.attachment?.title === "فولاد").length,
    },
    {
      name: "rename",
      method: "PATCH",
      path: `/chats/${GROUP}`,
      run: () => service.rename(GROUP, TITLE),
      fallback: "نامِ گروه عوض نشد.",
      // Renaming twice looks the same as renaming once, so this cannot reveal a repeat; the check
      // of logged requests at the end of each case does.
      times: async () => count((await service.conversation(GROUP)).data?.title === TITLE),
    },
    {
      name: "member removal",
      method: "DELETE",
      path: `/chats/${GROUP}/members/${GUEST}`,
      run: () => service.removeMember(GROUP, GUEST),
      fallback: "حذفِ عضو ناموفق بود.",
      // The effect is an absence, so the count goes from 0 to 1 when the guest is no longer among
      // the members.
      times: async () => {
        const members = (await service.conversation(GROUP)).data?.members ?? [];
        return count(!members.some((member) => member.id === GUEST));
      },
    },
    {
      name: "send",
      method: "POST",
      path: `/chats/${WITH_GUEST}/messages`,
      run: () => service.send(WITH_GUEST, "یک بار"),
      fallback: "پیام فرستاده نشد.",
      times: async () =>
        (await guestMessages()).filter((message) => message.text === "یک بار").length,
    },
  ];

  // The first two faults answer instead of the route, so the write is not done. The 401 is used up
  // by the first attempt. The last two let the route do its work and then spoil the answer.
  const faults = [
    ["a 500", { status: 500, body: "<html>oops</html>", contentType: "text/html" }],
    ["a dropped connection", { drop: true }],
    ["one 401", { status: 401, times: 1 }],
    ["malformed JSON after the work", { status: 200, body: '{"id":', afterRoute: true }],
    ["an empty 2xx after the work", { status: 200, body: "", afterRoute: true }],
  ] as const;

  // Five writes by five faults make 25 cases. The first two elements of each tuple fill the
  // placeholders in the test title.
  const cases = writes.flatMap((write) =>
    faults.map(([fault, injected]) => [write.name, fault, write, injected] as const),
  );

  it.each(cases)("%s, %s", async (_name, fault, write, injected) => {
    // Taken before the fault is added, so the baseline comes from normal answers.
    const before = await write.times();
    // The fault is bound to the write's method. A rename and its reload share one path, as do
    // sending and listing messages, so without the method the GETs that verify the effect would be
    // hit too.
    await addFaults(server, { host: "api", method: write.method, path: write.path, ...injected });
    const result = await write.run();
    const refused = fault === "a 500" || fault === "a dropped connection";
    // Done once and said so, or not done and said why: never done and called a failure.
    expect((await write.times()) - before).toBe(refused ? 0 : 1);
    if (refused) {
      expect(result.message).toBe(fault === "a 500" ? write.fallback : m.CHAT_TEXTS.noConnection);
      return;
    }
    // An unreadable answer to a write is not a failure. Rename, removal and group create reload
    // what they made; send and share have no reload and may succeed without a value.
    expect(result.message).toBeNull();
    // The log for this path can also hold GETs from the reload and from `times`, so only the
    // write's own method is kept.
    const sent = (await requestsTo(server, "api", write.path)).filter(
      (request) => request.method === write.method,
    );
    // A single 200 shows that the write was not sent again after an unreadable answer; only the
    // 401 leads to a second attempt.
    expect(sent.map((request) => request.status)).toEqual(fault === "one 401" ? [401, 200] : [200]);
  });

  it("a group, a rename and a direct chat behind unreadable answers are found", async () => {
    await addFaults(server, at("/chats/groups", { status: 201, body: "", afterRoute: true }));
    // The empty answer makes the service look through the unfiltered chat list for a group with
    // this title that the caller administers.
    const made = await service.createGroup(TITLE, [GUEST]);
    expect(made.data).toMatchObject({ title: TITLE, isGroup: true, isAdmin: true });
    // Limited to one use because this fault names no method: the reload is a GET of the same path
    // and needs a normal answer.
    await addFaults(
      server,
      at(`/chats/${GROUP}`, { status: 200, body: "{", afterRoute: true, times: 1 }),
    );
    expect((await service.rename(GROUP, TITLE)).data?.title).toBe(TITLE);
    await addFaults(server, at("/chats/direct", { status: 200, body: "", afterRoute: true }));
    // The reload searches the inbox for the chat whose other user is the guest, which is the
    // existing seeded one.
    expect((await service.openDirect(GUEST)).data?.id).toBe(WITH_GUEST);
  });

  function at(path: string, fault: Record<string, unknown>) {
    return { host: "api" as const, path, ...fault };
  }
});

describe("ChatService.uploadImage", () => {
  // "RIFF" and four zero bytes put "WEBP" at offset 8, which makes 12 bytes; the final zero brings
  // the length to 13.
  const webp = new Uint8Array([...new TextEncoder().encode("RIFF\0\0\0\0WEBP"), 0]);

  it.each([
    ["4 bytes that begin like PNG go as JPEG", new Uint8Array([0x89, 0x50, 0, 0]), "group.jpg"],
    ["13 bytes with WEBP at 8 go as WebP", webp, "group.webp"],
  ])("%s into the group folder", async (_, bytes, name) => {
    const uploaded = await service.uploadImage(bytes);
    expect(uploaded.data).toMatch(new RegExp(`^${server.origins.storage}/private-bucket/`));
    const objects = (await control(server, "GET", "/objects")) as {
      objects: { folder: string; fileName: string }[];
    };
    // The stored file name carries the detected type: the base name "group" gets its extension
    // from the bytes, not from the caller.
    expect(objects.objects.at(-1)).toMatchObject({ folder: "chat-groups", fileName: name });
  });

  it.each([
    [
      "a url is the address",
      { status: 200, body: '{"url":" https://cdn/x.jpg ","key":"k"}' },
      { data: "https://cdn/x.jpg" },
    ],
    [
      "a blank url without a key fails",
      { status: 200, body: '{"url":"  "}' },
      { message: "بارگذاریِ عکس ناموفق بود." },
    ],
    [
      "a refusal reads no server message",
      { status: 403, body: '{"message":"نه"}' },
      { message: "بارگذاریِ عکس ناموفق بود." },
    ],
    [
      "the wait has its own text",
      { latencyMs: 1000 },
      { message: "بارگذاریِ عکس بیش از حد طول کشید." },
    ],
  ])("%s", async (_, fault, expected) => {
    await addFaults(server, { host: "api", path: "/s3/upload", ...fault });
    // The latency case needs the impatient client here too, whose 300 ms limit also applies to
    // uploads.
    const upload = await clientFor(fault).uploadImage(new Uint8Array([1, 2, 3]));
    // Only the named field is compared. The address comes back trimmed, and a refused upload gives
    // the fixed text even when the server's body has a message, unlike the chat calls.
    expect(upload).toMatchObject(expected);
  });
});
