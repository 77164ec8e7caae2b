/*
 * Checks how the code page's controller times its requests, SMS listening and countdown, without a
 * real clock, server or phone. The setup swaps in fake timers and an SMS source that keeps the
 * controller's callback in `deliverSms`, so a test can play the incoming message itself. Opening
 * the page only schedules the first request and the listening, so a test has to advance the clock,
 * if only by 0 ms, before it can see either. The servers are set up before the page opens, and
 * their recorded requests show what was sent and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import {
  setSmsCodeAutofillForTesting,
  type SmsCodeAutofill,
} from "../../platform/sms_code_autofill";
import { fakeServers, json } from "../../test/fake_servers";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { AuthenticationState, LOGIN_PAGES } from "./authentication_state";
import { VerificationController } from "./verification_controller";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";

const GENERATE = "/auth/users/generate-otp";
const VALIDATE = "/auth/users/validate-otp";

let navigator: NavigatorState;
let deliverSms: ((text: string) => void) | null;
/**
 * Counts the calls to listen within one test, while `activeSmsListeners` also goes down on a stop.
 * The first shows that listening began again, the second that two listeners never overlap.
 */
let smsListeners: number;
let activeSmsListeners: number;

beforeEach(() => {
  // The clock is replaced before a controller exists, so the countdown started by `open` runs on
  // fake time too.
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(ActionSheetUtils.prototype, "showAlert").mockImplementation(() => undefined);
  navigator = attachRootNavigator();
  deliverSms = null;
  smsListeners = 0;
  activeSmsListeners = 0;
  const autofill: SmsCodeAutofill = {
    listen(onText) {
      smsListeners += 1;
      activeSmsListeners += 1;
      deliverSms = onText;
      return () => {
        activeSmsListeners -= 1;
        deliverSms = null;
      };
    },
  };
  setSmsCodeAutofillForTesting(autofill);
});

afterEach(() => {
  detachRootNavigator(navigator);
  setSmsCodeAutofillForTesting(null);
  vi.useRealTimers();
});

/**
 * A wrong code is still answered with status 200; only `isValid` tells the two apart. The match is
 * on the raw body text, so it relies on JSON written without spaces, as in "otp":"123456".
 */
function codeServers(valid: string) {
  return fakeServers({
    [`POST ${GENERATE}`]: () => json(200, {}),
    [`POST ${VALIDATE}`]: ({ body }) =>
      json(200, { isValid: typeof body === "string" && body.includes(`"otp":"${valid}"`) }),
  });
}

/**
 * Without a username the state is built with its flag set to true, and `open` then fills in the
 * phone number given here.
 */
function openOnCodePage(username = "") {
  const state = new AuthenticationState(username === "");
  state.setUsername(username);
  const controller = new VerificationController(state, () => "09121110001");
  controller.open();
  return { state, controller };
}

