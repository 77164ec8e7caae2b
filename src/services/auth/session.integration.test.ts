// @vitest-environment node
// The session layer against the stand-in identity server and second API host, over real HTTP.
import { beforeEach, describe, expect, it } from "vitest";
import type { MemorySecureStore } from "../../platform/secure_store_memory";
import {
  addFaults,
  control,
  loadSessionModules,
  loggedRequests,
  passwordGrant,
  passwordGrantResponse,
  setUpStandIn,
  type StandIn,
  TOKEN_PATH,
} from "../network/stand_in_test_support";

/**
 * Derived from the loader, so a module added there is typed here without a second list.
 */
type Modules = Awaited<ReturnType<typeof loadModules>>;

/** The modules as a build for the stand-in's origins would have them. */
async function loadModules() {
  // The modules are imported inside the function because static imports would evaluate them before
  // the set-up callback runs, and so before the server's origins are known.
  const [session, interceptor, keycloak, signIn, webview] = await Promise.all([
    loadSessionModules(),
    import("./auth_interceptor"),
    import("./keycloak_auth_service"),
    import("./keycloak_sign_in"),
    import("./webview_code_service"),
  ]);
  // Flattens all exports into one object. Should two modules export the same name, the one spread
  // later would win.
  return { ...session, ...interceptor, ...keycloak, ...signIn, ...webview };
}

/**
 * The set-up callback fills "server" and "m", and "store" is replaced before each test. None of
 * them has a value while the tests are being declared, so the "it.each" tables cannot read from
 * them.
 */
let server: StandIn;
let m: Modules;
let store: MemorySecureStore;

/** Logged requests of any method whose path ends with `pathEnd`. */
async function logged(host: "auth" | "api", method: string, pathEnd: string) {
  // The method must match exactly but the path only by its end, so callers need not spell out the
  // prefix a host puts before it.
  const requests = await loggedRequests(server, host);
  return requests.filter((entry) => entry.method === method && entry.path.endsWith(pathEnd));
}

/** Logged POST requests whose path ends with `pathEnd`. */
function requests(host: "auth" | "api", pathEnd: string) {
  return logged(host, "POST", pathEnd);
}

/**
 * Counts sign-ins and renewals alike, whatever their status. A test that signs in first therefore
 * takes a count beforehand and compares the difference.
 */
async function tokenRequests(): Promise<number> {
  return (await requests("auth", "/token")).length;
}

/** Signs in with the password grant and stores the answer as the app's login does. */
async function signIn(username = "analyst"): Promise<void> {
  // Asks the server for the grant directly and hands the raw body to the service, so the username
  // lookup in "login" plays no part in tests that start here.
  const response = await passwordGrantResponse(server, username);
  expect(response.status).toBe(200);
  await m.KeycloakAuthService.instance._persistTokenResponse(await response.text());
}

/** Makes the held access token count as expired. */
function makeStale(): void {
  // Validity needs the clock to be more than 5 seconds before the expiry, so an expiry of "now"
  // already fails. Only the field in memory changes: the store keeps the real expiry, and another
  // "init" would bring it back.
  m.TokenStorage.accessExpiresAt = Date.now();
}

// The order matters: the modules are loaded once the started server has been handed over.
setUpStandIn(["auth", "api", "webApp"], async (started) => {
  server = started;
  m = await loadModules();
});

// The new store has to be in place before "init", which then resets the static session fields from
// it. The best known token is separate module state that "init" leaves alone.
beforeEach(async () => {
  store = new m.MemorySecureStore();
  m.setSecureStoreForTesting(store);
  await m.TokenStorage.init();
});

