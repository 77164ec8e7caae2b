/*
 * Drives KeycloakAuthService through refresh, sign-in, user info and revocation against scripted
 * answers, and checks the exact requests, the stored session and the log lines. A test usually
 * saves a session, installs the answers, calls the service and compares a snapshot of the store
 * taken before with one taken after. TokenStorage is shared by the whole module, so a new store is
 * put in place and initialised before each test. Tests that go through retry delays use fake
 * timers and must start the call before they advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { env } from "../../config/env";
import { Deferred } from "../../core/deferred";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { fakeServers, formBody, inTurn, json } from "../../test/fake_servers";
import { tokenResponseBody } from "./auth_test_support";
import { CLIENT_ID, KeycloakAuthService, SCOPE, StateError } from "./keycloak_auth_service";
import { KEYCLOAK_MESSAGES } from "./keycloak_sign_in";
import { TokenStorage } from "./token_storage";
import { unsignedJwt } from "../../test/unsigned_jwt";
import { UNIT_WAIT } from "../../test/waits";

const ORIGIN = "https://auth.pelora.localhost";
const API_ORIGIN = "https://api.pelora.localhost";
const TOKEN_URL = `${ORIGIN}/realms/pelora/protocol/openid-connect/token`;
const USERINFO_URL = `${ORIGIN}/realms/pelora/protocol/openid-connect/userinfo`;
const LOGOUT_URL = `${ORIGIN}/realms/pelora/protocol/openid-connect/logout`;
const RESOLVE_URL = `${API_ORIGIN}/auth/resolve-username`;
const OLD_ACCESS = unsignedJwt({ sub: "user-1", n: 0 });
const NEW_ACCESS = unsignedJwt({ sub: "user-1", n: 1 });

/** The request time limits set from now on (timers of 10 s and more). */
function timeLimits(): () => number[] {
  // The spy still sets the real timers and only records them. The returned function reads the
  // record when it is called, so it also covers requests made after this point. The lower bound
  // keeps the retry delays of 250 and 500 ms out of the list.
  const timers = vi.spyOn(globalThis, "setTimeout");
  return () => timers.mock.calls.map(([, ms]) => Number(ms)).filter((ms) => ms >= 10_000);
}

/**
 * Kept in a variable besides being installed, so tests can take snapshots of what was really
 * written and put this store back after swapping in a failing one.
 */
let store: MemorySecureStore;
let service: KeycloakAuthService;

/**
 * The given fields are spread last and so replace the defaults. Passing undefined drops a field
 * from the answer, because JSON has no undefined.
 */
function renewed(fields: Record<string, unknown> = {}) {
  return json(200, {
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
  // One second of lifetime already counts as run out. The refresh lifetime of 0 does not count as
  // lapsed: the tests below still refresh this session.
  await TokenStorage.saveTokens({
    accessToken: OLD_ACCESS,
    refreshToken: "refresh-1",
    expiresIn: 1,
    refreshExpiresIn: 0,
    idToken: "id-1",
    userId: "user-1",
  });
  // The snapshot is the state before the call under test; comparing the whole of it afterwards
  // shows that no key was added, changed or removed.
  return store.snapshot();
}

beforeEach(async () => {
  store = new MemorySecureStore();
  // The store has to be in place before the storage is initialised, otherwise init would work on
  // the store of the test before.
  setSecureStoreForTesting(store);
  await TokenStorage.init();
  service = new KeycloakAuthService(ORIGIN, API_ORIGIN);
});

afterEach(() => {
  // Done here rather than at the end of the tests, so that a test failing halfway does not leave
  // fake timers on for the next one, whose waits would then hang.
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
  });
});

