// @vitest-environment node
// The current user and the sign-in steps against the stand-in servers, over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import {
  control,
  DEMO_PASSWORD,
  requestsTo,
  STAND_IN_WAIT,
  type StandIn,
  startStandIn,
  TOKEN_PATH,
} from "../services/network/stand_in_test_support";

/** The modules as a build for the stand-in's origins would have them. */
async function loadModules() {
  // Empties the module cache, so that modules which read the origins while loading see the values
  // stubbed just before and not those of an earlier import.
  vi.resetModules();
  // Everything is imported after the same reset, so the tests and the provider share one
  // TokenStorage, one navigator key and one secure store setting. A static import of any of these
  // at the top would give a second, separate copy.
  const [secure, memory, storage, navigator, sheets, user, auth, design, overlays, root] =
    await Promise.all([
      import("../platform/secure_store"),
      import("../platform/secure_store_memory"),
      import("../services/auth/token_storage"),
      import("../core/navigator"),
      import("../views/widgets/action_sheet_utils"),
      import("./user_provider"),
      import("../views/authentication/authentication_state"),
      import("../config/design_config"),
      import("./app_overlays"),
      import("../views/widgets/root_overlays"),
    ]);
  overlays.setAppOverlays(root.rootOverlays);
  return { ...secure, ...memory, ...storage, ...navigator, ...sheets, ...user, ...auth, ...design };
}

/**
 * The server and the modules are set up once for all tests, so whatever a test changes in them has
 * to be undone in beforeEach or by the test itself.
 */
let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;
let toasts: string[];

const ANALYST_SUB = "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61";

/**
 * Asks the server's control endpoint for the last code issued to this username, in place of
 * reading it from a message.
 */
async function lastOtp(username: string): Promise<string> {
  const answer = (await control(server, "GET", `/otp?username=${username}`)) as { code: string };
  return answer.code;
}

/** Signs in through the login steps, as the pages drive them. */
async function signIn(username: string, password = DEMO_PASSWORD) {
  // Each call starts with a new provider and a new login state. The username is confirmed before
  // the password is set, as on the pages, and login fills the given provider and answers the
  // token, or null when it is refused.
  const user = new m.UserProvider();
  const state = new m.AuthenticationState();
  state.setUsername(username);
  await state.confirmUsername();
  state.setPassword(password);
  const token = await state.login(user);
  return { user, state, token };
}

beforeAll(async () => {
  // The order matters: the origins are known once the server runs, they must be in the environment
  // before the modules load, and the navigator comes from the loaded modules.
  server = await startStandIn();
  vi.stubEnv("VITE_AUTH_ORIGIN", server.origins.auth);
  vi.stubEnv("VITE_API_ORIGIN", server.origins.api);
  vi.stubEnv("VITE_MAIN_API_ORIGIN", server.origins.mainApi);
  vi.stubEnv("VITE_STORAGE_ORIGIN", server.origins.storage);
  m = await loadModules();
  const navigator = new m.NavigatorState();
  // This root route stays for the whole run, so a route count of 1 means that nothing is open
  // above it.
  void navigator.push(new m.PageRoute({ settings: { name: "/" }, builder: () => null }));
  m.navigatorKey.attach(navigator);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  toasts = [];
  // Node has no document whose bar colours closing the overlay would repaint.
  vi.spyOn(m.DesignConfig, "updateSystemUiOverlayStyle").mockImplementation(() => undefined);
  // Spied on the prototype, so an alert is caught whichever instance shows it. The texts are kept
  // in the order they appeared.
  vi.spyOn(m.ActionSheetUtils.prototype, "showAlert").mockImplementation((alert) => {
    toasts.push(alert.message);
  });
  // Restores the accounts on the server. One test gives the analyst a new password, and later ones
  // sign in with the demo password again.
  await control(server, "POST", "/reset");
  // The new store goes in first; then the token fields, which are static and would carry a session
  // from one test to the next, are cleared.
  m.setSecureStoreForTesting(new m.MemorySecureStore());
  await m.TokenStorage.clear();
  m.setBestKnownToken(null);
});

