import { env } from "../../config/env";
import { asNumber, asString, isRecord, parseJson, type JsonRecord } from "../../core/json";
import { describeError, log, logError } from "../../core/log";
import { fetchText, type HttpAnswer } from "../network/http_fetch";
import { withTransientRetry } from "../network/transient_retry";
import { tabSync } from "../../platform/tab_sync";
import { JwtUtils } from "./jwt_utils";
import type { KeycloakAuthResult, UsernameLookup } from "./keycloak_sign_in";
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

/** The sign-in flow's code, fetched with the first sign-in: a saved session never needs it. */
const signInFlow = () => import("./keycloak_sign_in");

const REQUEST_TIMEOUT_MS = 30_000;
const LOGOUT_TIMEOUT_MS = 10_000;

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
    const { signIn } = await signInFlow();
    return signIn(this, password, username);
  }

  /** The username to sign in with (see `resolveUsername`). */
  async _resolveUsername(identifier: string): Promise<UsernameLookup> {
    // Its code not fetched (the network gone) is a failed lookup: the screen says so.
    const flow = await signInFlow().catch((error: unknown) => {
      logError(TAG, "the sign-in code did not load: ", error);
      return null;
    });
    return flow ? flow.resolveUsername(this, identifier) : { kind: "failed" };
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
  _postForm(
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
  _get(
    url: string,
    headers: Record<string, string>,
    timeoutMs: number = REQUEST_TIMEOUT_MS,
  ): Promise<HttpAnswer> {
    return fetchText(url, { headers: { ...headers, Accept: "application/json" } }, timeoutMs);
  }
}
