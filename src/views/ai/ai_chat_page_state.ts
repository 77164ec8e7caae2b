import { logError } from "../../core/log";
import type { AiChatArgs } from "../../models/ai/ai_chat_args";
import { AiModel } from "../../models/ai/ai_model";
import { BotsModel } from "../../models/ai/bots_model";
import { MessageModel } from "../../models/ai/message_model";
import { Prompts } from "../../models/ai/prompts";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { type AiChatState, dayOf, deviceTurnTime } from "./ai_chat_state";
import type { AiState } from "./ai_state";
import type { HistoryAiChatState } from "./history_ai_chat_state";

const TAG = "[AiChatPage]";
const SCROLL_DELAY_MS = 100;
const SCROLL_MS = 300;
/** The bot that searches the web, and the general chat bot. */
export const SEARCH_BOT_ID = 36;
export const CHAT_BOT_ID = 35;
/** The kinds of file the stand-by bots take. */
const STAND_BY_KINDS = ["audio", "image", "pdf", "csv", "doc", "docx", "xls", "xlsx"] as const;

/** The bots behind web search and behind the answer models; each may be missing. */
export interface ModelBots {
  readonly searchBot: BotsModel | null;
  readonly geminiBot: BotsModel | null;
  readonly claudeBot: BotsModel | null;
  readonly grokBot: BotsModel | null;
  readonly qwenBot: BotsModel | null;
}

const standBy = (id: number, name: string) =>
  new BotsModel({ id, name, attachment: 1, attachmentType: STAND_BY_KINDS, responseType: "text" });

/** The model bots from the bot list (first match wins); null: the list could not be read. */
export function resolveModelBots(bots: readonly BotsModel[] | null): ModelBots {
  if (bots === null) {
    return {
      searchBot: standBy(SEARCH_BOT_ID, "GPT-4o-mini-search"),
      geminiBot: standBy(CHAT_BOT_ID, "Gemini"),
      claudeBot: null,
      grokBot: standBy(CHAT_BOT_ID, "Grok"),
      qwenBot: standBy(CHAT_BOT_ID, "Qwen"),
    };
  }
  const named = (part: string) => (bot: BotsModel) => (bot.name ?? "").toLowerCase().includes(part);
  return {
    searchBot: bots.find((bot) => bot.id === SEARCH_BOT_ID) ?? null,
    geminiBot:
      bots.find(named("gemini")) ??
      new BotsModel({ id: SEARCH_BOT_ID, name: "gemini", responseType: "text" }),
    claudeBot:
      bots.find(named("claude")) ?? new BotsModel({ id: 37, name: "claude", responseType: "text" }),
    grokBot: null,
    qwenBot:
      bots.find((bot) => bot.id === CHAT_BOT_ID && named("qwen")(bot)) ??
      standBy(CHAT_BOT_ID, "Qwen"),
  };
}

/** Web search at the start: the arguments' value, else on exactly for the search bot. */
export function initialWebSearch(args: AiChatArgs): boolean {
  return args.webSearch ?? args.bot.id === SEARCH_BOT_ID;
}

/** The bot that answers under `model`; the chat's own bot for ChatGPT and for a missing one. */
export function selectedBotFor(model: AiModel, current: BotsModel, bots: ModelBots): BotsModel {
  const chosen: Record<AiModel, BotsModel | null> = {
    [AiModel.chatGPT]: current,
    [AiModel.gemini]: bots.geminiBot,
    [AiModel.claude]: bots.claudeBot,
    [AiModel.grok]: bots.grokBot,
    [AiModel.qwen]: bots.qwenBot,
  };
  return chosen[model] ?? current;
}

/** The chat screen's own state: its bot, the switches, the model bots and its opening steps. */
export class _AiChatPageState extends CoreProvier {
  _currentBot: BotsModel;
  webSearch: boolean;
  selectedModel = AiModel.chatGPT;
  modelBots: ModelBots = resolveModelBots([]);
  private scrollTimers = new Set<ReturnType<typeof setTimeout>>();
  private opened = false;

  constructor(
    private readonly chat: AiChatState,
    /** Null when the history view model cannot be read. */
    private readonly history: HistoryAiChatState | null,
    private readonly aiState: AiState | null,
    private args: AiChatArgs,
  ) {
    super();
    this._currentBot = args.bot;
    this.webSearch = initialWebSearch(args);
    if (args.chat) {
      chat.chatId = args.chat.id;
      chat.chat = args.chat;
    }
  }

  get isAssistant(): boolean {
    return this.args.assistantName !== null;
  }

