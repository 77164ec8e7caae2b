import { asArray, asRecordList, isRecord, parseJson, type JsonRecord } from "../../core/json";
import { logError } from "../../core/log";
import { CommentDto } from "../../models/comment/comment_dto";
import { AnalyticsService } from "../analytics/analytics_service";
import { TokenStorage } from "../auth/token_storage";
import { ApiClient, type ApiAnswer, type ApiMethod } from "../network/api_client";
import type { QueryPair } from "../network/request_helper";
import { encodePathSegment } from "../network/url_encoding";
import { CommentServiceResult } from "./comment_service_result";

const TAG = "[CommentService]";

const ATTEMPT_TIMEOUT_MS = 15_000;
const PAGE_LIMIT = 50;

export const COMMENT_MESSAGES = {
  listFailed: "خطا در دریافت کامنت‌ها.",
  createFailed: "خطا در ثبت کامنت.",
  reactionFailed: "خطا در ثبت واکنش.",
  deleteFailed: "خطا در حذف کامنت.",
  connectionFailed: "خطا در ارتباط با سرور.",
} as const;

export type CommentReaction = "like" | "dislike";

export interface CommentServiceOptions {
  /** Origin of the second API host; tests pass the stand-in's. */
  readonly apiOrigin?: string;
}

/** "message", else "error"; an empty "message" does not fall back. */
const ERROR_KEYS = ["message", "error"] as const;

/**
 * Client of the comments of the second API host: a content item's thread, new comments and
 * replies, the like and dislike toggles and deletion. Every call returns a result value.
 */
export class CommentService {
  static readonly instance = new CommentService();

  private readonly _api: ApiClient;

  constructor(options: CommentServiceOptions = {}) {
    this._api = new ApiClient({ origin: options.apiOrigin, timeoutMs: ATTEMPT_TIMEOUT_MS });
  }

  /** The newest 50 entries of the content, replies included; a bare array reads as empty. */
  async listByContent(contentUuid: string): Promise<CommentServiceResult<CommentDto[]>> {
    try {
      const answer = await this._send("GET", "/comments", [
        ["page", 1],
        ["limit", PAGE_LIMIT],
        ["sortBy", "createdAt:DESC"],
        ["filter.contentId", `$eq:${contentUuid}`],
        ["t", Date.now()],
      ]);
      if (answer.status !== 200) return this._failure(answer, COMMENT_MESSAGES.listFailed);
      const json = answer.json();
      const entries = isRecord(json) ? asRecordList(json.data) : [];
      return new CommentServiceResult({
        success: true,
        statusCode: 200,
        data: entries.map((entry) => CommentDto.fromJson(entry)),
      });
    } catch (error) {
      return CommentService._connectionFailure("listByContent", error);
    }
  }

  /** A comment, or a reply when `replyTo` names a parent; queues the "comment" event. */
  async create(
    body: string,
    contentId: string,
    replyTo: string | null = null,
  ): Promise<CommentServiceResult<CommentDto>> {
    try {
      const payload: Record<string, string> = {
        contentId,
        body,
        userId: TokenStorage.userId ?? "",
      };
      if (replyTo) payload.replyTo = replyTo;
      const answer = await this._send("POST", "/comments", [], payload);
      const { status } = answer;
      if (status !== 200 && status !== 201) {
        return this._failure(answer, COMMENT_MESSAGES.createFailed);
      }
      const json = answer.json();
      if (!isRecord(json)) return new CommentServiceResult({ success: true });
      AnalyticsService.instance.track("comment", { contentId });
      return new CommentServiceResult({
        success: true,
        statusCode: status,
        data: CommentDto.fromJson(json),
      });
    } catch (error) {
      return CommentService._connectionFailure("create", error);
    }
  }