describe("KeycloakAuthService.refresh", () => {
  it("posts the refresh grant as a form, in order, and stores the renewed session", async () => {
    await staleSession();
    const { seen: requests } = fakeServers({ "*": inTurn(renewed()) });
    expect(await service.refresh()).toBe(true);

    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request?.url.href).toBe(TOKEN_URL);
    expect(request?.method).toBe("POST");
    expect(request?.headers.get("content-type")).toBe("application/x-www-form-urlencoded");
    expect(request?.headers.get("accept")).toBe("application/json");
    // The client names itself by client_id in the form alone, so the stale access token must not
    // travel along.
    expect(request?.headers.has("authorization")).toBe(false);
    // Comparing the raw text fixes the order of the fields and the form encoding, in which the
    // space inside the scope becomes "+".
    expect(request?.body).toBe(
      "grant_type=refresh_token&client_id=pelora-app&refresh_token=refresh-1&scope=openid+offline_access",
    );
    expect([CLIENT_ID, SCOPE]).toEqual(["pelora-app", "openid offline_access"]);

    expect(TokenStorage.accessToken).toBe(NEW_ACCESS);
    expect(TokenStorage.refreshToken).toBe("refresh-2");
    // The access token is kept under two keys, "access_token" and "token", and both have to move
    // to the new value. The match is partial, so further keys in the store do not matter here.
    expect(store.snapshot()).toMatchObject({
      access_token: NEW_ACCESS,
      refresh_token: "refresh-2",
      id_token: "id-2",
      token: NEW_ACCESS,
      user_id: "user-1",
    });
  });

  // These two statuses mean that the refresh token itself is refused. The session goes from the
  // store and from memory, so a later call finds nothing to send.
  it.each([400, 401])("ends the session when the server answers %i", async (status) => {
    await staleSession();
    fakeServers({
      "*": inTurn(
        json(status, { error: "invalid_grant", error_description: "Token is not active" }),
      ),
    });
    expect(await service.refresh()).toBe(false);
    expect(store.snapshot()).toEqual({});
    expect(TokenStorage.refreshToken).toBeNull();
  });

  // Here the refresh token may still be good, so the user must not be signed out: refresh answers
  // false and a later call can try again with "refresh-1".
  it.each([500, 502, 503, 429, 403, 404, 302])("keeps the session on %i", async (status) => {
    const before = await staleSession();
    fakeServers({ "*": inTurn(new Response("busy", { status })) });
    expect(await service.refresh()).toBe(false);
    expect(store.snapshot()).toEqual(before);
    expect(TokenStorage.refreshToken).toBe("refresh-1");
  });

  // A success status alone is not enough. Both tokens must be non-empty texts before anything is
  // replaced; the first case would otherwise pair a new access token with an old refresh token.
  it.each<[string, string]>([
    ["no refresh token", tokenResponseBody({ access_token: NEW_ACCESS, expires_in: 300 })],
    ["no access token", tokenResponseBody({ refresh_token: "refresh-2" })],
    ["an empty access token", tokenResponseBody({ access_token: "", refresh_token: "refresh-2" })],
    ["a token that is not text", tokenResponseBody({ access_token: 7, refresh_token: "r" })],
    ["a body that is not JSON", "<html>ok</html>"],
    ["a JSON array", "[]"],
  ])("keeps the old session when a 200 carries %s", async (_case, body) => {
    const before = await staleSession();
    fakeServers({ "*": inTurn(new Response(body, { status: 200 })) });
    expect(await service.refresh()).toBe(false);
    expect(store.snapshot()).toEqual(before);
    expect(TokenStorage.accessToken).toBe(OLD_ACCESS);
  });

  it("keeps the session when every attempt fails on the network", async () => {
    vi.useFakeTimers();
    const before = await staleSession();
    const { seen: requests } = fakeServers({ "*": inTurn(new TypeError("fetch failed")) });
    // The promise is not awaited yet: the retries wait on fake timers, which move only when the
    // next line runs them. The single scripted error serves all three attempts.
    const outcome = service.refresh();
    await vi.runAllTimersAsync();
    expect(await outcome).toBe(false);
    expect(requests).toHaveLength(3);
    expect(store.snapshot()).toEqual(before);
  });

  it("keeps the previous access expiry when the response has no expires_in", async () => {
    await staleSession();
    const expiresAt = TokenStorage.accessExpiresAt;
    fakeServers({ "*": inTurn(renewed({ expires_in: undefined })) });
    // The answer tells whether the held token is usable, not whether the request succeeded. The
    // new token is stored, but the old expiry stays with it, so the session still counts as stale.
    expect(await service.refresh()).toBe(false);
    expect(TokenStorage.accessToken).toBe(NEW_ACCESS);
    expect(TokenStorage.accessExpiresAt).toBe(expiresAt);
  });

  it("makes no request without a refresh token, and changes nothing", async () => {
    const { seen: requests } = fakeServers({ "*": inTurn(renewed()) });
    expect(await service.refresh()).toBe(false);
    await TokenStorage.saveTokens({ accessToken: "a", refreshToken: "" });
    // Nothing can be sent with an empty refresh token, yet the answer is true: the held token "a",
    // saved without a lifetime, counts as valid. Before that, with no session at all, the answer
    // is false.
    expect(await service.refresh()).toBe(true);
    expect(requests).toHaveLength(0);
    expect(TokenStorage.accessToken).toBe("a");
  });

  it("clears a session whose refresh token has lapsed, without a request", async () => {
    // Four seconds of remaining lifetime already count as lapsed. Such a token is not worth a
    // request, so the session is cleared locally.
    await TokenStorage.saveTokens({
      accessToken: OLD_ACCESS,
      refreshToken: "r",
      refreshExpiresIn: 4,
    });
    const { seen: requests } = fakeServers({ "*": inTurn(renewed()) });
    expect(await service.refresh()).toBe(false);
    expect(requests).toHaveLength(0);
    expect(store.snapshot()).toEqual({});
  });

  it("sends no refresh token to an identity server outside the trusted hosts", async () => {
    const before = await staleSession();
    const { seen: requests } = fakeServers({ "*": inTurn(renewed()) });
    // One origin has another host and the other uses plain http. Both are turned down before a
    // request is made, and as no server has refused the token, the session stays.
    for (const origin of ["https://auth.evil.localhost", "http://auth.pelora.com"]) {
      expect(await new KeycloakAuthService(origin).refresh()).toBe(false);
    }
    expect(requests).toHaveLength(0);
    expect(store.snapshot()).toEqual(before);
  });

  it("shares one request among concurrent callers, and starts a new one afterwards", async () => {
    await staleSession();
    const answer = new Deferred<Response>();
    // The first answer is held open for the shared refresh, and the second is ready for the call
    // made after it has finished.
    const { seen: requests } = fakeServers({
      "*": inTurn(() => answer.promise, renewed({ refresh_token: "refresh-3" })),
    });
    const callers = Array.from({ length: 5 }, () => service.refresh());
    // The call does asynchronous work before it sends, so the test waits until the request is
    // visible. Only then is it certain that the callers are waiting on an open request.
    await vi.waitFor(() => expect(requests).toHaveLength(1), UNIT_WAIT);
    answer.resolve(renewed());
    expect(await Promise.all(callers)).toEqual([true, true, true, true, true]);

    // Marks the renewed token as run out, so the true below can only come from the second answer.
    TokenStorage.accessExpiresAt = Date.now();
    expect(await service.refresh()).toBe(true);
    expect(requests).toHaveLength(2);
    // The second request must carry the token that the first answer brought, which shows that the
    // rotated refresh token is used and not the one the session began with.
    expect(requests[1]?.body).toContain("refresh_token=refresh-2");
    expect(TokenStorage.refreshToken).toBe("refresh-3");
  });

  it("passes an error that ends the shared refresh to every caller", async () => {
    await staleSession();
    fakeServers({ "*": inTurn(json(400, { error: "invalid_grant" })) });
    // The 400 makes the service clear the session, and the rejected delete turns that into an
    // error instead of the usual false. Both callers have to see it, as they wait on the same
    // refresh.
    setSecureStoreForTesting({
      read: (key) => store.read(key),
      write: () => Promise.resolve(),
      delete: () => Promise.reject(new Error("store locked")),
    });
    const outcomes = await Promise.allSettled([service.refresh(), service.refresh()]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(["rejected", "rejected"]);
    // The failed refresh is no longer in flight: the next call starts afresh.
    setSecureStoreForTesting(store);
    await staleSession();
    fakeServers({ "*": inTurn(renewed()) });
    expect(await service.refresh()).toBe(true);
  });

  it("ignores an answer for a session that ended while it was on the wire", async () => {
    await staleSession();
    const answer = new Deferred<Response>();
    const { seen: requests } = fakeServers({ "*": inTurn(() => answer.promise) });
    const outcome = service.refresh();
    await vi.waitFor(() => expect(requests).toHaveLength(1), UNIT_WAIT);
    // Sign-out falls between the request and its answer. The late answer carries good tokens, and
    // storing them would bring the ended session back.
    await TokenStorage.clear();
    answer.resolve(renewed());
    expect(await outcome).toBe(false);
    expect(TokenStorage.accessToken).toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  it("keeps a session signed in while the old one's refresh was rejected", async () => {
    await staleSession();
    const answer = new Deferred<Response>();
    const { seen: requests } = fakeServers({ "*": inTurn(() => answer.promise) });
    const outcome = service.refresh();
    await vi.waitFor(() => expect(requests).toHaveLength(1), UNIT_WAIT);
    // Another sign-in replaces the session while the request with "refresh-1" is still open. The
    // 400 that follows concerns the old token only, so it must not clear "fresh".
    await TokenStorage.saveTokens({
      accessToken: NEW_ACCESS,
      refreshToken: "fresh",
      expiresIn: 300,
    });
    const signedIn = store.snapshot();
    answer.resolve(json(400, { error: "invalid_grant" }));
    // True, although the request was refused: the session now held has a valid access token, and
    // that is what the caller needs to know.
    expect(await outcome).toBe(true);
    expect(store.snapshot()).toEqual(signedIn);
  });

  it("writes no token into its log lines", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    // The order matters. The 503 keeps "refresh-1", the renewal moves the session on to
    // "refresh-2", and the 400 then echoes that token and the new access token. Each answer thus
    // puts a token that is in use at the time where a careless log line would copy it.
    for (const answer of [
      json(503, { echo: "refresh-1", error: "x refresh-1 y" }),
      renewed(),
      json(400, { error_description: `rejected refresh-2 for ${NEW_ACCESS}` }),
    ]) {
      // True only in the first round: the 503 and the renewal both leave a session for the next
      // one.
      if (TokenStorage.refreshToken === null) await staleSession();
      TokenStorage.accessExpiresAt = Date.now();
      fakeServers({ "*": inTurn(answer) });
      await service.refresh();
    }
    // Without a minimum number of lines the checks below would also pass on an empty log.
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
        access_token: unsignedJwt({ sub: "abc" }),
        refresh_token: "r",
        expires_in: 299.9,
        refresh_expires_in: 1800,
      }),
    );
    expect(TokenStorage.userId).toBe("abc");
    // The fraction is cut off: 299.9 becomes 299 seconds, hence the upper bound of 299,000 ms. The
    // lower bound leaves one second for the test itself to run.
    const left = (TokenStorage.accessExpiresAt ?? 0) - Date.now();
    expect(left).toBeGreaterThan(298_000);
    expect(left).toBeLessThanOrEqual(299_000);
    expect(TokenStorage.refreshExpiresAt).not.toBeNull();
  });

  it("fails with a state error when a token is missing, storing nothing", async () => {
    // The required fields are checked before the first write, so an answer with only one of the
    // two tokens leaves the store empty instead of half filled.
    await expect(
      service._persistTokenResponse(tokenResponseBody({ access_token: "a" })),
    ).rejects.toThrow(new StateError("Token response missing required fields"));
    expect(store.snapshot()).toEqual({});
  });

  it("keeps the previous user id when the new access token cannot be decoded", async () => {
    await staleSession();
    // "opaque" has no dot, so no subject can be read from it. The user id saved with the earlier
    // session is then kept rather than replaced by null.
    await service._persistTokenResponse(
      tokenResponseBody({ access_token: "opaque", refresh_token: "r" }),
    );
    expect(TokenStorage.userId).toBe("user-1");
  });
});

