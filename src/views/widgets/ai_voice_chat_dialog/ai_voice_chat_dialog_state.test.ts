/*
 * Checks the dialog's logic without rendering: the pure functions for status text, button look and
 * bar heights, then AiVoiceChatDialogState itself. The state tests mostly start from openReady(),
 * which opens the state and delivers the first server message. After that, socket messages or
 * direct session notifications drive the levels, energy and glow, while _onAnimTick is called by
 * hand with chosen times to drive the orb. Stubbed getters on the session fix the phase, level or
 * speaker where an exact number is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setSecureStoreForTesting } from "../../../platform/secure_store";
import { MemorySecureStore } from "../../../platform/secure_store_memory";
import { AnalyticsService } from "../../../services/analytics/analytics_service";
import type { VoiceSessionPhase } from "../../../services/ai/realtime_voice_session";
import {
  ACCENT_ASSISTANT,
  ACCENT_ERROR,
  ACCENT_IDLE,
  ACCENT_USER,
  HISTORY_LIMIT,
  mainButtonLook,
  statusText,
  waveformValues,
} from "./ai_voice_chat_dialog_state";
import { voiceDialogSetUp } from "./voice_dialog_test_support";
import { UNIT_WAIT } from "../../../test/waits";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(AnalyticsService.instance, "track").mockImplementation(() => undefined);
  setSecureStoreForTesting(new MemorySecureStore());
});

afterEach(() => {
  // Restoring the spies here lets beforeEach install new ones, so calls to track counted in one
  // test do not carry over to the next.
  vi.restoreAllMocks();
  setSecureStoreForTesting(null);
});

/**
 * Unlike a rendered dialog, nothing calls open() here on its own, so the helper does it before
 * waiting for the socket.
 */
async function openReady(options: { aec?: boolean } = {}) {
  const setup = voiceDialogSetUp(options);
  setup.state.open();
  await vi.waitFor(() => {
    setup.socket();
  }, UNIT_WAIT);
  setup.socket().receive({ type: "session.updated" });
  return setup;
}

describe("statusText", () => {
  // The error rows cover both the session's own text and the fallback for null; the closed row
  // carries an error text to show that other phases ignore it.
  it.each<[VoiceSessionPhase, string | null, string]>([
    ["connecting", null, "در حال اتصال"],
    ["reconnecting", null, "اتصال مجدد"],
    ["listening", null, "گوش می‌دهم"],
    ["hearing", null, "صدایت را می‌شنوم"],
    ["searching", null, "در حال جست‌وجوی وب"],
    ["thinking", null, "در حال فکر کردن"],
    ["speaking", null, "Talvik در حال صحبت است"],
    ["muted", null, "میکروفون خاموش است"],
    ["error", "توکن صوتی دریافت نشد", "توکن صوتی دریافت نشد"],
    ["error", null, "خطایی رخ داد"],
    ["closed", "ignored", "مکالمه پایان یافت"],
  ])("%s (error %j) reads %j", (phase, error, expected) => {
    expect(statusText(phase, error)).toBe(expected);
  });
});

describe("mainButtonLook", () => {
  // The error row is the exception among the rows with a speaking assistant: it loses the
  // interrupt form but keeps an icon of its own, graphicEq.
  it.each<[VoiceSessionPhase, boolean, string, boolean, string]>([
    ["speaking", true, "قطع پاسخ", true, "stop"],
    ["thinking", true, "قطع پاسخ", true, "stop"],
    ["error", true, "آماده", false, "graphicEq"],
    ["speaking", false, "در حال صحبت", false, "hearing"],
    ["listening", false, "در حال گوش‌دادن", false, "hearing"],
    ["thinking", false, "در حال فکر", false, "hearing"],
    ["hearing", false, "آماده", false, "hearing"],
    ["closed", false, "آماده", false, "hearing"],
  ])("%s, assistant speaking %s: %j", (phase, speaking, label, interrupt, icon) => {
    expect(mainButtonLook(phase, speaking)).toEqual({ label, interrupt, icon });
  });
});

