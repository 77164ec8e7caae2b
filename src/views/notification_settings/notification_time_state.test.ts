/*
 * Drives NotificationTimeState against fake servers, from the loose JSON readers through loading
 * to saving. A case sets up one answer for the preferences path, runs getTime or putTime, and then
 * reads the outcome from the state's fields, the recorded toasts, the pop spy or the requests
 * seen. The toast list and the overlay hooks are shared by the whole module and set anew before
 * each test, so no case sees another's messages. Two cases swap in a fake clock to sit out a
 * server that stays silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { DayTime, hour24Of, Meridiem } from "../../utils/day_time";
import type { AlertData } from "../../models/view/alert_data";
import { ALertType } from "../../models/view/alert_data";
import { setAppOverlays } from "../../providers/app_overlays";
import { AppState } from "../../providers/core_provider";
import { fakeServers, hang, inTurn, json, jsonBody } from "../../test/fake_servers";
import {
  _asBool,
  _asInt,
  NOTIFICATION_TIME_MESSAGES,
  NotificationTimeState,
} from "./notification_time_state";
import { UNIT_WAIT } from "../../test/waits";

let toasts: AlertData[];

beforeEach(() => {
  toasts = [];
  // The state shows messages through the registered overlays and not through a return value, so
  // recording showAlert is how the cases see them.
  setAppOverlays({
    showAlert: (alert) => toasts.push(alert),
    showBusyOverlay: () => ({ close() {} }),
  });
});

afterEach(() => {
  // The stall cases freeze the clock; left that way, a later case would wait on timers that no
  // longer run by themselves.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const PATH = "/notification-preferences";
const fields = (time: DayTime) => [time.hour, time.minute, time.meridiem];

describe("readers", () => {
  it.each([
    ["TRUE", true],
    ["1", true],
    ["yes", false],
    [2, true],
    [0, false],
    [null, false],
    [{}, false],
    [true, true],
  ])("_asBool(%j) → %s", (value, flag) => {
    expect(_asBool(value)).toBe(flag);
  });

  // 21 is the fallback for a text without a number and for a value of another type. 13.9 loses its
  // fraction and is not rounded to 14.
  it.each([
    [13.9, 13],
    ["7", 7],
    ["x", 21],
    [{}, 21],
  ])("_asInt(%j, 21) → %d", (value, number) => {
    expect(_asInt(value, 21)).toBe(number);
  });

  // The hour wheel writes "00" where a clock face shows 12, so the conversion has to take "00"
  // with PM as noon, 12, and with AM as midnight, 0.
  it('"00" PM is 12 and "00" AM is 0', () => {
    expect(hour24Of(new DayTime("00", "00", Meridiem.PM))).toBe(12);
    expect(hour24Of(new DayTime("00", "00", Meridiem.AM))).toBe(0);
  });
});

describe("getTime", () => {
  // An hour of 13.9 becomes 13 and so "01" PM, and the missing minute falls back to 0. The empty
  // answer and the 404 end on the same 09:00 PM by different routes: the first through the
  // readers' fallbacks 21 and 0, the second through _loadDefault.
  it.each([
    [
      "texts and numbers",
      json(200, { enabled: "1", deliverAtHour: "7", deliverAtMinute: 5 }),
      [true, "07", "05", Meridiem.AM],
    ],
    [
      "a real hour",
      json(200, { enabled: 2, deliverAtHour: 13.9 }),
      [true, "01", "00", Meridiem.PM],
    ],
    ["an empty answer", json(200, {}), [false, "09", "00", Meridiem.PM]],
    ["a 404", json(404, { message: "none" }), [false, "09", "00", Meridiem.PM]],
  ])("%s", async (_case, answer, expected) => {
    fakeServers({ [`GET ${PATH}`]: inTurn(answer) });
    const state = new NotificationTimeState();
    await state.getTime();
    expect([state.enabled, ...fields(state.selectedTime)]).toEqual(expected);
    expect(state.appState).toBe(AppState.idle);
  });

  it("a stall of 10 s gives the defaults", async () => {
    vi.useFakeTimers();
    fakeServers({ [`GET ${PATH}`]: hang });
    const state = new NotificationTimeState();
    // Starts from true, so the false expected below shows that the failure path resets the flag.
    state.enabled = true;
    // Not awaited yet: the promise settles only after the clock has moved. getTime sets no timer
    // itself; the limit lies in the API call it awaits.
    const done = state.getTime();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect([state.enabled, ...fields(state.selectedTime)]).toEqual([
      false,
      "09",
      "00",
      Meridiem.PM,
    ]);
  });
});

describe("putTime", () => {
  // Builds an idle state ready to save 9:05 PM, which goes out as hour 21 and minute 5. The
  // unpadded "9" and "5" also let a case tell that a failed save left the texts alone. The
  // navigator is a bare pop, as putTime calls nothing else on it.
  function saving(fromFav = false) {
    const state = new NotificationTimeState();
    state.enabled = true;
    state.selectedTime = new DayTime("9", "5", Meridiem.PM);
    state.fromFav = fromFav;
    state.appState = AppState.idle;
    const onTimeChanged = vi.fn();
    state.onTimeChanged = onTimeChanged;
    const pop = vi.fn(() => true);
    return { state, onTimeChanged, navigator: { pop } as never, pop };
  }

  it.each([
    [false, 1],
    [true, 2],
  ])(
    "200 with fromFav %s: the body in order, the callback, %d pops, then the toast",
    async (fromFav, pops) => {
      const servers = fakeServers({ [`PUT ${PATH}`]: () => json(200, {}) });
      const { state, onTimeChanged, navigator, pop } = saving(fromFav);
      await state.putTime(navigator);
      // Compared as text, since parsing would lose the key order.
      expect(servers.seen[0]?.body).toBe('{"enabled":true,"deliverAtHour":21,"deliverAtMinute":5}');
      expect(onTimeChanged).toHaveBeenCalledOnce();
      // The pops run one turn after the save and the toast one turn after them, so once the toast
      // is there the pop count is final.
      await vi.waitFor(() => expect(toasts).toHaveLength(1), UNIT_WAIT);
      expect(pop).toHaveBeenCalledTimes(pops);
      expect(toasts[0]?.message).toBe(NOTIFICATION_TIME_MESSAGES.saved);
      expect(toasts[0]?.type).toBe(ALertType.success);
    },
  );

  it("a 204 fails with the request layer's text; the values stay and the block shows again", async () => {
    fakeServers({ [`PUT ${PATH}`]: () => new Response(null, { status: 204 }) });
    const { state, onTimeChanged, navigator, pop } = saving();
    await state.putTime(navigator);
    expect(onTimeChanged).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    // putTime takes this text from result.message, which it prefers over saveFailed when the
    // failure has no cause. The error toast is raised before the promise settles, so no wait is
    // needed.
    expect(toasts.map((t) => t.message)).toEqual([
      "خطا! لطفا اتصال اینترنت خود را بررسی و مجددا تلاش نمایید.",
    ]);
    expect(state.appState).toBe(AppState.idle);
    expect(fields(state.selectedTime)).toEqual(["9", "5", Meridiem.PM]);
  });

  it("a second tap during a save sends nothing more and pops once", async () => {
    const servers = fakeServers({ [`PUT ${PATH}`]: () => json(200, {}) });
    const { state, navigator, pop } = saving();
    // _saving is set before the first await, so the second call, made in the same turn, returns at
    // once without a request.
    await Promise.all([state.putTime(navigator), state.putTime(navigator)]);
    await vi.waitFor(() => expect(toasts).toHaveLength(1), UNIT_WAIT);
    expect(servers.requestsTo(PATH)).toHaveLength(1);
    expect(pop).toHaveBeenCalledOnce();
    expect(jsonBody(servers.seen[0])).toEqual({
      enabled: true,
      deliverAtHour: 21,
      deliverAtMinute: 5,
    });
  });

  it("a stall of 10 s shows the fixed text", async () => {
    vi.useFakeTimers();
    fakeServers({ [`PUT ${PATH}`]: hang });
    const { state, navigator, pop } = saving();
    const done = state.putTime(navigator);
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    // A timeout arrives as a cause, and that branch shows saveFailed whatever text the result
    // holds.
    expect(toasts.map((t) => t.message)).toEqual([NOTIFICATION_TIME_MESSAGES.saveFailed]);
    expect(pop).not.toHaveBeenCalled();
    expect(state.appState).toBe(AppState.idle);
  });
});