describe("KeycloakAuthService._withSocketRetry", () => {
  it("retries socket errors and time-outs after 250 ms, then 500 ms", async () => {
    vi.useFakeTimers();
    // The first failure has the form of a fetch that cannot connect, the second that of an expired
    // time limit; both count as worth repeating.
    const operation = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("fetch failed"))
      .mockRejectedValueOnce(new DOMException("signal timed out", "TimeoutError"))
      .mockResolvedValueOnce("answer");
    const result = service._withSocketRetry(operation);
    // One millisecond short of the delay there must still be one call, and the next millisecond
    // brings the second. The same pair of steps at 499 and 500 ms shows that the wait doubles.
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
    // The expectation is attached before the timers run. Otherwise the promise would reject with
    // no handler in place, and the run would report an unhandled rejection.
    const settled = expect(result).rejects.toThrow("socket hang up");
    await vi.runAllTimersAsync();
    await settled;
    expect(operation).toHaveBeenCalledTimes(3);
  });

  it("passes any other failure on at once", async () => {
    // A StateError says that an answer was unusable, which a repeat would not change. No fake
    // timers are needed, as no delay is reached.
    const operation = vi.fn(() => Promise.reject(new StateError("bad")));
    await expect(service._withSocketRetry(operation)).rejects.toThrow("bad");
    expect(operation).toHaveBeenCalledTimes(1);
  });
});

