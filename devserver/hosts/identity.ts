import type { Context } from "hono";

import { newHostApp, type DevContext } from "../context";
import { bearerToken, readForm } from "../http/body";
import { CLIENT_ID, REALM } from "../state";

const BASE = `/realms/${REALM}/protocol/openid-connect`;

type ErrorStatus = 400 | 401;

function oidcError(c: Context, status: ErrorStatus, error: string, description: string) {
  return c.json({ error, error_description: description }, status, { "cache-control": "no-store" });
}

const NOT_ACTIVE = "Token is not active";

/** The OpenID Connect endpoints of the identity server: token, userinfo and logout. */
export function identityHost(ctx: DevContext) {
  const { state } = ctx;
  const app = newHostApp();

  app.post(`${BASE}/token`, async (c) => {
    const form = await readForm(c);
    if (!form) {
      return oidcError(c, 400, "invalid_request", "Content-Type must be form-encoded");
    }
    if (form.get("client_id") !== CLIENT_ID) {
      return oidcError(c, 401, "invalid_client", "Invalid client or Invalid client credentials");
    }
    const grantType = form.get("grant_type");
    if (grantType === "password") return passwordGrant(c, form);
    if (grantType === "refresh_token") return refreshGrant(c, form);
    return oidcError(c, 400, "unsupported_grant_type", "Unsupported grant_type");
  });

  async function passwordGrant(c: Context, form: URLSearchParams) {
    const username = form.get("username") ?? "";
    const password = form.get("password") ?? "";
    if (!username) return oidcError(c, 400, "invalid_request", "Missing parameter: username");
    const user = state.users.byIdentifier(username);
    if (user?.password === null && user.requiredActions.length > 0) {
      return oidcError(c, 400, "invalid_grant", "Account is not fully set up");
    }
    if (!user || user.password !== password) {
      return oidcError(c, 401, "invalid_grant", "Invalid user credentials");
    }
    if (!user.enabled) return oidcError(c, 400, "invalid_grant", "Account disabled");
    if (user.requiredActions.length > 0) {
      return oidcError(c, 400, "invalid_grant", "Account is not fully set up");
    }
    const scope = form.get("scope") ?? "openid";
    const tokens = await state.sessions.signIn(user, CLIENT_ID, scope);
    return c.json(tokens, 200, { "cache-control": "no-store" });
  }

  async function refreshGrant(c: Context, form: URLSearchParams) {
    const refreshToken = form.get("refresh_token");
    if (!refreshToken) {
      return oidcError(c, 400, "invalid_request", "Missing parameter: refresh_token");
    }
    const tokens = await state.sessions.refresh(refreshToken, CLIENT_ID);
    if (!tokens) return oidcError(c, 400, "invalid_grant", NOT_ACTIVE);
    return c.json(tokens, 200, { "cache-control": "no-store" });
  }

  const userinfo = async (c: Context) => {
    const token = bearerToken(c);
    const access = token ? await state.sessions.verifyAccess(token) : null;
    if (!access) {
      c.header("www-authenticate", 'Bearer realm="pelora", error="invalid_token"');
      return oidcError(c, 401, "invalid_token", "Token verification failed");
    }
    return c.json(state.sessions.profileClaims(access.user));
  };
  app.get(`${BASE}/userinfo`, userinfo);
  app.post(`${BASE}/userinfo`, userinfo);

  app.post(`${BASE}/logout`, async (c) => {
    const form = await readForm(c);
    const refreshToken = form?.get("refresh_token");
    if (!form || !refreshToken) {
      return oidcError(c, 400, "invalid_request", "Missing parameter: refresh_token");
    }
    if (form.get("client_id") !== CLIENT_ID) {
      return oidcError(c, 401, "invalid_client", "Invalid client or Invalid client credentials");
    }
    if (!state.sessions.logout(refreshToken, CLIENT_ID)) {
      return oidcError(c, 400, "invalid_grant", "Invalid refresh token");
    }
    return c.body(null, 204);
  });

  return app;
}
