/*
 * Drives NewChatPageState with no real screen or server: a fake chat service supplies the answers,
 * and mocks stand in for the host and the toast. Starting the state sets off its first loads, so a
 * test lets pending promises run before it reads the lists. Fake timers stand in for the search
 * delay, which lets a test stop one millisecond short of it. Where the order of answers matters, a
 * Deferred holds one back while the state is inspected. The cases follow the state from loading
 * and searching through selection and submit to an answer that lands after dispose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { ChatConversation, ChatMember } from "../../models/message_data/chat_models";
import { keptRouteArgument } from "../../routes/launch_route";
import { rowFor } from "../../routes/route_table";
import { ChatResult } from "../../services/chat/chat_service";
import {
  NEW_CHAT_TEXTS,
  NewChatPageState,
  SEARCH_DELAY_MS,
  type NewChatHost,
  type NewChatPageArgs,
  type NewChatService,
} from "./new_chat_state";
import { unsavedGroupPhotos } from "./unsaved_group_photo";

function person(id: string, name = `همکار ${id}`): ChatMember {
  return ChatMember.fromJson({ id, name });
}

/**
 * The id gains a "d-" prefix, so direct("n", "u7") has the id "d-n". A null otherUserId makes a
 * chat that the recent list must skip.
 */
function direct(id: string, otherUserId: string | null): ChatConversation {
  return ChatConversation.fromJson({
    id: `d-${id}`,
    type: "direct",
    title: `همکار ${id}`,
    otherUserId,
    gender: "female",
  });
}

/**
 * It carries an otherUserId on purpose: the null check alone would let it through, so only the
 * group check can keep it out of the recent people.
 */
function group(id: string): ChatConversation {
  return ChatConversation.fromJson({ id, type: "group", title: "کمیته", otherUserId: "x" });
}

/**
 * Every call succeeds by default, and the overrides are spread last so that they win. createGroup
 * hands back the title it was given, which lets a test follow the title through to the navigation.
 */
function fakeService(overrides: Partial<NewChatService> = {}) {
  return {
    conversation: vi.fn((id: string) =>
      Promise.resolve(ChatResult.success(ChatConversation.fromJson({ id, type: "group" }))),
    ),
    conversations: vi.fn(() => Promise.resolve(ChatResult.success<ChatConversation[]>([]))),
    searchUsers: vi.fn((_search: string) => Promise.resolve(ChatResult.success<ChatMember[]>([]))),
    openDirect: vi.fn((userId: string) => Promise.resolve(ChatResult.success(direct("n", userId)))),
    createGroup: vi.fn((title: string, _ids: readonly string[]) =>
      Promise.resolve(
        ChatResult.success(ChatConversation.fromJson({ id: "g-new", type: "group", title })),
      ),
    ),
    addMembers: vi.fn((id: string, _ids: readonly string[]) =>
      Promise.resolve(ChatResult.success(ChatConversation.fromJson({ id, type: "group" }))),
    ),
    uploadImage: vi.fn((_bytes: Uint8Array) =>
      Promise.resolve(ChatResult.success("https://s/p.jpg")),
    ),
    setGroupAvatar: vi.fn((id: string, _avatar: string | null) =>
      Promise.resolve(ChatResult.success(ChatConversation.fromJson({ id, type: "group" }))),
    ),
    ...overrides,
  };
}

/**
 * Returns after start has run, so the recent list is already requested but not yet filled; await
 * flush before reading it. The default for existing is an empty set, not null, so add mode loads
 * no members unless a test passes null.
 */
function setUp(
  mode: string,
  {
    service = fakeService(),
    existing = new Set<string>(),
    conversationId = null,
  }: {
    service?: ReturnType<typeof fakeService>;
    /**
     * Null stays null here, because a parameter default replaces only undefined.
     */
    existing?: ReadonlySet<string> | null;
    conversationId?: string | null;
  } = {},
) {
  const toast = vi.fn<(text: string) => void>();
  const host = {
    replaceWith: vi.fn<NewChatHost["replaceWith"]>(),
    close: vi.fn<NewChatHost["close"]>(),
    pickPhoto: vi.fn<NewChatHost["pickPhoto"]>(() => Promise.resolve(null)),
    focusTitle: vi.fn<NewChatHost["focusTitle"]>(),
  };
  const state = new NewChatPageState(
    { mode, conversationId, existing },
    { service, toast, selectionHaptic: vi.fn() },
  );
  state.start(host);
  return { state, service, toast, host };
}

