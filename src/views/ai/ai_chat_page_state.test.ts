import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AiChatArgs } from "../../models/ai/ai_chat_args";
import { AiModel } from "../../models/ai/ai_model";
import { BotsModel } from "../../models/ai/bots_model";
import { ChatsModel } from "../../models/ai/chats_model";
import { MessageModel } from "../../models/ai/message_model";
import { Prompts } from "../../models/ai/prompts";
import { AppState } from "../../providers/core_provider";
import { AiChatState } from "./ai_chat_state";
import {
  _AiChatPageState,
  initialWebSearch,
  resolveModelBots,
  selectedBotFor,
} from "./ai_chat_page_state";
import { AiState } from "./ai_state";
import { HistoryAiChatState } from "./history_ai_chat_state";

const bot = (id: number, name = "gpt-4o") => new BotsModel({ id, name });

let history: HistoryAiChatState;
let chat: AiChatState;
let aiState: AiState;
let postMessage: ReturnType<typeof vi.fn<AiChatState["postMessage"]>>;
let fetchQuestions: ReturnType<typeof vi.fn<AiChatState["fetchSuggestedQuestions"]>>;
let getAllMessages: ReturnType<typeof vi.fn<AiChatState["getAllMessages"]>>;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  history = new HistoryAiChatState();
  chat = new AiChatState(history);
  aiState = new AiState();
  postMessage = vi.fn<AiChatState["postMessage"]>(() => Promise.resolve());
  fetchQuestions = vi.fn<AiChatState["fetchSuggestedQuestions"]>(() => Promise.resolve());
  getAllMessages = vi.fn<AiChatState["getAllMessages"]>(() => Promise.resolve());
  chat.postMessage = postMessage;
  chat.fetchSuggestedQuestions = fetchQuestions;
  chat.getAllMessages = getAllMessages;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("opening", () => {
  it.each([
    ["bot 36", 36, null, true],
    ["bot 35", 35, null, false],
    ["bot 36 with web search off", 36, false, false],
    ["bot 35 with web search on", 35, true, true],
  ])("%s", (_, id, webSearch, expected) => {
    expect(initialWebSearch(new AiChatArgs({ bot: bot(id), webSearch }))).toBe(expected);
  });

  it("a chat argument loads the chat; bot 35 asks for its questions", async () => {
    const stored = new ChatsModel({ id: 1201, title: "بازار فولاد" });
    const state = new _AiChatPageState(
      chat,
      history,
      aiState,
      new AiChatArgs({ bot: bot(35), chat: stored }),
    );
    expect(chat.chatId).toBe(1201);
    await state.afterFirstFrame();
    expect(getAllMessages).toHaveBeenCalledWith(1201);
    expect(fetchQuestions).toHaveBeenCalledTimes(1);
  });

  it("a new chat turns idle; a first prompt opens a new group beside today's and is sent with the switch", async () => {
    const today = new Prompts({ text: "قبلی", role: "user", createdAt: "2026-12-27T08:00:00.000" });
    chat.messages = [new MessageModel("2026-12-27T08:00:00.000", [today])];
    const prompt = new Prompts({ text: "مس چرا بالا رفت؟", role: "user" });
    const args = new AiChatArgs({ bot: bot(36), prompt });
    const state = new _AiChatPageState(chat, history, aiState, args);
    await state.afterFirstFrame();
    expect(chat.appState).toBe(AppState.idle);
    expect(chat.messages).toHaveLength(2);
    expect(chat.messages[1]?.prompts).toEqual([prompt]);
    expect(postMessage).toHaveBeenCalledWith(args.bot, false, true);
    expect(fetchQuestions).not.toHaveBeenCalled();
  });

  it("the opening steps run once", async () => {
    const state = new _AiChatPageState(chat, history, aiState, new AiChatArgs({ bot: bot(35) }));
    await state.afterFirstFrame();
    await state.afterFirstFrame();
    expect(fetchQuestions).toHaveBeenCalledTimes(1);
  });
});

