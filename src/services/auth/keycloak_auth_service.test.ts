import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { env } from "../../config/env";
import { Deferred } from "../../core/deferred";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { fakeJwt, jsonResponse, stubFetch, tokenResponseBody } from "./auth_test_support";
import { CLIENT_ID, KeycloakAuthService, SCOPE, StateError } from "./keycloak_auth_service";
import { TokenStorage } from "./token_storage";

const ORIGIN = "https://auth.pelora.localhost";
const TOKEN_URL = `${ORIGIN}/realms/pelora/protocol/openid-connect/token`;
const OLD_ACCESS = fakeJwt({ sub: "user-1", n: 0 });
const NEW_ACCESS = fakeJwt({ sub: "user-1", n: 1 });

let store: MemorySecureStore;
let service: KeycloakAuthService;

function renewed(fields: Record<string, unknown> = {}) {
  return jsonResponse(200, {
    access_token: NEW_ACCESS,
    refresh_token: "refresh-2",
    id_token: "id-2",
    expires_in: 300,
    refresh_expires_in: 0,
    ...fields,
  });
}

/** A signed-in session whose access token has run out. */
async function staleSession(): Promise<Record<string, string>> {
  await TokenStorage.saveTokens({
    accessToken: OLD_ACCESS,
    refreshToken: "refresh-1",
    expiresIn: 1,
    refreshExpiresIn: 0,
    idToken: "id-1",
    userId: "user-1",
  });
  return store.snapshot();
}

beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStoreForTesting(store);
  await TokenStorage.init();
  service = new KeycloakAuthService(ORIGIN);
});

afterEach(() => {
  vi.useRealTimers();
  setSecureStoreForTesting(null);
});

describe("KeycloakAuthService endpoints", () => {
  it("builds the three endpoints of the realm on the given origin, the singleton on env", () => {
    expect(service.tokenEndpoint).toBe(TOKEN_URL);
    expect(service.userInfoEndpoint).toBe(
      `${ORIGIN}/realms/pelora/protocol/openid-connect/userinfo`,
    );
    expect(service.logoutEndpoint).toBe(`${ORIGIN}/realms/pelora/protocol/openid-connect/logout`);
    expect(KeycloakAuthService.instance.tokenEndpoint.startsWith(env.authOrigin)).toBe(true);
    expect(KeycloakAuthService.instance).toBe(KeycloakAuthService.instance);
  });
});

