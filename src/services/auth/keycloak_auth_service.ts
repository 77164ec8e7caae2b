import { env } from "../../config/env";
import { asNumber, asString, isRecord, parseJson, type JsonRecord } from "../../core/json";
import { describeError, log, logError } from "../../core/log";
import { ServiceResult } from "../../core/service_result";
import { isMobileNumber } from "../../utils/mobile_number";
import { persianServerText } from "../network/error_text";
import { fetchText, type HttpAnswer } from "../network/http_fetch";
import { withTransientRetry } from "../network/transient_retry";
import { tabSync } from "../../platform/tab_sync";
import { JwtUtils } from "./jwt_utils";
import { SessionBroadcast } from "./session_broadcast";
import { TokenStorage } from "./token_storage";
import { mayCarryCredentials } from "./trusted_links";

const TAG = "[KeycloakAuthService]";

/** Held by the tab whose refresh is on the wire: one refresh at a time for the whole app. */
const REFRESH_LOCK = "pelora-token-refresh";

const REALM_PATH = "/realms/pelora/protocol/openid-connect";

export const IDENTITY_PATHS = {
  token: `${REALM_PATH}/token`,
  userInfo: `${REALM_PATH}/userinfo`,
  logout: `${REALM_PATH}/logout`,
} as const;

/** The app is a public client: no secret. */
export const CLIENT_ID = "pelora-app";
export const SCOPE = "openid offline_access";

/** The auth service's lookup of a mobile number, on the second API host. */
export const RESOLVE_USERNAME_PATH = "/auth/resolve-username";

const REQUEST_TIMEOUT_MS = 30_000;
const RESOLVE_TIMEOUT_MS = 10_000;
const LOGOUT_TIMEOUT_MS = 10_000;

export const KEYCLOAK_MESSAGES = {
  invalidCredentials: "نام کاربری یا رمز عبور اشتباه است.",
  accountDisabled: "حساب کاربری غیرفعال است.",
  passwordNotSet:
    "برای این حساب هنوز رمز عبوری تنظیم نشده است. کد تأیید برایتان ارسال می‌شود تا رمز جدید انتخاب کنید.",
  connectionFailed: "خطا در ارتباط با سرور احراز هویت.",
} as const;

/** Identity-server error texts that the user sees in Persian. */
const SERVER_TEXTS: ReadonlyMap<string, string> = new Map([
  ["Invalid user credentials", KEYCLOAK_MESSAGES.invalidCredentials],
  ["Account disabled", KEYCLOAK_MESSAGES.accountDisabled],
]);

/**
 * The outcome of a login; failures are values, never exceptions. `success`: tokens were
 * received and stored; `message`: the Persian text for a toast, null on success.
 */
export class KeycloakAuthResult extends ServiceResult<null> {
  /** The account has no password yet: the login flow sends a one-time code to set one. */
  readonly needsPasswordSetup: boolean;

  constructor(fields: { success: boolean; message?: string | null; needsPasswordSetup?: boolean }) {
    super({ success: fields.success, message: fields.message });
    this.needsPasswordSetup = fields.needsPasswordSetup ?? false;
  }

  static ok(): KeycloakAuthResult {
    return new KeycloakAuthResult({ success: true });
  }

  static failure(message: string): KeycloakAuthResult {
    return new KeycloakAuthResult({ success: false, message });
  }

  static passwordSetupNeeded(): KeycloakAuthResult {
    return new KeycloakAuthResult({
      success: false,
      message: KEYCLOAK_MESSAGES.passwordNotSet,
      needsPasswordSetup: true,
    });
  }
}

/**
 * What looking up a typed identifier gave: the username to sign in with, no such account, or
 * no answer (the lookup host failed or could not be reached).
 */
export type UsernameLookup =
  | { readonly kind: "found"; readonly username: string }
  | { readonly kind: "unknown" }
  | { readonly kind: "failed" };

/** The error code and the description of an identity-server error answer. */
interface OidcError {
  readonly error: string | null;
  readonly description: string | null;
}

function oidcErrorOf(body: string): OidcError {
  const json = body ? parseJson(body) : undefined;
  if (!isRecord(json)) return { error: null, description: null };
  return { error: asString(json.error), description: asString(json.error_description) };
}

/** A call made in a state that does not allow it, or data missing that the call requires. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}

function expiresInText(expiresAt: number | null): string {
  return expiresAt === null ? "?" : String(expiresAt - Date.now());
}

/**
 * An answer body may echo what was sent: the session's own tokens, and any other token the
 * call carried, never reach a log line.
 */