describe("signing in", () => {
  it("signs in with a mobile number and builds the user from all three sources", async () => {
    const { user, token } = await signIn("09121110001");
    expect(token).toBe(m.TokenStorage.accessToken);
    expect(m.bestKnownToken()).toBe(token);
    // The person typed a phone number, yet the username is "analyst": it comes from the profile
    // sources and not from the login form.
    expect(user.user).toMatchObject({
      id: 101,
      keycloakId: ANALYST_SUB,
      username: "analyst",
      phoneNumber: "09121110001",
      fullName: "سارا احمدی",
      jobTitle: "تحلیلگر ارشد بازار",
      gender: "female",
    });
    expect(user.welcomeMessage).toContain("سارا احمدی");
    expect(m.navigatorKey.currentState?.routes).toHaveLength(1);
  });

  it("shows the Persian texts for a wrong password and a disabled account", async () => {
    // Both attempts have to fail before the toasts are compared, since the list also checks the
    // order of the two messages.
    expect((await signIn("analyst", "not-the-password")).token).toBeNull();
    expect((await signIn("disabled")).token).toBeNull();
    expect(toasts).toEqual(["نام کاربری یا رمز عبور اشتباه است.", "حساب کاربری غیرفعال است."]);
    expect(m.TokenStorage.accessToken).toBeNull();
  });

  it("lets an account without a password choose one with the code sent, then signs in", async () => {
    const user = new m.UserProvider();
    const state = new m.AuthenticationState();
    state.username = "newcomer";
    await state.confirmUsername();
    // Confirming a username whose account has no password leads to the code page instead of the
    // password page.
    expect(state.currentPageIndex).toBe(m.LOGIN_PAGES.verification);
    expect(await state.verifyOtpToken(await lastOtp("newcomer"))).toBe(true);
    expect(state.currentPageIndex).toBe(m.LOGIN_PAGES.resetPassword);
    expect(await state.resetPassword("a-new-password")).toBe(true);
    state.password = "a-new-password";
    // Choosing a password does not sign in by itself, so login follows with the new one.
    expect(await state.login(user)).not.toBeNull();
    expect(user.user.fullName).toBe("نرگس محمدی");
  });

  it("resets a forgotten password by code and ends signed in", async () => {
    const user = new m.UserProvider();
    // With this flag the flow begins by sending a code, without confirming the username first.
    const state = new m.AuthenticationState(true);
    state.username = "09121110001";
    await state.sendOtpToken();
    // A wrong code is refused without using up the real one, which is accepted right after.
    expect(await state.verifyOtpToken("000000")).toBe(false);
    expect(await state.verifyOtpToken(await lastOtp("analyst"))).toBe(true);
    expect(await state.resetPassword("brand-new-pass")).toBe(true);
    state.password = "brand-new-pass";
    expect(await state.login(user)).not.toBeNull();
    // The old password must stop working once the new one is set.
    expect((await signIn("analyst", DEMO_PASSWORD)).token).toBeNull();
  });
});

