// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD, seedUser } from "../seed/users";
import { control, requestsTo, useDevServer } from "../testing/dev_server_fixture";
import {
  jwtPayload,
  logout,
  passwordGrant,
  refreshGrant,
  signIn,
  TOKEN_PATH,
  USERINFO_PATH,
} from "../testing/identity_client";

const server = useDevServer();

function userinfo(token: string | null, origin?: string) {
  const headers: Record<string, string> = { accept: "application/json" };
  if (token !== null) headers.authorization = `Bearer ${token}`;
  if (origin) headers.origin = origin;
  return fetch(`${server().origins.auth}${USERINFO_PATH}`, { headers });
}

describe("password grant", () => {
  it("signs in by username, email or mobile and mints the claims the app reads", async () => {
    const analyst = seedUser("analyst");
    for (const name of [analyst.username, analyst.email.toUpperCase(), analyst.mobile]) {
      const answer = await passwordGrant(server(), name, DEMO_PASSWORD);
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({
        token_type: "Bearer",
        expires_in: 300,
        refresh_expires_in: 0,
        scope: "openid offline_access",
      });
      expect(typeof answer.body.refresh_token).toBe("string");
      expect(typeof answer.body.id_token).toBe("string");
    }

    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    expect(accessToken.split(".")).toHaveLength(3);
    const claims = jwtPayload(accessToken);
    expect(claims).toMatchObject({
      sub: analyst.sub,
      realm_access: { roles: analyst.roles },
      groups: analyst.groups,
      tenant_id: "sample-steel",
      preferred_username: "analyst",
      given_name: "سارا",
      family_name: "احمدی",
      name: "سارا احمدی",
      email: analyst.email,
      phone: analyst.mobile,
    });
    expect(claims.exp).toBe((claims.iat as number) + 300);
    expect(Math.abs((claims.iat as number) - Date.now() / 1000)).toBeLessThan(5);
  });

  it.each([
    ["wrong password", "analyst", "wrong-password", 401, "Invalid user credentials"],
    ["unknown user", "nobody", DEMO_PASSWORD, 401, "Invalid user credentials"],
    ["disabled account", "disabled", DEMO_PASSWORD, 400, "Account disabled"],
    ["disabled, wrong password", "disabled", "nope", 401, "Invalid user credentials"],
    ["no password yet", "newcomer", "anything", 400, "Account is not fully set up"],
  ])("%s", async (_case, username, password, status, description) => {
    const answer = await passwordGrant(server(), username, password);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ error: "invalid_grant", error_description: description });
    expect(server().state.sessions.activeSessionCount).toBe(0);
  });

  it("refuses another client and unknown grant types", async () => {
    const post = (body: string) =>
      fetch(`${server().origins.auth}${TOKEN_PATH}`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body,
      });
    const otherClient = await post("grant_type=password&client_id=evil&username=analyst");
    expect(otherClient.status).toBe(401);
    expect(await otherClient.json()).toMatchObject({ error: "invalid_client" });
    const unknownGrant = await post("grant_type=client_credentials&client_id=pelora-app");
    expect(unknownGrant.status).toBe(400);
    expect(await unknownGrant.json()).toMatchObject({ error: "unsupported_grant_type" });
  });
});

