import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AppState } from "../../providers/core_provider";
import { fakeServers, inTurn, json } from "../../test/fake_servers";
import { HistoryAiChatState } from "./history_ai_chat_state";
import { UNIT_WAIT } from "../../test/waits";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("HistoryAiChatState.getBots", () => {
  it("refills the same list from result.bots and selects the first; a failure keeps it", async () => {
    fakeServers({
      "GET /ai/bot/v2": inTurn(
        json(200, { result: { bots: [{ id: 36, name: "web" }, { id: "x" }, { id: 35 }] } }),
        json(500, { message: "down" }),
        json(200, { bots: [{ id: 1 }] }),
      ),
      "GET /ai/chat/v2": inTurn(json(200, { result: { chats: [{ id: 7 }] } })),
    });
    const state = new HistoryAiChatState();
    const list = state.bots;
    expect(state.selectedBot).toBeNull();
    await state.getBots();
    expect(state.bots).toBe(list);
    expect(list.map((bot) => bot.id)).toEqual([36, 35]);
    expect(state.selectedBot?.id).toBe(36);
    // The chats follow, not awaited.
    await vi.waitFor(() => {
      expect(state.chats.map((chat) => chat.id)).toEqual([7]);
    }, UNIT_WAIT);
    expect(state.appState).toBe(AppState.idle);
    // A failing status, then bots outside "result".
    for (const answer of ["500", "top-level bots"]) {
      await state.getBots();
      expect(state.appState, answer).toBe(AppState.failed);
      expect(list.map((bot) => bot.id)).toEqual([36, 35]);
    }
  });

  it("still loads the chats when no bot is listed, with no bot selected", async () => {
    fakeServers({
      "GET /ai/bot/v2": inTurn(json(200, { result: { bots: [] } })),
      "GET /ai/chat/v2": inTurn(json(200, { result: { chats: [{ id: 7 }, { id: 8 }] } })),
    });
    const state = new HistoryAiChatState();
    await state.getBots();
    await vi.waitFor(() => {
      expect(state.chats.map((chat) => chat.id)).toEqual([7, 8]);
    }, UNIT_WAIT);
    expect(state.selectedBot).toBeNull();
  });
});
