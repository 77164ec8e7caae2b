import { asRecord, isRecord, parseJson, type JsonRecord } from "../../core/json";
import { log } from "../../core/log";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { bestKnownToken, TokenStorage } from "../auth/token_storage";
import { bearerHeader, mayCarryCredentials } from "../auth/trusted_links";
import { MalformedAnswerError } from "./api_client";
import { fetchText, type HttpAnswer } from "./http_fetch";
import { appendFields, appendFile } from "./multipart_form";

const TAG = "[RequestService]";
const BEARER = "Bearer ";

export const DEFAULT_ERROR_MESSAGE = "خطا! لطفا اتصال اینترنت خود را بررسی و مجددا تلاش نمایید.";

/** The limit for one exchange; callers that want an answer sooner pass a lower one. */
export const REQUEST_TIMEOUT_MS = 30_000;

const VOICE_FIELD = "audio";
const VOICE_FILE_NAME = "voice-message.mp3";
const VOICE_CONTENT_TYPE = "audio/mp3";

type JsonMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface RequestServiceOptions {
  /** The JSON body of POST, PUT and DELETE, and the form fields of the uploads. */
  readonly body?: JsonRecord | null;
  readonly timeoutMs?: number;
  /** How log lines name the request; defaults to the URL. For URLs that hold private ids. */
  readonly logAs?: string;
}

/**
 * One REST call: construct with the complete URL, await one operation, then read the outcome
 * from the fields. No operation throws; every failure ends as a value.
 */
export class RequestService {
  /** The status of the last response received; null until one arrives. */
  statusCode: number | null = null;
  /** Set once the single repeat after a 401 has been spent. */
  retried = false;
  errorMessage: string = DEFAULT_ERROR_MESSAGE;
  /** The decoded body of a successful response with a non-empty body. */
  responseBody: JsonRecord | null = null;
  readonly headers: Record<string, string> = {
    accept: "*/*",
    "Content-Type": "application/json; charset=UTF-8",
  };
  readonly url: string;
  readonly body: JsonRecord | null;
  /** True exactly when the last response had status 200 and was accepted. */
  isSuccess = false;

  private readonly _timeoutMs: number;
  private readonly _logName: string;

  constructor(url: string, options: RequestServiceOptions = {}) {
    this.url = url;
    this.body = options.body ?? null;
    this._timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this._logName = options.logAs ?? url;
    this._applyAuthHeader();
  }

  /** The object under "result"; empty when there is none. */
  get result(): JsonRecord {
    return asRecord(this.responseBody?.result) ?? {};
  }

  /** The value under `key` of the body, of any JSON type; an empty object when absent. */
  data(key: string): unknown {
    const value = this.responseBody?.[key];
    return value === null || value === undefined ? {} : value;
  }

  async httpGet(): Promise<void> {
    log(TAG, `req is: ${this._logName}`);
    await this._call("GET");
  }

  async post(): Promise<void> {
    await this._call("POST");
  }

  async put(): Promise<void> {
    await this._call("PUT");
  }

  async delete(): Promise<void> {
    await this._call("DELETE");
  }

