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

  /** After a 401: true when a refresh succeeded and one repeat of the request is worthwhile. */
  static async handleUnauthorized(): Promise<boolean> {
    if (TokenStorage.refreshToken === null) return false;
    const refreshed = await KeycloakAuthService.instance.refresh();
    if (refreshed) setBestKnownToken(TokenStorage.accessToken);
    return refreshed;
  }
}