/** Collects the debug lines written while a test runs. */
function captureLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  // The array keeps filling after it is returned, so tests read it once the calls are done. Only
  // the first argument of a debug call is collected.
  return lines;
}

/**
 * An unknown mobile number gets the same message as a wrong password, so the text does not tell
 * the user which of the two it was.
 */
const UNKNOWN = KEYCLOAK_MESSAGES.invalidCredentials;
const NO_ANSWER = KEYCLOAK_MESSAGES.connectionFailed;

describe("KeycloakAuthService.login", () => {
  it("posts the password grant as a form, in order, and stores the session", async () => {
    const { seen: requests } = fakeServers({ "*": inTurn(renewed()) });
    // The password comes first and the user name second. The name is trimmed, while the password
    // is sent as typed: its "@", "&" and "=" are escaped and its space becomes "+".
    const result = await service.login("p@ss word&x=1", "  analyst ");
    expect(result).toMatchObject({ success: true, message: null, needsPasswordSetup: false });

    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request?.url.href).toBe(TOKEN_URL);
    expect(request?.method).toBe("POST");
    expect(request?.headers.get("content-type")).toBe("application/x-www-form-urlencoded");
    expect(request?.headers.get("accept")).toBe("application/json");
    expect(request?.body).toBe(
      "grant_type=password&client_id=pelora-app&username=analyst" +
        "&password=p%40ss+word%26x%3D1&scope=openid+offline_access",
    );
    expect(TokenStorage.userId).toBe("user-1");
    expect(store.snapshot()).toMatchObject({
      access_token: NEW_ACCESS,
      refresh_token: "refresh-2",
      id_token: "id-2",
      token: NEW_ACCESS,
    });
  });

  it("resolves a mobile number on the second API host and signs in with its username", async () => {
    const { seen: requests } = fakeServers({
      "*": inTurn(json(200, { username: "analyst" }), renewed()),
    });
    // The blanks around the number are removed before it is recognised, so the lookup receives the
    // bare digits. The token request then carries the name from the lookup, not the number.
    expect((await service.login("pw", " 09121110001 ")).success).toBe(true);
    expect(requests.map((request) => [request.method, request.url.href])).toEqual([
      ["GET", `${RESOLVE_URL}?identifier=09121110001`],
      ["POST", TOKEN_URL],
    ]);
    expect(requests[0]?.headers.get("accept")).toBe("application/json");
    expect(requests[0]?.headers.has("authorization")).toBe(false);
    expect(requests[1]?.body).toContain("&username=analyst&");
  });

  // Each text is one step away from the form 09121110001, which does go through the lookup. These
  // are taken as user names and reach the token endpoint as typed, with no attempt to repair the
  // number.
  it.each([
    ["no leading zero", "9121110001"],
    ["a country prefix", "+989121110001"],
    ["one digit fewer", "0912111000"],
    ["one digit more", "091211100011"],
    ["Persian digits", "۰۹۱۲۱۱۱۰۰۰۱"],
    ["a blank inside", "0912 1110001"],
  ])("sends a number with %s to the identity server unchanged", async (_case, typed) => {
    const { seen: requests } = fakeServers({ "*": inTurn(json(401, {})) });
    await service.login("pw", typed);
    expect(requests.map((request) => request.url.href)).toEqual([TOKEN_URL]);
    expect(formBody(requests[0]).get("username")).toBe(typed);
  });

  // The cases fall into two groups. A 404 or a readable answer without a usable name means that
  // nobody has this number; any other failure means that the lookup itself did not work, and the
  // user is told about the connection instead.
  it.each<[string, Response | Error, string]>([
    ["404", json(404, { message: "کاربر موجود نمیباشد." }), UNKNOWN],
    ["an empty username", json(200, { username: "" }), UNKNOWN],
    ["no username", json(200, {}), UNKNOWN],
    ["a username that is not text", json(200, { username: 7 }), UNKNOWN],
    ["a JSON array", json(200, [{ username: "analyst" }]), UNKNOWN],
    ["a server error", json(500, { message: "Internal error" }), NO_ANSWER],
    ["an unavailable host", new Response("", { status: 503 }), NO_ANSWER],
    ["too many requests", json(429, {}), NO_ANSWER],
    ["a body that is not JSON", new Response("<html>", { status: 200 }), NO_ANSWER],
    ["a network failure", new TypeError("fetch failed"), NO_ANSWER],
  ])("fails without a token request when the lookup gives %s", async (_case, answer, message) => {
    const before = await staleSession();
    // A renewal is scripted behind the lookup answer, so a token request sent by mistake would
    // succeed and change both the list of requests and the store.
    const { seen: requests } = fakeServers({ "*": inTurn(answer, renewed()) });
    const result = await service.login("pw", "09120000000");
    expect(result).toMatchObject({ success: false, message, needsPasswordSetup: false });
    // Exactly one address is expected in every case, the network failure included: the lookup is
    // not repeated as the token request is.
    expect(requests.map((request) => request.url.href)).toEqual([
      `${RESOLVE_URL}?identifier=09120000000`,
    ]);
    expect(store.snapshot()).toEqual(before);
  });

  // Each row gives the case, status, body, expected message and whether a password still has to be
  // set up. A 500 or 429 is reported as a connection failure even when its body says
  // "invalid_grant". Among the other statuses, "not fully set up" is found in any case and even
  // outside JSON, a Persian description is shown as it is, and a refused grant with other or no
  // text falls back to the wrong-credentials message.
  const failures: [string, number, string, string, boolean][] = [
    [
      "wrong password",
      401,
      '{"error":"invalid_grant","error_description":"Invalid user credentials"}',
      KEYCLOAK_MESSAGES.invalidCredentials,
      false,
    ],
    [
      "disabled account",
      400,
      '{"error":"invalid_grant","error_description":"Account disabled"}',
      KEYCLOAK_MESSAGES.accountDisabled,
      false,
    ],
    [
      "account not set up",
      400,
      '{"error":"invalid_grant","error_description":"Account is not fully set up"}',
      KEYCLOAK_MESSAGES.passwordNotSet,
      true,
    ],
    [
      "not set up, any case",
      400,
      "ACCOUNT NOT FULLY SET UP",
      KEYCLOAK_MESSAGES.passwordNotSet,
      true,
    ],
    [
      "a refused grant with another English text",
      401,
      '{"error":"invalid_grant","error_description":"Invalid username"}',
      KEYCLOAK_MESSAGES.invalidCredentials,
      false,
    ],
    [
      "a refused grant without a description",
      400,
      '{"error":"invalid_grant"}',
      KEYCLOAK_MESSAGES.invalidCredentials,
      false,
    ],
    [
      "a refused grant with a Persian text",
      400,
      '{"error":"invalid_grant","error_description":"حساب شما قفل شده است."}',
      "حساب شما قفل شده است.",
      false,
    ],
    [
      "another answer with a Persian text",
      403,
      '{"error":"access_denied","error_description":"دسترسی ندارید."}',
      "دسترسی ندارید.",
      false,
    ],
    [
      "another English description",
      400,
      '{"error_description":"Too many"}',
      KEYCLOAK_MESSAGES.connectionFailed,
      false,
    ],
    [
      "only an error code",
      400,
      '{"error":"unauthorized_client"}',
      KEYCLOAK_MESSAGES.connectionFailed,
      false,
    ],
    ["an empty body", 400, "", KEYCLOAK_MESSAGES.connectionFailed, false],
    ["a JSON array", 400, '["x"]', KEYCLOAK_MESSAGES.connectionFailed, false],
    [
      "a server error naming wrong credentials",
      500,
      '{"error":"invalid_grant","error_description":"Invalid user credentials"}',
      KEYCLOAK_MESSAGES.connectionFailed,
      false,
    ],
    [
      "an unavailable server",
      503,
      "<html>Unavailable</html>",
      KEYCLOAK_MESSAGES.connectionFailed,
      false,
    ],
    ["an HTML page", 502, "<html>Bad gateway</html>", KEYCLOAK_MESSAGES.connectionFailed, false],
    [
      "too many requests",
      429,
      '{"error":"invalid_grant","error_description":"Too many"}',
      KEYCLOAK_MESSAGES.connectionFailed,
      false,
    ],
    [
      "a 200 without refresh token",
      200,
      tokenResponseBody({ access_token: NEW_ACCESS }),
      KEYCLOAK_MESSAGES.connectionFailed,
      false,
    ],
    ["a 200 that is not JSON", 200, "ok", KEYCLOAK_MESSAGES.connectionFailed, false],
  ];

  it.each(failures)(
    "maps %s to its message and keeps the session",
    async (_case, status, body, message, needsPasswordSetup) => {
      // A session is already held before the sign-in. A failed attempt must leave it untouched, in
      // the store as well as in memory.
      const before = await staleSession();
      fakeServers({ "*": inTurn(new Response(body, { status })) });
      const result = await service.login("pw", "analyst");
      expect(result).toMatchObject({ success: false, message, needsPasswordSetup });
      expect(store.snapshot()).toEqual(before);
      expect(TokenStorage.accessToken).toBe(OLD_ACCESS);
    },
  );

  it.each([
    ["socket", new TypeError("fetch failed")],
    ["time-out", new DOMException("signal timed out", "TimeoutError")],
  ])("reports a connection failure after three %s failures", async (_case, error) => {
    vi.useFakeTimers();
    const { seen: requests } = fakeServers({ "*": inTurn(error) });
    // Login does not reject after the last failed attempt but resolves to a result with a message,
    // so the caller needs no error handling of its own.
    const outcome = service.login("pw", "analyst");
    await vi.runAllTimersAsync();
    expect(await outcome).toMatchObject({
      success: false,
      message: KEYCLOAK_MESSAGES.connectionFailed,
    });
    expect(requests).toHaveLength(3);
    expect(store.snapshot()).toEqual({});
  });

  it("reports a connection failure when the session cannot be stored", async () => {
    fakeServers({ "*": inTurn(renewed()) });
    // The server accepts the password here and only the write fails. Without a stored session the
    // sign-in is no success, so the error is turned into a failed result.
    setSecureStoreForTesting({
      read: () => Promise.resolve(null),
      write: () => Promise.reject(new Error("store locked")),
      delete: () => Promise.resolve(),
    });
    expect(await service.login("pw", "analyst")).toMatchObject({
      success: false,
      message: KEYCLOAK_MESSAGES.connectionFailed,
    });
  });

  it("sends no password to an identity server outside the trusted hosts", async () => {
    const { seen: requests } = fakeServers({ "*": inTurn(renewed()) });
    // The refusal has to come before the form is sent, as the password is in it. The user sees the
    // ordinary connection message.
    for (const origin of ["https://auth.evil.localhost", "http://auth.pelora.com"]) {
      const result = await new KeycloakAuthService(origin, API_ORIGIN).login("pw", "analyst");
      expect(result.message).toBe(KEYCLOAK_MESSAGES.connectionFailed);
    }
    expect(requests).toHaveLength(0);
  });

  it("gives each attempt 30 s", async () => {
    const limits = timeLimits();
    fakeServers({ "*": inTurn(json(200, { username: "analyst" }), renewed()) });
    await service.login("pw", "09121110001");
    // The first limit belongs to the username lookup and the second to the token request, so a
    // sign-in by mobile number runs under two separate limits.
    expect(limits()).toEqual([10_000, 30_000]);
  });

  it("writes neither the password nor a token into its log lines", async () => {
    const lines = captureLog();
    const password = "s3cret-pass";
    // Each answer leads down another path: a success status with an unreadable page that repeats
    // the password, a pending account action, an error text that repeats the password, and a
    // completed sign-in with tokens.
    for (const answer of [
      new Response(`<html>${password}</html>`, { status: 200 }),
      json(400, { error_description: "Account is not fully set up" }),
      json(400, { error_description: `bad password ${password}` }),
      renewed(),
    ]) {
      fakeServers({ "*": inTurn(answer) });
      await service.login(password, "newcomer");
    }
    const text = lines.join("\n");
    // The user name may appear in the log, unlike the password. These two lines also prove that
    // logging took place, so the negative checks that follow mean something.
    expect(text).toContain("Login blocked by pending required action for newcomer");
    expect(text).toContain("Keycloak login error: ");
    expect(text).not.toContain(password);
    expect(text).not.toContain(NEW_ACCESS);
    expect(text).not.toContain("refresh-2");
  });
});

