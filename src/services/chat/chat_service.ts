import { isRecord, parseJson, type JsonRecord } from "../../core/json";
import { log, logError } from "../../core/log";
import { ServiceResult } from "../../core/service_result";
import { ChatAttachment } from "../../models/message_data/chat_attachment";
import {
  ChatConversation,
  ChatMember,
  ChatMessage,
  ChatSync,
} from "../../models/message_data/chat_models";
import { ApiClient, type ApiAnswer, type ApiMethod } from "../network/api_client";
import { isConnectionError, isTimeout } from "../network/http_fetch";
import type { QueryPair } from "../network/request_helper";
import { encodePathSegment } from "../network/url_encoding";
import { groupPhotoType } from "../upload/image_type";
import { S3UploadService } from "../upload/s3_upload_service";

const TAG = "[ChatService]";
const TIMEOUT_MS = 20_000;
const GROUP_FOLDER = "chat-groups";
const PAGE_SIZE = 50;

export const CHAT_TEXTS = {
  noAccess: "دسترسی به گفت‌وگوها برای شما فعال نیست.",
  timedOut: "پاسخی از سرور نرسید.",
  noConnection: "ارتباط با سرور برقرار نشد.",
  conversations: "فهرستِ گفت‌وگوها دریافت نشد.",
  requests: "درخواست‌ها دریافت نشد.",
  openConversation: "گفت‌وگو باز نشد.",
  messages: "پیام‌ها دریافت نشد.",
  send: "پیام فرستاده نشد.",
  edit: "پیام ویرایش نشد.",
  createGroup: "گروه ساخته نشد.",
  addMembers: "افزودنِ عضو ناموفق بود.",
  removeMember: "حذفِ عضو ناموفق بود.",
  rename: "نامِ گروه عوض نشد.",
  groupAvatar: "عکسِ گروه ذخیره نشد.",
  accept: "قبول نشد.",
  decline: "حذف نشد.",
  leave: "ترکِ گروه ناموفق بود.",
  clear: "حذفِ گفت‌وگو ناموفق بود.",
  mute: "تنظیمِ اعلان ذخیره نشد.",
  blockedUsers: "فهرستِ مسدودشده‌ها دریافت نشد.",
  block: "مسدود کردن ناموفق بود.",
  unblock: "رفعِ مسدودی ناموفق بود.",
  search: "جست‌وجو ناموفق بود.",
  share: "فرستاده نشد.",
  uploadFailed: "بارگذاریِ عکس ناموفق بود.",
  uploadTimedOut: "بارگذاریِ عکس بیش از حد طول کشید.",
} as const;

export type MuteDuration = "1h" | "8h" | "1w" | "forever" | "off";

/** The outcome of one chat call: it succeeded exactly when `message` is null. */
export class ChatResult<T> extends ServiceResult<T> {
  static success<T>(value: T): ChatResult<T> {
    return new ChatResult<T>({ success: true, data: value });
  }

  static failure<T>(error: string): ChatResult<T> {
    return new ChatResult<T>({ success: false, message: error });
  }

  /** A write the server took whose value is not known: no error, no value. */
  static done<T>(): ChatResult<T> {
    return new ChatResult<T>({ success: true });
  }
}

/** Thrown by a reader for an answer of the wrong shape; the call gives its fallback. */
class UnexpectedAnswer extends Error {
  constructor() {
    super("the answer is not an object");
    this.name = "UnexpectedAnswer";
  }
}

interface Call<T> {
  readonly method: ApiMethod;
  readonly path: string;
  readonly query?: readonly QueryPair[];
  readonly body?: unknown;
  /** Turns the decoded answer (null for an empty body) into the value. */
  readonly read: (json: unknown) => T;
  readonly fallback: string;
  /**
   * A write whose 2xx cannot be read was still done: this fetches what it made. Without it
   * such a write succeeds with no value.
   */
  readonly reload?: () => Promise<ChatResult<T>>;
}

type Extra<T> = Pick<Call<T>, "query" | "body" | "reload">;

function isoUtc(instant: Date): string {
  return instant.toISOString();
}

function conversationOf(json: unknown): ChatConversation {
  if (!isRecord(json)) throw new UnexpectedAnswer();
  return ChatConversation.fromJson(json);
}

function messageOf(json: unknown): ChatMessage {
  if (!isRecord(json)) throw new UnexpectedAnswer();
  return ChatMessage.fromJson(json);
}