describe("refresh grant", () => {
  it("rotates: the new pair works and the used refresh token is rejected", async () => {
    const first = await signIn(server(), "guest", DEMO_PASSWORD);
    const renewed = await refreshGrant(server(), first.refreshToken);
    expect(renewed.status).toBe(200);
    const next = renewed.body.refresh_token as string;
    expect(next).not.toBe(first.refreshToken);
    expect(jwtPayload(renewed.body.access_token as string).sub).toBe(seedUser("guest").sub);

    const reused = await refreshGrant(server(), first.refreshToken);
    expect(reused).toEqual({
      status: 400,
      body: { error: "invalid_grant", error_description: "Token is not active" },
    });
    expect((await refreshGrant(server(), next)).status).toBe(200);
    expect(server().state.sessions.grants).toEqual({ password: 1, refresh_token: 2 });
  });

  it("rejects unknown tokens, and tokens that outlived their lifetime", async () => {
    expect((await refreshGrant(server(), "not-a-token")).status).toBe(400);

    await control(server(), "POST", "/identity/lifetimes", {
      accessTokenSeconds: 2,
      refreshTokenSeconds: 10,
    });
    const { refreshToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const answer = await passwordGrant(server(), "analyst", DEMO_PASSWORD);
    expect(answer.body).toMatchObject({ expires_in: 2, refresh_expires_in: 10 });

    await control(server(), "POST", "/clock", { advanceSeconds: 11 });
    expect(await refreshGrant(server(), refreshToken)).toMatchObject({
      status: 400,
      body: { error_description: "Token is not active" },
    });
  });

  it("keeps offline refresh tokens (lifetime 0) valid indefinitely", async () => {
    const { refreshToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    await control(server(), "POST", "/clock", { advanceSeconds: 365 * 24 * 3600 });
    expect((await refreshGrant(server(), refreshToken)).status).toBe(200);
  });

  it("ends the session when the account is disabled meanwhile", async () => {
    const { refreshToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const analyst = server().state.users.bySub(seedUser("analyst").sub);
    if (analyst) analyst.enabled = false;
    expect((await refreshGrant(server(), refreshToken)).status).toBe(400);
  });
});

describe("userinfo and logout", () => {
  it("answers the profile claims for a valid token and 401 otherwise", async () => {
    const { accessToken } = await signIn(server(), "restricted", DEMO_PASSWORD);
    const ok = await userinfo(accessToken);
    expect(ok.status).toBe(200);
    expect(await ok.json()).toMatchObject({
      sub: seedUser("restricted").sub,
      preferred_username: "restricted",
      name: "مریم حسینی",
      phone: "09121110003",
    });

    const tampered = `${accessToken.slice(0, -4)}AAAA`;
    for (const token of [null, "garbage", tampered]) {
      const refused = await userinfo(token);
      expect(refused.status).toBe(401);
      expect(await refused.json()).toMatchObject({ error: "invalid_token" });
    }

    await control(server(), "POST", "/clock", { advanceSeconds: 301 });
    expect((await userinfo(accessToken)).status).toBe(401);
  });

  it("logout revokes the refresh token and retires the session's access tokens", async () => {
    const { accessToken, refreshToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const answer = await logout(server(), refreshToken);
    expect(answer.status).toBe(204);
    expect((await refreshGrant(server(), refreshToken)).status).toBe(400);
    expect((await userinfo(accessToken)).status).toBe(401);
    expect((await logout(server(), refreshToken)).status).toBe(400);
  });

  it("logs token requests without keeping header values", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    await userinfo(accessToken);
    const { json } = await control(server(), "GET", "/requests?host=auth");
    expect(json).toMatchObject({
      requests: [
        { method: "POST", path: TOKEN_PATH, authorization: false, status: 200 },
        { method: "GET", path: USERINFO_PATH, authorization: true, status: 200 },
      ],
    });
    expect(JSON.stringify(json)).not.toContain(accessToken);
    expect(requestsTo(server(), "auth", TOKEN_PATH)).toHaveLength(1);
  });
});

describe("CORS", () => {
  const appOrigin = "http://app.pelora.localhost:4173";

  it("answers preflights for loopback origins and echoes the origin", async () => {
    const preflight = await fetch(`${server().origins.auth}${USERINFO_PATH}`, {
      method: "OPTIONS",
      headers: {
        origin: appOrigin,
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(appOrigin);
    expect(preflight.headers.get("access-control-allow-methods")).toBe("GET,POST,PUT,PATCH,DELETE");
    expect(preflight.headers.get("access-control-allow-headers")).toBe(
      "Authorization,Content-Type,Accept",
    );

    const answer = await userinfo(null, "http://127.0.0.1:5173");
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  });

  it("does not allow other origins", async () => {
    for (const host of ["auth", "api", "mainApi", "storage", "story"] as const) {
      const preflight = await fetch(`${server().origins[host]}/any`, {
        method: "OPTIONS",
        headers: { origin: "https://evil.example", "access-control-request-method": "POST" },
      });
      expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
      const allowed = await fetch(`${server().origins[host]}/any`, {
        method: "OPTIONS",
        headers: { origin: "http://localhost:3000", "access-control-request-method": "POST" },
      });
      expect(allowed.headers.get("access-control-allow-origin")).toBe("http://localhost:3000");
    }
  });
});