  /** Toggles the signed-in user's like or dislike of the comment. */
  async toggleReaction(
    commentId: string,
    reaction: CommentReaction,
  ): Promise<CommentServiceResult<null>> {
    try {
      const path = `/comments/${encodePathSegment(commentId)}/${reaction}`;
      const answer = await this._send("POST", path);
      if (!answer.is2xx) return this._failure(answer, COMMENT_MESSAGES.reactionFailed);
      return new CommentServiceResult({ success: true });
    } catch (error) {
      return CommentService._connectionFailure("toggleReaction", error);
    }
  }

  async delete(commentId: string): Promise<CommentServiceResult<null>> {
    try {
      const answer = await this._send("DELETE", `/comments/${encodePathSegment(commentId)}`);
      if (!answer.is2xx) return this._failure(answer, COMMENT_MESSAGES.deleteFailed);
      return new CommentServiceResult({ success: true });
    } catch (error) {
      return CommentService._connectionFailure("delete", error);
    }
  }

  /**
   * The comments that may hold mentions, as records: a content item's newest, or without one
   * the signed-in user's own mentions.
   */
  listMentions(
    contentUuid: string | null,
    limit: number,
  ): Promise<CommentServiceResult<JsonRecord[]>> {
    return contentUuid
      ? this._records("listMentions", "/comments", [
          ["filter.contentId", `$eq:${contentUuid}`],
          ["sortBy", "createdAt:DESC"],
          ["limit", limit],
        ])
      : this._records("listMentions", "/comments/me/mentions", [["limit", limit]]);
  }

  /** People who may be mentioned, as records: those matching `search`, or those of `ids`. */
  searchUsers(
    query: { readonly search?: string | null; readonly ids?: readonly string[] },
    limit: number,
  ): Promise<CommentServiceResult<JsonRecord[]>> {
    const pairs: QueryPair[] = [["limit", limit]];
    if (query.ids) pairs.push(["filter.id", `$in:${query.ids.join(",")}`]);
    else pairs.push(["search", query.search]);
    return this._records("searchUsers", "/comments/users/search", pairs);
  }

  /** A comment that mentions the users of `mentions` (their id texts); sent once. */
  async createMention(
    contentId: string,
    body: string,
    mentions: readonly string[],
  ): Promise<CommentServiceResult<null>> {
    try {
      const answer = await this._api.send("POST", this._api.url("/comments"), {
        body: { contentId, body, mentions },
        retry: false,
      });
      if (!answer.is2xx) return this._failure(answer, COMMENT_MESSAGES.createFailed);
      return new CommentServiceResult({ success: true, statusCode: answer.status });
    } catch (error) {
      return CommentService._connectionFailure("createMention", error);
    }
  }

  /** One attempt; a list, or the list under "data", with its non-objects skipped. */
  private async _records(
    operation: string,
    path: string,
    query: readonly QueryPair[],
  ): Promise<CommentServiceResult<JsonRecord[]>> {
    try {
      const answer = await this._api.send("GET", this._api.url(path, query), { retry: false });
      if (answer.status !== 200) return this._failure(answer, COMMENT_MESSAGES.listFailed);
      const json = parseJson(answer.text);
      const list = asArray(json) ?? (isRecord(json) ? asArray(json.data) : null) ?? [];
      return new CommentServiceResult({
        success: true,
        statusCode: 200,
        data: list.filter(isRecord),
      });
    } catch (error) {
      return CommentService._connectionFailure(operation, error);
    }
  }

  private _send(
    method: ApiMethod,
    path: string,
    query: readonly QueryPair[] = [],
    body: JsonRecord | null = null,
  ): Promise<ApiAnswer> {
    return this._api.send(method, this._api.url(path, query), { body });
  }

  private _failure<T>(answer: ApiAnswer, fallback: string): CommentServiceResult<T> {
    return new CommentServiceResult<T>({
      success: false,
      statusCode: answer.status,
      message: answer.errorText(ERROR_KEYS) ?? fallback,
    });
  }

  private static _connectionFailure<T>(operation: string, error: unknown): CommentServiceResult<T> {
    logError(TAG, `${operation} error: `, error);
    return new CommentServiceResult<T>({
      success: false,
      message: COMMENT_MESSAGES.connectionFailed,
    });
  }
}