/** The object items of a bare array; any other answer reads as an empty list. */
function listOf<T>(read: (item: JsonRecord) => T) {
  return (json: unknown): T[] => (Array.isArray(json) ? json.filter(isRecord).map(read) : []);
}

const nothing = (): null => null;

/**
 * The client of the colleague-chat service of the second API host. Every call waits for the
 * fresh-token gate and makes one attempt of 20 s, repeated once after a 401 that renewed the
 * session; failures come back as `ChatResult` failures with their text. A write answered with any 2xx was done,
 * whatever its body.
 */
export class ChatService {
  static readonly instance = new ChatService();

  private readonly _api: ApiClient;
  private readonly _uploads: S3UploadService;

  /** Tests pass the stand-in's origins and shorter limits. */
  constructor(options: ChatServiceOptions = {}) {
    this._api = new ApiClient({
      origin: options.apiOrigin,
      timeoutMs: options.timeoutMs ?? TIMEOUT_MS,
    });
    this._uploads = new S3UploadService({
      apiOrigin: options.apiOrigin,
      storageOrigin: options.storageOrigin,
      timeoutMs: options.uploadTimeoutMs,
    });
  }

  /** Direct conversations of the inbox, or of the requests folder; groups are left out. */
  conversations({ requests = false } = {}): Promise<ChatResult<ChatConversation[]>> {
    const read = listOf((item) => ChatConversation.fromJson(item));
    return this._run({
      method: "GET",
      path: "/chats",
      query: requests ? [["folder", "requests"]] : [],
      read: (json) => read(json).filter((conversation) => conversation.type !== "group"),
      fallback: requests ? CHAT_TEXTS.requests : CHAT_TEXTS.conversations,
    });
  }

  conversation(id: string): Promise<ChatResult<ChatConversation>> {
    return this._onChat([id], "GET", conversationOf, CHAT_TEXTS.openConversation);
  }

  /** The newest page, or the page just before `before`, oldest first. */
  messages(id: string, { before }: { before?: Date } = {}): Promise<ChatResult<ChatMessage[]>> {
    const query: QueryPair[] = [["limit", PAGE_SIZE]];
    if (before) query.push(["before", isoUtc(before)]);
    return this._onChat(
      [id, "messages"],
      "GET",
      listOf((item) => ChatMessage.fromJson(item)),
      CHAT_TEXTS.messages,
      { query },
    );
  }

  /** What was created or edited after `cursor`, and the members' read horizons. */
  sync(id: string, cursor: Date | null): Promise<ChatResult<ChatSync>> {
    const query: QueryPair[] = cursor ? [["after", isoUtc(cursor)]] : [];
    return this._onChat(
      [id, "sync"],
      "GET",
      (json) => ChatSync.fromJson(json),
      CHAT_TEXTS.messages,
      { query },
    );
  }

  /** Fire and forget: the outcome is never reported. */
  async markRead(id: string): Promise<void> {
    await this._onChat([id, "read"], "POST", nothing, "");
  }

  send(id: string, text: string, replyToId?: string | null): Promise<ChatResult<ChatMessage>> {
    const body = replyToId ? { text, replyToId } : { text };
    return this._onChat([id, "messages"], "POST", messageOf, CHAT_TEXTS.send, { body });
  }

  editMessage(id: string, messageId: string, text: string): Promise<ChatResult<ChatMessage>> {
    return this._onChat([id, "messages", messageId], "PATCH", messageOf, CHAT_TEXTS.edit, {
      body: { text },
    });
  }

  openDirect(userId: string): Promise<ChatResult<ChatConversation>> {
    return this._run({
      method: "POST",
      path: "/chats/direct",
      body: { userId },
      read: conversationOf,
      fallback: CHAT_TEXTS.openConversation,
      reload: () => this._directWith(userId),
    });
  }

  /** The new group; with no value when it was made but cannot be found. */
  createGroup(title: string, memberIds: readonly string[]): Promise<ChatResult<ChatConversation>> {
    return this._run({
      method: "POST",
      path: "/chats/groups",
      body: { title, memberIds },
      read: conversationOf,
      fallback: CHAT_TEXTS.createGroup,
      reload: () => this._newestGroup(title),
    });
  }

  addMembers(id: string, userIds: readonly string[]): Promise<ChatResult<ChatConversation>> {
    return this._onChat([id, "members"], "POST", conversationOf, CHAT_TEXTS.addMembers, {
      body: { userIds },
      reload: () => this.conversation(id),
    });
  }