/**
 * Advancing by 0 ms lets settled promises run their callbacks without reaching the 300 ms search
 * timer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must be in place before a test calls _onQuery, since the state takes its delay from
  // setTimeout.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("recent people", () => {
  it("takes the first 8 one-to-one chats with a person, then drops the existing ones", async () => {
    // The two unusable chats come first to check the order of the steps. If the limit of 8 were
    // applied before they were dropped, they would use up two places and the list would end at u5.
    const chats = [
      group("g1"),
      direct("none", null),
      ...Array.from({ length: 10 }, (_, index) => direct(String(index), `u${index}`)),
    ];
    const service = fakeService({
      conversations: vi.fn(() => Promise.resolve(ChatResult.success(chats))),
    });
    // u1 sits inside the first eight and u9 outside. Removing u1 leaves seven people: if the
    // existing ones were dropped before the limit, u8 would move up into the free place.
    const { state } = setUp("add", { service, existing: new Set(["u1", "u9"]) });
    await flush();
    // u8 and u9 fall outside the first eight; u1 is already a member.
    expect(state.recent.map((member) => member.id)).toEqual([
      "u0",
      "u2",
      "u3",
      "u4",
      "u5",
      "u6",
      "u7",
    ]);
    const first = state.recent[0];
    expect(first).toMatchObject({ name: "همکار 0", gender: "female", jobTitle: null, isMe: false });
  });

  it("stays empty when the list fails", async () => {
    const service = fakeService({
      conversations: vi.fn(() => Promise.resolve(ChatResult.failure<ChatConversation[]>("خطا"))),
    });
    const { state } = setUp("direct", { service });
    await flush();
    // A result with a message makes _loadRecent return early, so the list keeps its initial empty
    // value.
    expect(state.recent).toEqual([]);
  });
});

describe("add mode after a reload", () => {
  /** The arguments the reloaded page gets: the row's check of what the history entry kept. */
  function reloaded(args: Record<string, unknown>): NewChatPageArgs {
    const kept = keptRouteArgument({ name: "/new-chat", arguments: args });
    const checked = rowFor("/new-chat")?.check(kept, { build: () => null });
    // Stops at once when the row refuses the arguments, and narrows the type so that value can be
    // read below.
    if (!checked?.ok) throw new Error("the kept arguments do not open the page");
    return checked.value as NewChatPageArgs;
  }

  const members = (...ids: string[]) =>
    ChatConversation.fromJson({
      id: "g1",
      type: "group",
      members: ids.map((id) => ({ id, name: `همکار ${id}` })),
    });

  it("leaves out the group's members, loaded again, from the recent people and the results", async () => {
    // Held open so that the lists can be checked while the members are still unknown.
    const answer = new Deferred<ChatResult<ChatConversation>>();
    const service = fakeService({
      conversation: vi.fn(() => answer.promise),
      conversations: vi.fn(() =>
        Promise.resolve(ChatResult.success([direct("0", "u0"), direct("1", "u1")])),
      ),
      searchUsers: vi.fn(() => Promise.resolve(ChatResult.success([person("u1"), person("u2")]))),
    });
    // The set does not survive the reload, so the state receives null and has to learn about u1
    // from the service.
    const args = reloaded({ mode: "add", conversationId: "g1", existing: new Set(["u1"]) });
    const { state } = setUp(args.mode, { service, ...args });
    expect(state.mode).toBe("add");
    state._onQuery("همکار");
    // The search has been sent and answered by now, but _run also waits for the members before it
    // fills the results.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // Nothing shows before the members are known.
    expect(state.recent).toEqual([]);
    expect(state.results).toEqual([]);
    // Both _loadRecent and _run wait on the same promise, so this one answer releases both lists.
    // "me" is in neither list and changes nothing.
    answer.resolve(ChatResult.success(members("u1", "me")));
    await flush();
    expect(service.conversation).toHaveBeenCalledWith("g1");
    expect(state.recent.map((member) => member.id)).toEqual(["u0"]);
    expect(state.results.map((member) => member.id)).toEqual(["u2"]);
  });

  // The last column is the number of member requests expected. In the direct case the service
  // would name u1 as a member, so u1 staying in the recent list shows that the answer was never
  // used.
  it.each([
    ["members that cannot be loaded leave nobody out", "add", ChatResult.failure("خطا"), 1],
    ["a direct chat asks for no members", "direct", ChatResult.success(members("u1")), 0],
  ] as const)("%s", async (_case, mode, answer, asked) => {
    const service = fakeService({
      conversation: vi.fn(() => Promise.resolve(answer as ChatResult<ChatConversation>)),
      conversations: vi.fn(() => Promise.resolve(ChatResult.success([direct("1", "u1")]))),
    });
    const { state } = setUp(mode, { service, ...reloaded({ mode, conversationId: "g1" }) });
    await flush();
    expect(service.conversation).toHaveBeenCalledTimes(asked);
    expect(state.recent.map((member) => member.id)).toEqual(["u1"]);
  });

  it("asks for no members when the opener gave the set", async () => {
    const service = fakeService();
    // A conversation id alone does not cause a load: existing must also be null.
    setUp("add", { service, conversationId: "g1", existing: new Set(["u1"]) });
    await flush();
    expect(service.conversation).not.toHaveBeenCalled();
  });
});