describe("KeycloakAuthService.fetchUserInfo", () => {
  const claims = { sub: "user-1", preferred_username: "analyst", email: "a@b.c" };

  it("asks with the held access token as Bearer and answers the claims", async () => {
    // The lifetime of one second makes the held token stale, which lets the test show that user
    // info does not go through a refresh.
    await TokenStorage.saveTokens({ accessToken: OLD_ACCESS, refreshToken: "r", expiresIn: 1 });
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, claims)) });
    const limits = timeLimits();
    // An expired token is sent as it is: no refresh first.
    expect(await service.fetchUserInfo()).toEqual(claims);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.url.href).toBe(USERINFO_URL);
    expect(requests[0]?.method).toBe("GET");
    expect(requests[0]?.headers.get("authorization")).toBe(`Bearer ${OLD_ACCESS}`);
    expect(requests[0]?.headers.get("accept")).toBe("application/json");
    expect(limits()).toEqual([30_000]);
  });

  it("asks with an explicit token instead of the held one", async () => {
    await staleSession();
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, claims)) });
    expect(await service.fetchUserInfo("link-token")).toEqual(claims);
    expect(requests[0]?.headers.get("authorization")).toBe("Bearer link-token");
  });

  it("makes no request without a token", async () => {
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, claims)) });
    expect(await service.fetchUserInfo()).toBeNull();
    await staleSession();
    // Leaving the argument out means the held token, but an explicit null does not: a session is
    // held here and still nothing is sent. The empty text is treated like null.
    expect(await service.fetchUserInfo(null)).toBeNull();
    expect(await service.fetchUserInfo("")).toBeNull();
    // The held token is emptied directly in memory, to show that the fallback also turns down an
    // empty text instead of sending a Bearer header without a token.
    TokenStorage.accessToken = "";
    expect(await service.fetchUserInfo()).toBeNull();
    expect(requests).toHaveLength(0);
  });

  // Only a 200 with a JSON object counts, so even a 201 with complete claims gives null. The 401
  // repeats the token in its body, which must not reach the log line that reports the status.
  it.each<[string, Response]>([
    ["401", json(401, { error: "invalid_token", echo: "link-token" })],
    ["500", new Response("down", { status: 500 })],
    ["a 200 JSON array", json(200, [claims])],
    ["a 200 that is not JSON", new Response("<html>", { status: 200 })],
    ["a 201 with claims", json(201, claims)],
  ])("answers null for %s, logging no token", async (_case, answer) => {
    const lines = captureLog();
    fakeServers({ "*": inTurn(answer) });
    expect(await service.fetchUserInfo("link-token")).toBeNull();
    expect(lines.join("\n")).toContain(`userinfo failed ${answer.status}: `);
    expect(lines.join("\n")).not.toContain("link-token");
  });

  it("retries socket failures up to three times", async () => {
    vi.useFakeTimers();
    // Two failures and then an answer use up exactly the three attempts that are allowed.
    const { seen: requests } = fakeServers({
      "*": inTurn(new TypeError("fetch failed"), new TypeError("fetch failed"), json(200, claims)),
    });
    const first = service.fetchUserInfo("t");
    await vi.runAllTimersAsync();
    expect(await first).toEqual(claims);
    expect(requests).toHaveLength(3);

    // A new script with one error fails every attempt. After the last one the method answers null,
    // so callers do not have to catch network errors.
    fakeServers({ "*": inTurn(new TypeError("fetch failed")) });
    const second = service.fetchUserInfo("t");
    await vi.runAllTimersAsync();
    expect(await second).toBeNull();
  });

  it("sends no token to an identity server outside the trusted hosts", async () => {
    const { seen: requests } = fakeServers({ "*": inTurn(json(200, claims)) });
    const untrusted = new KeycloakAuthService("https://auth.evil.localhost", API_ORIGIN);
    expect(await untrusted.fetchUserInfo("t")).toBeNull();
    expect(requests).toHaveLength(0);
  });
});