describe("model bots", () => {
  it("come from the list, first match first", () => {
    const list = [
      bot(36, "GPT-4o-mini-search"),
      bot(34, "Gemini-1.5-pro"),
      bot(40, "gemini-2"),
      bot(37, "Claude-3.5"),
      bot(35, "qwen-2.5-72b"),
    ];
    const bots = resolveModelBots(list);
    expect(bots.searchBot?.id).toBe(36);
    expect(bots.geminiBot?.id).toBe(34);
    expect(bots.claudeBot?.name).toBe("Claude-3.5");
    expect(bots.qwenBot?.name).toBe("qwen-2.5-72b");
    expect(bots.grokBot).toBeNull();
  });

  it("an empty list gives the fallbacks; an unreadable history the fixed set", () => {
    const fallback = resolveModelBots([]);
    expect(fallback.searchBot).toBeNull();
    expect([fallback.geminiBot?.id, fallback.geminiBot?.name]).toEqual([36, "gemini"]);
    expect([fallback.claudeBot?.id, fallback.claudeBot?.name]).toEqual([37, "claude"]);
    expect(fallback.qwenBot?.attachmentType).toEqual([
      "audio",
      "image",
      "pdf",
      "csv",
      "doc",
      "docx",
      "xls",
      "xlsx",
    ]);
    expect(fallback.qwenBot?.attachment).toBe(1);

    const fixed = resolveModelBots(null);
    expect(fixed.searchBot?.name).toBe("GPT-4o-mini-search");
    expect([fixed.geminiBot?.id, fixed.grokBot?.name, fixed.qwenBot?.name]).toEqual([
      35,
      "Grok",
      "Qwen",
    ]);
    expect(fixed.claudeBot).toBeNull();
  });

  it("a model whose bot stayed empty sends with the current bot", () => {
    const current = bot(35);
    const fixed = resolveModelBots(null);
    expect(selectedBotFor(AiModel.claude, current, fixed)).toBe(current);
    expect(selectedBotFor(AiModel.chatGPT, current, fixed)).toBe(current);
    expect(selectedBotFor(AiModel.gemini, current, fixed)).toBe(fixed.geminiBot);
  });

  it("a bot list that arrives later does not change them", async () => {
    const state = new _AiChatPageState(chat, history, aiState, new AiChatArgs({ bot: bot(35) }));
    await state.afterFirstFrame();
    history.bots.push(bot(36, "GPT-4o-mini-search"));
    expect(state.modelBots.searchBot).toBeNull();
  });
});

describe("embedded", () => {
  it("the same bot with another chat does not reload; another bot clears and reloads", async () => {
    const state = new _AiChatPageState(chat, history, aiState, new AiChatArgs({ bot: bot(35) }));
    const clear = vi.spyOn(chat, "clearChat").mockResolvedValue(undefined);
    await state.didUpdateWidget(new AiChatArgs({ bot: bot(35), chat: new ChatsModel({ id: 9 }) }));
    expect(clear).not.toHaveBeenCalled();
    expect(getAllMessages).not.toHaveBeenCalled();

    await state.didUpdateWidget(new AiChatArgs({ bot: bot(36), chat: new ChatsModel({ id: 10 }) }));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(getAllMessages).toHaveBeenCalledWith(10);
    expect(state._currentBot.id).toBe(36);
    expect(state.webSearch).toBe(true);
  });
});

describe("leave", () => {
  it("reloads the list when asked and clears the flag, and ends the tab's chat", () => {
    const getChats = vi.spyOn(history, "getChats").mockResolvedValue(undefined);
    history.refresh = true;
    aiState.isChatOpen = true;
    const state = new _AiChatPageState(chat, history, aiState, new AiChatArgs({ bot: bot(35) }));
    state.leave();
    expect(getChats).toHaveBeenCalledTimes(1);
    expect(history.refresh).toBe(false);
    expect(aiState.isChatOpen).toBe(false);

    state.leave();
    expect(getChats).toHaveBeenCalledTimes(1);
  });
});
