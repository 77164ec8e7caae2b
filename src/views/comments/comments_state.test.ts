/*
 * Checks the comment thread state against two back ends: a second API host reached through spied
 * CommentService methods, and legacy paths whose HTTP answers come from fake servers in a set
 * sequence. The tests build a fresh state with secondHostThread or legacyThread, usually load it,
 * drive an action, then compare the state's fields, the change callback, the toasts or the
 * requests sent. A non-empty contentUuid is what picks the back end. Token, host and navigator
 * settings are shared globals set up before each test, so the tests rely on those hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { UserOverview } from "../../models/comment/user_overview";
import { ALertType } from "../../models/view/alert_data";
import { AppState } from "../../providers/core_provider";
import { fakeServers, inTurn, json } from "../../test/fake_servers";
import { TokenStorage } from "../../services/auth/token_storage";
import { CommentDto } from "../../models/comment/comment_dto";
import { CommentService } from "../../services/content/comment_service";
import { CommentServiceResult } from "../../services/content/comment_service_result";
import { RequestHelper } from "../../services/network/request_helper";
import { collectToasts } from "../../test/auth_fixture";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { contentIdOf } from "../../utils/content_id";
import { CommentsState } from "./comments_state";
import { UNIT_WAIT } from "../../test/waits";

/**
 * Stored as TokenStorage.userId before each test; an entry counts as the user's own, or as liked
 * by the user, when its userId or likes hold exactly this string.
 */
const OWN = "6f1c2b8e-own";
const UUID = "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";
/**
 * The numeric profile id is separate from OWN: legacy items identify users by number, while
 * ownership on the second host is decided by the string in TokenStorage.
 */
const PROFILE = { id: 101, fullName: "سارا احمدی", photo: null };

/**
 * Without extra fields an entry is undated, top-level, mentions nobody and is written by someone
 * else; fields come last in the spread, so they can override any default.
 */
function dto(id: string, fields: Record<string, unknown> = {}): CommentDto {
  return CommentDto.fromJson({ id, userId: "someone", body: `متن ${id}`, ...fields });
}

/**
 * The same answer is given on every call, so a reload after a send or a reaction brings back the
 * original entries, not the changed ones.
 */
function listed(...entries: CommentDto[]) {
  return vi
    .spyOn(CommentService.instance, "listByContent")
    .mockResolvedValue(new CommentServiceResult({ success: true, statusCode: 200, data: entries }));
}

/**
 * The non-empty contentUuid sends loading and sending to CommentService; id stays 0 because this
 * path doesn't read it.
 */
function secondHostThread(onCommentsChanged = vi.fn()) {
  const state = new CommentsState(() => PROFILE);
  state.contentUuid = UUID;
  state.type = "news";
  state.onCommentsChanged = onCommentsChanged;
  return state;
}

/**
 * contentUuid stays null, so requests are built from type and id instead, as in
 * /news/5021/comments/add.
 */
function legacyThread(onCommentsChanged = vi.fn()) {
  const state = new CommentsState(() => PROFILE);
  state.id = 5021;
  state.type = "news";
  state.onCommentsChanged = onCommentsChanged;
  return state;
}

/**
 * There is no replies key here: tests add it for top-level comments, while legacyReply adds toUser
 * and mention instead.
 */
function legacyItem(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    text: `نظر ${id}`,
    createdAt: "2026-12-20T09:00:00Z",
    liked: false,
    disliked: false,
    status: 1,
    feedback: { like: 2, dislike: 0 },
    user: { id: 201, fullName: "محمد نوروزی", photo: null, keycloakId: "b1d2" },
    ...fields,
  };
}

function legacyReply(id: number, fields: Record<string, unknown> = {}) {
  const toUser = { id: 101, fullName: "سارا احمدی", photo: null };
  return legacyItem(id, { toUser, mention: null, ...fields });
}

function legacyAnswer(comments: unknown[]) {
  return json(200, { result: { comments } });
}

let navigator: NavigatorState;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  navigator = attachRootNavigator();
  RequestHelper.hosts = { mainApi: "http://api.peloraapi.localhost:7103", api: "" };
  TokenStorage.accessToken = "token";
  TokenStorage.accessExpiresAt = null;
  TokenStorage.userId = OWN;
});

