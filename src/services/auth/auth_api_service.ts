import { isRecord, parseJson, type JsonRecord } from "../../core/json";
import { logError } from "../../core/log";
import { ApiClient, ERROR_KEYS, MalformedAnswerError } from "../network/api_client";
import { errorTextOf, persianServerText } from "../network/error_text";
import { encodePathSegment, encodeQueryComponent } from "../network/url_encoding";
import { AuthApiResult, CONNECTION_FAILURE_MESSAGE } from "./auth_api_result";
import { mayCarryCredentials } from "./trusted_links";

const TAG = "[AuthApiService]";

const REQUEST_TIMEOUT_MS = 30_000;

export const AUTH_API_MESSAGES = {
  requestFailed: "خطا در درخواست.",
  invalidOtp: "کد وارد شده صحیح نمی‌باشد.",
  userInfoFailed: "خطا در دریافت اطلاعات کاربر.",
  userNotFound: "کاربر موجود نمی‌باشد.",
  updateFailed: "خطا در به‌روزرسانی اطلاعات.",
} as const;

export interface AuthApiServiceOptions {
  /** Origin of the second API host; tests pass the stand-in's. */
  readonly apiOrigin?: string;
  readonly timeoutMs?: number;
}

/** The second API host is not a trusted https address: nothing secret is sent to it. */
class UntrustedHostError extends Error {
  constructor(url: string) {
    super(`not a trusted https address: ${new URL(url).origin}`);
    this.name = "UntrustedHostError";
  }
}

/** A decoded answer: the status and the JSON body, null when empty or not JSON. */
interface DecodedAnswer {
  readonly status: number;
  readonly json: unknown;
}

/**
 * Client of the auth service on the second API host: one-time codes, password reset, required
 * account actions and the product's user record. Every operation returns a result value.
 */
export class AuthApiService {
  static readonly instance = new AuthApiService();

  private readonly _api: ApiClient;

  constructor(options: AuthApiServiceOptions = {}) {
    this._api = new ApiClient({
      origin: options.apiOrigin,
      timeoutMs: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
    });
  }

  generateOtp(username: string): Promise<AuthApiResult<null>> {
    return this._postJson("/auth/users/generate-otp", { username });
  }

  async validateOtp(otp: string, username: string): Promise<AuthApiResult<boolean>> {
    try {
      const { status, json } = await this._send("POST", "/auth/users/validate-otp", {
        body: { username, otp },
      });
      if (status === 200 && isRecord(json)) {
        const valid = json.isValid === true;
        return new AuthApiResult<boolean>({
          success: valid,
          statusCode: 200,
          data: valid,
          message: valid ? null : AUTH_API_MESSAGES.invalidOtp,
        });
      }
      return this._failure(status, json, AUTH_API_MESSAGES.invalidOtp);
    } catch (error) {
      logError(TAG, "validateOtp error: ", error);
      return AuthApiResult.connectionFailure();
    }
  }

  resetPasswordWithOtp(
    newPassword: string,
    otp: string,
    username: string,
  ): Promise<AuthApiResult<null>> {
    return this._postJson("/auth/users/reset-password-with-otp", { username, otp, newPassword });
  }

  /** The account's "id" and "requiredActions"; an account without an id is not found (404). */
  async getRequiredActions(username: string): Promise<AuthApiResult<JsonRecord>> {
    try {
      const path = `/auth/users/required-actions?username=${encodeQueryComponent(username)}`;
      const { status, json } = await this._send("GET", path, { retry: true });
      if (status !== 200) {
        return this._failure(status, json, AUTH_API_MESSAGES.userInfoFailed);
      }
      // A 200 that is not an account record is no answer to act on.
      if (!isRecord(json)) throw new MalformedAnswerError("the body is not a JSON object");
      const id = json.id;
      if (id === null || id === undefined || id === "") {
        return AuthApiResult.failure(404, AUTH_API_MESSAGES.userNotFound);
      }
      if (typeof id !== "string") throw new MalformedAnswerError('"id" is not a text');
      return new AuthApiResult<JsonRecord>({ success: true, statusCode: 200, data: json });
    } catch (error) {
      logError(TAG, "getRequiredActions error: ", error);
      return AuthApiResult.connectionFailure();
    }
  }

