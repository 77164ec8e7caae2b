import type { JsonRecord } from "../../core/json";
import { User } from "../comment/user";
import { AiFormatError, aiBool, aiInt, aiObject, aiRecord, aiText, aiTextList } from "./ai_json";
import { BotsModel } from "./bots_model";

export interface BotAssistantsFields {
  readonly id?: number | null;
  readonly botId?: number | null;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly createdAt?: string | null;
  readonly image?: string | null;
  readonly type?: string | null;
  readonly prompt?: string | null;
  readonly private?: boolean | null;
  readonly bot?: BotsModel | null;
  readonly user?: User | null;
  readonly files?: readonly string[] | null;
  readonly websites?: readonly string[] | null;
}

/** A user-made assistant, built on one of the server's base bots. */
export class BotAssistants {
  readonly id: number | null;
  /** The base bot's id. */
  readonly botId: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly createdAt: string | null;
  /** The stored picture; the form clears it when the user removes it. */
  image: string | null;
  readonly type: string | null;
  /** The instruction text. */
  readonly prompt: string | null;
  readonly private: boolean | null;
  /** The base bot. */
  readonly bot: BotsModel | null;
  /** The owner. */
  readonly user: User | null;
  /** Addresses of the knowledge files; null when the server sent none. */
  readonly files: readonly string[] | null;
  readonly websites: readonly string[] | null;

  constructor(fields: BotAssistantsFields = {}) {
    this.id = fields.id ?? null;
    this.botId = fields.botId ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.image = fields.image ?? null;
    this.type = fields.type ?? null;
    this.prompt = fields.prompt ?? null;
    this.private = fields.private ?? null;
    this.bot = fields.bot ?? null;
    this.user = fields.user ?? null;
    this.files = fields.files ?? null;
    this.websites = fields.websites ?? null;
  }

  /** "userId" is checked and dropped. Throws `AiFormatError` when a member has the wrong type. */
  static fromJson(json: unknown): BotAssistants {
    const record = aiObject(json, "userBot");
    aiInt(record, "userId");
    const bot = aiRecord(record, "bot");
    const user = aiRecord(record, "user");
    return new BotAssistants({
      id: aiInt(record, "id"),
      botId: aiInt(record, "botId"),
      name: aiText(record, "name"),
      description: aiText(record, "description"),
      createdAt: aiText(record, "createdAt"),
      image: aiText(record, "image"),
      type: aiText(record, "type"),
      prompt: aiText(record, "prompt"),
      private: aiBool(record, "private"),
      bot: bot && BotsModel.fromJson(bot),
      user: user && User.fromJson(user),
      files: aiTextList(record, "files"),
      websites: aiTextList(record, "websites"),
    });
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      createdAt: this.createdAt,
      image: this.image,
      private: this.private,
      ...(this.bot && { bot: this.bot.toJson() }),
      ...(this.user && { user: this.user.toJson() }),
    };
  }
}

/** A list answer: its "bots"; null when the key is absent. */
export class BotAssistantsModel {
  constructor(readonly bots: readonly BotAssistants[] | null) {}

  static fromJson(json: unknown): BotAssistantsModel {
    const record = aiObject(json, "bots");
    const list = record.bots;
    if (list === null || list === undefined) return new BotAssistantsModel(null);
    if (!Array.isArray(list)) throw new AiFormatError("bots", "a list");
    return new BotAssistantsModel(list.map((element) => BotAssistants.fromJson(element)));
  }

  toJson(): JsonRecord {
    return this.bots ? { bots: this.bots.map((bot) => bot.toJson()) } : {};
  }
}

export interface BotAssistantsReqFields {
  readonly type: string;
  readonly image: File | null;
  readonly name: string;
  readonly description: string;
  readonly botId: number;
  readonly prompt: string;
  readonly files: readonly File[];
  readonly webLinks: readonly string[] | null;
  readonly isPrivate: boolean;
  readonly deleteImage: boolean;
}

/** The create or edit request; its files travel as parts of their own. */
export class BotAssistantsReqModel {
  readonly type: string;
  readonly image: File | null;
  readonly name: string;
  readonly description: string;
  readonly botId: number;
  readonly prompt: string;
  readonly files: readonly File[];
  readonly webLinks: readonly string[] | null;
  readonly isPrivate: boolean;
  readonly deleteImage: boolean;

  constructor(fields: BotAssistantsReqFields) {
    this.type = fields.type;
    this.image = fields.image;
    this.name = fields.name;
    this.description = fields.description;
    this.botId = fields.botId;
    this.prompt = fields.prompt;
    this.files = fields.files;
    this.webLinks = fields.webLinks;
    this.isPrivate = fields.isPrivate;
    this.deleteImage = fields.deleteImage;
  }

  /** The text fields in the server's order; the links in list notation, without quotes. */
  toJson(): JsonRecord {
    return {
      type: this.type,
      name: this.name,
      botId: this.botId,
      prompt: this.prompt,
      description: this.description,
      isPrivate: this.isPrivate,
      deleteImage: this.deleteImage,
      ...(this.webLinks && { webLinks: `[${this.webLinks.join(", ")}]` }),
    };
  }
}

/** One knowledge file of the form: picked on the device, or already on the server. */
export class FileCreateAssistantsModel {
  constructor(
    readonly isNetwork: boolean,
    readonly file: File | null = null,
    readonly url: string | null = null,
  ) {}

  static picked(file: File): FileCreateAssistantsModel {
    return new FileCreateAssistantsModel(false, file, null);
  }

  static network(url: string): FileCreateAssistantsModel {
    return new FileCreateAssistantsModel(true, null, url);
  }
}
