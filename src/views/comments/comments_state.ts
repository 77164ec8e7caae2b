import { log } from "../../core/log";
import { AWAITING_APPROVAL, CommentData, Reply } from "../../models/comment/comment_data";
import { FeedbackData } from "../../models/comment/feedback_data";
import { UserOverview } from "../../models/comment/user_overview";
import type { User } from "../../models/user/user";
import { ALertType } from "../../models/view/alert_data";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import { CommentDto } from "../../models/comment/comment_dto";
import { COMMENT_MESSAGES, CommentService } from "../../services/content/comment_service";
import { LegacyCommentService } from "../../services/content/legacy_comment_service";
import { contentIdOf } from "../../utils/content_id";
import { dateTimeText, yearZero } from "../../utils/dart_date_time";
import { showRootAlert } from "../widgets/action_sheet_utils";

const TAG = "[CommentsState]";

/** The longest comment both API hosts accept. */
export const COMMENT_MAX_LENGTH = 2000;

/** The status of every entry of the second API host, which has no moderation queue. */
const PUBLISHED = 1;

export const COMMENTS_STATE_MESSAGES = {
  anonymousAuthor: "کاربر",
  reported: "گزارش شما با موفقیت ثبت شد و به زودی بررسی می‌گردد.",
  reportFailed: "خطا در ثبت گزارش.",
} as const;

/** What the thread reads of the signed-in user. */
export type CommentAuthorProfile = Pick<User, "id" | "fullName" | "photo">;

type ThreadItem = CommentData | Reply;

function byDate(a: CommentDto, b: CommentDto): number {
  const start = yearZero().getTime();
  return (a.createdAt?.getTime() ?? start) - (b.createdAt?.getTime() ?? start);
}

/**
 * The comment thread of one content item: loads it, groups replies under their comments,
 * counts them, sends comments and replies, applies reactions at once and sends them, deletes
 * and reports. Threads with a content UUID use the second API host, the others the legacy
 * paths of the main API host.
 */
export class CommentsState extends CoreProvier {
  /** The content's legacy integer id. */
  id = 0;
  /** The first segment of the legacy paths: "news", "radar" or "studio". */
  type = "";
  contentUuid: string | null = null;
  /** Told the new count after a send or a deletion; a load alone does not call it. */
  onCommentsChanged: (count: number) => void = () => undefined;
  comments: CommentData[] = [];
  count = 0;
  /** Second API host only: the integer id of each shown item to its UUID. */
  uuidById = new Map<number, string>();
  /** What the message box holds. */
  text = "";
  /** The top-level comment a reply goes under. */
  commentId: number | null = null;
  replyingTo: UserOverview | null = null;
  isReplying = false;
  /** A send to the second API host is in flight. */
  isSending = false;

  /** `_currentUser`: the signed-in user, as the page's factory reads it from `UserProvider`. */
  constructor(private readonly _currentUser: () => CommentAuthorProfile) {
    super();
  }

  /** The content's UUID is known: the thread lives on the second API host. */
  get usesSecondHost(): boolean {
    return (this.contentUuid ?? "") !== "";
  }

  async getComments(): Promise<void> {
    if (this.usesSecondHost) await this._loadFromSecondHost(this.contentUuid ?? "");
    else await this._loadLegacy();
  }

  async addComment(): Promise<void> {
    const draft = { text: this.text, commentId: this.commentId, replyingTo: this.replyingTo };
    const sent = this.usesSecondHost
      ? await this._sendToSecondHost(this.contentUuid ?? "")
      : await this._sendLegacy();
    // A failed send keeps the comment: its text and its reply target come back to the box,
    // unless the user has started another one meanwhile.
    if (!sent && this.text === "") this.text = draft.text;
    this.commentId = sent ? null : draft.commentId;
    this.replyingTo = sent ? null : draft.replyingTo;
    this.isReplying = !sent && draft.replyingTo !== null;
    this.update();
  }

  /** Applies the user's new reaction to a comment, or to its reply `replyId`, and sends it. */
  async feedback(
    id: number,
    like: boolean,
    dislike: boolean,
    likeCount: number,
    dislikeCount: number,
    replyId: number | null = null,
  ): Promise<void> {
    const target = this._find(id, replyId);
    if (!target) return;
    const held = target.liked ? "like" : target.disliked ? "dislike" : null;
    target.feedback.like = likeCount;
    target.feedback.dislike = dislikeCount;
    target.disliked = dislike;
    target.liked = like;
    this.update();
    // The endpoint toggles one named reaction: clearing one posts the reaction held before.
    const reaction = like ? "like" : dislike ? "dislike" : held;
    const uuid = this.uuidById.get(replyId ?? id);
    if (uuid === undefined || reaction === null) return;
    const result = await CommentService.instance.toggleReaction(uuid, reaction);
    log(
      TAG,
      `reaction ${reaction}: success=${result.success} status=${result.statusCode} message=${result.message}`,
    );
    if (result.success) await this.getComments();
  }

