import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { ALertType, type AlertData } from "../../models/view/alert_data";
import { AppState } from "../../providers/core_provider";
import { fakeServers, json, jsonBody, type FakeHandler } from "../../test/fake_servers";
import type { UserProvider } from "../../providers/user_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import { collectToasts, TOKEN_PATH } from "../../test/auth_fixture";
import { AuthenticationState, LOGIN_PAGES } from "./authentication_state";
import { unsignedJwt } from "../../test/unsigned_jwt";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";

const RESOLVE = "/auth/resolve-username";
const ACTIONS = "/auth/users/required-actions";
const GENERATE = "/auth/users/generate-otp";
const VALIDATE = "/auth/users/validate-otp";
const RESET = "/auth/users/reset-password-with-otp";

let navigator: NavigatorState;
let toasts: AlertData[];

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  navigator = attachRootNavigator();
  toasts = collectToasts();
});

afterEach(() => {
  detachRootNavigator(navigator);
});

const error = (message: string) => ({ message, type: ALertType.error });

function servers(routes: Record<string, FakeHandler>) {
  return fakeServers({
    [`GET ${RESOLVE}`]: ({ url }) =>
      url.searchParams.get("identifier") === "09121110001"
        ? json(200, { username: "analyst" })
        : json(404, { message: "کاربر موجود نمی‌باشد." }),
    [`POST ${GENERATE}`]: () => json(200, { message: "sent" }),
    ...routes,
  });
}

function actions(requiredActions: string[] | undefined, status = 200): FakeHandler {
  return () => json(status, status === 200 ? { id: "sub-1", requiredActions } : { message: "x" });
}

function fakeUserProvider() {
  return {
    setAndGetToken: vi.fn(() => Promise.resolve(null)),
    getUserInfo: vi.fn(() => Promise.resolve(true)),
  };
}