describe("search", () => {
  it("sends one search 300 ms after the last key, for the trimmed text", async () => {
    const { state, service } = setUp("direct");
    state._onQuery("ر");
    await vi.advanceTimersByTimeAsync(200);
    // This key comes at 200 ms and restarts the wait, so nothing is sent at 499 ms and one search
    // goes out at 500 ms.
    state._onQuery("رض ");
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(service.searchUsers).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(service.searchUsers).toHaveBeenCalledTimes(1);
    expect(service.searchUsers).toHaveBeenCalledWith("رض");
  });

  // Fewer than two characters other than whitespace is too short to search: " ر " has one. The %j
  // format quotes the text, which keeps the blank cases apart in the test names.
  it.each([["ر"], [" ر "], ["   "], [""]])("sends nothing for %j", async (text) => {
    const { state, service } = setUp("direct");
    state._onQuery(text);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(service.searchUsers).not.toHaveBeenCalled();
  });

  it("clearing shows the recent list at once and drops the results 300 ms later", async () => {
    const service = fakeService({
      searchUsers: vi.fn(() => Promise.resolve(ChatResult.success([person("a")]))),
    });
    const { state } = setUp("direct", { service });
    state._onQuery("رضا");
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(state.results).toHaveLength(1);
    state._onQuery("");
    expect(state.query).toBe("");
    // _onQuery changes only the query; the old results stay until the timer runs _run with the
    // empty text.
    expect(state.results).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(state.results).toEqual([]);
  });

  it("drops an older answer that arrives after a newer one", async () => {
    const slow = new Deferred<ChatResult<ChatMember[]>>();
    const searchUsers = vi
      .fn<NewChatService["searchUsers"]>()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(ChatResult.success([person("new")]));
    const { state } = setUp("direct", { service: fakeService({ searchUsers }) });
    state._onQuery("رض");
    // The first timer has to fire before the next key, or that key would cancel it and only one
    // search would be sent.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    state._onQuery("رضا");
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // This answer belongs to search 1 while the latest is search 2, so _run returns before it
    // touches the results or the searching flag.
    slow.resolve(ChatResult.success([person("old")]));
    await flush();
    expect(state.results.map((member) => member.id)).toEqual(["new"]);
    expect(state.searching).toBe(false);
  });

  it("leaves out the existing people, so a search of only them finds nobody", async () => {
    const service = fakeService({
      searchUsers: vi.fn(() => Promise.resolve(ChatResult.success([person("a"), person("b")]))),
    });
    const { state } = setUp("add", { service, existing: new Set(["a", "b"]) });
    state._onQuery("همکار");
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(state.results).toEqual([]);
    // Finding nobody is not a failure: the error text comes from the service's message, which is
    // null here.
    expect(state.searchError).toBeNull();
  });

  it("keeps the error text of a failed search and no results", async () => {
    const service = fakeService({
      searchUsers: vi.fn(() =>
        Promise.resolve(ChatResult.failure<ChatMember[]>("جست‌وجو ناموفق بود.")),
      ),
    });
    const { state } = setUp("direct", { service });
    state._onQuery("رضا");
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(state.searchError).toBe("جست‌وجو ناموفق بود.");
    expect(state.results).toEqual([]);
  });
});

