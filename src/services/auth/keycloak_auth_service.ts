import { env } from "../../config/env";
import { delay } from "../../core/deferred";
import { asNumber, asString, isRecord, parseJson } from "../../core/json";
import { log, logError } from "../../core/log";
import { JwtUtils } from "./jwt_utils";
import { TokenStorage } from "./token_storage";
import { mayCarryCredentials } from "./trusted_links";

const TAG = "[KeycloakAuthService]";

const REALM_PATH = "/realms/pelora/protocol/openid-connect";

export const IDENTITY_PATHS = {
  token: `${REALM_PATH}/token`,
  userInfo: `${REALM_PATH}/userinfo`,
  logout: `${REALM_PATH}/logout`,
} as const;

/** The app is a public client: no secret. */
export const CLIENT_ID = "pelora-app";
export const SCOPE = "openid offline_access";

const REQUEST_TIMEOUT_MS = 30_000;
const MAX_ATTEMPTS = 3;
const RETRY_STEP_MS = 250;

/** A call made in a state that does not allow it, or data missing that the call requires. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}

/** A read answer: the status and the body text. */
export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/** Socket failures, failed fetches and time-outs: worth another attempt. */
export function isTransientHttpError(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  if (typeof error !== "object" || error === null || !("name" in error)) return false;
  return error.name === "TimeoutError";
}

function expiresInText(expiresAt: number | null): string {
  return expiresAt === null ? "?" : String(expiresAt - Date.now());
}

/** An answer body may echo what was sent: the session's own tokens never reach a log line. */
function withoutSecrets(text: string): string {
  let scrubbed = text;
  for (const secret of [TokenStorage.accessToken, TokenStorage.refreshToken]) {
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

  /** `authOrigin`: scheme, host and port of the identity server (tests pass the stand-in's). */
  constructor(authOrigin: string = env.authOrigin) {
    this.tokenEndpoint = `${authOrigin}${IDENTITY_PATHS.token}`;
    this.userInfoEndpoint = `${authOrigin}${IDENTITY_PATHS.userInfo}`;
    this.logoutEndpoint = `${authOrigin}${IDENTITY_PATHS.logout}`;
  }

  /**
   * Renews the tokens with the refresh-token grant, one request at a time. True when the access
   * token is valid afterwards. Errors of the shared refresh (store failures) reach every caller.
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
  async _withSocketRetry<T>(operation: () => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await operation();
      } catch (error) {
        if (attempt >= MAX_ATTEMPTS || !isTransientHttpError(error)) throw error;
        await delay(attempt * RETRY_STEP_MS);
      }
    }
  }

  private async _doRefresh(): Promise<void> {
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

    const { status, body } = answer;
    if (status === 200) {
      try {
        await this._persistTokenResponse(body);
        log(TAG, "🔐 refresh OK 200 -> tokens renewed");
      } catch (error) {
        logError(TAG, "Refresh exception (transient): ", error);
      }
    } else if (status === 400 || status === 401) {
      log(TAG, `Refresh permanent failure ${status}: ${withoutSecrets(body)}`);
      await TokenStorage.clear();
    } else {
      log(TAG, `Refresh transient failure ${status}: ${withoutSecrets(body)} — keeping tokens`);
    }
  }

  /** One form-encoded POST to the identity server, with its answer read in full. */
  private async _postForm(
    url: string,
    fields: [string, string][],
    timeoutMs: number = REQUEST_TIMEOUT_MS,
  ): Promise<HttpAnswer> {
    const response = await fetch(url, {
      method: "POST",
      headers: {
        "Content-Type": "application/x-www-form-urlencoded",
        Accept: "application/json",
      },
      body: new URLSearchParams(fields).toString(),
      signal: AbortSignal.timeout(timeoutMs),
    });
    return { status: response.status, body: await response.text() };
  }
}
