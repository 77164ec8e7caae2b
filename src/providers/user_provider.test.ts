/*
 * Checks the current user's provider against fake servers: which token it hands out, how the
 * profile is loaded, how logout clears up and how an edit is sent. TokenStorage and the best known
 * token are shared by all provider instances, so beforeEach resets them, and a test signs in by
 * saving tokens there before it creates a provider. Toasts and the navigator's routes are
 * recorded, since for an edit they are the visible result. Work that logout or a rejected refresh
 * leaves running is polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../core/navigator";
import { PageRoute } from "../core/navigator";
import { ALertType, type AlertData } from "../models/view/alert_data";
import { setSecureStoreForTesting } from "../platform/secure_store";
import { MemorySecureStore } from "../platform/secure_store_memory";
import { bestKnownToken, setBestKnownToken, TokenStorage } from "../services/auth/token_storage";
import { collectToasts, RECORD, SUB, TOKEN_PATH } from "../test/auth_fixture";
import { AppState } from "./core_provider";
import { fakeServers, json, jsonBody, type FakeHandler } from "../test/fake_servers";
import { UserProvider } from "./user_provider";
import { unsignedJwt } from "../test/unsigned_jwt";
import { attachRootNavigator, detachRootNavigator } from "../test/root_navigator";
import { UNIT_WAIT } from "../test/waits";

const USERINFO = "/realms/pelora/protocol/openid-connect/userinfo";
const LOGOUT = "/realms/pelora/protocol/openid-connect/logout";

/**
 * The claims in this token seed the profile. Its email differs from the one in the user info, so a
 * test can tell which source won.
 */
const accessToken = unsignedJwt({
  sub: SUB,
  preferred_username: "analyst",
  given_name: "سارا",
  family_name: "احمدی",
  name: "سارا احمدی",
  email: "claims@pelora.localhost",
  phone: "09121110001",
});

let store: MemorySecureStore;
let navigator: NavigatorState;
let toasts: AlertData[];

/**
 * By default the access token is valid for 300 s, so no refresh takes place. Tests that need a
 * stale session move accessExpiresAt to now afterwards.
 */
async function signedIn(fields: { expiresIn?: number; refreshToken?: string } = {}) {
  await TokenStorage.saveTokens({
    accessToken,
    refreshToken: fields.refreshToken ?? "refresh-1",
    expiresIn: fields.expiresIn ?? 300,
    userId: SUB,
  });
}

function tokenAnswer(access: string): Response {
  return json(200, { access_token: access, refresh_token: "refresh-2", expires_in: 300 });
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  store = new MemorySecureStore();
  // The empty store has to be in place before init reads it, otherwise the tokens of the previous
  // test would be loaded again.
  setSecureStoreForTesting(store);
  await TokenStorage.init();
  setBestKnownToken(null);
  navigator = attachRootNavigator();
  toasts = collectToasts();
  UserProvider._itemMarkQueue.clear();
  UserProvider._statisticMarkQueue.clear();
});

afterEach(() => {
  detachRootNavigator(navigator);
  // One test switches to fake timers; left on, they would stall the polling in later tests.
  vi.useRealTimers();
});

