import type { DevServer } from "../server";
import { CLIENT_ID } from "../state";

export const TOKEN_PATH = "/realms/pelora/protocol/openid-connect/token";
export const USERINFO_PATH = "/realms/pelora/protocol/openid-connect/userinfo";
export const LOGOUT_PATH = "/realms/pelora/protocol/openid-connect/logout";

export interface TokenAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

async function postForm(server: DevServer, path: string, fields: Record<string, string>) {
  return fetch(`${server.origins.auth}${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      accept: "application/json",
    },
    body: new URLSearchParams(fields),
  });
}

async function tokenRequest(server: DevServer, fields: Record<string, string>) {
  const response = await postForm(server, TOKEN_PATH, fields);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The app's password grant. */
export function passwordGrant(
  server: DevServer,
  username: string,
  password: string,
): Promise<TokenAnswer> {
  return tokenRequest(server, {
    grant_type: "password",
    client_id: CLIENT_ID,
    username,
    password,
    scope: "openid offline_access",
  });
}

export function refreshGrant(server: DevServer, refreshToken: string): Promise<TokenAnswer> {
  return tokenRequest(server, {
    grant_type: "refresh_token",
    client_id: CLIENT_ID,
    refresh_token: refreshToken,
    scope: "openid offline_access",
  });
}

export function logout(server: DevServer, refreshToken: string): Promise<Response> {
  return postForm(server, LOGOUT_PATH, { client_id: CLIENT_ID, refresh_token: refreshToken });
}

/** Signs a seed user in and returns both tokens. */
export async function signIn(server: DevServer, username: string, password: string) {
  const answer = await passwordGrant(server, username, password);
  const { access_token: accessToken, refresh_token: refreshToken } = answer.body;
  if (
    answer.status !== 200 ||
    typeof accessToken !== "string" ||
    typeof refreshToken !== "string"
  ) {
    throw new Error(`sign-in of ${username} answered ${answer.status}`);
  }
  return { accessToken, refreshToken };
}

/** The payload of a JWT, unverified. */
export function jwtPayload(token: string): Record<string, unknown> {
  const part = token.split(".")[1] ?? "";
  return JSON.parse(Buffer.from(part, "base64url").toString("utf8")) as Record<string, unknown>;
}
