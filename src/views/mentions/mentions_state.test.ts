/*
 * Runs the real `MentionsState` against faked server routes and checks the requests it sends as
 * well as the fields it ends up with. The helpers build raw server entries, so each test also
 * covers their conversion into models. The root navigator, hosts and token are set afresh before
 * each test and the shared pieces are undone after it, because they are global. Together the cases
 * fix the rules for loading, resolving names, searching people, posting and hiding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { UsersMention } from "../../models/users_mention";
import { AppState } from "../../providers/core_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import { RequestHelper } from "../../services/network/request_helper";
import { collectToasts } from "../../test/auth_fixture";
import { fakeServers, json, jsonBody, type SeenRequest } from "../../test/fake_servers";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { contentIdOf } from "../../utils/content_id";
import { MENTIONS_STATE_TEXTS, MentionsState } from "./mentions_state";

const API = "http://api.pelora.localhost:7102";
const CONTENT = "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";
/**
 * Models carry a numeric id derived from the server's string id; expectations derive theirs with
 * the same function instead of spelling out numbers.
 */
const OWN_ID = contentIdOf("own-sub");

/**
 * The extra fields are spread last and win over the defaults. A field given as undefined vanishes
 * when the entry is turned into JSON, which is how a missing key is simulated.
 */
function comment(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    userId: `author-${id}`,
    body: `متن ${id}`,
    createdAt: "2026-12-20T09:00:00.000Z",
    user: { firstName: "نگار", lastName: "صالحی", avatar: null },
    mentions: [],
    ...fields,
  };
}

/**
 * Without a username the key is likewise absent from the JSON answer.
 */
function person(id: string, firstName = "", lastName = "", username?: string) {
  return { id, firstName, lastName, username, avatar: null };
}

/**
 * The content is set before any call, as the route entry does; null selects the user's own
 * mentions.
 */
function stateFor(contentUuid: string | null) {
  const state = new MentionsState();
  state.contentUuid = contentUuid;
  state.type = "news";
  return state;
}