describe("setAndGetToken", () => {
  it("records a new token as the best known one and under 'token', answering null", async () => {
    fakeServers({});
    const provider = new UserProvider();
    // Recording a token answers null even when it succeeds, so the result shows in the best known
    // token and in the store.
    expect(await provider.setAndGetToken({ newToken: "fresh" })).toBeNull();
    expect(bestKnownToken()).toBe("fresh");
    expect(store.snapshot().token).toBe("fresh");
  });

  it("gives a valid access token without asking the identity server", async () => {
    const { seen } = fakeServers({});
    await signedIn();
    expect(await new UserProvider().setAndGetToken()).toBe(accessToken);
    expect(bestKnownToken()).toBe(accessToken);
    // A token with time left is handed out from memory, without any request.
    expect(seen).toEqual([]);
  });

  it.each([
    ["a stored older token", { token: "legacy" }, "legacy"],
    ["nothing stored", {}, null],
    ["an empty stored token", { token: "" }, null],
  ])("without a refresh token falls back to %s", async (_case, initial, expected) => {
    fakeServers({});
    store = new MemorySecureStore(initial);
    setSecureStoreForTesting(store);
    // beforeEach has already read the earlier store, so init has to run again for this one to
    // count.
    await TokenStorage.init();
    TokenStorage.accessToken = null;
    expect(await new UserProvider().setAndGetToken()).toBe(expected);
    expect(bestKnownToken()).toBe(expected);
  });

  it("refreshes a stale session and stores the renewed token", async () => {
    const renewed = unsignedJwt({ sub: SUB, n: 2 });
    fakeServers({ [`POST ${TOKEN_PATH}`]: () => tokenAnswer(renewed) });
    await signedIn();
    TokenStorage.accessExpiresAt = Date.now();
    // The renewed token has to reach three places: the answer, the best known token and the
    // "token" entry in the store.
    expect(await new UserProvider().setAndGetToken()).toBe(renewed);
    expect(bestKnownToken()).toBe(renewed);
    expect(store.snapshot().token).toBe(renewed);
  });

  // Both statuses mean that the identity server refuses the refresh token itself, so the session
  // cannot be saved. The 503 and 502 further down say nothing about the token, and there the
  // session is kept.
  it.each([400, 401])("ends the session when the refresh is rejected with %i", async (status) => {
    fakeServers({ [`POST ${TOKEN_PATH}`]: () => json(status, { error: "invalid_grant" }) });
    await signedIn();
    TokenStorage.accessExpiresAt = Date.now();
    // Set beforehand, so that the null expected below proves it was cleared.
    setBestKnownToken(accessToken);
    expect(await new UserProvider().setAndGetToken()).toBeNull();
    expect(TokenStorage.refreshToken).toBeNull();
    expect(bestKnownToken()).toBeNull();
    // The store is emptied after the answer has been given, so its contents are polled for.
    await vi.waitFor(() => {
      expect(store.snapshot()).toEqual({});
    }, UNIT_WAIT);
  });

  it("keeps the old token when the refresh fails transiently", async () => {
    fakeServers({ [`POST ${TOKEN_PATH}`]: () => json(503, {}) });
    await signedIn();
    TokenStorage.accessExpiresAt = Date.now();
    // The stale token is still handed out, and the refresh token stays in place for a later
    // attempt.
    expect(await new UserProvider().setAndGetToken()).toBe(accessToken);
    expect(TokenStorage.refreshToken).toBe("refresh-1");
    expect(bestKnownToken()).toBe(accessToken);
  });

  it("goes on with the stored token when a transient failure leaves no access token", async () => {
    fakeServers({ [`POST ${TOKEN_PATH}`]: () => json(502, {}) });
    await signedIn();
    // With a refresh token but no access token, the failed refresh has nothing in memory to fall
    // back on, so the "token" entry written next is used.
    TokenStorage.accessToken = null;
    await store.write("token", "stored");
    expect(await new UserProvider().setAndGetToken()).toBe("stored");
  });

  it("answers null when the store fails", async () => {
    fakeServers({});
    setSecureStoreForTesting({
      read: () => Promise.reject(new Error("locked")),
      write: () => Promise.reject(new Error("locked")),
      delete: () => Promise.resolve(),
    });
    expect(await new UserProvider().setAndGetToken({ newToken: "x" })).toBeNull();
    // With both tokens gone from memory the provider has to ask the store, and that failed read
    // must end as null and not as a rejection.
    TokenStorage.accessToken = null;
    TokenStorage.refreshToken = null;
    expect(await new UserProvider().setAndGetToken()).toBeNull();
  });
});

/**
 * Answers the user info and the auth record. The overrides are spread last, so a test can replace
 * one answer and keep the other.
 */
function profileServers(overrides: Record<string, FakeHandler> = {}) {
  return fakeServers({
    [`GET ${USERINFO}`]: () => json(200, { sub: SUB, email: "info@pelora.localhost" }),
    // The blank email and the null avatar must not replace values from the other sources. The
    // hours 23 to 7 cross midnight.
    [`GET ${RECORD}`]: () =>
      json(200, {
        id: 101,
        keycloakId: SUB,
        jobTitle: "تحلیلگر ارشد بازار",
        email: "   ",
        avatar: null,
        start: 23,
        end: 7,
      }),
    ...overrides,
  });
}

