import type { JsonRecord } from "../../core/json";
import { BotAssistants } from "./bot_assistants";
import { BotsModel } from "./bots_model";
import { Prompts } from "./prompts";
import { aiInt, aiList, aiObject, aiRecord, aiText } from "./ai_json";

export interface ChatsModelFields {
  readonly id?: number | null;
  readonly userId?: number | null;
  readonly botId?: number | null;
  readonly title?: string | null;
  readonly placeholder?: string | null;
  readonly createdAt?: string | null;
  readonly updatedAt?: string | null;
  readonly responseType?: string | null;
  readonly bot?: BotsModel | null;
  readonly userBot?: BotAssistants | null;
  readonly prompts?: readonly Prompts[] | null;
  readonly isRenaming?: boolean | null;
  readonly assistantName?: string | null;
}

/** One conversation. */
export class ChatsModel {
  readonly id: number | null;
  readonly userId: number | null;
  readonly botId: number | null;
  /** Changed in place by a rename. */
  title: string | null;
  readonly placeholder: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly responseType: string | null;
  readonly bot: BotsModel | null;
  /** The user-made assistant the chat runs as. */
  readonly userBot: BotAssistants | null;
  /** The turns, oldest first; only the answer of one chat has them. */
  readonly prompts: readonly Prompts[] | null;
  /** Local: the history list shows the rename editor for this chat. */
  isRenaming: boolean | null;
  /** Local: the name of `userBot`. */
  readonly assistantName: string | null;

  constructor(fields: ChatsModelFields = {}) {
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.botId = fields.botId ?? null;
    this.title = fields.title ?? null;
    this.placeholder = fields.placeholder ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.responseType = fields.responseType ?? null;
    this.bot = fields.bot ?? null;
    this.userBot = fields.userBot ?? null;
    this.prompts = fields.prompts ?? null;
    this.isRenaming = fields.isRenaming ?? null;
    this.assistantName = fields.assistantName ?? null;
  }

  /**
   * Without "bot", a chat of a user-made assistant runs on the assistant's base bot, under the
   * assistant's id and picture. Throws `AiFormatError` when a member has the wrong type.
   */
  static fromJson(json: unknown): ChatsModel {
    const record = aiObject(json, "chat");
    const assistantJson = aiRecord(record, "userBot");
    const userBot = assistantJson && BotAssistants.fromJson(assistantJson);
    const botJson = aiRecord(record, "bot");
    const bot = botJson
      ? BotsModel.fromJson(botJson)
      : (userBot?.bot?.copyWith({ id: userBot.id, image: userBot.image }) ?? null);
    return new ChatsModel({
      id: aiInt(record, "id"),
      userId: aiInt(record, "userId"),
      botId: aiInt(record, "botId"),
      title: aiText(record, "title"),
      placeholder: aiText(record, "placeholder"),
      createdAt: aiText(record, "createdAt"),
      updatedAt: aiText(record, "updatedAt"),
      responseType: aiText(record, "responseType"),
      bot,
      userBot,
      prompts: aiList(record, "prompts", (prompt) => Prompts.fromJson(prompt)),
      assistantName: userBot?.name ?? null,
    });
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      userId: this.userId,
      botId: this.botId,
      title: this.title,
      placeholder: this.placeholder,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      responseType: this.responseType,
      ...(this.bot && { bot: this.bot.toJson() }),
      ...(this.prompts && { prompts: this.prompts.map((prompt) => prompt.toJson()) }),
    };
  }

  /**
   * The chat with its rename editor open. It keeps `responseType`, `userBot` and
   * `assistantName`, so a renamed assistant chat still opens as that assistant.
   */
  copyWith(): ChatsModel {
    return new ChatsModel({
      id: this.id,
      userId: this.userId,
      botId: this.botId,
      title: this.title,
      placeholder: this.placeholder,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      responseType: this.responseType,
      bot: this.bot,
      userBot: this.userBot,
      prompts: this.prompts,
      isRenaming: true,
      assistantName: this.assistantName,
    });
  }
}