  removeMember(id: string, userId: string): Promise<ChatResult<ChatConversation>> {
    return this._onChat(
      [id, "members", userId],
      "DELETE",
      conversationOf,
      CHAT_TEXTS.removeMember,
      {
        reload: () => this.conversation(id),
      },
    );
  }

  rename(id: string, title: string): Promise<ChatResult<ChatConversation>> {
    return this._onChat([id], "PATCH", conversationOf, CHAT_TEXTS.rename, {
      body: { title },
      reload: () => this.conversation(id),
    });
  }

  /** Stores the group photo's address; null removes the photo. */
  setGroupAvatar(id: string, avatar: string | null): Promise<ChatResult<ChatConversation>> {
    return this._onChat([id, "avatar"], "PUT", conversationOf, CHAT_TEXTS.groupAvatar, {
      body: { avatar },
      reload: () => this.conversation(id),
    });
  }

  accept(id: string): Promise<ChatResult<ChatConversation>> {
    return this._onChat([id, "accept"], "POST", conversationOf, CHAT_TEXTS.accept, {
      reload: () => this.conversation(id),
    });
  }

  decline(id: string): Promise<ChatResult<null>> {
    return this._onChat([id, "decline"], "POST", nothing, CHAT_TEXTS.decline);
  }

  leave(id: string): Promise<ChatResult<null>> {
    return this._onChat([id, "leave"], "POST", nothing, CHAT_TEXTS.leave);
  }

  clearChat(id: string): Promise<ChatResult<null>> {
    return this._onChat([id, "clear"], "POST", nothing, CHAT_TEXTS.clear);
  }

  mute(id: string, duration: MuteDuration): Promise<ChatResult<ChatConversation>> {
    return this._onChat([id, "mute"], "PUT", conversationOf, CHAT_TEXTS.mute, {
      body: { duration },
      reload: () => this.conversation(id),
    });
  }

  /** An empty body or a JSON null is an empty list; any other non-array fails. */
  blockedUsers(): Promise<ChatResult<ChatMember[]>> {
    const read = listOf((item) => ChatMember.fromJson(item));
    return this._run({
      method: "GET",
      path: "/chats/blocks",
      read: (json) => {
        if (json !== null && !Array.isArray(json)) throw new UnexpectedAnswer();
        return read(json);
      },
      fallback: CHAT_TEXTS.blockedUsers,
    });
  }

  block(userId: string): Promise<ChatResult<null>> {
    return this._run({
      method: "POST",
      path: "/chats/blocks",
      body: { userId },
      read: nothing,
      fallback: CHAT_TEXTS.block,
    });
  }

  unblock(userId: string): Promise<ChatResult<null>> {
    return this._onChat(["blocks", userId], "DELETE", nothing, CHAT_TEXTS.unblock);
  }

  searchUsers(search: string): Promise<ChatResult<ChatMember[]>> {
    return this._run({
      method: "GET",
      path: "/chats/users",
      query: [["search", search]],
      read: listOf((item) => ChatMember.fromJson(item)),
      fallback: CHAT_TEXTS.search,
    });
  }

  /**
   * Shares a content card with people and conversations. The value is the answer's "sent";
   * null when the answer names none, so the sheet can report the rows it chose instead.
   */
  share(
    attachment: ChatAttachment,
    { conversationIds = [], userIds = [], note = "" }: ShareTargets,
  ): Promise<ChatResult<number | null>> {
    const trimmed = note.trim();
    return this._run({
      method: "POST",
      path: "/chats/share",
      body: {
        attachment: attachment.toJson(),
        userIds,
        conversationIds,
        ...(trimmed === "" ? {} : { note: trimmed }),
      },
      read: (json) => {
        const sent = isRecord(json) ? json.sent : null;
        if (sent === null || sent === undefined) return null;
        if (typeof sent !== "number" || !Number.isFinite(sent)) throw new UnexpectedAnswer();
        return Math.trunc(sent);
      },
      fallback: CHAT_TEXTS.share,
    });
  }

