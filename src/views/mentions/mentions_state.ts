import { asArray, isRecord, type JsonRecord, textOf } from "../../core/json";
import { log, logError } from "../../core/log";
import { MentionData } from "../../models/comment/mention_data";
import { UserOverview } from "../../models/comment/user_overview";
import { UsersMention } from "../../models/users_mention";
import { ALertType } from "../../models/view/alert_data";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import { CommentService } from "../../services/content/comment_service";
import { contentIdOf } from "../../utils/content_id";
import { showRootAlert } from "../widgets/action_sheet_utils";

const TAG = "[MentionsState]";
const MENTIONS_LIMIT = 50;
const SEARCH_LIMIT = 20;

export const MENTIONS_STATE_TEXTS = {
  anonymousAuthor: "کاربر",
  unknownUser: "کاربر Pelora",
  noContent: "امکان ثبت این دیدگاه وجود ندارد. لطفاً از صفحه‌ی خودِ محتوا اقدام کنید.",
  postFailed: "ثبت دیدگاه انجام نشد. دوباره تلاش کنید.",
  connectionFailed: "خطا در ارتباط با سرور. دوباره تلاش کنید.",
} as const;

/** A JSON value as text (`textOf`); absent is empty. */
function textOrEmpty(value: unknown): string {
  return textOf(value) ?? "";
}

/** "firstName lastName" without the empty parts; empty when both are. */
function nameOf(person: JsonRecord): string {
  return [textOrEmpty(person.firstName), textOrEmpty(person.lastName)]
    .filter((part) => part !== "")
    .join(" ")
    .trim();
}

/**
 * The mentions of one content item, or the signed-in user's own without one: the list with
 * the mentioned users' names, the people search and a new mention, through the comment
 * service.
 */
export class MentionsState extends CoreProvier {
  /** The comment being written. */
  text = "";
  /** The people search's query. */
  searchText = "";
  /** Chosen for the comment being written, in the order chosen. */
  selectedUsers: UsersMention[] = [];
  /** The picker's list: the chosen users, then the search's finds. */
  users: UsersMention[] = [];
  showUsers = false;
  mentions: MentionData[] = [];
  contentUuid: string | null = null;
  /** The opener's content type; the requests do not use it. */
  type = "";
  /** The id hash of every user found back to the id text. */
  userUuids = new Map<number, string>();
  /** Display names of mentioned users by id text. */
  mentionNames = new Map<string, string>();

  /** Only the newest search may fill the picker. */
  private _searchGeneration = 0;

  private get _hasContent(): boolean {
    return (this.contentUuid ?? "") !== "";
  }

  async getComments(): Promise<void> {
    await this._getCommentsFromCommentsService();
  }

  /** Searches people for the current query, leaving out `excludedId` (the signed-in user). */
  async getUsersMention(excludedId: number): Promise<void> {
    await this._searchUsersFromAuth(excludedId);
  }

  async addMention(): Promise<void> {
    await this._addMentionViaCommentsService();
  }

  /** Hides the mention here only; the next load brings it back. */
  deleteMention(id: number): void {
    this.mentions = this.mentions.filter((mention) => mention.id !== id);
    this.update();
  }

  mentionDisplayName(userId: string): string {
    return this.mentionNames.get(userId) ?? MENTIONS_STATE_TEXTS.unknownUser;
  }

  setText(text: string): void {
    this.text = text;
    this.update();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.update();
  }

  /** Chooses the user, or lets go of it when chosen. */
  toggleUser(user: UsersMention): void {
    this.selectedUsers = this.selectedUsers.includes(user)
      ? this.selectedUsers.filter((chosen) => chosen !== user)
      : [...this.selectedUsers, user];
    this.update();
  }

  clearSelection(): void {
    this.selectedUsers = [];
    this.update();
  }

  openPicker(): void {
    this.showUsers = true;
    this.update();
  }

  closePicker(): void {
    this.showUsers = false;
    this.searchText = "";
    this.update();
  }

  private async _getCommentsFromCommentsService(): Promise<void> {
    const contentUuid = this._hasContent ? this.contentUuid : null;
    const loaded = await CommentService.instance.listMentions(contentUuid, MENTIONS_LIMIT);
    if (!loaded.success || !loaded.data) {
      this.appState = AppState.failed;
      return;
    }
    try {
      const mentions = loaded.data.map((json) => this._mentionFromCommentJson(json));
      // A content's plain comments belong to its thread, not here.
      this.mentions = contentUuid
        ? mentions.filter((mention) => mention.mentions.length > 0)
        : mentions;
      this.appState = AppState.idle;
      void this._resolveMentionNames();
    } catch (error) {
      logError(TAG, "load failed: ", error);
      this.appState = AppState.failed;
    }
  }

