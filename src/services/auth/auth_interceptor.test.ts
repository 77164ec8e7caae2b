/*
 * Runs the two static methods of AuthInterceptor against scripted server answers and an in-memory
 * store, and checks the requests sent, the answer given and the best known token left behind. A
 * test first saves a session through TokenStorage, then installs the answers, then calls the gate.
 * The held tokens and the best known token are module-wide state, so the setup before each test
 * replaces the store, initialises the storage on it and resets the best known token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { env } from "../../config/env";
import { Deferred } from "../../core/deferred";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { AuthInterceptor } from "./auth_interceptor";
import { fakeServers, inTurn, json } from "../../test/fake_servers";
import { bestKnownToken, setBestKnownToken, TokenStorage } from "./token_storage";
import { unsignedJwt } from "../../test/unsigned_jwt";
import { TOKEN_PATH } from "../../test/auth_fixture";

/**
 * Both tokens name the same user and differ only in the claim "n", so a comparison tells the old
 * one from the renewed one.
 */
const OLD_ACCESS = unsignedJwt({ sub: "user-1", n: 0 });
const NEW_ACCESS = unsignedJwt({ sub: "user-1", n: 1 });

function renewed() {
  return json(200, {
    access_token: NEW_ACCESS,
    refresh_token: "refresh-2",
    expires_in: 300,
  });
}

/**
 * The lifetime is in seconds. The tests use 300 for a fresh session, and 5 or 1 for one that
 * counts as stale as soon as it is saved.
 */
async function session(expiresIn: number): Promise<void> {
  await TokenStorage.saveTokens({ accessToken: OLD_ACCESS, refreshToken: "refresh-1", expiresIn });
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  setSecureStoreForTesting(new MemorySecureStore());
  await TokenStorage.init();
  setBestKnownToken(null);
});

afterEach(() => {
  setSecureStoreForTesting(null);
});

describe("AuthInterceptor.ensureFreshToken", () => {
  it("leaves a fresh session alone and makes its token the best known one", async () => {
    await session(300);
    const { seen: requests } = fakeServers({ "*": inTurn(renewed()) });
    await AuthInterceptor.ensureFreshToken();
    expect(requests).toHaveLength(0);
    expect(bestKnownToken()).toBe(OLD_ACCESS);
  });

  it("refreshes a stale session at the configured identity server", async () => {
    await session(5);
    const { seen: requests } = fakeServers({ "*": inTurn(renewed()) });
    await AuthInterceptor.ensureFreshToken();
    expect(requests.map((request) => request.url.href)).toEqual([`${env.authOrigin}${TOKEN_PATH}`]);
    expect(TokenStorage.accessToken).toBe(NEW_ACCESS);
    expect(bestKnownToken()).toBe(NEW_ACCESS);
  });

  it("forgets the best known token when there is no session", async () => {
    setBestKnownToken("from-a-deep-link");
    const { seen: requests } = fakeServers({ "*": inTurn(renewed()) });
    await AuthInterceptor.ensureFreshToken();
    expect(requests).toHaveLength(0);
    expect(bestKnownToken()).toBeNull();
  });

  it("lets an empty refresh token reach the refresh, which gives up without a request", async () => {
    // An empty text is not null, so the gate calls the refresh here. The best known token then
    // becomes the empty access token rather than null, which sets this case apart from having no
    // session.
    await TokenStorage.saveTokens({ accessToken: "", refreshToken: "" });
    const { seen: requests } = fakeServers({ "*": inTurn(renewed()) });
    await AuthInterceptor.ensureFreshToken();
    expect(requests).toHaveLength(0);
    expect(bestKnownToken()).toBe("");
  });

  it("makes one request for ten concurrent callers, who all see the same outcome", async () => {
    await session(1);
    const answer = new Deferred<Response>();
    // The answer stays open until the test resolves it, so all ten calls are made while the first
    // refresh is still waiting.
    const { seen: requests } = fakeServers({ "*": inTurn(() => answer.promise) });
    const callers = Array.from({ length: 10 }, () =>
      AuthInterceptor.ensureFreshToken().then(() => bestKnownToken()),
    );
    await Promise.resolve();
    answer.resolve(renewed());
    expect(await Promise.all(callers)).toEqual(Array<string>(10).fill(NEW_ACCESS));
    expect(requests).toHaveLength(1);
  });

  it("passes a failure of the refresh on, leaving the best known token as it was", async () => {
    const store = new MemorySecureStore();
    let locked = false;
    setSecureStoreForTesting({
      read: (key) => store.read(key),
      write: (key, value) => store.write(key, value),
      delete: (key) => (locked ? Promise.reject(new Error("store locked")) : store.delete(key)),
    });
    await session(1);
    // The lock goes on only after the session is saved, so the failing delete belongs to the
    // refresh.
    locked = true;
    setBestKnownToken("before");
    fakeServers({ "*": inTurn(json(401, { error: "invalid_grant" })) });
    // The 401 ends the session, and clearing it hits the locked store. The error leaves
    // ensureFreshToken before its last statement, so "before" survives.
    await expect(AuthInterceptor.ensureFreshToken()).rejects.toThrow("store locked");
    expect(bestKnownToken()).toBe("before");
  });
});

describe("AuthInterceptor.handleUnauthorized", () => {
  it("answers false at once without a refresh token", async () => {
    const { seen: requests } = fakeServers({ "*": inTurn(renewed()) });
    expect(await AuthInterceptor.handleUnauthorized(null)).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it("refreshes even a locally fresh token the server rejected", async () => {
    await session(300);
    const { seen: requests } = fakeServers({ "*": inTurn(renewed()) });
    // The held token equals the refused one, so the shortcut for a replaced token does not apply,
    // although 300 seconds are left.
    expect(await AuthInterceptor.handleUnauthorized(OLD_ACCESS)).toBe(true);
    expect(requests).toHaveLength(1);
    expect(bestKnownToken()).toBe(NEW_ACCESS);
  });

  it("repeats with the token that replaced the refused one, without a refresh", async () => {
    await session(300);
    const { seen: requests } = fakeServers({ "*": inTurn(renewed()) });
    // The held token is valid and differs from the refused one, so the gate returns before it
    // reaches the refresh and publishes the held token.
    expect(await AuthInterceptor.handleUnauthorized("an-earlier-token")).toBe(true);
    expect(requests).toHaveLength(0);
    expect(bestKnownToken()).toBe(OLD_ACCESS);
  });

  it("answers false when the session ended, leaving the best known token", async () => {
    await session(300);
    setBestKnownToken("before");
    fakeServers({ "*": inTurn(json(400, { error: "invalid_grant" })) });
    // A refresh that answers false skips the update, so the best known token outlives the cleared
    // session.
    expect(await AuthInterceptor.handleUnauthorized(OLD_ACCESS)).toBe(false);
    expect(TokenStorage.refreshToken).toBeNull();
    expect(bestKnownToken()).toBe("before");
  });
});