describe("session against the stand-in identity server", () => {
  it("signs in with the subject as user id and all session keys stored", async () => {
    // Six keys are expected below, not five, because the access token is written a second time
    // under the older "token" key.
    await signIn();
    expect(m.TokenStorage.userId).toBe("6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61");
    expect(m.TokenStorage.isAccessTokenValid).toBe(true);
    // Offline tokens never expire: no refresh expiry is stored.
    expect(Object.keys(store.snapshot()).sort()).toEqual(
      ["access_expires_at", "access_token", "id_token", "refresh_token", "token", "user_id"].sort(),
    );
  });

  it("makes one token request for ten concurrent gates on a stale session", async () => {
    await signIn();
    const before = m.TokenStorage.accessToken;
    makeStale();
    // The delay keeps the first renewal open for 150 ms, so the ten gates overlap with it. An
    // instant answer could let a later gate find a fresh token and prove nothing about sharing.
    await addFaults(server, {
      host: "auth",
      method: "POST",
      path: TOKEN_PATH,
      latencyMs: 150,
      times: 1,
    });
    const requestsBefore = await tokenRequests();
    // Each gate reads the best known token as soon as it opens, which is what a waiting request
    // would send.
    const outcomes = await Promise.all(
      Array.from({ length: 10 }, () => m.AuthInterceptor.ensureFreshToken().then(m.bestKnownToken)),
    );
    expect((await tokenRequests()) - requestsBefore).toBe(1);
    // One distinct outcome means that all ten callers got the same token; the next check rules out
    // that it is the stale one.
    expect(new Set(outcomes).size).toBe(1);
    expect(outcomes[0]).not.toBe(before);
    expect(outcomes[0]).toBe(m.TokenStorage.accessToken);
    expect(m.TokenStorage.isAccessTokenValid).toBe(true);
  });

  it("keeps refreshing with the rotated refresh token", async () => {
    await signIn();
    // Each round can only succeed with the refresh token the round before it stored, since the
    // server refuses one that was already used.
    for (let round = 0; round < 3; round++) {
      makeStale();
      expect(await m.KeycloakAuthService.instance.refresh()).toBe(true);
    }
    // The sign-in is a token request too: 1 sign-in + 3 renewals = 4.
    const renewals = (await requests("auth", "/token")).filter((entry) => entry.status === 200);
    expect(renewals).toHaveLength(4);
    expect(store.snapshot().refresh_token).toBe(m.TokenStorage.refreshToken);
  });

  it("ends the session when the refresh token was already used (400 invalid_grant)", async () => {
    await signIn();
    // Kept now, because the renewal below replaces the field.
    const spent = m.TokenStorage.refreshToken;
    makeStale();
    expect(await m.KeycloakAuthService.instance.refresh()).toBe(true);
    // Another device state: the stored session goes back to the spent token.
    await m.TokenStorage.saveTokens({
      accessToken: m.TokenStorage.accessToken ?? "",
      refreshToken: spent ?? "",
    });
    // "saveTokens" was given no lifetime and so kept the later expiry from the renewal; without
    // this line the access token would still count as valid.
    makeStale();
    expect(await m.KeycloakAuthService.instance.refresh()).toBe(false);
    expect(store.snapshot()).toEqual({});
    expect(m.TokenStorage.accessToken).toBeNull();
  });

  // Only an answer that refuses the client ends the session. A failing server or network says
  // nothing about the session, so it must survive both.
  it.each<[string, boolean, Record<string, unknown>]>([
    ["401", false, { status: 401, body: '{"error":"invalid_client"}' }],
    ["503", true, { status: 503, body: '{"error":"unavailable"}' }],
    ["a dropped connection", true, { drop: true }],
  ])("a refresh answered with %s keeps the session: %s", async (_case, keeps, fault) => {
    await signIn();
    makeStale();
    const before = store.snapshot();
    // No "times" is given: the dropped connection has to fail on each of its three attempts, or a
    // repeat would renew the session.
    await control(server, "POST", "/faults", {
      host: "auth",
      method: "POST",
      path: TOKEN_PATH,
      ...fault,
    });
    const requestsBefore = await tokenRequests();
    // Must resolve even when the renewal fails; a rejection here would fail the test.
    await m.AuthInterceptor.ensureFreshToken();
    expect(store.snapshot()).toEqual(keeps ? before : {});
    // A kept session still offers its stale token, while an ended one must leave nothing to send.
    expect(m.bestKnownToken()).toBe(keeps ? before.access_token : null);
    // Only socket failures are tried again, three times in all.
    expect((await tokenRequests()) - requestsBefore).toBe("drop" in fault ? 3 : 1);
  });

  it("clears a session whose refresh token lapsed, without asking the server", async () => {
    // Four seconds is less than the 5-second expiry margin, so the refresh token counts as lapsed
    // from the moment it is stored and the test need not wait.
    await control(server, "POST", "/identity/lifetimes", { refreshTokenSeconds: 4 });
    await signIn();
    makeStale();
    const requestsBefore = await tokenRequests();
    await m.AuthInterceptor.ensureFreshToken();
    expect(await tokenRequests()).toBe(requestsBefore);
    expect(store.snapshot()).toEqual({});
  });
});

describe("web links against the stand-in second API and web app hosts", () => {
  it("swaps the token for a code the web app host accepts once", async () => {
    await signIn();
    const token = m.TokenStorage.accessToken ?? "";
    const link = await m.WebviewCodeService.withCode(
      `${server.origins.webApp}/swot?accessToken=${token}`,
    );
    const url = new URL(link);
    // The code has to replace the token: a link holding both would still expose the token in the
    // address.
    expect(url.searchParams.has("accessToken")).toBe(false);
    const code = url.searchParams.get("c");
    expect(code).toBeTruthy();
    expect(await requests("api", "/auth/webview-code")).toHaveLength(1);

    // Loading the page spends the code, so the same link gets 401 on the second fetch.
    const first = await fetch(link);
    expect(first.status).toBe(200);
    expect(await first.text()).toContain('data-signed-in="true"');
    expect((await fetch(link)).status).toBe(401);
  });

  it("gives no code when the second API host refuses", async () => {
    await signIn();
    // The fault is set on the API host alone. The refusal must come back as null rather than as an
    // exception.
    await addFaults(server, { host: "api", path: "/auth/webview-code", status: 503 });
    expect(await m.WebviewCodeService.fetchCode()).toBeNull();
  });
});

