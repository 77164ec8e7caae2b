/*
 * Checks a comment thread by rendering it with a real CommentsState and replacing the calls that
 * would reach a server with spies. The small builders make comments and replies, loadedThread puts
 * them into a state that counts as loaded, and renderThread mounts that state with a signed-in
 * user and a navigator view for sheets and dialogs. Tests then press what is on the screen and
 * compare the arguments the spies received or the fields of the state. The navigator and the
 * stored user id are shared by the tests, so they are set before and cleared after each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide, type ModelEntry } from "../../core/model_scope";
import type { NavigatorState } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { MultiProvider } from "../../core/provider";
import { CommentData, Reply } from "../../models/comment/comment_data";
import { FeedbackData } from "../../models/comment/feedback_data";
import { UserOverview } from "../../models/comment/user_overview";
import { User } from "../../models/user/user";
import { AppState } from "../../providers/core_provider";
import { UserProvider } from "../../providers/user_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import { CommentService } from "../../services/content/comment_service";
import { CommentServiceResult } from "../../services/content/comment_service_result";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { _isOwnComment } from "./comment";
import { Comments, type CommentsArguments } from "./comments";
import { CommentsState } from "./comments_state";
import { afterTap, type Reactions } from "./feedback_buttons";
import { UNIT_WAIT } from "../../test/waits";

/**
 * Stored as the signed-in user's id before each test and carried by SARA, which is what makes her
 * items count as own.
 */
const OWN_SUB = "6f1c2b8e-own";
/**
 * Matches the signed-in user by both ids, the integer 101 and OWN_SUB; NEGAR matches by neither.
 */
const SARA = new UserOverview(101, "سارا احمدی", null, OWN_SUB);
const NEGAR = new UserOverview(202, "نگار صالحی", null, "c2e3-negar");

/**
 * Fields common to comments and replies. Status 1 is a published item and 2 one awaiting approval;
 * the feedback starts at one like and no dislikes, with neither reaction held by the user.
 */
function item(id: number, author: UserOverview, status = 1) {
  return {
    id,
    text: `متن ${id}`,
    createdAt: new Date().toISOString(),
    liked: false,
    disliked: false,
    status,
    feedback: new FeedbackData(1, 0),
    user: author,
  };
}

function reply(id: number, author: UserOverview, status = 1) {
  return new Reply({ ...item(id, author, status), toUser: UserOverview.empty(), mention: null });
}

/**
 * The replies come before the status, so an awaiting comment without replies still needs an empty
 * list in third place.
 */
function comment(id: number, author: UserOverview, replies: Reply[] = [], status = 1) {
  return new CommentData({ ...item(id, author, status), replies });
}

let navigator: NavigatorState;

beforeEach(() => {
  navigator = attachRootNavigator();
  TokenStorage.userId = OWN_SUB;
});

// TokenStorage.userId is static and would otherwise carry over into the next test.
afterEach(() => {
  detachRootNavigator(navigator);
  vi.restoreAllMocks();
  TokenStorage.userId = null;
});

/** A loaded thread; its loads and sends are spied on, not sent. */
function loadedThread(comments: CommentData[], fields: Partial<CommentsState> = {}) {
  // The author profile is passed as a function, not a value; its id 101 agrees with the user that
  // renderThread signs in.
  const state = new CommentsState(() => ({ id: 101, fullName: "سارا احمدی", photo: null }));
  // The given fields are spread last and so win over the defaults. A contentUuid of null turns the
  // thread into a legacy one, and isSending can be preset the same way.
  Object.assign(state, { type: "news", contentUuid: "uuid", comments, count: 0, ...fields });
  // A busy state would draw placeholders in section mode instead of the comments.
  state.appState = AppState.idle;
  // The page asks for a load soon after mounting; the stub resolves without touching the list, so
  // the prepared comments stay.
  vi.spyOn(state, "getComments").mockResolvedValue();
  return state;
}