  /** Deletes the comment `id`, or the reply `id` under the comment `replyId`. */
  async deleteComment(id: number, status: number, replyId: number | null = null): Promise<void> {
    if (!(await this._deleteOnServer(id))) return;
    if (replyId === null) {
      const comment = this.comments.find((item) => item.id === id);
      if (comment && comment.replies.length > 0) {
        this.count = 0;
        await this.getComments();
        this.onCommentsChanged(this.count);
        this.update();
        return;
      }
      this.comments = this.comments.filter((item) => item.id !== id);
    } else {
      const parent = this.comments.find((item) => item.id === replyId);
      if (parent) parent.replies = parent.replies.filter((reply) => reply.id !== id);
    }
    // An item awaiting approval was never counted.
    if (status !== AWAITING_APPROVAL) {
      this.count -= 1;
      this.onCommentsChanged(this.count);
    }
    this.update();
  }

  /** Legacy threads only: the second API host has no report endpoint. */
  async reportComment(id: number): Promise<void> {
    if (this.usesSecondHost) return;
    if (await LegacyCommentService.instance.report(id))
      showRootAlert(COMMENTS_STATE_MESSAGES.reported, ALertType.success);
    else showRootAlert(COMMENTS_STATE_MESSAGES.reportFailed, ALertType.error);
  }

  /** What the message box holds, written on every keystroke; cut at the hosts' limit. */
  setText(text: string): void {
    this.text = text.slice(0, COMMENT_MAX_LENGTH);
    this.update();
  }

  /** Reply mode: the next send goes under the comment `commentId`, answering `user`. */
  replyTo(commentId: number, user: UserOverview): void {
    this.commentId = commentId;
    this.replyingTo = user;
    this.isReplying = true;
    this.update();
  }

  /** Leaves reply mode: the next send is a top-level comment. */
  closeReply(): void {
    this.commentId = null;
    this.replyingTo = null;
    this.isReplying = false;
    this.update();
  }

  private async _loadFromSecondHost(contentUuid: string): Promise<void> {
    const result = await CommentService.instance.listByContent(contentUuid);
    if (!result.success) {
      this.comments = [];
      this.count = 0;
      this.uuidById = new Map();
      this.appState = AppState.failed;
      return;
    }
    // Rebuilt from this answer alone, so overlapping loads never mix.
    const entries = result.data ?? [];
    const uuidById = new Map<number, string>();
    const comments: CommentData[] = [];
    let count = 0;
    // Entries that mention someone belong to the mentions screen.
    const topLevel = entries
      .filter((entry) => entry.replyTo === null && entry.mentions.length === 0)
      .sort(byDate);
    for (const entry of topLevel) {
      const replies = entries
        .filter((reply) => reply.replyTo === entry.id)
        .sort(byDate)
        .map((reply) => this._replyOf(reply, uuidById));
      comments.push(this._commentOf(entry, replies, uuidById));
      count += 1 + replies.length;
    }
    this.comments = comments;
    this.count = count;
    this.uuidById = uuidById;
    this.appState = AppState.idle;
  }

  private async _loadLegacy(): Promise<void> {
    const list = await LegacyCommentService.instance.list(this.id, this.type);
    if (!list) {
      this.appState = AppState.failed;
      return;
    }
    try {
      const comments = list.map((item) => CommentData.fromJson(item));
      this.comments = comments;
      this.count = comments.reduce((sum, comment) => sum + 1 + comment.replies.length, 0);
      this.appState = AppState.idle;
    } catch (error) {
      // The earlier thread stays.
      log(TAG, `legacy comments unreadable: ${(error as Error).name}`);
      this.appState = AppState.failed;
    }
  }

  private async _sendToSecondHost(contentUuid: string): Promise<boolean> {
    // A reply goes under the top-level comment, also when the user answered a reply.
    const parent = this.commentId === null ? null : (this.uuidById.get(this.commentId) ?? null);
    const text = this.text;
    this.isReplying = false;
    this.text = "";
    this.isSending = true;
    this.update();
    const result = await CommentService.instance.create(text, contentUuid, parent);
    if (result.success) {
      this.count += 1;
      this.onCommentsChanged(this.count);
      await this.getComments();
    } else {
      showRootAlert(result.message ?? COMMENT_MESSAGES.createFailed, ALertType.error);
    }
    this.isSending = false;
    return result.success;
  }

