import type { JsonRecord } from "../../core/json";
import type { FilesModel } from "./files_model";
import { aiBool, aiInt, aiObject, aiText } from "./ai_json";

export interface PromptsFields {
  readonly id?: number | null;
  readonly chatId?: number | null;
  readonly text?: string | null;
  readonly file?: string | null;
  readonly fileName?: string | null;
  readonly role?: string | null;
  readonly createdAt?: string | null;
  readonly finished?: boolean | null;
  readonly error?: boolean | null;
  readonly audio?: boolean | null;
  readonly video?: boolean | null;
  readonly duration?: number | null;
  readonly attachedFile?: FilesModel | null;
}

type PromptsChanges = Pick<
  PromptsFields,
  "audio" | "error" | "file" | "finished" | "id" | "text" | "video"
>;

/** One turn of a conversation. */
export class Prompts {
  /** The server's id; null for a turn made on the device until the server names it. */
  readonly id: number | null;
  readonly chatId: number | null;
  /** Empty for an answer still streaming. */
  readonly text: string | null;
  /** URL or path of the attachment, or of the generated image, audio or video. */
  readonly file: string | null;
  readonly fileName: string | null;
  /** "user" for the user's turns; the app writes "bot" on the answers it makes. */
  readonly role: string | null;
  /** ISO-8601; turns made on the device carry local time less 3 h 30 min, without a zone. */
  readonly createdAt: string | null;
  /** Local: the answer is complete; null for turns loaded from the server. */
  readonly finished: boolean | null;
  /** Local: sending this turn failed. */
  readonly error: boolean | null;
  readonly audio: boolean | null;
  readonly video: boolean | null;
  /** Seconds of a voice note. */
  readonly duration: number | null;
  /** Local: the attachment as picked, shown until the server's URL is known. */
  readonly attachedFile: FilesModel | null;

  constructor(fields: PromptsFields = {}) {
    this.id = fields.id ?? null;
    this.chatId = fields.chatId ?? null;
    this.text = fields.text ?? null;
    this.file = fields.file ?? null;
    this.fileName = fields.fileName ?? null;
    this.role = fields.role ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.finished = fields.finished ?? null;
    this.error = fields.error ?? null;
    this.audio = fields.audio ?? null;
    this.video = fields.video ?? null;
    this.duration = fields.duration ?? null;
    this.attachedFile = fields.attachedFile ?? null;
  }

  /** Throws `AiFormatError` when a member has the wrong type. */
  static fromJson(json: unknown): Prompts {
    const record = aiObject(json, "prompt");
    return new Prompts({
      id: aiInt(record, "id"),
      chatId: aiInt(record, "chatId"),
      text: aiText(record, "text"),
      file: aiText(record, "file"),
      fileName: aiText(record, "fileName"),
      role: aiText(record, "role"),
      createdAt: aiText(record, "createdAt"),
      audio: aiBool(record, "audio"),
      video: aiBool(record, "video"),
      duration: aiInt(record, "duration"),
    });
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      chatId: this.chatId,
      text: this.text,
      file: this.file,
      fileName: this.fileName,
      role: this.role,
      createdAt: this.createdAt,
      audio: this.audio,
      video: this.video,
      duration: this.duration,
    };
  }

  /** A copy with each given value; a value left out (or null) keeps the old one. */
  copyWith(changes: PromptsChanges): Prompts {
    return new Prompts({
      id: changes.id ?? this.id,
      chatId: this.chatId,
      text: changes.text ?? this.text,
      file: changes.file ?? this.file,
      fileName: this.fileName,
      role: this.role,
      createdAt: this.createdAt,
      finished: changes.finished ?? this.finished,
      error: changes.error ?? this.error,
      audio: changes.audio ?? this.audio,
      video: changes.video ?? this.video,
      duration: this.duration,
      attachedFile: this.attachedFile,
    });
  }
}
