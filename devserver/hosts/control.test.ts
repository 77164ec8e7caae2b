// @vitest-environment node
import { describe, expect, it } from "vitest";

import { DEMO_PASSWORD } from "../seed/users";
import { control, requestsTo, useDevServer } from "../testing/dev_server_fixture";
import { passwordGrant, signIn, TOKEN_PATH } from "../testing/identity_client";

const server = useDevServer();

const echo = (path = "/__echo/item", init?: RequestInit) =>
  fetch(`${server().origins.mainApi}${path}`, init);

function addFault(fault: Record<string, unknown>) {
  return control(server(), "POST", "/faults", fault);
}

describe("fault injection", () => {
  it("answers a status for an exact path and leaves other paths alone", async () => {
    expect((await addFault({ host: "mainApi", path: "/__echo/item", status: 503 })).status).toBe(
      201,
    );
    const faulted = await echo("/__echo/item", { headers: { origin: "http://localhost:5173" } });
    expect(faulted.status).toBe(503);
    expect(await faulted.text()).toBe("");
    // Browsers must be able to read the status: the answer carries CORS headers.
    expect(faulted.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect((await echo("/__echo/item/more")).status).toBe(200);
    expect((await echo("/__echo/other")).status).toBe(200);
  });

  it("sends a malformed body as-is, on a prefix", async () => {
    await addFault({ host: "auth", path: "/realms/*", body: '{"access_token": ' });
    const answer = await passwordGrant(server(), "analyst", DEMO_PASSWORD).catch(
      (error: unknown) => error,
    );
    expect(answer).toBeInstanceOf(SyntaxError);
    const raw = await fetch(`${server().origins.auth}${TOKEN_PATH}`, { method: "POST" });
    expect(raw.status).toBe(200);
    expect(raw.headers.get("content-type")).toBe("application/json");
    expect(await raw.text()).toBe('{"access_token": ');
  });

  it("delays the real answer", async () => {
    await addFault({ host: "api", path: "/auth/*", latencyMs: 250 });
    const started = performance.now();
    const answer = await fetch(
      `${server().origins.api}/auth/resolve-username?identifier=09121110001`,
    );
    expect(performance.now() - started).toBeGreaterThanOrEqual(240);
    expect(await answer.json()).toEqual({ username: "analyst" });
  });

  it("drops the connection without an answer", async () => {
    await addFault({ host: "auth", path: TOKEN_PATH, drop: true, times: 1 });
    await expect(passwordGrant(server(), "analyst", DEMO_PASSWORD)).rejects.toThrow(TypeError);
    expect(requestsTo(server(), "auth", TOKEN_PATH)[0]?.status).toBeNull();
    // The host keeps serving after a dropped request.
    expect((await passwordGrant(server(), "analyst", DEMO_PASSWORD)).status).toBe(200);
  });

  it("after the route: its work is done, its answer replaced or lost", async () => {
    const origin = { origin: "http://localhost:5173" };
    await addFault({ host: "api", path: "/auth/*", status: 200, body: "", afterRoute: true });
    const started = performance.now();
    await addFault({
      host: "mainApi",
      path: "/__echo/*",
      latencyMs: 50,
      status: 201,
      body: "{",
      afterRoute: true,
    });
    const replaced = await echo("/__echo/item", { headers: origin });
    expect(performance.now() - started).toBeGreaterThanOrEqual(45);
    expect([replaced.status, await replaced.text()]).toEqual([201, "{"]);
    expect(replaced.headers.get("access-control-allow-origin")).toBe(origin.origin);
    const emptied = await fetch(
      `${server().origins.api}/auth/resolve-username?identifier=09121110001`,
    );
    expect([emptied.status, await emptied.text()]).toEqual([200, ""]);
    expect(requestsTo(server(), "mainApi", "/__echo/item")).toHaveLength(1);

    await addFault({ host: "auth", path: TOKEN_PATH, drop: true, afterRoute: true, times: 1 });
    await expect(passwordGrant(server(), "analyst", DEMO_PASSWORD)).rejects.toThrow(TypeError);
  });

  it("applies to a given number of requests, then retires", async () => {
    await addFault({ host: "mainApi", path: "/__echo/*", status: 500, times: 2 });
    const statuses = [];
    for (let attempt = 0; attempt < 3; attempt += 1) statuses.push((await echo()).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(await control(server(), "GET", "/faults")).toEqual({
      status: 200,
      json: { faults: [] },
    });
  });

  it("matches the method when given, and never catches preflights unless asked", async () => {
    await addFault({ host: "mainApi", method: "post", path: "/__echo/*", status: 401 });
    await addFault({ host: "mainApi", path: "/__echo/any", status: 418 });
    expect((await echo("/__echo/item", { method: "POST" })).status).toBe(401);
    expect((await echo("/__echo/item")).status).toBe(200);
    const preflight = await echo("/__echo/any", {
      method: "OPTIONS",
      headers: { origin: "http://localhost:5173", "access-control-request-method": "GET" },
    });
    expect(preflight.status).toBe(204);
    expect((await echo("/__echo/any")).status).toBe(418);

    await addFault({ host: "mainApi", method: "OPTIONS", path: "/__echo/*", status: 500 });
    const failedPreflight = await echo("/__echo/item", {
      method: "OPTIONS",
      headers: { origin: "http://localhost:5173", "access-control-request-method": "GET" },
    });
    expect(failedPreflight.status).toBe(500);
    expect(failedPreflight.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("refuses malformed fault requests", async () => {
    for (const fault of [
      { host: "nowhere", path: "/x", status: 500 },
      { host: "control", path: "/reset", status: 500 },
      { host: "auth", path: "no-slash", status: 500 },
      { host: "auth", path: "/x" },
      { host: "auth", path: "/x", status: 99 },
      { host: "auth", path: "/x", status: 500, times: 0 },
      { host: "auth", path: "/x", latencyMs: -1 },
      { host: "auth", path: "/x", status: 500, afterRoute: "yes" },
    ]) {
      expect((await addFault(fault)).status).toBe(400);
    }
  });

  it("is cleared by DELETE /faults, DELETE /faults/<id> and /reset", async () => {
    const { json } = await addFault({ host: "mainApi", path: "/__echo/*", status: 500 });
    expect(
      (await control(server(), "DELETE", `/faults/${(json as { id: number }).id}`)).status,
    ).toBe(200);
    expect((await echo()).status).toBe(200);

    await addFault({ host: "mainApi", path: "/__echo/*", status: 500 });
    await control(server(), "DELETE", "/faults");
    expect((await echo()).status).toBe(200);

    await addFault({ host: "mainApi", path: "/__echo/*", status: 500 });
    await control(server(), "POST", "/reset");
    expect((await echo()).status).toBe(200);
  });
});

describe("control endpoints", () => {
  it("reset reseeds accounts and ends sessions", async () => {
    const { refreshToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    await control(server(), "POST", "/identity/lifetimes", { accessTokenSeconds: 5 });
    await control(server(), "POST", "/reset");
    expect(server().state.sessions.activeSessionCount).toBe(0);
    expect(server().state.sessions.lifetimes).toEqual({
      accessTokenSeconds: 300,
      refreshTokenSeconds: 0,
    });
    const refresh = await fetch(`${server().origins.auth}${TOKEN_PATH}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "refresh_token",
        client_id: "pelora-app",
        refresh_token: refreshToken,
      }),
    });
    expect(refresh.status).toBe(400);
  });

  it("validates token lifetimes", async () => {
    expect(
      (await control(server(), "POST", "/identity/lifetimes", { accessTokenSeconds: -1 })).status,
    ).toBe(400);
    expect(
      await control(server(), "POST", "/identity/lifetimes", { refreshTokenSeconds: 60 }),
    ).toEqual({ status: 200, json: { accessTokenSeconds: 300, refreshTokenSeconds: 60 } });
  });

  it("reports 404 for a mobile that was sent no code", async () => {
    expect((await control(server(), "GET", "/otp?mobile=09121110001")).status).toBe(404);
    expect((await control(server(), "GET", "/otp")).status).toBe(400);
  });

  it("lists requests per host and clears the log", async () => {
    await echo("/__echo/a?accessToken=secret", { headers: { authorization: "Bearer xyz" } });
    await fetch(`${server().origins.storage}/nothing`);
    const { json } = await control(server(), "GET", "/requests?host=mainApi");
    expect(json).toEqual({
      requests: [
        expect.objectContaining({
          host: "mainApi",
          method: "GET",
          path: "/__echo/a",
          authorization: true,
          status: 200,
        }),
      ],
    });
    expect(JSON.stringify(json)).not.toMatch(/secret|xyz/);
    expect((await control(server(), "GET", "/requests")).json).toMatchObject({
      requests: [{ host: "mainApi" }, { host: "storage", status: 404 }],
    });
    expect((await control(server(), "GET", "/requests?host=mars")).status).toBe(400);
    await control(server(), "DELETE", "/requests");
    expect((await control(server(), "GET", "/requests")).json).toEqual({ requests: [] });
  });
});

describe("generated bookmarks", () => {
  it("adds bookmarked rows that page like the others and leave with the reset", async () => {
    const added = await control(server(), "POST", "/bookmarks/analyst/generated", { count: 40 });
    expect(added.status).toBe(200);
    expect((added.json as { ids: string[] }).ids).toHaveLength(40);
    const page = async (n: number) => {
      const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
      const answer = await fetch(`${server().origins.api}/contents/bookmarked?page=${n}&limit=15`, {
        headers: { authorization: `Bearer ${accessToken}` },
      });
      return (await answer.json()) as { data: { title: string }[]; meta: unknown };
    };
    const third = await page(3);
    expect(third.data).toHaveLength(10);
    expect(third.data[9]?.title).toBe("گزارش روزانه بازار آلومینیوم، شماره 40");
    // A second call with the same count adds nothing new.
    const again = await control(server(), "POST", "/bookmarks/analyst/generated", { count: 40 });
    expect(again.json).toEqual({ ids: [] });
    await control(server(), "POST", "/reset");
    expect((await page(1)).data).toEqual([]);
  });

  it.each([
    ["nobody", { count: 5 }, 404],
    ["analyst", { count: 0 }, 400],
    ["analyst", { count: 2.5 }, 400],
    ["analyst", { count: 5001 }, 400],
    ["analyst", {}, 400],
  ])("refuses %s with %j", async (username, body, status) => {
    expect((await control(server(), "POST", `/bookmarks/${username}/generated`, body)).status).toBe(
      status,
    );
  });
});

describe("content metadata", () => {
  const BANNER = "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f11";

  async function metadataOf(id: string) {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const answer = await fetch(`${server().origins.api}/contents/${id}`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    return ((await answer.json()) as { metadata: unknown }).metadata;
  }

  it("merges keys into an item's metadata until the reset", async () => {
    const seeded = await metadataOf(BANNER);
    const patched = await control(server(), "PATCH", `/contents/${BANNER}`, {
      metadata: { link: "/pelora-voice-list" },
    });
    expect(patched.status).toBe(200);
    expect(await metadataOf(BANNER)).toEqual({ ...(seeded as object), link: "/pelora-voice-list" });
    expect(patched.json).toEqual({ metadata: await metadataOf(BANNER) });
    await control(server(), "POST", "/reset");
    expect(await metadataOf(BANNER)).toEqual(seeded);
  });

  it("dates an item at a given time until the reset", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const createdAt = async () => {
      const answer = await fetch(`${server().origins.api}/contents/${BANNER}`, {
        headers: { authorization: `Bearer ${accessToken}` },
      });
      return ((await answer.json()) as { createdAt: unknown }).createdAt;
    };
    const seeded = await createdAt();
    const patched = await control(server(), "PATCH", `/contents/${BANNER}`, {
      createdAt: "2026-12-25T22:00:00.000Z",
    });
    expect(patched.status).toBe(200);
    expect(await createdAt()).toBe("2026-12-25T22:00:00.000Z");
    await control(server(), "POST", "/reset");
    expect(await createdAt()).not.toBe("2026-12-25T22:00:00.000Z");
    expect(typeof seeded).toBe("string");
  });

  it.each([
    ["an unknown id", "00000000-0000-4000-8000-000000000000", { metadata: {} }, 404],
    ["a body without metadata", BANNER, { link: "/x" }, 400],
    ["metadata that is not an object", BANNER, { metadata: ["/x"] }, 400],
    ["a creation time that is no time", BANNER, { createdAt: "دیروز" }, 400],
  ])("refuses %s", async (_case, id, body, status) => {
    expect((await control(server(), "PATCH", `/contents/${id}`, body)).status).toBe(status);
  });
});