describe("waveformValues", () => {
  it("samples the history at floor(i ÷ 32 × n), clamped, while someone speaks", () => {
    // With 64 entries bar i reads index 2i, so the 2s at odd places are never sampled. Bar 0 reads
    // 0 and is raised to 0.05; bar 5 reads index 10, which holds 10/64.
    const history = Array.from({ length: 64 }, (_, i) => (i % 2 === 0 ? i / 64 : 2));
    const bars = waveformValues(history, true);
    expect(bars).toHaveLength(32);
    expect(bars[0]).toBe(0.05);
    expect(bars[5]).toBeCloseTo(10 / 64);
    // With three entries, bar 10 gives floor(0.9375) = 0 and bar 11 gives floor(1.03) = 1, so
    // eleven bars show 0.5 and the twelfth shows 1.5 cut down to 1.
    expect(waveformValues([0.5, 1.5, 0], true).slice(0, 12)).toEqual([
      ...Array<number>(11).fill(0.5),
      1,
    ]);
  });

  it("fills all 32 bars from one value, and rests without speech or without history", () => {
    // With a single entry floor(i ÷ 32) is 0 for every bar, so they all read the same value.
    expect(new Set(waveformValues([0.4], true))).toEqual(new Set([0.4]));
    const idle = Array.from({ length: 32 }, (_, i) => 0.06 + 0.04 * Math.sin(0.4 * i));
    expect(waveformValues([0.4, 0.9], false)).toEqual(idle);
    expect(waveformValues([], true)).toEqual(idle);
  });
});

