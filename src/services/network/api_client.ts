import { parseJson } from "../../core/json";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { TokenStorage } from "../auth/token_storage";
import { bearerHeader, mayCarryCredentials } from "../auth/trusted_links";
import { errorTextOf } from "./error_text";
import { fetchText } from "./http_fetch";
import { apiHosts, queryString, type QueryPair } from "./api_urls";
import { withTransientRetry } from "./transient_retry";

export type ApiMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** The error keys most services of the second API host answer with, in the order they count. */
export const ERROR_KEYS = ["message", "error", "msg"] as const;

const DEFAULT_TIMEOUT_MS = 30_000;

/** An answer whose body breaks the rules of what was asked for: handled as a failed connection. */
export class MalformedAnswerError extends Error {
  constructor(reason = "the body is not JSON") {
    super(reason);
    this.name = "MalformedAnswerError";
  }
}

/** One answer of the second API host and the access token its request carried. */
export class ApiAnswer {
  constructor(
    readonly status: number,
    readonly text: string,
    /** The token of the Authorization header sent; null when none went. */
    readonly sentToken: string | null,
    /** The answer to the one repeat after a 401 that renewed the session. */
    readonly repeated = false,
  ) {}

  get is2xx(): boolean {
    return this.status >= 200 && this.status < 300;
  }

  /** The decoded body; `MalformedAnswerError` when it is not JSON. */
  json(): unknown {
    const json = parseJson(this.text);
    if (json === undefined) throw new MalformedAnswerError();
    return json;
  }

  /** The server's error text under the first present of `keys`; none for an empty body. */
  errorText(keys: readonly string[] = ERROR_KEYS): string | null {
    if (this.text === "") return null;
    return errorTextOf(parseJson(this.text), keys);
  }
}

export interface ApiClientOptions {
  /** Origin of the second API host; tests pass the stand-in's. */
  readonly origin?: string | undefined;
  /** The limit of one attempt. */
  readonly timeoutMs?: number;
}

export interface ApiSendOptions {
  /** A JSON value (sent as JSON) or a form (sent as multipart, its own type and boundary). */
  readonly body?: unknown;
  /** Up to three attempts after failed connections and time-outs; on unless told. */
  readonly retry?: boolean;
  /**
   * "fresh" (the default): the fresh-token gate first, then the session's Bearer, and after a
   * 401 one repeat once the session was renewed; "held": the token held now, without the gate
   * or a renewal (a send as the page hides cannot wait); "none": no Bearer.
   */
  readonly auth?: "fresh" | "held" | "none";
  /** With "fresh": false for a call that must not go again after a 401. On unless told. */
  readonly repeatAfterUnauthorized?: boolean;
  /** Lets the request finish after the page has been hidden or closed. */
  readonly keepalive?: boolean;
  readonly timeoutMs?: number;
}

/**
 * The client of the second API host. Each request waits for the fresh-token gate, carries the
 * session's Bearer only to a host that may receive credentials, is tried again after a failed
 * connection or a time-out, and goes once more after a 401 that renewed the session. A failed
 * exchange throws (as `fetchText`): a service catches it and answers a result.
 */
export class ApiClient {
  private readonly _origin: string | null;
  private readonly _timeoutMs: number;

  constructor(options: ApiClientOptions = {}) {
    this._origin = options.origin ?? null;
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** The origin given, else the app's second API host. */
  get origin(): string {
    return this._origin ?? apiHosts().api;
  }

  /** The complete URL of `path` with the query pairs (see `queryString`). */
  url(path: string, query: readonly QueryPair[] = []): string {
    return `${this.origin}${path}${queryString(query)}`;
  }

  async send(method: ApiMethod, url: string, options: ApiSendOptions = {}): Promise<ApiAnswer> {
    const fresh = (options.auth ?? "fresh") === "fresh";
    if (fresh) await AuthInterceptor.ensureFreshToken();
    const attempt = () => this._attempt(method, url, options);
    const answer = await (options.retry === false ? attempt() : withTransientRetry(attempt));
    if (!fresh || options.repeatAfterUnauthorized === false) return answer;
    return (await this._repeatAfterUnauthorized(answer, method, url, options)) ?? answer;
  }

  /**
   * After a 401 to a request that carried a token: the same request once more, with the
   * renewed token and without the retry rule, when the gate renewed the session; null when it
   * did not (or no token went).
   */
  private async _repeatAfterUnauthorized(
    answer: ApiAnswer,
    method: ApiMethod,
    url: string,
    options: ApiSendOptions,
  ): Promise<ApiAnswer | null> {
    if (answer.status !== 401 || answer.sentToken === null) return null;
    if (!(await AuthInterceptor.handleUnauthorized(answer.sentToken))) return null;
    const repeated = await this._attempt(method, url, options);
    return new ApiAnswer(repeated.status, repeated.text, repeated.sentToken, true);
  }

  /** Headers are built for every attempt, so a token renewed meanwhile is the one sent. */
  private async _attempt(method: ApiMethod, url: string, options: ApiSendOptions) {
    const token = options.auth === "none" ? null : TokenStorage.accessToken;
    const sentToken = token && mayCarryCredentials(url) ? token : null;
    const headers: Record<string, string> = {
      Accept: "application/json",
      ...bearerHeader(url, sentToken),
    };
    // A form's encoder writes the multipart type together with its boundary.
    if (!(options.body instanceof FormData)) headers["Content-Type"] = "application/json";
    const body = ApiClient._encode(options.body);
    const init: RequestInit = { method, headers, body };
    if (options.keepalive) init.keepalive = true;
    const { status, text } = await fetchText(url, init, options.timeoutMs ?? this._timeoutMs);
    return new ApiAnswer(status, text, sentToken);
  }

  private static _encode(body: unknown): BodyInit | null {
    if (body === undefined || body === null) return null;
    if (body instanceof FormData) return body;
    return JSON.stringify(body);
  }
}
