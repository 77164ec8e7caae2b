import type { BotsModel } from "./bots_model";
import type { Prompts } from "./prompts";

export interface AiChatArgsFields {
  readonly bot: BotsModel;
  readonly chatId?: string | null;
  readonly firstPrompt?: Prompts | null;
  readonly assistantName?: string | null;
  readonly bots?: readonly BotsModel[];
  /** Unset: the chat page switches web search on only for bot 36. */
  readonly webSearch?: boolean | null;
}

/** The arguments of "/ai-chat". */
export class AiChatArgs {
  readonly bot: BotsModel;
  readonly chatId: string | null;
  readonly firstPrompt: Prompts | null;
  readonly assistantName: string | null;
  readonly bots: readonly BotsModel[];
  readonly webSearch: boolean | null;

  constructor(fields: AiChatArgsFields) {
    this.bot = fields.bot;
    this.chatId = fields.chatId ?? null;
    this.firstPrompt = fields.firstPrompt ?? null;
    this.assistantName = fields.assistantName ?? null;
    this.bots = fields.bots ?? [];
    this.webSearch = fields.webSearch ?? null;
  }
}
