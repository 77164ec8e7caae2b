import { asString, type JsonRecord } from "../core/json";
import { navigatorKey } from "../core/navigator";
import { NewsRequestArgs } from "../models/news/news_request_args";
import { RadarRequestArgs } from "../models/radar/radar_request_args";
import { JwtUtils } from "../services/auth/jwt_utils";
import { KeycloakAuthService } from "../services/auth/keycloak_auth_service";
import { TokenStorage, bestKnownToken, setBestKnownToken } from "../services/auth/token_storage";
import { isPeloraUrl } from "../services/auth/trusted_links";
import { tryParseInt } from "../utils/dart_numbers";

/** The account's name as the identity server gives it, for the user to recognise. */
function accountNameOf(claims: JsonRecord): string {
  const full = [asString(claims.given_name), asString(claims.family_name)]
    .filter((part) => part)
    .join(" ");
  return (
    asString(claims.name) ||
    full ||
    asString(claims.preferred_username) ||
    asString(claims.email) ||
    asString(claims.sub) ||
    ""
  );
}

/**
 * A token that a link carries becomes the best-known token only when the link is trusted,
 * the token is unexpired, the identity server answers for it, no session exists, and the
 * user confirms the account the identity server named: a link may carry someone else's
 * valid token, which must not sign the user in as them unnoticed.
 */
async function adoptLinkToken(
  uri: URL,
  token: string,
  confirmAccount: (name: string) => Promise<boolean>,
): Promise<void> {
  if (TokenStorage.accessToken || !isPeloraUrl(uri)) return;
  const expiry = JwtUtils.decodePayload(token)?.exp;
  if (typeof expiry !== "number" || expiry * 1000 <= Date.now()) return;
  const claims = await KeycloakAuthService.instance.fetchUserInfo(token);
  if (!claims || TokenStorage.accessToken || bestKnownToken() === token) return;
  if (!(await confirmAccount(accountNameOf(claims)))) return;
  if (!TokenStorage.accessToken) setBestKnownToken(token);
}

/** The integer after the last `marker` of a path that starts with it, else null. */
function idAfter(path: string, marker: string): number | null {
  if (!path.startsWith(marker)) return null;
  return tryParseInt(path.slice(path.lastIndexOf(marker) + marker.length));
}

/**
 * A link that reaches the running app: its token first (taken only as `adoptLinkToken` allows,
 * `confirmAccount` asking the user), then the news or radar item it names.
 */
export async function openLink(
  uri: URL,
  confirmAccount: (name: string) => Promise<boolean>,
): Promise<void> {
  const token = uri.searchParams.get("token");
  if (token !== null) await adoptLinkToken(uri, token, confirmAccount);

  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  const news = idAfter(uri.pathname, "/news/");
  if (news !== null) {
    void navigator.pushNamed("/news-details", { id: news, args: new NewsRequestArgs(0) });
    return;
  }
  const radar = idAfter(uri.pathname, "/radar/");
  if (radar !== null) {
    void navigator.pushNamed("/radar-details", { id: radar, args: new RadarRequestArgs(0) });
  }
}