describe("AiVoiceChatDialogState", () => {
  it("counts one opening, however often the view asks", async () => {
    const track = vi.spyOn(AnalyticsService.instance, "track").mockImplementation(() => undefined);
    const { state } = await openReady();
    // openReady() has already opened the state, so this second call must return before it tracks
    // or starts anything.
    state.open();
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith("ai_message", {
      contentType: "ai",
      aiModel: "voice",
      aiBot: "aivoicechat",
    });
    state.dispose();
  });

  it("keeps the last 80 levels: the 81st pushes out the first", async () => {
    const { state } = await openReady();
    // Opening has already recorded levels through session notifications; emptying the array in
    // place lets the count start from zero.
    state.history.length = 0;
    const level = vi.spyOn(state.session, "micLevel", "get");
    // The loop runs 81 times with levels 0 to 0.80. The last push makes the array one too long and
    // shifts out the 0, leaving 0.01 to 0.80.
    for (let i = 0; i <= HISTORY_LIMIT; i += 1) {
      level.mockReturnValue(i / 100);
      state.session.notifyListeners();
    }
    expect(state.history).toHaveLength(HISTORY_LIMIT);
    expect([state.history[0], state.history.at(-1)]).toEqual([0.01, 0.8]);
    state.dispose();
  });

  it("takes the accent from the phase and who speaks, and damps the energy in the error phase", async () => {
    const { state, socket } = await openReady();
    expect(state._orbAccent).toBe(ACCENT_IDLE);
    socket().receive({ type: "input_audio_buffer.speech_started" });
    expect(state._orbAccent).toBe(ACCENT_USER);
    socket().receive({ type: "input_audio_buffer.speech_stopped" });
    socket().receive({ type: "response.created", response: { id: "r1" } });
    expect(state._orbAccent).toBe(ACCENT_ASSISTANT);

    const energyAfter = (error: boolean) => {
      // Both calls start from the same energy, so the results differ only through the phase.
      state.energy = 0.06;
      // The stub outlives the helper: after the second call the phase still reads as error, which
      // the accent check at the end relies on.
      vi.spyOn(state.session, "phase", "get").mockReturnValue(error ? "error" : "thinking");
      state.session.notifyListeners();
      return state.energy;
    };
    // Assistant speaking, level 0: target 0.62, or 0.62 × 0.55 in the error phase.
    expect(energyAfter(false)).toBeCloseTo(0.06 + (0.62 - 0.06) * 0.14);
    // The damped target is 0.341, so one step goes from 0.06 to about 0.099, against about 0.138
    // without the damping.
    expect(energyAfter(true)).toBeCloseTo(0.06 + (0.62 * 0.55 - 0.06) * 0.14);
    expect(state._orbAccent).toBe(ACCENT_ERROR);
    state.dispose();
  });

  it("raises the glow while words arrive, even blank ones, and lets it fade after", async () => {
    const { state, socket } = await openReady();
    socket().receive({ type: "response.created", response: { id: "r1" } });
    // The glow looks at the raw length of the live transcript, so one space already adds 0.12,
    // although the transcript panel shows no line for it.
    socket().receive({ type: "response.output_audio_transcript.delta", delta: " " });
    expect(state.glow).toBeCloseTo(0.12);
    socket().receive({ type: "response.output_audio_transcript.delta", delta: "سلام" });
    expect(state.glow).toBeCloseTo(0.24);
    socket().receive({ type: "response.output_audio_transcript.done", transcript: "سلام" });
    // Once the line is done the live transcript is empty, so the notification multiplies the glow
    // by 0.88: 0.24 becomes about 0.211.
    expect(state.glow).toBeCloseTo(0.24 * 0.88);
    state.dispose();
  });

  it("moves the orb scale towards its target each frame, within its bounds", async () => {
    const { state, socket } = await openReady();
    // Counted from a start at 0, half a millisecond rounds to 1, which is 0.001 seconds and still
    // not above the threshold. The rejected tick does not move the last tick time, so the next
    // call measures from the start.
    expect(state._onAnimTick(0.5)).toBe(false);
    expect(state._onAnimTick(1000)).toBe(true);
    // Nobody speaks: target 0.65 × 0.75, from 0.6 by (1 × 1.2 + 0.06) → clamped to 0.5.
    expect(state.orbScale).toBe(0.5);
    socket().receive({ type: "response.created", response: { id: "r1" } });
    socket().receive({ type: "input_audio_buffer.speech_started" });
    // With both sides speaking the target is 1 × 1.2 = 1.2, which lies above the upper bound of
    // 1.16.
    vi.spyOn(state.session, "isAssistantSpeaking", "get").mockReturnValue(true);
    state._onAnimTick(1016);
    // 16 milliseconds give a step of 0.0792, so the scale moves from 0.5 to about 0.555.
    const step = 0.016 * 1.2 + 0.06;
    expect(state.orbScale).toBeCloseTo(0.5 + (1.2 - 0.5) * step);
    // A gap of almost 59 seconds makes the step far larger than 1, which would overshoot the
    // target; the clamp holds the scale at 1.16.
    state._onAnimTick(60_000);
    expect(state.orbScale).toBe(1.16);
    state.dispose();
  });

  it("closes at once while connecting, and waits for the session's close once it is ready", async () => {
    const connecting = voiceDialogSetUp();
    const pop = vi.fn();
    connecting.state.open();
    const closeWhileConnecting = vi.spyOn(connecting.session, "close");
    // Before the session is ready _onClose has nothing to wait for and pops directly, leaving the
    // closing of the session to dispose().
    await connecting.state._onClose(pop);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(closeWhileConnecting).not.toHaveBeenCalled();
    connecting.state.dispose();
    expect(closeWhileConnecting).toHaveBeenCalled();
    expect(connecting.session.phase).toBe("closed");

    const { state, session, engine } = await openReady();
    const popReady = vi.fn();
    // Here _onClose awaits session.close() before it pops, so both the closed phase and the
    // stopped engine can be checked as soon as it returns.
    await state._onClose(popReady);
    expect(session.phase).toBe("closed");
    expect(engine.stopped).toBe(true);
    expect(popReady).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it("stays in the error phase with the microphone text when the microphone is refused", async () => {
    const { state, session } = voiceDialogSetUp({ microphone: false });
    state.open();
    // The refusal arrives asynchronously after open(), so the test waits for the phase itself
    // instead of a socket.
    await vi.waitFor(() => {
      expect(session.phase).toBe("error");
    }, UNIT_WAIT);
    expect(statusText(session.phase, session.errorMessage)).toBe("دسترسی میکروفون لازم است");
    expect(state._orbAccent).toBe(ACCENT_ERROR);
    state.dispose();
  });
});