function renderThread(state: CommentsState, args: CommentsArguments = { type: "news" }) {
  const user = new UserProvider();
  user.user = User.fromJson({ id: 101, fullName: "سارا احمدی" });
  // The factories hand out these very instances, so a test can spy on the state and read its
  // fields while the components use it.
  const providers: ModelEntry[] = [
    provide(UserProvider, () => user),
    provide(CommentsState, () => state),
  ];
  return render(
    <>
      <MultiProvider providers={providers}>
        <Comments args={args} />
      </MultiProvider>
      <NavigatorView navigator={navigator} />
    </>,
  );
}

describe("reactions", () => {
  // Every case starts from 4 likes and 2 dislikes, whichever reaction is held.
  const held = (like: boolean, dislike: boolean): Reactions => ({
    like,
    dislike,
    likeCount: 4,
    dislikeCount: 2,
  });

  // A tap on the opposite reaction moves one count across, so 4 and 2 with a dislike held become 5
  // and 1 after a like. A tap on the reaction already held takes it back, 4 likes becoming 3, and
  // leaves the other count alone.
  it.each<[string, Reactions, "like" | "dislike", Reactions]>([
    [
      "like on a disliked item",
      held(false, true),
      "like",
      { like: true, dislike: false, likeCount: 5, dislikeCount: 1 },
    ],
    [
      "like on a liked item",
      held(true, false),
      "like",
      { like: false, dislike: false, likeCount: 3, dislikeCount: 2 },
    ],
    [
      "dislike on a liked item",
      held(true, false),
      "dislike",
      { like: false, dislike: true, likeCount: 3, dislikeCount: 3 },
    ],
    [
      "dislike on nothing",
      held(false, false),
      "dislike",
      { like: false, dislike: true, likeCount: 4, dislikeCount: 3 },
    ],
  ])("%s", (_, before, tapped, after) => {
    expect(afterTap(before, tapped)).toEqual(after);
  });

  it("hands the four new values to the thread once per tap, for a reply under its comment", () => {
    const disliked = reply(2, NEGAR);
    // Only the flag is set; the fixture's counts remain 1 and 0. Moving the reaction to a like
    // therefore gives 2 likes and 0 - 1 = -1 dislikes, the values expected below.
    disliked.disliked = true;
    const state = loadedThread([comment(1, NEGAR, [disliked])]);
    const feedback = vi.spyOn(state, "feedback").mockResolvedValue();
    renderThread(state);
    const row = screen.getAllByTestId("comment-reply")[0] as HTMLElement;
    fireEvent.click(row.querySelector('[data-reaction="like"]') as HTMLElement);
    // The leading 1 is the parent comment's id and the trailing 2 the reply's own; the flags and
    // counts stand between them.
    expect(feedback).toHaveBeenCalledExactlyOnceWith(1, true, false, 2, -1, 2);
  });
});

