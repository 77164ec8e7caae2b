import { BotsModel } from "./bots_model";
import { aiInt, aiObject, aiRecord, aiText } from "./ai_json";

/** A user-made assistant, built on one of the server's base bots. */
export class BotAssistants {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly image: string | null,
    /** The base bot. */
    readonly bot: BotsModel | null,
  ) {}

  /** Throws `AiFormatError` when a member has the wrong type. */
  static fromJson(json: unknown): BotAssistants {
    const record = aiObject(json, "userBot");
    const bot = aiRecord(record, "bot");
    return new BotAssistants(
      aiInt(record, "id"),
      aiText(record, "name"),
      aiText(record, "image"),
      bot && BotsModel.fromJson(bot),
    );
  }
}