describe("KeycloakAuthService.refresh", () => {
  it("posts the refresh grant as a form, in order, and stores the renewed session", async () => {
    await staleSession();
    const { requests } = stubFetch(renewed());
    expect(await service.refresh()).toBe(true);

    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request?.url).toBe(TOKEN_URL);
    expect(request?.method).toBe("POST");
    expect(request?.headers.get("content-type")).toBe("application/x-www-form-urlencoded");
    expect(request?.headers.get("accept")).toBe("application/json");
    expect(request?.headers.has("authorization")).toBe(false);
    expect(request?.body).toBe(
      "grant_type=refresh_token&client_id=pelora-app&refresh_token=refresh-1&scope=openid+offline_access",
    );
    expect([CLIENT_ID, SCOPE]).toEqual(["pelora-app", "openid offline_access"]);

    expect(TokenStorage.accessToken).toBe(NEW_ACCESS);
    expect(TokenStorage.refreshToken).toBe("refresh-2");
    expect(store.snapshot()).toMatchObject({
      access_token: NEW_ACCESS,
      refresh_token: "refresh-2",
      id_token: "id-2",
      token: NEW_ACCESS,
      user_id: "user-1",
    });
  });

  it.each([400, 401])("ends the session when the server answers %i", async (status) => {
    await staleSession();
    stubFetch(
      jsonResponse(status, { error: "invalid_grant", error_description: "Token is not active" }),
    );
    expect(await service.refresh()).toBe(false);
    expect(store.snapshot()).toEqual({});
    expect(TokenStorage.refreshToken).toBeNull();
  });

  it.each([500, 502, 503, 429, 403, 404, 302])("keeps the session on %i", async (status) => {
    const before = await staleSession();
    stubFetch(new Response("busy", { status }));
    expect(await service.refresh()).toBe(false);
    expect(store.snapshot()).toEqual(before);
    expect(TokenStorage.refreshToken).toBe("refresh-1");
  });

  it.each<[string, string]>([
    ["no refresh token", tokenResponseBody({ access_token: NEW_ACCESS, expires_in: 300 })],
    ["no access token", tokenResponseBody({ refresh_token: "refresh-2" })],
    ["an empty access token", tokenResponseBody({ access_token: "", refresh_token: "refresh-2" })],
    ["a token that is not text", tokenResponseBody({ access_token: 7, refresh_token: "r" })],
    ["a body that is not JSON", "<html>ok</html>"],
    ["a JSON array", "[]"],
  ])("keeps the old session when a 200 carries %s", async (_case, body) => {
    const before = await staleSession();
    stubFetch(new Response(body, { status: 200 }));
    expect(await service.refresh()).toBe(false);
    expect(store.snapshot()).toEqual(before);
    expect(TokenStorage.accessToken).toBe(OLD_ACCESS);
  });

  it("keeps the session when every attempt fails on the network", async () => {
    vi.useFakeTimers();
    const before = await staleSession();
    const { requests } = stubFetch(new TypeError("fetch failed"));
    const outcome = service.refresh();
    await vi.runAllTimersAsync();
    expect(await outcome).toBe(false);
    expect(requests).toHaveLength(3);
    expect(store.snapshot()).toEqual(before);
  });

  it("keeps the previous access expiry when the response has no expires_in", async () => {
    await staleSession();
    const expiresAt = TokenStorage.accessExpiresAt;
    stubFetch(renewed({ expires_in: undefined }));
    expect(await service.refresh()).toBe(false);
    expect(TokenStorage.accessToken).toBe(NEW_ACCESS);
    expect(TokenStorage.accessExpiresAt).toBe(expiresAt);
  });

  it("makes no request without a refresh token, and changes nothing", async () => {
    const { requests } = stubFetch(renewed());
    expect(await service.refresh()).toBe(false);
    TokenStorage.refreshToken = "";
    TokenStorage.accessToken = "a";
    expect(await service.refresh()).toBe(true);
    expect(requests).toHaveLength(0);
    expect(TokenStorage.accessToken).toBe("a");
  });

  it("clears a session whose refresh token has lapsed, without a request", async () => {
    await TokenStorage.saveTokens({
      accessToken: OLD_ACCESS,
      refreshToken: "r",
      refreshExpiresIn: 4,
    });
    const { requests } = stubFetch(renewed());
    expect(await service.refresh()).toBe(false);
    expect(requests).toHaveLength(0);
    expect(store.snapshot()).toEqual({});
  });

  it("sends no refresh token to an identity server outside the trusted hosts", async () => {
    const before = await staleSession();
    const { requests } = stubFetch(renewed());
    for (const origin of ["https://auth.evil.localhost", "http://auth.pelora.com"]) {
      expect(await new KeycloakAuthService(origin).refresh()).toBe(false);
    }
    expect(requests).toHaveLength(0);
    expect(store.snapshot()).toEqual(before);
  });

  it("shares one request among concurrent callers, and starts a new one afterwards", async () => {
    await staleSession();
    const answer = new Deferred<Response>();
    const { requests } = stubFetch(() => answer.promise, renewed({ refresh_token: "refresh-3" }));
    const callers = Array.from({ length: 5 }, () => service.refresh());
    await Promise.resolve();
    expect(requests).toHaveLength(1);
    answer.resolve(renewed());
    expect(await Promise.all(callers)).toEqual([true, true, true, true, true]);

    TokenStorage.accessExpiresAt = Date.now();
    expect(await service.refresh()).toBe(true);
    expect(requests).toHaveLength(2);
    expect(requests[1]?.body).toContain("refresh_token=refresh-2");
    expect(TokenStorage.refreshToken).toBe("refresh-3");
  });

  it("passes an error that ends the shared refresh to every caller", async () => {
    await staleSession();
    stubFetch(jsonResponse(400, { error: "invalid_grant" }));
    setSecureStoreForTesting({
      read: () => Promise.resolve(null),
      write: () => Promise.resolve(),
      delete: () => Promise.reject(new Error("store locked")),
    });
    const outcomes = await Promise.allSettled([service.refresh(), service.refresh()]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(["rejected", "rejected"]);
    // The failed refresh is no longer in flight: the next call starts afresh.
    setSecureStoreForTesting(store);
    await staleSession();
    stubFetch(renewed());
    expect(await service.refresh()).toBe(true);
  });

  it("ignores an answer for a session that ended while it was on the wire", async () => {
    await staleSession();
    const answer = new Deferred<Response>();
    stubFetch(() => answer.promise);
    const outcome = service.refresh();
    await Promise.resolve();
    await TokenStorage.clear();
    answer.resolve(renewed());
    expect(await outcome).toBe(false);
    expect(TokenStorage.accessToken).toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  it("keeps a session signed in while the old one's refresh was rejected", async () => {
    await staleSession();
    const answer = new Deferred<Response>();
    stubFetch(() => answer.promise);
    const outcome = service.refresh();
    await Promise.resolve();
    await TokenStorage.saveTokens({
      accessToken: NEW_ACCESS,
      refreshToken: "fresh",
      expiresIn: 300,
    });
    const signedIn = store.snapshot();
    answer.resolve(jsonResponse(400, { error: "invalid_grant" }));
    expect(await outcome).toBe(true);
    expect(store.snapshot()).toEqual(signedIn);
  });

  it("writes no token into its log lines", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    for (const answer of [
      jsonResponse(503, { echo: "refresh-1", error: "x refresh-1 y" }),
      renewed(),
      jsonResponse(400, { error_description: `rejected refresh-2 for ${NEW_ACCESS}` }),
    ]) {
      if (TokenStorage.refreshToken === null) await staleSession();
      TokenStorage.accessExpiresAt = Date.now();
      stubFetch(answer);
      await service.refresh();
    }
    expect(lines.length).toBeGreaterThanOrEqual(6);
    const text = lines.join("\n");
    for (const secret of ["refresh-1", "refresh-2", OLD_ACCESS, NEW_ACCESS, "id-1", "id-2"]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain("Refresh transient failure 503");
    expect(text).toContain("Refresh permanent failure 400");
  });
});

describe("KeycloakAuthService._persistTokenResponse", () => {
  it("stores the tokens with the subject of the access token as user id", async () => {
    await service._persistTokenResponse(
      tokenResponseBody({
        access_token: fakeJwt({ sub: "abc" }),
        refresh_token: "r",
        expires_in: 299.9,
        refresh_expires_in: 1800,
      }),
    );
    expect(TokenStorage.userId).toBe("abc");
    const left = (TokenStorage.accessExpiresAt ?? 0) - Date.now();
    expect(left).toBeGreaterThan(298_000);
    expect(left).toBeLessThanOrEqual(299_000);
    expect(TokenStorage.refreshExpiresAt).not.toBeNull();
  });

  it("fails with a state error when a token is missing, storing nothing", async () => {
    await expect(
      service._persistTokenResponse(tokenResponseBody({ access_token: "a" })),
    ).rejects.toThrow(new StateError("Token response missing required fields"));
    expect(store.snapshot()).toEqual({});
  });

  it("keeps the previous user id when the new access token cannot be decoded", async () => {
    await staleSession();
    await service._persistTokenResponse(
      tokenResponseBody({ access_token: "opaque", refresh_token: "r" }),
    );
    expect(TokenStorage.userId).toBe("user-1");
  });
});

describe("KeycloakAuthService._withSocketRetry", () => {
  it("retries socket errors and time-outs after 250 ms, then 500 ms", async () => {
    vi.useFakeTimers();
    const operation = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("fetch failed"))
      .mockRejectedValueOnce(new DOMException("signal timed out", "TimeoutError"))
      .mockResolvedValueOnce("answer");
    const result = service._withSocketRetry(operation);
    await vi.advanceTimersByTimeAsync(249);
    expect(operation).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(499);
    expect(operation).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe("answer");
    expect(operation).toHaveBeenCalledTimes(3);
  });

  it("passes the third failure on", async () => {
    vi.useFakeTimers();
    const operation = vi.fn(() => Promise.reject(new TypeError("socket hang up")));
    const result = service._withSocketRetry(operation);
    const settled = expect(result).rejects.toThrow("socket hang up");
    await vi.runAllTimersAsync();
    await settled;
    expect(operation).toHaveBeenCalledTimes(3);
  });

  it("passes any other failure on at once", async () => {
    const operation = vi.fn(() => Promise.reject(new StateError("bad")));
    await expect(service._withSocketRetry(operation)).rejects.toThrow("bad");
    expect(operation).toHaveBeenCalledTimes(1);
  });
});
