import { asString, isRecord, parseJson } from "../../core/json";
import { log, logError } from "../../core/log";
import { ServiceResult } from "../../core/service_result";
import { isMobileNumber } from "../../utils/mobile_number";
import { persianServerText } from "../network/error_text";
import { CLIENT_ID, SCOPE, type KeycloakAuthService } from "./keycloak_auth_service";
import { SessionBroadcast } from "./session_broadcast";
import { mayCarryCredentials } from "./trusted_links";

const TAG = "[KeycloakAuthService]";

const RESOLVE_TIMEOUT_MS = 10_000;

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

/**
 * Signs in with the password grant. `username` is what the user typed: a username, or a
 * mobile number that the second API host resolves first. A failed login keeps the session.
 */
export async function signIn(
  service: KeycloakAuthService,
  password: string,
  username: string,
): Promise<KeycloakAuthResult> {
  const lookup = await service._resolveUsername(username);
  if (lookup.kind === "failed") {
    return KeycloakAuthResult.failure(KEYCLOAK_MESSAGES.connectionFailed);
  }
  if (lookup.kind === "unknown") {
    return KeycloakAuthResult.failure(KEYCLOAK_MESSAGES.invalidCredentials);
  }
  const resolved = lookup.username;
  if (!mayCarryCredentials(service.tokenEndpoint)) {
    log(TAG, "login: identity server is not a trusted https address -> no request");
    return KeycloakAuthResult.failure(KEYCLOAK_MESSAGES.connectionFailed);
  }
  try {
    const { status, text: body } = await service._withSocketRetry(() =>
      service._postForm(service.tokenEndpoint, [
        ["grant_type", "password"],
        ["client_id", CLIENT_ID],
        ["username", resolved],
        ["password", password],
        ["scope", SCOPE],
      ]),
    );
    if (status === 200) {
      await service._persistTokenResponse(body);
      SessionBroadcast.announce("signed-in");
      return KeycloakAuthResult.ok();
    }
    if (isAccountNotSetUp(body)) {
      log(TAG, `Login blocked by pending required action for ${resolved}`);
      return KeycloakAuthResult.passwordSetupNeeded();
    }
    return KeycloakAuthResult.failure(loginFailureMessage(status, body));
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
export async function resolveUsername(
  service: KeycloakAuthService,
  identifier: string,
): Promise<UsernameLookup> {
  const text = identifier.trim();
  if (!isMobileNumber(text)) return { kind: "found", username: text };
  try {
    const url = `${service.resolveUsernameEndpoint}?identifier=${encodeURIComponent(text)}`;
    const { status, text: body } = await service._get(url, {}, RESOLVE_TIMEOUT_MS);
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
 * The identity server's error text as the user may read it: a known text in Persian, or the
 * server's own text when that is Persian. An English code word is never shown.
 */
function extractError(body: string): string | null {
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
function loginFailureMessage(status: number, body: string): string {
  if (status >= 500 || status === 429) return KEYCLOAK_MESSAGES.connectionFailed;
  const refused = (status === 400 || status === 401) && oidcErrorOf(body).error === "invalid_grant";
  if (refused) return extractError(body) ?? KEYCLOAK_MESSAGES.invalidCredentials;
  return persianServerText(oidcErrorOf(body).description) ?? KEYCLOAK_MESSAGES.connectionFailed;
}

/** The account exists but a required action (setting a password) is still pending. */
function isAccountNotSetUp(body: string): boolean {
  return body.length > 0 && body.toLowerCase().includes("not fully set up");
}