  /** The arguments' bot, which decides the welcome panel's form. */
  get argsBotId(): number | null {
    return this.args.bot.id;
  }

  get assistantName(): string | null {
    return this.args.assistantName;
  }

  /** The bots a user turn may be asked again of: the arguments', else the history's. */
  otherBots(): readonly BotsModel[] {
    return this.args.bots ?? this.history?.bots ?? [];
  }

  /** The steps after the first frame, in order. */
  async afterFirstFrame(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    this.modelBots = resolveModelBots(this.history ? this.history.bots : null);
    this.notifyListeners();
    if (this.args.bot.id === CHAT_BOT_ID) void this.chat.fetchSuggestedQuestions();
    const chatId = this.chat.chatId;
    if (chatId === null) {
      this.chat.appState = AppState.idle;
    } else {
      void this.chat.getAllMessages(chatId).then(() => {
        if (this.chat.messages.length > 0) this.delayedScroll();
      });
    }
    if (this.args.prompt) await this._sendFirstPrompt(this.args.prompt, true);
  }

  /** New arguments for the embedded screen: only another bot starts over. */
  async didUpdateWidget(args: AiChatArgs): Promise<void> {
    const old = this.args;
    this.args = args;
    if (args.bot.id === old.bot.id) return;
    this._currentBot = args.bot;
    this.webSearch = initialWebSearch(args);
    this.notifyListeners();
    await this.chat.clearChat();
    if (args.bot.id === CHAT_BOT_ID) void this.chat.fetchSuggestedQuestions();
    if (args.chat) {
      this.chat.chatId = args.chat.id;
      this.chat.chat = args.chat;
      if (args.chat.id !== null) void this.chat.getAllMessages(args.chat.id);
    }
    if (args.prompt) await this._sendFirstPrompt(args.prompt, false);
  }

  setWebSearch(value: boolean): void {
    this.webSearch = value;
    this.notifyListeners();
  }

  setModel(model: AiModel): void {
    this.selectedModel = model;
    this.notifyListeners();
  }

  _getSelectedBot(): BotsModel {
    return selectedBotFor(this.selectedModel, this._currentBot, this.modelBots);
  }

  /** Leaving: the chat list reloads when a change asked for it, and the tab's chat closes. */
  leave(): void {
    try {
      if (this.history?.refresh) {
        void this.history.getChats();
        this.history.refresh = false;
      }
    } catch (error) {
      logError(TAG, "chat list not reloaded: ", error);
    }
    try {
      this.aiState?.endChat();
    } catch (error) {
      logError(TAG, "tab chat not closed: ", error);
    }
  }

  /** 100 ms on, the list moves to its newest end; nothing once the list has gone. */
  delayedScroll(): void {
    const timer = setTimeout(() => {
      this.scrollTimers.delete(timer);
      this.chat.scrollController.scrollToNewest(SCROLL_MS);
    }, SCROLL_DELAY_MS);
    this.scrollTimers.add(timer);
  }

  /**
   * A suggested question sent as the user's turn: into today's group, else a new one; the send
   * is not awaited, and the delayed scroll follows.
   */
  askSuggested(question: string, now: Date = new Date()): void {
    const createdAt = deviceTurnTime(now);
    const prompt = new Prompts({
      text: question,
      role: "user",
      createdAt,
      finished: true,
      error: false,
    });
    const last = this.chat.messages.at(-1);
    const lastDay = dayOf(last?.date ?? null);
    const today = dayOf(createdAt);
    if (last && lastDay && today && lastDay.equals(today)) last.prompts.push(prompt);
    else this.chat.messages.push(new MessageModel(createdAt, [prompt]));
    this.chat.messageController.clear();
    this.chat.update();
    void this.chat.postMessage(this._currentBot, this.isAssistant, this.webSearch);
    this.delayedScroll();
  }

  /** The list the view model scrolls; the returned cleanup lets it go. */
  attachList(element: HTMLElement | null): () => void {
    const controller = this.chat.scrollController;
    controller.element = element;
    return () => {
      if (controller.element === element) controller.element = null;
    };
  }

  /** The screen has gone: pending delayed scrolls are dropped. */
  cancelScrolls(): void {
    for (const timer of this.scrollTimers) clearTimeout(timer);
    this.scrollTimers.clear();
  }

  private async _sendFirstPrompt(prompt: Prompts, scrollAfter: boolean): Promise<void> {
    this.chat.messages.push(new MessageModel(deviceTurnTime(), [prompt]));
    this.chat.messageController.clear();
    this.chat.update();
    await this.chat.postMessage(this.args.bot, this.isAssistant, this.webSearch);
    if (scrollAfter) this.delayedScroll();
  }
}