function withoutSecrets(text: string, ...sent: string[]): string {
  let scrubbed = text;
  for (const secret of [TokenStorage.accessToken, TokenStorage.refreshToken, ...sent]) {
    if (secret) scrubbed = scrubbed.replaceAll(secret, "***");
  }
  return scrubbed;
}

/** Whole seconds of a lifetime field; absent or not a number gives null. */
function seconds(value: unknown): number | null {
  const number = asNumber(value);
  return number === null ? null : Math.trunc(number);
}

/**
 * The identity-server client (OpenID Connect on the auth host). Every call but logout goes
 * through `_withSocketRetry`, and every token answer through `_persistTokenResponse`.
 */
export class KeycloakAuthService {
  static readonly instance = new KeycloakAuthService();

  /** The refresh on the wire, shared by every caller that arrives meanwhile. */
  private _refreshInFlight: Promise<void> | null = null;

  readonly tokenEndpoint: string;
  readonly userInfoEndpoint: string;
  readonly logoutEndpoint: string;
  readonly resolveUsernameEndpoint: string;

  /**
   * `authOrigin`: scheme, host and port of the identity server; `apiOrigin`: those of the
   * second API host, which resolves mobile numbers (tests pass the stand-in's).
   */
  constructor(authOrigin: string = env.authOrigin, apiOrigin: string = env.apiOrigin) {
    this.tokenEndpoint = `${authOrigin}${IDENTITY_PATHS.token}`;
    this.userInfoEndpoint = `${authOrigin}${IDENTITY_PATHS.userInfo}`;
    this.logoutEndpoint = `${authOrigin}${IDENTITY_PATHS.logout}`;
    this.resolveUsernameEndpoint = `${apiOrigin}${RESOLVE_USERNAME_PATH}`;
  }

  /**
   * Signs in with the password grant. `username` is what the user typed: a username, or a
   * mobile number that the second API host resolves first. A failed login keeps the session.
   */
  async login(password: string, username: string): Promise<KeycloakAuthResult> {
    const lookup = await this._resolveUsername(username);
    if (lookup.kind === "failed") {
      return KeycloakAuthResult.failure(KEYCLOAK_MESSAGES.connectionFailed);
    }
    if (lookup.kind === "unknown") {
      return KeycloakAuthResult.failure(KEYCLOAK_MESSAGES.invalidCredentials);
    }
    const resolved = lookup.username;
    if (!mayCarryCredentials(this.tokenEndpoint)) {
      log(TAG, "login: identity server is not a trusted https address -> no request");
      return KeycloakAuthResult.failure(KEYCLOAK_MESSAGES.connectionFailed);
    }
    try {
      const { status, text: body } = await this._withSocketRetry(() =>
        this._postForm(this.tokenEndpoint, [
          ["grant_type", "password"],
          ["client_id", CLIENT_ID],
          ["username", resolved],
          ["password", password],
          ["scope", SCOPE],
        ]),
      );
      if (status === 200) {
        await this._persistTokenResponse(body);
        SessionBroadcast.announce("signed-in");
        return KeycloakAuthResult.ok();
      }
      if (KeycloakAuthService._isAccountNotSetUp(body)) {
        log(TAG, `Login blocked by pending required action for ${resolved}`);
        return KeycloakAuthResult.passwordSetupNeeded();
      }
      return KeycloakAuthResult.failure(KeycloakAuthService._loginFailureMessage(status, body));
    } catch (error) {
      logError(TAG, "Keycloak login error: ", error);
      return KeycloakAuthResult.failure(KEYCLOAK_MESSAGES.connectionFailed);
    }
  }

  /**
   * The username to sign in with: a mobile number is looked up on the second API host;
   * anything else is the trimmed text itself. Only an answer of the host says an account is
   * unknown: a server error, a refusal to answer now (429) or no answer is a failed lookup.
   */
  async _resolveUsername(identifier: string): Promise<UsernameLookup> {
    const text = identifier.trim();
    if (!isMobileNumber(text)) return { kind: "found", username: text };
    try {
      const url = `${this.resolveUsernameEndpoint}?identifier=${encodeURIComponent(text)}`;
      const { status, text: body } = await this._get(url, {}, RESOLVE_TIMEOUT_MS);
      if (status >= 500 || status === 429) {
        log(TAG, `resolve-username failed: status ${status}`);
        return { kind: "failed" };
      }
      if (status !== 200) return { kind: "unknown" };
      const json = parseJson(body);
      if (json === undefined) throw new SyntaxError("the answer is not JSON");
      const username = isRecord(json) ? asString(json.username) : null;
      return username ? { kind: "found", username } : { kind: "unknown" };
    } catch (error) {
      logError(TAG, "resolve-username failed: ", error);
      return { kind: "failed" };
    }
  }

