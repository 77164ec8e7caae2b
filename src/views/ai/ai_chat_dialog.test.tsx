import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ModelScope, provide } from "../../core/model_scope";
import { ScopeProvider } from "../../core/provider";
import { AiRagResponse } from "../../models/ai/ai_rag_response";
import { UserProvider } from "../../providers/user_provider";
import { AiRagService } from "../../services/ai_rag_service/ai_rag_service";
import { AnalyticsService } from "../../services/analytics/analytics_service";
import { RemoteConfig } from "../../services/remote_config/remote_config";
import { GlassShader } from "../widgets/glass/glass_logic";
import { AiChatDialog } from "./ai_chat_dialog";
import { AiChatDialogState, GREETING } from "./ai_chat_dialog_state";

let track: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  track = vi.spyOn(AnalyticsService.instance, "track").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  RemoteConfig.resetForTesting();
});

/** Answers each question after `delays[i]` ms with "پاسخ <question>". */
function answersAfter(...delays: number[]) {
  let call = 0;
  return vi.spyOn(AiRagService, "sendMessage").mockImplementation((question) => {
    const delay = delays[call] ?? 0;
    call += 1;
    return new Promise((resolve) =>
      setTimeout(() => {
        resolve(new AiRagResponse(`پاسخ ${question}`, [{ title: "منبع" }], ""));
      }, delay),
    );
  });
}

describe("AiChatDialogState", () => {
  it("greets after 600 ms, and not at all when closed before", () => {
    const state = new AiChatDialogState();
    state.open();
    vi.advanceTimersByTime(599);
    expect(state.messages).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(state.messages.map((m) => [m.text, m.isUser])).toEqual([[GREETING, false]]);
    state.dispose();

    const closed = new AiChatDialogState();
    closed.open();
    vi.advanceTimersByTime(300);
    closed.dispose();
    vi.advanceTimersByTime(1000);
    expect(closed.messages).toHaveLength(0);
  });

  it("greets above a question asked before the greeting came, and only once", async () => {
    answersAfter(100);
    const state = new AiChatDialogState();
    state.open();
    vi.advanceTimersByTime(200);
    expect(state.send("تولید فولاد؟")).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.messages.map((m) => [m.text, m.isUser])).toEqual([
      [GREETING, false],
      ["تولید فولاد؟", true],
      ["پاسخ تولید فولاد؟", false],
    ]);
    state.dispose();
  });

  it("sends nothing and counts nothing for blank text", () => {
    const send = answersAfter();
    const state = new AiChatDialogState();
    expect(state.send("   \n ")).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    expect(state.loading).toBe(false);
  });

  it("appends answers in arrival order, one event per question, and drops answers after closing", async () => {
    const send = answersAfter(300, 100, 100);
    const state = new AiChatDialogState();
    expect(state.send("  اول ")).toBe(true);
    expect(state.send("دوم")).toBe(true);
    expect(send.mock.calls.map(([question]) => question)).toEqual(["اول", "دوم"]);
    expect(track).toHaveBeenCalledTimes(2);
    expect(track).toHaveBeenCalledWith("ai_message", {
      contentType: "ai",
      aiModel: "rag",
      aiBot: "aichatdialog",
    });
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.loading).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(state.messages.map((m) => m.text)).toEqual(["اول", "دوم", "پاسخ دوم", "پاسخ اول"]);
    expect(state.messages[2]?.sources).toEqual([{ title: "منبع" }]);

    state.send("سوم");
    state.dispose();
    await vi.advanceTimersByTimeAsync(200);
    expect(state.messages).toHaveLength(5);
  });
});

function renderDialog() {
  // The lens stays away, as where the shader cannot be had.
  vi.spyOn(GlassShader.prototype, "initialize").mockResolvedValue();
  const scope = new ModelScope([provide(UserProvider, () => new UserProvider())]);
  return render(
    <ScopeProvider scope={scope}>
      <AiChatDialog />
    </ScopeProvider>,
  );
}

describe("AiChatDialog", () => {
  it("shows the voice button only while the field is empty and the flag is on", () => {
    renderDialog();
    const field = screen.getByRole("textbox", { name: "پرسش شما" });
    expect(screen.queryByRole("button", { name: "چت صوتی" })).not.toBeNull();
    fireEvent.change(field, { target: { value: "a" } });
    expect(screen.queryByRole("button", { name: "چت صوتی" })).toBeNull();
    fireEvent.change(field, { target: { value: "" } });
    expect(screen.queryByRole("button", { name: "چت صوتی" })).not.toBeNull();
  });

  it("never shows the voice button with the flag off", () => {
    vi.spyOn(RemoteConfig.instance, "flag").mockImplementation((key) => key !== "feature.aiVoice");
    renderDialog();
    expect(screen.queryByRole("button", { name: "چت صوتی" })).toBeNull();
  });

  it("sends with Enter even while loading, but the send button is inert then", async () => {
    const send = answersAfter(1000, 1000);
    renderDialog();
    const field = screen.getByRole("textbox", { name: "پرسش شما" });
    fireEvent.change(field, { target: { value: "قیمت سکه؟" } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect((field as HTMLTextAreaElement).value).toBe("");
    expect(screen.getByTestId("ai-chat-thinking")).toBeTruthy();
    fireEvent.change(field, { target: { value: "دلار؟" } });
    fireEvent.click(screen.getByRole("button", { name: "ارسال" }));
    expect(send).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(field, { key: "Enter" });
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId("ai-chat-thinking")).toBeNull();
    expect(screen.getAllByText(/^پاسخ /u).map((node) => node.textContent)).toEqual([
      "پاسخ قیمت سکه؟",
      "پاسخ دلار؟",
    ]);
  });

  it("shows three source lines for two objects and a text, two of them tappable", async () => {
    vi.spyOn(AiRagService, "sendMessage").mockResolvedValue(
      new AiRagResponse("پاسخ", [{ title: "خبر فولاد" }, { title: "", name: "نام" }, "متن"], ""),
    );
    renderDialog();
    const field = screen.getByRole("textbox", { name: "پرسش شما" });
    fireEvent.change(field, { target: { value: "فولاد" } });
    fireEvent.keyDown(field, { key: "Enter" });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const sources = screen.getByTestId("ai-chat-sources");
    expect([...sources.querySelectorAll("li")].map((line) => line.textContent)).toEqual([
      "• خبر فولاد",
      '• {"title":"","name":"نام"}',
      "• متن",
    ]);
    expect(sources.querySelectorAll("button")).toHaveLength(2);
  });

  it("offers a failed answer's retry, which asks the question again without a second bubble", async () => {
    const send = vi
      .spyOn(AiRagService, "sendMessage")
      .mockResolvedValueOnce(new AiRagResponse("خطا در ارتباط با سرور: offline", [], null, true))
      .mockResolvedValueOnce(new AiRagResponse("پاسخ فولاد", [], ""));
    renderDialog();
    const field = screen.getByRole("textbox", { name: "پرسش شما" });
    fireEvent.change(field, { target: { value: "فولاد" } });
    fireEvent.keyDown(field, { key: "Enter" });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(/^خطا در ارتباط با سرور/u)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "ارسال دوباره" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(send.mock.calls.map(([question]) => question)).toEqual(["فولاد", "فولاد"]);
    const bubbles = screen.getAllByTestId("ai-chat-bubble").map((bubble) => bubble.textContent);
    expect(bubbles.filter((text) => text.startsWith("فولاد"))).toHaveLength(1);
    expect(screen.getByText("پاسخ فولاد")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "ارسال دوباره" })).toBeNull();
  });
});