describe("direct open", () => {
  it("replaces the screen with the room of the returned conversation", async () => {
    const { state, host } = setUp("direct");
    await state._openDirect(person("u7"));
    // The id and title come from the conversation the service returned, not from the person who
    // was tapped.
    expect(host.replaceWith).toHaveBeenCalledWith("/chat", { id: "d-n", title: "همکار n" });
    expect(state.busy).toBe(false);
  });

  it("shows the error and stays", async () => {
    const service = fakeService({
      openDirect: vi.fn(() => Promise.resolve(ChatResult.failure<ChatConversation>("باز نشد"))),
    });
    const { state, host, toast } = setUp("direct", { service });
    await state._openDirect(person("u7"));
    expect(toast).toHaveBeenCalledWith("باز نشد");
    expect(host.replaceWith).not.toHaveBeenCalled();
    // Busy has to be cleared on failure too, because _openDirect ignores taps while it is set.
    expect(state.busy).toBe(false);
  });
});

describe("group submit", () => {
  const a = person("a");
  const b = person("b");

  it("sends the ids in the order of selection: A, B, −A, +A sends B, A", async () => {
    const { state, service, host } = setUp("group");
    state.setGroupTitle("  کمیته‌ی خرید  ");
    // Selecting again puts a person at the end of the Map: a, then a b, then b, then b a.
    for (const member of [a, b, a, a]) state._toggle(member);
    await state._submit();
    expect(service.createGroup).toHaveBeenCalledWith("کمیته‌ی خرید", ["b", "a"]);
    expect(service.uploadImage).not.toHaveBeenCalled();
    expect(host.replaceWith).toHaveBeenCalledWith("/chat", {
      id: "g-new",
      title: "کمیته‌ی خرید",
      isGroup: true,
    });
  });

  // The selection is checked before the title, so the title field gets the focus only in the
  // second case, where somebody is selected.
  it.each([
    ["nobody selected", "کمیته", [], NEW_CHAT_TEXTS.nobodySelected, false],
    ["a title of spaces", "   ", [a], NEW_CHAT_TEXTS.noTitle, true],
  ])("%s: says so and sends nothing", async (_case, title, people, text, focused) => {
    const { state, service, toast, host } = setUp("group");
    state.setGroupTitle(title);
    for (const member of people) state._toggle(member);
    await state._submit();
    expect(toast).toHaveBeenCalledWith(text);
    expect(host.focusTitle).toHaveBeenCalledTimes(focused ? 1 : 0);
    expect(service.createGroup).not.toHaveBeenCalled();
  });

  // In the first case setGroupAvatar is never reached, as there is no address to store; in the
  // second the upload works and the avatar call returns a message. Both end in the same branch of
  // _createGroup.
  it.each([
    ["the upload fails", { uploadImage: () => Promise.resolve(ChatResult.failure<string>("x")) }],
    [
      "the avatar is refused",
      { setGroupAvatar: () => Promise.resolve(ChatResult.failure<ChatConversation>("x")) },
    ],
  ])("when %s, shows the photo text and still opens the room", async (_case, overrides) => {
    const service = fakeService(overrides);
    const { state, toast, host } = setUp("group", { service });
    state.setGroupTitle("کمیته");
    state._toggle(a);
    host.pickPhoto.mockResolvedValueOnce({ bytes: new Uint8Array([0xff, 0xd8]), remove: false });
    await state._pickPhoto();
    await state._submit();
    expect(toast).toHaveBeenCalledWith(NEW_CHAT_TEXTS.photoNotSaved);
    expect(host.replaceWith).toHaveBeenCalledWith(
      "/chat",
      expect.objectContaining({ id: "g-new" }),
    );
    // Group info offers the chosen photo again.
    expect(unsavedGroupPhotos.of("g-new")).toEqual(new Uint8Array([0xff, 0xd8]));
    // The store is shared by the whole module and outlives this state, so the entry is removed
    // before other tests use the same group id.
    unsavedGroupPhotos.drop("g-new");
  });

  it("a group made but not found goes back to the list, never made twice", async () => {
    // A done result has neither a message nor data, so _createGroup treats the group as made but
    // has no id to open a room with.
    const service = fakeService({
      createGroup: vi.fn(() => Promise.resolve(ChatResult.done<ChatConversation>())),
    });
    const { state, toast, host } = setUp("group", { service });
    state.setGroupTitle("کمیته");
    state._toggle(a);
    await state._submit();
    expect(toast).toHaveBeenCalledWith(NEW_CHAT_TEXTS.createdUnseen);
    expect(host.close).toHaveBeenCalledWith(true);
    expect(host.replaceWith).not.toHaveBeenCalled();
    expect(service.createGroup).toHaveBeenCalledTimes(1);
  });

  it("uploads the held photo once the group exists and stores its address", async () => {
    const { state, service, toast, host } = setUp("group");
    state.setGroupTitle("کمیته");
    state._toggle(a);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    host.pickPhoto.mockResolvedValueOnce({ bytes, remove: false });
    await state._pickPhoto();
    // Picking only holds the bytes in the state. The upload waits for the submit, because storing
    // the avatar needs the new group's id.
    expect(service.uploadImage).not.toHaveBeenCalled();
    await state._submit();
    expect(service.uploadImage).toHaveBeenCalledWith(bytes);
    expect(service.setGroupAvatar).toHaveBeenCalledWith("g-new", "https://s/p.jpg");
    expect(toast).not.toHaveBeenCalled();
  });

  it("keeps the selection, title and photo when creation fails", async () => {
    const service = fakeService({
      createGroup: vi.fn(() => Promise.resolve(ChatResult.failure<ChatConversation>("ساخته نشد"))),
    });
    const { state, toast, host } = setUp("group", { service });
    state.setGroupTitle("کمیته");
    state._toggle(a);
    await state._submit();
    expect(toast).toHaveBeenCalledWith("ساخته نشد");
    // The failure path resets only busy, so another submit can send the same people and title.
    expect([...state.selected.keys()]).toEqual(["a"]);
    expect(state.groupTitle).toBe("کمیته");
    expect(state.busy).toBe(false);
    expect(host.replaceWith).not.toHaveBeenCalled();
  });

  it("a removal drops the held photo; a cancelled pick keeps it", async () => {
    const { state, host } = setUp("group");
    const bytes = new Uint8Array([1]);
    host.pickPhoto.mockResolvedValueOnce({ bytes, remove: false });
    await state._pickPhoto();
    // Null stands for a cancelled pick, which is different from a choice with remove set.
    host.pickPhoto.mockResolvedValueOnce(null);
    await state._pickPhoto();
    expect(state.photo).toBe(bytes);
    // The argument tells the picker whether a photo is already held; it was false on the first
    // call.
    expect(host.pickPhoto).toHaveBeenLastCalledWith(true);
    host.pickPhoto.mockResolvedValueOnce({ bytes: null, remove: true });
    await state._pickPhoto();
    expect(state.photo).toBeNull();
  });
});