  /**
   * The user-info claims for `token`, by default the access token as held; null without a
   * token or when the server gives none. No freshness check: callers use it right after a
   * login or restore, or to confirm a token that arrived from outside.
   */
  async fetchUserInfo(token?: string | null): Promise<JsonRecord | null> {
    const accessToken = token === undefined ? TokenStorage.accessToken : token;
    if (!accessToken) return null;
    if (!mayCarryCredentials(this.userInfoEndpoint)) {
      log(TAG, "userinfo: identity server is not a trusted https address -> no request");
      return null;
    }
    try {
      const { status, text: body } = await this._withSocketRetry(() =>
        this._get(this.userInfoEndpoint, { Authorization: `Bearer ${accessToken}` }),
      );
      const json = status === 200 ? parseJson(body) : undefined;
      if (isRecord(json)) return json;
      log(TAG, `userinfo failed ${status}: ${withoutSecrets(body, accessToken)}`);
      return null;
    } catch (error) {
      logError(TAG, "userinfo error: ", error);
      return null;
    }
  }

  /** Ends the refresh token's session at the identity server; one attempt, the answer unread. */
  async revokeRefreshToken(refreshToken: string | null): Promise<void> {
    if (!refreshToken) return;
    if (!mayCarryCredentials(this.logoutEndpoint)) {
      log(TAG, "revoke: identity server is not a trusted https address -> no request");
      return;
    }
    try {
      await this._postForm(
        this.logoutEndpoint,
        [
          ["client_id", CLIENT_ID],
          ["refresh_token", refreshToken],
        ],
        LOGOUT_TIMEOUT_MS,
      );
    } catch (error) {
      log(TAG, `Keycloak revoke error: ${withoutSecrets(describeError(error), refreshToken)}`);
    }
  }

  /**
   * The identity server's error text as the user may read it: a known text in Persian, or the
   * server's own text when that is Persian. An English code word is never shown.
   */
  static _extractError(body: string): string | null {
    const { error, description } = oidcErrorOf(body);
    // Only an absent description falls back to "error"; an empty one gives none.
    const text = description ?? error;
    if (!text) return null;
    return SERVER_TEXTS.get(text) ?? persianServerText(text);
  }

  /**
   * Only a refused grant reads as wrong credentials. Server errors, a refusal to answer now
   * (429) and any other answer are the connection text, unless the server wrote a Persian one.
   */
  static _loginFailureMessage(status: number, body: string): string {
    if (status >= 500 || status === 429) return KEYCLOAK_MESSAGES.connectionFailed;
    const refused =
      (status === 400 || status === 401) && oidcErrorOf(body).error === "invalid_grant";
    if (refused)
      return KeycloakAuthService._extractError(body) ?? KEYCLOAK_MESSAGES.invalidCredentials;
    return persianServerText(oidcErrorOf(body).description) ?? KEYCLOAK_MESSAGES.connectionFailed;
  }

  /** The account exists but a required action (setting a password) is still pending. */
  static _isAccountNotSetUp(body: string): boolean {
    return body.length > 0 && body.toLowerCase().includes("not fully set up");
  }

  /**
   * Renews the tokens with the refresh-token grant, one request at a time in this tab and, under
   * a lock, across the app's tabs. True when the access token is valid afterwards. Errors of the
   * shared refresh (store failures) reach every caller.
   */
  async refresh(): Promise<boolean> {
    let inFlight = this._refreshInFlight;
    if (inFlight === null) {
      inFlight = this._doRefresh().finally(() => {
        this._refreshInFlight = null;
      });
      this._refreshInFlight = inFlight;
    }
    await inFlight;
    return TokenStorage.isAccessTokenValid;
  }

  /** Stores the tokens of a successful token response; a StateError when a token is missing. */
  async _persistTokenResponse(body: string): Promise<void> {
    const json = parseJson(body);
    if (!isRecord(json)) throw new StateError("Token response is not a JSON object");
    const accessToken = asString(json.access_token);
    const refreshToken = asString(json.refresh_token);
    // An empty token is no session: keep the one held rather than store an unusable one.
    if (!accessToken || !refreshToken) {
      throw new StateError("Token response missing required fields");
    }
    await TokenStorage.saveTokens({
      accessToken,
      refreshToken,
      idToken: asString(json.id_token),
      userId: JwtUtils.subjectOf(accessToken),
      expiresIn: seconds(json.expires_in),
      refreshExpiresIn: seconds(json.refresh_expires_in),
    });
  }

