import type { JsonRecord } from "../../core/json";
import { aiBool, aiInt, aiObject, aiText, aiTextList } from "./ai_json";

export interface BotsModelFields {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly image?: string | null;
  readonly responseType?: string | null;
  readonly description?: string | null;
  readonly short?: string | null;
  readonly attachmentType?: readonly string[] | null;
  readonly attachment?: number | null;
  readonly editable?: boolean | null;
}

/** One assistant bot of the server, or a stand-by bot made in the app. */
export class BotsModel {
  readonly id: number | null;
  readonly name: string | null;
  readonly image: string | null;
  /** "text", "image", "audio" or "video". */
  readonly responseType: string | null;
  readonly description: string | null;
  readonly short: string | null;
  /** The file kinds the composer offers ("image", "pdf", "audio", …); null when not sent. */
  readonly attachmentType: readonly string[] | null;
  /** 1 when the bot takes an attachment. */
  readonly attachment: number | null;
  readonly editable: boolean | null;

  constructor(fields: BotsModelFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.image = fields.image ?? null;
    this.responseType = fields.responseType ?? null;
    this.description = fields.description ?? null;
    this.short = fields.short ?? null;
    this.attachmentType = fields.attachmentType ?? null;
    this.attachment = fields.attachment ?? null;
    this.editable = fields.editable ?? null;
  }

  /** Throws `AiFormatError` when a member has the wrong type. */
  static fromJson(json: unknown): BotsModel {
    const record = aiObject(json, "bot");
    return new BotsModel({
      id: aiInt(record, "id"),
      name: aiText(record, "name"),
      image: aiText(record, "image"),
      responseType: aiText(record, "responseType"),
      description: aiText(record, "description"),
      short: aiText(record, "short"),
      attachmentType: aiTextList(record, "attachmentType"),
      attachment: aiInt(record, "attachment"),
      editable: aiBool(record, "editable"),
    });
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      description: this.description,
      short: this.short,
      ...(this.attachmentType && { attachmentType: [...this.attachmentType] }),
      attachment: this.attachment,
      editable: this.editable,
      responseType: this.responseType,
    };
  }

  /** A copy with the given values; `short` is not carried. */
  copyWith(changes: Pick<BotsModelFields, "id" | "image" | "description"> = {}): BotsModel {
    return new BotsModel({
      id: changes.id ?? this.id,
      name: this.name,
      image: changes.image ?? this.image,
      responseType: this.responseType,
      description: changes.description ?? this.description,
      attachmentType: this.attachmentType,
      attachment: this.attachment,
      editable: this.editable,
    });
  }
}