afterEach(() => {
  detachRootNavigator(navigator);
  // CommentService.instance is shared by all tests, so a spy left in place would answer calls in
  // the next one.
  vi.restoreAllMocks();
  TokenStorage.accessToken = null;
  TokenStorage.userId = null;
});

describe("loading from the second API host", () => {
  it("groups replies under dated top-level comments, oldest first, and counts what it shows", async () => {
    // B has no date and sorts as year zero, ahead of A. D (10:01) precedes C (10:05) under A. E is
    // left out because it mentions someone, and F because its parent C is itself a reply. The
    // count is therefore B plus A with two replies: 1 + 3 = 4.
    listed(
      dto("A", { createdAt: "2026-12-20T10:00:00Z" }),
      dto("B"),
      dto("C", { parentId: "A", createdAt: "2026-12-20T10:05:00Z" }),
      dto("D", { parentId: "A", createdAt: "2026-12-20T10:01:00Z" }),
      dto("E", { mentions: ["x"] }),
      dto("F", { parentId: "C" }),
    );
    const state = secondHostThread();
    await state.getComments();
    const shape = state.comments.map((comment) => [
      comment.text,
      comment.replies.map((reply) => reply.text),
    ]);
    expect(shape).toEqual([
      ["متن B", []],
      ["متن A", ["متن D", "متن C"]],
    ]);
    expect(state.count).toBe(4);
    expect(state.appState).toBe(AppState.idle);
    // Integer ids can't be sent to this host, so the map must also cover replies; deleting or
    // reacting to D looks its UUID up here.
    expect(state.uuidById.get(contentIdOf("D"))).toBe("D");
    expect(state.comments[1]?.replies[0]?.toUser).toEqual(UserOverview.empty());
  });

  it("marks own reactions, names authors and uses the profile name for own entries", async () => {
    // A blank first name passes the filter for empty parts but is trimmed away after joining,
    // which leaves the anonymous label. For the user's own entry the profile name wins over the
    // "S" sent by the server.
    listed(
      dto("liked", { likes: [OWN], dislikes: ["x"], user: { firstName: " ", lastName: null } }),
      dto("mine", { userId: OWN, dislikes: [OWN], user: { firstName: "S" } }),
      dto("named", { user: { firstName: "نگار", lastName: "صالحی", avatar: "  " } }),
    );
    const state = secondHostThread();
    await state.getComments();
    // All three entries are undated and compare as equal; the sort is stable, so they keep the
    // order of the answer.
    const [liked, mine, named] = state.comments;
    expect([liked?.liked, liked?.disliked, liked?.user.fullName]).toEqual([true, false, "کاربر"]);
    expect([mine?.disliked, mine?.user.fullName, mine?.user.keycloakId]).toEqual([
      true,
      "سارا احمدی",
      OWN,
    ]);
    expect([named?.user.fullName, named?.user.photo]).toEqual(["نگار صالحی", null]);

    // With no stored user id the own id becomes an empty string, and the reaction check requires a
    // non-empty one, so nothing is marked even though the entries still contain OWN.
    TokenStorage.userId = null;
    await state.getComments();
    expect(state.comments.some((comment) => comment.liked || comment.disliked)).toBe(false);
  });

  // Unlike a failed legacy load, which keeps the earlier thread, a failure here clears the
  // comments, the count and the UUID map together, so no id is left pointing to an item no longer
  // shown.
  it("empties the thread on a failed load", async () => {
    listed(dto("A"));
    const state = secondHostThread();
    await state.getComments();
    vi.spyOn(CommentService.instance, "listByContent").mockResolvedValue(
      new CommentServiceResult({ success: false, message: "x" }),
    );
    await state.getComments();
    expect([state.comments, state.count, state.uuidById.size, state.appState]).toEqual([
      [],
      0,
      0,
      AppState.failed,
    ]);
  });
});