describe("add submit", () => {
  it("a failure keeps the selection; a success closes with true", async () => {
    // Answers are used in order: the first submit fails and the second succeeds.
    const addMembers = vi
      .fn<NewChatService["addMembers"]>()
      .mockResolvedValueOnce(ChatResult.failure("افزودنِ عضو ناموفق بود."))
      .mockResolvedValueOnce(ChatResult.success(ChatConversation.fromJson({ id: "g1" })));
    const { state, toast, host } = setUp("add", {
      service: fakeService({ addMembers }),
      conversationId: "g1",
    });
    state._toggle(person("a"));
    await state._submit();
    expect(toast).toHaveBeenCalledWith("افزودنِ عضو ناموفق بود.");
    expect([...state.selected.keys()]).toEqual(["a"]);
    expect(host.close).not.toHaveBeenCalled();
    // Nothing is selected again in between: the kept selection supplies the ids, and the retry
    // gets through only because the failure cleared busy.
    await state._submit();
    expect(addMembers).toHaveBeenLastCalledWith("g1", ["a"]);
    expect(host.close).toHaveBeenCalledWith(true);
  });
});

describe("after the close", () => {
  it("a late answer changes nothing and navigates nowhere", async () => {
    const open = new Deferred<ChatResult<ChatConversation>>();
    const service = fakeService({ openDirect: vi.fn(() => open.promise) });
    const { state, host } = setUp("direct", { service });
    // Not awaited yet, since it cannot finish until the held answer is resolved below.
    const opening = state._openDirect(person("u1"));
    state._onQuery("رضا");
    // Closes with two things pending: the open request and the search timer. Dispose clears the
    // timer, while the request is stopped by the isDisposed check after its await.
    state.dispose();
    open.resolve(ChatResult.success(direct("x", "u1")));
    await opening;
    // Runs past the full delay, so a timer left alive would have sent its search by now.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(host.replaceWith).not.toHaveBeenCalled();
    expect(service.searchUsers).not.toHaveBeenCalled();
  });
});
