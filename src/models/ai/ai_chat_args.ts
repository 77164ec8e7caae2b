import type { BotsModel } from "./bots_model";
import type { ChatsModel } from "./chats_model";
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
}