  /**
   * Runs a one-request operation up to three times while it fails with a socket error, a failed
   * fetch or a time-out, waiting 250 ms, then 500 ms. An HTTP error status is an answer, not a
   * failure; any other error is passed on at once.
   */
  _withSocketRetry<T>(operation: () => Promise<T>): Promise<T> {
    return withTransientRetry(operation, { waitAfterTimeout: true });
  }

  private _doRefresh(): Promise<void> {
    return tabSync().withLock(REFRESH_LOCK, () => this._refreshUnderLock());
  }

  private async _refreshUnderLock(): Promise<void> {
    // With rotated refresh tokens, the one this tab holds is spent once another tab renewed
    // the pair while this one waited for the lock: take the stored pair instead.
    if (await TokenStorage.adoptStored()) {
      log(TAG, "🔐 refresh: another tab changed the session -> stored session taken");
      if (TokenStorage.isAccessTokenValid || TokenStorage.refreshToken === null) return;
    }
    log(
      TAG,
      `🔐 refresh START accessValid=${TokenStorage.isAccessTokenValid} ` +
        `refreshValid=${TokenStorage.isRefreshTokenValid} ` +
        `accessExpiresInMs=${expiresInText(TokenStorage.accessExpiresAt)} ` +
        `refreshExpiresInMs=${expiresInText(TokenStorage.refreshExpiresAt)}`,
    );
    const refreshToken = TokenStorage.refreshToken;
    if (!refreshToken) {
      log(TAG, "🔐 refresh: NO refresh token -> abort");
      return;
    }
    if (!TokenStorage.isRefreshTokenValid) {
      log(TAG, "🔐 refresh: refresh token EXPIRED -> clearing tokens (logout)");
      await TokenStorage.clear();
      return;
    }
    if (!mayCarryCredentials(this.tokenEndpoint)) {
      log(TAG, "🔐 refresh: identity server is not a trusted https address -> keeping tokens");
      return;
    }

    let answer: HttpAnswer;
    try {
      answer = await this._withSocketRetry(() =>
        this._postForm(this.tokenEndpoint, [
          ["grant_type", "refresh_token"],
          ["client_id", CLIENT_ID],
          ["refresh_token", refreshToken],
          ["scope", SCOPE],
        ]),
      );
    } catch (error) {
      logError(TAG, "Refresh exception (transient): ", error);
      return;
    }

    // A sign-in or sign-out while the request was out owns the session now: neither store the
    // old session's renewal over it nor end it for the old token's rejection.
    if (TokenStorage.refreshToken !== refreshToken) {
      log(TAG, "🔐 refresh: session changed while refreshing -> answer ignored");
      return;
    }

    const { status, text: body } = answer;
    if (status === 200) {
      try {
        await this._persistTokenResponse(body);
        log(TAG, "🔐 refresh OK 200 -> tokens renewed");
      } catch (error) {
        logError(TAG, "Refresh exception (transient): ", error);
      }
    } else if (status === 400 || status === 401) {
      log(TAG, `Refresh permanent failure ${status}: ${withoutSecrets(body)}`);
      // Only the refused token ends the session: another tab may have stored a newer one.
      if ((await TokenStorage.storedRefreshToken()) === refreshToken) await TokenStorage.clear();
      else await TokenStorage.adoptStored();
    } else {
      log(TAG, `Refresh transient failure ${status}: ${withoutSecrets(body)} — keeping tokens`);
    }
  }

  /** One form-encoded POST to the identity server, with its answer read in full. */
  private _postForm(
    url: string,
    fields: [string, string][],
    timeoutMs: number = REQUEST_TIMEOUT_MS,
  ): Promise<HttpAnswer> {
    return fetchText(
      url,
      {
        method: "POST",
        headers: {
          "Content-Type": "application/x-www-form-urlencoded",
          Accept: "application/json",
        },
        body: new URLSearchParams(fields).toString(),
      },
      timeoutMs,
    );
  }

  /** One GET that accepts JSON, with its answer read in full. */
  private _get(
    url: string,
    headers: Record<string, string>,
    timeoutMs: number = REQUEST_TIMEOUT_MS,
  ): Promise<HttpAnswer> {
    return fetchText(url, { headers: { ...headers, Accept: "application/json" } }, timeoutMs);
  }
}