describe("sending to the second API host", () => {
  it("sends a reply to a reply under the top-level UUID, counts it and reloads", async () => {
    listed(dto("A"), dto("R", { parentId: "A" }));
    const onChanged = vi.fn();
    const state = secondHostThread(onChanged);
    await state.getComments();
    const create = vi
      .spyOn(CommentService.instance, "create")
      .mockResolvedValue(new CommentServiceResult({ success: true, statusCode: 201 }));
    const reply = state.comments[0]?.replies[0];
    // Reply mode holds the top-level comment's id even when a reply is being answered; it is
    // translated to the UUID "A" through the map filled by the load.
    state.commentId = contentIdOf("A");
    state.replyingTo = reply?.user ?? null;
    state.isReplying = true;
    state.text = " پاسخ ";
    // Not awaited yet: addComment runs synchronously up to the service call, so the cleared box
    // and the isSending flag can be seen while the send is in flight.
    const sending = state.addComment();
    expect([state.isSending, state.isReplying, state.text]).toEqual([true, false, ""]);
    await sending;
    expect(create).toHaveBeenCalledWith(" پاسخ ", UUID, "A");
    // The callback gets the local count, 2 + 1 = 3, before the reload; the reload then recounts
    // the unchanged mocked list, so the final count is 2 again.
    expect(onChanged).toHaveBeenCalledWith(3);
    expect([state.isSending, state.commentId, state.replyingTo, state.count]).toEqual([
      false,
      null,
      null,
      2,
    ]);
  });

  it("shows the server's text, or the default, when a send fails", async () => {
    const toasts = collectToasts();
    const state = secondHostThread();
    const create = vi.spyOn(CommentService.instance, "create");
    create.mockResolvedValueOnce(new CommentServiceResult({ success: false, message: "متن خالی" }));
    create.mockResolvedValueOnce(new CommentServiceResult({ success: false }));
    state.text = "x";
    await state.addComment();
    // The failed first send has put "x" back in the box, so the second text replaces it.
    state.text = "y";
    await state.addComment();
    expect(toasts.map((toast) => [toast.message, toast.type])).toEqual([
      ["متن خالی", ALertType.error],
      ["خطا در ثبت کامنت.", ALertType.error],
    ]);
  });
});

describe("a failed send", () => {
  // Each thread is built by a function called inside the test: spies created while the table is
  // being defined would come before the hooks that set up and restore mocks.
  it.each([
    [
      "the second API host",
      () => {
        vi.spyOn(CommentService.instance, "create").mockResolvedValue(
          new CommentServiceResult({ success: false, statusCode: 500 }),
        );
        return secondHostThread();
      },
    ],
    [
      "the legacy paths",
      () => {
        fakeServers({ "*": inTurn(json(500, {})) });
        return legacyThread();
      },
    ],
  ])("on %s keeps the text and the reply target for another try", async (_host, thread) => {
    collectToasts();
    const state = thread();
    const target = new UserOverview(201, "محمد نوروزی", null, "b1d2");
    // No thread is loaded, so comment 1 doesn't exist in the state; only the draft's round trip
    // through a failed send matters here.
    state.replyTo(1, target);
    state.setText("پاسخی که نباید گم شود");
    await state.addComment();
    expect([state.text, state.commentId, state.replyingTo, state.isReplying]).toEqual([
      "پاسخی که نباید گم شود",
      1,
      target,
      true,
    ]);
  });

  it("keeps a text typed while the send was on its way", async () => {
    collectToasts();
    let answer: (result: CommentServiceResult<CommentDto>) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the resolver before the send
    // starts, and the test decides when the server replies.
    vi.spyOn(CommentService.instance, "create").mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const state = secondHostThread();
    state.setText("اول");
    const sending = state.addComment();
    // The send has emptied the box by now. The old draft is restored only into an empty box, so
    // this newer text must survive the failure.
    state.setText("دوم");
    answer(new CommentServiceResult({ success: false }));
    await sending;
    expect(state.text).toBe("دوم");
  });
});

describe("setText", () => {
  it("cuts a text at the hosts' 2,000 characters", () => {
    const state = secondHostThread();
    state.setText("ب".repeat(2001));
    expect(state.text).toBe("ب".repeat(2000));
  });
});