describe("the signed-in user", () => {
  it("restores the session from the store after a restart", async () => {
    const { token } = await signIn("analyst");
    // Reads the tokens back from the store as an app start would, and the new provider then has to
    // arrive at the same token.
    await m.TokenStorage.init();
    expect(await new m.UserProvider().setAndGetToken()).toBe(token);
  });

  it("ends the session at the identity server on logout", async () => {
    const { user } = await signIn("analyst");
    const refreshToken = m.TokenStorage.refreshToken;
    await user.logout();
    expect(user.user.fullName).toBe("");
    // Logout resolves before the identity server has answered, so the revocation is polled for,
    // while the user is already empty above.
    await vi.waitFor(async () => {
      const logouts = await requestsTo(
        server,
        "auth",
        "/realms/pelora/protocol/openid-connect/logout",
      );
      expect(logouts.map((entry) => entry.status)).toEqual([204]);
    }, STAND_IN_WAIT);
    // The revoked refresh token buys nothing any more.
    m.TokenStorage.refreshToken = refreshToken;
    // With the old refresh token put back and an access token that has expired, the next call has
    // to try a refresh. The server refuses it, which clears the session again.
    m.TokenStorage.accessToken = "stale";
    m.TokenStorage.accessExpiresAt = Date.now();
    expect(await user.setAndGetToken()).toBeNull();
    expect(m.TokenStorage.refreshToken).toBeNull();
  });

  it("uploads a profile photo that the storage host then serves", async () => {
    const { user } = await signIn("analyst");
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
    // The Blob carries no type, yet the photo is stored under a .png name and served as image/png,
    // so the caller does not have to declare one.
    expect(await user.setProfilePhoto(new Blob([png]))).toBe(true);
    const photo = user.user.photo ?? "";
    // The photo is a full address on the storage host with a generated name, so it can be fetched
    // directly, as done below.
    expect(photo).toMatch(
      new RegExp(`^${server.origins.storage}/private-bucket/profiles/[0-9a-f-]+\\.png$`),
    );
    const served = await fetch(photo);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);

    // The record keeps it: a fresh load shows the same photo.
    const reloaded = new m.UserProvider();
    expect(await reloaded.getUserInfo()).toBe(true);
    expect(reloaded.user.photo).toBe(photo);

    expect(await user.deleteProfilePhoto()).toBe(true);
    expect(user.user.photo).toBeNull();
  });

  it("edits the profile on the auth service", async () => {
    const { user } = await signIn("analyst");
    await user.editProfile("سارا احمدی نیا", null, "sara@pelora.localhost", "مدیر بازار");
    expect(toasts).toEqual(["پروفایل با موفقیت ویرایش شد"]);
    // A second provider loads the profile from the server, so the values compared are the stored
    // ones and not those kept in memory by the edit.
    const reloaded = new m.UserProvider();
    await reloaded.getUserInfo();
    expect(reloaded.user).toMatchObject({
      fullName: "سارا احمدی نیا",
      email: "sara@pelora.localhost",
      jobTitle: "مدیر بازار",
    });
  });

  it("renews a stale session before a profile edit and a photo delete", async () => {
    const { user } = await signIn("analyst");
    const refreshes = async () => (await requestsTo(server, "auth", TOKEN_PATH)).length;
    // The password login and the refresh use the same endpoint, so the count starts at 1 and each
    // renewal adds one.
    expect(await refreshes()).toBe(1);
    // Moving the expiry to now makes the session stale while its tokens are still in place.
    m.TokenStorage.accessExpiresAt = Date.now();
    await user.editProfile("سارا احمدی", null, null, "مدیر بازار");
    expect(await refreshes()).toBe(2);
    m.TokenStorage.accessExpiresAt = Date.now();
    expect(await user.deleteProfilePhoto()).toBe(true);
    expect(await refreshes()).toBe(3);
  });

  // A single 401 is retried and ends as saved. With afterRoute the server has already stored the
  // edit when the answer is spoiled, so a 2xx status counts as success even if its body cannot be
  // read.
  it.each([
    ["a 500", { status: 500, body: "<html></html>", contentType: "text/html" }, false],
    ["a dropped connection", { drop: true }, false],
    ["one 401", { status: 401, times: 1 }, true],
    ["malformed JSON after the work", { status: 200, body: '{"id":', afterRoute: true }, true],
    ["an empty 2xx after the work", { status: 200, body: "", afterRoute: true }, true],
  ])("a profile edit answered with %s says what happened", async (_case, fault, saved) => {
    const { user } = await signIn("analyst");
    // The fault is limited to PATCH, so the reload further down can still GET the same path.
    await control(server, "POST", "/faults", {
      host: "api",
      method: "PATCH",
      path: `/auth/users/${ANALYST_SUB}`,
      ...fault,
    });
    const navigator = m.navigatorKey.currentState;
    // A second route plays the part of the edit form. A saved edit pops it, so two routes
    // afterwards mean that the form is still open.
    void navigator?.push(
      new m.PageRoute({ settings: { name: "/edit-profile" }, builder: () => null }),
    );
    await user.editProfile("سارا احمدی نیا", null, null, "مدیر بازار");
    const open = navigator?.routes.length === 2;
    // The navigator is shared by all tests, so a form left open is closed here before the next
    // case.
    if (open) navigator.pop();
    const reloaded = new m.UserProvider();
    await reloaded.getUserInfo();
    expect(reloaded.user.fullName).toBe(saved ? "سارا احمدی نیا" : "سارا احمدی");
    expect(toasts.at(-1) === "پروفایل با موفقیت ویرایش شد").toBe(saved);
    // The form stays open unless the edit was saved.
    expect(open).toBe(!saved);
  });

  it.each([
    ["a 500", { status: 500 }, false],
    ["a dropped connection", { drop: true }, false],
    ["one 401", { status: 401, times: 1 }, true],
  ])("a profile photo upload answered with %s", async (_case, fault, stored) => {
    const { user } = await signIn("analyst");
    await control(server, "POST", "/faults", { host: "api", path: "/s3/upload", ...fault });
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]);
    expect(await user.setProfilePhoto(png)).toBe(stored);
    // The photo in memory has to agree with the answer: a failed upload leaves it null, and a
    // retried one sets it.
    expect(user.user.photo !== null).toBe(stored);
  });

  it("sends quick mark changes as one request per item with the last state", async () => {
    await signIn("analyst");
    m.UserProvider.changeItemMark("news", 77, true);
    m.UserProvider.changeItemMark("radar", 77, true, { description: "رادار" });
    m.UserProvider.changeItemMark("news", 77, null, { description: "یادداشت" });
    m.UserProvider.changeStatisticMark(77, true);
    // The waiting window runs in real time here, so the marks are polled for until three have
    // arrived.
    await vi.waitFor(async () => {
      const answer = (await control(server, "GET", "/marks")) as { marks: unknown[] };
      expect(answer.marks).toHaveLength(3);
    }, STAND_IN_WAIT);
    const { marks } = (await control(server, "GET", "/marks")) as { marks: unknown[] };
    // The requests may arrive in any order. Together with the count of 3, this allows no extra
    // request: the two news changes became one PUT, and the radar item and the statistic with the
    // same id stayed separate.
    expect(marks).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ method: "PUT", type: "news", id: 77, description: "یادداشت" }),
        expect.objectContaining({ method: "POST", type: "radar", id: 77, description: "رادار" }),
        expect.objectContaining({ kind: "statistic", method: "POST", id: 77 }),
      ]),
    );
  });
});