/** Resolves once every request started so far has been answered and handled. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let navigator: NavigatorState;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  navigator = attachRootNavigator();
  // Only the `api` host is filled in; the comment requests are expected there.
  RequestHelper.hosts = { mainApi: "", api: API };
  TokenStorage.accessToken = "token";
  TokenStorage.accessExpiresAt = null;
});

afterEach(() => {
  detachRootNavigator(navigator);
  // One test sets this id, and the field is static, so it would leak into the tests that follow.
  TokenStorage.userId = null;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("loading", () => {
  // Entry "b" calls on nobody and is still listed, unlike in a content's list; the string among
  // the entries is skipped without failing the load.
  it("lists the user's own mentions without a content, all of them, with Bearer", async () => {
    const servers = fakeServers({
      "GET /comments/me/mentions": () =>
        json(200, { data: [comment("a", { mentions: ["u1"] }), comment("b"), "not an object"] }),
      "GET /comments/users/search": () => json(200, []),
    });
    const state = stateFor(null);
    await state.getComments();
    const [request] = servers.requestsTo("/comments/me/mentions");
    expect(request?.url.search).toBe("?limit=50");
    expect(request?.headers.get("Authorization")).toBe("Bearer token");
    expect(state.mentions.map((mention) => mention.text)).toEqual(["متن a", "متن b"]);
    expect(state.appState).toBe(AppState.idle);
  });

  // "b" has an empty list and is dropped, while "c" stays and its number 7 is read as the string
  // "7". The answer here is a bare array and elsewhere an object with `data`; both shapes are
  // accepted.
  it("keeps only a content's entries that mention someone, in the server's order", async () => {
    const servers = fakeServers({
      "GET /comments": () =>
        json(200, [
          comment("a", { mentions: ["u1"] }),
          comment("b"),
          comment("c", { mentions: [7] }),
        ]),
      "GET /comments/users/search": () => json(200, { data: [] }),
    });
    const state = stateFor(CONTENT);
    await state.getComments();
    const query = servers.requestsTo("/comments")[0]?.url.searchParams;
    expect(query?.get("filter.contentId")).toBe(`$eq:${CONTENT}`);
    expect(query?.get("sortBy")).toBe("createdAt:DESC");
    expect(query?.get("limit")).toBe("50");
    expect(state.mentions.map((mention) => [mention.id, mention.mentions])).toEqual([
      [contentIdOf("a"), ["u1"]],
      [contentIdOf("c"), ["7"]],
    ]);
  });

  // The ids u1, u2, u2, u3 and a blank one come down to three distinct ones, hence the limit of 3
  // and the filter "$in:u1,u2,u3".
  it("reads authors and mentioned names by their fallbacks, asking once for the missing ids", async () => {
    const servers = fakeServers({
      "GET /comments": () =>
        json(200, {
          data: [
            comment("a", { user: { firstName: "", lastName: " " }, mentions: ["u1", "u2"] }),
            comment("b", { user: null, userId: undefined, mentions: ["u2", "u3", ""] }),
          ],
        }),
      "GET /comments/users/search": () =>
        json(200, { data: [person("u1", "حمید", "توکلی"), person("u2", "", "", "k.bahrami")] }),
    });
    const state = stateFor(CONTENT);
    await state.getComments();
    // The names are asked for in a request of their own, so the test lets it finish before it
    // looks at them.
    await settle();
    const [a, b] = state.mentions;
    // A first name of "" and a last name of " " count as no name at all, yet the author's id is
    // still kept.
    expect(a?.user.fullName).toBe(MENTIONS_STATE_TEXTS.anonymousAuthor);
    expect(a?.user.keycloakId).toBe("author-a");
    expect(b?.user).toMatchObject({ fullName: "کاربر", id: contentIdOf(""), keycloakId: null });
    const search = servers.requestsTo("/comments/users/search")[0]?.url.searchParams;
    expect(search?.get("limit")).toBe("3");
    expect(search?.get("filter.id")).toBe("$in:u1,u2,u3");
    // One id for each step of the fallback: u1 has a full name, u2 only a username, and u3 was not
    // in the answer and gets the general name.
    expect(["u1", "u2", "u3"].map((id) => state.mentionDisplayName(id))).toEqual([
      "حمید توکلی",
      "k.bahrami",
      "کاربر Pelora",
    ]);

    // Only the id left unresolved is asked for again.
    await state.getComments();
    await settle();
    expect(servers.requestsTo("/comments/users/search")[1]?.url.searchParams.get("filter.id")).toBe(
      "$in:u3",
    );
  });

  it.each([
    ["a refused load", () => json(500, { message: "x" })],
    ["a failed connection", () => new TypeError("offline")],
  ])("fails on %s and keeps the earlier items", async (_, failure) => {
    // The route calls whatever this variable holds at that moment, so the first load can succeed
    // and the second fail on the same fake server.
    let answer: () => Response | Error = () => json(200, [comment("a", { mentions: ["u1"] })]);
    fakeServers({
      "GET /comments": () => answer(),
      "GET /comments/users/search": () => json(500, {}),
    });
    const state = stateFor(CONTENT);
    await state.getComments();
    answer = failure;
    await state.getComments();
    expect(state.appState).toBe(AppState.failed);
    // The one item from the first load is still there: a failure changes the load state and leaves
    // the list alone.
    expect(state.mentions).toHaveLength(1);
  });
});

describe("people search", () => {
  // Of five people two remain. "own-sub" goes because its derived id equals the one passed in,
  // "token-sub" because it is the stored user id, and the last one because it has no id.
  it("puts the chosen users on top without repeating them and leaves the user out", async () => {
    const servers = fakeServers({
      "GET /comments/users/search": () =>
        json(200, {
          data: [
            person("own-sub", "سارا", "احمدی"),
            person("token-sub", "سارا", "احمدی"),
            person("u1", "نگار", "صالحی"),
            person("u2", "", "", "k.bahrami"),
            person("", "بی", "شناسه"),
          ],
        }),
    });
    const state = stateFor(CONTENT);
    TokenStorage.userId = "token-sub";
    const chosen = new UsersMention(contentIdOf("u1"), "نگار صالحی");
    state.selectedUsers = [chosen];
    await state.getUsersMention(OWN_ID);
    expect(state.users.map((user) => user.name)).toEqual(["نگار صالحی", "k.bahrami"]);
    // Identity matters, not only equality: the picker ticks a row when the selection includes that
    // very object.
    expect(state.users[0]).toBe(chosen);
    // Searching also records the string id behind each numeric one, which posting needs later on.
    expect(state.userUuids.get(contentIdOf("u2"))).toBe("u2");
    // An empty query still searches, without "search".
    expect(servers.seen[0]?.url.search).toBe("?limit=20");
    expect(state.appState).toBe(AppState.idle);
  });

  // Each request is answered by hand, so the answers can be given in the opposite order to the
  // requests.
  it("trims the query and never lets an older answer replace a newer one", async () => {
    const answers: ((response: Response) => void)[] = [];
    const servers = fakeServers({
      "GET /comments/users/search": () => new Promise<Response>((resolve) => answers.push(resolve)),
    });
    const state = stateFor(CONTENT);
    state.setSearchText(" صا ");
    const older = state.getUsersMention(OWN_ID);
    state.setSearchText("صالحی");
    const newer = state.getUsersMention(OWN_ID);
    // Waits until both requests have reached the fake server; before that `answers` may not hold
    // their resolvers yet.
    await settle();
    answers[1]?.(json(200, [person("u1", "نگار", "صالحی")]));
    await newer;
    // The first search is answered last, with a different person, and its result must be ignored.
    answers[0]?.(json(200, [person("u9", "قدیمی", "")]));
    await older;
    expect(
      servers.seen.map((request: SeenRequest) => request.url.searchParams.get("search")),
    ).toEqual(["صا", "صالحی"]);
    expect(state.users.map((user) => user.name)).toEqual(["نگار صالحی"]);
  });
});

describe("posting", () => {
  // No route is faked, and the empty list of seen requests shows that the refusal comes before
  // anything is sent.
  it("refuses without a content and shows its toast", async () => {
    const servers = fakeServers({});
    const toasts = collectToasts();
    const state = stateFor(null);
    state.setText("سلام");
    await state.addMention();
    expect(servers.seen).toHaveLength(0);
    expect(toasts.map((toast) => toast.message)).toEqual([MENTIONS_STATE_TEXTS.noContent]);
  });

  it("posts the text as typed with the chosen users' ids, then starts afresh on 201", async () => {
    const servers = fakeServers({
      "GET /comments/users/search": () =>
        json(200, [person("u1", "نگار", "صالحی"), person("u2", "حمید", "")]),
      "POST /comments": () => json(201, comment("new")),
      "GET /comments": () => json(200, [comment("new", { mentions: ["u1", "u2"] })]),
    });
    const state = stateFor(CONTENT);
    // The search has to come first, since it fills the map from numeric to string ids that the
    // post is built from.
    await state.getUsersMention(OWN_ID);
    const [first, second] = state.users;
    if (!first || !second) throw new Error("no users found");
    // Chosen in reverse on purpose: the posted list is ["u2", "u1"], the order of choosing and not
    // the order of the search result.
    state.toggleUser(second);
    state.toggleUser(first);
    // This user did not come from a search, so no string id is known for 99 and the post leaves it
    // out.
    state.selectedUsers.push(new UsersMention(99, "ناشناس"));
    // The blanks at both ends are part of the expected body; the text is tested for emptiness but
    // not trimmed.
    state.setText("  برای جلسه ببینید  ");
    state.openPicker();
    await state.addMention();
    // Loading and posting share one path, so the method is needed to tell them apart.
    const post = servers.requestsTo("/comments").find((request) => request.method === "POST");
    expect(post?.headers.get("Content-Type")).toBe("application/json");
    expect(jsonBody(post)).toEqual({
      contentId: CONTENT,
      body: "  برای جلسه ببینید  ",
      mentions: ["u2", "u1"],
    });
    expect(state).toMatchObject({ text: "", searchText: "", showUsers: false });
    expect(state.selectedUsers).toEqual([]);
    expect(state.users).toEqual([]);
    // The reload after the post is already covered by awaiting `addMention`; no extra waiting is
    // needed.
    expect(state.mentions).toHaveLength(1);
  });

  it.each([
    ["a 400", () => json(400, { message: "bad" }), MENTIONS_STATE_TEXTS.postFailed],
    ["a failed connection", () => new TypeError("offline"), MENTIONS_STATE_TEXTS.connectionFailed],
  ])("keeps the text and the choice after %s", async (_, answer, message) => {
    const servers = fakeServers({ "POST /comments": answer });
    const toasts = collectToasts();
    const state = stateFor(CONTENT);
    // No string id is known for this user, and the request is sent all the same.
    const chosen = new UsersMention(1, "نگار صالحی");
    state.selectedUsers = [chosen];
    state.setText("متن");
    await state.addMention();
    // Exactly one request: after a failed post the list is not loaded again.
    expect(servers.seen).toHaveLength(1);
    expect(state.text).toBe("متن");
    expect(state.selectedUsers).toEqual([chosen]);
    expect(toasts.map((toast) => toast.message)).toEqual([message]);
  });

  it("sends nothing for a blank text", async () => {
    const servers = fakeServers({});
    const state = stateFor(CONTENT);
    // The state refuses blanks by itself, independently of the check in the composer.
    state.setText("   ");
    await state.addMention();
    expect(servers.seen).toHaveLength(0);
  });
});

it("hides a mention until the next load", async () => {
  fakeServers({
    "GET /comments": () =>
      json(200, [comment("a", { mentions: ["u1"] }), comment("b", { mentions: ["u1"] })]),
    "GET /comments/users/search": () => json(200, []),
  });
  const state = stateFor(CONTENT);
  await state.getComments();
  // Hiding only touches the local list: no route for a deletion is faked here, and the entry is
  // back after the next load.
  state.deleteMention(contentIdOf("a"));
  expect(state.mentions.map((mention) => mention.text)).toEqual(["متن b"]);
  await state.getComments();
  expect(state.mentions).toHaveLength(2);
});