describe("reactions", () => {
  it("applies a reaction at once, sends it and reloads; clearing one posts the reaction held", async () => {
    const list = listed(dto("A", { likes: [OWN] }));
    const state = secondHostThread();
    await state.getComments();
    const toggle = vi
      .spyOn(CommentService.instance, "toggleReaction")
      .mockResolvedValue(new CommentServiceResult({ success: true }));
    const id = contentIdOf("A");
    const pending = state.feedback(id, false, false, 0, 0);
    // Must be checked before awaiting: the reload that follows brings back the mocked entry, which
    // is still liked by OWN.
    expect([state.comments[0]?.liked, state.comments[0]?.feedback.like]).toEqual([false, 0]);
    await pending;
    // Both flags were false, so the reaction held before the change, "like", is posted; the
    // endpoint toggles it off.
    expect(toggle).toHaveBeenLastCalledWith("A", "like");
    await state.feedback(id, false, true, 0, 1);
    expect(toggle).toHaveBeenLastCalledWith("A", "dislike");
    // One initial load plus one reload after each of the two successful toggles.
    expect(list).toHaveBeenCalledTimes(3);
  });

  it("keeps a legacy reaction local and sends nothing", async () => {
    const { fetchMock } = fakeServers({
      "*": inTurn(legacyAnswer([legacyItem(1, { replies: [legacyReply(2)] })])),
    });
    const state = legacyThread();
    await state.getComments();
    // The last argument picks reply 2 under comment 1. A legacy load fills no UUID map, so the
    // method returns after the local change; the single fetch is the load.
    await state.feedback(1, true, false, 3, 0, 2);
    expect(state.comments[0]?.replies[0]).toMatchObject({ liked: true, feedback: { like: 3 } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe("deleting", () => {
  it("keeps the item and the count and shows the error when the server refuses", async () => {
    listed(dto("A", { userId: OWN }));
    const toasts = collectToasts();
    const onChanged = vi.fn();
    const state = secondHostThread(onChanged);
    await state.getComments();
    vi.spyOn(CommentService.instance, "delete").mockResolvedValue(
      new CommentServiceResult({ success: false, statusCode: 403, message: "خطا در حذف کامنت." }),
    );
    // The server is asked first and a refusal ends the method, so the list, the count and the
    // callback stay untouched.
    await state.deleteComment(contentIdOf("A"), 1);
    expect([state.comments.length, state.count]).toEqual([1, 1]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(toasts.map((toast) => toast.message)).toEqual(["خطا در حذف کامنت."]);
  });

  it("removes a legacy reply, and an item awaiting approval without changing the count", async () => {
    const thread = [
      legacyItem(1, { replies: [legacyReply(2), legacyReply(3)] }),
      legacyItem(4, { status: 2, replies: [] }),
    ];
    const { seen: requests } = fakeServers({
      "*": inTurn(legacyAnswer(thread), () => json(200, {})),
    });
    const onChanged = vi.fn();
    const state = legacyThread(onChanged);
    await state.getComments();
    expect(state.count).toBe(4);
    // Arguments are the item's own id, its status, then the parent comment's id: reply 2 under
    // comment 1. The count drops from 4 to 3 and is reported.
    await state.deleteComment(2, 1, 1);
    expect(state.comments[0]?.replies.map((reply) => reply.id)).toEqual([3]);
    expect(onChanged).toHaveBeenLastCalledWith(3);
    // Status 2 marks an item awaiting approval: it leaves the list, but the count stays at 3 and
    // the callback isn't called again.
    await state.deleteComment(4, 2);
    expect(state.comments.map((comment) => comment.id)).toEqual([1]);
    expect(state.count).toBe(3);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(requests.slice(1).map((request) => `${request.method} ${request.url}`)).toEqual([
      "DELETE http://api.peloraapi.localhost:7103/comment/2",
      "DELETE http://api.peloraapi.localhost:7103/comment/4",
    ]);
  });

  it("reloads after deleting a comment with replies and reports the reloaded count", async () => {
    const thread = [legacyItem(1, { replies: [legacyReply(2)] }), legacyItem(5, { replies: [] })];
    fakeServers({
      "*": inTurn(legacyAnswer(thread), () => json(200, {}), legacyAnswer([thread[1]])),
    });
    const onChanged = vi.fn();
    const state = legacyThread(onChanged);
    await state.getComments();
    await state.deleteComment(1, 1);
    expect(state.comments.map((comment) => comment.id)).toEqual([5]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
  });
});

describe("the legacy back end", () => {
  it("fails a load whose item lacks status and keeps the earlier thread", async () => {
    fakeServers({
      "*": inTurn(
        legacyAnswer([legacyItem(1, { replies: [] })]),
        legacyAnswer([
          legacyItem(1, { replies: [] }),
          legacyItem(2, { status: undefined, replies: [] }),
        ]),
      ),
    });
    const state = legacyThread();
    await state.getComments();
    await state.getComments();
    expect(state.appState).toBe(AppState.failed);
    expect(state.comments.map((comment) => comment.id)).toEqual([1]);
  });

  it("posts a reply with the keys in order and gives it the returned id", async () => {
    const { seen: requests } = fakeServers({
      "*": inTurn(
        legacyAnswer([legacyItem(1, { replies: [] })]),
        json(200, { result: { comment: { id: 8000 } } }),
      ),
    });
    const onChanged = vi.fn();
    const state = legacyThread(onChanged);
    await state.getComments();
    state.commentId = 1;
    state.replyingTo = state.comments[0]?.user ?? null;
    state.text = "پاسخ من";
    await state.addComment();
    expect(requests[1]?.url.href).toBe(
      "http://api.peloraapi.localhost:7103/news/5021/comments/add",
    );
    // Compared as raw text because key order is part of the check: the body is filled in the order
    // commentId, replyUserId, text, and JSON keeps insertion order.
    expect(requests[1]?.body).toBe('{"commentId":1,"replyUserId":201,"text":"پاسخ من"}');
    // This is the same object that was shown with id 0 during the post; its id is overwritten with
    // 8000 once the answer arrives.
    const reply = state.comments[0]?.replies[0];
    expect([reply?.id, reply?.text, reply?.user.fullName, reply?.toUser.id]).toEqual([
      8000,
      "پاسخ من",
      "سارا احمدی",
      201,
    ]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(2);
  });

  it("shows a new comment at once and removes it with a toast when the post fails", async () => {
    const toasts = collectToasts();
    const pendingPost: { answer?: (response: Response) => void } = {};
    fakeServers({
      "*": inTurn(
        legacyAnswer([legacyItem(1, { replies: [] })]),
        () => new Promise<Response>((resolve) => (pendingPost.answer = resolve)),
      ),
    });
    const state = legacyThread();
    await state.getComments();
    state.text = "نظر تازه";
    const sending = state.addComment();
    await vi.waitFor(() => {
      expect(state.comments.map((comment) => [comment.id, comment.text])).toEqual([
        [0, "نظر تازه"],
        [1, "نظر 1"],
      ]);
    }, UNIT_WAIT);
    expect(state.comments[0]?.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The resolver exists only once the request has reached the fake server; answering earlier
    // would do nothing through the optional call, and the send would never finish.
    await vi.waitFor(() => {
      expect(pendingPost.answer).toBeDefined();
    }, UNIT_WAIT);
    pendingPost.answer?.(json(500, {}));
    await sending;
    // The pending item is removed by object identity, not by its id, which every unsent item
    // shares.
    expect(state.comments.map((comment) => comment.id)).toEqual([1]);
    expect(toasts.map((toast) => toast.message)).toEqual(["خطا در ثبت کامنت."]);
  });

  it("shows the report toast only after the server accepted it, logging no comment id", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const toasts = collectToasts();
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, {}), json(500, {})) });
    const state = legacyThread();
    // The same report is sent twice: the first is answered with 200, the second with 500, giving
    // one success and one error toast.
    await state.reportComment(7);
    await state.reportComment(7);
    expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      "POST http://api.peloraapi.localhost:7103/comment/7/report",
      "POST http://api.peloraapi.localhost:7103/comment/7/report",
    ]);
    expect(toasts.map((toast) => [toast.message, toast.type])).toEqual([
      ["گزارش شما با موفقیت ثبت شد و به زودی بررسی می‌گردد.", ALertType.success],
      ["خطا در ثبت گزارش.", ALertType.error],
    ]);
    expect(debug.mock.calls.flat().join("\n")).not.toContain("/comment/7");
  });

  it("sends no report for a thread of the second API host", async () => {
    const { fetchMock } = fakeServers({ "*": inTurn(json(200, {})) });
    // The method returns before any request, because a known content UUID rules out the legacy
    // report path.
    await secondHostThread().reportComment(contentIdOf("A"));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
