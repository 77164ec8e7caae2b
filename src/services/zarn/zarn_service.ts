/*
 * Fetches the user's survey forms and builds the personal link to one of them. Both public methods
 * go through one private sender, which reads the stored token at the time of the call and gives
 * null when nothing may be sent. They then check the status, parse the body and check its shape,
 * and every way out other than success writes a log line. The object itself keeps only the two
 * origins, so calls do not affect each other.
 */
import { env } from "../../config/env";
import { asRecord, parseJson } from "../../core/json";
import { describeError, log } from "../../core/log";
import { ZarnPanel } from "../../models/zarn/zarn_panel";
import { TokenStorage } from "../auth/token_storage";
import { mayCarryCredentials } from "../auth/trusted_links";
import { fetchText, isConnectionError, isTimeout } from "../network/http_fetch";
import { encodePathSegment } from "../network/url_encoding";

const TAG = "ZARN:";
const TIMEOUT_MS = 15_000;
/**
 * Longest part of a failed answer's body, in characters, that goes into a log line.
 */
const BODY_EXCERPT = 300;

export interface ZarnServiceOptions {
  readonly apiOrigin?: string;
  readonly webAppOrigin?: string;
}

/**
 * The survey panel's client: the forms assigned to the signed-in user, and one form's personal
 * link. Both take the access token as held, never refreshed, and never fail: a failure is an
 * empty list or null.
 */
export class ZarnService {
  static readonly instance = new ZarnService();

  private readonly _apiOrigin: string;
  private readonly _webAppOrigin: string;

  constructor(options: ZarnServiceOptions = {}) {
    this._apiOrigin = options.apiOrigin ?? env.apiOrigin;
    this._webAppOrigin = options.webAppOrigin ?? env.webAppOrigin;
  }

  async fetchMyPanels(): Promise<ZarnPanel[]> {
    try {
      const answer = await this._send("my-forms", "GET", "/delphi/my-forms");
      if (answer === null) return [];
      // Only a 200 counts here, while the link request below also takes a 201.
      if (answer.status !== 200) {
        log(TAG, `my-forms failed: status ${answer.status}, ${excerpt(answer.text)}`);
        return [];
      }
      const json = parseJson(answer.text);
      if (!Array.isArray(json)) {
        log(TAG, `my-forms is not a list: ${excerpt(answer.text)}`);
        return [];
      }
      // Entries that are no objects are skipped, but an object with a field of the wrong type
      // makes fromJson throw. The catch below then returns an empty list, so one bad form drops
      // them all.
      return json.filter((form) => asRecord(form) !== null).map((form) => ZarnPanel.fromJson(form));
    } catch (error) {
      logFailure("my-forms", error);
      return [];
    }
  }

  /** The web app's form page for the user, signed by a short-lived token; null on failure. */
  async buildMyPanelUrl(formId: string): Promise<string | null> {
    try {
      const answer = await this._send(
        "my-link",
        "POST",
        `/delphi/forms/${encodePathSegment(formId)}/my-link`,
      );
      if (answer === null) return null;
      if (answer.status !== 200 && answer.status !== 201) {
        log(TAG, `my-link failed: status ${answer.status}, ${excerpt(answer.text)}`);
        return null;
      }
      // A body that is not an object gives undefined here and fails the type check below, as a
      // missing or numeric token does.
      const token = asRecord(parseJson(answer.text))?.token;
      if (typeof token !== "string") {
        log(TAG, "my-link answer carries no token");
        return null;
      }
      // The path starts with a slash, so it replaces any path in the configured origin. The id is
      // encoded again as one segment: "form/1?x" becomes "form%2F1%3Fx".
      const url = new URL(
        `/panel/delphi/forms/user/${encodePathSegment(formId)}`,
        this._webAppOrigin,
      );
      // Set through searchParams so that the token is escaped: "a/b+c=" goes out as
      // "a%2Fb%2Bc%3D".
      url.searchParams.set("token", token);
      return url.toString();
    } catch (error) {
      logFailure("my-link", error);
      return null;
    }
  }

  /** One exchange with the stored token; null, with nothing sent, when there is none. */
  private async _send(call: string, method: "GET" | "POST", path: string) {
    const token = TokenStorage.accessToken;
    // Null and the empty string both count as no token.
    if (!token) {
      log(TAG, `${call}: no stored token`);
      return null;
    }
    const url = `${this._apiOrigin}${path}`;
    // Must come before the request is made, since the Authorization header would otherwise reach a
    // host that may not have it.
    if (!mayCarryCredentials(url)) {
      log(TAG, `${call}: the API host may not receive the token`);
      return null;
    }
    // Returned without a catch: a time-out or a lost connection rejects into the caller's try
    // block, which logs it under the name of its call.
    return fetchText(
      url,
      { method, headers: { Accept: "application/json", Authorization: `Bearer ${token}` } },
      TIMEOUT_MS,
    );
  }
}

function excerpt(text: string): string {
  return text.slice(0, BODY_EXCERPT);
}

function logFailure(call: string, error: unknown): void {
  if (isTimeout(error)) log(TAG, `${call} timed out`);
  else if (isConnectionError(error)) log(TAG, `${call} connection failed: ${describeError(error)}`);
  else log(TAG, `${call} failed: ${describeError(error)}`);
}
