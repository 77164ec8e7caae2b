import { log } from "../../core/log";
import { KeycloakAuthService } from "./keycloak_auth_service";
import { setBestKnownToken, TokenStorage } from "./token_storage";

const TAG = "[AuthInterceptor]";

/** The gate every authenticated client passes before a request and after an HTTP 401. */
export class AuthInterceptor {
  /** Refreshes a stale session before the caller builds its Authorization header. */
  static async ensureFreshToken(): Promise<void> {
    if (!TokenStorage.isAccessTokenValid) {
      // An empty refresh token still goes to `refresh`, which gives up on it.
      const hasRefresh = TokenStorage.refreshToken !== null;
      log(
        TAG,
        `🔐 ensureFreshToken: access invalid -> attempting refresh (hasRefresh=${hasRefresh})`,
      );
      if (hasRefresh) await KeycloakAuthService.instance.refresh();
    }
    setBestKnownToken(TokenStorage.accessToken);
  }

  /**
   * After a 401 for a request sent with `refusedToken`: true when a repeat of the request is
   * worthwhile. A token that another request's refresh has already replaced starts no refresh
   * of its own: the repeat goes with the new token.
   */
  static async handleUnauthorized(refusedToken: string | null): Promise<boolean> {
    const held = TokenStorage.accessToken;
    if (held && held !== refusedToken && TokenStorage.isAccessTokenValid) {
      setBestKnownToken(held);
      return true;
    }
    if (TokenStorage.refreshToken === null) return false;
    const refreshed = await KeycloakAuthService.instance.refresh();
    if (refreshed) setBestKnownToken(TokenStorage.accessToken);
    return refreshed;
  }
}
