import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AiChatArgs } from "../../models/ai/ai_chat_args";
import { BotsModel } from "../../models/ai/bots_model";
import { AppState } from "../../providers/core_provider";
import { fakeServers, inTurn, json } from "../../test/fake_servers";
import { AiState } from "./ai_state";
import { InfoState } from "./info_state";

const args = (id: number) => new AiChatArgs({ bot: new BotsModel({ id, name: `bot ${id}` }) });

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

describe("AiState.startChat", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("ignores a second tile while the hook and the pause run, then opens the first", async () => {
    const state = new AiState();
    let finishHook: () => void = () => undefined;
    const hook = vi.fn(() => new Promise<void>((resolve) => (finishHook = resolve)));
    state.onBeforeStart = hook;
    const first = state.startChat(args(35));
    const second = state.startChat(args(104));
    await second;
    expect(state.isStarting).toBe(true);
    finishHook();
    await vi.advanceTimersByTimeAsync(49);
    expect(state.isChatOpen).toBe(false);
    void state.startChat(args(103));
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(hook).toHaveBeenCalledTimes(1);
    expect(state).toMatchObject({ isChatOpen: true, isStarting: false });
    expect(state.chatArgs?.bot.id).toBe(35);

    state.endChat();
    expect(state).toMatchObject({ isChatOpen: false, chatArgs: null });
  });

  it("opens at once without a hook, and a hook that throws clears isStarting for the caller", async () => {
    const state = new AiState();
    await state.startChat(args(35));
    expect(state.isChatOpen).toBe(true);
    state.endChat();

    state.onBeforeStart = () => Promise.reject(new Error("clear failed"));
    await expect(state.startChat(args(36))).rejects.toThrow("clear failed");
    expect(state).toMatchObject({ isStarting: false, isChatOpen: false });
    state.onBeforeStart = null;
    await state.startChat(args(36));
    expect(state.chatArgs?.bot.id).toBe(36);
  });
});

describe("getTools", () => {
  it("leaves the toolbox unset after a failure, and fills it after a success", async () => {
    fakeServers({
      "GET /ai/tool": inTurn(
        json(500, {}),
        json(200, { result: { tools: [{ id: "1" }] } }),
        json(200, { result: {} }),
      ),
    });
    const state = new AiState();
    await state.getTools();
    expect(state.tools).toBeNull();
    expect(state.appState).toBe(AppState.failed);
    await state.getTools();
    expect(state.tools).toBeNull();
    await state.getTools();
    expect(state.tools).toEqual([]);
    expect(state.appState).toBe(AppState.idle);
  });

  it("reads a guide without paragraphs as an empty list", async () => {
    fakeServers({ "GET /ai/video": inTurn(json(200, { result: { title: "راهنما" } })) });
    const state = new InfoState();
    await state.getTools();
    expect(state.appState).toBe(AppState.idle);
    expect(state.infoModel?.description).toEqual([]);
  });
});
