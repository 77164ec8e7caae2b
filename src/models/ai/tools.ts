import type { JsonRecord } from "../../core/json";
import { BotsModel } from "./bots_model";
import { aiInt, aiList, aiObject, aiText } from "./ai_json";

/** One group of the assistant's toolbox. */
export class Tools {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly image: string | null,
    readonly description: string | null,
    readonly guide: string | null,
    readonly order: number | null,
    readonly bots: readonly BotsModel[] | null,
  ) {}

  /** Throws `AiFormatError` when a member has the wrong type. */
  static fromJson(json: unknown): Tools {
    const record = aiObject(json, "tool");
    return new Tools(
      aiInt(record, "id"),
      aiText(record, "name"),
      aiText(record, "image"),
      aiText(record, "description"),
      aiText(record, "guide"),
      aiInt(record, "order"),
      aiList(record, "bots", (bot) => BotsModel.fromJson(bot)),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      description: this.description,
      guide: this.guide,
      order: this.order,
      ...(this.bots && { bots: this.bots.map((bot) => bot.toJson()) }),
    };
  }
}

/** The toolbox answer. */
export class ToolsModel {
  constructor(readonly tools: readonly Tools[]) {}

  /** A missing "tools" is an empty toolbox; throws `AiFormatError` on a wrong type. */
  static fromJson(json: unknown): ToolsModel {
    const record = aiObject(json, "toolbox");
    return new ToolsModel(aiList(record, "tools", (tool) => Tools.fromJson(tool)) ?? []);
  }

  toJson(): JsonRecord {
    return { tools: this.tools.map((tool) => tool.toJson()) };
  }
}