describe("login, user info and revocation against the stand-in servers", () => {
  const SUBJECTS = {
    analyst: "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61",
    guest: "7a2d3c9f-5b4e-4f60-8b8c-2d3e4f5a6b72",
  };

  // The last column tells whether a lookup is expected. The mobile number is typed with spaces
  // around it and must still resolve to the guest's account.
  it.each([
    ["a username", "analyst", SUBJECTS.analyst, 0],
    ["a mobile number", " 09121110002 ", SUBJECTS.guest, 1],
  ])("signs in with %s and stores the session", async (_case, typed, subject, lookups) => {
    // "login" takes the password first and the typed name second.
    const result = await m.KeycloakAuthService.instance.login("pelora1234", typed);
    expect(result).toMatchObject({ success: true, message: null, needsPasswordSetup: false });
    expect(m.TokenStorage.userId).toBe(subject);
    expect(m.TokenStorage.isAccessTokenValid).toBe(true);
    expect(store.snapshot()).toMatchObject({
      access_token: m.TokenStorage.accessToken,
      refresh_token: m.TokenStorage.refreshToken,
      token: m.TokenStorage.accessToken,
      user_id: subject,
    });
    const resolved = await logged("api", "GET", "/auth/resolve-username");
    expect(resolved.map((entry) => entry.status)).toEqual(lookups ? [200] : []);
  });

  // The last column holds message keys, not texts, because "m" is not loaded yet when the table is
  // built.
  it.each<[string, string, string, "invalidCredentials" | "accountDisabled" | "passwordNotSet"]>([
    ["a wrong password", "analyst", "wrong", "invalidCredentials"],
    ["a disabled account", "09121110004", "pelora1234", "accountDisabled"],
    ["an account without a password", "newcomer", "anything", "passwordNotSet"],
  ])("maps %s and stores nothing", async (_case, typed, password, message) => {
    const result = await m.KeycloakAuthService.instance.login(password, typed);
    expect(result).toMatchObject({
      success: false,
      message: m.KEYCLOAK_MESSAGES[message],
      needsPasswordSetup: message === "passwordNotSet",
    });
    expect(store.snapshot()).toEqual({});
    // One request in every case: a refused sign-in is not repeated, and the lookup for the mobile
    // number goes to the other host.
    expect(await tokenRequests()).toBe(1);
  });

  it("makes no token request for a mobile number the second API host does not know", async () => {
    const result = await m.KeycloakAuthService.instance.login("pelora1234", "09129999999");
    // An unknown number gets the same message as a wrong password, and the 404 ends the login
    // before the identity server is asked.
    expect(result.message).toBe(m.KEYCLOAK_MESSAGES.invalidCredentials);
    expect((await logged("api", "GET", "/auth/resolve-username")).map((e) => e.status)).toEqual([
      404,
    ]);
    expect(await tokenRequests()).toBe(0);
  });

  it("reads the user info with the held token and with an explicit one", async () => {
    await m.KeycloakAuthService.instance.login("pelora1234", "analyst");
    const held = await m.KeycloakAuthService.instance.fetchUserInfo();
    expect(held).toMatchObject({ sub: SUBJECTS.analyst, preferred_username: "analyst" });

    // This grant is not stored, so the held session stays the analyst's and the guest's subject
    // below can only come from the argument.
    const { accessToken: guestToken } = await passwordGrant(server, "guest");
    const explicit = await m.KeycloakAuthService.instance.fetchUserInfo(guestToken);
    expect(explicit).toMatchObject({ sub: SUBJECTS.guest, preferred_username: "guest" });
    expect(await m.KeycloakAuthService.instance.fetchUserInfo("not-a-token")).toBeNull();

    const asked = await logged("auth", "GET", "/userinfo");
    // Exactly three entries: the malformed token is sent as well, and its 401 yields null without
    // a second attempt.
    expect(asked.map((entry) => [entry.authorization, entry.status])).toEqual([
      [true, 200],
      [true, 200],
      [true, 401],
    ]);
  });

  it("revokes the refresh token: the server ends that session", async () => {
    await m.KeycloakAuthService.instance.login("pelora1234", "analyst");
    await m.KeycloakAuthService.instance.revokeRefreshToken(m.TokenStorage.refreshToken);
    expect((await logged("auth", "POST", "/logout")).map((entry) => entry.status)).toEqual([204]);
    // Whether the server really ended the session shows only when a renewal is tried; its refusal
    // then empties the store.
    makeStale();
    expect(await m.KeycloakAuthService.instance.refresh()).toBe(false);
    expect(store.snapshot()).toEqual({});
  });
});
