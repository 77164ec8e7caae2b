import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { AlertData } from "../../../models/view/alert_data";
import { ALertType } from "../../../models/view/alert_data";
import { setAppOverlays } from "../../../providers/app_overlays";
import { AppState } from "../../../providers/core_provider";
import { AuthApiResult } from "../../../services/auth/auth_api_result";
import { accountNameOf, ChangePasswordState, type PasswordResetApi } from "./change_password_state";
import { RESEND_WAIT_SECONDS, VerifyOtpController } from "./verify_otp_controller";
import { newPasswordError, NEW_PASSWORD_TEXTS, repetitionError } from "./new_password_screen";
import { UNIT_WAIT } from "../../../test/waits";

let toasts: AlertData[];
let overlays: number;

beforeEach(() => {
  toasts = [];
  overlays = 0;
  setAppOverlays({
    showAlert: (alert) => toasts.push(alert),
    showBusyOverlay: () => {
      overlays += 1;
      return { close: () => (overlays -= 1) };
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const ok = <T>(data: T | null = null) =>
  new AuthApiResult<T>({ success: true, statusCode: 200, data });
const refused = <T>(message: string | null) =>
  new AuthApiResult<T>({ success: false, statusCode: 400, message });

function fakeApi(overrides: Partial<Record<keyof PasswordResetApi, unknown>> = {}) {
  return {
    generateOtp: vi.fn(() => Promise.resolve(ok())),
    validateOtp: vi.fn(() => Promise.resolve(ok(true))),
    resetPasswordWithOtp: vi.fn(() => Promise.resolve(ok())),
    ...overrides,
  } as Record<keyof PasswordResetApi, ReturnType<typeof vi.fn>>;
}

type FakeApi = ReturnType<typeof fakeApi>;

function flow(api: FakeApi = fakeApi(), account: string | null = "analyst") {
  const state = new ChangePasswordState(api as unknown as PasswordResetApi, () => account);
  state.username = account;
  return { state, api };
}

describe("the account name", () => {
  it.each([
    [{ username: "sara", phoneNumber: "09121110001" }, "sara"],
    [{ username: null, phoneNumber: "09121110001" }, "09121110001"],
    [{ username: null, phoneNumber: "" }, null],
    [null, null],
  ])("%j → %s", (user, name) => {
    expect(accountNameOf(user)).toBe(name);
  });
});

describe("ChangePasswordState", () => {
  it("without a username the phone is sent with generate, validate and reset", async () => {
    const { state, api } = flow(fakeApi(), accountNameOf({ username: null, phoneNumber: "0912" }));
    await state.sendOtp();
    expect(await state.verifyOtpToken("123456")).toBe(true);
    expect(await state.saveNewPassword("a-new-pass")).toBe(true);
    expect(api.generateOtp).toHaveBeenCalledWith("0912");
    expect(api.validateOtp).toHaveBeenCalledWith("123456", "0912");
    expect(api.resetPasswordWithOtp).toHaveBeenCalledWith("a-new-pass", "123456", "0912");
    expect(toasts.map((t) => [t.message, t.type])).toEqual([
      ["رمز عبور با موفقیت تغییر کرد", ALertType.success],
    ]);
    expect(overlays).toBe(0);
  });

  it("with no user known, opening shows its error and sends nothing", async () => {
    const api = fakeApi();
    const state = new ChangePasswordState(api as unknown as PasswordResetApi, () => null);
    await state.sendOtp();
    expect(api.generateOtp).not.toHaveBeenCalled();
    expect(state.appState).toBe(AppState.failed);
    expect(toasts.map((t) => t.message)).toEqual(["خطا در دریافت اطلاعات کاربر"]);
    expect(overlays).toBe(0);
  });

  it.each([
    ["the server's message", "ارسال پیامک ممکن نشد", "ارسال پیامک ممکن نشد"],
    ["the fixed text without one", null, "خطا در ارسال کد."],
  ])("a failed send shows %s", async (_case, message, shown) => {
    const { state } = flow(
      fakeApi({ generateOtp: vi.fn(() => Promise.resolve(refused(message))) }),
    );
    await state.sendOtp();
    expect(state.appState).toBe(AppState.failed);
    expect(toasts.map((t) => t.message)).toEqual([shown]);
  });

  it("changing before a code was accepted shows its message and sends nothing", async () => {
    const { state, api } = flow();
    expect(await state.saveNewPassword("a-new-pass")).toBe(false);
    expect(api.resetPasswordWithOtp).not.toHaveBeenCalled();
    expect(toasts.map((t) => t.message)).toEqual(["ابتدا کد تأیید را وارد کنید."]);
  });

  it("a wrong code is refused with the fixed text and no code is kept", async () => {
    const { state } = flow(fakeApi({ validateOtp: vi.fn(() => Promise.resolve(refused(null))) }));
    expect(await state.verifyOtpToken("000000")).toBe(false);
    expect(state.otp).toBe("");
    expect(state.appState).toBe(AppState.idle);
    expect(toasts.map((t) => t.message)).toEqual(["کد وارد شده صحیح نمی‌باشد."]);
  });
});

describe("the code screen's controller", () => {
  function listeningController(api: FakeApi = fakeApi()) {
    const { state } = flow(api);
    let listeners = 0;
    let deliver: (text: string) => void = () => undefined;
    const sms = {
      listen: vi.fn((onText: (text: string) => void) => {
        listeners += 1;
        deliver = onText;
        return () => (listeners -= 1);
      }),
    };
    const controller = new VerifyOtpController(state, sms);
    return {
      state,
      controller,
      sms,
      listeners: () => listeners,
      deliver: (t: string) => deliver(t),
    };
  }

  it("counts down from ۰۲:۰۰; after 120 ticks the resend is active", async () => {
    vi.useFakeTimers();
    const { controller } = listeningController();
    controller.open();
    expect(controller._formattedTime).toBe("۰۲:۰۰");
    expect(controller.canResend).toBe(false);
    await vi.advanceTimersByTimeAsync(61_000);
    expect(controller._formattedTime).toBe("۰۰:۵۹");
    await vi.advanceTimersByTimeAsync(59_000);
    expect(controller._remainingSeconds).toBe(0);
    expect(controller.canResend).toBe(true);
    controller.close();
  });

  it("five digits are no check; an SMS in Persian digits fills the code in ASCII", async () => {
    const api = fakeApi();
    const { controller, deliver, sms } = listeningController(api);
    controller.open();
    await controller._verifyCode("12345");
    expect(api.validateOtp).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(sms.listen).toHaveBeenCalledOnce(), UNIT_WAIT);
    deliver("کد شما: ۱۲۳۴۵۶");
    expect(controller._code).toBe("123456");
    controller.close();
  });

  it("a refused code marks the error until the next key; an accepted one moves on", async () => {
    const validateOtp = vi.fn(() => Promise.resolve(refused<boolean>(null)));
    const { controller, state } = listeningController(fakeApi({ validateOtp }));
    controller.open();
    await controller._verifyCode("111111");
    expect(controller._hasError).toBe(true);
    controller.onChanged("2");
    expect(controller._hasError).toBe(false);
    validateOtp.mockResolvedValueOnce(ok(true));
    await controller._verifyCode("222222");
    expect(state.currentPageIndex).toBe(1);
    expect(state.otp).toBe("222222");
    controller.close();
  });

  it("resend empties the field, restarts at ۰۲:۰۰, sends a code and keeps one listener", async () => {
    vi.useFakeTimers();
    const api = fakeApi();
    const { controller, listeners } = listeningController(api);
    controller.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(listeners()).toBe(1);
    controller.onChanged("123");
    await vi.advanceTimersByTimeAsync(RESEND_WAIT_SECONDS * 1000);
    controller.resend();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller._code).toBe("");
    expect(controller._formattedTime).toBe("۰۲:۰۰");
    expect(api.generateOtp).toHaveBeenCalledOnce();
    expect(listeners()).toBe(1);
    controller.close();
    expect(listeners()).toBe(0);
  });
});

describe("the new password checks", () => {
  it.each([
    ["", NEW_PASSWORD_TEXTS.newEmpty],
    ["1234567", NEW_PASSWORD_TEXTS.tooShort],
    ["12345678", null],
    ["any eight", null],
  ])("new %j → %s", (text, message) => {
    expect(newPasswordError(text)).toBe(message);
  });

  it.each([
    ["", "12345678", NEW_PASSWORD_TEXTS.repeatEmpty],
    ["12345679", "12345678", NEW_PASSWORD_TEXTS.mismatch],
    ["12345678", "12345678", null],
  ])("repetition %j of %j → %s", (text, password, message) => {
    expect(repetitionError(text, password)).toBe(message);
  });
});
