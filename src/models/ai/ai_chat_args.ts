import { asBool, asInt, asString, isRecord, type JsonRecord } from "../../core/json";
import { BotsModel } from "./bots_model";
import { ChatsModel } from "./chats_model";
import type { Prompts } from "./prompts";

export interface AiChatArgsFields {
  readonly bot: BotsModel;
  readonly chat?: ChatsModel | null;
  readonly prompt?: Prompts | null;
  readonly assistantName?: string | null;
  readonly bots?: readonly BotsModel[] | null;
  readonly webSearch?: boolean | null;
}

/** The arguments of "/ai-chat" and of the chat embedded in the assistant tab. */
export class AiChatArgs {
  readonly bot: BotsModel;
  /** A conversation to reopen; null opens a new chat. */
  readonly chat: ChatsModel | null;
  /** A first user turn, sent as soon as the chat opens. */
  readonly prompt: Prompts | null;
  /** Set when the chat runs as a user-made assistant. */
  readonly assistantName: string | null;
  /** The bots a turn offers for asking another bot. */
  readonly bots: readonly BotsModel[] | null;
  /** Unset: the chat page switches web search on only for bot 36. */
  readonly webSearch: boolean | null;

  constructor(fields: AiChatArgsFields) {
    this.bot = fields.bot;
    this.chat = fields.chat ?? null;
    this.prompt = fields.prompt ?? null;
    this.assistantName = fields.assistantName ?? null;
    this.bots = fields.bots ?? null;
    this.webSearch = fields.webSearch ?? null;
  }

  /** The same chat as the stored conversation `chat`; its first turn has been sent. */
  withChat(chat: ChatsModel): AiChatArgs {
    return new AiChatArgs({
      bot: this.bot,
      chat,
      assistantName: this.assistantName,
      bots: this.bots,
      webSearch: this.webSearch,
    });
  }

  /**
   * What a history entry keeps: the bot, the conversation's id and title, the assistant's name
   * and the web search switch. The first turn is left out (a reload never sends it again), and
   * so are the other bots (the chat list has them).
   */
  toJSON(): JsonRecord {
    const chat = this.chat && { id: this.chat.id, title: this.chat.title, botId: this.chat.botId };
    return {
      bot: this.bot.toJson(),
      chat,
      assistantName: this.assistantName,
      webSearch: this.webSearch,
    };
  }

  /** The arguments again from the form `toJSON` kept; null when it names no bot. */
  static fromKept(kept: unknown): AiChatArgs | null {
    if (!isRecord(kept) || !isRecord(kept.bot)) return null;
    let bot: BotsModel;
    try {
      bot = BotsModel.fromJson(kept.bot);
    } catch {
      return null;
    }
    const chat = isRecord(kept.chat) ? kept.chat : null;
    const chatId = chat && asInt(chat.id);
    return new AiChatArgs({
      bot,
      chat:
        chat && chatId !== null
          ? new ChatsModel({ id: chatId, title: asString(chat.title), botId: asInt(chat.botId) })
          : null,
      assistantName: asString(kept.assistantName),
      webSearch: asBool(kept.webSearch),
    });
  }
}