  /** Shows the item at once and gives it the server's id when the post succeeds. */
  private async _sendLegacy(): Promise<boolean> {
    const text = this.text;
    this.text = "";
    const fields = this._ownItemFields(text);
    const replyingTo = this.replyingTo;
    const parent =
      replyingTo === null ? null : this.comments.find((item) => item.id === this.commentId);
    let item: ThreadItem;
    if (replyingTo === null) {
      item = new CommentData({ ...fields, replies: [] });
      this.comments = [item, ...this.comments];
    } else {
      item = new Reply({ ...fields, toUser: replyingTo, mention: null });
      parent?.replies.push(item);
    }
    const body: Record<string, unknown> = {};
    if (this.commentId !== null) body.commentId = this.commentId;
    if (replyingTo !== null) body.replyUserId = replyingTo.id;
    body.text = text;
    this.isReplying = false;
    this.update();
    const added = await LegacyCommentService.instance.add(this.id, this.type, body);
    if (!added.success) {
      this._removeItem(item, parent ?? null);
      showRootAlert(COMMENT_MESSAGES.createFailed, ALertType.error);
      return false;
    }
    item.id = added.data ?? item.id;
    this.count += 1;
    this.onCommentsChanged(this.count);
    return true;
  }

  private _removeItem(item: ThreadItem, parent: CommentData | null): void {
    if (parent) parent.replies = parent.replies.filter((reply) => reply !== item);
    else this.comments = this.comments.filter((comment) => comment !== item);
  }

  /** A new item of the signed-in user, before the server has given it an id. */
  private _ownItemFields(text: string) {
    const profile = this._profile();
    return {
      id: 0,
      text,
      createdAt: dateTimeText(new Date()),
      liked: false,
      disliked: false,
      status: PUBLISHED,
      feedback: new FeedbackData(0, 0),
      user: new UserOverview(
        profile?.id ?? 0,
        profile?.fullName ?? "",
        profile?.photo ?? null,
        this._ownUserId() || null,
      ),
    };
  }

  private async _deleteOnServer(id: number): Promise<boolean> {
    const uuid = this.uuidById.get(id);
    if (uuid !== undefined) {
      const result = await CommentService.instance.delete(uuid);
      if (!result.success) {
        showRootAlert(result.message ?? COMMENT_MESSAGES.deleteFailed, ALertType.error);
      }
      return result.success;
    }
    const deleted = await LegacyCommentService.instance.delete(id);
    if (!deleted) showRootAlert(COMMENT_MESSAGES.deleteFailed, ALertType.error);
    return deleted;
  }

  private _find(id: number, replyId: number | null): ThreadItem | null {
    const comment = this.comments.find((item) => item.id === id);
    if (!comment || replyId === null) return comment ?? null;
    return comment.replies.find((reply) => reply.id === replyId) ?? null;
  }

  private _commentOf(
    entry: CommentDto,
    replies: Reply[],
    uuidById: Map<number, string>,
  ): CommentData {
    return new CommentData({ ...this._itemFieldsOf(entry, uuidById), replies });
  }

  private _replyOf(entry: CommentDto, uuidById: Map<number, string>): Reply {
    return new Reply({
      ...this._itemFieldsOf(entry, uuidById),
      toUser: UserOverview.empty(),
      mention: null,
    });
  }

  private _itemFieldsOf(entry: CommentDto, uuidById: Map<number, string>) {
    const id = contentIdOf(entry.id);
    uuidById.set(id, entry.id);
    const own = this._ownUserId();
    const photo = entry.avatar?.trim() ?? "";
    return {
      id,
      text: entry.body,
      createdAt: (entry.createdAt ?? new Date()).toISOString(),
      liked: own !== "" && entry.likes.includes(own),
      disliked: own !== "" && entry.dislikes.includes(own),
      status: PUBLISHED,
      feedback: new FeedbackData(entry.likeCount, entry.dislikeCount),
      user: new UserOverview(
        contentIdOf(entry.userId),
        this._displayNameFor(entry),
        photo === "" ? null : photo,
        entry.userId,
      ),
    };
  }

  private _displayNameFor(entry: CommentDto): string {
    const own = this._ownUserId();
    if (own !== "" && own === entry.userId) {
      const fullName = this._profile()?.fullName ?? "";
      if (fullName !== "") return fullName;
    }
    const name = [entry.firstName, entry.lastName]
      .filter((part) => part !== null && part !== "")
      .join(" ")
      .trim();
    return name === "" ? COMMENTS_STATE_MESSAGES.anonymousAuthor : name;
  }

  private _ownUserId(): string {
    return TokenStorage.userId ?? "";
  }

  /** The signed-in user's profile; null when it cannot be reached. */
  private _profile(): CommentAuthorProfile | null {
    try {
      return this._currentUser();
    } catch {
      return null;
    }
  }
}