describe("own items", () => {
  // The identity-server id decides when both the author and the signed-in user have one, even
  // against an equal integer id. If either lacks it, the integer ids are compared with 101: author
  // 101 is own, author 7 is not.
  it.each<[string, UserOverview, string | null, boolean]>([
    ["the same identity-server id", new UserOverview(9, "x", null, OWN_SUB), OWN_SUB, true],
    [
      "another identity-server id, whatever the integer id",
      new UserOverview(101, "x", null, "other"),
      OWN_SUB,
      false,
    ],
    ["no identity-server id: the integer id decides", new UserOverview(101, "x"), OWN_SUB, true],
    [
      "no own user id: the integer id decides",
      new UserOverview(7, "x", null, OWN_SUB),
      null,
      false,
    ],
  ])("%s", (_, author, ownUserId, own) => {
    // Replaces the value from beforeEach, since the check reads the signed-in id from storage
    // while the integer id is an argument.
    TokenStorage.userId = ownUserId;
    expect(_isOwnComment(author, 101)).toBe(own);
  });

  it("offers deletion after a confirmation on an own item, report on others of a legacy thread", () => {
    // The null contentUuid matters: it makes the thread a legacy one, where another person's
    // comment has an actions button at all.
    const state = loadedThread([comment(1, SARA), comment(3, NEGAR)], { contentUuid: null });
    const remove = vi.spyOn(state, "deleteComment").mockResolvedValue();
    const report = vi.spyOn(state, "reportComment").mockResolvedValue();
    renderThread(state);
    // The buttons come in document order, so the first belongs to SARA's comment and the second to
    // NEGAR's.
    const [mine, theirs] = screen.getAllByRole("button", { name: "گزینه‌های نظر" });

    act(() => {
      mine?.click();
    });
    // Both buttons have this string as their accessible name only, so the single text match is the
    // title of the opened sheet.
    expect(screen.getByText("گزینه‌های نظر")).toBeTruthy();
    expect(screen.queryByText("گزارش محتوای نامناسب")).toBeNull();
    act(() => {
      screen.getByRole("button", { name: "حذف نظر" }).click();
    });
    // The first press on delete only opens this question; the spy is expected to be called after
    // the second.
    expect(screen.getByText("این نظر برای همیشه حذف می‌شود. مطمئنید؟")).toBeTruthy();
    act(() => {
      screen.getByRole("button", { name: "حذف" }).click();
    });
    // The arguments are the item's id, its status, and null because a top-level comment has no
    // parent.
    expect(remove).toHaveBeenCalledExactlyOnceWith(1, 1, null);

    act(() => {
      theirs?.click();
    });
    // Takes the last dialog in the document, so the checks below look at the newest sheet even if
    // an earlier one is still mounted.
    const sheet = screen.getAllByRole("dialog").at(-1) as HTMLElement;
    expect(within(sheet).queryByText("حذف نظر")).toBeNull();
    act(() => {
      within(sheet).getByRole("button", { name: "گزارش محتوای نامناسب" }).click();
    });
    expect(report).toHaveBeenCalledExactlyOnceWith(3);
  });

  it("gives others' items of the second API host no actions button", () => {
    // With the default contentUuid only SARA's own comment keeps the button, hence one for two
    // comments.
    renderThread(loadedThread([comment(1, SARA), comment(3, NEGAR)]));
    expect(screen.getAllByRole("button", { name: "گزینه‌های نظر" })).toHaveLength(1);
  });
});

describe("items awaiting approval", () => {
  it("hide reactions and reply under an awaiting comment, and mark each awaiting item", () => {
    // The two comments are mirror images: an awaiting comment with a published reply, and a
    // published comment with an awaiting reply.
    const state = loadedThread([
      comment(1, SARA, [reply(2, NEGAR)], 2),
      comment(3, NEGAR, [reply(4, SARA, 2)]),
    ]);
    renderThread(state);
    const [awaiting, published] = screen.getAllByTestId("comment");
    if (!awaiting || !published) throw new Error("two comments are drawn");
    expect(within(awaiting).queryAllByText("پاسخ", { exact: true })).toHaveLength(0);
    // The search covers the reply as well: though published itself, it loses its reactions under
    // an awaiting parent.
    expect(awaiting.querySelectorAll("[data-reaction]")).toHaveLength(0);
    expect(within(awaiting).getAllByText("در انتظار تأیید")).toHaveLength(1);
    const awaitingReply = within(published).getByTestId("comment-reply");
    expect(within(awaitingReply).getByText("در انتظار تأیید")).toBeTruthy();
    // An awaiting reply under a published comment keeps both its like and its dislike button.
    expect(awaitingReply.querySelectorAll("[data-reaction]")).toHaveLength(2);
  });
});