describe("getUserInfo", () => {
  it("answers false without a user id, without a request", async () => {
    const { seen } = fakeServers({});
    expect(await new UserProvider().getUserInfo()).toBe(false);
    // The user id is the key for the auth record, so without one the load stops before anything is
    // sent.
    expect(seen).toEqual([]);
  });

  it("builds the user from the claims, the user info and the auth record", async () => {
    profileServers();
    await signedIn();
    const provider = new UserProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    expect(await provider.getUserInfo()).toBe(true);
    const { user } = provider;
    // The id and the job title come from the record, the username, full name and phone from the
    // claims, and the email from the user info.
    expect(user.id).toBe(101);
    expect(user.keycloakId).toBe(SUB);
    expect(user.username).toBe("analyst");
    expect(user.fullName).toBe("سارا احمدی");
    expect(user.phoneNumber).toBe("09121110001");
    // The record's blank email does not override the user info's.
    expect(user.email).toBe("info@pelora.localhost");
    expect(user.jobTitle).toBe("تحلیلگر ارشد بازار");
    // The record's start and end are stored as texts for the quiet hours, in the order given,
    // although the end is the smaller number.
    expect(store.snapshot()).toMatchObject({
      notificationTimeRangeStart: "23",
      notificationTimeRangeEnd: "7",
    });
    // The first word of the greeting depends on the hour at which the test runs, so only the rest
    // is compared.
    expect(provider.welcomeMessage).toContain(" بخیر سارا احمدی 👋");
    expect(notified).toHaveBeenCalled();
  });

  it("falls back to the claims and the user info when the auth service fails", async () => {
    profileServers({ [`GET ${RECORD}`]: () => json(500, { message: "خطا" }) });
    await signedIn();
    const provider = new UserProvider();
    expect(await provider.getUserInfo()).toBe(true);
    // The record is the only source here with a numeric id. Without it the id is 0, but the load
    // still counts as successful.
    expect(provider.user.id).toBe(0);
    expect(provider.user.keycloakId).toBe(SUB);
    expect(provider.user.email).toBe("info@pelora.localhost");
  });

  it("skips user info that takes longer than 3 s", async () => {
    vi.useFakeTimers();
    // This answer never arrives, so only the provider's own time limit can end the wait.
    profileServers({ [`GET ${USERINFO}`]: () => new Promise<Response>(() => undefined) });
    await signedIn();
    const provider = new UserProvider();
    // Not awaited yet, because the load cannot finish until the fake clock has moved on by 3 s.
    const loaded = provider.getUserInfo();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await loaded).toBe(true);
    expect(provider.user.email).toBe("claims@pelora.localhost");
  });

  it("drops the answers when the user signed out while they were on the way", async () => {
    // Holds the function that completes the delayed answer. It is a property because TypeScript
    // would narrow a plain variable, assigned only inside the handler, to null at the call below.
    const pending: { answer: ((response: Response) => void) | null } = { answer: null };
    const { requestsTo } = profileServers({
      [`GET ${RECORD}`]: () =>
        new Promise<Response>((resolve) => {
          pending.answer = resolve;
        }),
      [`POST ${LOGOUT}`]: () => new Response(null, { status: 204 }),
    });
    await signedIn();
    const provider = new UserProvider();
    const loaded = provider.getUserInfo();
    // The record request must be on its way before logout, so that the sign-out falls between the
    // request and its answer.
    await vi.waitFor(() => {
      expect(requestsTo(RECORD)).toHaveLength(1);
    }, UNIT_WAIT);
    await provider.logout();
    pending.answer?.(json(200, { id: 101, fullName: "سارا احمدی" }));
    // The late answer is valid, but it belongs to a session that has ended. The load reports false
    // and the user stays empty.
    expect(await loaded).toBe(false);
    expect(provider.user.fullName).toBe("");
  });
});

describe("logout", () => {
  it("ends the session, revokes the refresh token and forgets the user", async () => {
    const { requestsTo } = profileServers({
      [`POST ${LOGOUT}`]: () => new Response(null, { status: 204 }),
    });
    await signedIn();
    const provider = new UserProvider();
    await provider.getUserInfo();
    // The count and the best known token are given values first, so that the checks after logout
    // show a real change.
    provider.unreadMessageCount = 3;
    setBestKnownToken(accessToken);

    await provider.logout();
    // What lives in memory is already cleared when logout resolves. The revocation and the store
    // are polled for below.
    expect(TokenStorage.accessToken).toBeNull();
    expect(bestKnownToken()).toBeNull();
    // The next person on this device sees no trace of the previous user.
    expect(provider.user.fullName).toBe("");
    expect(provider.user.photo).toBeNull();
    expect(provider.welcomeMessage).not.toContain("سارا");
    expect(provider.unreadMessageCount).toBe(0);
    await vi.waitFor(() => {
      expect(requestsTo(LOGOUT)).toHaveLength(1);
    }, UNIT_WAIT);
    // The form carries the refresh token although memory no longer holds it, so logout has to take
    // it before the tokens are cleared.
    expect(requestsTo(LOGOUT)[0]?.body).toBe("client_id=pelora-app&refresh_token=refresh-1");
    await vi.waitFor(() => {
      // Only entries with "token" in their key have to go; the quiet hours stored by getUserInfo
      // are left out of the comparison.
      expect(Object.keys(store.snapshot()).filter((key) => key.includes("token"))).toEqual([]);
    }, UNIT_WAIT);
  });

  it("still ends the session on screen and at the identity server when the store fails", async () => {
    const { requestsTo } = profileServers({
      [`POST ${LOGOUT}`]: () => new Response(null, { status: 204 }),
    });
    await signedIn();
    const provider = new UserProvider();
    await provider.getUserInfo();
    const notified = vi.fn();
    provider.addListener(notified);
    // Each delete is refused from here on. Logout must still resolve, clear memory, notify the
    // views and revoke the token, so none of these may depend on the store.
    vi.spyOn(store, "delete").mockRejectedValue(new Error("store locked"));

    await expect(provider.logout()).resolves.toBeUndefined();
    expect(TokenStorage.refreshToken).toBeNull();
    expect(provider.user.fullName).toBe("");
    expect(notified).toHaveBeenCalled();
    await vi.waitFor(() => {
      expect(requestsTo(LOGOUT)).toHaveLength(1);
    }, UNIT_WAIT);
  });

  it("sends no revocation without a refresh token", async () => {
    const { seen } = fakeServers({});
    await new UserProvider().logout();
    // Nothing was signed in, so there is no refresh token to revoke and no request goes out.
    expect(seen).toEqual([]);
  });
});

