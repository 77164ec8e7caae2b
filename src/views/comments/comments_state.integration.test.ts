// @vitest-environment node
// The comment thread against the stand-in servers, on both back ends, over real HTTP.
import { beforeEach, describe, expect, it, vi } from "vitest";

import {
  loadSessionModules,
  setUpStandIn,
  signInSeedUser,
  type StandIn,
} from "../../services/network/stand_in_test_support";

/** The seeded threads (devserver/seed/comments.ts). */
const NEWS_UUID = "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";
/**
 * A legacy thread is addressed by this integer id with no uuid, whereas the other thread is
 * addressed by its uuid and leaves the id at 0.
 */
const LEGACY_NEWS_ID = 5021;
const ANALYST_SUB = "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61";
/**
 * Its name is what the test expects as the author of the reply it sends.
 */
const PROFILE = { id: 101, fullName: "سارا احمدی", photo: null };

async function loadModules() {
  const [session, navigator, sheets, state, content] = await Promise.all([
    loadSessionModules(),
    import("../../core/navigator"),
    import("../widgets/action_sheet_utils"),
    import("./comments_state"),
    import("../../utils/content_id"),
  ]);
  return { ...session, ...navigator, ...sheets, ...state, ...content };
}

let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;
let toasts: string[];

setUpStandIn(["auth", "api", "mainApi"], async (started) => {
  server = started;
  m = await loadModules();
  // Nothing is rendered in this Node environment, so a bare navigator state is attached to the key
  // by hand.
  m.navigatorKey.attach(new m.NavigatorState());
});

beforeEach(async () => {
  // The order matters: the in-memory store goes in first, so that initialising the tokens and
  // signing in work on a fresh one.
  m.setSecureStoreForTesting(new m.MemorySecureStore());
  await m.TokenStorage.init();
  await signInSeedUser(server, m.TokenStorage, "analyst", ANALYST_SUB);
  toasts = [];
  // Spying on the prototype catches alerts from any instance, and they are recorded rather than
  // drawn.
  vi.spyOn(m.ActionSheetUtils.prototype, "showAlert").mockImplementation((alert) => {
    toasts.push(alert.message);
  });
});

/**
 * Gives back the state with a list that collects, in order, each count it reports to its host.
 */
function thread(fields: { contentUuid?: string; id?: number }) {
  const state = new m.CommentsState(() => PROFILE);
  state.type = "news";
  state.id = fields.id ?? 0;
  state.contentUuid = fields.contentUuid ?? null;
  const counts: number[] = [];
  state.onCommentsChanged = (count) => counts.push(count);
  return { state, counts };
}

describe("a thread of the second API host", () => {
  it("loads, replies to a reply, reacts and deletes against the stand-in", async () => {
    const { state, counts } = thread({ contentUuid: NEWS_UUID });
    await state.getComments();
    expect(state.comments.map((comment) => comment.user.fullName)).toEqual([
      "محمد نوروزی",
      "رضا کریمی",
      "کاربر",
    ]);
    // Replies count too: the list holds three comments, yet the total is four.
    expect(state.count).toBe(4);

    const first = state.comments[0];
    const reply = first?.replies[0];
    if (!first || !reply) throw new Error("the seeded thread has a reply");
    // These fields are set by hand, as pressing reply would do: the id is the top-level comment's,
    // the person is the reply's author.
    state.commentId = first.id;
    state.replyingTo = reply.user;
    state.text = "در گزارش ماه قبل هم همین روند دیده می‌شد.";
    await state.addComment();
    const mine = state.comments[0]?.replies.at(-1);
    expect([mine?.text, mine?.user.fullName, state.count]).toEqual([
      "در گزارش ماه قبل هم همین روند دیده می‌شد.",
      "سارا احمدی",
      5,
    ]);

    const other = state.comments[1];
    if (!other || !mine) throw new Error("the thread has a second comment");
    // The 0 passed for dislikes is provisional; after the reload the count is 1.
    await state.feedback(other.id, true, false, other.feedback.like + 1, 0);
    expect(state.comments[1]).toMatchObject({ liked: true, disliked: false });
    // The server's counts after the reload: one colleague still dislikes it.
    expect(state.comments[1]?.feedback.toJson()).toEqual({ like: 2, dislike: 1 });

    // A reply is deleted with its parent's id as third argument, a top-level comment without one.
    await state.deleteComment(mine.id, mine.status, first.id);
    await state.deleteComment(other.id, other.status);
    // Just one alert for two deletions: the own reply goes silently and the other person's comment
    // is refused.
    expect(toasts).toEqual(["فقط نویسنده نظر می‌تواند آن را حذف کند."]);
    await state.getComments();
    expect(state.comments.map((comment) => comment.id)).toContain(other.id);
    expect(state.count).toBe(4);
    // Sending reports 5 and deleting the own reply 4. Neither load, nor the reaction, nor the
    // refused deletion adds an entry.
    expect(counts).toEqual([5, 4]);
  });
});

describe("a legacy thread of the main API host", () => {
  it("loads with the own item awaiting approval, sends, reports and deletes", async () => {
    const { state, counts } = thread({ id: LEGACY_NEWS_ID });
    await state.getComments();
    expect(state.comments.map((comment) => comment.status)).toEqual([1, 2]);
    expect(state.count).toBe(3);

    state.text = "منتظر جدول عرضه‌ها هستیم.";
    await state.addComment();
    // A new comment appears at the front; the lower bound avoids relying on an exact id.
    expect(state.comments[0]?.id).toBeGreaterThanOrEqual(8000);
    expect(counts).toEqual([4]);

    const awaiting = state.comments.find((comment) => comment.status === 2);
    if (!awaiting) throw new Error("the seeded thread has an item awaiting approval");
    await state.deleteComment(awaiting.id, awaiting.status);
    // The count stays at 4 when an item with status 2 is deleted, unlike the published reply
    // above, whose deletion took it from 5 to 4.
    expect(state.count).toBe(4);

    await state.reportComment(7001);
    expect(toasts).toEqual(["گزارش شما با موفقیت ثبت شد و به زودی بررسی می‌گردد."]);
  });
});