describe("page and section modes", () => {
  it("is a page with its app bar and message box unless isPage is false", () => {
    const page = renderThread(loadedThread([comment(1, SARA)]), { type: "news", title: "خبر" });
    expect(screen.getByTestId("app-bar").textContent).toContain("خبر");
    expect(screen.getByTestId("comment-message-box")).toBeTruthy();
    // Without this the first page would stay in the document and the absence checks below would
    // find its bar and box.
    page.unmount();
    renderThread(loadedThread([comment(1, SARA)]), { isPage: false });
    expect(screen.queryByTestId("app-bar")).toBeNull();
    expect(screen.queryByTestId("comment-message-box")).toBeNull();
    expect(screen.getAllByTestId("comment")).toHaveLength(1);
  });

  it("starts the page's first load on the next turn", async () => {
    // Has to precede the render, so that the timer set on mounting is a fake one.
    vi.useFakeTimers();
    const state = loadedThread([]);
    const load = vi.spyOn(state, "getComments");
    renderThread(state);
    expect(load).not.toHaveBeenCalled();
    // Advancing by zero runs what is due on the next turn, and act lets React apply the resulting
    // updates.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe("the message box", () => {
  // A function rather than a stored element, so each use queries the current document.
  const field = () => screen.getByRole<HTMLInputElement>("textbox");

  it("sends nothing for blanks and keeps them; sends other text as typed and clears", () => {
    const state = loadedThread([comment(1, SARA)]);
    // The promise never settles, which holds the send in flight: the empty field seen at the end
    // is the state before any answer arrives.
    const create = vi
      .spyOn(CommentService.instance, "create")
      .mockReturnValue(new Promise(() => undefined));
    renderThread(state);
    expect(field().getAttribute("enterkeyhint")).toBe("send");
    fireEvent.change(field(), { target: { value: "   " } });
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(create).not.toHaveBeenCalled();
    expect(field().value).toBe("   ");
    fireEvent.change(field(), { target: { value: " سلام " } });
    fireEvent.click(screen.getByRole("button", { name: "ارسال" }));
    // The spaces around the word are kept, and the final null means that no comment is being
    // replied to.
    expect(create).toHaveBeenCalledExactlyOnceWith(" سلام ", "uuid", null);
    expect(field().value).toBe("");
  });

  it("counts the characters up to the hosts' limit and gives a failed comment back", async () => {
    const state = loadedThread([comment(1, SARA)]);
    // addComment itself runs for real here; only the service's answer is replaced, by an
    // unsuccessful result.
    vi.spyOn(CommentService.instance, "create").mockResolvedValue(
      new CommentServiceResult({ success: false }),
    );
    renderThread(state);
    expect(field().maxLength).toBe(2000);
    expect(screen.queryByText("0/2000")).toBeNull();
    fireEvent.change(field(), { target: { value: "سلام" } });
    expect(screen.getByText("4/2000")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "ارسال" }));
    // The text comes back only after the service's promise has resolved, so the check is repeated
    // until it holds.
    await vi.waitFor(() => {
      expect(field().value).toBe("سلام");
    }, UNIT_WAIT);
  });

  it("shows the ring on a disabled button while sending", () => {
    renderThread(loadedThread([comment(1, SARA)], { isSending: true }));
    // While sending, the button's accessible name changes, so it can no longer be found under its
    // usual label.
    const send = screen.getByRole<HTMLButtonElement>("button", { name: "در حال ارسال" });
    expect(send.disabled).toBe(true);
    expect(within(send).getByRole("progressbar")).toBeTruthy();
  });

  it("names the author of a reply replied to, targets its comment, and closing the banner makes the next send top-level", async () => {
    const state = loadedThread([comment(1, SARA, [reply(2, NEGAR)])]);
    renderThread(state);
    const answer = within(screen.getByTestId("comment-reply")).getByText("پاسخ", { exact: true });
    fireEvent.click(answer);
    expect(screen.getByTestId("reply-banner").textContent).toContain("پاسخ به نگار صالحی");
    // Replying to reply 2 stores the id of the comment above it, 1, while replyingTo holds the
    // author of the reply itself.
    expect([state.commentId, state.replyingTo, state.isReplying]).toEqual([1, NEGAR, true]);
    expect(document.activeElement).toBe(field());
    // The button sits inside the animated banner, so the query waits for it to become reachable.
    const close = await screen.findByRole("button", { name: "لغو پاسخ" });
    fireEvent.click(close);
    expect([state.commentId, state.replyingTo, state.isReplying]).toEqual([null, null, false]);
  });
});
