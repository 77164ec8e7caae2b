/*
 * Mounts the voice dialog on a test session and checks what a user sees or presses: badge, status
 * line, transcript and buttons. Each test calls shown(), which renders the dialog and delivers the
 * first server message, then pushes further messages through socket().receive inside act and reads
 * the DOM. Outgoing messages are checked through socket().sent. Each test disposes of the state
 * itself, because AiVoiceChatDialog opens the state on mount but leaves its disposal to whoever
 * created it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setSecureStoreForTesting } from "../../../platform/secure_store";
import { MemorySecureStore } from "../../../platform/secure_store_memory";
import { AnalyticsService } from "../../../services/analytics/analytics_service";
import { AiVoiceChatDialog } from "./ai_voice_chat_dialog";
import { voiceDialogSetUp } from "./voice_dialog_test_support";
import { UNIT_WAIT } from "../../../test/waits";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(AnalyticsService.instance, "track").mockImplementation(() => undefined);
  // A new in-memory store for each test keeps stored values from passing from one test to the
  // next.
  setSecureStoreForTesting(new MemorySecureStore());
});

afterEach(() => {
  setSecureStoreForTesting(null);
});

/**
 * Rendering is what starts the session, through the component's mount effect, so this helper has
 * no open() call of its own.
 */
async function shown(options: { aec?: boolean } = {}) {
  const setup = voiceDialogSetUp(options);
  render(<AiVoiceChatDialog state={setup.state} />);
  // waitFor repeats the callback until it stops throwing, so the message below is delivered only
  // once socket() succeeds.
  await vi.waitFor(() => {
    setup.socket();
  }, UNIT_WAIT);
  act(() => {
    setup.socket().receive({ type: "session.updated" });
  });
  return setup;
}

const status = () => screen.getByRole("status");

describe("AiVoiceChatDialog", () => {
  it.each([
    [true, "حذف پژواک فعال"],
    [false, "حذف پژواک محدود"],
  ])("shows the echo-cancellation badge for aec %s", async (aec, text) => {
    const { state } = await shown({ aec });
    expect(screen.getByTestId("voice-aec-badge").textContent).toBe(text);
    expect(status().textContent).toBe("گوش می‌دهم");
    state.dispose();
  });

  it("interrupts from the main button, also in the error phase, where it reads آماده", async () => {
    const { state, socket, engine } = await shown();
    act(() => {
      socket().receive({ type: "response.created", response: { id: "r1" } });
    });
    expect(screen.getByRole("button", { name: "قطع پاسخ" })).toBeTruthy();
    act(() => {
      socket().receive({ type: "error", error: { message: "سرویس شلوغ است" } });
    });
    expect(status().textContent).toBe("سرویس شلوغ است");
    // In the error phase mainButtonLook gives up the interrupt form and the label falls back to
    // آماده, yet the click still reaches interruptAssistant, because only the closed phase blocks
    // it.
    const main = screen.getByRole("button", { name: "آماده" });
    fireEvent.click(main);
    expect(socket().sent.at(-1)).toEqual({ type: "response.cancel" });
    expect(engine.playbackStops.length).toBeGreaterThan(0);
    state.dispose();
  });

  it("keeps a server error's direction controls inside the status line", async () => {
    const { state, socket } = await shown();
    act(() => {
      socket().receive({ type: "error", error: { message: "\u202eسرویس شلوغ است" } });
    });
    // U+2068 and U+2069 isolate the message from its surroundings, and U+202C ends the override
    // that U+202E opened, so the reversed order cannot spread past the message.
    expect(status().textContent).toBe("\u2068\u202eسرویس شلوغ است\u202c\u2069");
    state.dispose();
  });

  it("shows the live line highlighted after the spoken lines, and no line for blank text", async () => {
    const { state, socket } = await shown();
    act(() => {
      socket().receive({ type: "response.created", response: { id: "r1" } });
      socket().receive({ type: "response.output_audio_transcript.delta", delta: "  " });
    });
    // A delta of spaces counts as no live line, so the panel still renders the placeholder instead
    // of the list.
    expect(screen.getByTestId("voice-transcript-empty")).toBeTruthy();
    act(() => {
      socket().receive({ type: "response.output_audio_transcript.done", transcript: "سلام" });
      socket().receive({ type: "response.done", response: { id: "r1" } });
      socket().receive({ type: "response.created", response: { id: "r2" } });
      socket().receive({ type: "response.output_audio_transcript.delta", delta: "قیمت طلا" });
    });
    const lines = screen.getByTestId("voice-transcript").querySelectorAll("p");
    // React omits data-live when its value is undefined, so the mere presence of the attribute
    // marks the live line.
    expect([...lines].map((line) => [line.textContent, line.hasAttribute("data-live")])).toEqual([
      ["سلام", false],
      ["قیمت طلا", true],
    ]);
    state.dispose();
  });

  it("once closed: the main button does nothing and the placeholder fades to 0.3", async () => {
    const { state, session, socket } = await shown();
    expect(screen.getByTestId("voice-transcript-empty").style.opacity).toBe("0.7");
    await act(async () => {
      await session.close();
      // Notifying through the state redraws the dialog after the close, so the checks below read
      // the closed phase.
      state.notifyListeners();
    });
    expect(status().textContent).toBe("مکالمه پایان یافت");
    expect(screen.getByTestId("voice-transcript-empty").style.opacity).toBe("0.3");
    const main = screen.getByRole("button", { name: "آماده" });
    expect(main.getAttribute("aria-disabled")).toBe("true");
    // Comparing counts around the click proves that it sent nothing, whatever the close may have
    // sent before.
    const sent = socket().sent.length;
    fireEvent.click(main);
    expect(socket().sent.length).toBe(sent);
    state.dispose();
  });

  it("shows its mute line and the crossed-out microphone while muted", async () => {
    const { state } = await shown();
    fireEvent.click(screen.getByRole("button", { name: "قطع میک" }));
    expect(status().textContent).toBe("میکروفون خاموش است");
    expect(screen.getByRole("button", { name: "میکروفون" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    state.dispose();
  });
});