  /** POST of one voice recording plus the entries of `body` as form fields. */
  async multipartBytes(bytes: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<void> {
    await this._upload("POST", (form) => {
      form.append(VOICE_FIELD, new Blob([bytes], { type: VOICE_CONTENT_TYPE }), VOICE_FILE_NAME);
    });
  }

  /** Knowledge files and an optional image of an assistant bot, plus `body` as form fields. */
  async multipartFilesCreateAssismants(
    files: readonly File[],
    image: File | null,
    method: string,
  ): Promise<void> {
    await this._upload(method, (form) => {
      for (const file of files) appendFile(form, "files", file);
      if (image) appendFile(form, "image", image);
    });
  }

  /**
   * Bearer with the access token, else the best known one; never to a URL that may not carry
   * credentials (an untrusted host, or plain http off loopback).
   */
  private _applyAuthHeader(): void {
    delete this.headers.Authorization;
    Object.assign(
      this.headers,
      bearerHeader(this.url, TokenStorage.accessToken ?? bestKnownToken()),
    );
  }

  private async _prepare(): Promise<void> {
    await AuthInterceptor.ensureFreshToken();
    this._applyAuthHeader();
  }

  private async _maybeRetryOn401(method: JsonMethod): Promise<void> {
    if (this.statusCode !== 401 || this.retried) return;
    this.retried = true;
    // A host that never gets the token cannot accept a renewed one; its 401 refreshes nothing.
    if (!mayCarryCredentials(this.url)) return;
    const refused = this.headers.Authorization?.slice(BEARER.length) ?? null;
    if (!(await AuthInterceptor.handleUnauthorized(refused))) return;
    this._applyAuthHeader();
    this._handleResponse(await this._send(method));
  }

  private _handleResponse(answer: HttpAnswer): void {
    const { status, text } = answer;
    this.statusCode = status;
    // A failed answer keeps no body and so always carries the default message; a 200 counts
    // as success only once its body has passed the rules.
    this.isSuccess = false;
    this.responseBody = null;
    this.errorMessage = DEFAULT_ERROR_MESSAGE;
    if (status !== 200) {
      const shown = text || "No results!";
      log(
        TAG,
        `Request fail error: Request to [${this._logName}] failed with status code ${status} & result : \n ${shown}`,
      );
      return;
    }
    const body = RequestService._acceptedBody(text);
    this.isSuccess = true;
    this.responseBody = body;
    const msg = asRecord(body?.result)?.msg;
    if (typeof msg === "string" && Object.keys(this.result).length > 0) this.errorMessage = msg;
  }

  /** A 200's body as an object, null when empty; MalformedAnswerError when it breaks a rule. */
  private static _acceptedBody(text: string): JsonRecord | null {
    if (text === "") return null;
    const json = parseJson(text);
    if (json === null) return null;
    if (!isRecord(json)) throw new MalformedAnswerError("the body is not a JSON object");
    const result = json.result;
    if (result === null || result === undefined) return json;
    if (!isRecord(result)) throw new MalformedAnswerError('"result" is not a JSON object');
    const msg = result.msg;
    if (msg !== null && msg !== undefined && typeof msg !== "string") {
      throw new MalformedAnswerError('"msg" is not a text');
    }
    return json;
  }

  private async _call(method: JsonMethod): Promise<void> {
    try {
      await this._prepare();
      this._handleResponse(await this._send(method));
      await this._maybeRetryOn401(method);
    } catch {
      this._connectionFailed();
    }
  }

  private _send(method: JsonMethod): Promise<HttpAnswer> {
    const hasBody = method !== "GET" && this.body !== null;
    return fetchText(
      this.url,
      {
        method,
        headers: { ...this.headers },
        body: hasBody ? JSON.stringify(this.body) : null,
      },
      this._timeoutMs,
    );
  }

  /** No fresh-token step and no repeat: the token is the one set when the object was made. */
  private async _upload(method: string, addFiles: (form: FormData) => void): Promise<void> {
    try {
      this.headers["Content-Type"] = "multipart/form-data";
      const form = new FormData();
      appendFields(form, this.body);
      addFiles(form);
      // The form encoder writes the multipart type together with its boundary.
      const headers: Record<string, string> = { ...this.headers };
      delete headers["Content-Type"];
      const answer = await fetchText(this.url, { method, headers, body: form }, this._timeoutMs, {
        limitsBody: false,
      });
      this._handleResponse(answer);
    } catch {
      this._connectionFailed();
    }
  }

  /** Status, message and body keep what the call had received; only success is withdrawn. */
  private _connectionFailed(): void {
    log(TAG, `Request fail error: Connecion failed or request timedout! ("${this._logName}")`);
    this.isSuccess = false;
  }
}