describe("confirmUsername", () => {
  it("goes to the password page for an account with a password", async () => {
    const { requestsTo } = servers({ [`GET ${ACTIONS}`]: actions([]) });
    const state = new AuthenticationState();
    state.username = "analyst";
    await state.confirmUsername();
    expect(state.currentPageIndex).toBe(LOGIN_PAGES.password);
    expect(state.hasPassword).toBe(true);
    expect(state.appState).toBe(AppState.idle);
    expect(requestsTo(GENERATE)).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("sends a code and goes to verification when the password must be set up", async () => {
    const { requestsTo } = servers({ [`GET ${ACTIONS}`]: actions(["UPDATE_PASSWORD"]) });
    const state = new AuthenticationState();
    state.username = "newcomer";
    await state.confirmUsername();
    expect(state.currentPageIndex).toBe(LOGIN_PAGES.verification);
    expect(state.hasPassword).toBe(false);
    expect(jsonBody(requestsTo(GENERATE)[0])).toEqual({ username: "newcomer" });
  });

  it("resolves a mobile number to its username first", async () => {
    const { requestsTo } = servers({ [`GET ${ACTIONS}`]: actions(undefined) });
    const state = new AuthenticationState();
    state.username = "09121110001";
    await state.confirmUsername();
    expect(state.username).toBe("analyst");
    expect(requestsTo(ACTIONS)[0]?.url.searchParams.get("username")).toBe("analyst");
    expect(state.currentPageIndex).toBe(LOGIN_PAGES.password);
    // The code page still names the number the user typed.
    expect(state.mobileNumber).toBe("09121110001");

    state.username = "analyst";
    await state.confirmUsername();
    expect(state.mobileNumber).toBeNull();
  });

  it.each([
    ["an unknown mobile number", "09129999999", actions([]), "کاربر موجود نمی‌باشد."],
    ["an unknown account (404)", "nobody", actions(undefined, 404), "کاربر موجود نمی‌باشد."],
    ["an account without id", "ghost", () => json(200, { id: "" }), "کاربر موجود نمی‌باشد."],
    [
      "a server error",
      "analyst",
      () => json(500, { message: "سرور در دسترس نیست" }),
      "سرور در دسترس نیست",
    ],
    [
      "a server error without a Persian text",
      "analyst",
      () => json(503, { message: "Service Unavailable" }),
      "خطا در ارتباط با سرور.",
    ],
  ])("stays on the username page for %s", async (_case, username, handler, message) => {
    servers({ [`GET ${ACTIONS}`]: handler });
    const state = new AuthenticationState();
    state.username = username;
    await state.confirmUsername();
    expect(state.currentPageIndex).toBe(0);
    expect(state.appState).toBe(AppState.failed);
    expect(toasts).toEqual([error(message)]);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ["a server error", () => json(500, { message: "Internal Server Error" })],
    ["too many requests", () => json(429, {})],
    ["a dropped connection", () => new TypeError("fetch failed")],
  ])("does not call a number unknown when its lookup meets %s", async (_case, handler) => {
    const { requestsTo } = servers({ [`GET ${RESOLVE}`]: handler });
    const state = new AuthenticationState();
    state.username = "09121110001";
    await state.confirmUsername();
    expect(toasts).toEqual([error("خطا در ارتباط با سرور.")]);
    expect(state.currentPageIndex).toBe(LOGIN_PAGES.username);
    expect(requestsTo(ACTIONS)).toHaveLength(0);
  });
});

describe("login", () => {
  const access = unsignedJwt({ sub: "sub-1" });

  it("stores the session, loads the user and forgets the password", async () => {
    servers({
      [`POST ${TOKEN_PATH}`]: () =>
        json(200, { access_token: access, refresh_token: "r", expires_in: 300 }),
    });
    const state = new AuthenticationState();
    state.username = "analyst";
    state.password = "pelora1234";
    const user = fakeUserProvider();
    expect(await state.login(user as unknown as UserProvider)).toBe(access);
    expect(TokenStorage.accessToken).toBe(access);
    expect(user.setAndGetToken).toHaveBeenCalledWith({ newToken: access });
    expect(user.getUserInfo).toHaveBeenCalledTimes(1);
    expect(state.password).toBe("");
    expect(state.appState).toBe(AppState.idle);
    expect(navigator.routes).toHaveLength(1);
  });

  it("turns a password set-up into the code page with the code sent", async () => {
    const { requestsTo } = servers({
      [`POST ${TOKEN_PATH}`]: () =>
        json(400, { error: "invalid_grant", error_description: "Account is not fully set up" }),
    });
    const state = new AuthenticationState();
    state.username = "newcomer";
    state.password = "whatever1";
    state.currentPageIndex = LOGIN_PAGES.password;
    expect(await state.login(fakeUserProvider() as unknown as UserProvider)).toBeNull();
    expect(state.hasPassword).toBe(false);
    expect(state.currentPageIndex).toBe(LOGIN_PAGES.verification);
    expect(requestsTo(GENERATE)).toHaveLength(1);
    expect(toasts[0]?.message).toContain("هنوز رمز عبوری تنظیم نشده است");
    // Back from here goes to the username page: there is no password page for this account.
    expect(state.goBack()).toBe(true);
    expect(state.currentPageIndex).toBe(LOGIN_PAGES.username);
  });

  it.each([
    ["a wrong password", 401, "Invalid user credentials", "نام کاربری یا رمز عبور اشتباه است."],
    ["a disabled account", 400, "Account disabled", "حساب کاربری غیرفعال است."],
  ])("shows the message for %s and stays", async (_case, status, description, message) => {
    servers({
      [`POST ${TOKEN_PATH}`]: () =>
        json(status, { error: "invalid_grant", error_description: description }),
    });
    const state = new AuthenticationState();
    state.username = "analyst";
    state.password = "wrong-password";
    state.currentPageIndex = LOGIN_PAGES.password;
    const user = fakeUserProvider();
    expect(await state.login(user as unknown as UserProvider)).toBeNull();
    expect(toasts).toEqual([error(message)]);
    expect(state.appState).toBe(AppState.failed);
    expect(state.currentPageIndex).toBe(LOGIN_PAGES.password);
    expect(user.setAndGetToken).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("one-time codes", () => {
  it("reports a failed code request without changing the state", async () => {
    servers({ [`POST ${GENERATE}`]: () => json(429, { message: "تعداد درخواست‌ها زیاد است" }) });
    const state = new AuthenticationState();
    state.currentPageIndex = LOGIN_PAGES.verification;
    await state.sendOtpToken();
    expect(toasts).toEqual([error("تعداد درخواست‌ها زیاد است")]);
    expect(state.currentPageIndex).toBe(LOGIN_PAGES.verification);
  });

  it("keeps a valid code and moves to the reset page once, also when asked twice", async () => {
    const { requestsTo } = servers({ [`POST ${VALIDATE}`]: () => json(200, { isValid: true }) });
    const state = new AuthenticationState();
    state.username = "analyst";
    state.currentPageIndex = LOGIN_PAGES.verification;
    const [first, second] = await Promise.all([
      state.verifyOtpToken("123456"),
      state.verifyOtpToken("123456"),
    ]);
    expect([first, second]).toEqual([true, true]);
    expect(requestsTo(VALIDATE)).toHaveLength(1);
    expect(state.otp).toBe("123456");
    expect(state.currentPageIndex).toBe(LOGIN_PAGES.resetPassword);
    // A later check never moves past the last page.
    await state.verifyOtpToken("123456");
    expect(state.currentPageIndex).toBe(LOGIN_PAGES.resetPassword);
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows the invalid-code message and stays", async () => {
    servers({ [`POST ${VALIDATE}`]: () => json(200, { isValid: "true" }) });
    const state = new AuthenticationState(true);
    expect(await state.verifyOtpToken("000000")).toBe(false);
    expect(state.otp).toBe("");
    expect(state.currentPageIndex).toBe(0);
    expect(toasts).toEqual([error("کد وارد شده صحیح نمی‌باشد.")]);
  });
});

describe("resetPassword", () => {
  it("needs a verified code first", async () => {
    const { seen } = servers({});
    const state = new AuthenticationState();
    expect(await state.resetPassword("new-password")).toBe(false);
    expect(toasts).toEqual([error("ابتدا کد یک‌بار مصرف را تأیید کنید.")]);
    expect(seen).toEqual([]);
  });

  it.each([
    [204, {}, true, { message: "کلمه عبور با موفقیت تغییر کرد", type: ALertType.success }],
    [400, { message: "کد منقضی شده است" }, false, error("کد منقضی شده است")],
  ])("answers %i with the right toast", async (status, body, ok, toast) => {
    const { requestsTo } = servers({ [`POST ${RESET}`]: () => json(status, body) });
    const state = new AuthenticationState(true);
    state.username = "analyst";
    state.otp = "123456";
    expect(await state.resetPassword("new-password")).toBe(ok);
    expect(jsonBody(requestsTo(RESET)[0])).toEqual({
      username: "analyst",
      otp: "123456",
      newPassword: "new-password",
    });
    expect(toasts).toEqual([toast]);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("goBack", () => {
  it.each([
    ["login", 0, true, false, 0],
    ["login", 1, true, true, 0],
    ["login", 2, true, true, 1],
    ["login", 2, false, true, 0],
    ["login", 3, false, true, 2],
    ["reset", 0, true, false, 0],
    ["reset", 1, false, true, 0],
  ])(
    "%s flow, page %i, hasPassword %s: handled %s, now page %i",
    (flow, page, hasPassword, handled, to) => {
      const state = new AuthenticationState(flow === "reset");
      state.currentPageIndex = page;
      state.hasPassword = hasPassword;
      expect(state.goBack()).toBe(handled);
      expect(state.currentPageIndex).toBe(to);
    },
  );
});