describe("KeycloakAuthService.revokeRefreshToken", () => {
  it("posts the client id and the refresh token as a form, once, within 10 s", async () => {
    const limits = timeLimits();
    // A 204 has no body, so the method must finish without trying to read claims or tokens from
    // the answer.
    const { seen: requests } = fakeServers({ "*": inTurn(new Response(null, { status: 204 })) });
    await service.revokeRefreshToken("refresh-9");
    expect(requests).toHaveLength(1);
    expect(requests[0]?.url.href).toBe(LOGOUT_URL);
    expect(requests[0]?.method).toBe("POST");
    expect(requests[0]?.headers.get("content-type")).toBe("application/x-www-form-urlencoded");
    expect(requests[0]?.body).toBe("client_id=pelora-app&refresh_token=refresh-9");
    // The single entry shows both the shorter limit and that one attempt was made; the token and
    // user info requests are given 30 seconds.
    expect(limits()).toEqual([10_000]);
  });

  it("swallows failures after one attempt, logging no token", async () => {
    const lines = captureLog();
    const { seen: requests } = fakeServers({
      "*": inTurn(new TypeError("fetch failed refresh-9")),
    });
    await expect(service.revokeRefreshToken("refresh-9")).resolves.toBeUndefined();
    fakeServers({ "*": inTurn(json(400, { error: "invalid_grant" })) });
    await expect(service.revokeRefreshToken("refresh-9")).resolves.toBeUndefined();
    // This list belongs to the first script only, as a new one was installed for the 400. One
    // entry therefore means that the network failure was not retried, unlike in the other
    // requests.
    expect(requests).toHaveLength(1);
    expect(lines.join("\n")).toContain("Keycloak revoke error: ");
    expect(lines.join("\n")).not.toContain("refresh-9");
  });

  it("sends nothing for an empty token or to an untrusted identity server", async () => {
    const { seen: requests } = fakeServers({ "*": inTurn(new Response(null, { status: 204 })) });
    await service.revokeRefreshToken("");
    await service.revokeRefreshToken(null);
    // The token is not empty this time, so it is the origin alone that stops the request.
    await new KeycloakAuthService("https://auth.evil.localhost").revokeRefreshToken("r");
    expect(requests).toHaveLength(0);
  });
});