  /** The signed-in user's record; `userId` is the identity server's subject. */
  getUserInfo(userId: string): Promise<AuthApiResult<JsonRecord>> {
    return this._userRecord("getUserInfo", "GET", userId, null, AUTH_API_MESSAGES.userInfoFailed);
  }

  /**
   * Changes the user's record. A 2xx without a readable record was still applied: the record
   * is read again, so the edit is not reported as failed.
   */
  updateUser(body: JsonRecord, userId: string): Promise<AuthApiResult<JsonRecord>> {
    return this._userRecord("updateUser", "PATCH", userId, body, AUTH_API_MESSAGES.updateFailed);
  }

  /** The first of "message", "error" and "msg" that is present and not null decides. */
  static _extractError(body: unknown): string | null {
    return errorTextOf(body, ERROR_KEYS);
  }

  /** The JSON of a body; null when it is empty or not JSON. */
  static _safeDecode(text: string): unknown {
    if (!text) return null;
    return parseJson(text) ?? null;
  }

  private async _postJson(path: string, body: JsonRecord): Promise<AuthApiResult<null>> {
    try {
      const { status, json } = await this._send("POST", path, { body });
      if (status === 200 || status === 204) return AuthApiResult.postSuccess();
      return this._failure(status, json, AUTH_API_MESSAGES.requestFailed);
    } catch (error) {
      logError(TAG, "_postJson error: ", error);
      return AuthApiResult.connectionFailure();
    }
  }

  private async _userRecord(
    operation: string,
    method: "GET" | "PATCH",
    userId: string,
    body: JsonRecord | null,
    defaultMessage: string,
  ): Promise<AuthApiResult<JsonRecord>> {
    try {
      const path = `/auth/users/${encodePathSegment(userId)}`;
      const { status, json } = await this._send(method, path, { body, auth: true });
      if (status === 200 && isRecord(json)) {
        return new AuthApiResult<JsonRecord>({ success: true, statusCode: 200, data: json });
      }
      const applied = method === "PATCH" && status >= 200 && status < 300;
      if (applied) return await this.getUserInfo(userId);
      return this._failure(status, json, defaultMessage);
    } catch (error) {
      logError(TAG, `${operation} error: `, error);
      return AuthApiResult.connectionFailure();
    }
  }

  /**
   * A failed answer as the user reads it: the server's own text when it is Persian; else the
   * connection text for a server error or a refusal to answer now (429), and `fallback` for
   * the rest.
   */
  private _failure<T>(status: number, json: unknown, fallback: string): AuthApiResult<T> {
    const text = persianServerText(AuthApiService._extractError(json));
    const unavailable = status >= 500 || status === 429;
    return AuthApiResult.failure(
      status,
      text ?? (unavailable ? CONNECTION_FAILURE_MESSAGE : fallback),
    );
  }

  /** Only `getRequiredActions` is tried again after a failed connection. */
  private async _send(
    method: "GET" | "POST" | "PATCH",
    path: string,
    options: { body?: JsonRecord | null; auth?: boolean; retry?: boolean } = {},
  ): Promise<DecodedAnswer> {
    const url = this._api.url(path);
    // One-time codes, passwords and the user's record travel only where credentials may go.
    if (!mayCarryCredentials(url)) throw new UntrustedHostError(url);
    const answer = await this._api.send(method, url, {
      body: options.body,
      auth: options.auth ? "fresh" : "none",
      retry: options.retry ?? false,
    });
    return { status: answer.status, json: AuthApiService._safeDecode(answer.text) };
  }
}