describe("unreadMessageCount", () => {
  it("ignores negative counts without notifying", () => {
    const provider = new UserProvider();
    const notified = vi.fn();
    // Set before the listener is added, so this change is not among the notifications counted
    // below.
    provider.unreadMessageCount = 4;
    provider.addListener(notified);
    provider.unreadMessageCount = -1;
    expect(provider.unreadMessageCount).toBe(4);
    expect(notified).not.toHaveBeenCalled();
    // Zero is a valid count, unlike -1: it replaces the 4 and accounts for the single
    // notification.
    provider.unreadMessageCount = 0;
    expect(provider.unreadMessageCount).toBe(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe("editProfile", () => {
  it("sends the split name without the username and closes the form", async () => {
    const { requestsTo } = profileServers({
      [`PATCH ${RECORD}`]: () => json(200, { id: 101 }),
    });
    await signedIn();
    const provider = new UserProvider();
    await provider.getUserInfo();
    // Stands for the edit form above the root route; a successful edit has to pop this one and
    // leave the root.
    void navigator.push(new PageRoute({ settings: { name: "/edit" }, builder: () => null }));

    await provider.editProfile("  سارا  ", "sara", null, " مدیر ");
    // A single word becomes the first name and leaves the last name empty. The null email is left
    // out of the request, and so is the username, which is changed only on the local user.
    expect(jsonBody(requestsTo(RECORD).at(-1))).toEqual({
      firstName: "سارا",
      lastName: "",
      jobTitle: "مدیر",
    });
    expect(provider.user.fullName).toBe("  سارا  ");
    expect(provider.user.username).toBe("sara");
    expect(provider.user.jobTitle).toBe("مدیر");
    // A null email means no change, so the address from the user info is kept.
    expect(provider.user.email).toBe("info@pelora.localhost");
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
    expect(toasts).toEqual([{ message: "پروفایل با موفقیت ویرایش شد", type: ALertType.success }]);
    expect(provider.appState).toBe(AppState.idle);
  });

  it("sends the email when given and several last-name words joined by one space", async () => {
    const { requestsTo } = fakeServers({ [`PATCH ${RECORD}`]: () => json(200, {}) });
    await signedIn();
    await new UserProvider().editProfile("سارا  احمدی   نیک", null, "s@x.ir", "");
    // The name is split at runs of blanks: the first word is the first name, and the other two are
    // joined by one space.
    expect(jsonBody(requestsTo(RECORD)[0])).toEqual({
      firstName: "سارا",
      lastName: "احمدی نیک",
      email: "s@x.ir",
      jobTitle: "",
    });
  });

  it.each([
    ["the server's message", { message: "ایمیل نامعتبر است." }, "ایمیل نامعتبر است."],
    // Without a server text the auth service's own default reaches the toast.
    ["the service's default without one", {}, "خطا در به‌روزرسانی اطلاعات."],
  ])("shows %s when the edit fails", async (_case, body, expected) => {
    fakeServers({ [`PATCH ${RECORD}`]: () => json(400, body) });
    await signedIn();
    await new UserProvider().editProfile("سارا", null, null, "");
    expect(toasts).toEqual([{ message: expected, type: ALertType.error }]);
    // A failed edit pops nothing. The root is the only route here, so a stray pop would show in
    // this count.
    expect(navigator.routes).toHaveLength(1);
  });

  it("refuses without a user id", async () => {
    const { seen } = fakeServers({});
    await new UserProvider().editProfile("سارا", null, null, "");
    // The check for a user id comes before the request, and the person gets an error toast instead
    // of a silent stop.
    expect(seen).toEqual([]);
    expect(toasts).toEqual([{ message: "شناسه کاربر یافت نشد.", type: ALertType.error }]);
    expect(navigator.routes).toHaveLength(1);
  });
});
