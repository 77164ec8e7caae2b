import { env } from "../../config/env";
import { asRecordList, isRecord, parseJson } from "../../core/json";
import { logError } from "../../core/log";
import { AnalyticsService } from "../analytics/analytics_service";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { TokenStorage } from "../auth/token_storage";
import { mayCarryCredentials } from "../auth/trusted_links";
import { errorTextOf } from "../network/error_text";
import { fetchText, type HttpAnswer } from "../network/http_fetch";
import { RequestHelper } from "../network/request_helper";
import { withTransientRetry } from "../network/transient_retry";
import { encodePathSegment } from "../network/url_encoding";
import { CommentDto } from "./comment_dto";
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

/** An accepted answer whose body is not JSON. */
class MalformedAnswerError extends Error {
  constructor() {
    super("the body is not JSON");
    this.name = "MalformedAnswerError";
  }
}

export interface CommentServiceOptions {
  /** Origin of the second API host; tests pass the stand-in's. */
  readonly apiOrigin?: string;
}

function is2xx(status: number): boolean {
  return status >= 200 && status < 300;
}

function decodeJson(text: string): unknown {
  const json = parseJson(text);
  if (json === undefined) throw new MalformedAnswerError();
  return json;
}

/**
 * Client of the comments of the second API host: a content item's thread, new comments and
 * replies, the like and dislike toggles and deletion. Every call returns a result value.
 */
export class CommentService {
  private static _instance: CommentService | null = null;

  /** The app's one instance, created at first use. */
  static get instance(): CommentService {
    CommentService._instance ??= new CommentService();
    return CommentService._instance;
  }

  private readonly _origin: string;

  constructor(options: CommentServiceOptions = {}) {
    this._origin = options.apiOrigin ?? env.apiOrigin;
  }

  /** The newest 50 entries of the content, replies included; a bare array reads as empty. */
  async listByContent(contentUuid: string): Promise<CommentServiceResult<CommentDto[]>> {
    try {
      const query = RequestHelper._urlConcatGenerator([
        ["page", 1],
        ["limit", PAGE_LIMIT],
        ["sortBy", "createdAt:DESC"],
        ["filter.contentId", `$eq:${contentUuid}`],
        ["t", Date.now()],
      ]);
      const { status, text } = await this._send("GET", `/comments${query}`);
      if (status !== 200) return this._failure(status, text, COMMENT_MESSAGES.listFailed);
      const json = decodeJson(text);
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
      const { status, text } = await this._send("POST", "/comments", JSON.stringify(payload));
      if (status !== 200 && status !== 201) {
        return this._failure(status, text, COMMENT_MESSAGES.createFailed);
      }
      const json = decodeJson(text);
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
      const { status, text } = await this._send("POST", path);
      if (!is2xx(status)) return this._failure(status, text, COMMENT_MESSAGES.reactionFailed);
      return new CommentServiceResult({ success: true });
    } catch (error) {
      return CommentService._connectionFailure("toggleReaction", error);
    }
  }

  async delete(commentId: string): Promise<CommentServiceResult<null>> {
    try {
      const { status, text } = await this._send(
        "DELETE",
        `/comments/${encodePathSegment(commentId)}`,
      );
      if (!is2xx(status)) return this._failure(status, text, COMMENT_MESSAGES.deleteFailed);
      return new CommentServiceResult({ success: true });
    } catch (error) {
      return CommentService._connectionFailure("delete", error);
    }
  }

  /** Built for every attempt, so a token renewed meanwhile is the one sent. */
  _headers(url: string): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: "application/json",
      "Content-Type": "application/json",
    };
    const token = TokenStorage.accessToken;
    if (token && mayCarryCredentials(url)) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  _withRetry<T>(operation: () => Promise<T>): Promise<T> {
    return withTransientRetry(operation);
  }

  /** "message", else "error"; an empty "message" does not fall back. */
  static _extractError(text: string): string | null {
    if (text === "") return null;
    return errorTextOf(parseJson(text), ["message", "error"]);
  }

  private async _send(
    method: "GET" | "POST" | "DELETE",
    path: string,
    body: string | null = null,
  ): Promise<HttpAnswer> {
    await AuthInterceptor.ensureFreshToken();
    const url = `${this._origin}${path}`;
    return this._withRetry(() =>
      fetchText(url, { method, headers: this._headers(url), body }, ATTEMPT_TIMEOUT_MS),
    );
  }

  private _failure<T>(status: number, text: string, fallback: string): CommentServiceResult<T> {
    return new CommentServiceResult<T>({
      success: false,
      statusCode: status,
      message: CommentService._extractError(text) ?? fallback,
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