  /** Uploads a group photo into "chat-groups"; the value is the stored image's address. */
  async uploadImage(bytes: Uint8Array): Promise<ChatResult<string>> {
    const upload = await this._uploads.uploadImage(
      bytes,
      GROUP_FOLDER,
      "group",
      groupPhotoType(bytes),
    );
    if (upload.statusCode === null) {
      if (isTimeout(upload.cause)) return ChatResult.failure(CHAT_TEXTS.uploadTimedOut);
      logError(TAG, "chat image upload failed: ", upload.cause);
      return ChatResult.failure(CHAT_TEXTS.uploadFailed);
    }
    if (upload.statusCode < 200 || upload.statusCode >= 300) {
      log(TAG, `chat image upload HTTP ${upload.statusCode}`);
      return ChatResult.failure(CHAT_TEXTS.uploadFailed);
    }
    return upload.data === null
      ? ChatResult.failure(CHAT_TEXTS.uploadFailed)
      : ChatResult.success(upload.data);
  }

  /**
   * A call under "/chats": every segment (each id among them) is encoded alone, and an empty one
   * fails at once with the fallback.
   */
  private _onChat<T>(
    segments: readonly string[],
    method: ApiMethod,
    read: (json: unknown) => T,
    fallback: string,
    extra: Extra<T> = {},
  ): Promise<ChatResult<T>> {
    if (segments.includes("")) return Promise.resolve(ChatResult.failure(fallback));
    const path = ["/chats", ...segments.map(encodePathSegment)].join("/");
    return this._run({ method, path, read, fallback, ...extra });
  }

  private async _run<T>(call: Call<T>): Promise<ChatResult<T>> {
    let answer: ApiAnswer;
    try {
      const url = this._api.url(call.path, call.query ?? []);
      answer = await this._api.send(call.method, url, { body: call.body, retry: false });
    } catch (error) {
      if (isTimeout(error)) return ChatResult.failure(CHAT_TEXTS.timedOut);
      if (isConnectionError(error)) return ChatResult.failure(CHAT_TEXTS.noConnection);
      logError(TAG, "chat request failed: ", error);
      return ChatResult.failure(call.fallback);
    }
    if (!answer.is2xx) {
      log(TAG, `chat HTTP ${answer.status}: ${answer.text}`);
      return ChatResult.failure(ChatService._errorOf(answer, call.fallback));
    }
    try {
      return ChatResult.success(call.read(answer.text === "" ? null : answer.json()));
    } catch (error) {
      logError(TAG, "chat answer unreadable: ", error);
      if (call.method === "GET") return ChatResult.failure(call.fallback);
      // The server took the write: asking again would do it twice.
      return call.reload ? call.reload() : ChatResult.done();
    }
  }

  /** The newest group titled `title` that the user administers, from the unfiltered list. */
  private async _newestGroup(title: string): Promise<ChatResult<ChatConversation>> {
    const listed = await this._run({
      method: "GET",
      path: "/chats",
      read: listOf((item) => ChatConversation.fromJson(item)),
      fallback: CHAT_TEXTS.conversations,
    });
    const group = listed.data?.find(
      (conversation) =>
        conversation.type === "group" && conversation.isAdmin && conversation.title === title,
    );
    return group ? ChatResult.success(group) : ChatResult.done();
  }

  /** The direct conversation with `userId` in the inbox; opening it again is harmless. */
  private async _directWith(userId: string): Promise<ChatResult<ChatConversation>> {
    const inbox = await this.conversations();
    const direct = inbox.data?.find((conversation) => conversation.otherUserId === userId);
    return direct ? ChatResult.success(direct) : ChatResult.failure(CHAT_TEXTS.openConversation);
  }

  /**
   * The server's non-blank "message" as sent; else the access text for a 403, or for a 401 to
   * a renewed token (a stale one is renewed, never called a lack of access); else the fallback.
   */
  private static _errorOf(answer: ApiAnswer, fallback: string): string {
    const json = parseJson(answer.text);
    const message = isRecord(json) ? json.message : null;
    if (typeof message === "string" && message.trim() !== "") return message;
    const refused = answer.status === 403 || (answer.status === 401 && answer.repeated);
    return refused ? CHAT_TEXTS.noAccess : fallback;
  }
}

export interface ChatServiceOptions {
  readonly apiOrigin?: string;
  readonly storageOrigin?: string;
  /** One call's limit; 20 s unless told. */
  readonly timeoutMs?: number;
  /** The group-photo upload's limit; 60 s unless told. */
  readonly uploadTimeoutMs?: number;
}

export interface ShareTargets {
  readonly conversationIds?: readonly string[];
  readonly userIds?: readonly string[];
  readonly note?: string;
}