  private _mentionFromCommentJson(json: JsonRecord): MentionData {
    const author = isRecord(json.user) ? json.user : {};
    const mentions = asArray(json.mentions)?.map(textOrEmpty) ?? [];
    const userId = textOf(json.userId);
    return new MentionData(
      contentIdOf(textOrEmpty(json.id)),
      textOrEmpty(json.body),
      textOf(json.createdAt) ?? new Date().toISOString(),
      mentions,
      new UserOverview(
        contentIdOf(userId ?? ""),
        nameOf(author) || MENTIONS_STATE_TEXTS.anonymousAuthor,
        textOf(author.avatar),
        userId,
      ),
    );
  }

  private async _resolveMentionNames(): Promise<void> {
    const wanted = [
      ...new Set(this.mentions.flatMap((mention) => mention.mentions).filter((id) => id !== "")),
    ].filter((id) => !this.mentionNames.has(id));
    if (wanted.length === 0) return;
    const found = await CommentService.instance.searchUsers({ ids: wanted }, wanted.length);
    if (!found.data) return;
    try {
      for (const person of found.data) {
        const id = textOrEmpty(person.id);
        if (id === "") continue;
        const username = textOf(person.username);
        this.mentionNames.set(id, nameOf(person) || (username ?? MENTIONS_STATE_TEXTS.unknownUser));
      }
      this.update();
    } catch (error) {
      logError(TAG, "name resolution failed: ", error);
    }
  }

  private async _searchUsersFromAuth(excludedId: number): Promise<void> {
    const generation = ++this._searchGeneration;
    const query = this.searchText.trim();
    const found = await CommentService.instance.searchUsers(
      { search: query === "" ? null : query },
      SEARCH_LIMIT,
    );
    // A later search started meanwhile: its answer is the one to show.
    if (generation !== this._searchGeneration) return;
    if (!found.data) {
      this.appState = AppState.failed;
      return;
    }
    try {
      const users = [...this.selectedUsers];
      for (const person of found.data) {
        const idText = textOrEmpty(person.id);
        if (idText === "") continue;
        const id = contentIdOf(idText);
        this.userUuids.set(id, idText);
        if (this._isSignedInUser(id, idText, excludedId)) continue;
        if (this.selectedUsers.some((chosen) => chosen.id === id)) continue;
        const name = nameOf(person) || textOrEmpty(person.username);
        users.push(new UsersMention(id, name, null, textOf(person.avatar)));
      }
      this.users = users;
      this.appState = AppState.idle;
    } catch (error) {
      logError(TAG, "search failed: ", error);
      this.appState = AppState.failed;
    }
  }

  /**
   * The screen's integer id is the auth record's, which never equals an id hash: the token's
   * user id text leaves the signed-in user out as well.
   */
  private _isSignedInUser(id: number, idText: string, excludedId: number): boolean {
    return id === excludedId || idText === (TokenStorage.userId ?? "");
  }

  private async _addMentionViaCommentsService(): Promise<void> {
    if (!this._hasContent) {
      log(TAG, "a mention needs the content it is about");
      this._notifyFailure(MENTIONS_STATE_TEXTS.noContent);
      return;
    }
    if (this.text.trim() === "") return;
    const mentions = this.selectedUsers.flatMap((user) => {
      const idText = this.userUuids.get(user.id);
      return idText === undefined ? [] : [idText];
    });
    const posted = await CommentService.instance.createMention(
      this.contentUuid ?? "",
      this.text,
      mentions,
    );
    if (!posted.success) {
      log(TAG, `post refused: status=${posted.statusCode ?? "none"}`);
      this._notifyFailure(
        posted.statusCode === null
          ? MENTIONS_STATE_TEXTS.connectionFailed
          : MENTIONS_STATE_TEXTS.postFailed,
      );
      return;
    }
    this.selectedUsers = [];
    this.users = [];
    this.searchText = "";
    this.text = "";
    this.showUsers = false;
    await this.getComments();
    this.update();
  }

  private _notifyFailure(message: string): void {
    showRootAlert(message, ALertType.error);
  }
}