describe("VerificationController", () => {
  it("asks for a code on the next turn, for the signed-in number when none was typed", async () => {
    const { requestsTo } = codeServers("123456");
    const { state } = openOnCodePage();
    expect(state.username).toBe("09121110001");
    expect(requestsTo(GENERATE)).toHaveLength(0);
    // Advancing by 0 ms runs the timers that are already due and lets pending promises settle,
    // which is enough for the scheduled request.
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsTo(GENERATE)).toHaveLength(1);
  });

  it("fills the code from an SMS and checks it when complete", async () => {
    const { requestsTo } = codeServers("482915");
    const { state, controller } = openOnCodePage();
    // Listening begins only after an await inside the controller. Without this step `deliverSms`
    // would still be null, and the optional call below would skip the message silently.
    await vi.advanceTimersByTimeAsync(0);
    deliverSms?.("کد ورود: ۴۸۲۹۱۵");
    expect(controller.code).toBe("482915");
    expect(controller.isComplete).toBe(true);
    await controller.verify(controller.code, true);
    expect(requestsTo(VALIDATE)).toHaveLength(1);
    expect(state.currentPageIndex).toBe(1);
    expect(controller.countdown.isRunning).toBe(false);
  });

  it("marks a wrong code until the next edit, and keeps counting", async () => {
    codeServers("111111");
    const { controller } = openOnCodePage("analyst");
    controller.enterCode("222222");
    // No timer has to run here: the check is sent directly. The countdown stops only for a valid
    // code, so passing true for completion leaves it running.
    await controller.verify("222222", true);
    expect(controller.error).toBe(true);
    expect(controller.countdown.isRunning).toBe(true);
    controller.enterCode("2");
    expect(controller.error).toBe(false);
  });

  it.each([
    ["the button, then the field's completion", [false, true]],
    ["the field's completion, then the button", [true, false]],
  ] as const)("sends a wrong code once by %s, and again once edited", async (_, ways) => {
    const { requestsTo } = codeServers("111111");
    const alert = vi
      .spyOn(ActionSheetUtils.prototype, "showAlert")
      .mockImplementation(() => undefined);
    const { controller } = openOnCodePage("analyst");
    controller.enterCode("222222");
    // Both calls start before the server answers. The first stores the code as sent before it
    // awaits, so the second returns at once; the loop below repeats them after the answer, when
    // the failed code is still remembered.
    await Promise.all(ways.map((byCompletion) => controller.verify("222222", byCompletion)));
    for (const byCompletion of ways) await controller.verify("222222", byCompletion);
    expect(requestsTo(VALIDATE)).toHaveLength(1);
    expect(alert).toHaveBeenCalledOnce();
    expect([controller.error, controller.canVerify]).toEqual([true, false]);
    // Five digits differ from the six that were sent, so this edit forgets the sent code. Typing
    // the same six again then counts as a new code.
    controller.enterCode("22222");
    controller.enterCode("222222");
    expect(controller.canVerify).toBe(true);
    await controller.verify("222222", false);
    expect(requestsTo(VALIDATE)).toHaveLength(2);
  });

  it("resends: a new code, listening again, empty cells, the countdown from 129", async () => {
    const { requestsTo } = codeServers("111111");
    const { controller } = openOnCodePage("analyst");
    // The first countdown begins at 119, so 119 seconds run it out and allow the resend.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(controller.countdown.canResend).toBe(true);
    controller.enterCode("12");
    controller.resend();
    // Starts the renewed listening without letting a second pass, so the countdown still shows its
    // full 129.
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsTo(GENERATE)).toHaveLength(2);
    expect(smsListeners).toBe(2);
    expect(controller.code).toBe("");
    expect(controller.countdown.remaining).toBe(129);
    expect(controller.countdown.canResend).toBe(false);
  });

  it("leaves nothing running once closed, and goes back to change the number", async () => {
    const { requestsTo } = codeServers("111111");
    const { state, controller } = openOnCodePage("analyst");
    state.showPage(LOGIN_PAGES.verification);
    controller.close();
    // Five seconds would be enough for the scheduled request and several ticks. Closing cancelled
    // both, and the pending listening gives up because the page is no longer shown.
    await vi.advanceTimersByTimeAsync(5000);
    expect(requestsTo(GENERATE)).toHaveLength(0);
    expect(deliverSms).toBeNull();
    expect(controller.countdown.remaining).toBe(119);

    controller.open();
    controller.editNumber();
    expect(state.currentPageIndex).toBe(LOGIN_PAGES.username);
    expect(controller.countdown.isRunning).toBe(false);
    // `editNumber` stops only the countdown, so disposing is what cancels the request and the
    // listening left over from the second opening.
    controller.dispose();
  });

  it("listens for one SMS at a time, also when the page opens again at once", async () => {
    codeServers("111111");
    const { controller } = openOnCodePage("analyst");
    // A remount closes and opens the page before the first listening has begun.
    controller.close();
    controller.open();
    // Three requests to listen are now waiting: two openings and this resend. Only the newest
    // number passes the controller's check, so one listener starts.
    controller.resend();
    await vi.advanceTimersByTimeAsync(0);
    expect(activeSmsListeners).toBe(1);
    controller.close();
    expect(activeSmsListeners).toBe(0);
  });
});
